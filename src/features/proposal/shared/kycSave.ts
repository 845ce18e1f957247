// The two steps both KYC screens share with the proposal KYC service: the application number they ask for
// when they open, and the KYC save that ends them, whose reply names the proposal and the section to open.
// The screen supplies its dialogs, loader and router, so the steps run under test without a DOM.
import type { FetchKYCResponse, KYCStatusResponseMain, KycSaveValues } from '../../../api/clients/kycClient';
import type { KycApplicationNoArgs } from '../../../api/ckyc';
import { ConfStatic } from '../../../core/confStatic';
import { Static } from '../../../core/static';
import { platform } from '../../../platform/platform';
import { wholeNumber, type BuiltKycSave } from './kycSaveValues';

export const KYC_SAVING = 'Loading...';
export const NEXT_SECTION_UNKNOWN = ' The proposal could not be opened. Please try again';
export const SESSION_NOT_READY = ' The session has no entity or plan category yet. Please start the proposal again';

export interface ApplicationNoDeps {
  fetch(args: KycApplicationNoArgs): Promise<FetchKYCResponse>;
  message(text: string, type: 'E'): void;
}

/**
 * The application number a KYC screen asks for when it opens: the number, or the empty text when the
 * service gave none (a refusal or failure also shows its message). The screen does not wait for it.
 */
export async function fetchApplicationNo(d: ApplicationNoDeps): Promise<string> {
  const entityId = wholeNumber(ConfStatic.entityId);
  const planCategory = wholeNumber(Static.planCatID);
  if (entityId === null || planCategory === null) {
    d.message(SESSION_NOT_READY, 'E');
    return '';
  }
  let reply: FetchKYCResponse;
  try {
    reply = await d.fetch({ userId: Static.userID, entityId, planCategory, appSource: ConfStatic.appSource });
  } catch (error) {
    d.message(` ${error instanceof Error ? error.message : String(error)}`, 'E');
    return '';
  }
  if (reply.ErrorCode === 200) return reply.ApplicationNo ?? '';
  d.message(` ${reply.ErrorMessage ?? ''}`, 'E');
  return '';
}

export type KycSaveOutcome =
  { readonly kind: 'open'; readonly proposalId: number; readonly sectionId: number } | { readonly kind: 'message'; readonly text: string };

/** What a save reply decides: only the decrypted inner code counts, and opening needs both ids. */
export function kycSaveOutcome(reply: KYCStatusResponseMain): KycSaveOutcome {
  const r = reply.Result;
  if (r?.ErrorCode !== 200) return { kind: 'message', text: ` ${r?.ErrorMessage ?? ''}` };
  if (r.Fk_Prop_ID === null || r.SectionID === null || r.Fk_Prop_ID <= 0) return { kind: 'message', text: NEXT_SECTION_UNKNOWN };
  return { kind: 'open', proposalId: r.Fk_Prop_ID, sectionId: r.SectionID };
}

export interface KycSaveDeps {
  loader(text: string): { close(): void };
  message(text: string, type: 'E'): void;
  save(values: KycSaveValues): Promise<KYCStatusResponseMain>;
  /** Opens the section through the section router. */
  openSection(sectionId: number): void;
}

/**
 * The KYC save of a confirmed record. On a reply that names the proposal and its next section the window's
 * secure flag goes off, the proposal and section become the session's, and the section opens; otherwise
 * the message, and the screen stays as it was for another Confirm. Resolves true once it has opened.
 */
export async function submitKyc(built: BuiltKycSave, d: KycSaveDeps): Promise<boolean> {
  if (built.problem !== undefined) {
    d.message(` ${built.problem}`, 'E');
    return false;
  }
  const loader = d.loader(KYC_SAVING);
  let reply: KYCStatusResponseMain;
  try {
    reply = await d.save(built.values);
  } catch (error) {
    loader.close();
    d.message(` ${error instanceof Error ? error.message : String(error)}`, 'E');
    return false;
  }
  loader.close();
  const outcome = kycSaveOutcome(reply);
  if (outcome.kind === 'message') {
    d.message(outcome.text, 'E');
    return false;
  }
  // A flag the window refuses to drop must not keep the user from the section.
  await platform.windowFlags.setSecure(false).catch(() => {});
  Static.proposalId = outcome.proposalId;
  Static.sectionId = outcome.sectionId;
  d.openSection(outcome.sectionId);
  return true;
}
