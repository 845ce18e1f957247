/*
 * Checks how a proposal's plan is read before and after a save, and that the save accepts only
 * figures agreeing with the premium engine. The expected prices come from calling the engine
 * directly when the file loads, so the tests hold no premium figures of their own. That quote
 * feeds a complete, valid save request, and each refusal case changes one part of it. The tests
 * share one proposal: its first read must come before any save, and the refusals compare the
 * stored plan before and after.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { createProposal } from '../shared/proposals';
import { quote } from '../plans/premiumEngine';
import { PRICE_CHANGED } from './planSave';
import { todayInIndia } from '../shared/dates';

// The plan section's saved plan: a proposal without one reads as plan 0 with what is known of its life
// assured, and the save stores the engine's price, never the figures a client sends.

let app: FastifyInstance;
let agent: string;
/**
 * Created once for the whole file and not per test, so a plan saved by one test is still there for
 * the next.
 */
let fresh: number;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  const session = createSession(app.sandbox.db, 'AGT10021', 'AGENCY', 'device-a');
  agent = (await fetchToken(app, 'AGT10021', session)).token;
  fresh = createProposal(app.sandbox.db, { userId: 'AGT10021', sessionId: session, scope: 'session' }, { planCatId: '3' });
});
afterAll(() => app.close());

/** A date of birth that is `age` years old today. */
const bornYearsAgo = (age: number) => {
  // Today's month and day with an earlier year give a birthday falling today, so the age is exact.
  // On 29 February the day becomes 28, because the birth year may have no 29th: 2028-02-29 with
  // age 30 gives 1998-02-28.
  const [y, m, d] = todayInIndia().split('-');
  return `${Number(y) - age}-${m}-${d === '29' && m === '02' ? '28' : d}`;
};

// A unit-linked plan quoted yearly at 30, with a standard age proof and a two-fund split.
const ULIP = { planNo: 202, benefitId: 72, age: 30, policyTerm: 20, premiumTerm: 10, sumAssured: 1_000_000 } as const;
/**
 * Uses the same plan, age, terms and 'Standard' age proof as saveBody. The two must stay in step,
 * or the valid request would be refused as a changed price.
 */
const priced = quote({ ...ULIP, annualPremium: 0, gender: '401', ageProofType: 'Standard', saMultiplier: 0, riders: [] });
// Stops the file at load if the engine cannot price the plan, and narrows the type so that
// priced.modes can be read below.
if (!priced.ok) throw new Error(priced.error);
/**
 * Mode '1' matches PremFreqMode in the save, and the standard list matches its AgeProofType. The
 * figures are copied into plain objects that can go into a request.
 */
const yearly = priced.modes.find((m) => m.code === '1')!.standard.map((f) => ({ ...f }) as JsonObject);

/**
 * A function and not a constant, because fresh is only set in beforeAll. Overrides come last and
 * replace whole top-level fields, so a case that changes the funds must give the complete list.
 * The default split is 60 + 40 = 100, and DOB agrees with Age.
 */
const saveBody = (over: JsonObject = {}): JsonObject => ({
  EntityID: '1',
  PlanCatID: '3',
  LanguageCode: '1',
  SectionID: 15,
  FK_PropID: fresh,
  BenefitID: ULIP.benefitId,
  PlanId: ULIP.planNo,
  PolicyTerm: ULIP.policyTerm,
  PremiumTerm: ULIP.premiumTerm,
  Age: ULIP.age,
  SumAssured: priced.sumAssured,
  LifeCover: 'WS1',
  AgeProofID: 'AP1',
  AgeProofType: 'Standard',
  DOB: bornYearsAgo(ULIP.age),
  Gender: '401',
  UserID: 'AGT10021',
  PremFreqMode: '1',
  IsCalc: 'N',
  EmpCode: 'AGT10021',
  ChannelID: '1',
  Source: 'AGENCY',
  OccID: '',
  Smoker: 'N',
  Maturitybenefit: '',
  AnnualizePremium: priced.annualPremium,
  PremiumContribtuion: 50_000,
  singlePremium: 0,
  autoTransfer: 'N',
  maturityBenefitMode: '',
  deathbenefit: '',
  deathBenefitMode: '',
  deathInstallment: '',
  RiderDetails: [],
  PremiumValues: yearly,
  eRecFundDetails: [
    { Fund_name: 'Equity Growth Fund', FRec_AllocPercent: '60', Fk_Fund_ID: '11' },
    { Fund_name: 'Bond Fund', FRec_AllocPercent: '40', Fk_Fund_ID: '13' },
  ],
  atoPeriod: '',
  sourceFund: '',
  MaturityBenOption: '',
  DeathBenOption: '',
  MaturityInstalment: '',
  SAMultiplier: 0,
  riderCoverType: '',
  ...over,
});

const save = async (over: JsonObject = {}) =>
  (await post(app, '/svc/proposal/SavePJPlanDetails', { ip: saveBody(over) }, agent)).json as {
    res: JsonObject;
    responseStatus: JsonObject;
  };
/**
 * Goes through the read operation rather than the table, so the tests compare what the app would
 * see.
 */
const read = async (proposalId: number) =>
  (
    await post(
      app,
      '/svc/proposal/GetPJPlanDetails',
      {
        ip: {
          userID: 'AGT10021',
          fK_PropID: proposalId,
          source: 'AGENCY',
          entityID: '1',
          planCatID: '3',
          languageCode: '1',
          sectionID: 15,
        },
      },
      agent,
    )
  ).json as { res: JsonObject; responseStatus: JsonObject };

