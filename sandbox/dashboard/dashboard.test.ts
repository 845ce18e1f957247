import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GUEST_USER_ID, createSession, endSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { NOT_YOUR_RECORDS } from '../shared/service';

let app: FastifyInstance;
beforeAll(() => {
  app = testServer({ isEncrypt: 'N' });
});
afterAll(() => app.close());

const TEAM = ['MGR20011', 'AGT10021', 'AGT10022', 'AGT10023', 'AGT10024', 'AGT10025', 'AGT10026'];

async function session(userId: string): Promise<{ token: string; sessionId: string }> {
  const sessionId = createSession(app.sandbox.db, userId, 'AGENCY', `device-${userId}`);
  return { token: (await fetchToken(app, userId, sessionId)).token, sessionId };
}

const res = async (op: string, ip: JsonObject, token: string) =>
  (await post(app, `/svc/dashboard/${op}`, { IP: ip }, token)).json.RES as JsonObject;
const flm = (UserID: string, BusinessType = '5') => ({ UserID, BusinessType, TeamList: [], Source: 'AGENCY' });

describe('the cards tell one story', () => {
  it("a manager's figures add up the team's own cards", async () => {
    const tokens = Object.fromEntries(await Promise.all(TEAM.map(async (u) => [u, (await session(u)).token] as const)));
    const own = await Promise.all(
      TEAM.map(async (u) => ({
        issued: Number(
          (await res('GetDashboardNewBusiness', { UserID: u, BusinessType: '5', Source: 'AGENCY' }, tokens[u])).No_Of_Policies,
        ),
        dues: Number((await res('GetDashboardRenewal', { UserID: u, BusinessType: '2', Source: 'AGENCY' }, tokens[u])).Noofpolicies),
      })),
    );
    const manager = tokens.MGR20011;
    expect(Number((await res('GETDashboardNewBusinessFLM', flm('MGR20011'), manager)).Policy_Issued)).toBe(
      own.reduce((a, o) => a + o.issued, 0),
    );
    expect(Number((await res('GetDashboardRenewalFLM', flm('MGR20011'), manager)).Noofpolicies)).toBe(own.reduce((a, o) => a + o.dues, 0));

    const board = (
      await res(
        'GetDashboardLeaderBoard',
        { ...flm('MGR20011'), BusinessType: 5, DesignationID: 1, LevelID: '1', LeaderType: 'NOP' },
        manager,
      )
    ).LeaderBoardList as { Rank: number; NBCount: string }[];
    const counts = board.map((r) => Number(r.NBCount));
    expect(counts).toEqual([...own.slice(1).map((o) => o.issued)].sort((a, b) => b - a));
  });

  it('the further requirements are the proposals that stand at "FR Raised"', async () => {
    const { token } = await session('AGT10021');
    const ip = { UserID: 'AGT10021', Source: 'AGENCY' };
    const proposals = (await res('GetDashboardProposalDetail', { ...ip, ProposalType: '1', EntityID: '1' }, token))
      .ProposalList as JsonObject[];
    const frs = (await post(app, '/svc/dashboard/GetDashboardFR', { IP: ip }, token)).json.RES as JsonObject[];
    expect(frs.map((f) => f.ProposalNo)).toEqual(proposals.filter((p) => p.Stage === 'FR Raised').map((p) => p.ProposalNumber));
  });
});

describe('who may read', () => {
  const birthdays = (UserID: string, token: string) =>
    post(app, '/svc/dashboard/GetDashboardBirthDay', { IP: { UserID, TeamList: [], Source: 'AGENCY', ViewAll: 'N' } }, token);

  it('a guest token reads no one, itself included', async () => {
    const { token } = await fetchToken(app, GUEST_USER_ID);
    expect(await birthdays(GUEST_USER_ID, token)).toEqual({ status: 403, json: { error: NOT_YOUR_RECORDS } });
  });

  it('an ended session reads nothing more', async () => {
    const { token, sessionId } = await session('AGT10024');
    expect((await birthdays('AGT10024', token)).status).toBe(200);
    endSession(app.sandbox.db, sessionId);
    expect((await birthdays('AGT10024', token)).status).toBe(401);
  });

  it('a call without a token is refused before its body is read', async () => {
    expect((await post(app, '/svc/dashboard/GetDashboardBirthDay', { IP: { UserID: 'AGT10021' } })).status).toBe(401);
  });
});
