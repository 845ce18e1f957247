/*
 * Checks the renewal members against a live sandbox, with plain and enciphered bodies. Each call
 * is turned into a promise by outcome, and plainBody gives back the readable request whichever way
 * the flag stands. The due list is tested for its body, its rights and its empty answer; the paper
 * mandate is followed from validation through account types to the save. Two single tests cover a
 * refused token and what the logs may hold.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfStatic } from '../core/confStatic';
import { Static } from '../core/static';
import { bookOf } from '../../sandbox/dashboard/seed';
import { EncryptData } from './cipher';
import {
  RenewalsManualNachSaveReq,
  type GetRenewalDueListMainRes,
  type RenewalsAccountTypeMasterMainRes,
  type RenewalsManualNachSaveMainRes,
  type RenewalsManualNachValidateMainRes,
} from './clients/renewalClient';
import {
  fetchGetRenewalDueListToken,
  fetchRenewalsAccountTypeMasterToken,
  fetchRenewalsENachSMSSendToken,
  fetchRenewalsManualNachSaveToken,
  fetchRenewalsManualNachValidateToken,
  fetchRenewalsPaymentSMSLinkToken,
} from './renewalFacade';
import { facadeSuite, outcome, recordTransport, type SentRequest } from './testSupport';

const live = facadeSuite({ api_RenewalsAPI: '/svc/renewals/' }, 'MGR20011');
const { signIn, setFlag } = live;

/**
 * The signed-in user is read at the moment of each call, so a test can change user and call again.
 * The search triple is customer name, mobile number and policy number, in that order.
 */
const dueList = (filterUserId: string, type = '1', subType = '1', search: [string, string, string] = ['', '', '']) =>
  outcome<GetRenewalDueListMainRes>((ok, fail) =>
    fetchGetRenewalDueListToken(Static.userID, Static.userID, filterUserId, '', type, subType, ...search, ok, fail),
  );

/**
 * Must be called before the next member runs, since key2 then belongs to another token.
 */
async function plainBody(sent: SentRequest): Promise<string> {
  if (ConfStatic.isEncrypt !== 'Y') return sent.body;
  const body = JSON.parse(sent.body) as Record<string, string>;
  // An enciphered body has a single "ip" member whose value is the whole plain body as text. That
  // holds also where the plain body has its own "ip" or "IP" inside.
  expect(Object.keys(body)).toEqual(['ip']);
  return EncryptData.decryptBase64(ConfStatic.key2, body.ip);
}

