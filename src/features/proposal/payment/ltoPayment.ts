// The PAN-only payment: the PAN test, the pre-fill from the saved answer until the agent types, the answer
// rows of the save and what its reply leads to.
import { savepaymentDetailsList, type paymentDetailsList, type SavePJPaymentDetailsResponce } from '../../../api/clients/paymentRecords';
import { closingFirst } from '../../../api/proposalFacade';
import { fetchSavePJPaymentDetails } from '../../../api/paymentFacade';
import { ConfStatic } from '../../../core/confStatic';
import { printLog } from '../../../core/logging';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { Static } from '../../../core/static';
import { validatePan } from '../../../core/validators';
import type { DataFieldMasterListEntity } from './paymentEntities';

export const PAN_CODE = 'LTOPAN';
export const INVALID_PAN = 'Invalid PAN format';

/** An empty text passes (Confirm then says it is required); otherwise the upper-case form must be a PAN. */
export function panPasses(text: string): boolean {
  return text === '' || validatePan(text.toUpperCase());
}

export const isPanRow = (f: DataFieldMasterListEntity): boolean => f.dfCode === PAN_CODE && f.dfType === 'Textbox';

/** Lives as long as the payment section: the flags outlast the sheet. */
export class PanEntry {
  edited = false;
  valid = true;

  /** Every tap on the tile starts from the saved PAN again. */
  reset(): void {
    this.edited = false;
  }

  /** Until the agent types, the PAN row shows the last saved PAN answer (no other saved answer). */
  prefill(field: DataFieldMasterListEntity, saved: readonly paymentDetailsList[]): void {
    if (this.edited || !isPanRow(field)) return;
    const last = saved.filter((d) => d.dF_Ques_Code === PAN_CODE).at(-1);
    if (!last) return;
    field.controller.text = last.responseValue ?? '';
    this.valid = panPasses(field.controller.text);
  }

  typed(field: DataFieldMasterListEntity, text: string): void {
    this.edited = true;
    field.controller.text = text;
    this.valid = panPasses(text);
  }
}

/** What Confirm does: nothing while the PAN fails, the label of an empty PAN, or the save. */
export function ltoConfirm(
  entry: PanEntry,
  fields: readonly DataFieldMasterListEntity[],
): { kind: 'none' } | { kind: 'required'; text: string } | { kind: 'save' } {
  if (!entry.valid) return { kind: 'none' };
  const empty = fields.filter(isPanRow).find((f) => f.controller.text.trim() === '');
  return empty ? { kind: 'required', text: `${empty.dfDesc} is Required` } : { kind: 'save' };
}

/** One answer row per PAN row, the PAN exactly as typed. */
export function ltoRows(fields: readonly DataFieldMasterListEntity[]): savepaymentDetailsList[] {
  return fields.filter(isPanRow).map(
    (f) =>
      new savepaymentDetailsList({
        DataField_ID: String(f.dfId),
        DataFieldSec_ID: String(f.secIdl),
        Language_ID: '1',
        ResponseValue: f.controller.text,
        DF_Ques_Code: f.dfCode,
        DF_Mandatory: f.dfMandatory,
      }),
  );
}

/** A save reply: the section it names, or the service's message. A good reply naming no section cannot go on. */
export function ltoSaveOutcome(
  reply: SavePJPaymentDetailsResponce,
): { kind: 'open'; sectionId: number } | { kind: 'refused'; text: string } {
  if (reply.responseStatus.responseCode !== 200) return { kind: 'refused', text: reply.responseStatus.responseMsg ?? '' };
  const id = reply.res.sectionDetails?.sec_ID ?? null;
  return id === null || id === 0 ? { kind: 'refused', text: '' } : { kind: 'open', sectionId: id };
}

export interface LtoEffects {
  loader(message: string): { close(): void };
  toast(text: string, type: string): void;
  openSection(sectionId: number): void;
}

/** Saves the PAN rows; the section the reply names opens over the sheet, a refusal leaves the sheet open. */
export async function saveLTOPayDetails(fields: readonly DataFieldMasterListEntity[], effects: LtoEffects): Promise<void> {
  const rows = ltoRows(fields);
  const loader = effects.loader('Loading...');
  const [success, failure] = closingFirst<SavePJPaymentDetailsResponce>(
    () => loader.close(),
    (reply) => {
      const outcome = ltoSaveOutcome(reply);
      if (outcome.kind === 'refused') return effects.toast(outcome.text || TRY_AGAIN, 'E');
      Static.sectionId = outcome.sectionId;
      effects.openSection(outcome.sectionId);
    },
    (error) => {
      printLog(`PAN payment save failed: ${error.message}`);
      effects.toast(TRY_AGAIN, 'E');
    },
  );
  await fetchSavePJPaymentDetails(Static.userID, Static.proposalId, ConfStatic.appSource, rows, success, failure);
}
