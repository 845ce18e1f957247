import type { SavePJPlanDetailsResponse } from '../../../api/clients/planQuoteClient';

export { BI_DOWNLOADED, biFileName, biOutcome, type BiOutcome } from '../../../ui/pdf/biReply';

// What the plan save's and the benefit illustration's replies mean, for the plan and the annuity plan
// screens alike.

export type SaveOutcome =
  { kind: 'route'; sectionId: number; popUp: string } | { kind: 'refused'; message: string } | { kind: 'broken'; reason: string };

/** Success is code 200 with "S"; a 200 whose own error code is not 200 is refused with the service's text. */
export function saveOutcome(reply: SavePJPlanDetailsResponse): SaveOutcome {
  const { responseCode, responseMsg } = reply.responseStatus;
  const { res } = reply;
  if (responseCode !== 200 || responseMsg !== 'S') return { kind: 'refused', message: ` ${responseMsg ?? ''}` };
  if (res.errorCode !== null && res.errorCode !== 200) return { kind: 'refused', message: ` ${res.errorMsg || responseMsg}` };
  const id = res.sectionDetails.sec_ID;
  if (id === null) return { kind: 'broken', reason: 'plan save: the reply names no next section' };
  return { kind: 'route', sectionId: id, popUp: res.popUpMessage ?? '' };
}
