/*
 * Checks the annuity form's rules as pure functions: each case builds a full state, passes it to
 * one function and reads the state that comes back. The first table pins which combinations of
 * plan, annuity option and dependent choices enable Validate, and a separate case pins Next. The
 * later groups follow a quote being withdrawn when the price, the percentage or the second
 * annuitant's date changes, and an age reply being matched to the date it was asked for. No screen
 * or network is involved; the age replies are parsed from literals.
 */
import { describe, expect, it } from 'vitest';
import { validation } from './annuityCheck';
import { getAgeValidationMainRes } from '../../../api/clients/teamBuildClient';
import { JsonReader } from '../../../core/json/reader';
import { ageAnswer, chooseSecondDob, slidePrice, typePercentage, typePrice } from './annuityForm';
import { initialAnnuityPlanState, type AnnuityPlanState } from './annuityPlanState';

/**
 * The extra fields are spread last, so a case can override a default given here, as the rows with
 * an empty price proof flag or another price do. Without an override the price, payout frequency
 * and age proof are already filled, so a false result comes from the field the row changes.
 */
const base = (extra: Partial<AnnuityPlanState>): AnnuityPlanState => ({
  ...initialAnnuityPlanState(),
  ageProofId: 'AP1',
  ageProofEnabled: true,
  chosenPlanOption: '1',
  annFreq: '12',
  purchasePriceText: '300000',
  ...extra,
});
/**
 * The second annuitant's details, added as a block to the joint options; a row then spoils one
 * field after the spread to show that this field alone blocks the form.
 */
const second = {
  secAnnName: 'Meera',
  secondAnnuitantAge: '52',
  secAnnDobText: '11/05/1973',
  secAnnGenderCode: '402',
  relationshipCode: 'SP',
};
/**
 * Premium frequency 1 is not the single premium, so option 3 built on this block also needs a
 * waiver choice. The annuitisation choice is left out on purpose of the block, and each row that
 * should pass adds it.
 */
const deferred = {
  selectedPlanId: '150',
  policyTerm: '15',
  defermentPeriod: '10',
  selectedDefpremiumtermID: '5',
  premFreqMode: '1',
  deathBenefit: '2527',
};

describe('Validation', () => {
  // The last column is the expected state of the Validate button. The two "000" rows differ by
  // annuity option: under option 3 the percentage is compared as text, so "000" passes and "00"
  // does not, while under option 1 it is read as a number, so "000" counts as zero and fails.
  it.each<[string, Partial<AnnuityPlanState>, boolean]>([
    ['148, option 5 without a certain period', { selectedPlanId: '148', chosenAnnuityOption: '5' }, true],
    ['148, option 7 complete', { selectedPlanId: '148', chosenAnnuityOption: '7', ...second }, true],
    ['148, option 7 with a name of blanks', { selectedPlanId: '148', chosenAnnuityOption: '7', ...second, secAnnName: '   ' }, false],
    ['148, option 6 without the age', { selectedPlanId: '148', chosenAnnuityOption: '6', ...second, secondAnnuitantAge: '' }, false],
    ['a price of 0', { selectedPlanId: '148', chosenAnnuityOption: '1', purchasePriceText: '0' }, false],
    ['a price that is not a number', { selectedPlanId: '148', chosenAnnuityOption: '1', purchasePriceText: '3e' }, false],
    ['a typed price under the slider', { selectedPlanId: '148', chosenAnnuityOption: '1', purchasePriceText: '150000' }, true],
    ['no age proof field', { selectedPlanId: '148', chosenAnnuityOption: '1', ageProofEnabled: false }, false],
    ['another plan', { selectedPlanId: '301', chosenAnnuityOption: '1' }, false],
    [
      '150, option 3, single premium, no waiver',
      { ...deferred, chosenAnnuityOption: '3', ...second, premFreqMode: '1001', annuitisationOpt: 'F' },
      true,
    ],
    ['150, option 3, yearly, no waiver', { ...deferred, chosenAnnuityOption: '3', ...second, annuitisationOpt: 'F' }, false],
    [
      '150, option 3, "P" with 000 (text test)',
      { ...deferred, chosenAnnuityOption: '3', ...second, waiverPrem: 'N', annuitisationOpt: 'P', percentageText: '000' },
      true,
    ],
    [
      '150, option 3, "P" with 00',
      { ...deferred, chosenAnnuityOption: '3', ...second, waiverPrem: 'N', annuitisationOpt: 'P', percentageText: '00' },
      false,
    ],
    [
      '150, option 1, "P" with 000 (number test)',
      { ...deferred, chosenAnnuityOption: '1', annuitisationOpt: 'P', percentageText: '000' },
      false,
    ],
    ['150, option 1, "P" with 40', { ...deferred, chosenAnnuityOption: '1', annuitisationOpt: 'P', percentageText: '40' }, true],
    ['150, 2523 without a payout mode', { ...deferred, chosenAnnuityOption: '1', deathBenefit: '2523', annuitisationOpt: 'F' }, false],
    [
      '150, 2523 with its payout mode',
      { ...deferred, chosenAnnuityOption: '1', deathBenefit: '2523', deathBenefitMode: 'L', annuitisationOpt: 'F' },
      true,
    ],
    ['150, 2527 without annuitisation', { ...deferred, chosenAnnuityOption: '1' }, false],
    ['150 without a deferment period', { ...deferred, chosenAnnuityOption: '1', annuitisationOpt: 'F', defermentPeriod: '' }, false],
  ])('%s', (_name, extra, enabled) => {
    expect(validation(base(extra)).isButtonEnable).toBe(enabled);
  });

  it('enables Next only with a result beside a valid form', () => {
    const valid = base({ selectedPlanId: '148', chosenAnnuityOption: '1' });
    expect(validation(valid).resultsValid).toBe(false);
    // The same valid form passes once a total is present, and the next line shows that a total
    // alone is not enough when the payout frequency is empty.
    expect(validation({ ...valid, totalPurchasePriceText: '305400.00' }).resultsValid).toBe(true);
    expect(validation({ ...valid, annFreq: '', totalPurchasePriceText: '305400.00' }).resultsValid).toBe(false);
  });
});