describe.each(['N', 'Y'])('the renewal due list with the flag %j', (flag) => {
  beforeEach(() => setFlag(flag));

  it('goes as the bare record with the source added, and the SMS pair under "ip" in their own key orders', async () => {
    // Token requests reach the sandbox, so the keys are real; the renewal calls get an empty
    // object, because only what was sent matters here.
    const sent = recordTransport(async (url, init) => (url.includes('/svc/token/') ? fetch(url, init) : new Response('{}')));
    // Both callbacks ignore their outcome, so it makes no difference how the empty answer is read.
    const none = () => {};
    // each member takes a token (and cipher key) of its own: its body is read under that key
    const bodies: string[] = [];
    const last = async () => bodies.push(await plainBody(sent.at(-1)!));
    await fetchGetRenewalDueListToken('MGR20011', 'MGR20011', '', '', '1', '1', '', '', '5001', none, none);
    await last();
    await fetchRenewalsENachSMSSendToken('9876543210', '5001', '1230.5', 'Asha Rao', 'Plan', 'E1', 'U1', none, none);
    await last();
    // The two SMS members take the codes in opposite order: the one above has employee then user,
    // this one user then employee. Both bodies must still show UserID U1 and EmpCode E1, so
    // swapped arguments would be caught.
    await fetchRenewalsPaymentSMSLinkToken('9876543210', '5001', '1230.5', 'Asha Rao', 'Plan', 'U1', 'E1', '9123456780', none, none);
    await last();
    // The token requests are left out, which leaves the three renewal calls in the order they were
    // made.
    const calls = sent.filter((r) => r.url.includes('/svc/renewals/'));
    expect(calls.map((c) => c.url.slice(live.sandbox.origin.length))).toEqual([
      '/svc/renewals/GetRenewalDueList',
      '/svc/renewals/RenewalsENachSMSSend',
      '/svc/renewals/RenewalPaymentSMSLink',
    ]);
    // The bodies are compared as text, since parsed objects would hide the key order. The first
    // SMS member takes no alternate number and sends it as empty text.
    expect(bodies).toEqual([
      '{"UserID":"MGR20011","EmpCode":"MGR20011","FilterUserID":"","Persistency":"","FilterType":"1","FilterSubType":"1",' +
        '"CustName":"","MobileNo":"","PolicyNo":"5001","Source":"AGENCY"}',
      '{"ip":{"PolicyNo":"5001","MobileNo":"9876543210","CustName":"Asha Rao","PlanName":"Plan","PremiumAmount":"1230.5",' +
        '"UserID":"U1","EmpCode":"E1","AlternateMobileNumber":"","Source":"AGENCY"}}',
      '{"ip":{"MobileNo":"9876543210","PolicyNo":"5001","PremiumAmount":"1230.5","CustName":"Asha Rao","PlanName":"Plan",' +
        '"UserID":"U1","EmpCode":"E1","AlternateMobileNumber":"9123456780","Source":"AGENCY"}}',
    ]);
    expect(calls[0].headers.authorization).toMatch(/^Bearer .+/);
  });

  it("answers the caller's own dues and a team member's, with totals as text and paise kept", async () => {
    const own = await dueList('');
    expect(own.ResponseStatus).toMatchObject({ ResponseCode: 200, ResponseMsg: '' });
    const rows = own.RES.DueList ?? [];
    expect(rows.length).toBeGreaterThan(0);
    // The count arrives as text, so the number of rows is turned into text before comparing.
    expect(own.RES.PolicyDueListCount).toBe(String(rows.length));
    // Digits with optional grouping commas and exactly two decimals, so a whole amount still ends
    // in .00.
    expect(own.RES.SumPayableAmount).toMatch(/^[\d,]+\.\d{2}$/);
    expect(new Set(rows.map((r) => r.DueStatus)).size).toBeGreaterThan(0);
    expect(rows.every((r) => ['Due', 'Grace', 'Lapsed'].includes(r.DueStatus ?? ''))).toBe(true);

    const member = await dueList('AGT10021');
    expect(member.ResponseStatus.ResponseCode).toBe(200);
    const memberNumbers = (member.RES.DueList ?? []).map((r) => r.PolicyNumber);
    // The manager's own list and the member's share no policy, so the filter replaces the book
    // being read instead of adding to it.
    expect(memberNumbers.some((n) => rows.some((r) => r.PolicyNumber === n))).toBe(false);

    // a search by one policy number finds that policy alone
    const one = rows[0];
    const found = await dueList('', '1', '1', ['', '', one.PolicyNumber ?? '']);
    expect((found.RES.DueList ?? []).map((r) => r.PolicyNumber)).toEqual([one.PolicyNumber]);
  });

  it("refuses another manager's member and a colleague's book in the reply's own shape", async () => {
    // The refusal is a reply with code 403, not a transport failure, so the success callback
    // receives it and the promise resolves.
    const outside = await dueList('AGT10031');
    expect(outside.ResponseStatus.ResponseCode).toBe(403);
    // RES is still there on a refusal, with a null list in it; a reader must not take the list for
    // granted.
    expect(outside.RES.DueList).toBeNull();
    // From here an agent asks instead of the manager, and a colleague's book is closed to them as
    // well.
    signIn('AGT10021');
    const colleague = await dueList('AGT10022');
    expect(colleague.ResponseStatus.ResponseCode).toBe(403);
  });

  it('answers "No Data Found" for a search that finds nothing, its totals still read', async () => {
    const none = await dueList('', '1', '1', ['Nobody Of That Name', '', '']);
    expect(none.ResponseStatus).toMatchObject({ ResponseCode: 404, ResponseMsg: 'No Data Found' });
    // An empty result is a null list, not an empty array, while the totals are still the texts
    // "0.00" and "0".
    expect([none.RES.SumPayableAmount, none.RES.PolicyDueListCount, none.RES.DueList]).toEqual(['0.00', '0', null]);
  });
});

it('a refused token step ends in the failure, so the first load never waits for ever', async () => {
  ConfStatic.sessionId = 'ENDED-SESSION';
  const sent = recordTransport();
  // The rejection shows that the token step reached the failure callback; without that the promise
  // would stay open and the test would time out.
  await expect(dueList('')).rejects.toThrow('Invalid Credentials');
  expect(sent.map((r) => r.url)).toEqual([`${live.sandbox.origin}/svc/token/GetToken`]);
});

