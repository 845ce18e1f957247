/*
 * Checks the seeded demo proposals against each other and against the pricing engines, through a
 * test server and its own database. One server and one token are made before the tests and shared
 * by them; the proposals are then read from the database, so a newly seeded one of the same user
 * is covered without a change here. The first test compares the saved plan, the KYC row and the
 * loaded life-assured form. The second prices each saved plan again from its own inputs, with both
 * pricing helpers returning a `kept` and a `priced` list in matching order.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { encodeRequest, type JsonObject } from '../wire';
import { planDetail, quote } from '../plans/premiumEngine';
import { ANNUITY_PLANS, annuityQuote, isAnnuityPlan } from '../plans/annuity';
import { ANNUITY_CATEGORY } from '../shared/proposals';
import { completedYears, dateOfBirth, todayInIndia } from '../shared/dates';
import { DEMO_PROPOSAL } from './seed';
import { lifeAssuredKyc } from './lifeAssuredStore';
import { savedPlan } from './plan';

// Every seeded proposal is one person and one plan in every section that speaks of them: the plan screen,
// its illustration, the life-assured form and its header.

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  token = (await fetchToken(app, DEMO_PROPOSAL.userId, createSession(app.sandbox.db, DEMO_PROPOSAL.userId, 'AGENCY', 'device-s'))).token;
});
afterAll(() => app.close());

/**
 * It is a function because `app` is not set until `beforeAll` has run, which is also why the tests
 * loop inside `it`. Proposals seeded for another user are not looked at.
 */
const seeded = () =>
  app.sandbox.db.prepare('SELECT proposal_id, plan_cat_id FROM proposals WHERE user_id = ?').all(DEMO_PROPOSAL.userId) as {
    proposal_id: number;
    plan_cat_id: string;
  }[];

async function lifeAssuredLoad(propID: number, planCatID: string) {
  const ip = { entityID: '1', planCatID, languageCode: 'en', userID: DEMO_PROPOSAL.userId, source: 'AGENCY', propID };
  const { json } = await post(
    app,
    '/svc/proposal/GETPJLifeAssuredDetails',
    encodeRequest({ form: 'envelope', key: 'ip', encryption: 'flag' }, ip),
    token,
  );
  return (json as { res: JsonObject }).res;
}

type Plan = Record<string, unknown>;

/** The saved plan's name and category: an annuity plan is one of the annuity section's own. */
const planOf = (planNo: number) =>
  isAnnuityPlan(planNo) ? { name: ANNUITY_PLANS.find((p) => p.id === planNo)?.name, category: ANNUITY_CATEGORY } : planDetail(planNo);

/** The figures a plain plan keeps beside the premium engine's for its inputs, priced at the age it was saved at. */
function plainPrice(id: number, plan: Plan) {
  // Saved riders hold their figures as text ('15', '500000'), while the engine is given numbers.
  const riders = (plan.riderDetails as Record<string, string | number>[]).map((r) => ({
    id: Number(r.riderID),
    sumAssured: Number(r.riderSumAssured),
    term: Number(r.riderTerm),
    premiumTerm: Number(r.riderPremTerm),
  }));
  const priced = quote({
    planNo: plan.planNo as number,
    benefitId: plan.benefitID as number,
    age: plan.age as number,
    policyTerm: plan.policyTerm as number,
    premiumTerm: plan.premiumTerm as number,
    sumAssured: plan.sumAssured as number,
    annualPremium: plan.annualizePremium as number,
    gender: plan.gender as string,
    ageProofType: plan.ageProofType as string,
    saMultiplier: plan.saMultiplier as number,
    riders,
  });
  // Throwing names the proposal and the engine's own error, and narrows the result so that the
  // figures can be read below.
  if (!priced.ok) throw new Error(`${id}: ${priced.error}`);
  const mode = priced.modes.find((m) => m.code === plan.premFreqMode)!;
  const figures = plan.ageProofType === 'Standard' ? mode.standard : mode.nonStandard;
  // The engine's capitalised keys are renamed to the saved ones. The comparison is exact, with no
  // rounding: the demo plan's 60000, 606 and 2809.08 have to come out as such, with the total
  // 63415.08.
  return {
    kept: [plan.premiumValues, plan.sumAssured, plan.annualizePremium],
    priced: [figures.map((f) => ({ type: f.Type, amount: f.Amount, order: f.Order })), priced.sumAssured, priced.annualPremium],
  };
}

