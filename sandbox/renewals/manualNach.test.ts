/*
 * Drives the paper mandate operations over HTTP against one test server and checks both the
 * replies and the stored row. The server, its database and two signed-in users, a manager and a
 * team member, are shared by the whole run, so validations and mandates left by one test are still
 * there for the next. Tests that save therefore take a policy index of their own. A save is
 * accepted after a validation by the same user, which is why the save tests call the validation
 * helper first.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { bookOf, type Customer, type Policy } from '../dashboard/seed';
import { storedMandate } from './manualNach';

let app: FastifyInstance;
let manager: string;
let member: string;
// Both tokens come from sessions in the same database, so the two users meet in one store of
// validations and mandates. The test of another user's validation depends on that.
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  manager = (await fetchToken(app, 'MGR20011', createSession(app.sandbox.db, 'MGR20011', 'AGENCY', 'device-m'))).token;
  member = (await fetchToken(app, 'AGT10021', createSession(app.sandbox.db, 'AGT10021', 'AGENCY', 'device-n'))).token;
});
afterAll(() => app.close());

/**
 * Reads the UTC parts of the date, as the handler does when it compares; local getters could shift
 * the day by one in some time zones. 5 March 1980 becomes 05-03-1980.
 */
const dashed = (d: Date) =>
  `${String(d.getUTCDate()).padStart(2, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${d.getUTCFullYear()}`;

/** A policy of the team member's book, found by plan so each test reads a policy of its own. */
function teamPolicy(index: number): { customer: Customer; policy: Policy } {
  // Flattens the book customer by customer, so an index counts policies, not customers. An index
  // past the end gives undefined, and the destructuring in the callers then throws.
  const all = bookOf('AGT10021').customers.flatMap((customer) => customer.policies.map((policy) => ({ customer, policy })));
  return all[index];
}

/**
 * The overrides are spread last and so win over the defaults. With no overrides the empty date of
 * birth is refused with 400.
 */
const validate = async (over: JsonObject, token = manager) =>
  (
    await post(
      app,
      '/svc/renewals/RenewalsManualNachValidate',
      { IP: { InputValue: '', DOB: '', InputType: 'PolicyNo', EmpCode: 'MGR20011', UserID: 'MGR20011', Source: 'AGENCY', ...over } },
      token,
    )
  ).json as { RES: JsonObject; ResponseStatus: JsonObject };

/**
 * The user named in the body has to be the one the token belongs to, otherwise the reply is 403.
 * Pass `token` and `user` together.
 */
const validatePolicy = (index: number, token = manager, user = 'MGR20011') => {
  const { customer, policy } = teamPolicy(index);
  return validate({ InputValue: policy.number, DOB: dashed(customer.dob), EmpCode: user, UserID: user }, token);
};

/**
 * Much of this body is deliberately false: bank, branch, MICR, user ids, premiums, plan and
 * customer must not reach the stored row. The space after the account number and the lower-case
 * IFSC check the trimming and upper-casing. Day 5 must be ignored while the tick is N.
 */
const saveBody = (policyNo: string, over: JsonObject = {}): JsonObject => ({
  PolicyNo: policyNo,
  AcHolderName: 'Asha Rao',
  BankName: 'ANY BANK',
  BranchName: 'ANYWHERE',
  BankCode: '',
  BankAcNo: '012345678901 ',
  IFSCCode: 'hdfc0001742',
  MICRCode: '000000000',
  accountType: 'Savings',
  PrefDebitDtChk: 'N',
  PrefDebitDt: '5',
  MobUserID: 'AGT10031',
  AgentID: 'AGT10031',
  PD_Instalment_Premium: '1.00',
  premiumContribution: '1.00',
  PDPermium_Total: '1.00',
  PlanID: '0',
  Plan_Name: 'Cheap Plan',
  Cust_Name: 'Somebody Else',
  MobileNo: '9000000000',
  PD_Payment_Frequency: 'Monthly',
  Source: 'AGENCY',
  ...over,
});

/**
 * The envelope key is lower-case `ip` here, while the validation and the account types use `IP`.
 */
const save = async (body: JsonObject, token = manager) =>
  (await post(app, '/svc/renewals/RenewalsManualNachSave', { ip: body }, token)).json as {
    RES: { ManualNachDetails: JsonObject };
    ResponseStatus: JsonObject;
  };

