/*
 * Runs the further-requirement service on one in-process server and checks it against the seeded
 * books. A test opens a session for a user, trades it for a token, and passes that token to a
 * small helper for each operation: list, history, upload, submit. The rows history returns feed
 * upload and submit, so their identifiers are the ones the service gave out. Server and database
 * are shared by all the tests, so those that change a requirement work on proposals whose exact
 * state no other test relies on.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { NOT_YOUR_RECORDS } from '../shared/service';
import { bookOf } from '../dashboard/seed';

let app: FastifyInstance;
beforeAll(() => {
  app = testServer({ isEncrypt: 'N' });
});
afterAll(() => app.close());

const MANAGER = 'MGR20011';
const OFFICER = 'AGT10021';

/**
 * Writes the session straight into the sandbox database, then fetches a token for it. Each call
 * opens another session, and the server must already be up, because app is assigned in beforeAll.
 */
async function tokenOf(userId: string): Promise<string> {
  const sessionId = createSession(app.sandbox.db, userId, 'AGENCY', `device-${userId}`);
  return (await fetchToken(app, userId, sessionId)).token;
}

/**
 * The overrides are spread last, so they win over the defaults. Blank filters must still be
 * present as strings: the service refuses a missing field but reads an empty one as no filter.
 */
const body = (user: string, over: JsonObject = {}) => ({
  AgentID: user,
  MobUserID: user,
  FilterCode: '',
  CustomerName: '',
  Proposalno: '',
  Source: 'AGENCY',
  ...over,
});

/**
 * A refused call may carry no RES, in which case response is undefined despite its cast. Tests of
 * refusals therefore look at status and json.
 */
async function list(token: string, record: JsonObject) {
  const answer = await post(app, '/svc/fr/ProposalFRList_New', record, token);
  return { status: answer.status, json: answer.json, response: (answer.json.RES as JsonObject | undefined)?.Response as JsonObject };
}

/**
 * The expected proposals come from the seed in book order, and the list must return them in that
 * same order.
 */
const frOf = (user: string) => bookOf(user).proposals.filter((p) => p.stage === 'FR Raised');

describe('the list of proposals with further requirements', () => {
  it("lists the caller's proposals at FR Raised with counts from their requirements", async () => {
    const { response } = await list(await tokenOf(OFFICER), body(OFFICER));
    const rows = response.FRList as JsonObject[];
    expect(rows.map((r) => r.ProposalNumber)).toEqual(frOf(OFFICER).map((p) => p.proposalNo));
    // The first proposal has four requirements, two open, one resolved and one closed; the second
    // has two, both open.
    expect(rows.map((r) => [r.FRPending, r.FRCompleted, r.FRClosed])).toEqual([
      [2, 1, 1],
      [2, 0, 0],
    ]);
    // FRCount adds up open requirements only, 2 + 2 = 4, not all six. Both totals are strings,
    // while the counts within a row are numbers.
    expect(response).toMatchObject({ ProposalFRCount: '2', FRCount: '4' });
    for (const r of rows) expect(r.MobileNumber).toMatch(/^[6-9]\d{9}$/);
  });

  it('narrows by name (contains, any case), by number, and by a member of the own team only', async () => {
    const token = await tokenOf(MANAGER);
    const [first] = frOf(OFFICER);
    // Takes the second word of the customer's name, so the seeded name needs at least two. Lower
    // case here and the blanks around it in the request exercise the trimming and the case-blind
    // match.
    const part = first.customer.name.split(' ')[1].toLowerCase();
    const byName = (await list(token, body(MANAGER, { FilterCode: OFFICER, CustomerName: ` ${part} ` }))).response.FRList as JsonObject[];
    // Other customers may share this part of the name, so the proposal need only be among the
    // rows; the next check holds every row to the filter.
    expect(byName.map((r) => r.ProposalNumber)).toContain(first.proposalNo);
    expect(byName.every((r) => String(r.CustomerName).toLowerCase().includes(part))).toBe(true);
    const byNumber = (await list(token, body(MANAGER, { FilterCode: OFFICER, Proposalno: first.proposalNo }))).response;
    expect(byNumber).toMatchObject({ ProposalFRCount: '1', FRList: [expect.objectContaining({ ProposalNumber: first.proposalNo })] });

    // An officer naming the manager, or a stranger's code, sees what a member without requirements sees.
    const officer = await tokenOf(OFFICER);
    for (const FilterCode of [MANAGER, 'AGT99999']) {
      const { status, response } = await list(officer, body(OFFICER, { FilterCode }));
      expect(status).toBe(200);
      expect(response).toEqual({ ProposalFRCount: '0', FRCount: '0', FRList: [] });
    }
  });

  // Each case gets one id right and the other wrong, so a check that looked at just one of the two
  // fields would fail here.
  it.each([
    ['another AgentID', body(OFFICER, { AgentID: MANAGER })],
    ['another MobUserID', body(OFFICER, { MobUserID: MANAGER })],
  ])('refuses a body naming %s', async (_, record) => {
    const { status, json } = await list(await tokenOf(OFFICER), record);
    expect(status).toBe(403);
    expect(JSON.stringify(json)).toContain(NOT_YOUR_RECORDS);
  });
});

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
/**
 * Each character becomes one byte, which works because all of them are ASCII.
 */
