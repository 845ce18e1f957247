/*
 * Plays short scripts of fund and auto-transfer steps against a unit-linked form and checks the
 * rows, their total and whether a quote may be asked for. Each script starts from a form that
 * lacks just its funds, and run calls validation after every step, so the flags are read as they
 * stand once the form has been checked again. Two flags are kept apart: calculateEnabled lets the
 * quote run, nextEnabled says the last quote still holds.
 */
import { describe, expect, it } from 'vitest';
import { ProposalEntity } from '../../../core/proposalEntity';
import { validation } from './planMaster';
import { initialPlanState, type PlanState } from './planState';
import { addFund, fundSplitProblem, MUST_BE_100, percentFilter, pickAtoPeriod, pickSourceFund, removeFund, switchAto } from './planFunds';

// The fund split: what the "Add Fund" sheet refuses, what a deletion and the auto transfer switch do to
// the rows, and when the split lets the quote run.

const EQUITY = { name: 'Equity Growth Fund', id: '11' };
const BALANCED = { name: 'Balanced Fund', id: '12' };
const BOND = { name: 'Bond Fund', id: '13' };

/** A ULIP form complete but for the funds. */
const ulip = (): PlanState => ({
  ...initialPlanState('proposal'),
  planId: '202',
  showAgeProof: true,
  ageProofId: 'AP1',
  showPolicyTerm: true,
  policyTermText: '10',
  showPremiumTerm: true,
  premiumTermText: '10',
  showPremiumMode: true,
  premiumModeCode: '1',
  showPremiumContribution: true,
  premiumContributionText: '50000',
  showAto: true,
  showAtoPeriod: true,
  showSourceFund: true,
  nextEnabled: true,
});

/**
 * The first member names the step and decides what follows it. A null fund means nothing was
 * picked, and the number after 'remove' is a row index counted from 0. 'period' and 'source' carry
 * no value because run picks fixed ones.
 */
type Step = ['add', { name: string; id: string } | null, string] | ['remove', number] | ['ato', boolean] | ['period'] | ['source'];
/**
 * A refused fund leaves the state as it was and its message is collected, so the script carries on
 * with the next step.
 */
function run(steps: Step[]): { state: PlanState; refusals: string[] } {
  let s = ulip();
  const refusals: string[] = [];
  for (const step of steps) {
    if (step[0] === 'add') {
      const out = addFund(s, step[1], step[2]);
      if ('refusal' in out) refusals.push(out.refusal);
      else s = out.state;
    } else if (step[0] === 'remove') s = removeFund(s, step[1]);
    else if (step[0] === 'ato') s = switchAto(s, step[1]);
    else if (step[0] === 'period') s = pickAtoPeriod(s, ProposalEntity.customer('12', '12 Months'));
    else s = pickSourceFund(s, ProposalEntity.customer('14', 'Liquid Fund'));
    // Runs after refused steps as well; '3' is the category of unit-linked plans.
    s = validation(s, '3');
  }
  return { state: s, refusals };
}

