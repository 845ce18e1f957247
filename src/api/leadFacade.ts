import { ConfStatic } from '../core/confStatic';
import {
  ApiBaseLMSPost,
  AssignLeadIPData,
  LeadDetailsIPData,
  LeadHistoryIPData,
  type GetLeadDetailsRes,
  type LeadHistoryDetailsRes,
  FilterTypeIPData,
  GetLeadCountIp,
  type ApiResponse,
  type DashLeadCountRes,
  GetLeadScheduleIp,
  IPMyLeadDataReq,
  IPLeadMasterDataReq,
  type AssignLeadRes,
  type GetLeadMasterRes,
  type ResGetLeadSchedule,
  type ResLeadDetails,
  GetLeadExistingCustDetails,
  GetPlansListReq,
  GetReportingToReq,
  LMSLeadConvertToProposalInput,
  LeadChangeRequestIp,
  type ResLeadChangeSts,
  LeadMasterIPData,
  SetSubmitLead,
  getLMSPincodeDetails,
  type GetLeadExistingCustDetailsResponce,
  type GetLeadMasterResponse,
  type GetPlansListRes,
  type GetReportingToRes,
  type LMSLeadConvertToProposalResponce,
  type SetSubmitLeadResponce,
  type getLMSPincodeDetailsRes,
} from './clients/lmsClient';
import { runFacade, type Failure, type Success } from './facade';
import { ApiException, errorText } from './errors';
import type { getAgeValidationMainRes } from './clients/teamBuildClient';
import { GetAgeValidation } from './sharedLookups';
import { fetchToken } from './token';
import { proposalCall } from './proposalFacade';

// The lead forms' calls: a fresh token, then one call on the road. Each ends in exactly one callback on
// every path, a refused or failed token step included, so a form's waiting dialog always closes.

/** The option lists of the lead type's form ("B" business, "R" recruitment). */
export function fetchGetLeadMasterToken(
  UserID: string,
  LeadType: string,
  success: Success<GetLeadMasterResponse>,
  failure: Failure,
): Promise<void> {
  return proposalCall(
    ApiBaseLMSPost.GetLeadMaster,
    () => new LeadMasterIPData({ UserID, LeadType, Source: ConfStatic.appSource }),
    success,
    failure,
  );
}

/** The employee's team (type "") or own row naming the manager (type "1"). */
export function fetchGetLMSAssignTOToken(
  UserID: string,
  EmployeeCode: string,
  Type: string,
  success: Success<GetReportingToRes>,
  failure: Failure,
): Promise<void> {
  return proposalCall(
    ApiBaseLMSPost.GetReportingToDetails,
    () => new GetReportingToReq({ UserID, EmployeeCode, Type, Source: ConfStatic.appSource }),
    success,
    failure,
  );
}

/** The plans a lead can be raised for: "Type" and "PlanType" 3. */
export function fetchGetLMSPlansListToken(UserID: string, success: Success<GetPlansListRes>, failure: Failure): Promise<void> {
  return proposalCall(
    ApiBaseLMSPost.GetPlansList,
    () => new GetPlansListReq({ UserID, Type: 3, PlanType: 3, Source: ConfStatic.appSource }),
    success,
    failure,
  );
}

export function fetchGetLMSPinCodeDetailsToken(
  UserID: string,
  Pincode: string,
  success: Success<getLMSPincodeDetailsRes>,
  failure: Failure,
): Promise<void> {
  return proposalCall(
    ApiBaseLMSPost.GetPinCodeDetails,
    () => new getLMSPincodeDetails({ UserID, Pincode: Pincode.trim(), Source: ConfStatic.appSource }),
    success,
    failure,
  );
}

/** The values a form gives "SubmitLead"; the call adds the meeting title and status, the selfie and the source. */
export type SubmitLeadValues = Omit<SetSubmitLead, 'MeetingTitle' | 'MeetingStatus' | 'SelfieImage' | 'Source' | 'toJson'>;

/** Saves a lead: 30-second time-outs. */
export function fetchSubmitLeadToken(values: SubmitLeadValues, success: Success<SetSubmitLeadResponce>, failure: Failure): Promise<void> {
  return proposalCall(
    ApiBaseLMSPost.SubmitLead,
    () => new SetSubmitLead({ ...values, MeetingTitle: '', MeetingStatus: '', SelfieImage: '', Source: ConfStatic.appSource }),
    success,
    failure,
  );
}

/** An existing customer's details, on the token the form's masters call took. */
export function fetchLeadExistingCustDetails(
  UserID: string,
  PolicyNumber: string,
  DOB: string,
  success: Success<GetLeadExistingCustDetailsResponce>,
  failure: Failure,
): Promise<void> {
  return runFacade(
    ApiBaseLMSPost.GetLeadExistingCustDetails,
    new GetLeadExistingCustDetails({ UserID, PolicyNumber, DOB, Source: ConfStatic.appSource }),
    success,
    failure,
  );
}

/** A saved lead of status `Status` ("557") made into a proposal, on the merchant service. */
export function fetchLeadConvertToken(
  UserID: string,
  LeadID: string,
  Status: string,
  success: Success<LMSLeadConvertToProposalResponce>,
  failure: Failure,
): Promise<void> {
  return proposalCall(
    ApiBaseLMSPost.LMSLeadConvertToProposal,
    () => new LMSLeadConvertToProposalInput({ LeadID, Source: ConfStatic.appSource, UserID, Status }),
    success,
    failure,
  );
}

