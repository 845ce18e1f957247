/*
 * Checks the rider functions as pure steps from one PlanState to the next. A rider is tracked in
 * three lists: RidersList and tickedRiders use numeric ids, while chosenRiders, which the quote
 * sends, uses text ids. Cases set nextEnabled back to true before a further step, because a flag
 * already false could not show that the step withdrew the quote. The later groups cover
 * riderCheck's messages and applyRiderDetails, which rebuilds the rows from a service reply.
 */
import { describe, expect, it } from 'vitest';
import { FetchRiderDetailsListResponce } from '../../../api/clients/planOptionsClient';
import { JsonReader } from '../../../core/json/reader';
import { initialPlanState, type PlanState, type RiderRow } from './planState';
import {
  applyRiderDetails,
  defaultRiderAmount,
  pickRiderPolicyTerm,
  pickRiderPremiumTerm,
  riderAmountFilter,
  tickRider,
  typeRiderAmount,
} from './planRiders';
import { riderCheck } from './planQuote';

// Rider rows: what a tick fills in, what the term pickers and the amount record, and what stops a quote.

const row = (riderId: number, patch: Partial<RiderRow> = {}): RiderRow => ({
  riderId,
  riderName: `Rider ${riderId}`,
  amountLabel: 'Sum Insured ₹',
  minAmount: 100000,
  maxSumAssured: 5000000,
  isSelected: false,
  policyTermValue: '',
  premiumTermValue: '',
  amountText: '',
  mandatory: 'O',
  riderCap: 1000000,
  ...patch,
});
/**
 * The two riders lie on either side of the base 600000: rider 1 is capped at 1000000, rider 2 at
 * 200000.
 */
const plan = (patch: Partial<PlanState> = {}): PlanState => ({
  ...initialPlanState('proposal'),
  policyTermText: '15',
  premiumTermText: '10',
  sumAssuredText: '600000',
  nextEnabled: true,
  RidersList: [row(1), row(2, { riderCap: 200000 })],
  ...patch,
});

describe('ticking a rider', () => {
  // Only the comparison uses a truncated number: '600000.50' is compared with the cap as 600000,
  // but when the cap is not lower the typed text comes back with its decimals. A lower cap is
  // returned as text, '200000'. An amount already in the row wins before either is looked at.
  it.each([
    ['the base sum assured below the cap', row(1), '600000', '600000'],
    ['the cap below the base sum assured', row(1, { riderCap: 200000 }), '600000', '200000'],
    ['a typed base with decimals, below the cap', row(1), '600000.50', '600000.50'],
    ['a typed base with decimals, above the cap', row(1, { riderCap: 200000 }), '600000.50', '200000'],
    ['no base sum assured', row(1), '', ''],
    ['an amount already typed stays', row(1, { amountText: '150000' }), '600000', '150000'],
  ])('%s', (_, r, base, expected) => {
    expect(defaultRiderAmount(r, base)).toBe(expected);
  });

  it('copies the base terms, records the rider and withdraws the quote; a second tap takes it back', () => {
    const ticked = tickRider(plan(), 2);
    expect(ticked.RidersList[1]).toMatchObject({ isSelected: true, policyTermValue: '15', premiumTermValue: '10', amountText: '200000' });
    expect(ticked.chosenRiders).toEqual([{ riderId: '2', policyTerm: '15', premiumTerm: '10', sumAssured: '200000' }]);
    expect(ticked.tickedRiders).toEqual([2]);
    expect(ticked.nextEnabled).toBe(false);
    const back = tickRider({ ...ticked, nextEnabled: true }, 2);
    expect(back.RidersList[1].isSelected).toBe(false);
    expect(back.chosenRiders).toEqual([]);
    expect(back.tickedRiders).toEqual([]);
    expect(back.nextEnabled).toBe(false);
  });

  it('a mandatory row left ticked by a reset is filled in by a tap, not unticked', () => {
    // The row is ticked but tickedRiders is still empty, and tickRider unticks only when both say
    // ticked. The tap therefore takes the fill-in path and adds the missing entry.
    const s = plan({ RidersList: [row(1, { mandatory: 'M', isSelected: true })] });
    const next = tickRider(s, 1);
    expect(next.RidersList[0].isSelected).toBe(true);
    expect(next.chosenRiders).toHaveLength(1);
  });
});

describe("a ticked rider's terms and amount", () => {
  const ticked = () => ({ ...tickRider(plan(), 1), nextEnabled: true });

  it('a rider policy term clears its premium term and replaces the entry in place', () => {
    // Both riders are ticked first so that the order of ids can prove replacement in place:
    // removing and appending would give 2, 1.
    const s = { ...tickRider(ticked(), 2), nextEnabled: true };
    const next = pickRiderPolicyTerm(s, 1, '20');
    expect(next.chosenRiders.map((c) => c.riderId)).toEqual(['1', '2']);
    expect(next.chosenRiders[0]).toEqual({ riderId: '1', policyTerm: '20', premiumTerm: '', sumAssured: '600000' });
    expect(next.nextEnabled).toBe(false);
    const withPremium = pickRiderPremiumTerm(next, 1, '15');
    expect(withPremium.chosenRiders[0].premiumTerm).toBe('15');
  });

  it('a typed amount is recorded as typed', () => {
    const next = typeRiderAmount(ticked(), 1, '250000');
    expect(next.chosenRiders[0].sumAssured).toBe('250000');
    expect(next.nextEnabled).toBe(false);
  });

  // Letters stay, so '12a.5' loses only its dot. The cut to 20 comes after the filtering, so
  // removed characters do not use up the length.
  it.each([
    ['12a.5', '12a5'],
    ['1'.repeat(21), '1'.repeat(20)],
    ['₹ 5,000', '5000'],
  ])('the amount field keeps %s as %s', (typed, kept) => {
    expect(riderAmountFilter(typed)).toBe(kept);
  });
});

