// The nominee section's own rules on the data-field kit: its eight-key answer rows, and what each reply
// of the customer's confirmation leads to.
import type { DataFieldMaster } from '../../../api/clients/dataFieldRecords';
import type { LifeAssuredGenerateOTPResponse, LifeAssuredVerifyOTPResponse } from '../../../api/clients/proposalClient';
import {
  DataFieldDetailsList,
  type GetPJOTPConfirmationResponse,
  type SavePJOTPConfirmationResponse,
} from '../../../api/clients/nomineeRecords';
import { NO_DATA_FOUND } from '../../../core/serviceTexts';
import { answerValue } from '../shared/dataFieldForm';

export const CONFIRMATION_SECTION = 21;
/** The confirmation option answered by OTP; every other is by signature. */
export const OTP_OPTION = '155';

export const SELECT_OPTION = 'Kindly select any one option';
export const ENTER_OTP = 'Kindly Enter OTP and proceed.';
export const ACCEPT_TERMS = 'I agree terms and conditions is Required';
export const SIGN_FIRST = "Please add the customer's signature";
export const OTP_SENT_TO = 'OTP is sent to registered mobile number ending with ';

/** The answer rows of a save, made afresh from the form as it stands; fields sharing an id share a row. */
export function nomineeRows(
  fields: readonly DataFieldMaster[],
  sectionId: number,
  languageCode: string,
  userId: string,
): DataFieldDetailsList[] {
  const rows = new Map<string, DataFieldDetailsList>();
  for (const f of fields) {
    const value = answerValue(f);
    if (value === null) continue;
    const id = String(f.dF_ID);
    rows.set(
      id,
      new DataFieldDetailsList({
        dataFieldSec_ID: String(sectionId),
        dataField_ID: id,
        language_ID: languageCode,
        responseValue: value,
        dF_Ques_Code: f.dF_Code,
        crtddt: userId,
        crtdBy: '',
        dF_Mandatory: f.scr_Mandatory,
      }),
    );
  }
  return [...rows.values()];
}

/** Six asterisks and the last six characters; nothing for an empty text. */
export function maskEmail(text: string): string {
  return text === '' ? '' : `******${text.slice(-6)}`;
}

export type Step = { readonly kind: 'message'; readonly text: string } | { readonly kind: 'nothing' } | { readonly kind: 'go' };

const said = (msg: string | null): Step => (msg === NO_DATA_FOUND ? { kind: 'nothing' } : { kind: 'message', text: ` ${msg ?? ''}` });

/** The options reply: refused with its messages, its status or its error; else the options may show. */
export function optionsStep(reply: GetPJOTPConfirmationResponse): Step {
  if (reply.validErrorCode !== null && reply.validErrorCode !== 200)
    return { kind: 'message', text: ` [${(reply.validErrorMsgList ?? []).join(', ')}]` };
  if (reply.responseStatus.responseCode !== 200) return said(reply.responseStatus.responseMsg);
  if (reply.res.errorCode !== 200) return { kind: 'message', text: ` ${reply.res.errorMsg}` };
  return { kind: 'go' };
}

/** A send or check answered 200 without "S" says the reply's message rather than nothing. */
export function otpStep(reply: LifeAssuredGenerateOTPResponse | LifeAssuredVerifyOTPResponse): Step {
  const result = 'generateOTPResult' in reply.res ? reply.res.generateOTPResult : reply.res.verifyProposalOTPResult;
  if (reply.responseStatus.responseCode === 200 && result === 'S') return { kind: 'go' };
  return said(reply.responseStatus.responseMsg);
}

export type ConfirmedStep =
  { readonly kind: 'open'; readonly sectionId: number } | { readonly kind: 'required'; readonly titles: readonly string[] } | Step;

/** The confirmation save: the next section, its error, or the titles the server misses. */
export function confirmedStep(reply: SavePJOTPConfirmationResponse): ConfirmedStep {
  const { responseCode, responseMsg, required } = reply.responseStatus;
  if (responseCode === 200 && reply.res.errorCode === 200) return { kind: 'open', sectionId: reply.res.sectionDetails.sec_ID };
  if (responseCode === 200) return { kind: 'message', text: ` ${reply.res.errorMsg}` };
  return required && required.length > 0 ? { kind: 'required', titles: required } : { kind: 'message', text: ` ${responseMsg}` };
}
