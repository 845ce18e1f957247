/*
 * Exercises the sharing operation from request to outgoing message on a server with encryption on.
 * One agent logs in for the whole run, and a replaced outbox collects the messages in sent, so the
 * tests can check both the reply and what left the sandbox. Because sent is shared and keeps
 * growing, tests look at its last entry or compare its length before and after.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { decrypt, type JsonObject } from '../wire';
import { setShareOutbox } from './quote';

// The share of a premium calculation: plain under "PremCalc" whatever the flag, the reply under it; the
// sandbox prices the plan again and sends its own figures to the one target given.

let app: FastifyInstance;
/**
 * The token authorises the request and the key opens the encrypted reply, so both are kept.
 */
let agent: { token: string; key: string };
const sent: string[] = [];
beforeAll(async () => {
  app = testServer({ isEncrypt: 'Y' });
  agent = await fetchToken(app, 'AGT10021', createSession(app.sandbox.db, 'AGT10021', 'AGENCY', 'device-a'));
  setShareOutbox((to, text) => sent.push(`${to}: ${text}`));
});
afterAll(async () => {
  // The outbox is module state in quote.ts; passing null puts the silent default back.
  setShareOutbox(null);
  await app.close();
});

/**
 * PlanNo and the two terms are text here while Age and SumAssured are numbers, as planCalcShare
 * reads them. The default names a mobile number only, so an e-mail case has to blank it as well.
 */
const record = (over: JsonObject = {}): JsonObject => ({
  EntityID: 1,
  BenefitID: 51,
  PlanNo: '101',
  AgeProofID: '',
  Age: 30,
  PolicyTerm: '30',
  PremiumTerm: '10',
  SumAssured: 5_000_000,
  DOB: '1996-01-10',
  Gender: '401',
  SmokerVal: 'N',
  PlanName: 'Velmora Secure Term',
  PlanDiscType: '',
  LifeCoverType: 'LC1',
  MobileNumber: '9876543210',
  EmailID: '',
  Crtdby: 'AGT10021',
  AgentID: 'AGT10021',
  OccID: '',
  APICallFrom: 'AGENCY',
  IsCalc: 'Y',
  UserID: 'AGT10021',
  AgeProofType: '',
  Source: 'AGENCY',
  PremiumContribution: 0,
  Premfrequency: '1',
  CalcType: '0',
  Riders: [],
  Deathbenefit: '',
  MaturityOptionType: '',
  MaturityPayout: '',
  DeathOptionType: '',
  DeathPayout: '',
  MatNoOfInstallment: '',
  DeathNoOfInstallment: '',
  Maturitybenefit: '',
  AnnualizePremium: '0.0',
  LAName: 'Ravi Menon',
  SAMultiplier: 0,
  ...over,
});

const share = async (over: JsonObject = {}) => {
  const { json } = await post(app, '/svc/planconfig/PlanCalcShareSMSEmail', { PremCalc: record(over) }, agent.token);
  // The request goes out plain, but the reply's op field is ciphertext holding the JSON.
  return JSON.parse(decrypt(agent.key, json.op as string)) as { CalcShareSMSEmail: string; ResponseStatus: JsonObject };
};

describe('sharing a premium calculation', () => {
  it('takes the plain record, answers in ciphertext, and sends the engine’s figures to the masked number', async () => {
    const reply = await share();
    expect(reply).toEqual({
      CalcShareSMSEmail: 'The premium calculation has been sent to XXXXXX3210',
      ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' },
    });
    // The pattern leaves the amount open. With these inputs it is 5000 × 1.232 = 6160, plus GST of
    // 1108.80, shown as Rs. 7,269.
    expect(sent.at(-1)).toMatch(/^SMS to XXXXXX3210: Velmora Secure Term: sum assured Rs\. 50,00,000, Yearly premium Rs\. [\d,]+ with GST/);
  });

  it.each<[string, JsonObject, number, string | RegExp]>([
    ['both targets', { EmailID: 'ravi@example.in' }, 400, 'Please give either a mobile number or an e-mail address'],
    ['a number not starting with 6 to 9', { MobileNumber: '5876543210' }, 400, /should start with 6, 7, 8, or 9/],
    ['a broken address', { MobileNumber: '', EmailID: 'ravi@' }, 400, 'Please enter a valid e-mail address'],
    ['a plan the engine refuses', { Age: 70 }, 422, 'Age at entry must be between 18 and 65 years'],
  ])('refuses %s and sends nothing', async (_, over, code, message) => {
    const before = sent.length;
    const reply = await share(over);
    expect(reply.ResponseStatus.ResponseCode).toBe(code);
    // Given a string, toMatch looks for it as a substring; the RegExp case checks part of a longer
    // message.
    expect(reply.ResponseStatus.ResponseMsg).toMatch(message);
    expect(sent).toHaveLength(before);
  });

  it('an e-mail goes to the address, shown masked', async () => {
    // The mask keeps the first character and the whole domain, so ravi.menon becomes r***.
    expect((await share({ MobileNumber: '', EmailID: 'ravi.menon@example.in' })).CalcShareSMSEmail).toBe(
      'The premium calculation has been sent to r***@example.in',
    );
  });
});