/** The figures an annuity keeps beside the annuity engine's for its choices, priced at the ages it was saved at. */
function annuityPrice(id: number, plan: Plan) {
  // Some saved keys differ from the engine's names: `annuitisation` is read from `deathAnnOpt` and
  // `percentage` from `deathPayPercentage`. `Number` turns an empty text into 0, but a missing key
  // would become NaN.
  const priced = annuityQuote({
    planId: plan.planNo as number,
    planOpted: Number(plan.plan_Opted),
    annuityOption: Number(plan.ann_Opt),
    annFreq: plan.ann_frequency as string,
    annPeriod: Number(plan.ann_Period),
    age: plan.age as number,
    secondAge: Number(plan.secAnn_Age),
    purchasePrice: plan.purchaseprice as number,
    policyTerm: String(plan.policyTerm),
    defermentPeriod: String(plan.defermentPeriod),
    premiumTerm: String(plan.premiumTerm),
    premiumFreq: plan.premFreqMode as string,
    waiverPrem: plan.waiverPrem as string,
    deathBenefit: plan.deathBenefit as string,
    deathBenefitMode: plan.deathBenefitMode as string,
    annuitisation: plan.deathAnnOpt as string,
    percentage: plan.deathPayPercentage as number,
  });
  if (!priced.ok) throw new Error(`${id}: ${priced.error}`);
  const f = priced.figures;
  // These line up by position with the `priced` list below, so a key added here needs its figure
  // at the same place there.
  const keys = [
    'gstPurchaseprice',
    'totPurchaseprice',
    'annuityOptPrem',
    'totAnnuityPrem',
    'annualizedPrem',
    'wavierPremAmt',
    'wavierWithPrem',
    'ann_Premium',
  ];
  return {
    kept: keys.map((k) => plan[k]),
    priced: [
      f.STPurchasePrice,
      f.TotalPurchasePrice,
      f.AnnuityOptPrem,
      f.TotAnnuityPrem,
      f.AnnualizedPrem,
      f.WavierPremAmt,
      f.WavierWithPrem,
      f.Premium,
    ],
  };
}

describe('the demo proposals', () => {
  // Without this the loops below would pass on an empty list.
  it('are seeded', () => expect(seeded().length).toBeGreaterThan(3));

  it('name one person across the plan and the life assured, and the header names the saved plan', async () => {
    for (const { proposal_id: id, plan_cat_id: category } of seeded()) {
      const kyc = lifeAssuredKyc(app.sandbox.db, id);
      const plan = savedPlan(app.sandbox.db, id) as Plan | undefined;
      // A proposal may have no plan yet, as 5002 has none; it is then checked by its KYC row
      // alone, if it has one.
      if (plan) {
        const found = planOf(plan.planNo as number);
        expect(found?.category, `${id}: the plan's category`).toBe(category);
        if (kyc) {
          expect([plan.customerName, plan.dob, plan.gender], `${id}: the plan's person`).toEqual([
            `${kyc.first_name} ${kyc.last_name}`,
            kyc.dob,
            kyc.gender,
          ]);
        }
      }
      if (!kyc) continue;
      const res = await lifeAssuredLoad(id, category);
      const answers = new Map((res.dataFieldDetails as JsonObject[]).map((a) => [a.dataField_ID, a.responseValue]));
      expect([answers.get('2'), answers.get('4'), answers.get('6'), answers.get('7')], `${id}: the form's person`).toEqual([
        kyc.first_name,
        kyc.last_name,
        kyc.gender,
        `${kyc.dob}T00:00:00`,
      ]);
      // The form's age is compared with today's age in India, not with the age stored in the KYC
      // row, so it moves on with each birthday while the plan's price stays at its saved age.
      expect(Number(answers.get('160')), `${id}: the age`).toBe(completedYears(dateOfBirth(kyc.dob)!, todayInIndia()));
      if (plan) expect((res.basicDetails as JsonObject).productType, `${id}: the header`).toBe(planOf(plan.planNo as number)?.name);
    }
  });

  it("carry their engine's own price of their saved plan: the annuity engine's for an annuity, the premium engine's else", () => {
    for (const { proposal_id: id } of seeded()) {
      const plan = savedPlan(app.sandbox.db, id) as Plan | undefined;
      if (!plan) continue;
      // The plan number picks the engine, not the proposal's category.
      const { kept, priced } = (isAnnuityPlan(plan.planNo as number) ? annuityPrice : plainPrice)(id, plan);
      expect(kept, `${id}: the figures`).toEqual(priced);
    }
  });
});
