/*
 * Pins the premium engine to worked figures, then drives the server operations that depend on it.
 * The first group calls quote directly and needs no server. The later groups share one test server
 * and two agent tokens made in beforeAll, and post records to the calculator, illustration,
 * sharing and plan save operations. The saved plan is read back inside the test that stores it, so
 * those two calls must stay in that order. The expected amounts follow from the engine's rates,
 * factors and rounding, so a change to those moves the numbers here.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { GUEST_USER_ID, createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { quote, type QuoteInput } from './premiumEngine';
import { todayInIndia } from '../shared/dates';

// The sandbox's premium engine against known quotes, and the calculator and save operations around it.

const TERM: QuoteInput = {
  planNo: 101,
  benefitId: 51,
  age: 30,
  policyTerm: 20,
  premiumTerm: 10,
  sumAssured: 5_000_000,
  annualPremium: 0,
  gender: '401',
  ageProofType: 'Standard',
  saMultiplier: 0,
  riders: [],
};
/**
 * The sum assured stays at 0 because this plan derives it: 60,000 × 10 = 600,000. The premium term
 * of 10 and the gender come from TERM. At age 34 the riders add 500 × 0.6 = 300 and 300 × 0.98 =
 * 294 a year.
 */
const SAVINGS: QuoteInput = {
  ...TERM,
  planNo: 102,
  benefitId: 61,
  age: 34,
  policyTerm: 15,
  sumAssured: 0,
  annualPremium: 60_000,
  saMultiplier: 10,
  riders: [
    { id: 601, sumAssured: 500_000, term: 15, premiumTerm: 10 },
    { id: 603, sumAssured: 300_000, term: 15, premiumTerm: 10 },
  ],
};
/**
 * At a flat 0.6 per thousand this rider costs 600 a year; with 18% GST it lifts the yearly total
 * of TERM from 6490 to 7198.
 */
const ADB = { id: 601, sumAssured: 1_000_000, term: 20, premiumTerm: 10 };

// TERM is the reference: 5,000 thousands of cover at 1.1 make 5500, GST adds 990, and the total is
// 6490. The non-standard column loads the premium by 10% before tax, so 6050 + 1089 = 7139. The
// next four rows change one thing each, so a failing row points at the factor behind it.
describe('the premium engine', () => {
  // [case, input, mode, standard total, non-standard total, annualised premium, sum assured]
  it.each([
    ['term cover at 30, yearly', TERM, '1', 6490, 7139, 5500, 5_000_000],
    ['older at entry costs more', { ...TERM, age: 45 }, '1', 19203.32, 21123.18, 16274, 5_000_000],
    ['women pay less', { ...TERM, gender: '402' }, '1', 5841, 6425.1, 4950, 5_000_000],
    ['a rider adds its premium and its GST', { ...TERM, riders: [ADB] }, '1', 7198, 7917.8, 5500, 5_000_000],
    ['half-yearly instalments carry the modal factor', TERM, '2', 3309.9, 3641.48, 5500, 5_000_000],
    ['savings: cover follows the premium and its multiple', SAVINGS, '1', 63400.92, 69740.54, 60000, 600_000],
  ] as const)('%s', (_, input, mode, standard, nonStandard, annualised, sumAssured) => {
    const q = quote(input);
    // Throwing narrows the union to the priced branch and puts the engine's own refusal text into
    // the test failure.
    if (!q.ok) throw new Error(q.error);
    const m = q.modes.find((x) => x.code === mode)!;
    // The Total row is pushed last whether or not there is a rider row, so at(-1) finds it without
    // counting rows.
    expect(m.standard.at(-1)).toEqual({ Type: 'Total', Amount: standard, Order: 4 });
    expect(m.nonStandard.at(-1)?.Amount).toBe(nonStandard);
    // The annualised premium does not depend on the mode: the half-yearly case still expects 5500
    // although one instalment is 3309.90.
    expect([q.annualPremium, q.sumAssured]).toEqual([annualised, sumAssured]);
  });

  // quote stops at the first rule broken, so an input that breaks several reports the earliest
  // check; age at entry comes before maturity, terms, cover and riders. In the rider case the
  // upper figure in the message is the base cover of 5,000,000, not the amount asked for.
  it.each([
    ['cover below the plan minimum', { ...TERM, sumAssured: 1000 }, 'Sum Assured must be between 2500000 and 100000000'],
    ['too old at entry', { ...TERM, age: 70 }, 'Age at entry must be between 18 and 65 years'],
    ['a term pair the plan does not offer', { ...TERM, policyTerm: 12 }, 'Policy term 12 with premium term 10 is not offered'],
    [
      'a rider above the base cover',
      { ...TERM, riders: [{ ...ADB, sumAssured: 6_000_000 }] },
      'Accidental Death Benefit Rider amount must be between 100000 and 5000000',
    ],
    ['a rider of another plan', { ...TERM, riders: [{ ...ADB, id: 603 }] }, 'Rider 603 is not offered with this plan'],
    ['no premium for a premium-based plan', { ...SAVINGS, annualPremium: 0 }, 'Please enter the Annual Premium'],
  ] as const)('refuses %s', (_, input, error) => {
    expect(quote(input)).toEqual({ ok: false, error });
  });
});

