/*
 * Posts plan ids and category codes to the two product-snippet operations and checks the replies.
 * One app is built before the tests and closed after them, and an agent's token fetched once goes
 * with each call that names no other. The sheet tests follow the links of a reply back into the
 * same app, so a renamed file or a missing route fails here as well as a changed sheet.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GUEST_USER_ID, createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { cataloguePlans } from './catalogue';

// The product sheets and the comparison, and the files the sheets link to.

let app: FastifyInstance;
let agent: string;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  agent = (await fetchToken(app, 'AGT10021', createSession(app.sandbox.db, 'AGT10021', 'AGENCY', 'device-a'))).token;
});
afterAll(() => app.close());

/**
 * The default for `token` is evaluated at each call, so it picks up the value `beforeAll` has put
 * in `agent` by then.
 */
const sheet = async (PlanId: string, token = agent) =>
  (await post(app, '/svc/ps/GetProductSnippetsDetails', { IP: { UserID: 'AGT10021', PlanId, Source: 'AGENCY' } }, token)).json;
/**
 * `inject` needs only the path. The query is kept, so brochures are requested with the `?v=1` they
 * are linked with.
 */
const pathOf = (address: string) => {
  const url = new URL(address);
  return url.pathname + url.search;
};

describe('the product sheets', () => {
  it('every catalogue plan has the eight sections and one the app does not know, whose files are all served', async () => {
    for (const plan of cataloguePlans()) {
      const reply = await sheet(String(plan.id));
      const sections = (reply.RES as { ProductSnippetsDetails: { Order: number; Type: string; ImgUrl: string; Details: JsonObject[] }[] })
        .ProductSnippetsDetails;
      expect(
        sections.map((s) => `${s.Order} ${s.Type}`),
        plan.name,
      ).toEqual(['1 Image', '2 Grid', '3 List', '4 List', '5 Table', '6 Expandable List', '7 List', '8 navigation list', '9 Video']);
      // Pictures sit on the sections and on their direct rows. Rows without one carry null, which
      // `filter(Boolean)` drops.
      const addresses = sections.flatMap((s) => [s.ImgUrl, ...s.Details.map((d) => d.ImgUrl as string | null)]).filter(Boolean) as string[];
      const btn = reply.BtnList as { ProductsnipbtnDetails: { Value: string }[]; ProductBrochureList: { URLData: string }[] };
      addresses.push(btn.ProductsnipbtnDetails[0].Value, ...btn.ProductBrochureList.map((b) => b.URLData));
      expect(btn.ProductBrochureList).toHaveLength(3);
      for (const address of addresses) {
        const res = await app.inject({ method: 'GET', url: pathOf(address) });
        expect(res.statusCode, address).toBe(200);
        // The address goes on after `.pdf` with a query, so an `endsWith` test would skip the
        // brochures.
        if (address.includes('.pdf')) expect(res.body.startsWith('%PDF-'), address).toBe(true);
      }
    }
  });

  it('a rider carries "|" and its lines; an unknown plan is "No Data Found"; a guest reads the sheets too', async () => {
    const riders = (
      (await sheet('101')).RES as { ProductSnippetsDetails: { Text: string; Details: { Text: string; Details: unknown[] }[] }[] }
    ).ProductSnippetsDetails.find((s) => s.Text === 'Riders')!;
    expect(riders.Details[0].Text).toContain('|');
    expect(riders.Details[0].Details).toHaveLength(2);
    expect((await sheet('999')).ResponseStatus).toEqual({ ResponseCode: 404, ResponseMsg: 'No Data Found' });
    const guest = (await fetchToken(app, GUEST_USER_ID)).token;
    expect((await sheet('101', guest)).ResponseStatus).toEqual({ ResponseCode: 200, ResponseMsg: '' });
  });
});

describe('the comparison', () => {
  const compare = async (PlanType: unknown) =>
    (await post(app, '/svc/ps/GetProdSnipCompareNew', { IP: { UserID: 'AGT10021', PlanType, Source: 'AGENCY' } }, agent)).json;

  it('lists a category’s plans with their features in mixed case; an empty category is "No Data Found"; a number is refused', async () => {
    const plans = (((await compare('3')).RES as JsonObject).CompareProdSnipDetails as JsonObject[]).map((p) => [
      p.PlanName,
      p.ProducttypeTraditional,
    ]);
    expect(plans).toEqual([
      ['Velmora Wealth Builder', 'False'],
      ['Velmora Wealth Shield', 'False'],
    ]);
    expect((await compare('9')).ResponseStatus).toEqual({ ResponseCode: 404, ResponseMsg: 'No Data Found' });
    // Category 3 has plans, yet the number 3 gets 400: the code must arrive as text. The text '9'
    // passes that check and only then finds no plan.
    expect(((await compare(3)).ResponseStatus as JsonObject).ResponseCode).toBe(400);
  });
});
