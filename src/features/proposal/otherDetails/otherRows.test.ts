/*
 * Follows a row through the add-row pages: the stored row becomes page values, the values pass the
 * checks in order, and a row is built from them and placed in its list. Most expectations turn on
 * the split between an option's description, which the checks read, and its code, which goes into
 * the row. The last groups cover the family check mark, which depends on the rows held, and the
 * husband's policies, which have their own values, checks and status texts. Cases copy the shared
 * fixtures with spreads instead of changing them, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  ExistingPolicyDetail,
  FamilyHistorySave,
  RejectedPolicyDetailsRes,
  husbandInsuranceDetailsSave,
} from '../../../api/clients/otherDetailsRecords';
import { writeJson } from '../../../core/json/writer';
import { ProposalEntity } from '../../../core/proposalEntity';
import { emptyForm, withFamily, withoutMember } from './otherForm';
import {
  AGE_INVALID,
  AMOUNT_INVALID,
  EMPTY_HUSBAND,
  EMPTY_PAGE,
  amountShown,
  badgeColour,
  existingRow,
  husbandCheck,
  husbandRow,
  husbandValues,
  lookup,
  memberRow,
  memberValues,
  pageCheck,
  placeRow,
  policyValues,
  readAmount,
  rejectedRow,
  secondParent,
  withStatus,
  withStatusText,
  type PageOptions,
  type PageValues,
} from './otherRows';

/**
 * Codes go in as text because the lookup turns a stored number into a string before comparing: 101
 * is found as "101".
 */
const list = (entries: [number, string][]) => entries.map(([code, desc]) => ProposalEntity.customer(String(code), desc));
/**
 * The texts matter as much as the codes: the page decides which fields to ask for by comparing
 * with "Alive", "Death" and "Adverse", so renaming one here changes which checks apply.
 */
const options: PageOptions = {
  relationList: list([
    [101, 'Father'],
    [102, 'Mother'],
    [103, 'Brother'],
    [108, 'Spouse'],
  ]),
  liveStatusList: list([
    [1, 'Alive'],
    [2, 'Death'],
  ]),
  healthStatusList: list([
    [1, 'Healthy'],
    [2, 'Adverse'],
  ]),
  companyList: list([[3, 'Suryodaya Life']]),
  policyStatusList: list([
    [1, 'In Force'],
    [2, 'Lapsed'],
  ]),
};
const choice = (code: string, desc: string) => ({ code, desc });
const alive = choice('1', 'Alive');
const death = choice('2', 'Death');

/**
 * Passes every member check as it stands, so a case that blanks one field shows the message of
 * that field alone.
 */
const member: PageValues = {
  ...EMPTY_PAGE,
  name: 'RAMESH RAO',
  age: '64',
  relationship: choice('101', 'Father'),
  status: alive,
  health: choice('1', 'Healthy'),
};
const policy: PageValues = {
  ...EMPTY_PAGE,
  policyNo: 'SH1',
  sumAssured: '250000',
  insurer: choice('3', 'Suryodaya Life'),
  policyStatus: choice('1', 'In Force'),
  issueDate: '2018-07-12',
};

describe('the code lookup', () => {
  // 199 matches no option. Null is looked up as empty text, which no option here has as its code,
  // so both give the empty choice and the page's required checks would ask for a value.
  it.each([
    [101, { desc: 'Father', code: '101' }],
    [199, { desc: '', code: '' }],
    [null, { desc: '', code: '' }],
  ])('code %j reads %j', (code, found) => {
    expect(lookup(options.relationList, code)).toEqual(found);
  });
});

