/*
 * Serves the annuity master, prices an annuity and saves an annuity plan on a proposal. The
 * calculation and the save each turn their own request members into the same AnnuityChoices and
 * pass them to annuityQuote, so both are priced by one engine. The save then compares the amounts
 * sent with the fresh quote, checks the second annuitant, stores the plan and answers with the
 * next section. Everything is checked before storePlan runs, so a refused save leaves the stored
 * plan as it was.
 */
import type { BearerContext, Registry } from '../registry';
import type { JsonObject } from '../wire';
import { NO_DATA_FOUND, Refused, status } from '../shared/service';
import { ANNUITY_CATEGORY, ANNUITY_PLAN_SECTION, sectionOrder, serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import { completedYears, dateOfBirth, todayInIndia } from '../shared/dates';
import {
  BadAnnuityRequest,
  IMMEDIATE_PLAN,
  amountOf,
  amountText,
  annuityMaster,
  annuityQuote,
  calcChoices,
  isJointLife,
  numberOf,
  textOf,
  valueOf,
  wholeText,
  type AnnuityChoices,
  type AnnuityFigures,
} from '../plans/annuity';
import { noPlanYet, savedPlan, storePlan } from './plan';

// The annuity plan section (25): the plan's master ("GetAnnuityPlanMasterDetails"), the annuity
// calculation ("AnnuityCalc"), both on the plan-configuration service, and the save of an annuity plan
// (the plan save's "SavePJPlanDetails" hands annuity plans here). The save prices the choices again and
// stores the engine's figures: amounts that are not the engine's are refused.

export const ANNUITY_PRICE_CHANGED = 'The annuity differs from the plan price. Please validate the annuity again before saving the plan';
/**
 * Counted on the trimmed name of the second annuitant.
 */
const MAX_NAME = 50;
/** Amounts are compared to the paisa. */
const same = (a: number, b: number) => Math.abs(a - b) <= 0.01 + 1e-9;

// Master --------------------------------------------------------------------------------------------------

const masterReply = (code: number, msg: string, master?: object) => ({
  ResponseCode: code,
  ResponseMsg: msg,
  ...(master ? { Response: master } : {}),
});

/**
 * An unknown plan number is an ordinary reply with code 404, while a malformed request is thrown
 * as a refusal. No proposal is needed, so the function serves both entries of the table at the
 * end.
 */
function master(ctx: BearerContext) {
  const id = ctx.record.PlanID;
  // The number must arrive as text: "150" is taken, the JSON number 150 is refused, and so is a
  // text with a sign, a space or more than six digits.
  if (typeof id !== 'string' || !/^\d{1,6}$/.test(id)) throw new Refused(400, 'PlanID must be a plan number as text');
  if (typeof ctx.record.Source !== 'string') throw new Refused(400, 'Missing Source in the request');
  const found = annuityMaster(Number(id));
  return found ? masterReply(200, '', found) : masterReply(404, NO_DATA_FOUND);
}

// Calculation -------------------------------------------------------------------------------------------

const figureTexts = (f: AnnuityFigures) => Object.fromEntries(Object.entries(f).map(([k, x]) => [k, amountText(x)]));
/**
 * Response is an empty object when there are no figures, so the reply has the same three members
 * whether it succeeds or refuses.
 */
const calcReply = (code: number, msg: string, figures?: AnnuityFigures) => ({
  ErrorCode: code,
  ErrorMessage: msg,
  Response: figures ? figureTexts(figures) : {},
});

/**
 * Two kinds of refusal leave here. Members that cannot be read are thrown as Refused, while
 * choices the engine does not accept come back as a reply with code 400 and the engine's message.
 */
function calculate(ctx: BearerContext) {
  let choices: AnnuityChoices;
  try {
    choices = calcChoices(ctx.record);
  } catch (e) {
    // Only the reader's own error becomes a refusal; anything else is rethrown so that an
    // unexpected failure is not reported as a bad request.
    if (e instanceof BadAnnuityRequest) throw new Refused(400, e.message);
    throw e;
  }
  const q = annuityQuote(choices);
  return q.ok ? calcReply(200, '', q.figures) : calcReply(400, q.error);
}

// Save --------------------------------------------------------------------------------------------------

/** "MM/dd/yyyy" to its parts; undefined when it is not a date. */
function usDate(text: string): { y: number; m: number; d: number } | undefined {
  const found = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  // The pattern checks only the digits and slashes. The parts are put in year, month, day order
  // for dateOfBirth, which decides whether the day is a date: 07/04/1978 is passed on as
  // 1978-07-04, the fourth of July.
  return found ? dateOfBirth(`${found[3]}-${found[1]}-${found[2]}`) : undefined;
}
/**
 * Two digits for a day or month, so 7 becomes 07.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The figures the save sends, by the engine's name. */
const SAVED_FIGURES: readonly (readonly [string, keyof AnnuityFigures])[] = [
  ['gstPurchaseprice', 'STPurchasePrice'],
  ['totPurchaseprice', 'TotalPurchasePrice'],
  ['annuityOptPrem', 'AnnuityOptPrem'],
  ['totAnnuityPrem', 'TotAnnuityPrem'],
  ['annualizedPrem', 'AnnualizedPrem'],
  ['wavierPremAmt', 'WavierPremAmt'],
  ['wavierWithPrem', 'WavierWithPrem'],
  ['ann_Premium', 'Premium'],
];

/**
 * The save names its members differently from the calculation and sends the plan, age and terms as
 * numbers, so they are brought here to the form the engine takes. A fraction is cut off, not
 * rounded: a PolicyTerm of 20.7 becomes the text 20. A malformed member throws BadAnnuityRequest,
 * which annuitySave turns into a refusal.
 */
function saveChoices(r: JsonObject): AnnuityChoices {
  return {
    planId: Math.trunc(numberOf(r, 'PlanId')),
    planOpted: wholeText(r, 'plan_Opted'),
    annuityOption: wholeText(r, 'ann_Opt'),
    annFreq: textOf(r, 'ann_frequency'),
    annPeriod: wholeText(r, 'ann_Period'),
    age: Math.trunc(numberOf(r, 'Age')),
    secondAge: wholeText(r, 'secAnn_Age'),
    purchasePrice: amountOf(r, 'purchaseprice'),
    policyTerm: String(Math.trunc(numberOf(r, 'PolicyTerm'))),
    defermentPeriod: textOf(r, 'defermentPeriod'),
    premiumTerm: String(Math.trunc(numberOf(r, 'PremiumTerm'))),
    premiumFreq: textOf(r, 'PremFreqMode'),
    waiverPrem: textOf(r, 'waiverPrem'),
    deathBenefit: textOf(r, 'deathbenefit'),
    deathBenefitMode: textOf(r, 'deathBenefitMode'),
    annuitisation: textOf(r, 'deathAnnOpt'),
    percentage: wholeText(r, 'deathPayPercentage'),
  };
}

/** The second annuitant of a joint-life option, checked; none for a single life. */
function secondAnnuitant(r: JsonObject, c: AnnuityChoices) {
  // For a single life, whatever was sent about a second annuitant is ignored and blanks are
  // stored, so details left over from an earlier joint choice do not survive.
  if (!isJointLife(c.planId, c.annuityOption)) return { name: '', gender: '', genderText: '', dob: '', age: '', relation: '' };
  const name = textOf(r, 'sec_Ann_Name').trim();
  // The first character must be a letter; after it spaces, dots and apostrophes are allowed too.
  // D'Souza passes, while a name with a digit or a hyphen is refused.
  if (name === '' || name.length > MAX_NAME || !/^[A-Za-z][A-Za-z .']*$/.test(name))
    throw new Refused(422, "Please enter the second annuitant's name in letters");
  const dob = usDate(textOf(r, 'sec_Ann_DOB'));
  if (!dob) throw new Refused(422, "The second annuitant's date of birth must be a date (MM/dd/yyyy)");
  // The second age was used for the price, so it must be the age that her date of birth gives
  // today.
  if (completedYears(dob, todayInIndia()) !== c.secondAge)
    throw new Refused(422, `Age ${c.secondAge} is not the age of the second annuitant's date of birth`);
  // The code is looked up in the plan's master and the text is taken from there, so the
  // sec_Ann_GenderText sent with the request is never stored.
  const gender = valueOf(c.planId, 'GEN', textOf(r, 'sec_Ann_Gender'));
  if (!gender) throw new Refused(422, "Please choose the second annuitant's gender");
  const relation = valueOf(c.planId, 'RPA', textOf(r, 'sec_Ann_Rel'));
  if (!relation) throw new Refused(422, 'Please choose the relationship of the second annuitant');
  return {
    name,
    gender: gender.Code,
    genderText: gender.Value,
    // Kept as the saved plan reads it back, day first.
    dob: `${pad(dob.d)}/${pad(dob.m)}/${dob.y}`,
    age: String(c.secondAge),
    relation: relation.Code,
  };
}

/** The save of an annuity plan on an annuity proposal; the plan save sends annuity plans here. */
export function saveAnnuityPlan(ctx: BearerContext, proposal: ProposalRow) {
  // The category comes from the stored proposal, not from the PlanCatID of the request. It is
  // checked first, so a proposal of another category is refused before any annuity member is read.
  const r = ctx.record;
  if (proposal.plan_cat_id !== ANNUITY_CATEGORY) throw new Refused(422, 'An annuity plan can be saved only on an annuity proposal');
  if (Math.trunc(numberOf(r, 'SectionID')) !== ANNUITY_PLAN_SECTION) throw new Refused(400, 'SectionID must be the annuity plan section');
  const c = saveChoices(r);
  const dobText = textOf(r, 'DOB');
  const dob = dateOfBirth(dobText);
  if (!dob) throw new Refused(422, 'The date of birth must be a date (yyyy-MM-dd)');
  // The age goes into the price, so it is tied to the date of birth before the quote. Someone born
  // on 1975-06-10 must be sent as 49 until 9 June 2025 and as 50 from the next day.
  if (completedYears(dob, todayInIndia()) !== c.age) throw new Refused(422, `Age ${c.age} is not the age of the date of birth ${dobText}`);
  const proof = valueOf(c.planId, 'APT', typeof r.AgeProofID === 'string' ? r.AgeProofID : '');
  if (!proof) throw new Refused(422, 'Please choose the age proof');
  // The type must be sent even when the master gives the proof none: it is then compared with an
  // empty text, and a missing member does not equal that.
  if (r.AgeProofType !== (proof.Type ?? '')) throw new Refused(422, 'The age proof type is not the type of the age proof');
  // Prices the choices afresh; the engine's own limits are applied here, so its message comes
  // before any remark about changed amounts.
  const q = annuityQuote(c);
  if (!q.ok) throw new Refused(422, q.error);
  for (const [key, name] of SAVED_FIGURES) {
    const sent = textOf(r, key).trim();
    // An empty text is refused by itself because Number would turn it into 0, which would match a
    // figure of zero. A text that is no number gives NaN and fails the comparison. For a figure of
    // 407200.00, 407200.01 still passes and 407200.02 does not.
    if (sent === '' || !same(Number(sent), q.figures[name])) throw new Refused(422, ANNUITY_PRICE_CHANGED);
  }
  const second = secondAnnuitant(r, c);
  // Terms, waiver and death benefit choices apply only to a deferred plan; for the immediate plan
  // they are stored as 0 or blank whatever was sent.
  const deferred = c.planId !== IMMEDIATE_PLAN;
  // The saved plan is laid over the defaults of a proposal without a plan. Only customerName and
  // kycType are taken from the result, because this request does not carry them and the new plan
  // would otherwise lose them.
  const earlier = { ...noPlanYet(ctx, proposal), ...((savedPlan(ctx.db, proposal.proposal_id) ?? {}) as JsonObject) } as JsonObject;
  const f = q.figures;
  // The amounts stored are those of the quote, so a sent amount that differed within the tolerance
  // is not kept.
  storePlan(ctx.db, proposal.proposal_id, {
    planNo: c.planId,
    benefitID: 0,
    policyTerm: deferred ? Number(c.policyTerm) : 0,
    premiumTerm: deferred ? Number(c.premiumTerm) : 0,
    age: c.age,
    riderDetails: [],
    ageProofID: proof.Code,
    ageProofType: proof.Type ?? '',
    dob: dobText,
    gender: textOf(r, 'Gender'),
    premFreqMode: deferred ? c.premiumFreq : '',
    premiumValues: [],
    eRecFundDetails: [],
    customerName: earlier.customerName ?? '',
    kycType: earlier.kycType ?? '',
    ann_Opt: String(c.annuityOption),
    ann_Period: c.annPeriod === 0 ? '' : String(c.annPeriod),
    plan_Opted: String(c.planOpted),
    ann_frequency: c.annFreq,
    purchaseprice: f.PurchasePrice,
    gstPurchaseprice: f.STPurchasePrice,
    totPurchaseprice: f.TotalPurchasePrice,
    defermentPeriod: deferred ? Number(c.defermentPeriod) : 0,
    waiverPrem: deferred ? c.waiverPrem : '',
    isDefferred: deferred ? 'Y' : 'N',
    annuityOptPrem: f.AnnuityOptPrem,
    totAnnuityPrem: f.TotAnnuityPrem,
    annualizedPrem: f.AnnualizedPrem,
    wavierPremAmt: f.WavierPremAmt,
    wavierWithPrem: f.WavierWithPrem,
    ann_Premium: f.Premium,
    deathPayPercentage: deferred ? c.percentage : 0,
    deathBenefit: deferred ? c.deathBenefit : '',
    deathBenefitMode: deferred ? c.deathBenefitMode : '',
    deathAnnOpt: deferred ? c.annuitisation : '',
    sec_Ann_Name: second.name,
    sec_Ann_Gender: second.gender,
    sec_Ann_GenderText: second.genderText,
    sec_Ann_DOB: second.dob,
    secAnn_Age: second.age,
    sec_Ann_Rel: second.relation,
  });
  // The next section is looked up in the order of the proposal's category, so a change to that
  // order also changes where the save leads.
  const order = sectionOrder(proposal.plan_cat_id);
  const at = order.findIndex(([id]) => id === ANNUITY_PLAN_SECTION);
  // With section 25 at index at, the section to open next is the entry after it. Its own index, at
  // + 1, is sent as sec_Order. The lookup relies on the annuity plan not being the last section of
  // the order.
  const [id, code, desc] = order[at + 1];
  return {
    res: {
      sectionDetails: { sec_Desc: desc, sec_Code: code, sec_Mandatory: 'Y', sec_ID: id, sec_Order: at + 1 },
      errorCode: 200,
      errorMsg: '',
      result: 'S',
      popUpMessage: '',
    },
    responseStatus: status(200, 'S'),
  };
}

/** Reads a save's request, turning a malformed member into a refusal. */
export function annuitySave(ctx: BearerContext, proposal: ProposalRow) {
  try {
    return saveAnnuityPlan(ctx, proposal);
  } catch (e) {
    // Both the choices and the later reads of single members can throw this error, so the whole
    // save is wrapped and not only saveChoices.
    if (e instanceof BadAnnuityRequest) throw new Refused(400, e.message);
    throw e;
  }
}

/**
 * Both operations use the same function with and without a proposal, since neither reads one. Each
 * refuse function keeps a refusal in the reply form of its own operation. The save is absent
 * because it arrives through the plan save.
 */
export const ANNUITY_PLAN_SERVED: Readonly<Record<string, Served>> = {
  GetAnnuityPlanMasterDetails: { handle: master, withoutProposal: master, refuse: (code, msg) => masterReply(code, msg) },
  // The calculation stores nothing and names no proposal the guard reads (its id travels as PK_PropID).
  AnnuityCalc: { handle: calculate, withoutProposal: calculate, refuse: (code, msg) => calcReply(code, msg) },
};

/**
 * Registers the master and the calculation only.
 */
export function registerAnnuityPlan(registry: Registry): void {
  serveProposal(registry, ANNUITY_PLAN_SERVED);
}
