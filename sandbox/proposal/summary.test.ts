/*
 * Exercises the proposal summary over HTTP: the ticket address and its page, the confirmation, and
 * the previous-payment questions that come before payment. Most requests go through `post` to one
 * shared server with two signed-in users, one owning the demo proposals and one not. The session
 * tests start a server of their own, and the migration test works on a bare in-memory database.
 * Answers saved on the shared server persist, so the last test depends on nobody having answered
 * for the complete demo proposal before it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createSession, openDb } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { seedUsers } from '../auth/seed';
import { proposalTables } from '../shared/proposals';
import { SUMMARY_DEMO, SUMMARY_TICKETS_KEPT, SUMMARY_TICKET_TTL_MS, summaryPage, summaryTables } from './summary';

let app: FastifyInstance;
let agent: string;
let other: string;
// Both tokens are tied to sessions created first, since `fetchToken` takes the session as an
// argument. `other` exists to be refused what `agent` may see.
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  agent = (await fetchToken(app, SUMMARY_DEMO.userId, createSession(app.sandbox.db, SUMMARY_DEMO.userId, 'AGENCY', 'd1'))).token;
  other = (await fetchToken(app, 'AGT10022', createSession(app.sandbox.db, 'AGT10022', 'AGENCY', 'd2'))).token;
});
afterAll(() => app.close());

const base = { source: 'AGENCY', entityID: '1', planCatID: '2', languageCode: 'en', userID: SUMMARY_DEMO.userId };
/**
 * The envelope key differs by operation: `savePrevious` sends `IP` with capitalised member names,
 * the other summary calls send `ip`.
 */
const ip = (record: object, key = 'ip') => ({ [key]: record });
const saveSummary = (propId: number, bearer = agent, sectionID = 19) =>
  post(app, '/svc/proposal/SaveSummaryDetails', ip({ ...base, fK_PropID: propId, sectionID }), bearer);
const savePrevious = (propId: number, rows: object[], SectionID = 24) =>
  post(
    app,
    '/svc/proposal/SavePreviousPaymentDetails',
    ip(
      {
        EntityID: '1',
        PlanCatID: '2',
        LanguageCode: 'en',
        UserId: base.userID,
        Source: 'AGENCY',
        FK_PropID: String(propId),
        DataFieldDetails: rows,
        SectionID,
      },
      'IP',
    ),
    agent,
  );
/**
 * Ids travel as strings. An id other than 2401 gets the second question's code, so `row(9999,
 * 'Y')` pairs a known code with an unknown id.
 */
const row = (id: number, value: string) => ({
  DataFieldSec_ID: '24',
  DataField_ID: String(id),
  Language_ID: 'en',
  ResponseValue: value,
  DF_Ques_Code: id === 2401 ? 'DPoptionSec' : 'ISNPDERRA',
  DF_Mandatory: 'M',
});

describe('summary page', () => {
  it('hands its owner a ticket address whose page lists the saved and pending sections, and nobody else', async () => {
    const { json } = await post(
      app,
      '/svc/proposal/GetSummaryDetails',
      ip({ userID: base.userID, fK_PropID: SUMMARY_DEMO.incomplete, source: 'AGENCY' }),
      agent,
    );
    const url = (json.res as JsonObject).summaryURL as string;
    expect(url).toMatch(/^http:\/\/[^/]+\/sandbox\/summary\/[A-Za-z0-9_-]{32}$/);
    // No bearer is sent with this request: the ticket in the path is enough to open the page.
    // `inject` needs the path alone, so the origin is cut off.
    const page = await app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    // With no `script-src`, scripts fall back to `default-src 'none'`, so the browser runs none on
    // this page.
    expect(page.headers['content-security-policy']).not.toContain('script-src');
    expect(page.body).toContain('VL5102');
    expect(page.body).toMatch(/Plan Details<\/td><td class="done">Saved/);
    expect(page.body).toMatch(/Proposer Details<\/td><td class="open">Pending/);

    const foreign = await post(
      app,
      '/svc/proposal/GetSummaryDetails',
      ip({ userID: 'x', fK_PropID: SUMMARY_DEMO.incomplete, source: 'AGENCY' }),
      other,
    );
    expect(foreign.json.responseStatus).toEqual({ responseCode: 404, responseMsg: 'Proposal not found' });
    expect((await app.inject({ method: 'GET', url: '/sandbox/summary/guessed-ticket-000000000000000000' })).statusCode).toBe(404);
    const ticket = new URL(url).pathname.split('/').pop()!;
    // Passing a later time as the third argument tests expiry without waiting or changing the
    // clock.
    expect(summaryPage(app.sandbox.db, ticket, Date.now() + SUMMARY_TICKET_TTL_MS + 1)).toBeUndefined();

    // Only the newest few addresses of a proposal stay open.
    for (let i = 0; i < SUMMARY_TICKETS_KEPT; i++)
      await post(
        app,
        '/svc/proposal/GetSummaryDetails',
        ip({ userID: base.userID, fK_PropID: SUMMARY_DEMO.incomplete, source: 'AGENCY' }),
        agent,
      );
    // The loop asks for as many new addresses as are kept, which pushes out the first one. No time
    // is passed here, so expiry cannot be the cause.
    expect(summaryPage(app.sandbox.db, ticket)).toBeUndefined();
  });
});

