/*
 * Builds the typed requests for the three reads and describes how their replies are read. Each
 * request's static `of` takes the screen's texts, turns the ids into numbers through
 * `wholeNumber`, and fills user and channel data from `Static` and `ConfStatic` at the moment of
 * the call, so those must be set beforehand. A text that is no whole number throws there, before
 * anything is sent. The operation table at the end ties each service name to the `fromJson` of its
 * reply record.
 */
import { ConfStatic } from '../../core/confStatic';
import { RecordError } from '../../core/json/reader';
import { m, record, type Member } from '../../core/json/record';
import { Static } from '../../core/static';
import { defineOperation } from '../road';
import { RiderValueResponse } from './planClient';

// The plan screen's option reads on the plan-configuration service, all in the bare record form: the
// calculated terms of a life cover ("GetPlanPolicyPremMaster"), the riders of a rider cover type
// ("FetchRiderDetailsList") and the funds a plan invests in ("GetFundList").

/** A list of whole numbers; each element is truncated, anything but a number makes the reply unreadable. */
const intList: Member<readonly number[]> = {
  // An absent member and an explicit null both read as an empty list, so callers can loop without
  // a null check.
  read: (r, k) => {
    if (!r.has(k) || r.raw(k) === null) return [];
    const v = r.raw(k);
    // Only the reader and the key arrive here, so the record's name is fixed in the message; using
    // this member in another record would report the wrong one.
    if (!Array.isArray(v)) throw new RecordError(`PolicyPremTermResponse: member "${k}" should be a list`);
    return v.map((item, i) => {
      // A numeric text is refused too: [10, 15.7] reads as [10, 15], while [10, "15"] throws and
      // names index 1.
      if (typeof item !== 'number' || !Number.isFinite(item))
        throw new RecordError(`PolicyPremTermResponse.${k}[${i}]: should be a number`);
      return Math.trunc(item);
    });
  },
  // Hands back the same array, not a copy.
  write: (v) => v,
  optional: true,
};

/** Whole number parsed from a screen text; a text that is not one stops the request before it is sent. */
export function wholeNumber(text: string, name: string): number {
  // Surrounding blanks are tolerated: " 102 " gives 102.
  const t = text.trim();
  // The whole text is tested first because parseInt alone would accept "12abc" as 12. Blank text,
  // "12.5" and "+5" are refused as well, and the message quotes the text as it came, untrimmed.
  if (!/^-?\d+$/.test(t)) throw new RecordError(`${name} is not a whole number: "${text}"`);
  return Number.parseInt(t, 10);
}

// GetPlanPolicyPremMaster ------------------------------------------------------------------------------------

export class GetPlanTermMaster extends record({
  PlanID: m.int,
  Age: m.int,
  FK_BenefitID: m.int,
  DOB: m.str,
  IsCalcType: m.str,
  UserId: m.str,
  Source_ID: m.str,
  Segment_ID: m.str,
  Entity_ID: m.str,
  Source: m.str,
  AgeProof_ID: m.str,
  LifeCoverType: m.str,
}) {
  /**
   * Throws RecordError when the plan id, age or benefit id is not a whole number; the date of
   * birth and cover code pass through unchecked.
   */
  static of(v: {
    planId: string;
    age: string;
    benefitId: string;
    dob: string;
    /**
     * True sends IsCalcType "Y" and drops `ageProofId`, whatever the caller passed; false sends
     * "N" together with the age proof.
     */
    calculator: boolean;
    ageProofId: string;
    lifeCoverCode: string;
  }) {
    return new GetPlanTermMaster({
      PlanID: wholeNumber(v.planId, 'PlanID'),
      Age: wholeNumber(v.age, 'Age'),
      FK_BenefitID: wholeNumber(v.benefitId, 'FK_BenefitID'),
      DOB: v.dob,
      IsCalcType: v.calculator ? 'Y' : 'N',
      UserId: Static.userID,
      Source_ID: ConfStatic.appSource,
      Segment_ID: ConfStatic.channelId,
      Entity_ID: ConfStatic.entityId,
      Source: ConfStatic.appSource,
      AgeProof_ID: v.calculator ? '' : v.ageProofId,
      LifeCoverType: v.lifeCoverCode,
    });
  }
}

/**
 * Four independent lists: a reply that carries only PolicyTerm still reads, with the other three
 * empty.
 */