/**
 * These are filled in by beforeAll, so code that runs while tests are being collected, such as an
 * it.each table, cannot use their values yet.
 */
let app: FastifyInstance;
let agent: string;
let other: string;
beforeAll(async () => {
  // With the flag at N the replies arrive as plain JSON, which the tests read without a key.
  app = testServer({ isEncrypt: 'N' });
  agent = (await fetchToken(app, 'AGT10021', createSession(app.sandbox.db, 'AGT10021', 'AGENCY', 'device-a'))).token;
  other = (await fetchToken(app, 'AGT10022', createSession(app.sandbox.db, 'AGT10022', 'AGENCY', 'device-b'))).token;
});
afterAll(() => app.close());

/**
 * The same choices as TERM plus the ADB rider, in the calculator's field names. The rider's terms
 * and sum are text while the plan's own are numbers, and quoteInput insists on that split. Keys in
 * over win because they are spread last.
 */
const request = (over: JsonObject = {}): JsonObject => ({
  EntityID: 1,
  BenefitID: 51,
  PlanNo: 101,
  PolicyTerm: 20,
  PremiumTerm: 10,
  Age: 30,
  SumAssured: 5_000_000,
  RiderDetails: [{ RiderID: 601, RiderTerm: '20', RiderPremTerm: '10', RiderSumAssured: '1000000' }],
  LifeCover: 'LC1',
  AgeProofID: 'AP1',
  AgeProofType: 'Standard',
  DOB: '1996-01-10',
  Gender: '401',
  UserID: 'AGT10021',
  PremFreqMode: '1',
  AnnualizePremium: '0.0',
  SAMultiplier: 0,
  LAName: 'Ravi Menon',
  ...over,
});

describe('the calculator operations', () => {
  it('quotes every premium mode for both kinds of age proof, and answers a field error as a refused quote', async () => {
    const good = (await post(app, '/svc/planconfig/GetPlanCalculations', request(), agent)).json as JsonObject;
    const res = good.RES as { Status: string; SumAssured: string; AnnualizedPremium: string; StandardAgeProofResults: JsonObject[] };
    expect(good.ResponseStatus).toEqual({ ResponseMsg: 'Success', ResponseCode: 200 });
    // 5500 is the base plan alone; the rider's 600 shows up only in the figures of each mode.
    expect([res.Status, res.SumAssured, res.AnnualizedPremium]).toEqual(['S', '5000000', '5500']);
    expect(res.StandardAgeProofResults.map((r) => r.PremFreqCode)).toEqual(['1', '2', '12']);
    // A plan the rules refuse is still an answered request, so the reason sits in RES. The text
    // sum assured further down cannot be read as a request at all, which moves the failure to
    // ResponseStatus with code 400.
    const bad = (await post(app, '/svc/planconfig/GetPlanCalculations', request({ Age: 70 }), agent)).json as { RES: JsonObject };
    expect([bad.RES.Status, bad.RES.ErrorMessage]).toEqual(['F', 'Age at entry must be between 18 and 65 years']);
    const malformed = (await post(app, '/svc/planconfig/GetPlanCalculations', request({ SumAssured: '5000000' }), agent)).json;
    expect(malformed.ResponseStatus).toEqual({ ResponseMsg: 'SumAssured must be a number', ResponseCode: 400 });
    // Riders are checked again as the app checks them: one the plan does not offer is refused.
    const rider = { RiderID: 999, RiderTerm: '20', RiderPremTerm: '20', RiderSumAssured: '100000' };
    const foreign = (await post(app, '/svc/planconfig/GetPlanCalculations', request({ RiderDetails: [rider] }), agent)).json as {
      RES: JsonObject;
    };
    expect([foreign.RES.Status, foreign.RES.ErrorMessage]).toEqual(['F', 'Rider 999 is not offered with this plan']);
  });

  it('draws the illustration as a PDF of the quoted plan', async () => {
    const reply = (await post(app, '/svc/planconfig/BIDownload', request(), agent)).json as {
      ResultSet: { Base64file: string; FileName: string };
      Response: JsonObject;
    };
    expect(reply.Response).toEqual({ ErrorCode: '200', ErrorMsg: 'Success' });
    expect(reply.ResultSet.FileName).toBe('BI_101_30');
    // Parsing the decoded bytes shows that the reply holds a readable PDF. The heading and twenty
    // yearly rows fit on one page, hence the page count of 1.
    const doc = await PDFDocument.load(Buffer.from(reply.ResultSet.Base64file, 'base64'));
    expect([doc.getTitle(), doc.getPageCount()]).toEqual(['Benefit Illustration', 1]);
    // A cover of 10 is well formed but under the plan's minimum, so the engine refuses it with 422
    // and it does not count as a malformed request.
    const refused = (await post(app, '/svc/planconfig/BIDownload', request({ SumAssured: 10 }), agent)).json as { Response: JsonObject };
    expect(refused.Response.ErrorCode).toBe('422');
  });

  it('a guest prices and draws the illustration as an agent does, but may not share it', async () => {
    const guest = (await fetchToken(app, GUEST_USER_ID)).token;
    for (const op of ['GetPlanCalculations', 'BIDownload']) {
      const asAgent = (await post(app, `/svc/planconfig/${op}`, request(), agent)).json as JsonObject;
      const asGuest = (await post(app, `/svc/planconfig/${op}`, request({ UserID: GUEST_USER_ID }), guest)).json as JsonObject;
      // The calculator reports under ResponseStatus and the illustration under Response, so
      // whichever is present gets compared; op names the operation if the check fails.
      expect(asGuest.ResponseStatus ?? asGuest.Response, op).toEqual(asAgent.ResponseStatus ?? asAgent.Response);
    }
    // This record has none of the plan fields, yet the answer is the login message, because the
    // session check runs before a field is read.
    const share = (await post(app, '/svc/planconfig/PlanCalcShareSMSEmail', { PremCalc: { UserID: GUEST_USER_ID } }, guest)).json;
    expect(share.ResponseStatus).toEqual({ ResponseCode: 401, ResponseMsg: 'Please log in to share a calculation' });
  });
});

