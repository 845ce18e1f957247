/*
 * Checks how policy and premium terms are filled, picked and requested, without a server or a
 * screen. Small builders make a plan state in table mode or in calculated mode, and the functions
 * under test return new states that are compared with the expected rows. Replies are built from
 * plain JSON through the client's own reader, so decoding is exercised together with the term
 * rules.
 */
import { describe, expect, it } from 'vitest';
import { PlanTermMasterResponse, PolicyPremTermResponse } from '../../../api/clients/planOptionsClient';
import { TermPlanResp } from '../../../api/clients/planClient';
import { JsonReader } from '../../../core/json/reader';
import { initialPlanState, type PlanState } from './planState';
import { applyTermMaster, choosePolicyTerm, riderPolicyTerms, riderPremiumTermsFor, termRequestValues } from './planTerms';

// Terms in both modes: a term table (the life cover's own rows) and calculated terms (the term master's
// entries for the life assured's age).

const texts = (rows: readonly { optionText: string | null }[]) => rows.map((r) => r.optionText);
/**
 * Each argument is one table row, written as its policy terms followed by its premium terms.
 * Source code "T" makes `isCalculated` false, so lookups go to `termPlanList`.
 */
const table = (...rows: [number[], number[]][]): PlanState => ({
  ...initialPlanState('proposal'),
  termSourceCode: 'T',
  termSourceName: 'Table',
  termPlanList: rows.map(([PolicyTerm, PremiumTerm]) => new TermPlanResp({ PolicyTerm, PremiumTerm })),
  policyTermList: [],
});
/**
 * One term-master entry; the rider lists default to empty because the base-term cases never look
 * at them.
 */
const entry = (PolicyTerm: number[], PremiumTerm: number[], RiderPolicyTerm: number[] = [], RiderPremiumTerm: number[] = []) =>
  new PolicyPremTermResponse({ PolicyTerm, PremiumTerm, RiderPolicyTerm, RiderPremiumTerm });
/**
 * `isCalculated` needs both the code "L" and the name "Calculate", so the two are set together
 * here.
 */
const calculated = (...entries: PolicyPremTermResponse[]): PlanState => ({
  ...initialPlanState('proposal'),
  termSourceCode: 'L',
  termSourceName: 'Calculate',
  policyPremTermList: entries,
});
const reply = (json: object) => PlanTermMasterResponse.fromJson(JsonReader.of(json, 'r'));

describe('premium terms of a picked policy term', () => {
  // A row answers only to the last value of its policy-term list: [10, 15, 20] is found by "20"
  // and not by "15". When two rows match, table mode keeps the later one, while calculated mode
  // joins the premium terms of both.
  it.each([
    ['a table row matching its last term', table([[10], [5, 10]], [[15], [15]]), '10', ['5', '10']],
    ['the other row', table([[10], [5, 10]], [[15], [15]]), '15', ['15']],
    [
      'a term that is not the last of its row',
      table([
        [10, 15, 20],
        [10, 15],
      ]),
      '15',
      [],
    ],
    [
      'the last of a long row',
      table([
        [10, 15, 20],
        [10, 15],
      ]),
      '20',
      ['10', '15'],
    ],
    ['the later of two matching table rows', table([[10], [5]], [[10], [10]]), '10', ['10']],
    ['every matching calculated entry, in order', calculated(entry([10], [5]), entry([10], [10]), entry([15], [15])), '10', ['5', '10']],
    ['no matching calculated entry', calculated(entry([10], [5])), '20', []],
  ])('%s', (_, s, term, expected) => {
    // The state starts with a premium term and Next enabled, so the check below proves that the
    // pick clears them rather than finding them already empty.
    const next = choosePolicyTerm({ ...s, premiumTermText: '7', nextEnabled: true }, term);
    expect(texts(next.premiumTermList)).toEqual(expected);
    expect(next).toMatchObject({ policyTermText: term, premiumTermText: '', nextEnabled: false });
  });

  it('a policy term picked again puts back the plan’s rider rows, none ticked, mandatory ones included, and forgets the chosen ones', () => {
    // The plan's own copy of the rider, deliberately ticked and mandatory, to show that even such
    // a row comes back unticked.
    const ticked = {
      riderId: 1,
      riderName: 'A',
      amountLabel: '',
      minAmount: 0,
      maxSumAssured: 1,
      isSelected: true,
      policyTermValue: '',
      premiumTermValue: '',
      amountText: '',
      mandatory: 'M',
      riderCap: 1,
    };
    // The working row differs from the master row in its terms, amount and mandatory mark, so the
    // comparison below can only pass if the rows are rebuilt from `MasterRidersList`.
    const s: PlanState = {
      ...table([[10], [10]]),
      MasterRidersList: [ticked],
      riderCoverCode: 'RC1',
      RidersList: [
        {
          riderId: 1,
          riderName: 'A',
          amountLabel: '',
          minAmount: 0,
          maxSumAssured: 1,
          isSelected: true,
          policyTermValue: '10',
          premiumTermValue: '10',
          amountText: '5',
          mandatory: 'O',
          riderCap: 1,
        },
      ],
      chosenRiders: [{ riderId: '1', policyTerm: '10', premiumTerm: '10', sumAssured: '5' }],
      tickedRiders: [1],
    };
    const next = choosePolicyTerm(s, '10');
    expect(next.RidersList).toEqual([{ ...ticked, isSelected: false }]);
    expect(next.riderCoverCode).toBe('');
    expect(next.chosenRiders).toEqual([]);
    expect(next.tickedRiders).toEqual([]);
  });
});

