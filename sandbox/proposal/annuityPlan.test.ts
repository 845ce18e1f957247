/*
 * Drives the annuity operations through an in-process server: the calculation, the save, the
 * section order and the plan list. One set of choices is priced by the engine when the module
 * loads, and those figures serve both as the expected answer of the calculation and as the amounts
 * the save sends. The request builders produce an accepted request, and each refusal case
 * overrides what it wants refused. The two proposals are created once and shared, so a successful
 * save stays on the annuity proposal for the tests after it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import type { JsonObject } from '../wire';
import { createProposal } from '../shared/proposals';
import { todayInIndia } from '../shared/dates';
import { amountText, annuityQuote, type AnnuityChoices } from '../plans/annuity';
import { ANNUITY_PRICE_CHANGED } from './annuityPlan';

// The annuity section's service: the calculation checks every code against the plan's master and the
// price against its limits; the save prices the same choices again and keeps only the engine's figures.

let app: FastifyInstance;
/**
 * Bearer token passed with the requests below; it belongs to the session that owns both proposals.
 */
let agent: string;
/**
 * Proposal of category 6, on which the annuity save is accepted.
 */
let proposal: number;
/**
 * Proposal of category 1, used only to show that the annuity save refuses another category.
 */
let termProposal: number;
// The order matters: the session needs the server's database, the token needs the session, and
// both proposals are created for that same user and session.
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  const session = createSession(app.sandbox.db, 'AGT10021', 'AGENCY', 'device-a');
  agent = (await fetchToken(app, 'AGT10021', session)).token;
  const owner = { userId: 'AGT10021', sessionId: session, scope: 'session' } as const;
  proposal = createProposal(app.sandbox.db, owner, { planCatId: '6' });
  termProposal = createProposal(app.sandbox.db, owner, { planCatId: '1' });
});
afterAll(() => app.close());

/**
 * Read once when the module loads, so every date built below counts from the same day.
 */
const [ty, tm, td] = todayInIndia().split('-');
/**
 * Today's day and month in an earlier year, so the person completes exactly that age today: on
 * 2025-06-10, age 50 gives 1975-06-10. 29 February becomes 28 February because the earlier year
 * may not be a leap year; the birthday has then just passed and the age stays the same.
 */
const born = (age: number) => `${Number(ty) - age}-${tm}-${td === '29' && tm === '02' ? '28' : td}`;
/**
 * The same day as born gives, but month first, the form in which the save takes the second
 * annuitant's date.
 */
const bornUs = (age: number) => `${tm}/${td === '29' && tm === '02' ? '28' : td}/${Number(ty) - age}`;

/**
 * Must describe the same choices as calcBody and saveBody, because the expected figures are priced
 * from it. Changing an age, a term or the price here means changing it in both builders too.
 */
const JOINT_DEFERRED: AnnuityChoices = {
  planId: 150,
  planOpted: 2,
  annuityOption: 4,
  annFreq: '1',
  annPeriod: 0,
  age: 50,
  secondAge: 47,
  purchasePrice: 400000,
  policyTerm: '20',
  defermentPeriod: '5',
  premiumTerm: '5',
  premiumFreq: '12',
  waiverPrem: 'N',
  deathBenefit: '2523',
  deathBenefitMode: 'I',
  annuitisation: 'F',
  percentage: 0,
};

/**
 * The overrides are spread last, so they win over the defaults; calcBody({ Age: 71 }) changes the
 * age and leaves the date of birth at 50 years.
 */
const calcBody = (over: JsonObject = {}): JsonObject => ({
  PlanID: 150,
  Source: 'AGENCY',
  UserId: 'AGT10021',
  CustID: '',
  DOB: born(50),
  Age: 50,
  SecAnnAge: 47,
  PurchasePrice: '400000',
  AnnFreq: '1',
  AnnOpt: 4,
  AnnPeriod: 0,
  PlanOpted: 2,
  ApplicationNo: '',
  PolicyTerm: '20',
  DefermentPeriod: '5',
  PremTerm: '5',
  WaiverPrem: 'N',
  IsDefferred: 'Y',
  PremiumFreq: '12',
  DeathBenOpt: '2523',
  DeathBenFreq: 'I',
  PK_PropID: String(proposal),
  AnnuitisationOpt: 'F',
  Deathben_PayoutMode: 'I',
  Percentage: 0,
  ...over,
});
/**
 * The calculation takes its members under Request, unlike the save, which takes them under ip.
 */
const calc = async (over: JsonObject = {}) =>
  (await post(app, '/svc/planconfig/AnnuityCalc', { Request: calcBody(over) }, agent)).json as JsonObject;

/**
 * Priced by calling the engine directly, so the tests compare the service with the engine instead
 * of with copied amounts.
 */
const priced = annuityQuote(JOINT_DEFERRED);
// Stops the whole module when the choices cannot be priced, and narrows the type so that figures
// can be read below.
if (!priced.ok) throw new Error(priced.error);
const f = priced.figures;

