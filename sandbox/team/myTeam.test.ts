/*
 * Exercises the team list and the member lookups through real requests to a test server. The setup
 * opens one session and fetches one token for each of two managers, and every later call picks its
 * caller by looking up that token. The list tests compare filtered results with the unfiltered
 * list, so they hold for whatever members the seed gives. The profile tests ask for the same
 * member as both managers, one owning it and one not.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';

// MGR20011's reporting line holds demo sales officers; MGR20012 has none of them.
let app: FastifyInstance;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  for (const id of ['MGR20011', 'MGR20012'])
    tokens[id] = (await fetchToken(app, id, createSession(app.sandbox.db, id, 'AGENCY', `device-${id}`))).token;
});
afterAll(() => app.close());

/**
 * UserID and EmployeeCode are sent as 'X' on purpose: the list must come from the token's manager,
 * so a handler that read the body would find no team.
 */
const list = (caller: string, FilStatus: unknown, FilterBy = 'N', FilterVal = '') =>
  post(
    app,
    '/svc/tb/GETTeambuildMyTeamDetailsList',
    { UserID: 'X', EmployeeCode: 'X', FilStatus, FilterBy, FilterVal, Source: 'AGENCY' },
    tokens[caller],
  );
const rows = (json: JsonObject) => (json.RES as JsonObject).EmpDetails as JsonObject[];

describe('the team list', () => {
  it('filters by status code, name (any case) and mobile prefix', async () => {
    const all = rows((await list('MGR20011', 1)).json);
    const active = rows((await list('MGR20011', 4)).json);
    expect(active.length).toBeGreaterThan(0);
    expect(active.every((r) => r.ApplicationStatus === 'Active' && /^\d+$/.test(r.ProposalCount as string))).toBe(true);
    // Exact equality works because each manager has a single generated approved row, and neither
    // members nor stored applications can carry that status.
    expect(rows((await list('MGR20011', 3)).json).map((r) => r.ApplicationStatus)).toEqual(['Application approved']);
    const someone = active[0];
    // Characters 1 to 4 in upper case, such as 'EEPA' from 'Deepa', prove both a match inside the
    // name and one that ignores case.
    const byName = rows((await list('MGR20011', 1, 'N', (someone.EmpName as string).slice(1, 5).toUpperCase())).json);
    expect(byName.map((r) => r.EmpCode)).toContain(someone.EmpCode);
    const byMobile = rows((await list('MGR20011', 1, 'M', (someone.MobileNumber as string).slice(0, 8))).json);
    expect(byMobile.every((r) => (r.MobileNumber as string).startsWith((someone.MobileNumber as string).slice(0, 8)))).toBe(true);
    // A strictly shorter list shows that the prefix removed rows; the check above would also pass
    // on an empty result.
    expect(byMobile.length).toBeLessThan(all.length);
  });

  it('takes the status code as a number only', async () => {
    expect((await list('MGR20011', '4')).json.ResponseStatus).toEqual({
      ResponseCode: 400,
      ResponseMsg: 'FilStatus must be a number from 1 to 5',
    });
  });
});

describe("a member's profile", () => {
  const ask = (caller: string, op: string, member: string, extra: JsonObject) =>
    post(
      app,
      `/svc/tb/${op}`,
      { IP: { UserID: member, EmployeeCode: member, TeamEmployeeCode: member, Source: 'AGENCY', ...extra } },
      tokens[caller],
    );

  it("serves the caller's own member, and refuses another manager's for both operations", async () => {
    const member = 'AGT10021';
    const business = await ask('MGR20011', 'GETTeambuildMyTeamDetails', member, { DetType: '', DOCID: '' });
    expect(business.json.RES).toEqual({ NBCount: expect.any(Number) as unknown, NBPremium: expect.any(Number) as unknown });
    const photo = await ask('MGR20011', 'GetMyTeamImageTeamBuild', member, { DetType: 'Img', DOCID: 34 });
    expect(((photo.json.RES as JsonObject).ImageString as string).length).toBeGreaterThan(0);

    // Both requests are well formed, so ownership is the only ground left for refusing them.
    for (const [op, extra] of [
      ['GETTeambuildMyTeamDetails', { DetType: '', DOCID: '' }],
      ['GetMyTeamImageTeamBuild', { DetType: 'Img', DOCID: 34 }],
    ] as const) {
      const { json } = await ask('MGR20012', op, member, extra);
      expect(json.ResponseStatus).toEqual({ ResponseCode: 400, ResponseMsg: 'These records cannot be read under this session' });
      expect(JSON.stringify(json)).not.toContain('NBCount');
    }
  });
});
