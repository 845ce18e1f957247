// The SMS link sheet's rules: its texts by type, the alternate number and what each option sends, the
// request values and what a reply does.
import type { RenewalsPaymentSMSLinkMainRes } from '../../api/clients/renewalClient';
import { NO_DATA_FOUND } from '../../core/serviceTexts';
import { Static } from '../../core/static';

/** "D", "A", "AD": the E-NACH link from a tab's row; "P": the payment link after the breakup. */
export type SmsSheetType = 'D' | 'A' | 'AD' | 'P';
export type RenewalCongratsKind = 'REN' | 'DUE' | 'ADV' | 'ADR';

export interface SmsTexts {
  title: string;
  option1: string;
  option2: string;
  success: string;
  congrats: RenewalCongratsKind;
}

export function smsTexts(type: SmsSheetType): SmsTexts {
  if (type === 'P') {
    return {
      title: 'Payment through SMS link',
      option1: 'Send an SMS link to the customer mobile no to register for payment',
      option2: 'Alternate Mobile Number',
      success: 'Payment link has been sent successfully',
      congrats: 'REN',
    };
  }
  return {
    title: 'Registration through SMS link',
    option1: 'Send an SMS link to the customer mobile no to register for E-NACH',
    option2: 'Send to alternate mobile number',
    success: 'E-NACH registration link has been sent successfully',
    congrats: type === 'D' ? 'DUE' : type === 'A' ? 'ADV' : 'ADR',
  };
}

export const NUMBER_RULE = 'Mobile number should start with 6, 7, 8, or 9 and be 10 digits';

export const validAlternate = (text: string) => /^[6-9]\d{9}$/.test(text);

/** The red line: shown for a number begun and not valid, or for any invalid one once Confirm was refused. */
export const ruleShown = (text: string, refused: boolean) => !validAlternate(text) && (text !== '' || refused);

/** What goes as the alternate number: empty under option 1, a valid number under option 2, else nothing is sent. */
export function alternateToSend(option: 1 | 2, typed: string): string | null {
  if (option === 1) return '';
  return validAlternate(typed) ? typed : null;
}

/** The field keeps digits only, ten at most. */
export const numberInput = (text: string) => text.replace(/\D/g, '').slice(0, 10);

/** The request's values from what the opener stored; the amount exactly as held, "₹" removed. */
export function smsLinkValues(alternate: string) {
  return {
    MobileNo: Static.ren_sms_mobno,
    PolicyNo: Static.ren_sms_policyno,
    PremiumAmount: Static.ren_totalPayable.replaceAll('₹', ''),
    CustName: Static.ren_sms_custname,
    PlanName: Static.ren_sms_planname,
    UserID: Static.userID,
    EmpCode: Static.userID,
    AlternateMobileNumber: alternate,
  };
}

export type SmsOutcome = { kind: 'sent' } | { kind: 'stay'; toast: string | null };

export function smsOutcome(reply: RenewalsPaymentSMSLinkMainRes): SmsOutcome {
  const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
  if (ResponseCode === 200) {
    return ResponseMsg === '' && reply.RES.IsSMSSent === 'S' ? { kind: 'sent' } : { kind: 'stay', toast: null };
  }
  return { kind: 'stay', toast: ResponseMsg === NO_DATA_FOUND ? null : ` ${ResponseMsg ?? ''}` };
}
