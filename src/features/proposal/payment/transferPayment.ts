// The transfer of an earlier deposit: the review list copied from the "Check" button, the lookup's and the
// confirm's checks, what the lookup fills in, and the calls behind "Check" and Confirm.
import type { GetNPDRDetailsResponce, NPDRSaveResponce } from '../../../api/clients/paymentRecords';
import { closingFirst } from '../../../api/proposalFacade';
import { fetchGetNPDRDetails, fetchNPDRSave } from '../../../api/paymentFacade';
import { printLog } from '../../../core/logging';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { Static } from '../../../core/static';
import { TextController } from '../../../ui/fields/textController';
import type { DataFieldMasterListEntity } from './paymentEntities';

export const LOOKUP_HEADER = 'Please fill the following details';
export const REVIEW_HEADER = 'Review the details before submitting';
const BUTTONS = new Set(['BkTFbutton', 'CfTFbutton']);

export const rowShown = (f: DataFieldMasterListEntity): boolean => f.scrMandatory === 'M';

/** A fresh review list from the tapped button's values: nothing entered on an earlier review survives. */
export function reviewList(button: DataFieldMasterListEntity): DataFieldMasterListEntity[] {
  return button.possibleValues.flatMap((v) =>
    v.dataField.map((f) => ({
      ...f,
      controller: new TextController(),
      focusNode: null,
      possibleValues: f.possibleValues.map((p) => ({
        ...p,
        dataField: p.dataField.map((g) => ({
          ...g,
          dfEditable: '',
          inputType: '',
          minLength: 0,
          maxLength: 0,
          controller: new TextController(),
          focusNode: null,
          possibleValues: [],
        })),
      })),
    })),
  );
}

/**
 * The labels of the empty rows the agent must fill. A row the server hides is never required of the agent,
 * who cannot see it; `exempt` rows (the buttons) never are either.
 */
export function missingRows(rows: readonly DataFieldMasterListEntity[], exempt: (f: DataFieldMasterListEntity) => boolean): string[] {
  return rows.filter((f) => rowShown(f) && f.dfMandatory === 'M' && f.controller.text === '' && !exempt(f)).map((f) => f.dfDesc);
}

/** "Check": both numbers, or the labels of what is missing (an empty number row is listed even when optional). */
export function lookupCheck(rows: readonly DataFieldMasterListEntity[]): { depositNo: string; proposalNo: string; missing: string[] } {
  const missing = missingRows(rows, (f) => f.dfCode === 'CheckTraButton');
  const text = (code: string) => rows.find((f) => f.dfCode === code)?.controller.text ?? '';
  const depositNo = text('TransferNPDRnum');
  const proposalNo = text('TransferPropNum');
  for (const [code, value] of [
    ['TransferNPDRnum', depositNo],
    ['TransferPropNum', proposalNo],
  ] as const) {
    const row = rows.find((f) => f.dfCode === code);
    const desc = row?.dfDesc ?? code;
    if (value === '' && !missing.includes(desc)) missing.push(desc);
  }
  return { depositNo, proposalNo, missing };
}

/** A whole amount keeps a fraction (250 reads 250.0). */
export const amountText = (amount: number): string => (Number.isInteger(amount) ? amount.toFixed(1) : String(amount));

/** A found deposit fills the review rows and gives the amount to save; anything else shows the status's message. */
export function lookupOutcome(
  reply: GetNPDRDetailsResponce,
  review: readonly DataFieldMasterListEntity[],
): { kind: 'found'; amount: string } | { kind: 'refused'; text: string } {
  if (reply.responseStatus.responseCode !== 200 || reply.res.result !== 'S')
    return { kind: 'refused', text: reply.responseStatus.responseMsg ?? '' };
  const r = reply.res;
  const amount = r.receiptAmount === null ? '' : amountText(r.receiptAmount);
  const values: Readonly<Record<string, string>> = {
    PrNminPF: r.receiptName ?? '',
    PrNminNPDR: r.proposalName ?? '',
    AmountTransfer: amount,
    RmMSTF: r.remittenceMarkedStatus ?? '',
  };
  for (const f of review) if (f.dfCode in values) f.controller.text = values[f.dfCode];
  return { kind: 'found', amount };
}

