/*
 * Checks the request builders by giving them a small screen state and comparing the members they
 * produce. `single` starts from the initial state, fills in a plan, an age, a birth date and a
 * price, and lets a case override any member. The builders also read the shared Static and
 * ConfStatic objects, so both are set before each case and Static is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfStatic } from '../../../core/confStatic';
import { Static } from '../../../core/static';
import {
  AGE_MISSING,
  ageRequest,
  biRequest,
  calcRequest,
  initialAnnuityPlanState,
  saveRequest,
  type AnnuityPlanState,
} from './annuityPlanState';

/**
 * A shallow copy taken at load, before the first `beforeEach` overwrites Static; without it
 * `afterEach` would have nothing to restore.
 */
const saved = { ...Static };
beforeEach(() => {
  Object.assign(ConfStatic, { appSource: 'AGENCY', entityId: '1', channelId: '2' });
  Object.assign(Static, { userID: 'AGT1', planCatID: '6', proposalId: 41, sectionId: 25, languageCode: '1', applicationNo: '' });
});
afterEach(() => Object.assign(Static, saved));

/** Plan 148, single life, nothing else chosen. */
const single = (extra: Partial<AnnuityPlanState> = {}): AnnuityPlanState => ({
  ...initialAnnuityPlanState(),
  selectedPlanId: '148',
  isDeferred: 'N',
  ageText: '61',
  laDob: '1964-02-03',
  laDobUs: '02/03/1964',
  chosenPlanOption: '1',
  chosenAnnuityOption: '1',
  annFreq: '12',
  purchasePriceText: ' 250000.00 ',
  ...extra,
});

describe('the annuity requests', () => {
  it('sends the calculation date of birth month first for category "3" only', () => {
    expect(calcRequest(single()).DOB).toBe('1964-02-03');
    // The builder reads Static when it is called, so changing the category between two calls on
    // equal states is enough to switch the date text.
    Static.planCatID = '3';
    expect(calcRequest(single()).DOB).toBe('02/03/1964');
  });

  it('sends choices never made as 0, empty text or none, each as its record asks', () => {
    const c = calcRequest(single()).toJson();
    expect([c.AnnPeriod, c.SecAnnAge, c.Percentage, c.DeathBenFreq, c.Deathben_PayoutMode, c.AnnuitisationOpt, c.PK_PropID]).toEqual([
      0,
      0,
      0,
      '',
      null,
      null,
      '41',
    ]);
    expect(c.PurchasePrice).toBe('250000.00');
    // The unset period that was 0 in the calculation is empty text here, while the unset policy
    // term is 0: each record has its own way to write "not chosen".
    const bi = biRequest(single()).toJson();
    expect([bi.AnnPeriod, bi.Percentage, bi.AgeProofID, bi.AgeProofType, bi.PolicyTerm, bi.Deathben_PayoutMode]).toEqual([
      '',
      '0',
      '',
      '',
      0,
      '',
    ]);
    const save = saveRequest(single()).toJson();
    expect([save.ann_Period, save.deathPayPercentage, save.AgeProofID, save.AgeProofType, save.deathAnnOpt, save.Smoker]).toEqual([
      '',
      '0',
      null,
      null,
      '',
      'N',
    ]);
  });

  it('sends the payout mode twice and a chosen certain period as its number', () => {
    const c = calcRequest(single({ deathBenefitMode: 'L', annPeriod: '10', secondAnnuitantAge: '58' })).toJson();
    expect([c.DeathBenFreq, c.Deathben_PayoutMode, c.AnnPeriod, c.SecAnnAge]).toEqual(['L', 'L', 10, 58]);
  });

  it('keeps the keys of the illustration and the save in their record order', () => {
    const bi = Object.keys(biRequest(single()).toJson());
    expect([bi.length, bi[0], bi.at(-1)]).toEqual([54, 'LAName', 'RiderCoverType']);
    const save = Object.keys(saveRequest(single()).toJson());
    expect([save.length, save[0], save.at(-1)]).toEqual([69, 'EntityID', 'riderCoverType']);
  });

  // "61.5" is refused although a plain integer parse would read it as 61. `%j` prints the case in
  // quotes, so the empty and the blank text stay apart in the test names.
  it.each(['', ' ', 'sixty', '61.5'])('sends no calculation, illustration or save with the age %j', (ageText) => {
    for (const build of [calcRequest, biRequest, saveRequest]) expect(() => build(single({ ageText }))).toThrow(AGE_MISSING);
  });

  it('asks the age of the picked day at midnight', () => {
    // Date months count from 0, so 2 is March; the 15:30 must not reach the sent text.
    const r = ageRequest(single({ secAnnDob: new Date(1961, 2, 7, 15, 30) }));
    expect(r.toJson()).toEqual({ UserID: 'AGT1', ip_PlanId: '148', ip_DOB: '1961-03-07 00:00:00.000', Source: 'AGENCY' });
  });
});
