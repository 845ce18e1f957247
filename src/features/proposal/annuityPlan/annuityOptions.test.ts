/*
 * Runs the option functions against one small master reply and one saved plan, both parsed through
 * the real record readers. The saved plan goes through the prefill first and the master second,
 * the order in which the descriptions can be found, since the master's lists are matched against
 * codes the prefill stored. The reset is then tested on a state with its choices filled in, and
 * the pickers on a state that already holds the master's lists.
 */
import { describe, expect, it } from 'vitest';
import { RESreponse } from '../../../api/clients/annuityMasterRecords';
import { PlanDetailsRes } from '../../../api/clients/planClient';
import { JsonReader } from '../../../core/json/reader';
import { ProposalEntity } from '../../../core/proposalEntity';
import { Static } from '../../../core/static';
import { PICKERS } from './annuityForm';
import { applyMaster, clearReset, expandAnnuityOption, prefill } from './annuityOptions';
import { initialAnnuityPlanState, type AnnuityPlanState } from './annuityPlanState';

// A small master: two plan options, annuity option 3 offered under both (its sub-fields differ), and the
// tab results two levels down under the death benefit types.
const v = (Code: string, Value: string, dymanicTabResult?: object[]) => ({
  Code,
  Value,
  ...(dymanicTabResult ? { dymanicTabResult } : {}),
});
/**
 * Key becomes the show flag of the field, so passing false gives a hidden field that still has
 * values.
 */
const f = (Code: string, Label: string, Values: object[] = [], Key = true) => ({ Code, Label, Key, Values });
/**
 * The premium terms hang under deferment period 10, and the percentage under option "P" of death
 * benefit 2527, so both can be reached only by walking the nested tab results. The detail "OOI"
 * has no branch in applyMaster and is passed over.
 */
const MASTER = RESreponse.fromJson(
  JsonReader.of(
    {
      SourceOptionTitle: 'Plan Option',
      EnableBI: 'Y',
      SourceOption: [
        {
          OptionName: 'Single',
          OptionCode: 1,
          AnnuityOptionTitle: 'Annuity Option',
          AnnuityOption: [{ AnnuityOpntionId: 1, AnnuityOpntionName: 'Life' }],
        },
        {
          OptionName: 'Joint',
          OptionCode: 2.0,
          AnnuityOptionTitle: 'Annuity Option',
          AnnuityOption: [
            {
              AnnuityOpntionId: 3,
              AnnuityOpntionName: 'Joint ROP',
              AnnuitySubFields: [f('NSA', 'Name'), f('WO', 'Waiver', [v('Y', 'Yes')])],
            },
          ],
        },
        {
          OptionName: 'Joint again',
          OptionCode: 3,
          AnnuityOption: [
            { AnnuityOpntionId: 3.0, AnnuityOpntionName: 'Joint ROP', AnnuitySubFields: [f('GEN', 'Gender', [v('402', 'Female')])] },
          ],
        },
      ],
      details: [
        { ...f('APT', 'Age Proof', [{ Code: 'AP1', Value: 'PAN Card', Type: 'Standard' }]) },
        f('OOI', 'Occupation', [v('SAL', 'Salaried')], false),
        f('APF', 'Payout', [v('12', 'Monthly')]),
        f('DP', 'Deferment', [v('10', '10 Years', [f('DPRT', 'Premium Term', [v('5', '5 Years')])]), v('5', '5 Years', [])]),
        f('DPPF', 'Premium Frequency', [v('1001', 'Single'), v('1', 'Yearly')]),
        f(
          'DBT',
          'Death Benefit',
          [
            v('2523', 'With payout', [f('DBPM', 'Payout Mode', [v('L', 'Lump Sum')]), f('AOT', 'Annuitisation', [v('F', 'Full')])]),
            v('2527', 'Annuitised', [f('AOT', 'Annuitisation', [v('F', 'Full'), v('P', 'Partial', [f('PG', 'Percentage')])])]),
          ],
          false,
        ),
      ],
    },
    'master',
  ),
);

/**
 * Supplies the surrounding reply fields, so a case lists only the plan's own; the case's fields
 * are spread last and win.
 */
const saved = (json: object) =>
  PlanDetailsRes.fromJson(
    JsonReader.of({ riderDetails: [], premiumValues: [], eRecFundDetails: [], result: 'S', errorMsg: '', ...json }, 'res'),
  );
/**
 * The second annuitant's date is day first, so 05/11/1958 is 5 November, while the main date is
 * year first. The codes are chosen to exist in the master above, which lets each one find a
 * description.
 */
