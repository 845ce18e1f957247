/*
 * Drives the deposit lookup and the deposit transfer over HTTP and checks the outcome in the
 * replies and in the proposal's receipt list. A new proposal is made for each test, but the server
 * and its database are shared, so a deposit used in one test stays used in the next. The order
 * therefore matters: the lookups run while the first deposit is unused, the following test spends
 * it, and the last test signs in as another agent to have an unspent one.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { encodeRequest, type JsonObject } from '../wire';
import { createProposal } from '../shared/proposals';
import { storePlan } from './plan';
import { NOT_FOUND, USED } from './paymentTransfer';

/**
 * The deposit numbers below follow from the digits of this code: 10021 gives ND1002101 and
 * VP1002101. Changing the agent means changing them too.
 */
const OWNER = 'AGT10021';

let app: FastifyInstance;
let owner: string;
let session: string;
let fresh: number;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  session = createSession(app.sandbox.db, OWNER, 'AGENCY', 'device-1');
  owner = (await fetchToken(app, OWNER, session)).token;
});
afterAll(() => app.close());
/**
 * The premium is in rupees; 12500 equals the first deposit of 1250000 paise, so that deposit
 * covers it exactly.
 */
const newProposal = (premium: number) => {
  const id = createProposal(app.sandbox.db, { userId: OWNER, sessionId: session, scope: 'session' }, { planCatId: '2' });
  storePlan(app.sandbox.db, id, { planNo: 102, premiumValues: [{ type: 'Total', amount: premium, order: 3 }] });
  return id;
};
beforeEach(() => {
  fresh = newProposal(12500);
});

const call = async (op: string, ip: JsonObject) =>
  (await post(app, `/svc/proposal/${op}`, encodeRequest({ form: 'envelope', key: 'ip', encryption: 'flag' }, ip), owner)).json as {
    res: JsonObject;
    responseStatus: JsonObject;
  };
const lookup = (NPDRNo: string, ProposalNo: string) =>
  call('GetNPDRDetails', { UserID: OWNER, NPDRNo, ProposalNo, source: 'AGENCY', FK_PropID: fresh });
/**
 * The default NPDRAmount of 1 is deliberately not the deposit's amount, as the service must not
 * take it from the request.
 */
const save = (NpdrNumber: string, ProposalNo: string, NPDRAmount = 1, id = fresh) =>
  call('NPDRSave', {
    FK_PropID: String(id),
    PaymentType: 'Transfer',
    NpdrNumber,
    ProposalNo,
    UserID: OWNER,
    NPDRAmount,
    IsNPDRpayOpt: '0',
    InstallmentNo: 0,
    Source: 'AGENCY',
    PlanCatID: '2',
    EntityID: '1',
  });
/**
 * Reads the receipts through a different service, so the test sees what was stored rather than
 * what the save claimed.
 */
const receipts = async (id: number) =>
  (
    await post(
      app,
      '/svc/payment/ProposalPayDetails',
      encodeRequest({ form: 'bare', key: 'ip', encryption: 'flag' }, { UserID: OWNER, Fk_prop_ID: id, AppSource: 'AGENCY' }),
      owner,
    )
  ).json as { receiptDetailsList: JsonObject[] };

describe('the deposit transfer', () => {
  // Another agent's deposit and a wrong proposal number both give 404. Only a deposit that matches
  // on both numbers is reported as used, with 409.
  it.each([
    ['the own unused deposit', 'ND1002101', 'VP1002101', 200, 'S'],
    ['another proposal number', 'ND1002101', 'VP1002102', 404, 'F'],
    ['a deposit used earlier', 'ND1002102', 'VP1002102', 409, 'F'],
    ["another agent's deposit", 'ND1002201', 'VP1002201', 404, 'F'],
  ])('the lookup of %s', async (_case, deposit, proposalNo, code, result) => {
    const reply = await lookup(deposit, proposalNo);
    expect([reply.responseStatus.responseCode, reply.res.result]).toEqual([code, result]);
    if (code === 200)
      expect(reply.res).toMatchObject({ receiptName: 'Meera Iyer', receiptAmount: 12500, remittenceMarkedStatus: 'Remitted' });
    else expect(reply.responseStatus.responseMsg).toBe(code === 409 ? USED : NOT_FOUND);
  });

  // 99999999 is sent, yet the receipt shows 12500.
  it('takes the deposit once, for its own amount, and names the payment success once the premium is covered', async () => {
    const saved = await save('ND1002101', 'VP1002101', 99999999);
    expect(saved.res).toMatchObject({ result: 'S', errorCode: 200, sectionDetails: { sec_ID: 22 } });
    expect((await receipts(fresh)).receiptDetailsList).toEqual([expect.objectContaining({ recMode: 'Transfer', amount: 12500 })]);
    // A second proposal with its full premium still due is used here, so the refusal comes from
    // the spent deposit and not from a premium already received.
    const again = await save('ND1002101', 'VP1002101', 12500, newProposal(12500));
    expect(again.responseStatus).toEqual({ responseCode: 409, responseMsg: USED });
    expect((await lookup('ND1002101', 'VP1002101')).responseStatus.responseCode).toBe(409);
  });

  // A deposit of 12500 against a premium of 20000 leaves 7500 due.
  it('a deposit smaller than the premium leaves the agent at the payment', async () => {
    // This agent's own first deposit is ND1002301, untouched by the tests above.
    const agent = 'AGT10023';
    const own = createSession(app.sandbox.db, agent, 'AGENCY', 'device-3');
    const token = (await fetchToken(app, agent, own)).token;
    const id = createProposal(app.sandbox.db, { userId: agent, sessionId: own, scope: 'session' }, { planCatId: '2' });
    storePlan(app.sandbox.db, id, { planNo: 102, premiumValues: [{ type: 'Total', amount: 20000, order: 3 }] });
    const body = { FK_PropID: String(id), PaymentType: 'Transfer', NpdrNumber: 'ND1002301', ProposalNo: 'VP1002301', UserID: agent };
    const rest = { NPDRAmount: 1, IsNPDRpayOpt: '0', InstallmentNo: 0, Source: 'AGENCY', PlanCatID: '2', EntityID: '1' };
    const reply = (
      await post(
        app,
        '/svc/proposal/NPDRSave',
        encodeRequest({ form: 'envelope', key: 'ip', encryption: 'flag' }, { ...body, ...rest }),
        token,
      )
    ).json as { res: JsonObject };
    // Section 20 is the payment itself; 22 would mean that the premium is covered.
    expect(reply.res.sectionDetails).toMatchObject({ sec_ID: 20 });
  });
});
