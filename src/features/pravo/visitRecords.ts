/*
 * Describes the call that fetches a lead's visit data, from the request through the reply's outer
 * object to the rows inside it. The outer reply holds one result, and the result holds lists and
 * single objects of the small row classes. A visit step sends the request and reads `stepid` and
 * `leadStatus` from the result when it builds its lead-step update. The `extends` expressions run
 * while the module loads, so a row class must stand above the result that names it.
 */
import { m, record } from '../../core/json/record';

// The visit data of one lead ("ADMIMPACTGetData"): where the lead stands, its life line, the first goal's
// figures, the monthly incomes and expenses, the insecurity score and the contact numbers. The service
// works every figure out and sends it as text; ages, ranks, ids and years are whole numbers (cut).

export class ADMIMPACTGetDataRequest extends record(m.strs(['LeadID', 'UserID', 'UserSessionID'] as const)) {}

/**
 * Ids are whole numbers here but text in the save records, so an edit has to convert them on the
 * way back.
 */
export class LifeLineData extends record({
  pK_LifeLineID: m.int,
  goal: m.optStr,
  atAge: m.int,
  amount: m.optStr,
  savedAmount: m.optStr,
  sNo: m.int,
  savingsStatus: m.optStr,
  currentAge: m.int,
  firstName: m.optStr,
  lastName: m.optStr,
  header: m.optStr,
}) {}

/**
 * Goals without ages or amounts. The running number is `sNo` as in the life line rows, while the
 * goal figures use `sno`, so code reading it can't be shared between them unchanged.
 */
export class RePrioritiesLifeLineData extends record({
  pK_LifeLineID: m.int,
  goal: m.optStr,
  header: m.optStr,
  firstName: m.optStr,
  lastName: m.optStr,
  sNo: m.int,
}) {}

/** One goal's figures; `sno` is spelled lower-case here. */
export class IndividualGoalData extends record({
  pK_LifeLineID: m.int,
  goal: m.optStr,
  header: m.optStr,
  firstName: m.optStr,
  lastName: m.optStr,
  sno: m.int,
  amount: m.optStr,
  savedAmount: m.optStr,
  gap: m.optStr,
  timetoGoal: m.int,
  income: m.optStr,
  expenses: m.optStr,
  surplusDeficitAmount: m.optStr,
  surplusDeficitLabel: m.optStr,
}) {}
/**
 * Both a const and a type are needed: the const serves as the class at run time, the type in
 * annotations. `instanceof` can't tell the two names apart.
 */
export const IndividualGoalNeedData = IndividualGoalData;
export type IndividualGoalNeedData = IndividualGoalData;

/**
 * `amount` is text and may carry grouping commas, as in "85,000", so it must be cleaned before any
 * arithmetic. A save sends back id, amount and title.
 */
export class MonthlyIncomeData extends record({
  pK_ID: m.int,
  title: m.optStr,
  amount: m.optStr,
  header: m.optStr,
  firstName: m.optStr,
  lastName: m.optStr,
}) {}
/**
 * A row doesn't say whether it is an income or an expense; that rests on the result list it came
 * from.
 */
export const MonthlyExpensesData = MonthlyIncomeData;
export type MonthlyExpensesData = MonthlyIncomeData;

export class InSecurityScoreData extends record(m.optStrs(['text', 'value'] as const)) {}

export class VisitPurpose extends record(m.optStrs(['stepFileName', 'stepName'] as const)) {}
export const FinancialMilestone = VisitPurpose;
export type FinancialMilestone = VisitPurpose;
export class ImpactLanguageContent extends record(m.optStrs(['lang', 'content'] as const)) {}
export class SendsmsC extends record(m.optStrs(['mobileNumber', 'whatsAppNumber'] as const)) {}
export class ContentC extends record(m.optStrs(['contentOne', 'contentTwo'] as const)) {}
export class ContentT extends record(m.optStrs(['contentOne', 'contentTwo', 'proposalNo'] as const)) {}
export class StartFillingproposalformC extends record(m.optStrs(['planID', 'planName', 'planImage'] as const)) {}
/**
 * Same three plan members under another name, so a member added to the class appears in the
 * proposal and profile picture data too.
 */
