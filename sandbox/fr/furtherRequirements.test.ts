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

async function tokenOf(userId: string): Promise<string> {
  const sessionId = createSession(app.sandbox.db, userId, 'AGENCY', `device-${userId}`);
  return (await fetchToken(app, userId, sessionId)).token;
}

const body = (user: string, over: JsonObject = {}) => ({
  AgentID: user,
  MobUserID: user,
  FilterCode: '',
  CustomerName: '',
  Proposalno: '',
  Source: 'AGENCY',
  ...over,
});

async function list(token: string, record: JsonObject) {
  const answer = await post(app, '/svc/fr/ProposalFRList_New', record, token);
  return { status: answer.status, json: answer.json, response: (answer.json.RES as JsonObject | undefined)?.Response as JsonObject };
}

const frOf = (user: string) => bookOf(user).proposals.filter((p) => p.stage === 'FR Raised');

describe('the list of proposals with further requirements', () => {
  it("lists the caller's proposals at FR Raised with counts from their requirements", async () => {
    const { response } = await list(await tokenOf(OFFICER), body(OFFICER));
    const rows = response.FRList as JsonObject[];
    expect(rows.map((r) => r.ProposalNumber)).toEqual(frOf(OFFICER).map((p) => p.proposalNo));
    expect(rows.map((r) => [r.FRPending, r.FRCompleted, r.FRClosed])).toEqual([
      [2, 1, 1],
      [2, 0, 0],
    ]);
    expect(response).toMatchObject({ ProposalFRCount: '2', FRCount: '4' });
    for (const r of rows) expect(r.MobileNumber).toMatch(/^[6-9]\d{9}$/);
  });

  it('narrows by name (contains, any case), by number, and by a member of the own team only', async () => {
    const token = await tokenOf(MANAGER);
    const [first] = frOf(OFFICER);
    const part = first.customer.name.split(' ')[1].toLowerCase();
    const byName = (await list(token, body(MANAGER, { FilterCode: OFFICER, CustomerName: ` ${part} ` }))).response.FRList as JsonObject[];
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

  it.each([
    ['another AgentID', body(OFFICER, { AgentID: MANAGER })],
    ['another MobUserID', body(OFFICER, { MobUserID: MANAGER })],
  ])('refuses a body naming %s', async (_, record) => {
    const { status, json } = await list(await tokenOf(OFFICER), record);
    expect(status).toBe(403);
    expect(JSON.stringify(json)).toContain(NOT_YOUR_RECORDS);
  });
});