describe('the term master reply', () => {
  // `termsPending` starts true so that clearing it is visible in the result.
  const start = { ...calculated(), termsPending: true };
  // Policy terms are joined across entries, giving 10 and 15. The premium list stays empty because
  // its content depends on which policy term is picked.
  it('fills the policy and rider policy terms of every entry; premium terms wait for a pick', () => {
    const { state, message } = applyTermMaster(
      start,
      reply({
        ErrorStatus: 'S',
        ErrorMessage: '',
        PlanReCalcConfig: {
          PolicyPremTerm: [
            { PolicyTerm: [10], PremiumTerm: [5, 10], RiderPolicyTerm: [10], RiderPremiumTerm: [5.9, 10] },
            { PolicyTerm: [15], PremiumTerm: [10, 15], RiderPolicyTerm: [15], RiderPremiumTerm: [10] },
          ],
        },
      }),
    );
    expect(message).toBeNull();
    expect(texts(state.policyTermList)).toEqual(['10', '15']);
    expect(texts(state.premiumTermList)).toEqual([]);
    expect(texts(riderPolicyTerms(state))).toEqual(['10', '15']);
    // Rider premium terms come from the last entry whose last rider policy term matches; values truncated.
    expect(texts(riderPremiumTermsFor(state, '10'))).toEqual(['5', '10']);
    // The 5.9 in the reply appears as "5" above; `termRow` only turns numbers into text, so the
    // truncation happens while the reply is being read.
    expect(state).toMatchObject({ termsPending: false, showPolicyTerm: true, showPremiumTerm: true });
  });

  // The refusal text gains a leading space because `applyTermMaster` puts one before the server's
  // message. "No Data Found" gives null, so nothing is shown.
  it.each([
    ['an empty list keeps the earlier choices', { ErrorStatus: 'S', PlanReCalcConfig: { PolicyPremTerm: [] } }, 'No Plan Details'],
    ['"No Data Found" is silent', { ErrorStatus: 'F', ErrorMessage: 'No Data Found' }, null],
    ['another refusal shows its message', { ErrorStatus: 'F', ErrorMessage: 'Age 70 is outside' }, ' Age 70 is outside'],
  ])('%s', (_, json, message) => {
    const earlier = { ...start, policyPremTermList: [entry([20], [20])] };
    const out = applyTermMaster(earlier, reply(json));
    expect(out.message).toBe(message);
    // Compares by identity, so even an equal copy of the earlier list would fail.
    expect(out.state.policyPremTermList).toBe(earlier.policyPremTermList);
  });

  // The rider lookup returns a list and leaves the state alone: asking for "15" gives its single
  // premium term while the base picker still holds 5 and 10 from the pick of "10".
  it('in table mode a rider offers the base policy terms and its own premium terms, the base ones untouched', () => {
    const s = { ...table([[10], [5, 10]], [[15], [15]]) };
    const picked = choosePolicyTerm(s, '10');
    expect(texts(riderPremiumTermsFor(picked, '15'))).toEqual(['15']);
    expect(texts(picked.premiumTermList)).toEqual(['5', '10']);
  });
});

describe('the term master request', () => {
  // Holds a whole-number plan id and age, so each case needs to add only the benefit or mode it is
  // about.
  const base = {
    ...initialPlanState('proposal'),
    planId: '103',
    ageText: '34',
    laDob: '1992-03-14',
    ageProofId: 'AP1',
    lifeCoverCode: 'CF1',
  };
  // `toMatchObject` compares just the keys named here, so each case states only the values it
  // cares about.
  it.each([
    ['a chosen benefit', { benefitId: '62' }, { benefitId: '62', calculator: false, dob: '1992-03-14' }],
    ['benefit "0" sends the first life cover\'s', { benefitId: '0' }, { benefitId: '61' }],
    [
      'the calculator sends its own date of birth',
      { mode: 'calculator' as const, benefitId: '62', dobIso: '1990-01-01' },
      { calculator: true, dob: '1990-01-01' },
    ],
  ])('%s', (_, patch, expected) => {
    // The cast lets a single field stand in for a full life cover; the patch is spread last so
    // that it wins over the base values.
    const s = { ...base, lifeCovers: [{ Fk_BenefitID: 61 }] as never, ...patch };
    expect(termRequestValues(s)).toMatchObject(expected);
  });

  // Empty text fails the whole-number pattern, and one failing value makes the whole request null
  // even though the plan id and benefit are fine.
  it('an age that is not a whole number stops the request', () => {
    expect(termRequestValues({ ...base, benefitId: '62', ageText: '' })).toBeNull();
  });
});