describe('the fund split', () => {
  // Each row gives a title, the steps, then the expected total, whether the quote may run, and the
  // refusals. A third fund of 1 would make 60 + 40 + 1 = 101, so it is refused and the total stays
  // 100; a fund of 0 keeps it at 100 and is accepted.
  it.each<[string, Step[], number, boolean, string[]]>([
    [
      '60 and 40 make 100: the quote may run',
      [
        ['add', EQUITY, '60'],
        ['add', BALANCED, '40'],
      ],
      100,
      true,
      [],
    ],
    [
      'a third fund above 100 is refused',
      [
        ['add', EQUITY, '60'],
        ['add', BALANCED, '40'],
        ['add', BOND, '1'],
      ],
      100,
      true,
      [MUST_BE_100],
    ],
    [
      'a 0 % row is a row',
      [
        ['add', EQUITY, '100'],
        ['add', BOND, '0'],
      ],
      100,
      true,
      [],
    ],
    ['a split short of 100 keeps the quote off', [['add', EQUITY, '60']], 60, false, []],
    [
      'the same fund twice names the fund',
      [
        ['add', EQUITY, '60'],
        ['add', EQUITY, '40'],
      ],
      60,
      false,
      ['Selected Fund Equity Growth Fund is already added'],
    ],
    ['no fund picked', [['add', null, '40']], 0, false, ['Select Fund Name']],
    ['no percentage', [['add', EQUITY, '']], 0, false, ['Enter Percentage']],
    [
      'a deleted row from 100 takes the quote off',
      [
        ['add', EQUITY, '60'],
        ['add', BALANCED, '40'],
        ['remove', 0],
      ],
      40,
      false,
      [],
    ],
    [
      'the only row deleted hides the table',
      [
        ['add', EQUITY, '100'],
        ['remove', 0],
      ],
      0,
      false,
      [],
    ],
    // The switch leaves the rows and their total together: a full split stays full...
    [
      'auto transfer on, period and source picked',
      [['add', EQUITY, '60'], ['add', BALANCED, '40'], ['ato', true], ['period'], ['source']],
      100,
      true,
      [],
    ],
    // ...but with the switch on the quote waits for its period and source fund.
    [
      'auto transfer on without its period',
      [
        ['add', EQUITY, '60'],
        ['add', BALANCED, '40'],
        ['ato', true],
      ],
      100,
      false,
      [],
    ],
    ['auto transfer off again', [['add', EQUITY, '60'], ['add', BALANCED, '40'], ['ato', true], ['period'], ['ato', false]], 100, true, []],
    [
      'a deletion after the switch still finds its percentage',
      [
        ['add', EQUITY, '60'],
        ['add', BALANCED, '40'],
        ['ato', true],
        ['remove', 1],
      ],
      60,
      false,
      [],
    ],
  ])('%s', (_, steps, total, quotable, refusals) => {
    const { state, refusals: got } = run(steps);
    expect(got).toEqual(refusals);
    expect(state.fundPercentTotal).toBe(total);
    // The total is stored beside the rows, so the two could drift apart. After 60 and 40 with row
    // 0 removed, both must give 40.
    expect(state.fundPercentTotal).toBe(state.fundList.reduce((t, r) => t + Number(r.percent), 0));
    expect(state.showFunds).toBe(state.fundList.length > 0);
    expect(state.calculateEnabled).toBe(quotable);
    // An empty table is not reported as a split problem, although its total is 0 and the quote
    // stays off.
    expect(fundSplitProblem(state) === null).toBe(total === 100 || state.fundList.length === 0);
  });

  it('every change of the split or the switch withdraws the last quote', () => {
    const full = run([
      ['add', EQUITY, '60'],
      ['add', BALANCED, '40'],
    ]).state;
    // nextEnabled is set to true right before each call, so a false afterwards comes from that
    // call and not from building the split.
    for (const next of [removeFund({ ...full, nextEnabled: true }, 0), switchAto({ ...full, nextEnabled: true }, true)]) {
      expect(next.nextEnabled).toBe(false);
    }
  });

  it('the switch clears its period and source fund and sets the option sent', () => {
    // The switch is already on with both picks made, so turning it on once more must still empty
    // them.
    const on = switchAto(run([['ato', true], ['period'], ['source']]).state, true);
    expect(on).toMatchObject({ autoTransfer: 'Y', atoOn: true, atoPeriod: '', sourceFundCode: '', sourceFundName: '' });
    expect(switchAto(on, false)).toMatchObject({ autoTransfer: 'N', atoOn: false });
  });

  it('says why a split cannot be quoted', () => {
    expect(fundSplitProblem(run([['add', EQUITY, '60']]).state)).toBe('The fund percentages add up to 60 %; they must add up to 100 %.');
  });

  it.each([
    ['45', '45'],
    ['1000', '100'],
    ['4.5', '45'],
    ['-5', '5'],
  ])('the percentage field keeps %s as %s', (typed, kept) => {
    // The point and the minus sign are dropped, not refused, so 4.5 turns into 45 and not into 4
    // or 5.
    expect(percentFilter(typed)).toBe(kept);
  });
});
