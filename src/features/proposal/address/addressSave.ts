// What the screen does with the save's answer.
import type { SavePJAddressDetNewResponce } from '../../../api/clients/addressRecords';
import { TRY_AGAIN } from '../../../core/serviceTexts';

export type SaveAnswer =
  | { kind: 'open'; sectionId: number }
  | { kind: 'required'; titles: readonly string[] }
  | { kind: 'message'; text: string; type: 'E' | 'W' };

/**
 * Saved: the section the service names next. A saved answer that names none is a failure, not a way to
 * section 0. Refused: the fields the service still requires, or its message.
 */
export function saveAnswer(reply: SavePJAddressDetNewResponce): SaveAnswer {
  const status = reply.responseStatus;
  if (status.responseCode === 200) {
    const id = reply.res.sectionDetails.sec_ID;
    return id === null || id <= 0 ? { kind: 'message', text: TRY_AGAIN, type: 'W' } : { kind: 'open', sectionId: id };
  }
  if (status.required && status.required.length > 0) return { kind: 'required', titles: status.required };
  return { kind: 'message', text: ` ${status.responseMsg ?? ''}`, type: 'E' };
}
