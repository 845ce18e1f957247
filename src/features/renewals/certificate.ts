// The premium paid certificate: its two calls on the renewals service, the years a validation lists,
// the file name, and the rule that only PDF bytes are saved.
import { base64 } from '@scure/base';
import {
  ApiBaseRenewalPost,
  GetRenewalPPCDownloadReq,
  GetRenewalsPPCValidateReq,
  type getRenewalPPCDownloadValue,
  type getRenewalsPPCValidateValue,
  type RenewalEntity,
} from '../../api/clients/renewalClient';
import type { Failure, Success } from '../../api/facade';
import { proposalCall } from '../../api/proposalFacade';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';

export interface CertificateCalls {
  validate(policyNo: string, dob: string, success: Success<getRenewalsPPCValidateValue>, failure: Failure): Promise<void>;
  download(policyNo: string, year: string, success: Success<getRenewalPPCDownloadValue>, failure: Failure): Promise<void>;
}

export const certificateCalls: CertificateCalls = {
  validate: (PolicyNo, DOB, success, failure) =>
    proposalCall(
      ApiBaseRenewalPost.RenewalsPPCValidate,
      () =>
        new GetRenewalsPPCValidateReq({
          Code: 'DN004',
          UserID: Static.userID,
          EmpCode: Static.userID,
          PolicyNo,
          DOB,
          Source: ConfStatic.appSource,
        }),
      success,
      failure,
    ),
  download: (PolicyNo, Year, success, failure) =>
    proposalCall(
      ApiBaseRenewalPost.RenewalsPPCDownload,
      () =>
        new GetRenewalPPCDownloadReq({
          Code: 'DN001',
          UserID: Static.userID,
          EmpCode: Static.userID,
          Year,
          PolicyNo,
          Source: ConfStatic.appSource,
        }),
      success,
      failure,
    ),
};

/** The validation's status is text: "200" is success. */
export const certificateOk = (reply: { Response: { ErrorCode: string | null } }) => reply.Response.ErrorCode === '200';

/** One picker row per financial year, in reply order; a missing code or text is empty. */
export const yearRows = (reply: getRenewalsPPCValidateValue): RenewalEntity[] =>
  (reply.ResultSet ?? []).map((y) => ({ year: y.Year ?? '', fYear: y.FYear ?? '' }));

/** "PremiumCertificate", a number from 1 to 100, ".pdf"; the Download folder numbers a name already taken. */
export const certificateFileName = (random: () => number = Math.random): string =>
  `PremiumCertificate${1 + Math.floor(random() * 100)}.pdf`;

/** The certificate's bytes, or null unless the text is standard base64 of a PDF. */
export function certificateBytes(text: string): Uint8Array | null {
  let bytes: Uint8Array;
  try {
    bytes = base64.decode(text.replace(/\s+/g, ''));
  } catch {
    return null;
  }
  return String.fromCharCode(...bytes.slice(0, 5)) === '%PDF-' ? bytes : null;
}

/** What the agent is told when the reply holds no certificate that can be saved. */
export const CERTIFICATE_UNREADABLE = 'The certificate could not be read';
export const CERTIFICATE_NOT_SAVED = 'The certificate could not be saved';