describe('the paper mandate validation', () => {
  it("answers a team member's policy from the sandbox's own book", async () => {
    const { customer, policy } = teamPolicy(0);
    const reply = await validatePolicy(0);
    expect(reply.ResponseStatus).toEqual({ ResponseCode: 200, ResponseMsg: '' });
    // Comparing the key arrays also fixes their order, so reordering the members of the reply
    // breaks this test.
    expect(Object.keys(reply.RES)).toEqual([
      'PD_Instalment_Premium',
      'PremiumContribution',
      'PDPremium_Total',
      'PlanID',
      'Plan_Name',
      'Cust_Name',
      'MobileNo',
      'PD_Payment_Frequency',
    ]);
    expect(reply.RES).toMatchObject({
      PD_Instalment_Premium: `${policy.premium.toLocaleString('en-IN')}.00`,
      Plan_Name: policy.plan,
      Cust_Name: customer.name,
      MobileNo: customer.mobile,
      PD_Payment_Frequency: policy.mode,
    });
    // GST is on top of the instalment
    const total = Number((reply.RES.PDPremium_Total as string).replaceAll(',', ''));
    // The bound includes equality, so a plan whose GST rate is zero would pass as well.
    expect(total).toBeGreaterThanOrEqual(policy.premium);
  });

  it('answers a proposal by its number, in any case', async () => {
    // This proposal is in the manager's own book, whereas the policies above come from the team
    // member's, so both parts of the search are covered.
    const proposal = bookOf('MGR20011').proposals[0];
    const reply = await validate({
      InputValue: proposal.proposalNo.toLowerCase(),
      DOB: dashed(proposal.customer.dob),
      InputType: 'ProposalNo',
    });
    expect(reply.ResponseStatus.ResponseCode).toBe(200);
    expect(reply.RES).toMatchObject({ Plan_Name: proposal.plan, Cust_Name: proposal.customer.name });
  });

  // These values are worked out while the tests are collected, before `beforeAll` runs, because
  // the `it.each` table needs them then. They may use the seed book but not `app` or the tokens.
  const outsider = bookOf('AGT10031').customers[0];
  const { customer, policy } = teamPolicy(1);
  // One day later is still a real date in the right form, so the case gets past the format check
  // and reaches the comparison with the record.
  const otherDay = new Date(customer.dob.getTime() + 86_400_000);
  it.each([
    ['a wrong date of birth', { InputValue: policy.number, DOB: dashed(otherDay) }, 404],
    ['an unknown number', { InputValue: '59999999999999', DOB: dashed(customer.dob) }, 404],
    ['a policy number sent as a proposal number', { InputValue: policy.number, DOB: dashed(customer.dob), InputType: 'ProposalNo' }, 404],
    ['a policy outside the team', { InputValue: outsider.policies[0].number, DOB: dashed(outsider.dob) }, 404],
    ['another user in the body', { InputValue: policy.number, DOB: dashed(customer.dob), UserID: 'AGT10021' }, 403],
    ['a date of birth in another form', { InputValue: policy.number, DOB: dashed(customer.dob).split('-').reverse().join('-') }, 400],
    ['an unknown number type', { InputValue: policy.number, DOB: dashed(customer.dob), InputType: 'Mobile' }, 400],
  ])('refuses %s and answers no figures', async (_name, over, code) => {
    // The codes follow the order of the checks: the user first (403), then the form of the input
    // (400), then the search (404). The reversed date, such as 1980-03-05, fails on its form
    // before any search.
    const reply = await validate(over);
    expect(reply.ResponseStatus.ResponseCode).toBe(code);
    expect(reply.ResponseStatus.ResponseMsg).not.toBe('');
    expect(reply.RES).toEqual({});
  });

  it('a wrong date of birth and an unknown number answer alike', async () => {
    // Comparing the two whole replies, not just their codes, catches a difference in the message
    // too.
    const wrongDob = await validate({ InputValue: policy.number, DOB: dashed(otherDay) });
    const unknown = await validate({ InputValue: '59999999999999', DOB: dashed(customer.dob) });
    expect(wrongDob).toEqual(unknown);
  });
});

describe('the account types', () => {
  it('are the four types with "Success"; another user in the body is refused', async () => {
    const ask = (UserID: string) =>
      post(app, '/svc/renewals/RenewalsAccountTypeMaster', { IP: { UserID, EmpCode: 'MGR20011', Source: 'AGENCY' } }, manager);
    expect((await ask('MGR20011')).json).toEqual({
      RES: [
        { Code: '1', Desc: 'Savings' },
        { Code: '2', Desc: 'Current' },
        { Code: '3', Desc: 'NRE' },
        { Code: '4', Desc: 'NRO' },
      ],
      ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' },
    });
    expect(((await ask('AGT10021')).json as JsonObject).ResponseStatus).toMatchObject({ ResponseCode: 403 });
  });
});