const SAVED_150 = {
  planNo: 150,
  age: 60,
  dob: '1966-08-21',
  gender: '401',
  customerName: 'Ramesh Iyer',
  ageProofID: 'AP1',
  ann_Opt: '3',
  plan_Opted: '2',
  ann_frequency: '12',
  purchaseprice: 250000,
  totPurchaseprice: 254500,
  annualizedPrem: 250000,
  premFreqMode: '1',
  premiumTerm: 5,
  defermentPeriod: 10,
  deathBenefit: '2527',
  deathAnnOpt: 'P',
  deathPayPercentage: 40,
  sec_Ann_DOB: '05/11/1958',
  sec_Ann_Gender: '402',
  sec_Ann_GenderText: 'Female',
  secAnn_Age: '67',
};

/**
 * The master has no plan name; the matching pass takes it from the plan list, so one row is put
 * there.
 */
const withPlan = (s: AnnuityPlanState, id: string, name: string) => ({ ...s, gridItems: [ProposalEntity.planList(id, name, '')] });

describe('the saved plan and the master', () => {
  it('prefills a saved plan, asks its master, and the matching pass finds every description in order', () => {
    const { state, askMaster } = prefill(withPlan(initialAnnuityPlanState(), '150', 'Deferred'), saved(SAVED_150));
    expect(askMaster).toBe(true);
    // These two values are written to shared static fields as a side effect and are not part of
    // the returned state.
    expect([Static.biCustomerName, Static.biGender]).toEqual(['Ramesh Iyer', '401']);
    // Whole amounts come out with one decimal, 250000 as "250000.0". The month is 10 because
    // months count from 0.
    expect([
      state.purchasePriceText,
      state.totalPurchasePriceText,
      state.laDobUs,
      state.secAnnDobText,
      state.secAnnDob?.getMonth(),
    ]).toEqual(['250000.0', '254500.0', '08/21/1966', '11/05/1958', 10]);
    // The three flags are already set here, before any master has been applied, from the plan
    // number, the two amounts, the premium frequency and the annuity option.
    expect([state.totalPurchasePriceShown, state.annualizedPremShown, state.waiverShown]).toEqual([true, true, true]);
    // Any proposal number other than 0 makes applyMaster run the matching pass as well.
    const m = applyMaster(state, MASTER, 41);
    expect([m.selectedPlanName, m.ageProofDesc, m.ageProofType, m.planOptionDesc, m.annuityOptionDesc]).toEqual([
      'Deferred',
      'PAN Card',
      'Standard',
      'Joint',
      'Joint ROP',
    ]);
    // "5 Years" is found only because deferment period 10 was expanded before it, and "Partial"
    // only because death benefit 2527 was.
    expect([
      m.defermentPeriodDesc,
      m.defPremiumTermDesc,
      m.premFreqDesc,
      m.deathBenefitDesc,
      m.annuitisationDesc,
      m.percentageShown,
    ]).toEqual(['10 Years', '5 Years', 'Yearly', 'Annuitised', 'Partial', true]);
    // The gender keeps the saved description; the option under two plan options runs its sub-fields from both.
    expect([m.secAnnGenderDesc, m.secAnnNameShown, m.secAnnGenderShown, m.waiverShown]).toEqual(['Female', true, true, true]);
    // A detail shown as false still fills its list; the results of the saved plan enable Next once the form is valid.
    expect([m.deathBenTypeShown, m.deathBenTypeList.length, m.illustrationOffered]).toEqual([false, 2, 'Y']);
  });

  // The second row uses a plan option and a death benefit the lists do not hold. No row is stored
  // for them, so the descriptions keep their starting values: empty text for the one and null for
  // the other.
  it.each([
    ['plan 0 asks for no master and matches nothing', { ...SAVED_150, planNo: 0 }, false, ''],
    ['codes the master lacks keep empty descriptions', { ...SAVED_150, deathBenefit: '9999', plan_Opted: '7' }, true, ''],
  ])('%s', (_name, json, asks, planOption) => {
    const { state, askMaster } = prefill(initialAnnuityPlanState(), saved(json));
    expect(askMaster).toBe(asks);
    if (asks) expect(applyMaster(state, MASTER, 41)).toMatchObject({ planOptionDesc: planOption, deathBenefitDesc: null });
    else expect(state.planOptionDesc).toBe('');
  });

  it('keeps the waiver hidden under a single premium, in the expansion as in the prefill', () => {
    // The source options are set by hand, so the expansion can be tried alone. Option 3 offers a
    // shown waiver there, which leaves the premium frequency as the only reason for false.
    const s = { ...initialAnnuityPlanState(), sourceOptions: MASTER.SourceOption ?? [], premFreqMode: '1001' };
    expect(expandAnnuityOption(s, '3').waiverShown).toBe(false);
    expect(prefill(initialAnnuityPlanState(), saved({ ...SAVED_150, premFreqMode: '1001' })).state.waiverShown).toBe(false);
  });
});