describe('amounts', () => {
  it('round-trip through an edit untouched: 250000.0 starts as "250000" and is written 250000.0 again', () => {
    const loaded = new ExistingPolicyDetail({
      PolicyNo: 'SH1',
      CompanyName: 3,
      SumAssured: 250000,
      PolicyIssueDate: '2018-07-12',
      PolicyStatus: 1,
      existingPKID: 41,
    });
    // The card text adds ".0" to a whole number, while the edit field takes the plain text
    // "250000".
    expect(amountShown(loaded.SumAssured)).toBe('250000.0');
    const values = policyValues(loaded, options);
    expect(values.sumAssured).toBe('250000');
    // The field text is parsed back to the number 250000, and the fraction comes from the writer.
    // Plain JSON.stringify would give 250000 without it.
    expect(writeJson(existingRow(values, loaded))).toContain('"SumAssured":250000.0,');
    expect(policyValues(new ExistingPolicyDetail({ ...loaded, SumAssured: 1234.5 }), options).sumAssured).toBe('1234.5');
  });

  // "0" fits the digit pattern and is refused only by the above-zero test; "12.345" fails the
  // pattern for its third decimal. Refused text gives null, never 0.
  it.each([
    ['250000', 250000],
    ['1234.56', 1234.56],
    ['0', null],
    ['', null],
    ['-', null],
    ['--', null],
    ['12.345', null],
    ['1.2.3', null],
  ])('%j reads as %j', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });

  it('colour the status badge by code', () => {
    // map also passes the index and the array, which is harmless because badgeColour takes one
    // parameter.
    expect([1, 2, 3, null].map(badgeColour)).toEqual([0xfff48400, 0xfffc5155, 0xffffffff, 0xffffffff]);
  });
});

describe("the add-row page's checks, in order", () => {
  // The first failing check wins, so order shows. In the death-without-date case withStatus also
  // wipes the cause "x"; both fields are empty and the date is named because its check comes
  // first. An age of 130 fits the three-digit pattern and fails the limit of 120, while "-1" fails
  // the pattern itself.
  it.each<[string, PageValues, string | null]>([
    ['a complete member', member, null],
    ['no name', { ...member, name: '' }, 'Name is Required'],
    ['no relationship', { ...member, name: 'A', relationship: choice('', '') }, 'Relationship is Required'],
    ['no age', { ...member, age: '' }, 'Age is Required'],
    ['an age of 130', { ...member, age: '130' }, AGE_INVALID],
    ['an age of "-1"', { ...member, age: '-1' }, AGE_INVALID],
    ['no status', { ...member, status: choice('', '') }, 'Status is Required'],
    ['alive without health status', { ...member, health: choice('', '') }, 'Health Status is Required'],
    ['adverse without a reason', { ...member, health: choice('2', 'Adverse') }, 'Enter reason for adverse is Required'],
    ['a death without its date', withStatus({ ...member, causeOfDeath: 'x' }, death), 'Date of Death is Required'],
    ['a death without its cause', { ...withStatus(member, death), dateOfDeath: '2020-01-02' }, 'Cause of Death is Required'],
  ])('member, %s', (_case, values, message) => {
    expect(pageCheck('member', values)).toBe(message);
  });

  // Empty text is caught by the required check before the amount is parsed; "--" and "0" get past
  // that one and receive the amount message instead.
  it.each<[string, PageValues, string | null]>([
    ['a complete policy', policy, null],
    ['no number', { ...policy, policyNo: '' }, 'Policy Number is Required'],
    ['no insurer', { ...policy, insurer: choice('', '') }, 'Company Name is Required'],
    ['no sum assured', { ...policy, sumAssured: '' }, 'Sum Assured is Required'],
    ['a sum assured of "--"', { ...policy, sumAssured: '--' }, AMOUNT_INVALID],
    ['a sum assured of 0', { ...policy, sumAssured: '0' }, AMOUNT_INVALID],
    ['no issue date', { ...policy, issueDate: '' }, 'Policy Issued Date is Required'],
    ['no status', { ...policy, policyStatus: choice('', '') }, 'Policy Status is Required'],
  ])('existing policy, %s', (_case, values, message) => {
    expect(pageCheck('exi', values)).toBe(message);
  });

  it('declined policy: only number, insurer and amount', () => {
    expect(pageCheck('rejected', { ...policy, issueDate: '', policyStatus: choice('', '') })).toBeNull();
    expect(pageCheck('rejected', { ...policy, sumAssured: '' })).toBe('Sum Assured is Required');
  });

  it('a status choice empties health, date and cause of death, not the adverse reason', () => {
    // The status was already Alive, yet choosing it again still empties the health status:
    // withStatus does not compare the old choice with the new.
    const chosen = withStatus(
      { ...member, adverseReason: 'Diabetes', dateOfDeath: '2020-01-01', deathPicked: new Date(), causeOfDeath: 'x' },
      alive,
    );
    expect(chosen).toMatchObject({ health: { desc: '' }, dateOfDeath: '', deathPicked: null, causeOfDeath: '', adverseReason: 'Diabetes' });
  });
});