describe('the summary address lives no longer than its session', () => {
  const MAX_AGE_S = 300;
  // Each row pairs a label with a function that ends the session. In the last row the clock is
  // frozen 300,001 ms ahead, one past the limit of 300 seconds, and the new session then starts at
  // that same frozen time.
  it.each([
    ['a logout', (on: FastifyInstance, bearer: string) => post(on, '/svc/login/Logout', { ip: {} }, bearer)],
    ['a login on another device', (on: FastifyInstance) => createSession(on.sandbox.db, SUMMARY_DEMO.userId, 'AGENCY', 'other')],
    ["the session's maximum age", () => vi.spyOn(Date, 'now').mockReturnValue(Date.now() + MAX_AGE_S * 1000 + 1)],
  ])('is refused at once after %s, and a new session gets an address that opens', async (_what, end) => {
    // A server for each case keeps the ended sessions away from the tokens shared by the other
    // tests.
    const on = testServer({ isEncrypt: 'N', sessionMaxAgeSeconds: MAX_AGE_S });
    try {
      const signIn = async () =>
        (await fetchToken(on, SUMMARY_DEMO.userId, createSession(on.sandbox.db, SUMMARY_DEMO.userId, 'AGENCY', 'd1'))).token;
      const address = async (bearer: string) => {
        const { json } = await post(
          on,
          '/svc/proposal/GetSummaryDetails',
          ip({ userID: base.userID, fK_PropID: SUMMARY_DEMO.complete, source: 'AGENCY' }),
          bearer,
        );
        return new URL((json.res as JsonObject).summaryURL as string).pathname;
      };
      const open = async (path: string) => (await on.inject({ method: 'GET', url: path })).statusCode;
      const bearer = await signIn();
      const path = await address(bearer);
      expect(await open(path)).toBe(200);
      await end(on, bearer);
      // The page opened a moment ago, so a 404 here can come only from the session's end.
      expect(await open(path)).toBe(404);
      expect(await open(await address(await signIn()))).toBe(200);
      // The old address stays withdrawn in the new session.
      expect(await open(path)).toBe(404);
    } finally {
      // Has to run even when an expectation fails, or the frozen clock would carry over into later
      // tests.
      vi.restoreAllMocks();
      await on.close();
    }
  });

  it('gives a database made before tickets had sessions the column, and its old tickets open nothing', () => {
    const db = openDb(':memory:');
    try {
      seedUsers(db, 'Zenik@2026');
      proposalTables(db);
      // Creates the table in its older form, without a session column, before `summaryTables`
      // runs, so that call meets an existing table and has to extend it.
      db.exec(
        'CREATE TABLE summary_tickets (ticket TEXT PRIMARY KEY, proposal_id INTEGER NOT NULL, user_id TEXT NOT NULL, expires_at INTEGER NOT NULL)',
      );
      summaryTables(db);
      const old = 'A'.repeat(32);
      // The expiry lies a minute ahead, so the ticket is not refused for its age.
      db.prepare('INSERT INTO summary_tickets (ticket, proposal_id, user_id, expires_at) VALUES (?, ?, ?, ?)').run(
        old,
        SUMMARY_DEMO.complete,
        SUMMARY_DEMO.userId,
        Date.now() + 60_000,
      );
      // With a live session for the same user, the refusal has to come from the ticket's missing
      // session, not from a signed-out user.
      createSession(db, SUMMARY_DEMO.userId, 'AGENCY', 'd1');
      expect(summaryPage(db, old)).toBeUndefined();
    } finally {
      db.close();
    }
  });
});