describe('the paper mandate save', () => {
  it('stores the bank of its own branch list and the premium of its own validation, ignoring what the body echoes', async () => {
    const { policy } = teamPolicy(2);
    const validation = await validatePolicy(2);
    // The validation two lines up is what allows this save; without it the answer would be 403.
    const reply = await save(saveBody(policy.number));
    expect(reply.ResponseStatus).toEqual({ ResponseCode: 200, ResponseMsg: '' });
    const details = reply.RES.ManualNachDetails;
    // The account number has 12 digits once trimmed, so eight are hidden and four shown. Bank,
    // branch and MICR are those of the IFSC code, not the ones in the body.
    expect(details).toMatchObject({
      PolicyNumber: policy.number,
      CustomerName: validation.RES.Cust_Name,
      MobileNumber: validation.RES.MobileNo,
      AccountHolderName: 'Asha Rao',
      AccountNumber: 'XXXXXXXX8901',
      BankName: 'HDFC BANK',
      BranchName: 'BANER ROAD, PUNE',
      IFSCCode: 'HDFC0001742',
      MICRCode: '411240073',
      AccountType: 'Savings',
      // unticked: the premium's own due day, not the day the form kept
      PreferredDebiteDate: String(policy.nextDue.getUTCDate()),
    });
    const total = Number((validation.RES.PDPremium_Total as string).replaceAll(',', ''));
    const max = Number((details.MaxiumAmount as string).replaceAll(',', ''));
    // A total of 10,450 rupees gives 15,675 at one and a half times, which is rounded up to
    // 15,700. The check holds for any premium because it tests the bound and the multiple of 100,
    // not one figure.
    expect(max).toBeGreaterThanOrEqual(total * 1.5);
    expect(max % 100).toBe(0);
    // The mask belongs to the reply; the row keeps the full number, without the trailing space.
    expect(storedMandate(app.sandbox.db, policy.number)).toMatchObject({ account_no: '012345678901', holder: 'Asha Rao' });
  });

  it('keeps one mandate per policy: a second save replaces the first', async () => {
    const { policy } = teamPolicy(3);
    await validatePolicy(3);
    await save(saveBody(policy.number));
    // There is no second validation here: a save does not use up the validation, so another one
    // within its lifetime is accepted.
    const again = await save(
      saveBody(policy.number, { accountType: 'NRO', PrefDebitDtChk: 'Y', PrefDebitDt: '28', BankAcNo: '99998888777' }),
    );
    expect(again.RES.ManualNachDetails).toMatchObject({ AccountType: 'NRO', PreferredDebiteDate: '28', AccountNumber: 'XXXXXXX8777' });
    // Counts the rows directly, since reading one mandate back would not reveal a duplicate.
    const rows = app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM renewal_manual_mandates WHERE policy_no = ?').get(policy.number) as {
      n: number;
    };
    expect(rows.n).toBe(1);
  });

  it('refuses a policy this user did not validate, even one another user validated', async () => {
    const { policy } = teamPolicy(4);
    // Nobody has validated this policy yet. The next save follows the member's validation and must
    // fail just the same for the manager.
    expect((await save(saveBody(policy.number))).ResponseStatus.ResponseCode).toBe(403);
    await validatePolicy(4, member, 'AGT10021');
    const reply = await save(saveBody(policy.number));
    expect(reply.ResponseStatus.ResponseCode).toBe(403);
    expect(reply.RES.ManualNachDetails).toEqual({});
    expect(storedMandate(app.sandbox.db, policy.number)).toBeUndefined();
    // The member's save succeeds, which proves the validation existed and that the manager was
    // refused for being a different user.
    expect((await save(saveBody(policy.number), member)).ResponseStatus.ResponseCode).toBe(200);
  });

  it.each([
    ['an empty holder name', { AcHolderName: ' ' }],
    ['a holder name of 21 letters', { AcHolderName: 'A'.repeat(21) }],
    ['a holder name with digits', { AcHolderName: 'Asha 2' }],
    ['an account number with letters', { BankAcNo: '01234567890A' }],
    ['an account number of 8 digits', { BankAcNo: '01234567' }],
    ['an account number of 19 digits', { BankAcNo: '0123456789012345678' }],
    ['an IFSC of no known branch', { IFSCCode: 'HDFC0009999' }],
    ['an account type by its code', { accountType: '1' }],
    ['a ticked debit date without a day', { PrefDebitDtChk: 'Y', PrefDebitDt: null }],
    ['a debit day of 32', { PrefDebitDtChk: 'Y', PrefDebitDt: '32' }],
    ['a debit day with a leading zero', { PrefDebitDtChk: 'Y', PrefDebitDt: '05' }],
    ['a tick other than Y or N', { PrefDebitDtChk: 'yes' }],
  ])('refuses %s and stores nothing', async (_name, over) => {
    const { policy } = teamPolicy(5);
    // Validating first makes the bank details the sole reason for a refusal. The cases can share
    // policy 5 because none of them may store a row; if one did, the cases after it would fail
    // too.
    await validatePolicy(5);
    const reply = await save(saveBody(policy.number, over));
    expect(reply.ResponseStatus.ResponseCode).toBe(400);
    expect(storedMandate(app.sandbox.db, policy.number)).toBeUndefined();
  });
});
