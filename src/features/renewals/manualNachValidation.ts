// The paper mandate's "Validate" on the renewal services screen: the number type by the field's label,
// the date of birth as the service wants it, and what a reply does (the premium details it stores).
import type { RenewalsManualNachValidateMainRes } from '../../api/clients/renewalClient';
import type { Failure, Success } from '../../api/facade';
import { fetchRenewalsManualNachValidateToken } from '../../api/renewalFacade';
import { NO_DATA_FOUND } from '../../core/serviceTexts';
import { Static } from '../../core/static';

export const POLICY_NUMBER_LABEL = 'Policy Number';

export const inputTypeOf = (fieldLabel: string): 'PolicyNo' | 'ProposalNo' =>
  fieldLabel === POLICY_NUMBER_LABEL ? 'PolicyNo' : 'ProposalNo';

/** "dd-MM-yyyy" of the chosen day. */
export function nachDobText(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
}

/** The validated policy's details for the form and its save; what the reply lacks becomes none. */
export function storeManualNachDetails(reply: RenewalsManualNachValidateMainRes): void {
  const r = reply.RES;
  Static.nach_instalmentPremium = r.PD_Instalment_Premium;
  Static.nach_premiumContribution = r.PremiumContribution;
  Static.PDPermium_Total = r.PDPremium_Total;
  Static.nach_planID = r.PlanID;
  Static.nach_planName = r.Plan_Name;
  Static.nach_custName = r.Cust_Name;
  Static.nach_mobileNo = r.MobileNo;
  Static.nach_paymentFrequency = r.PD_Payment_Frequency;
}

export interface ManualNachValidateEffects {
  /** The progress dialog; the returned function closes it. */
  wait(): () => void;
  toast(message: string): void;
  /** Opens the form for the number as typed. */
  openForm(number: string): void;
}

export type ValidateCall = (
  number: string,
  dob: string,
  type: 'PolicyNo' | 'ProposalNo',
  success: Success<RenewalsManualNachValidateMainRes>,
  failure: Failure,
) => Promise<void>;

/**
 * "Validate": one progress dialog, closed before the reply is looked at, on every path. A success stores
 * the details and opens the form; a refusal other than "No Data Found" toasts; the fields stay as typed.
 */
export function validateManualNach(
  number: string,
  dob: Date,
  fieldLabel: string,
  effects: ManualNachValidateEffects,
  call?: ValidateCall,
): Promise<void> {
  const close = effects.wait();
  return (call ?? fetchRenewalsManualNachValidateToken)(
    number,
    nachDobText(dob),
    inputTypeOf(fieldLabel),
    (reply) => {
      close();
      const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
      if (ResponseCode === 200) {
        if (ResponseMsg !== '') return;
        storeManualNachDetails(reply);
        effects.openForm(number);
        return;
      }
      if (ResponseMsg !== NO_DATA_FOUND) effects.toast(` ${ResponseMsg ?? ''}`);
    },
    () => close(),
  );
}
