/*
 * Exercises the proposal list, deletion and card receipt endpoints over HTTP against one server
 * and one seeded database that all tests share. Two agents sign in: the owner of the demo
 * proposals, and a second agent who must see and change none of them. Small helpers build a valid
 * request and let a test override single fields or the bearer. Tests build on each other's state:
 * a proposal that the filters must find is deleted later, and the card receipt is recorded last.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { LIST_DEMO } from './seed';
import { ISSUED, SUBMITTED } from './proposalList';

let app: FastifyInstance;
let agent: string;
let other: string;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  // The relay asks the card-terminal provider over loopback HTTP.
  await app.listen({ port: 0, host: '127.0.0.1' });
  agent = (await fetchToken(app, LIST_DEMO.userId, createSession(app.sandbox.db, LIST_DEMO.userId, 'AGENCY', 'd1'))).token;
  other = (await fetchToken(app, 'AGT10023', createSession(app.sandbox.db, 'AGT10023', 'AGENCY', 'd2'))).token;
});
afterAll(() => app.close());

/**
 * The body names AGT10023 under either token. The handler takes the agent from the session, so the
 * bearer argument decides whose proposals come back.
 */
const list = async (ProposalStatus: number, extra: Partial<Record<string, string>> = {}, bearer = agent) => {
  const record = {
    UserID: 'AGT10023',
    ProposalStatus,
    ProposalType: '0',
    FilterBy: '',
    FilterValue: '',
    Source: 'AGENCY',
    EntityID: '1',
    ...extra,
  };
  return (await post(app, '/svc/proposal/GetProposalListDetails', { ip: record }, bearer)).json as JsonObject & {
    /**
     * The list is optional because a refusal carries a result and message but no rows.
     */
    res: JsonObject & { proposalList?: JsonObject[] };
  };
};
/**
 * A refused reply yields an empty array here, so check responseStatus as well when a test expects
 * no rows.
 */
const ids = (reply: Awaited<ReturnType<typeof list>>) => (reply.res.proposalList ?? []).map((row) => row.fK_PropID);
const status = (p2p: string, bearer = agent) =>
  post(app, '/svc/edc/status', { username: 'x', appKey: 'y', origP2pRequestId: p2p }, bearer).then((a) => a.json);