export type LeadChangeValues = Omit<LeadChangeRequestIp, 'toJson'>;

/** A lead's new status, with the fields that status needs, after a token step. */
export function fetchChangeStatusSubmitToken(
  values: LeadChangeValues,
  success: Success<ResLeadChangeSts>,
  failure: Failure,
): Promise<void> {
  return proposalCall(ApiBaseLMSPost.LeadChangeStatus, () => new LeadChangeRequestIp(values), success, failure);
}

/** The recruit's age for a birth date ("yyyy-MM-dd"), any plan ("0"), after a token step of its own. */
export async function fetchTBAgeValidationToken(dob: string, success: Success<getAgeValidationMainRes>, failure: Failure): Promise<void> {
  let call: Promise<void> = Promise.resolve();
  await fetchToken(() => {
    call = GetAgeValidation(dob, '0').then(success, (error: unknown) => failure(new ApiException(`api failed : ${errorText(error)}.`)));
  }, failure);
  await call;
}

/** The thirteen values of a lead-list request, in the order they are sent. */
export type LeadListValues = Omit<IPMyLeadDataReq, 'toJson'>;

/** A page of leads: the My Leads list ("IsDashBoard" "N") or the lead dashboard's preview ("Y"). */
export function fetchGetLeadDetailsListToken(values: LeadListValues, success: Success<ResLeadDetails>, failure: Failure): Promise<void> {
  return proposalCall(ApiBaseLMSPost.GetLeadsDetailsList, () => new IPMyLeadDataReq(values), success, failure);
}

/** The lead list's filter masters: statuses, meeting statuses, call and meeting filters, sub-types, sources. */
export function fetchGetLeadDetailsMasterToken(
  UserID: string,
  LeadType: string,
  Source: string,
  success: Success<GetLeadMasterRes>,
  failure: Failure,
): Promise<void> {
  return proposalCall(ApiBaseLMSPost.GetLeadDetailsMaster, () => new IPLeadMasterDataReq({ UserID, LeadType, Source }), success, failure);
}

export type LeadScheduleValues = Omit<GetLeadScheduleIp, 'toJson'>;

/** The meetings of a day, a period ("DayType") or a range; "IsDashboard" "Y" for the dashboard's preview. */
export function fetchGetLeadScheduleDetailsToken(
  values: LeadScheduleValues,
  success: Success<ResGetLeadSchedule>,
  failure: Failure,
): Promise<void> {
  return proposalCall(ApiBaseLMSPost.GetLeadScheduleDetails, () => new GetLeadScheduleIp(values), success, failure);
}

export type AssignLeadValues = Omit<AssignLeadIPData, 'toJson'>;

/**
 * Hands a lead to a team member. It takes a token of its own: the one the member list was loaded with may
 * have been replaced by another screen's call, or have expired while the user chose.
 */
export function fetchAssignLeadToken(values: AssignLeadValues, success: Success<AssignLeadRes>, failure: Failure): Promise<void> {
  return proposalCall(ApiBaseLMSPost.AssignLead, () => new AssignLeadIPData(values), success, failure);
}

/** The lead dashboard's periods, after a token step. */
export function fetchDashboardLeadMasterToken(
  UserID: string,
  LeadType: string,
  success: Success<ApiResponse>,
  failure: Failure,
): Promise<void> {
  return proposalCall(
    ApiBaseLMSPost.GetDashboardLeadMaster,
    () => new FilterTypeIPData({ UserID, Source: ConfStatic.appSource, LeadType }),
    success,
    failure,
  );
}

export type LeadCountValues = Omit<GetLeadCountIp, 'toJson'>;

/** The lead dashboard's counts over a period, or a range "yyyy/MM/dd" besides it, after a token step. */
export function fetchDashboardLeadCountToken(values: LeadCountValues, success: Success<DashLeadCountRes>, failure: Failure): Promise<void> {
  return proposalCall(ApiBaseLMSPost.GetDashboardLeadCount, () => new GetLeadCountIp(values), success, failure);
}

/**
 * A lead's details and its history, both on one token: the two calls go out together, and each ends in
 * its own callback once, a failed token step ending both.
 */
export async function fetchLeadDetailsAndHistoryToken(
  values: { UserID: string; LeadID: string; LeadType: string; Source: string },
  details: [Success<GetLeadDetailsRes>, Failure],
  history: [Success<LeadHistoryDetailsRes>, Failure],
): Promise<void> {
  let calls: Promise<unknown> = Promise.resolve();
  await fetchToken(
    (code) => {
      if (code !== '200') {
        const refused = new ApiException(`api failed : token answer ${code}.`);
        details[1](refused);
        history[1](refused);
        return;
      }
      calls = Promise.all([
        runFacade(ApiBaseLMSPost.GetLeadDetails, new LeadDetailsIPData(values), ...details),
        runFacade(
          ApiBaseLMSPost.GetLeadHistorydetails,
          new LeadHistoryIPData({ UserID: values.UserID, LeadID: values.LeadID, Source: values.Source }),
          ...history,
        ),
      ]);
    },
    (error) => {
      details[1](error);
      history[1](error);
    },
  );
  await calls;
}
