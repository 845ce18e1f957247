/*
 * Drives the plan list, plan master and saved plan operations through posted requests and checks
 * the JSON replies. One server and three tokens, two agents' and a guest's, are made before the
 * first case and shared by them all. The two helpers send the first agent's token unless a case
 * passes another, so a case changes the caller without changing the body.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GUEST_USER_ID, createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';

let app: FastifyInstance;
let agent: string;
let other: string;
let guest: string;
// The server comes first because each agent's session is created in that server's own database
// before its token is fetched. The guest's token needs no session.
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  agent = (await fetchToken(app, 'AGT10021', createSession(app.sandbox.db, 'AGT10021', 'AGENCY', 'device-a'))).token;
  other = (await fetchToken(app, 'AGT10022', createSession(app.sandbox.db, 'AGT10022', 'AGENCY', 'device-b'))).token;
  guest = (await fetchToken(app, GUEST_USER_ID)).token;
});
afterAll(() => app.close());

/**
 * Type 3 keeps these requests off the annuity section's list, so category 6 is answered from PLANS
 * with plan 301.
 */
const plans = async (PlanType: number, token = agent) =>
  (await post(app, '/svc/ps/GetPlans', { IP: { UserID: 'AGT10021', Type: 3, PlanType, Source: 'AGENCY' } }, token)).json;
/**
 * The body names AGT10021 whichever token is sent, so differing replies come from the token alone.
 */
const saved = async (fK_PropID: number, token = agent) =>
  (
    await post(
      app,
      '/svc/proposal/GetPJPlanDetails',
      { ip: { userID: 'AGT10021', fK_PropID, source: 'AGENCY', entityID: '1', planCatID: '2', languageCode: '1', sectionID: 15 } },
      token,
    )
  ).json;

describe('the plan catalogue', () => {
  it('every plan category of the proposal start and the annuity has plans, each with a master', async () => {
    for (const category of [1, 2, 3, 4, 5, 6]) {
      const reply = await plans(category);
      const list = (reply.RES as { PlansList: { Plan_ID: string }[] }).PlansList;
      // An empty list would skip the loop below and let the category pass unchecked.
      expect(list.length, `category ${category}`).toBeGreaterThan(0);
      for (const p of list) {
        const master = (await post(app, '/svc/planconfig/GetPlanMaster', { PlanID: Number(p.Plan_ID), Source: 'AGENCY' }, agent)).json;
        expect(master.ErrorStatus).toBe('S');
      }
    }
    expect((await plans(9)).ResponseStatus).toEqual({ ResponseCode: 404, ResponseMsg: 'No Data Found' });
  });

  it('a guest lists and opens plans as the calculators do; every picture is one the server has, at its own address', async () => {
    const reply = await plans(2, guest);
    expect(reply.ResponseStatus).toEqual({ ResponseCode: 200, ResponseMsg: '' });
    const list = (reply.RES as { PlansList: { Plan_ID: string; ImageURL: string }[] }).PlansList;
    for (const p of list) {
      // The URL constructor throws on a relative address, so this line also requires an absolute
      // one.
      const url = new URL(p.ImageURL);
      expect(url.protocol).toMatch(/^https?:$/);
      // The path is resolved from the working directory, so the tests must run from the folder
      // that holds "public".
      expect(existsSync(join('public', decodeURIComponent(url.pathname))), p.ImageURL).toBe(true);
    }
    const master = (await post(app, '/svc/planconfig/GetPlanMaster', { PlanID: Number(list[0].Plan_ID) }, guest)).json;
    expect(master.ErrorStatus).toBe('S');
  });

  it('an unknown plan is "No Data Found"', async () => {
    const master = (await post(app, '/svc/planconfig/GetPlanMaster', { PlanID: 999 }, agent)).json;
    expect(master).toEqual({ ErrorStatus: 'F', ErrorMessage: 'No Data Found' });
  });

  it('the saved plan: the demo proposal has one, the new one plan 0, another agent none of either', async () => {
    const demo = await saved(5001);
    expect(demo.res).toMatchObject({ result: 'S', planNo: 102, policyTerm: 15 });
    expect(await saved(5002)).toMatchObject({
      res: { result: 'S', planNo: 0 },
      responseStatus: { responseCode: 200, responseMsg: 'Success' },
    });
    expect(((await saved(5001, other)).responseStatus as JsonObject).responseCode).toBe(404);
  });
});