describe('a proposal without a saved plan', () => {
  // Has to run before the plan is saved on the shared proposal, otherwise planNo would no longer
  // be 0.
  it('reads as plan 0 with its KYC type, and an existing customer on the same life brings age and age proof', async () => {
    const none = await read(fresh);
    expect(none.responseStatus).toEqual({ responseCode: 200, responseMsg: 'Success' });
    expect(none.res).toMatchObject({ planNo: 0, result: 'S', riderDetails: [], premiumValues: [], eRecFundDetails: [], kycType: '' });

    // The agent's own policy on the same life: the new proposal knows its life assured from it.
    const search = (FirstQuestion: string) =>
      post(
        app,
        '/svc/proposal/SavePJExistingCustomerInfo',
        { CustInfo: { Type: 'P', Input: '500210001', PlanCatID: '2', CUCServiceType: '', FirstQuestion, SecondQuestion: '' } },
        agent,
      ).then((r) => r.json as { res: { fK_PropID: number } });
    // The search is sent twice, first with an empty FirstQuestion and then with 'Y'. Only the
    // second reply supplies the proposal that is read.
    await search('');
    const { res } = await search('Y');
    const known = (await read(res.fK_PropID)).res;
    expect(known).toMatchObject({ planNo: 0, kycType: '', ageProofID: 'AP1', ageProofType: 'Standard' });
    // A lower bound, so the check goes on holding as the life assured grows older.
    expect(known.age).toBeGreaterThanOrEqual(30);
    expect(typeof known.dob).toBe('string');
  });
});

describe('the plan save prices the plan itself', () => {
  it('stores the engine’s figures, not the ones sent, and answers the next section', async () => {
    // Only the total is sent; the stored plan carries every figure of the engine.
    const reply = await save({ PremiumValues: [yearly.at(-1)!] });
    expect(reply.responseStatus).toEqual({ responseCode: 200, responseMsg: 'S' });
    const back = (await read(fresh)).res;
    // The save sends Type, Amount and Order while the read returns type, amount and order, hence
    // the mapping. Getting the full list back after sending one figure shows that the stored
    // figures are the engine's.
    expect(back.premiumValues).toEqual(yearly.map((f) => ({ type: f.Type, amount: f.Amount, order: f.Order })));
    expect([back.sumAssured, back.annualizePremium, back.planNo, back.age]).toEqual([priced.sumAssured, priced.annualPremium, 202, 30]);
  });

  // The last yearly figure is the total; the first case keeps its type and order and changes only
  // the amount.
  const total = yearly.at(-1)!;
  // Each case differs from the valid request in one respect. The price cases stay well formed and
  // fail only against the engine's result: doubling SumAssured, for instance, leaves the premiums
  // of the original sum. The others break a rule of their own, such as a split adding up to 90, or
  // Age 30 with a birth date of 31 years ago.
  it.each<[string, JsonObject, string | RegExp]>([
    ['a total of 1', { PremiumValues: [{ ...total, Amount: 1 }] }, PRICE_CHANGED],
    ['a figure the engine has not', { PremiumValues: [...yearly, { Type: 'Discount', Amount: -500, Order: 5 }] }, PRICE_CHANGED],
    ['the figures of another sum assured', { SumAssured: 2 * priced.sumAssured }, PRICE_CHANGED],
    ['an annualised premium of -5', { AnnualizePremium: -5 }, PRICE_CHANGED],
    ['a single premium of -1e300', { singlePremium: -1e300 }, /singlePremium must be an amount/],
    [
      'the non-standard figures under a standard proof',
      { PremiumValues: priced.modes[0].nonStandard.map((f) => ({ ...f })) },
      PRICE_CHANGED,
    ],
    [
      'a split of 150 %',
      { eRecFundDetails: [{ Fund_name: 'Equity Growth Fund', FRec_AllocPercent: '150', Fk_Fund_ID: '11' }] },
      'Each fund percentage must be from 0 to 100',
    ],
    [
      'a split of 90 %',
      { eRecFundDetails: [{ Fund_name: 'Equity Growth Fund', FRec_AllocPercent: '90', Fk_Fund_ID: '11' }] },
      'Percentage should be equal to 100',
    ],
    ['a date of birth of another age', { DOB: bornYearsAgo(31) }, /^Age 30 is not the age of the date of birth/],
    ['a date of birth that is no date', { DOB: '10/01/1996' }, 'The date of birth must be a date (yyyy-MM-dd)'],
  ])('refuses %s, in the reply shape of the save, and keeps the stored plan', async (_, over, message) => {
    // Read afresh in each case, so the comparison holds whether or not an earlier test has saved a
    // plan.
    const before = (await read(fresh)).res;
    const reply = await save(over);
    expect(reply.responseStatus.responseCode).toBe(422);
    // toMatch accepts a string as a substring and a RegExp as a pattern, which is why the table
    // can hold both.
    expect(reply.responseStatus.responseMsg).toMatch(message);
    expect(reply.res).toMatchObject({ sectionDetails: {}, result: 'F' });
    // Comparing the complete reply shows that a refused save left no part of its values behind.
    expect((await read(fresh)).res).toEqual(before);
  });
});
