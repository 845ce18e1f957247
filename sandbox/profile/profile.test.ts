/*
 * Checks the profile card, the yearly counts and the photo upload against one server shared by all
 * tests. It listens on a real port because the upload and the photo addresses are called with
 * fetch, while the other calls go through post. Two sessions, an officer's and a manager's, let
 * the tests compare what an owner and somebody else may see. Expected years come from
 * financialYearOf on today's date, so the cases do not age.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { PHOTO_ONLY_IMAGES } from '../documents/documents';
import { NOT_YOUR_PROFILE, NO_SUCH_YEAR, financialYearOf } from './profile';
import { todayIst } from '../dashboard/seed';

/**
 * Thirteen bytes the upload accepts as a photo, well under LIMIT.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 1, 2, 3]);
const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj\n');
/**
 * Small on purpose: the size refusal can be tried with a tiny body, and its message must then say
 * 4 KB.
 */
const LIMIT = 4096;

let app: FastifyInstance;
let origin: string;
let officer: string;
let manager: string;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N', documentMaxBytes: LIMIT });
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const db = app.sandbox.db;
  officer = (await fetchToken(app, 'AGT10021', createSession(db, 'AGT10021', 'AGENCY', 'device-1'))).token;
  manager = (await fetchToken(app, 'MGR20011', createSession(db, 'MGR20011', 'AGENCY', 'device-2'))).token;
});
afterAll(() => app.close());

/**
 * Puts the same id in both members; the tests where they differ post their own body.
 */
const details = (user: string, bearer: string) =>
  post(app, '/svc/profile/GetProfileUserDetails', { UserID: user, AgentCode: user }, bearer).then((a) => ({
    status: a.status,
    res: a.json.Res as JsonObject,
    json: a.json,
  }));

/**
 * An empty MobUserID is accepted as naming nobody, so AgentCode alone decides whose counts are
 * asked for.
 */
const statistics = (year: string, agent: string, bearer: string) =>
  post(app, '/svc/profile/GetProfileStatisticsDetails', { Year: year, AgentCode: agent, MobUserID: '' }, bearer);

/**
 * UserID is fixed to AGT10021, so the bearer passed should be the officer's.
 */
async function uploadPhoto(bytes: Uint8Array, name: string, bearer: string) {
  const form = new FormData();
  const fields: Record<string, string> = {
    UserID: 'AGT10021',
    fK_PropID: '0',
    SectionID: '0',
    source: '2501',
    proofID: '0',
    proofFlag: '',
    dF_type: 'SingleUpload',
    dataFieldID: '1332',
    NachType: '',
    df_Code: 'APPic',
    Rec_No: '',
    ProposalNo: '',
    Fr_code: '',
    remarks: '',
    docextn: '',
  };
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // Every file is declared as application/octet-stream, so the declared type cannot be what
  // separates a photo from the rest.
  form.append('filedoc', new File([new Uint8Array(bytes)], name, { type: 'application/octet-stream' }), name);
  // No content-type is set: fetch writes it from the FormData together with the boundary, which a
  // header set by hand would lack.
  const res = await fetch(`${origin}/svc/proposal/SavePJDocumentsByteNew`, {
    method: 'POST',
    body: form,
    headers: { authorization: `Bearer ${bearer}` },
  });
  // The verdict is read from the codes in the body, not from the HTTP status.
  return (await res.json()) as { res: { errorCode: number; errorMsg: string }; responseStatus: { responseCode: number } };
}

describe('profile details', () => {
  it("answers the caller's own card with the three financial years, newest first", async () => {
    const { status, res, json } = await details('MGR20011', manager);
    expect(status).toBe(200);
    expect(json.ResponseStatus).toEqual({ ResponseCode: 200, ResponseMsg: 'Success' });
    expect(res).toMatchObject({ Name: 'Sunita Iyer', User_MobNo: '9840152290', Designation: 'Sales Manager', Image: '' });
    const current = financialYearOf(todayIst());
    // For 2025 the labels are 2025-26, 2024-25 and 2023-24. The remainder and the padding matter
    // at a century's end, where 1999 gives 1999-00.
    expect(res.FinancialList).toEqual(
      [0, 1, 2].map((i) => ({ FinYear: `${current - i}-${String((current - i + 1) % 100).padStart(2, '0')}`, Year: String(current - i) })),
    );
  });

  it.each([
    ['another user named in both members', { UserID: 'AGT10022', AgentCode: 'AGT10022' }],
    ['another user as the agent code', { UserID: 'AGT10021', AgentCode: 'AGT10022' }],
  ])('refuses %s with the one answer', async (_, body) => {
    const { status, json } = await post(app, '/svc/profile/GetProfileUserDetails', body, officer);
    expect(status).toBe(403);
    // The whole reply is searched as text, so the message is pinned but not the member that holds
    // it.
    expect(JSON.stringify(json)).toContain(NOT_YOUR_PROFILE);
  });
});