const PDF = new Uint8Array([...'%PDF-1.4\n%%EOF\n'].map((c) => c.charCodeAt(0)));

/**
 * An empty dob asks for no date check, so tests pass a date only when the match itself matters.
 */
async function history(token: string, user: string, Proposalno: string, dob = '') {
  const { status, json } = await post(app, '/svc/fr/ProposalFRHistory', { Proposalno, dob, UserId: user, Source: 'AGENCY' }, token);
  return { status, rows: (json.RES as JsonObject).Response as JsonObject[] };
}

/** A multipart upload to the further-requirement field for a requirement, built by hand. */
async function upload(token: string, user: string, r: JsonObject, file: { name: string; bytes: Uint8Array }) {
  // The header and the body must use the same boundary. In the body each delimiter has two dashes
  // before it, and the last has two more after it.
  const boundary = 'ZenikFrBoundary42';
  const fields: Record<string, string> = {
    UserID: user,
    fK_PropID: '0',
    SectionID: '0',
    source: '2501',
    proofID: '0',
    proofFlag: '',
    dF_type: 'MultipleUpload',
    dataFieldID: '1204',
    NachType: '',
    df_Code: 'FR',
    Rec_No: String(r.recno),
    ProposalNo: String(r.Proposalno),
    Fr_code: String(r.FRCode),
    remarks: '',
    docextn: file.name.slice(file.name.lastIndexOf('.')),
  };
  // The empty line after the header ends it; what follows up to the next delimiter is the value.
  const parts = Object.entries(fields).map(([n, v]) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${n}"\r\n\r\n${v}\r\n`),
  );
  // The file bytes stay in a buffer of their own, since passing them through a string would alter
  // bytes above 127.
  parts.push(
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="filedoc"; filename="${file.name}"\r\n\r\n`),
    Buffer.from(file.bytes),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  const res = await app.inject({
    method: 'POST',
    url: '/svc/proposal/SavePJDocumentsByteNew',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${token}` },
    payload: Buffer.concat(parts),
  });
  // This endpoint answers under a lower-case res, unlike the RES of the further-requirement
  // operations.
  return (res.json() as JsonObject).res as JsonObject;
}

/**
 * Builds a valid answer from a history row, and over then spoils a single field, so a refusal can
 * be traced to that field. The default .jpg passes only once a file with that extension is
 * uploaded for the requirement.
 */
function submit(token: string, user: string, r: JsonObject, over: JsonObject = {}) {
  const row = {
    Rec_No: r.recno,
    Fr_code: r.FRCode,
    remarks: 'Clear copy attached',
    docname: r.DocName,
    docextn: '.jpg',
    Doc_Id: r.docID,
    filedoc: '',
    ...over,
  };
  return post(
    app,
    '/svc/fr/ProposalFRStatusupd',
    { MobUserID: user, ProposalId: r.Proposalno, SourceFrom: '2501', FRUpdList: [row] },
    token,
  ).then((a) => a.json.RES as JsonObject);
}