describe('the rows Done builds', () => {
  it('a new member: codes as integers, health only for status code 1, key 0', () => {
    expect(memberRow(member, null).toJson()).toEqual({
      name: 'RAMESH RAO',
      relationship: 101,
      age: 64,
      status: 1,
      dateOfDeath: '',
      causeOfDeath: '',
      healthStatus: 1,
      adverseReason: '',
      familyID: 0,
    });
    // The death details are spread after withStatus, which would otherwise empty them. The
    // leftover Adverse choice shows that the row's status code decides the health status: code 2
    // writes 0 whatever health holds.
    const deceased = {
      ...withStatus(member, death),
      dateOfDeath: '2020-01-02',
      causeOfDeath: 'Cardiac arrest',
      health: choice('2', 'Adverse'),
    };
    expect(memberRow(deceased, null)).toMatchObject({ status: 2, healthStatus: 0, dateOfDeath: '2020-01-02' });
    // "Alive" by its text but not code 1: no health status.
    expect(memberRow({ ...member, status: choice('3', 'Alive') }, null).healthStatus).toBe(0);
  });

  it('an edit of each kind keeps what the page does not show, and the key', () => {
    const loadedMember = new FamilyHistorySave({ ...memberRow(member, null), familyID: 7, dateOfDeath: '', status: 1 });
    // The relationship survives by way of its option list: 101 becomes the choice Father with code
    // "101", then 101 again. A code missing from the list would come back as null.
    const edited = memberRow({ ...memberValues(loadedMember, options), age: '65' }, loadedMember);
    expect(edited).toMatchObject({ age: 65, familyID: 7, relationship: 101 });

    const deceased = new FamilyHistorySave({
      ...loadedMember,
      status: 2,
      healthStatus: 0,
      dateOfDeath: '2020-01-02',
      causeOfDeath: 'Stroke',
    });
    // The stored health status 0 matches no option and reads as the empty choice, and the row
    // writes 0 again because its status is not 1. The date travels as text and is not parsed.
    expect(memberRow(memberValues(deceased, options), deceased)).toMatchObject({
      dateOfDeath: '2020-01-02',
      causeOfDeath: 'Stroke',
      familyID: 7,
    });

    const declined = new RejectedPolicyDetailsRes({
      Reason: 'Rated up',
      PolicyNo: 'TR1',
      CompanyName: 3,
      SumAssured: 2500000,
      PolicyIssueDate: '2019-01-01',
      PolicyStatus: 2,
      rejectPKID: 9,
    });
    // Reason, date and status come from the edited row, not from the page values. The amount is
    // only required to be present: expect.anything() matches whatever is not null or undefined.
    expect(rejectedRow({ ...policyValues(declined, options), policyNo: 'TR2' }, declined).toJson()).toEqual({
      Reason: 'Rated up',
      PolicyNo: 'TR2',
      CompanyName: 3,
      SumAssured: expect.anything(),
      PolicyIssueDate: '2019-01-01',
      PolicyStatus: 2,
      rejectPKID: 9,
    });
    // The policy fixture holds an issue date and a status, but a new declined row ignores them and
    // takes its defaults.
    expect(rejectedRow(policy, null)).toMatchObject({ Reason: '', PolicyIssueDate: '', PolicyStatus: null, rejectPKID: 0 });

    const existing = new ExistingPolicyDetail({
      PolicyNo: 'SH1',
      CompanyName: 3,
      SumAssured: 250000,
      PolicyIssueDate: '2018-07-12',
      PolicyStatus: 2,
      existingPKID: 41,
    });
    // Here the date and status do come from the page values; the key is the one thing taken from
    // the edited row.
    expect(existingRow(policyValues(existing, options), existing)).toMatchObject({
      PolicyStatus: 2,
      PolicyIssueDate: '2018-07-12',
      existingPKID: 41,
      SumAssured: 250000,
    });
  });

  it('go at the end in add mode, in place in edit mode, nowhere outside the list', () => {
    expect(placeRow(['a', 'b'], 'c', null)).toEqual(['a', 'b', 'c']);
    expect(placeRow(['a', 'b'], 'c', 1)).toEqual(['a', 'c']);
    // Position 5 lies outside a list of two, so the list comes back unchanged and the new row is
    // dropped, not appended.
    expect(placeRow(['a', 'b'], 'c', 5)).toEqual(['a', 'b']);
  });

  it('refuse a second father or mother in add mode only', () => {
    const rows = [memberRow(member, null)];
    expect(secondParent(rows, memberRow(member, null), null)).toBe(true);
    // A position marks an edit, which may leave the father as he is, so the list is not searched.
    expect(secondParent(rows, memberRow(member, null), 0)).toBe(false);
    expect(secondParent(rows, memberRow({ ...member, relationship: choice('103', 'Brother') }, null), null)).toBe(false);
  });
});