describe('profile statistics', () => {
  // Worked out while the tests are being collected, before beforeAll runs, because the it.each
  // table below needs it. The app and the tokens do not exist yet at that point.
  const current = String(financialYearOf(todayIst()));

  it('counts a closed year with nothing in progress, the same on every call, and a manager with the team', async () => {
    // A closed year is made from a hash of the user id and the year, which is why two calls must
    // agree. The current year is counted from the book instead.
    const year = String(Number(current) - 1);
    const first = await statistics(year, 'AGT10021', officer);
    const again = await statistics(year, 'AGT10021', officer);
    expect(first.json).toEqual(again.json);
    const res = first.json.Res as Record<string, string>;
    expect(res.ProposalInProgress).toBe('0');
    for (const key of ['PolicyGenerated', 'ProposalSubmitted', 'TeamBuilding', 'RenewalsCollected']) expect(res[key]).toMatch(/^\d+$/);
    // Submitted is generated plus 0 to 4, so the two may be equal.
    expect(Number(res.ProposalSubmitted)).toBeGreaterThanOrEqual(Number(res.PolicyGenerated));
    const team = (await statistics(year, 'MGR20011', manager)).json.Res as Record<string, string>;
    // A manager's figure adds the manager's own count to each team member's, and each is at least
    // 6. The strict comparison therefore holds as long as AGT10021 is in this team.
    expect(Number(team.PolicyGenerated)).toBeGreaterThan(Number(res.PolicyGenerated));
  });

  // With 2025 as the current year, 2023 to 2025 are kept, so 2022 is the first one dropped. A
  // label fails the four-digit pattern before any range check.
  it.each([
    ['a year not kept', String(Number(current) - 3)],
    ['a year to come', String(Number(current) + 1)],
    ['a label instead of a code', '2025-26'],
  ])('answers 404 with zeros for %s', async (_, year) => {
    const { json } = await statistics(year, 'AGT10021', officer);
    expect(json.ResponseStatus).toEqual({ ResponseCode: 404, ResponseMsg: NO_SUCH_YEAR });
    expect((json.Res as JsonObject).PolicyGenerated).toBe('0');
  });

  it("refuses another agent's counts", async () => {
    expect((await statistics(current, 'MGR20011', officer)).status).toBe(403);
  });
});

describe('profile photo', () => {
  // The text case carries a .jpg name, so the name alone must not be enough. The large case is 13
  // + 4,096 = 4,109 bytes, 13 over the limit.
  it.each([
    ['a PDF', PDF, 'me.pdf', 415, PHOTO_ONLY_IMAGES],
    ['text', new TextEncoder().encode('hello'), 'me.jpg', 415, PHOTO_ONLY_IMAGES],
    [
      'a photo over the limit',
      new Uint8Array([...JPEG, ...new Uint8Array(LIMIT)]),
      'me.jpg',
      413,
      'The photo is larger than the 4 KB limit',
    ],
  ])('refuses %s with a clear message', async (_, bytes, name, code, message) => {
    const reply = await uploadPhoto(bytes, name, officer);
    expect(reply.responseStatus.responseCode).toBe(code);
    expect(reply.res.errorMsg).toBe(message);
  });

  it("names the stored photo in the owner's details; its address serves only the owner or while signed", async () => {
    // The photo must be stored first, since the card's Image is empty without one. It stays on the
    // shared server for any test added after this.
    expect((await uploadPhoto(JPEG, 'IMG_0001.jpg', officer)).res.errorCode).toBe(200);
    const image = String((await details('AGT10021', officer)).res.Image);
    expect(image).toMatch(/\/sandbox\/documents\/[0-9a-f-]{36}\.jpg\?expires=\d+&sig=/);
    // the client's name is not the stored one
    expect(image).not.toContain('IMG_0001');
    // The path and the query are split so the same photo can be asked for with and without its
    // signature.
    const at = new URL(image);
    // Sent without a bearer: the signature alone must be enough.
    const signed = await fetch(`${origin}${at.pathname}${at.search}`);
    expect(signed.status).toBe(200);
    expect(signed.headers.get('content-type')).toBe('image/jpeg');
    const bare = `${origin}${at.pathname}`;
    // Without the signature only the bearer counts. A stranger gets 404, not 403, so the answer
    // does not tell that the photo exists.
    expect((await fetch(bare)).status).toBe(404);
    expect((await fetch(bare, { headers: { authorization: `Bearer ${manager}` } })).status).toBe(404);
    expect((await fetch(bare, { headers: { authorization: `Bearer ${officer}` } })).status).toBe(200);
    // nobody else's details carry it
    expect((await details('MGR20011', manager)).res.Image).toBe('');
  });
});