describe('the riders before a quote', () => {
  // In the policy term case the tick copies a blank base term and the pick empties the premium
  // term as well, yet only the policy term is expected in the messages. In the mandatory case the
  // row is ticked but has no entry in chosenRiders, which counts as not chosen.
  it.each([
    ['complete riders', (s: PlanState) => tickRider(s, 1), []],
    [
      'no policy term',
      (s: PlanState) => pickRiderPolicyTerm(tickRider({ ...s, policyTermText: '' }, 1), 1, ''),
      ['Please select Policy Term for Rider 1'],
    ],
    ['no premium term', (s: PlanState) => pickRiderPolicyTerm(tickRider(s, 1), 1, '15'), ['Please select Premium Term for Rider Rider 1']],
    ['a zero amount', (s: PlanState) => typeRiderAmount(tickRider(s, 1), 1, '0'), ['Please enter Rider Amount for Rider Rider 1']],
    [
      'each incomplete rider its own message',
      (s: PlanState) => typeRiderAmount(typeRiderAmount(tickRider(tickRider(s, 1), 2), 1, ''), 2, ''),
      ['Please enter Rider Amount for Rider Rider 1', 'Please enter Rider Amount for Rider Rider 2'],
    ],
    [
      'a mandatory rider not chosen',
      (s: PlanState) => ({ ...s, riderCoverText: 'Level Cover', RidersList: [row(1, { mandatory: 'M', isSelected: true })] }),
      ['Rider 1 is mandatory for Level Cover Select it to calculate'],
    ],
  ])('%s', (_, build, expected) => {
    expect(riderCheck(build(plan()))).toEqual(expected);
  });
});

describe('the riders of a rider cover type', () => {
  const reply = (json: object) => FetchRiderDetailsListResponce.fromJson(JsonReader.of(json, 'r'));
  const riders = [
    { RiderId: 7, RiderName: 'ADB', MinSumAssured: 100000, MaxSumAssured: 5000000, Mandatory: 'M', SumAssured: 300000 },
    { RiderId: 8, RiderName: 'CI', MinSumAssured: 100000, MaxSumAssured: 2500000, Mandatory: 'O', SumAssured: 500000 },
  ];

  it('replace the rows; the mandatory ones start ticked and filled', () => {
    // The plan already holds an entry for rider 1, which has to vanish together with the old rows.
    const { state, message } = applyRiderDetails(
      plan({ chosenRiders: [{ riderId: '1', policyTerm: '', premiumTerm: '', sumAssured: '' }] }),
      reply({ ErrorCode: 200, ErrorMessage: 'Success', RiderApplicable: 'Y', Value: riders }),
      'Sum Insured ₹',
    );
    expect(message).toBeNull();
    expect(state.RidersList.map((r) => [r.riderId, r.isSelected])).toEqual([
      [7, true],
      [8, false],
    ]);
    // The terms are the plan's base terms 15 and 10, while the amount is the reply's 300000 and
    // not the base 600000.
    expect(state.chosenRiders).toEqual([{ riderId: '7', policyTerm: '15', premiumTerm: '10', sumAssured: '300000' }]);
    expect(state.tickedRiders).toEqual([7]);
    expect(state.showRiders).toBe(true);
  });

  // One rule for both sources of rows (the plan master's riders and a cover type's): a row needs all six.
  it.each(['RiderId', 'RiderName', 'MinSumAssured', 'MaxSumAssured', 'Mandatory', 'SumAssured'])(
    'offer no row for a rider without %s',
    (member) => {
      // One member is removed from rider 7 while rider 8 stays whole, so finding 8 alone shows
      // that the incomplete row is dropped without losing the rest of the reply.
      const partial = Object.fromEntries(Object.entries(riders[0]).filter(([k]) => k !== member));
      const { state } = applyRiderDetails(
        plan(),
        reply({ ErrorCode: 200, ErrorMessage: 'Success', RiderApplicable: 'Y', Value: [partial, riders[1]] }),
        'Sum Insured ₹',
      );
      expect(state.RidersList.map((r) => r.riderId)).toEqual([8]);
    },
  );

  // Success needs code 200 and the text 'Success' together. 'No Data Found' is silent only with a
  // code other than 200; the other refusals pass their text on.
  it.each([
    ['a refusal with code 200', { ErrorCode: 200, ErrorMessage: 'Cover closed' }, 'Cover closed'],
    ['"No Data Found"', { ErrorCode: 404, ErrorMessage: 'No Data Found' }, null],
    ['another code', { ErrorCode: 500, ErrorMessage: 'Down' }, 'Down'],
  ])('%s keeps the rows', (_, json, message) => {
    const before = plan();
    const out = applyRiderDetails(before, reply(json), 'Sum Insured ₹');
    expect(out.message).toBe(message);
    // toBe checks identity: a refusal returns the very state it was given, not an equal copy.
    expect(out.state).toBe(before);
  });
});