describe('the price and the percentage', () => {
  const quoted = base({
    selectedPlanId: '148',
    chosenAnnuityOption: '1',
    totalPurchasePriceText: '305400.00',
    totalPurchasePriceShown: true,
    resultsValid: true,
    sliderValue: 300000,
  });

  it('writes a slid price with two decimals and takes the quote away', () => {
    // The slider gives the number 250000 and the text becomes "250000.00". Validate stays enabled
    // because the form is still complete, while the old quote no longer belongs to this price.
    const s = slidePrice(quoted, 250000);
    expect([
      s.purchasePriceText,
      s.sliderValue,
      s.totalPurchasePriceText,
      s.totalPurchasePriceShown,
      s.resultsValid,
      s.isButtonEnable,
    ]).toEqual(['250000.00', 250000, '', false, false, true]);
  });

  // The third column is the slider afterwards. It stays at the quoted 300000 for text that is out
  // of range or not made of digits alone, yet the typed text is kept as it was entered.
  it.each([
    ['a whole number in range', '450000', 450000],
    ['a number under the range', '150000', 300000],
    ['a number over the range', '6000000', 300000],
    ['a fraction', '450000.5', 300000],
  ])('moves the slider for %s only', (_name, text, slider) => {
    const s = typePrice(quoted, text);
    expect([s.sliderValue, s.purchasePriceText, s.totalPurchasePriceShown, s.resultsValid]).toEqual([slider, text, false, false]);
  });

  it('empties the results on a new percentage but leaves their fields', () => {
    const s = typePercentage(quoted, '40');
    expect([s.totalPurchasePriceText, s.totalPurchasePriceShown, s.resultsValid]).toEqual(['', true, false]);
  });
});

describe('the age answer', () => {
  // An explicit null stands for a reply without an age; leaving the argument out gives 52, because
  // a default parameter applies only to undefined.
  const reply = (ResponseCode: number, ResponseMsg: string, AGE: number | null = 52) =>
    getAgeValidationMainRes.fromJson(
      JsonReader.of({ RES: { AgeDetails: { AGE } }, ResponseStatus: { ResponseCode, ResponseMsg } }, 'reply'),
    );
  // Months count from 0 in a Date, so 10 is November and the matching request text starts with
  // 1973-11-05.
  const shown = base({ secAnnDob: new Date(1973, 10, 5) });

  // The third column is the date that was sent with the request. One day's difference from the
  // date shown is enough to drop an age.
  it.each<[string, ReturnType<typeof reply>, string, string]>([
    ['sets the age for the date shown', reply(200, ''), '1973-11-05 00:00:00.000', 'age'],
    ['drops an answer for an earlier date', reply(200, ''), '1973-11-04 00:00:00.000', 'none'],
    ['passes over an answer without an age', reply(200, '', null), '1973-11-05 00:00:00.000', 'none'],
    ['shows a refusal with code 200', reply(200, 'Entry age is 18 to 85 years'), '1973-11-05 00:00:00.000', 'message'],
    ['passes over "No Data Found"', reply(404, 'No Data Found'), '1973-11-05 00:00:00.000', 'none'],
  ])('%s', (_name, answer, asked, kind) => {
    const out = ageAnswer(shown, answer, asked);
    expect(out.kind).toBe(kind);
    if (out.kind === 'age') expect(out.state.secondAnnuitantAge).toBe('52');
  });
});

describe("the second annuitant's date", () => {
  it('changes nothing for the date already chosen, and takes the quote away for a new one', () => {
    const chosen = base({
      secAnnDob: new Date(1973, 10, 5),
      secAnnDobText: '11/05/1973',
      totalPurchasePriceText: '305400.00',
      resultsValid: true,
    });
    // Noon on the chosen day is cut back to midnight before the comparison, so it counts as the
    // same date and gives null.
    expect(chooseSecondDob(chosen, new Date(1973, 10, 5, 12))).toBeNull();
    const next = chooseSecondDob(chosen, new Date(1961, 2, 7));
    expect([next?.secAnnDobText, next?.totalPurchasePriceText, next?.resultsValid]).toEqual(['03/07/1961', '', false]);
  });
});