/**
 * The amounts are the engine's own, written by amountText, so the default request passes the
 * save's price comparison. An override of a choice that affects the price leaves these amounts as
 * they were.
 */
const saveBody = (over: JsonObject = {}): JsonObject => ({
  EntityID: '1',
  PlanCatID: '6',
  LanguageCode: '1',
  SectionID: 25,
  FK_PropID: proposal,
  BenefitID: 0,
  PlanId: 150,
  PolicyTerm: 20,
  PremiumTerm: 5,
  Age: 50,
  SumAssured: 0,
  LifeCover: '',
  AgeProofID: 'AP3',
  AgeProofType: 'Non standard',
  DOB: born(50),
  Gender: '401',
  UserID: 'AGT10021',
  PremFreqMode: '12',
  IsCalc: 'N',
  EmpCode: 'AGT10021',
  ChannelID: '1',
  Source: 'AGENCY',
  OccID: '',
  Smoker: 'N',
  Maturitybenefit: '',
  AnnualizePremium: 0,
  PremiumContribtuion: 0,
  singlePremium: 0,
  autoTransfer: '',
  maturityBenefitMode: '',
  deathbenefit: '2523',
  deathBenefitMode: 'I',
  deathInstallment: '',
  RiderDetails: [],
  PremiumValues: [],
  eRecFundDetails: [],
  atoPeriod: '',
  sourceFund: '',
  MaturityBenOption: '',
  DeathBenOption: '',
  MaturityInstalment: '',
  ann_Opt: '4',
  ann_Period: '',
  plan_Opted: '2',
  ann_frequency: '1',
  purchaseprice: '400000.0',
  gstPurchaseprice: amountText(f.STPurchasePrice),
  totPurchaseprice: amountText(f.TotalPurchasePrice),
  defermentPeriod: '5',
  waiverPrem: 'N',
  isDefferred: 'Y',
  annuityOptPrem: amountText(f.AnnuityOptPrem),
  totAnnuityPrem: amountText(f.TotAnnuityPrem),
  annualizedPrem: amountText(f.AnnualizedPrem),
  wavierPremAmt: amountText(f.WavierPremAmt),
  wavierWithPrem: amountText(f.WavierWithPrem),
  ann_Premium: amountText(f.Premium),
  deathPayPercentage: '0',
  deathAnnOpt: 'F',
  sec_Ann_Name: 'Asha Iyer',
  sec_Ann_Gender: '402',
  sec_Ann_GenderText: 'Female',
  sec_Ann_DOB: bornUs(47),
  secAnn_Age: '47',
  sec_Ann_Rel: 'SP',
  ann_Pre_Occupation: '',
  ann_Nature_Of_Duties: '',
  SAMultiplier: 0,
  riderCoverType: '',
  ...over,
});
/**
 * The cast names only the two halves of the reply that the tests read.
 */
const save = async (over: JsonObject = {}) =>
  (await post(app, '/svc/proposal/SavePJPlanDetails', { ip: saveBody(over) }, agent)).json as {
    /**
     * Holds the section to open next after a successful save.
     */
    res: JsonObject;
    responseStatus: JsonObject;
  };

describe('the annuity calculation', () => {
  it("answers the engine's figures as two-decimal texts", async () => {
    const reply = await calc();
    expect(reply).toMatchObject({ ErrorCode: 200, ErrorMessage: '' });
    expect((reply.Response as JsonObject).TotAnnuityPrem).toBe(amountText(f.TotAnnuityPrem));
    // The one amount written out as a literal: 400000 plus 7200. It fails if the engine's pricing
    // changes, whereas the line above would move along with the engine.
    expect((reply.Response as JsonObject).TotalPurchasePrice).toBe('407200.00');
  });

  // Each row starts from the accepted request and overrides only the members that lead to its
  // message, so the message shows which check answered.
  it.each([
    ['a purchase price under the limit', { PurchasePrice: '150000' }, 'Purchase price must be from 200000 to 5000000'],
    ['an annuity option of another plan option', { AnnOpt: 1 }, 'The annuity option is not offered with this plan option'],
    ['a payout frequency off the master', { AnnFreq: '3' }, 'Annuity payout frequency 3 is not offered with this plan'],
    ['a premium term of another deferment', { PremTerm: '10' }, 'Premium term 10 is not offered with this plan'],
    ['a payout mode missing for 2523', { Deathben_PayoutMode: null }, 'Death benefit payout mode is missing'],
    [
      'a partial annuitisation without its percentage',
      { DeathBenOpt: '2527', AnnuitisationOpt: 'P' },
      'The percentage to annuitise must be from 1 to 100',
    ],
    ['a joint life without the second age', { SecAnnAge: 0 }, 'The second annuitant must be from 18 to 85 years old'],
    ['an entry age over the plan', { Age: 71 }, 'Entry age for Velmora Deferred Pension is 30 to 70 years'],
  ])('refuses %s', async (_name, over, message) => {
    // An exact comparison: a refused calculation still carries Response, as an empty object.
    expect(await calc(over)).toEqual({ ErrorCode: 400, ErrorMessage: message, Response: {} });
  });
});