it('logs no names, numbers or amounts', async () => {
  // With the flag off the bodies travel readable, so a log line that copied one would show the
  // customer's data.
  setFlag('N');
  const reply = await dueList('');
  const row = reply.RES.DueList?.[0];
  const joined = live.logs.lines.join('\n');
  for (const secret of [row?.CustomerName, row?.MobileNo, row?.PolicyNumber]) expect(joined).not.toContain(secret);
});

describe.each(['N', 'Y'])('the paper mandate calls with the flag %j', (flag) => {
  beforeEach(() => setFlag(flag));

  it('validate and account types go under "IP", the save under "ip", and the save answers what the sandbox stored', async () => {
    // Each pass takes a customer of its own, so the save of one does not land on the customer of
    // the other.
    const customer = bookOf('AGT10021').customers[flag === 'N' ? 0 : 1];
    const policy = customer.policies[0];
    const d = customer.dob;
    // The UTC parts keep the day from shifting with the machine's time zone, and the month counts
    // from 0: 5 March 1990 gives 05-03-1990.
    const dob = `${String(d.getUTCDate()).padStart(2, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${d.getUTCFullYear()}`;
    const sent = recordTransport();
    const bodies: string[] = [];
    const last = async () => bodies.push(await plainBody(sent.at(-1)!));

    const validated = await outcome<RenewalsManualNachValidateMainRes>((ok, fail) =>
      fetchRenewalsManualNachValidateToken(policy.number, dob, 'PolicyNo', ok, fail),
    );
    await last();
    expect(validated.ResponseStatus).toEqual(expect.objectContaining({ ResponseCode: 200, ResponseMsg: '' }));
    // The name comes from the sandbox's seeded book, so validation has found the very policy that
    // was sent.
    expect(validated.RES.Cust_Name).toBe(customer.name);
    const types = await outcome<RenewalsAccountTypeMasterMainRes>((ok, fail) => fetchRenewalsAccountTypeMasterToken(ok, fail));
    await last();
    expect(types.RES.map((t) => t.Desc)).toEqual(['Savings', 'Current', 'NRE', 'NRO']);
    // PrefDebitDt is left out on purpose of the comparison below, where it must appear in the body
    // as null and not vanish.
    const request = new RenewalsManualNachSaveReq({
      PolicyNo: policy.number,
      AcHolderName: 'Asha Rao',
      BankName: 'HDFC BANK',
      BranchName: 'BANER ROAD, PUNE',
      BankCode: '',
      BankAcNo: '012345678901',
      IFSCCode: 'HDFC0001742',
      MICRCode: '411240073',
      accountType: 'Current',
      PrefDebitDtChk: 'N',
      MobUserID: 'MGR20011',
      AgentID: 'MGR20011',
      Source: 'AGENCY',
    });
    // The request is handed over as a function, while the other two members take plain values or
    // none.
    const saved = await outcome<RenewalsManualNachSaveMainRes>((ok, fail) => fetchRenewalsManualNachSaveToken(() => request, ok, fail));
    await last();
    expect(saved.ResponseStatus).toEqual(expect.objectContaining({ ResponseCode: 200, ResponseMsg: '' }));
    // The account number comes back masked: 012345678901 has twelve digits, so eight become X and
    // 8901 remains.
    expect(saved.RES.ManualNachDetails).toMatchObject({
      PolicyNumber: policy.number,
      AccountType: 'Current',
      AccountNumber: 'XXXXXXXX8901',
    });

    expect(bodies[0]).toBe(
      `{"IP":{"InputValue":"${policy.number}","DOB":"${dob}","InputType":"PolicyNo","EmpCode":"MGR20011","UserID":"MGR20011","Source":"AGENCY"}}`,
    );
    expect(bodies[1]).toBe('{"IP":{"UserID":"MGR20011","EmpCode":"MGR20011","Source":"AGENCY"}}');
    // The pattern checks the wrapper, the first two members, the null date and the closing source,
    // and passes over the members between them.
    expect(bodies[2]).toMatch(/^\{"ip":\{"PolicyNo":".+","AcHolderName":"Asha Rao",.*"PrefDebitDt":null,.*"Source":"AGENCY"\}\}$/);
    const joined = live.logs.lines.join('\n');
    // This looks for the account number, bank code and both names after all three calls, under
    // either flag.
    for (const secret of ['012345678901', 'HDFC0001742', 'Asha Rao', customer.name]) expect(joined).not.toContain(secret);
  });
});