describe('the proposal list', () => {
  it("lists the caller's proposals in progress with their customer, completion, card sale and frame", async () => {
    const reply = await list(301);
    expect(reply.responseStatus).toEqual({ responseCode: 200, responseMsg: 'Success' });
    // Other proposals of the agent may be present too, and order is left open.
    expect(ids(reply)).toEqual(
      expect.arrayContaining([LIST_DEMO.term, LIST_DEMO.savings, LIST_DEMO.cardAuthorised, LIST_DEMO.cardDeclined]),
    );
    const term = reply.res.proposalList!.find((row) => row.fK_PropID === LIST_DEMO.term)!;
    // The percentage is the rounded share of saved sections: 3 of 14, for instance, is 21.43 and
    // prints as 21.4.
    expect(term).toMatchObject({
      custName: 'Rohit Kulkarni',
      mobileNo: '9876543320',
      applicationNo: `VL${LIST_DEMO.term}`,
      percentage: '21.4',
      p2pRequestId: '',
      propSts: 301,
      proposalCategory: 1,
      dataMigrate: 0,
      paymentDetails: [],
    });
    expect(reply.res.proposalList!.find((row) => row.fK_PropID === LIST_DEMO.cardAuthorised)!.p2pRequestId).toBe('P2P5322A01');
    // Pairs each migration code with whether a message came along: code 1 has one, code 2 leaves
    // it empty.
    const migrated = reply.res.proposalList!.filter((row) => row.dataMigrate !== 0).map((row) => [row.dataMigrate, row.migMsg !== '']);
    expect(migrated).toEqual(
      expect.arrayContaining([
        [1, true],
        [2, false],
      ]),
    );
    expect(reply.res.propStatusList).toEqual([
      { code: 301, desc: 'In Progress', textValue: '' },
      { code: 302, desc: 'Proposal Submitted', textValue: '' },
      { code: 303, desc: 'Policy Generated', textValue: '' },
    ]);
    expect((reply.res.propFilterList as JsonObject[]).map((f) => f.textValue)).toEqual(['N', 'M', 'A']);
    expect(reply.res).toMatchObject({ maxCashLimit: '49999.00', maxChequeLimit: '500000.00' });
  });

  it.each([
    ['a category', { ProposalType: '1' }, [LIST_DEMO.term, LIST_DEMO.cardDeclined, LIST_DEMO.migratedWithMessage]],
    ['a name in capitals', { FilterBy: 'N', FilterValue: 'MEENA' }, [LIST_DEMO.savings]],
    [
      'the start of a mobile',
      { FilterBy: 'M', FilterValue: '987654332' },
      [
        LIST_DEMO.term,
        LIST_DEMO.savings,
        LIST_DEMO.cardAuthorised,
        LIST_DEMO.cardDeclined,
        LIST_DEMO.migratedWithMessage,
        LIST_DEMO.migratedOld,
      ],
    ],
    ['an application number', { FilterBy: 'A', FilterValue: `vl${LIST_DEMO.cardDeclined}` }, [LIST_DEMO.cardDeclined]],
  ])('narrows by %s', async (_what, extra, want) => {
    // Both sides are sorted the same way because the reply comes newest first, while the expected
    // ids stand in seed order. The lower-case "vl" case passes because the query raises both sides
    // to capitals.
    expect(ids(await list(301, extra)).sort()).toEqual([...want].sort());
  });

  it('keeps the submitted and issued proposals of the book as proposals of the agent, once', async () => {
    // The first of these calls imports the whole book, both stages together, so the later calls
    // find nothing new to copy.
    const submitted = await list(SUBMITTED);
    const issued = await list(ISSUED);
    expect(submitted.res.proposalList!.length + issued.res.proposalList!.length).toBe(6);
    expect(issued.res.proposalList!.every((row) => row.policyNo !== '' && row.propSts === ISSUED)).toBe(true);
    // Import writes a single paid entry with a receipt number for each book proposal, hence
    // exactly one receipt.
    expect(submitted.res.proposalList!.every((row) => row.proposalNo !== '' && (row.receiptNoList as unknown[]).length === 1)).toBe(true);
    // A repeated import would add rows here. The comparison also covers order, which the query
    // keeps stable by breaking equal dates on the id.
    expect(ids(await list(SUBMITTED))).toEqual(ids(submitted));
  });

  it('shows another agent none of them, and refuses filters it does not know', async () => {
    expect(ids(await list(301, {}, other))).not.toContain(LIST_DEMO.term);
    // The unknown filter needs a value to be refused, since an empty FilterValue switches
    // filtering off before FilterBy is looked at.
    expect((await list(301, { FilterBy: 'X', FilterValue: 'a' })).responseStatus).toMatchObject({ responseCode: 400 });
    expect((await list(305)).responseStatus).toMatchObject({ responseCode: 400 });
  });
});

describe('deletion', () => {
  // The body keeps naming the owner even when the other agent's token is sent, so only the token
  // can cause the refusal.
  const del = (id: number, bearer = agent) =>
    post(app, '/svc/proposal/ProposalDelete', { ip: { userID: LIST_DEMO.userId, FK_PropID: id, source: 'AGENCY' } }, bearer).then(
      (a) => a.json,
    );

  it('removes a proposal in progress for its owner only, and never a submitted one', async () => {
    // The stranger's attempt must come first: after the owner's deletion a 404 would prove nothing
    // about ownership.
    expect(await del(LIST_DEMO.migratedOld, other)).toMatchObject({ responseStatus: { responseCode: 404 } });
    expect(await del(LIST_DEMO.migratedOld)).toEqual({
      res: { result: 'S', errorMsg: 'Proposal deleted successfully', errorCode: 200 },
      responseStatus: { responseCode: 200, responseMsg: 'Success' },
    });
    expect(ids(await list(301))).not.toContain(LIST_DEMO.migratedOld);
    // Listing submitted proposals imports the book if needed, so an id is available even when this
    // test runs alone.
    const submitted = ids(await list(SUBMITTED))[0] as number;
    expect(await del(submitted)).toMatchObject({ responseStatus: { responseCode: 409 } });
  });
});

