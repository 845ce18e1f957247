import { ConfStatic } from '../core/confStatic';
import { Static } from '../core/static';
import {
  ApiBaseRenewalPost,
  GetRenewalDueListReq,
  RenewalsAccountTypeMasterReq,
  RenewalsENachSMSSendReq,
  RenewalsManualNachValidateReq,
  RenewalsPaymentSMSLinkReq,
  type GetRenewalDueListMainRes,
  type RenewalsAccountTypeMasterMainRes,
  type RenewalsManualNachSaveMainRes,
  type RenewalsManualNachSaveReq,
  type RenewalsManualNachValidateMainRes,
  type RenewalsENachSMSSendMainRes,
  type RenewalsPaymentSMSLinkMainRes,
} from './clients/renewalClient';
import type { Failure, Success } from './facade';
import { proposalCall } from './proposalFacade';

// The facade's renewal members: a fresh token, then one call. Each ends in exactly one callback on every
// path, a refused or failed token step included, so a screen never waits for ever.

/** The due list of the user or of the team member `FilterUserID`, by list, sub-type, interval and search. */
export function fetchGetRenewalDueListToken(
  UserID: string,
  EmpCode: string,
  FilterUserID: string,
  Persistency: string,
  FilterType: string,
  FilterSubType: string,
  CustName: string,
  MobileNo: string,
  PolicyNo: string,
  success: Success<GetRenewalDueListMainRes>,
  failure: Failure,
): Promise<void> {
  return proposalCall(
    ApiBaseRenewalPost.GetRenewalDueList,
    () =>
      new GetRenewalDueListReq({
        UserID,
        EmpCode,
        FilterUserID,
        Persistency,
        FilterType,
        FilterSubType,
        CustName,
        MobileNo,
        PolicyNo,
        Source: ConfStatic.appSource,
      }),
    success,
    failure,
  );
}

/** The e-mandate registration link to the customer by SMS. */
export function fetchRenewalsENachSMSSendToken(
  mobileNo: string,
  policyNo: string,
  premiumAmount: string,
  custName: string,
  planName: string,
  empCode: string,
  userId: string,
  success: Success<RenewalsENachSMSSendMainRes>,
  failure: Failure,
): Promise<void> {
  return proposalCall(
    ApiBaseRenewalPost.RenewalsENachSMSSend,
    () =>
      new RenewalsENachSMSSendReq({
        PolicyNo: policyNo,
        MobileNo: mobileNo,
        CustName: custName,
        PlanName: planName,
        PremiumAmount: premiumAmount,
        UserID: userId,
        EmpCode: empCode,
        AlternateMobileNumber: '',
        Source: ConfStatic.appSource,
      }),
    success,
    failure,
  );
}

/** The premium payment link to the customer (or to the alternate number) by SMS. */
export function fetchRenewalsPaymentSMSLinkToken(
  MobileNo: string,
  PolicyNo: string,
  PremiumAmount: string,
  CustName: string,
  PlanName: string,
  UserID: string,
  EmpCode: string,
  AlternateMobileNumber: string,
  success: Success<RenewalsPaymentSMSLinkMainRes>,
  failure: Failure,
): Promise<void> {
  return proposalCall(
    ApiBaseRenewalPost.RenewalPaymentSMSLink,
    () =>
      new RenewalsPaymentSMSLinkReq({
        MobileNo,
        PolicyNo,
        PremiumAmount,
        CustName,
        PlanName,
        UserID,
        EmpCode,
        AlternateMobileNumber,
        Source: ConfStatic.appSource,
      }),
    success,
    failure,
  );
}

/** The paper mandate's validation of a policy or proposal number with the life assured's date of birth. */
export function fetchRenewalsManualNachValidateToken(
  inputValue: string,
  dob: string,
  inputType: 'PolicyNo' | 'ProposalNo',
  success: Success<RenewalsManualNachValidateMainRes>,
  failure: Failure,
): Promise<void> {
  return proposalCall(
    ApiBaseRenewalPost.RenewalsManualNachValidate,
    () =>
      new RenewalsManualNachValidateReq({
        InputValue: inputValue,
        DOB: dob,
        InputType: inputType,
        EmpCode: Static.userID,
        UserID: Static.userID,
        Source: ConfStatic.appSource,
      }),
    success,
    failure,
  );
}

/** The bank account types of the paper mandate. */
export function fetchRenewalsAccountTypeMasterToken(success: Success<RenewalsAccountTypeMasterMainRes>, failure: Failure): Promise<void> {
  return proposalCall(
    ApiBaseRenewalPost.RenewalsAccountTypeMaster,
    () => new RenewalsAccountTypeMasterReq({ UserID: Static.userID, EmpCode: Static.userID, Source: ConfStatic.appSource }),
    success,
    failure,
  );
}

/** The paper mandate's save; the request is built after the token step. */
export function fetchRenewalsManualNachSaveToken(
  build: () => RenewalsManualNachSaveReq,
  success: Success<RenewalsManualNachSaveMainRes>,
  failure: Failure,
): Promise<void> {
  return proposalCall(ApiBaseRenewalPost.RenewalsManualNachSave, build, success, failure);
}
