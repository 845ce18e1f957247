import type { JsonReader } from '../../core/json/reader';
import { Apis } from '../apis';
import { defineOperation, type Operation, type RequestForm } from '../road';
import {
  GetProfileStatisticsDetailsOP,
  GetProfileStatisticsDetailsResponse,
  GetProfileUserDetailsOP,
  GetProfileUserDetailsResponse,
  PaySlipMasterResponse,
  PaySlipMasterResponseOP,
  PaySlipResponseModel,
  PaySlipResponseModelOP,
  SODataResponseModel,
  SODataResponseModelOP,
} from './profileRecords';

// The profile service. Each operation serves both methods of its pair: the road reads the plain record,
// or, when the environment's flag is "Y", the operation's own {"op"} wrapper and the record inside it.
// Every call carries the session's bearer token; the service answers only for the token's own user.

function profileOp<Res>(
  name: string,
  form: RequestForm,
  replyRecord: string,
  reply: { readonly fromJson: (r: JsonReader) => Res },
  wrapper: { readonly fromJson: (r: JsonReader) => { op: string | null } },
): Operation<Res> {
  return defineOperation<Res>({
    name,
    base: () => Apis.apiBase_Profile,
    // the details, statistics and payslip send the bare record; the statement and the lists {"ip": record}
    envelopeKey: form === 'envelope' ? 'ip' : '',
    form,
    encryption: 'flag',
    bearer: true,
    replyRecord,
    reply: reply.fromJson,
    wrapper: wrapper.fromJson,
  });
}

/** The operations of the profile client, by path. */
export const ApiBaseUserProfilePost = {
  GetProfileUserDetails: profileOp(
    'GetProfileUserDetails',
    'bare',
    'GetProfileUserDetailsResponse',
    GetProfileUserDetailsResponse,
    GetProfileUserDetailsOP,
  ),
  GetProfileStatisticsDetails: profileOp(
    'GetProfileStatisticsDetails',
    'bare',
    'GetProfileStatisticsDetailsResponse',
    GetProfileStatisticsDetailsResponse,
    GetProfileStatisticsDetailsOP,
  ),
  SOData: profileOp('SOData', 'envelope', 'SODataResponseModel', SODataResponseModel, SODataResponseModelOP),
  Payslip: profileOp('Payslip', 'bare', 'PaySlipResponseModel', PaySlipResponseModel, PaySlipResponseModelOP),
  PaymentAndPayslipMonthDetails: profileOp(
    'PaymentAndPayslipMonthDetails',
    'envelope',
    'PaySlipMasterResponse',
    PaySlipMasterResponse,
    PaySlipMasterResponseOP,
  ),
};
