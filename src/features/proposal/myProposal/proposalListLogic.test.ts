/*
 * Pins the rules of the two proposal lists as tables of inputs and expected results: where a
 * tapped row leads, how the search field behaves, and what a row's number line and gauge show.
 * Each rule is a plain function of its arguments, so no screen or setup is needed and the cases
 * can run in any order. Leaving out the variant argument tests the proposal list, because that is
 * the functions' default.
 */
import { describe, expect, it } from 'vitest';
import {
  gaugeValue,
  numberLine,
  OLDER_LIST,
  PROPOSAL_LIST,
  rowTapAction,
  searchRules,
  searchValueOf,
  takesCodeList,
} from './proposalListLogic';

// Only the last payment entry counts, so Pending then Paid goes past the status check while Paid
// then Pending stops at it. An empty or null last status passes too: [null] with dataMigrate 2
// falls through to newProposal.
describe('a row tap', () => {
  // request id, payment statuses, dataMigrate -> where the tap leads
  const cases: [string, (string | null)[], number, string][] = [
    ['', [], 0, 'details'],
    ['', ['Pending'], 1, 'details'],
    ['', ['Pending'], 2, 'newProposal'],
    ['P2P1', [], 0, 'status'],
    ['P2P1', [], 2, 'status'],
    ['P2P1', ['Pending', 'Paid'], 0, 'details'],
    ['P2P1', ['Paid', 'Paid'], 2, 'newProposal'],
    ['P2P1', ['Paid', 'Pending'], 0, 'status'],
    ['P2P1', ['Paid', 'Pending'], 1, 'status'],
    ['P2P1', ['paid'], 0, 'status'],
    ['P2P1', ['Paid', ''], 1, 'details'],
    ['P2P1', [null], 2, 'newProposal'],
  ];
  it.each(cases)('request id %j, payments %j, migrated %j: %s', (p2p, statuses, dataMigrate, action) => {
    expect(rowTapAction(p2p, statuses, dataMigrate).action).toBe(action);
  });

  // With an empty request id the payments are never read, so the result carries null even though
  // the list ends in Pending.
  it('keeps the last payment status only when it looked at the payments', () => {
    expect(rowTapAction('P2P1', ['Paid', 'Pending'], 0).lastPaymentStatus).toBe('Pending');
    expect(rowTapAction('', ['Paid', 'Pending'], 0).lastPaymentStatus).toBeNull();
  });
});

// The filter codes are case-sensitive: "n" falls to the default rules, just as an empty filter
// does.
describe('the search field', () => {
  it.each([
    ['N', 'name', 50],
    ['M', 'number', 10],
    ['A', 'number', 15],
    ['', 'text', 14],
    ['n', 'text', 14],
  ])('filter %j: %s keyboard, %i characters', (filter, keyboard, maxlength) => {
    expect(searchRules(filter)).toEqual({ keyboard, maxlength });
  });

  it('searches names in capitals and everything else as typed', () => {
    expect(searchValueOf('meena j', 'N')).toBe('MEENA J');
    expect(searchValueOf('vl12ab', 'A')).toBe('vl12ab');
  });
});

describe('the two lists', () => {
  it.each([
    ['the newer', PROPOSAL_LIST, 50, 'MEENA J', [true, true]],
    ['the older', OLDER_LIST, 25, 'meena j', [true, false]],
  ] as const)(
    '%s list: a name of %i characters, searched as %j, code lists taken while empty / shown',
    (_w, variant, length, value, takes) => {
      expect(searchRules('N', variant)).toEqual({ keyboard: 'name', maxlength: length });
      expect(searchRules('M', variant)).toEqual({ keyboard: 'number', maxlength: 10 });
      expect(searchValueOf('meena j', 'N', variant)).toBe(value);
      // Each pair is the answer for an empty list, then for a filled one; only the older list
      // refuses to replace codes it already shows.
      expect([takesCodeList(variant, []), takesCodeList(variant, ['shown'])]).toEqual(takes);
    },
  );
});

describe('a row', () => {
  it.each([
    [301, 'Application No : ', 'A1'],
    [302, 'Proposal No : ', 'P1'],
    [303, 'Policy No : ', 'L1'],
    [304, '', ''],
  ])('stage %i shows %j', (propSts, label, value) => {
    expect(numberLine({ propSts, applicationNo: 'A1', proposalNo: 'P1', policyNo: 'L1' })).toEqual({ label, value });
  });

  // Text that is not a number gives 0, while numbers outside the range are clamped: 150 to 100 and
  // -5 to 0.
  it.each([
    ['45.6', 45.6],
    ['', 0],
    [null, 0],
    ['abc', 0],
    ['150', 100],
    ['-5', 0],
  ])('percentage %j draws the gauge at %d', (percentage, value) => {
    expect(gaugeValue(percentage)).toBe(value);
  });
});