export const GenerateProposalT = StartFillingproposalformC;
export type GenerateProposalT = StartFillingproposalformC;
export const AdmProfilePictureData = StartFillingproposalformC;
export type AdmProfilePictureData = StartFillingproposalformC;
export class Selfiewithcustomerfamilyt extends record({ selfieContent: m.optStr }) {}
export class SmslinkT extends record(m.optStrs(['smsLinkContent', 'selfieWithFamily'] as const)) {}
export class FeedbackT extends record({ feedbackContent: m.optStr }) {}

/**
 * Most blocks come with a text flag beside them, and nothing here ties the two together: a flag
 * can be set while its object is null. `individualGoalNeedData` is a single object, though
 * `individualGoalData` is a list of the same class. `stepid` and `leadStatus` are optional, and
 * the lead-step request sends empty text in their place.
 */
export class ADMIMPACTGetDataResult extends record({
  leadID: m.optStr,
  leadStatus: m.optStr,
  lstatus: m.optStr,
  stepid: m.optStr,
  lifeLineDataFlag: m.optStr,
  lifeLineData: m.emptyList(LifeLineData),
  rePrioritiesLifeLineDataFlag: m.optStr,
  rePrioritiesLifeLineData: m.emptyList(RePrioritiesLifeLineData),
  individualGoalDataFlag: m.optStr,
  individualGoalData: m.emptyList(IndividualGoalData),
  inSecurityScoreDataFlag: m.optStr,
  inSecurityScoreDataHeader: m.optStr,
  inSecurityScoreData: m.emptyList(InSecurityScoreData),
  monthlyIncomeDataFlag: m.optStr,
  monthlyIncomeData: m.emptyList(MonthlyIncomeData),
  monthlyExpensesDataFlag: m.optStr,
  monthlyExpensesData: m.emptyList(MonthlyExpensesData),
  individualGoalNeedDataFlag: m.optStr,
  individualGoalNeedData: m.optObj(IndividualGoalNeedData),
  status: m.optStr,
  errorMessage: m.optStr,
  visitPurpose: m.optObj(VisitPurpose),
  financialMilestone: m.optObj(FinancialMilestone),
  introductionVelmoraFlag: m.optStr,
  visitPurposeFlag: m.optStr,
  financialMilestoneFlag: m.optStr,
  impactLanguageContent: m.emptyList(ImpactLanguageContent),
  impactLanguageContentFlag: m.optStr,
  sendsmsC: m.optObj(SendsmsC),
  sendsmsCFlag: m.optStr,
  contentC: m.optObj(ContentC),
  contentCFlag: m.optStr,
  startFillingproposalformC: m.optObj(StartFillingproposalformC),
  startFillingproposalformCFlag: m.optStr,
  selfiewithcustomerfamilyt: m.optObj(Selfiewithcustomerfamilyt),
  selfiewithcustomerfamilytFlag: m.optStr,
  contentT: m.optObj(ContentT),
  contentTFlag: m.optStr,
  smslinkT: m.optObj(SmslinkT),
  smslinkTFlag: m.optStr,
  feedbackT: m.optObj(FeedbackT),
  feedbackTFlag: m.optStr,
  generateProposalT: m.optObj(GenerateProposalT),
  generateProposalTFlag: m.optStr,
  admProfilePictureFlag: m.optStr,
  admProfilePictureData: m.optObj(AdmProfilePictureData),
  visitType: m.optStr,
  gprsfLag: m.optStr,
}) {}

/**
 * The result is optional, so callers must handle null before reading the visit.
 */
export class ADMIMPACTGetDataRes extends record({ admimpactGetDataResult: m.optObj(ADMIMPACTGetDataResult) }) {}