describe('the annuity save', () => {
  it("stores the engine's figures, names the life-assured section and reads back with the second annuitant day first", async () => {
    const reply = await save();
    expect(reply.responseStatus).toEqual({ responseCode: 200, responseMsg: 'S' });
    // The save answers with the section that follows the annuity plan in the order.
    expect(reply.res.sectionDetails).toMatchObject({ sec_ID: 1, sec_Code: 'LA' });
    const read = (
      await post(
        app,
        '/svc/proposal/GetPJPlanDetails',
        {
          ip: {
            userID: 'AGT10021',
            fK_PropID: proposal,
            source: 'AGENCY',
            entityID: '1',
            planCatID: '6',
            languageCode: '1',
            sectionID: 25,
          },
        },
        agent,
      )
    ).json as { res: JsonObject };
    // The price was sent as the text 400000.0 and comes back as a number. The second annuitant's
    // date was sent month first and comes back day first, with the same 28 February adjustment as
    // in bornUs.
    expect(read.res).toMatchObject({
      planNo: 150,
      age: 50,
      purchaseprice: 400000,
      totAnnuityPrem: f.TotAnnuityPrem,
      sec_Ann_DOB: `${td === '29' && tm === '02' ? '28' : td}/${tm}/${Number(ty) - 47}`,
      ageProofType: 'Non standard',
      isDefferred: 'Y',
    });
  });

  // The order of the save's checks decides these messages. A price of 150000 is refused by the
  // engine before the sent amounts are compared, so the limit is named and not a changed price.
  // The second annuitant's date is changed while her age stays 47, so the figures still match and
  // her own check is reached.
  it.each([
    ['a figure that is not the engine’s', { totAnnuityPrem: '1.00' }, ANNUITY_PRICE_CHANGED],
    ['a price outside the limits', { purchaseprice: '150000.0' }, 'Purchase price must be from 200000 to 5000000'],
    ['an age that is not the date of birth’s', { Age: 49 }, `Age 49 is not the age of the date of birth ${born(50)}`],
    [
      'a second annuitant whose age is not her date’s',
      { sec_Ann_DOB: bornUs(40) },
      "Age 47 is not the age of the second annuitant's date of birth",
    ],
    ['an age proof type not of its proof', { AgeProofType: 'Standard' }, 'The age proof type is not the type of the age proof'],
    ['the plan section’s id', { SectionID: 15 }, 'SectionID must be the annuity plan section'],
  ])('refuses %s', async (_name, over, message) => {
    const reply = await save(over);
    expect(reply.responseStatus.responseMsg).toBe(message);
    // The code is only required not to be 200, since the rows are refused with different codes,
    // such as 400 for the section and 422 for the price.
    expect(reply.responseStatus.responseCode).not.toBe(200);
  });

  it('refuses an annuity plan on a proposal of another category', async () => {
    // Only the proposal number changes; PlanCatID still says 6, so the refusal must come from the
    // category stored with the proposal.
    const reply = await save({ FK_PropID: termProposal });
    expect(reply.responseStatus.responseMsg).toBe('An annuity plan can be saved only on an annuity proposal');
  });
});

describe('the annuity order', () => {
  // Section 25 sits between 13 and 1, so the two rows check both of its neighbours.
  it.each([
    [25, 13],
    [1, 25],
  ])('goes back from section %i to %i on an annuity proposal', async (sectionID, previous) => {
    const reply = (
      await post(
        app,
        '/svc/proposal/GetPJPreviousSectionDetails',
        { ip: { entityID: '1', planCatID: '6', languageCode: '1', source: 'AGENCY', userId: 'AGT10021', fK_PropID: proposal, sectionID } },
        agent,
      )
    ).json as { res: { sectionDetails: JsonObject } };
    expect(reply.res.sectionDetails.sec_ID).toBe(previous);
  });

  it('lists the annuity plans for the annuity category only', async () => {
    const list = async (PlanType: number) =>
      (await post(app, '/svc/ps/GetPlans', { IP: { UserID: 'AGT10021', Type: 4, PlanType, Source: 'AGENCY' } }, agent)).json as JsonObject;
    // The list must hold exactly these two plans in this order, because toMatchObject also
    // compares the length of an array.
    expect(await list(6)).toMatchObject({
      RES: { PlansList: [{ Plan_ID: '148' }, { Plan_ID: '150' }] },
      ResponseStatus: { ResponseCode: 200 },
    });
    // A category without annuity plans answers a 404 code inside the reply body.
    expect(await list(1)).toMatchObject({ ResponseStatus: { ResponseCode: 404, ResponseMsg: 'No Data Found' } });
  });
});
