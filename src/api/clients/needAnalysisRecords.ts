import { ConfStatic } from '../../core/confStatic';
import { m, record } from '../../core/json/record';
import { Static } from '../../core/static';
import { ResStatus } from '../statusRecords';
import { wholeNumber } from './planOptionsClient';

// The need analysis on the plan-configuration service: the ranges and goals ("GetNeedAnalysisMaster"),
// the calculation with its recommended plans ("CalculateNeedAnalysis"), both under the upper-case "IP",
// and the report link sent to the customer ("NeedAnalysisSmsDetails", the bare record). Every member of
// a reply may be absent except the two objects and the goal list.

// GetNeedAnalysisMaster ---------------------------------------------------------------------------------

export class GetNeedAnalysisMaster extends record({ UserID: m.str, EntityID: m.int, source: m.str }) {
  /** The request of this moment; an entity id that is not a whole number stops it before it is sent. */
  static now(): GetNeedAnalysisMaster {
    return new GetNeedAnalysisMaster({
      UserID: Static.userID,
      EntityID: wholeNumber(ConfStatic.entityId, 'EntityID'),
      source: ConfStatic.appSource,
    });
  }
}

export class GoalListRequest extends record({ Code: m.optInt, Goal: m.optStr }) {}

export class NeedAnalysisMasterRES extends record({
  MinAmount: m.optInt,
  MaxAmount: m.optInt,
  MinYear: m.optInt,
  MaxYear: m.optInt,
  MinimumInflationRate: m.optInt,
  MaximumInflationRate: m.optInt,
  GoalList: m.list(GoalListRequest),
}) {}

export const ResponseStatusResp = ResStatus;
export type ResponseStatusResp = ResStatus;

export class GetNeedAnalysisMasterResponce extends record({
  RES: m.obj(NeedAnalysisMasterRES),
  ResponseStatus: m.obj(ResponseStatusResp),
}) {}

// CalculateNeedAnalysis -----------------------------------------------------------------------------------

export interface NeedAnalysisChoice {
  goalText: string;
  goalCode: string;
  principleAmount: number;
  interval: number;
  inflationRate: number;
}

export class CalculateNeedAnalysis extends record({
  EntityID: m.int,
  UserID: m.str,
  source: m.str,
  GoalText: m.str,
  GoalCode: m.str,
  PrincipleAmount: m.int,
  Interval: m.int,
  InflationRate: m.int,
}) {
  static of(c: NeedAnalysisChoice): CalculateNeedAnalysis {
    return new CalculateNeedAnalysis({
      EntityID: wholeNumber(ConfStatic.entityId, 'EntityID'),
      UserID: Static.userID,
      source: ConfStatic.appSource,
      GoalText: c.goalText,
      GoalCode: c.goalCode,
      PrincipleAmount: Math.trunc(c.principleAmount),
      Interval: Math.trunc(c.interval),
      InflationRate: Math.trunc(c.inflationRate),
    });
  }
}

export class KeyBenefitRes extends record({ Text: m.optStr }) {}

export class RecommendedPlanRes extends record({
  PlanName: m.optStr,
  PlanType: m.optStr,
  IsProductSnippets: m.optStr,
  IsCalcType: m.optStr,
  IsProposalForm: m.optStr,
  IsBrochure: m.optStr,
  BrochureURL: m.optStr,
  PlanID: m.optInt,
  KeyBenefit: m.optList(KeyBenefitRes),
}) {}

export class NeedAnalysisRES extends record({
  MonthlyAmount: m.optStr,
  TotalAmount: m.optStr,
  Year: m.optStr,
  MonthlyAmountText: m.optStr,
  TotalAmountText: m.optStr,
  Plan: m.optInt,
  RecommendedPlan: m.optList(RecommendedPlanRes),
  Url: m.optStr,
  Base64: m.optStr,
  Exnt: m.optStr,
}) {}

export class CalculateNeedAnalysisResponce extends record({
  RES: m.obj(NeedAnalysisRES),
  ResponseStatus: m.obj(ResponseStatusResp),
}) {}

// NeedAnalysisSmsDetails --------------------------------------------------------------------------------

export class NeedAnalysisSmsDetails extends record({
  Mobileno: m.str,
  TemplateId: m.str,
  Url: m.optStr,
  Name: m.str,
  EmailId: m.str,
}) {}

/** Its code and message stand on their own, not inside a status member. */
export class NeedAnalysisSmsDetailsResponce extends record({ ResponseCode: m.optInt, ResponseMsg: m.optStr }) {}