describe('the dependent reset', () => {
  // Each choice the reset may touch starts non-empty, so an empty value afterwards proves it was
  // cleared.
  const chosen: AnnuityPlanState = {
    ...initialAnnuityPlanState(),
    isDeferred: 'Y',
    chosenPlanOption: '2',
    chosenAnnuityOption: '3',
    policyTerm: '15',
    defermentPeriod: '10',
    premFreqMode: '1',
    deathBenefit: '2527',
    annuitisationOpt: 'P',
    waiverPrem: 'Y',
    annFreq: '12',
    purchasePriceText: '300000',
    ageProofId: 'AP1',
    annPeriod: '10',
    defPolicyTermShown: true,
  };
  // The columns are the plan option, annuity option and policy term that remain. A new plan clears
  // all three, a new plan option keeps itself, and a new annuity option keeps the three together
  // with the other deferred choices.
  it.each([
    ['plans', '', '', ''],
    ['planopt', '2', '', ''],
    ['annopt', '2', '3', '15'],
  ] as const)('"%s" clears its own choices and what follows them', (kind, planOption, annuityOption, policyTerm) => {
    const r = clearReset(chosen, kind);
    expect([r.chosenPlanOption, r.chosenAnnuityOption, r.policyTerm]).toEqual([planOption, annuityOption, policyTerm]);
    expect([r.waiverPrem, r.annFreq, r.purchasePriceText, r.resultsValid, r.isButtonEnable, r.secAnnNameShown]).toEqual([
      '',
      '',
      '',
      false,
      false,
      false,
    ]);
    // The age proof and the certain period stay; a deferred plan keeps its fields shown.
    expect([r.ageProofId, r.annPeriod, r.defPolicyTermShown]).toEqual(['AP1', '10', true]);
  });

  it('hides the deferred fields of an immediate plan', () => {
    // The same starting state as above with only the deferred flag turned, so the flag alone
    // accounts for the hidden field.
    expect(clearReset({ ...chosen, isDeferred: 'N' }, 'annopt').defPolicyTermShown).toBe(false);
  });
});

describe('the pickers', () => {
  // Proposal number 0 skips the matching pass: the lists are filled, but nothing is chosen yet.
  const base = applyMaster({ ...initialAnnuityPlanState(), isDeferred: 'Y' }, MASTER, 0);
  // The assertion holds only for codes present in the list; another code would hand undefined to
  // the picker.
  const row = (list: readonly ProposalEntity[], code: string) => list.find((r) => r.annuityCode === code)!;

  it('empties the payout mode, annuitisation and percentage on a new death benefit type, even with the same codes', () => {
    let s = PICKERS.deathBenefit.choose(base, row(base.deathBenTypeList, '2527'));
    // The annuitisation list exists only after the death benefit type was chosen on the line
    // before, so the row is read from the new state, not from the base.
    s = PICKERS.annuitisation.choose(s, row(s.annuitisationList, 'P'));
    s = { ...s, percentageText: '40' };
    expect(s.percentageShown).toBe(true);
    // Type 2523 offers a payout mode but no percentage under its options, hence one field is shown
    // and the other is hidden.
    s = PICKERS.deathBenefit.choose(s, row(s.deathBenTypeList, '2523'));
    expect([s.annuitisationOpt, s.deathBenefitMode, s.percentageText, s.percentageShown, s.deathBenModeShown]).toEqual([
      '',
      '',
      '',
      false,
      true,
    ]);
  });

  it('shows the waiver for joint options 3 and 4 unless the premium is single, and keeps a premium term over a new deferment', () => {
    // A waiver and a premium term are chosen in advance, to see the first emptied and the second
    // kept.
    const joint = { ...base, chosenAnnuityOption: '3', waiverPrem: 'Y', selectedDefpremiumtermID: '5' };
    expect(PICKERS.premiumFrequency.choose(joint, row(base.defPremFreqList, '1001'))).toMatchObject({ waiverShown: false, waiverPrem: '' });
    expect(PICKERS.premiumFrequency.choose(joint, row(base.defPremFreqList, '1')).waiverShown).toBe(true);
    expect(PICKERS.premiumFrequency.choose({ ...joint, chosenAnnuityOption: '1' }, row(base.defPremFreqList, '1')).waiverShown).toBe(false);
    const deferred = PICKERS.defermentPeriod.choose(joint, row(base.defPeriodList, '10'));
    // Period 10 brings a single premium term. The kept code "5" happens to match it, but the
    // picker does not look for a match.
    expect([deferred.selectedDefpremiumtermID, deferred.defPremiumTermList.length]).toEqual(['5', 1]);
    // Period 5 has an empty tab list, so no term is offered.
    expect(PICKERS.defermentPeriod.choose(joint, row(base.defPeriodList, '5')).defPremiumTermList).toEqual([]);
  });

  it('empties the typed price and disables Validate on a new payout frequency', () => {
    // The slider position is set too, to show that emptying the price leaves it alone.
    const s = PICKERS.payoutFrequency.choose({ ...base, purchasePriceText: '300000', sliderValue: 300000 }, row(base.annPayFreqList, '12'));
    expect([s.purchasePriceText, s.isButtonEnable, s.sliderValue]).toEqual(['', false, 300000]);
  });
});