describe('summary confirmation and previous-payment questions', () => {
  it('lists every missing section as a field error while the proposal is incomplete', async () => {
    const { json } = await saveSummary(SUMMARY_DEMO.incomplete);
    // The proposal has Plan Details saved and Proposer Details pending, so one message must appear
    // and the other must not.
    expect(json.validErrorCode).toBe(499);
    expect(json.validErrorMsgList).toContain('Proposer Details are incomplete');
    expect(json.validErrorMsgList).not.toContain('Plan Details are incomplete');
  });

  it('refuses a confirmation from another section and from another user', async () => {
    // Section 15 is sent in place of the default 19, with the owner's bearer, so the section alone
    // causes the refusal.
    expect((await saveSummary(SUMMARY_DEMO.complete, agent, 15)).json.responseStatus).toMatchObject({ responseCode: 400 });
    expect((await saveSummary(SUMMARY_DEMO.complete, other)).json.responseStatus).toMatchObject({ responseCode: 404 });
  });

  it('asks the questions once, checks the answers against them, then goes on to the payment', async () => {
    const first = await saveSummary(SUMMARY_DEMO.complete);
    // Section 24 is the previous-payment step. Once its answers are saved, the same confirmation
    // leads to section 20 instead, as the last line checks.
    expect(first.json).toMatchObject({ validErrorCode: 200, res: { errorCode: 200, sectionDetails: { sec_ID: 24 } } });

    const load = await post(app, '/svc/proposal/GetPreviousPaymentDetails', ip({ ...base, propID: SUMMARY_DEMO.complete }), agent);
    const res = load.json.res as JsonObject;
    expect(res.sectionDetails).toEqual([{ dF_SecID: 24, dF_Desc: 'Previous Payment', iconInfo: '' }]);
    // The question on how the premium was paid is not in this list, yet it becomes required once
    // 2401 is answered `Y`.
    expect((res.dataFieldMaster as JsonObject[]).map((q) => q.dF_Code)).toEqual(['DPoptionSec', 'Submit']);

    const refusals: [object[], string][] = [
      [[], 'Please say whether a premium has been paid'],
      [[row(2401, 'Y')], 'Please say how the premium was paid'],
    ];
    // A missing answer is reported as a message in `res`. The three requests after this one, with
    // an unknown value, an unknown question and the wrong section, get a 400 status instead.
    for (const [rows, msg] of refusals) expect((await savePrevious(SUMMARY_DEMO.complete, rows)).json.res).toMatchObject({ errorMsg: msg });
    expect((await savePrevious(SUMMARY_DEMO.complete, [row(2401, 'maybe')])).json.responseStatus).toMatchObject({ responseCode: 400 });
    expect((await savePrevious(SUMMARY_DEMO.complete, [row(9999, 'Y')])).json.responseStatus).toMatchObject({ responseCode: 400 });
    expect((await savePrevious(SUMMARY_DEMO.complete, [row(2401, 'N')], 19)).json.responseStatus).toMatchObject({ responseCode: 400 });

    const saved = await savePrevious(SUMMARY_DEMO.complete, [row(2401, 'Y'), row(2402, 'ONL')]);
    expect(saved.json.res).toMatchObject({ errorCode: 200, sectionDetails: { sec_ID: 20, sec_Desc: 'Payment' } });
    expect((await saveSummary(SUMMARY_DEMO.complete)).json.res).toMatchObject({ sectionDetails: { sec_ID: 20 } });
  });
});