export class PolicyPremTermResponse extends record({
  PolicyTerm: intList,
  PremiumTerm: intList,
  RiderPolicyTerm: intList,
  RiderPremiumTerm: intList,
}) {}
export class PlanReCalcConfigResponse extends record({ PolicyPremTerm: m.list(PolicyPremTermResponse) }) {}
/**
 * ErrorStatus is text here, whereas the other two replies carry a numeric ErrorCode. The
 * configuration is optional, so check it before reaching for the term lists.
 */
export class PlanTermMasterResponse extends record({
  ErrorStatus: m.optStr,
  ErrorMessage: m.optStr,
  PlanReCalcConfig: m.optObj(PlanReCalcConfigResponse),
}) {}

// FetchRiderDetailsList --------------------------------------------------------------------------------------

export class FetchRiderDetailsList extends record({
  UserId: m.str,
  PlanID: m.int,
  Source_ID: m.str,
  Entity_ID: m.str,
  OptionCode: m.str,
  CoverId: m.int,
  Ridercoveravail: m.str,
}) {
  /**
   * `coverCode` goes out untouched as OptionCode, but `coverId` must parse as a whole number.
   */
  static of(planId: string, coverCode: string, coverId: string): FetchRiderDetailsList {
    return new FetchRiderDetailsList({
      UserId: Static.userID,
      PlanID: wholeNumber(planId, 'PlanID'),
      Source_ID: ConfStatic.appSource,
      Entity_ID: ConfStatic.entityId,
      OptionCode: coverCode,
      CoverId: wholeNumber(coverId, 'CoverId'),
      Ridercoveravail: '',
    });
  }
}

/** A rider of a cover type: the very record of the plan master's riders. */
export { RiderValueResponse as RiderCoverValueResponse };
export class FetchRiderDetailsListResponce extends record({
  ErrorCode: m.optInt,
  ErrorMessage: m.optStr,
  RiderApplicable: m.optStr,
  Value: m.optList(RiderValueResponse),
}) {}

// GetFundList -------------------------------------------------------------------------------------------------

export class IPGetFundList extends record({
  PlanID: m.int,
  AtoOption: m.str,
  EntityID: m.int,
  Fk_BenefitID: m.int,
  UserID: m.str,
  Source: m.str,
}) {
  /**
   * The entity id travels as a number here and as text in the other two requests, so a non-numeric
   * `ConfStatic.entityId` makes only this one throw.
   */
  static of(planId: string, autoTransfer: string, benefitId: string): IPGetFundList {
    return new IPGetFundList({
      PlanID: wholeNumber(planId, 'PlanID'),
      AtoOption: autoTransfer,
      EntityID: wholeNumber(ConfStatic.entityId, 'EntityID'),
      Fk_BenefitID: wholeNumber(benefitId, 'Fk_BenefitID'),
      UserID: Static.userID,
      Source: ConfStatic.appSource,
    });
  }
}

export class DestFundListObj extends record({ FundID: m.optInt, FundName: m.optStr }) {}
/**
 * Same shape as the destination fund but under different keys, so the two cannot share one record.
 */
export class SourceFundListObj extends record({ SourceFundID: m.optInt, SourceFundName: m.optStr }) {}
export class GetFundListResponse extends record({
  ErrorCode: m.optInt,
  ErrorMessage: m.optStr,
  DestFundList: m.optList(DestFundListObj),
  SourceFundList: m.optList(SourceFundListObj),
}) {}

// Operations ------------------------------------------------------------------------------------------------

const bare = { encryption: 'flag', bearer: true, envelopeKey: 'ip', form: 'bare', base: () => ConfStatic.api_PlanConfigAPI } as const;

/**
 * Each entry spreads `bare` first and then adds its own name and reply. `base` is a function, so
 * the service address is looked up when it is called, not when this module loads. Only the term
 * read sets its own timeout, 30 seconds.
 */
export const ApiBasePlanOptionsPost = {
  GetPlanTermMaster: defineOperation({
    ...bare,
    name: 'GetPlanPolicyPremMaster',
    timeoutMs: 30_000,
    replyRecord: 'PlanTermMasterResponse',
    reply: PlanTermMasterResponse.fromJson,
  }),
  FetchRiderDetailsList: defineOperation({
    ...bare,
    name: 'FetchRiderDetailsList',
    replyRecord: 'FetchRiderDetailsListResponce',
    reply: FetchRiderDetailsListResponce.fromJson,
  }),
  GetFundList: defineOperation({
    ...bare,
    name: 'GetFundList',
    replyRecord: 'GetFundListResponse',
    reply: GetFundListResponse.fromJson,
  }),
};
