// The bill payment's initiation: an accepted reply hands its guidance to the bill-payment layout.
import type { BBPSPaymentInitiateResponse } from '../../../api/clients/paymentRecords';

export type BillOutcome = { kind: 'accepted'; guidance: string } | { kind: 'refused'; text: string } | { kind: 'broken' };

/** Only a reply whose status and `res` both say 200 is accepted; a refusal shows the service's message. */
export function billOutcome(reply: BBPSPaymentInitiateResponse): BillOutcome {
  const status = reply.responseStatus;
  if (status === null) return { kind: 'broken' };
  if (status.responseCode !== 200) return { kind: 'refused', text: status.responseMsg ?? '' };
  if (reply.res !== null && reply.res.errorCode === 200) return { kind: 'accepted', guidance: reply.res.guideLineMessage ?? '' };
  // Accepted by the transport but not by the service: its own message, else the status's.
  return { kind: 'refused', text: reply.res?.errorMsg || (status.responseMsg ?? '') };
}