/** Confirm: the labels of what is missing, or the save (the amount is the lookup's, not the row's). */
export function confirmCheck(
  rows: readonly DataFieldMasterListEntity[],
  depositNo: string,
  proposalNo: string,
  amount: string,
): { kind: 'missing'; entries: string[] } | { kind: 'save'; amount: number } {
  const missing = missingRows(rows, (f) => BUTTONS.has(f.dfCode));
  if (missing.length > 0 || depositNo === '' || proposalNo === '' || amount === '') return { kind: 'missing', entries: missing };
  return { kind: 'save', amount: Number(amount) };
}

/** A save routes only on a real success: a refusal, or a reply naming no section, shows the service's message. */
export function transferSaveOutcome(reply: NPDRSaveResponce): { kind: 'open'; sectionId: number } | { kind: 'refused'; text: string } {
  if (reply.responseStatus.responseCode !== 200) return { kind: 'refused', text: reply.responseStatus.responseMsg ?? '' };
  const id = reply.res.sectionDetails?.sec_ID;
  if (reply.res.errorCode === 200 && id) return { kind: 'open', sectionId: id };
  return { kind: 'refused', text: reply.res.errorMsg ?? '' };
}

export interface TransferEffects {
  loader(message: string): { close(): void };
  toast(text: string, type: string): void;
  required(entries: readonly string[]): void;
  openSection(sectionId: number): void;
}

const failed = (what: string, effects: TransferEffects) => (error: Error) => {
  printLog(`${what} failed: ${error.message}`);
  effects.toast(TRY_AGAIN, 'E');
};

/** "Check": the lookup; a found deposit opens the review with a fresh list. */
export async function getNPDRDet(
  lookupRows: readonly DataFieldMasterListEntity[],
  button: DataFieldMasterListEntity,
  effects: TransferEffects,
  openReview: (review: DataFieldMasterListEntity[], depositNo: string, proposalNo: string, amount: string) => void,
): Promise<void> {
  const review = reviewList(button);
  const { depositNo, proposalNo, missing } = lookupCheck(lookupRows);
  if (missing.length > 0) return effects.required(missing);
  const loader = effects.loader('Getting Details. Please Wait...');
  const [success, failure] = closingFirst<GetNPDRDetailsResponce>(
    () => loader.close(),
    (reply) => {
      const outcome = lookupOutcome(reply, review);
      if (outcome.kind === 'refused') return effects.toast(outcome.text || TRY_AGAIN, 'E');
      openReview(review, depositNo, proposalNo, outcome.amount);
    },
    failed('deposit lookup', effects),
  );
  await fetchGetNPDRDetails(depositNo, proposalNo, success, failure);
}

/** Confirm: the checks, then the transfer; the section the reply names opens. */
export async function saveNPDRDet(
  reviewRows: readonly DataFieldMasterListEntity[],
  depositNo: string,
  proposalNo: string,
  amount: string,
  effects: TransferEffects,
): Promise<void> {
  const checked = confirmCheck(reviewRows, depositNo, proposalNo, amount);
  if (checked.kind === 'missing') return effects.required(checked.entries);
  const loader = effects.loader('Save Details. Please Wait...');
  const [success, failure] = closingFirst<NPDRSaveResponce>(
    () => loader.close(),
    (reply) => {
      const outcome = transferSaveOutcome(reply);
      if (outcome.kind === 'refused') return effects.toast(outcome.text || TRY_AGAIN, 'E');
      Static.sectionId = outcome.sectionId;
      effects.openSection(outcome.sectionId);
    },
    failed('deposit transfer', effects),
  );
  await fetchNPDRSave(depositNo, proposalNo, checked.amount, success, failure);
}