describe('the family check mark after the page and a delete', () => {
  // With "N" the mark needs codes 101 and 102 only; "Y" would also need the spouse, 108.
  const married = { ...emptyForm('1'), married: 'N' };
  const father = memberRow(member, null);
  const mother = memberRow({ ...member, relationship: choice('102', 'Mother') }, null);

  it('follows a handed-back list, and stays when the list is empty', () => {
    const both = withFamily(married, [father, mother]);
    expect(both.familyDetailTick).toBe(true);
    // An empty list handed back leaves the mark as it was, whereas a delete works it out again
    // even when no rows remain.
    expect(withFamily(both, []).familyDetailTick).toBe(true);
    expect(withoutMember(both, 0)).toMatchObject({ familyDetailTick: false, familyHistoryList: [mother] });
  });
});

describe("the husband's policies", () => {
  // The insurer is typed text here, not a choice with a code, and the status pair matches an entry
  // of the fixed husband list.
  const values = { policyNo: 'KL1', insurer: 'Kestrel Life', sumAssured: '150000', status: choice('2', 'InActive') };

  it.each([
    ['complete', values, null],
    ['no policy number, status chosen', { ...values, policyNo: '' }, 'Policy No Is Required'],
    ['no insurer', { ...values, insurer: '' }, 'Name Of The Insurer Is Required'],
    ['no sum assured', { ...values, sumAssured: '' }, 'Sum Assured Is Required'],
    ['a sum assured of 0', { ...values, sumAssured: '0' }, AMOUNT_INVALID],
    ['no status', { ...values, status: choice('', '') }, 'Policy Status Is Required'],
  ])('checks: %s', (_case, v, message) => {
    expect(husbandCheck(v)).toBe(message);
  });

  it('build the row and start an edit from it', () => {
    const row = husbandRow(values);
    expect(row.toJson()).toMatchObject({ policyNo: 'KL1', insurarName: 'Kestrel Life', policyStatus: 2, policyStatusText: 'InActive' });
    expect(writeJson(row)).toContain('"sumAssured":150000.0');
    // The status text is read from the row itself, not looked up, so a row whose text is null
    // would start the edit without a description and fail the status check.
    expect(husbandValues(row)).toEqual(values);
    expect(husbandCheck(EMPTY_HUSBAND)).toBe('Policy No Is Required');
  });

  it('read their status text from the code', () => {
    const row = new husbandInsuranceDetailsSave({
      policyNo: 'KL1',
      insurarName: 'K',
      sumAssured: 1,
      policyStatus: 2,
      policyStatusText: null,
    });
    expect(withStatusText(row).policyStatusText).toBe('InActive');
    // Code 9 has no fixed text, so the row is returned with the text it had.
    expect(withStatusText(new husbandInsuranceDetailsSave({ ...row, policyStatus: 9, policyStatusText: 'Old' })).policyStatusText).toBe(
      'Old',
    );
  });
});
