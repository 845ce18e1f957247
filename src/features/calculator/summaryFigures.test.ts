/*
 * Builds a quote reply from a few rows, runs it through the real reply class, and checks the plain
 * functions behind the result screen. `args` makes the input, `calculateValueSet` turns it into a
 * view, `pickMode` changes that view, and the request builders read the view together with the
 * input it came from, so both must stem from the same `args` call. The builders also read the
 * globals `Static` and `ConfStatic`, which the requests group sets before each of its tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CalculatorSummaryArgs } from '../../api/clients/calculatorSummaryArgs';
import { GetPlanValidationResponse, RidersBiRequest } from '../../api/clients/planQuoteClient';
import { CalculatorEntity } from '../../core/calculatorEntity';
import { ConfStatic } from '../../core/confStatic';
import { writeJson } from '../../core/json/writer';
import { JsonReader } from '../../core/json/reader';
import { Static } from '../../core/static';
import { biDownloadRequest, calculateValueSet, pickMode, shareValues, showsLinks, shown, summaryTitle } from './summaryFigures';

// The result screen's figures: which mode's proofs show, the sum assured as modes change, what is
// hidden, and the two requests built from what is shown.

type Row = {
  PremFreqCode: string;
  Status: string;
  ErrorMessage?: string;
  PremiumValues?: { Type: string; Amount: number; Order: number }[];
};
/**
 * The type text matters: the sum assured is taken from the entry whose `Type` is 'SumAssured', so
 * `priced('12', 400000, 1)` leads to '400000.0' after a pick.
 */
const priced = (code: string, sa: number, total: number): Row => ({
  PremFreqCode: code,
  Status: 'S',
  PremiumValues: [
    { Type: 'SumAssured', Amount: sa, Order: 1 },
    { Type: 'Total', Amount: total, Order: 2 },
  ],
});
/**
 * A status other than 'S' makes the mode unpriced. When the user picked the mode, `why` becomes
 * the toast text, with a leading space and the proof's name added.
 */
const refused = (code: string, why: string): Row => ({ PremFreqCode: code, Status: 'F', ErrorMessage: why, PremiumValues: [] });

/**
 * `over` is used at two levels. Its `res` part is spread last into the reply, so it beats the
 * default texts there; the rest replaces fields of the screen's arguments. `res` itself also lands
 * on the returned object, where the functions under test do not read it.
 */