describe('card sales', () => {
  // The defaults agree with the terminal's record. Overrides replace whole top-level fields, so a
  // new edcTransactResponseDetails is not merged with the default one.
  const receipt = (over: Record<string, unknown> = {}, bearer = agent) => {
    const record = {
      applicationNo: String(LIST_DEMO.cardAuthorised),
      rcptMode: 'mSwipe',
      amount: '61350.0',
      instrumentNumber: `TXN${LIST_DEMO.cardAuthorised}7781`,
      authCode: 'A81623',
      cr_Dr_No: '4417',
      edcTransactResponseDetails: { txnId: `TXN${LIST_DEMO.cardAuthorised}7781`, p2pRequestId: `P2P${LIST_DEMO.cardAuthorised}A01` },
      ...over,
    };
    return post(app, '/svc/proposal/SaveProposalReceiptjson_Internal', { r: record }, bearer).then(
      (a) => a.json.saveProposalReceiptjsonResult as JsonObject,
    );
  };

  it("tells the owner the terminal's record of a sale, and nobody else, whatever the body names", async () => {
    // The status reply gives the amount as a number in rupees, whereas the receipt request sends
    // the same sum as text.
    expect(await status('P2P5322A01')).toMatchObject({ success: true, status: 'AUTHORIZED', amount: 61350, cardLastFourDigit: '4417' });
    expect(await status('P2P5323D01')).toMatchObject({ success: false, realCode: 'DECLINED_BY_ISSUER' });
    expect(await status('P2P5322A01', other)).toMatchObject({ success: false, realCode: 'P2P_REQUEST_NOT_FOUND' });
  });

  it("receipts the authorised sale from the terminal's figures once, and refuses a mismatch or another agent", async () => {
    // Refusals are tried before the good request, because once a receipt exists the handler
    // answers "already recorded" without comparing amounts.
    expect(await receipt({ amount: '1.0' })).toMatchObject({ errorMessage: "The card payment does not match the terminal's record" });
    expect(await receipt({}, other)).toMatchObject({ errorMessage: 'Proposal not found' });
    expect(await receipt()).toMatchObject({
      errorMessage: '',
      payComplete: 'Y',
      successMessage: expect.stringMatching(/^Receipt RC5322\d+ recorded$/),
    });
    expect(await receipt()).toMatchObject({ errorMessage: '', successMessage: expect.stringContaining('already recorded') });
    const row = (await list(301)).res.proposalList!.find((r) => r.fK_PropID === LIST_DEMO.cardAuthorised)!;
    // The row shows the proposal's own application number, although the stored payment holds the
    // terminal's transaction id in that column. The 61350 is 6135000 paise divided by 100.
    expect(row.paymentDetails).toEqual([
      { applicationNo: `VL${LIST_DEMO.cardAuthorised}`, amount: 61350, instrumentType: 'DEBIT', installmentNo: 1, paymentStatus: 'Paid' },
    ]);
    // The status claimed in the body has no effect: the handler reads only the request id from
    // these details.
    expect(
      await receipt({
        applicationNo: String(LIST_DEMO.cardDeclined),
        instrumentNumber: 'x',
        edcTransactResponseDetails: { p2pRequestId: `P2P${LIST_DEMO.cardDeclined}D01`, status: 'AUTHORIZED' },
      }),
    ).toMatchObject({
      errorMessage: 'No authorised card payment was found for this proposal',
    });
  });
});