describe("a proposal's requirements", () => {
  const AGENT = 'AGT10023';

  it('answer by number for the own and the team books, with the date of birth only when it matches', async () => {
    const [first] = frOf(AGENT);
    // Cuts the day out in UTC, as the service does, so the two agree in any time zone.
    const dob = first.customer.dob.toISOString().slice(0, 10);
    const own = await history(await tokenOf(AGENT), AGENT, first.proposalNo);
    // A missing IsEnachFR would show here as null. All four rows carry N, which differs from
    // having no such field.
    expect(own.rows.map((r) => [r.Status, r.FREdit, r.IsEnachFR ?? null, r.IsFRDocAvail])).toEqual([
      ['Open', 'Y', 'N', 'N'],
      ['Open', 'Y', 'N', 'N'],
      ['Resolved', 'N', 'N', 'N'],
      ['Closed', 'N', 'N', 'N'],
    ]);
    expect(own.rows[0]).toMatchObject({
      CustomerName: first.customer.name,
      MobileNumber: first.customer.mobile,
      Proposalno: first.proposalNo,
    });
    // History runs from oldest to newest, so a resolved requirement starts with its opening entry.
    expect((own.rows[2].FRHistory as JsonObject[]).map((h) => h.Status)).toEqual(['Open', 'Resolved']);

    const manager = await tokenOf(MANAGER);
    expect((await history(manager, MANAGER, first.proposalNo, dob)).rows).toHaveLength(4);
    // A wrong date, or another agent's number: the answer of a number without requirements.
    expect(await history(manager, MANAGER, first.proposalNo, '1990-03-05')).toEqual({ status: 200, rows: [] });
    // This agent has neither the proposal nor its owner in a team, yet gets status 200 and no
    // rows, just as for a wrong date.
    expect(await history(await tokenOf('AGT10024'), 'AGT10024', first.proposalNo)).toEqual({ status: 200, rows: [] });
  });

  it('gives the e-NACH requirement a registration page of its own that resolves it once', async () => {
    const token = await tokenOf(AGENT);
    const second = frOf(AGENT)[1];
    const rows = (await history(token, AGENT, second.proposalNo)).rows;
    // The e-NACH row is open but not editable, because its page resolves it. The second row has no
    // e-NACH marker at all, hence null.
    expect(rows.map((r) => [r.FREdit, r.IsEnachFR ?? null])).toEqual([
      ['N', 'Y'],
      ['Y', null],
    ]);
    expect('shrturl' in rows[1]).toBe(false);
    const link = new URL(String(rows[0].shrturl));
    expect(link.pathname).toMatch(/^\/sandbox\/fr-enach\/[A-Za-z0-9_-]{32}$/);
    const pageRes = await app.inject({ method: 'GET', url: link.pathname });
    expect(pageRes.statusCode).toBe(200);
    expect(pageRes.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    // Sends no bearer token: the ticket in the path is what admits the request. Being a function,
    // it can post the same decision twice.
    const decide = () =>
      app.inject({
        method: 'POST',
        url: link.pathname,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'decision=authorise',
      });
    expect((await decide()).body).toContain('e-NACH Registered');
    // The first decision used up the ticket, so the repeat gets the page for dead links.
    expect((await decide()).statusCode).toBe(404);
    const after = (await history(token, AGENT, second.proposalNo)).rows[0];
    expect(after).toMatchObject({ Status: 'Resolved', FREdit: 'N', IsEnachFR: 'N' });
  });

  it('takes an answer only for an open requirement with its own uploaded document', async () => {
    const user = 'AGT10025';
    const token = await tokenOf(user);
    // Relies on the seeded order: two open requirements first, then a resolved one.
    const [pan, salary, resolved] = (await history(token, user, frOf(user)[0].proposalNo)).rows;
    // Everything else in this answer is valid, so it gets as far as the upload check and stops
    // there.
    expect(await submit(token, user, pan)).toMatchObject({ ErrorStatus: 'F', Result: 'Please upload the document before you submit' });

    // Uploads: only to an open requirement answerable by document that the caller may see.
    expect(await upload(token, user, resolved, { name: 'ecg.pdf', bytes: PDF })).toMatchObject({ errorCode: 422 });
    expect(await upload(await tokenOf('AGT10026'), 'AGT10026', pan, { name: 'pan.jpg', bytes: JPEG })).toMatchObject({ errorCode: 422 });
    expect(await upload(token, user, pan, { name: 'pan.jpg', bytes: JPEG })).toMatchObject({ errorCode: 200 });
    expect(await upload(token, user, salary, { name: 'slips.pdf', bytes: PDF })).toMatchObject({ errorCode: 200 });
    const rows = (await history(token, user, frOf(user)[0].proposalNo)).rows;
    expect(rows.slice(0, 2).map((r) => r.IsFRDocAvail)).toEqual(['Y', 'Y']);

    // A .pdf was uploaded, but for the salary requirement, so the first case proves uploads are
    // kept apart by requirement. None of the three refusals may resolve anything, or the valid
    // answer after them would fail.
    for (const [over, result] of [
      [{ docextn: '.pdf' }, 'The document named is not one uploaded for this requirement'],
      [{ remarks: '  ' }, 'Please enter your remarks'],
      [{ Doc_Id: '999' }, 'No open requirement of this proposal matches the answer'],
    ] as const)
      expect(await submit(token, user, pan, over)).toMatchObject({ ErrorStatus: 'F', Result: result });
    expect(await submit(token, user, pan)).toMatchObject({ ErrorStatus: 'S' });
    // The same answer fails the second time because the requirement is no longer open.
    expect(await submit(token, user, pan)).toMatchObject({ ErrorStatus: 'F' });
    const [answered] = (await history(token, user, frOf(user)[0].proposalNo)).rows;
    expect(answered).toMatchObject({ Status: 'Resolved', FREdit: 'N', IsFRDocAvail: 'N' });
    expect((answered.FRHistory as JsonObject[]).at(-1)).toMatchObject({ Status: 'Resolved', Remarks: 'Clear copy attached' });
    // One requirement moved from open to resolved, taking the counts from 2 and 1 to 1 and 2.
    const counts = (await list(token, body(user))).response.FRList as JsonObject[];
    expect([counts[0].FRPending, counts[0].FRCompleted]).toEqual([1, 2]);
  });
});