describe('the plan save', () => {
  // The default token is evaluated at each call, after beforeAll has set it. A birth date of 1
  // January gives the age 30 on every day of the year, so the test does not depend on when it
  // runs.
  const save = (over: JsonObject, token = agent) =>
    post(
      app,
      '/svc/proposal/SavePJPlanDetails',
      {
        ip: {
          ...request(),
          PlanId: 101,
          FK_PropID: 5002,
          // The save checks the age against the date of birth: 30 today.
          DOB: `${Number(todayInIndia().slice(0, 4)) - 30}-01-01`,
          SectionID: 15,
          AnnualizePremium: 5500.0,
          PremiumContribtuion: 0,
          singlePremium: 0,
          OccID: '',
          Smoker: 'N',
          Maturitybenefit: '',
          autoTransfer: '',
          maturityBenefitMode: '',
          deathbenefit: '',
          deathBenefitMode: '',
          deathInstallment: '',
          PremiumValues: [{ Type: 'Total', Amount: 7198.0, Order: 4 }],
          eRecFundDetails: [],
          atoPeriod: '',
          sourceFund: '',
          MaturityBenOption: '',
          DeathBenOption: '',
          MaturityInstalment: '',
          riderCoverType: '',
          ...over,
        },
      },
      token,
    ).then((r) => r.json as { res: JsonObject; responseStatus: JsonObject });

  it('stores the owner’s plan, names the life-assured section next, and reads the plan back', async () => {
    const reply = await save({});
    expect(reply.responseStatus).toEqual({ responseCode: 200, responseMsg: 'S' });
    expect(reply.res.sectionDetails).toMatchObject({ sec_ID: 1, sec_Code: 'LA' });
    const back = (
      await post(
        app,
        '/svc/proposal/GetPJPlanDetails',
        { ip: { userID: 'AGT10021', fK_PropID: 5002, source: 'AGENCY', entityID: '1', planCatID: '1', languageCode: '1', sectionID: 15 } },
        agent,
      )
    ).json as { res: JsonObject };
    // The rider's sum comes back as text, just as it was sent, while the plan's own sum assured is
    // a number.
    expect(back.res).toMatchObject({ planNo: 101, sumAssured: 5_000_000, riderDetails: [{ riderID: 601, riderSumAssured: '1000000' }] });
  });

  // The token is given as a word because this table is built before beforeAll runs. The first case
  // leaves UserID at AGT10021 and changes the token alone, so the 404 follows from who is logged
  // in and not from the body.
  it.each<[string, JsonObject, 'agent' | 'other', number]>([
    ['another agent', {}, 'other', 404],
    ['a plan the engine refuses', { Age: 70 }, 'agent', 422],
    ['a save without premium figures', { PremiumValues: [] }, 'agent', 422],
    ['a text where a number belongs', { PlanId: '101' }, 'agent', 400],
  ])('refuses %s', async (_, over, who, code) => {
    const reply = await save(over, who === 'other' ? other : agent);
    expect(reply.responseStatus.responseCode).toBe(code);
  });
});