function args(std: Row[], nonStd: Row[], over: Partial<CalculatorSummaryArgs> & { res?: object } = {}): CalculatorSummaryArgs {
  // Defaults come before the row, so a row's own message and figures win.
  const fill = (rows: Row[]) => rows.map((r) => ({ ErrorMessage: '', PremiumValues: [], ...r }));
  const text = (k: string) => [k, ''];
  // The listed names start as empty texts; `Status` is then overwritten with 'S' because later
  // keys win.
  const RES = {
    ...Object.fromEntries(
      ['Status', 'ErrorMessage', 'Notes', 'BonusOption', 'Age', 'Installment', 'CashBonus', 'DeathSumAssured'].map(text),
    ),
    Status: 'S',
    PolicyTerm: '20',
    PremiumTerm: '10',
    AnnualizedPremium: '12000',
    SumAssured: '500000',
    TotalMaturityBenefit: '0.0',
    DeathBenefitduringpolicyterm: '750000',
    EbrochureURL: '',
    BenefitSummaryURL: '',
    EbrochureShortURL: '',
    BenefitSummaryShortURL: '',
    StandardAgeProofResults: fill(std),
    NonStandardAgeProofResults: fill(nonStd),
    ...over.res,
  };
  const reply = GetPlanValidationResponse.fromJson(
    JsonReader.of({ RES, ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' } }, 'GetPlanValidationResponse'),
  );
  // The sum assured and the premium exist twice: as text in the reply, which the view shows, and
  // as numbers here. The illustration sends these numbers, while the share takes its sum assured
  // from the view, so overriding one in a test does not change the other.
  return {
    planValidationResponse: reply,
    planNo: '102',
    planName: 'Velmora Secure Life',
    premiumMode: 'Yearly',
    premiumModeList: [CalculatorEntity.listItem('Yearly', '1'), CalculatorEntity.listItem('Monthly', '12')],
    benefitID: 7,
    dob: '1990-04-01',
    age: '35',
    biRiderList: [new RidersBiRequest({ RiderID: 3, RiderSumAssured: '100000', RiderTerm: '20', RiderPremTerm: '10' })],
    fundList: [],
    maturityBenefit: 'M1',
    maturityPayout: 'P1',
    maturityOptionType: 'T1',
    matNoOfInstallment: '',
    deathBenefit: 'D1',
    deathPayout: 'DP',
    deathOptionType: 'DT',
    deathNoOfInstallment: '0',
    sumAssured: 500000,
    singlePremium: 12000,
    annualizePremium: 12000,
    premiumContribution: 0,
    lifeCover: 'LC1',
    biFlag: 'Y',
    saMultiplier: '10',
    riderCoverType: 'RC',
    genderDesc: 'Male',
    genderCode: '401',
    ...over,
  };
}

/**
 * `option` takes the code first and `listItem` the name first; swapped, the pick would look for a
 * row coded 'Monthly'.
 */
const MONTHLY = CalculatorEntity.option('12', 'Monthly');

describe('opening', () => {
  it('lists the modes in order, shows the quoted mode and its proofs, and the sum assured as received', () => {
    const a = args([priced('1', 500000, 12980), priced('12', 500000, 1100)], [priced('1', 520000, 14000), priced('12', 520000, 1200)], {
      premiumMode: 'Monthly',
    });
    // The proof step works out '520000.0' from the non-standard row, and the reply's own text then
    // replaces it. That is why '500000' is expected, without a decimal point.
    const v = calculateValueSet(a);
    expect(v.modes.map((m) => m.description)).toEqual(['Yearly', 'Monthly']);
    expect([v.modeName, v.modeCode]).toEqual(['Monthly', '12']);
    expect(v.std.find((p) => p.Type === 'Total')?.Amount).toBe(1100);
    expect(v.nonStd.find((p) => p.Type === 'Total')?.Amount).toBe(1200);
    expect(v.sumAssured).toBe('500000');
  });

  // The non-standard list stays priced in each case, so its card must show whatever happens to the
  // standard one. Status 'S' alone is not enough: the row also needs at least one figure.
  it.each([
    ['a priced row without figures hides its card', [{ PremFreqCode: '1', Status: 'S', PremiumValues: [] }], false],
    ['an unpriced row hides its card', [refused('1', 'Too old')], false],
    ['no row for the mode hides its card', [priced('12', 1, 1)], false],
    ['a priced row shows', [priced('1', 1, 1)], true],
  ])('%s', (_, std, showStd) => {
    const v = calculateValueSet(args(std as Row[], [priced('1', 1, 1)]));
    expect(v.showStd).toBe(showStd);
    expect(v.showNonStd).toBe(true);
  });

  it('takes the first mode when the quoted mode is none of the plan modes', () => {
    // 'Quarterly' matches no mode name, so the name and the code both come from the first list
    // item, and the proofs are looked up under '1'.
    const v = calculateValueSet(args([priced('1', 1, 99)], [], { premiumMode: 'Quarterly' }));
    expect([v.modeName, v.modeCode, v.showStd]).toEqual(['Yearly', '1', true]);
  });
});

describe('a mode picked', () => {
  // After the name come the standard rows, the non-standard rows, the expected sum assured,
  // whether each card shows, and the toasts, standard first.
  it.each<[string, Row[], Row[], string, boolean, boolean, string[]]>([
    ['both priced: the non-standard sum assured wins', [priced('12', 400000, 1)], [priced('12', 450000, 2)], '450000.0', true, true, []],
    [
      'standard refused, non-standard priced',
      [refused('12', 'Mode not offered at this age')],
      [priced('12', 450000, 2)],
      '450000.0',
      false,
      true,
      [' Mode not offered at this age - Standard Age Proof'],
    ],
    [
      'non-standard refused, standard priced: its sum assured stays',
      [priced('12', 400000, 1)],
      [refused('12', 'No')],
      '400000.0',
      true,
      false,
      [' No - Non Standard Age Proof'],
    ],
    [
      'neither priced: hidden',
      [refused('12', 'A')],
      [refused('12', 'B')],
      '0.0',
      false,
      false,
      [' A - Standard Age Proof', ' B - Non Standard Age Proof'],
    ],
  ])('%s', (_, std, nonStd, sumAssured, showStd, showNonStd, toasts) => {
    // Mode '1' is priced in both lists, so the view opens with both cards and '500000'. A pick
    // that left the old state in place would still show that value.
    const a = args([priced('1', 500000, 9), ...std], [priced('1', 500000, 9), ...nonStd]);
    const out = pickMode(calculateValueSet(a), a, MONTHLY);
    expect(out.view.sumAssured).toBe(sumAssured);
    expect([out.view.showStd, out.view.showNonStd]).toEqual([showStd, showNonStd]);
    expect(out.toasts).toEqual(toasts);
    expect(shown(out.view.sumAssured)).toBe(sumAssured !== '0.0');
    // Terms and the annualised premium keep the quoted mode's values.
    expect([out.view.modeName, out.view.policyTerm, out.view.annualisedPremium]).toEqual(['Monthly', '20', '12000']);
  });

  it('writes whole amounts with a decimal point', () => {
    // The non-standard list has no row for mode '12', so the standard proof's 500000 is used and
    // written as '500000.0'.
    const a = args([priced('1', 1, 1), priced('12', 500000, 1250)], [priced('1', 1, 1)]);
    const out = pickMode(calculateValueSet(a), a, MONTHLY);
    expect(out.view.sumAssured).toBe('500000.0');
  });
});

describe('what is hidden', () => {
  // The check compares text, not numbers: what it hides is the empty text, '0' and '0.0'.
  it.each([
    ['', false],
    ['0', false],
    ['0.0', false],
    ['12000.0', true],
    ['0.5', true],
  ])('a figure %j shows: %s', (text, visible) => expect(shown(text)).toBe(visible));

  // The reply's links are empty unless `res` sets one. With flag 'N' a single link is enough to
  // show the card, and with 'Y' none is needed.
  it.each([
    ['N', {}, false],
    ['Y', {}, true],
    ['N', { EbrochureURL: 'https://svc.test/b.pdf' }, true],
    ['N', { BenefitSummaryURL: 'https://svc.test/s.png' }, true],
  ])('links card with biFlag %s and %j: %s', (biFlag, res, expected) => {
    const a = args([priced('1', 1, 1)], [], { biFlag, res });
    expect(showsLinks(calculateValueSet(a), a.biFlag)).toBe(expected);
  });

  it.each([
    ['2', 'POS'],
    ['1', 'Non POS'],
    ['4', 'Non POS'],
  ])('category %s is titled %s', (cat, title) => expect(summaryTitle(cat)).toBe(title));
});

describe('requests', () => {
  // These globals outlive a test, and the share test below leaves `shareGender` at '402', so they
  // are set again each time. `entityId` must be whole-number text, or the illustration is refused.
  beforeEach(() => {
    ConfStatic.entityId = '1';
    Static.userID = 'AG100';
    Static.biCustomerName = 'Asha Rao';
    Static.biGender = '402';
    Object.assign(Static, { shareEmail: '', shareMobile: '9876543210', shareName: '', shareGender: '' });
  });

  it('the illustration: shown terms and the chosen mode, amounts written as decimals, the sheet name and gender', () => {
    const a = args([priced('1', 1, 1), priced('12', 1, 1)], [priced('1', 1, 1)]);
    // The mode code comes from the picked view, while the terms are still the quoted mode's '20'
    // and '10', turned into numbers by the builder.
    const v = pickMode(calculateValueSet(a), a, MONTHLY).view;
    // Reading back the written JSON checks the final form: the premium 12000 leaves as the text
    // '12000.0', and parsing keeps the key order, so the first key can be checked too.
    const json = writeJson(biDownloadRequest(v, a).toJson());
    const o = JSON.parse(json) as Record<string, unknown>;
    expect(o).toMatchObject({
      LAName: 'Asha Rao',
      Gender: '402',
      PlanNo: 102,
      PolicyTerm: 20,
      PremiumTerm: 10,
      Age: 35,
      PremFreqMode: '12',
      AnnualizePremium: '12000.0',
      SAMultiplier: 10,
      PurchaseAmt: '0',
      Percentage: '0',
    });
    expect(Object.keys(o)[0]).toBe('LAName');
  });

  // `parseInt` alone would read '10.5' as 10 and send a wrong term, so the builder tests the whole
  // text first and throws.
  it.each([
    ['a policy term that is not a whole number', { PolicyTerm: 'NA' }],
    ['a premium term with a fraction', { PremiumTerm: '10.5' }],
  ])('the illustration is not built with %s', (_, res) => {
    const a = args([priced('1', 1, 1)], [], { res });
    expect(() => biDownloadRequest(calculateValueSet(a), a)).toThrow(/not a whole number/);
  });

  it('the share: the stored target, the caller gender when the sheet stored none, riders rebuilt as numbers', () => {
    const a = args([priced('1', 1, 1)], []);
    // The plan number stays the text '102' here, unlike the illustration's number 102. With an
    // empty `shareGender` the gender falls back to the argument's '401'.
    const s = shareValues(calculateValueSet(a), a);
    expect(s).toMatchObject({
      MobileNumber: '9876543210',
      EmailID: '',
      Gender: '401',
      SumAssured: 500000,
      PlanNo: '102',
      Premfrequency: '1',
    });
    expect(s.AnnualizePremium).toBe('12000.0');
    expect(s.Riders.map((r) => [r.RiderID, r.RiderSumAssured, r.RiderTerm, r.RiderPremTerm])).toEqual([[3, 100000, 20, 10]]);
    // The stored gender is read when the share is built, so setting it between two calls changes
    // the second one.
    Static.shareGender = '402';
    expect(shareValues(calculateValueSet(a), a).Gender).toBe('402');
  });

  it('the share sends 0 for a hidden sum assured and refuses one that is not a number', () => {
    // An empty sum assured is turned into 0, while 'n/a' gives NaN and stops the share.
    const a = args([priced('1', 1, 1)], [], { res: { SumAssured: '' } });
    expect(shareValues(calculateValueSet(a), a).SumAssured).toBe(0);
    const b = args([priced('1', 1, 1)], [], { res: { SumAssured: 'n/a' } });
    expect(() => shareValues(calculateValueSet(b), b)).toThrow(/not a number/);
  });
});
