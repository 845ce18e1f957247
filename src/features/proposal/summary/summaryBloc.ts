/*
 * Turns the events of the summary screen into service calls and reports the outcome in two ways:
 * the page body as bloc state, and everything else through the effects passed in. Loading asks for
 * the page's address, checks its origin, then fetches and sanitises the page. Confirming runs the
 * reply through `decideSummarySave`, and a reply that names section 24 leads to a second call for
 * the questions. `Static.sectionId` links the steps: it is updated before a section or the
 * questions open, and the later save sends it, so answers must be saved while it still names the
 * questions' section.
 */
import { ApiBaseProposalPost, FIELD_ERROR_CODE } from '../../../api/clients/proposalClient';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { getFollowingSameOrigin, type GetReply } from '../../../api/get';
import { closingFirst, proposalCall } from '../../../api/proposalFacade';
import { Bloc } from '../../../core/bloc';
import { ConfStatic } from '../../../core/confStatic';
import type { JsonReader } from '../../../core/json/reader';
import { printLog } from '../../../core/logging';
import { Static } from '../../../core/static';
import { report } from '../../../platform/report';
import {
  GetPreviousPaymentDetailsRes,
  GetSummaryDetailsResponse,
  IPGetPreviousPaymentDetails,
  IPGetSummaryDetails,
  IPSavePreviousPaymentDetails,
  IPSaveSummaryDetails,
  SAVEPreviousPaymentDetailsRes,
  SaveSummaryDetailsResponse,
  type GetPreviousPaymentDataFieldMaster,
  type saveDataFieldDetails,
} from './records';
import { previousSection } from '../shared/previousSection';
import { configuredServices, summaryAddressAllowed } from '../../../api/serviceOrigins';
import { sanitizeSummaryHtml } from '../shared/serverPage';

// The summary section: the server-made page, its confirmation (Next), Back, and the previous-payment
// questions that the confirmation may lead to. What the user sees besides the page (loader, toasts, the
// field-error dialog, the questions' sheet, the next section) goes through `SummaryEffects`.

export const PREVIOUS_PAYMENT_SECTION = 24;
export const NO_SECTION_DETAILS = 'No Section Details Found';

export interface SummaryEffects {
  /**
   * The toasts raised directly in this file pass 'E' as the type.
   */
  toast(text: string, type: string): void;
  /** The blocking loader with this message; the flow closes it exactly once. */
  loader(message: string): { close(): void };
  /** The "Error" dialog listing the server's field errors. */
  fieldErrors(messages: readonly string[]): void;
  /** Opens a section through the router. */
  openSection(sectionId: number): void;
  /** The previous-payment questions in their sheet over the summary. */
  askPreviousPayment(questions: readonly GetPreviousPaymentDataFieldMaster[]): void;
}

/**
 * Both members are optional and get their defaults in the constructor; tests replace them to
 * control the origin check and the fetch.
 */
export interface SummaryDeps {
  /** The service bases whose origin a summary address may have. */
  services?: () => readonly string[];
  /**
   * A status other than 200 and a rejected promise both end in the 'failed' state.
   */
  fetchPage?: (url: string) => Promise<GetReply>;
}

// Events -------------------------------------------------------------------------------------------------

export abstract class SummaryEvent {}
export class LoadSummary extends SummaryEvent {}
export class ConfirmSummary extends SummaryEvent {}
export class SummaryBack extends SummaryEvent {}
/**
 * Carries finished answer rows. The section and proposal ids are not part of the event; they are
 * read from `Static` when the request is built.
 */
export class SavePreviousPayment extends SummaryEvent {
  constructor(readonly rows: readonly saveDataFieldDetails[]) {
    super();
  }
}

// State --------------------------------------------------------------------------------------------------

/** The page body: nothing yet, loading the page, the sanitised page, or a page that cannot be shown. */
export type SummaryPageState =
  | { readonly kind: 'empty' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly html: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed' };

// Decisions ------------------------------------------------------------------------------------------------

export type SaveDecision =
  | { readonly kind: 'fieldErrors'; readonly messages: readonly string[] }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'open'; readonly sectionId: number };

/** What a confirmation reply leads to, in the order the checks are made. */
export function decideSummarySave(reply: SaveSummaryDetailsResponse): SaveDecision {
  // Tested before the two result codes, so field errors win even when the same reply names a next
  // section. A null list counts as empty, and an empty list leads to no effect at all.
  if (reply.validErrorCode === FIELD_ERROR_CODE) {
    const messages = reply.validErrorMsgList ?? [];
    return messages.length > 0 ? { kind: 'fieldErrors', messages } : { kind: 'nothing' };
  }
  // Both levels must agree: `responseStatus` speaks for the call and `res.errorCode` for its
  // payload.
  if (reply.responseStatus.responseCode === 200 && reply.res.errorCode === 200) {
    const next = reply.res.sectionDetails;
    // A missing record and a record without an id are different cases: null gives the toast, `{}`
    // gives 'nothing', and `{ sec_ID: 20 }` opens section 20.
    if (next === null) return { kind: 'toast', text: NO_SECTION_DETAILS };
    return next.sec_ID === null ? { kind: 'nothing' } : { kind: 'open', sectionId: next.sec_ID };
  }
  // Status 200 here means that the payload was refused, so its own message is shown; with any
  // other status the message comes from `responseStatus`.
  if (reply.responseStatus.responseCode === 200) return { kind: 'toast', text: ` ${reply.res.errorMsg ?? ''}` };
  return { kind: 'toast', text: ` ${reply.responseStatus.responseMsg}` };
}

/**
 * Wraps a record decoder into the success handler that `proposalCall` takes. `then` only ever
 * receives a fully decoded reply; a decoding error is reported and answered with `onUnreadable`
 * instead.
 */
const read =
  <T>(reader: (r: JsonReader) => T, onUnreadable: () => void, then: (reply: T) => void) =>
  (r: JsonReader) => {
    let reply: T;
    try {
      reply = reader(r);
    } catch (error) {
      report(error, 'summary reply');
      onUnreadable();
      return;
    }
    // Kept outside the `try`, so an exception thrown while acting on a reply is not mistaken for
    // an unreadable one.
    then(reply);
  };

// Holder -------------------------------------------------------------------------------------------------

export class SummaryBloc extends Bloc<SummaryEvent, SummaryPageState> {
  constructor(effects: SummaryEffects, deps: SummaryDeps = {}) {
    super({ kind: 'empty' });
    // Held as a function and called for each page, so a change in the configured services applies
    // to the next load.
    const services = deps.services ?? configuredServices;
    const fetchPage = deps.fetchPage ?? ((url: string) => getFollowingSameOrigin(url));
    const unreadable = () => effects.toast(` ${TRY_AGAIN}`, 'E');
    const ignore = () => {};

    // Ends in exactly one of 'refused', 'ready' or 'failed'. The origin check comes before
    // 'loading' is emitted, so a refused address shows no loading state and causes no request.
    const showPage = async (address: string) => {
      if (!summaryAddressAllowed(address, services())) {
        // The address itself may carry a ticket: only the fact is logged.
        printLog('summary page: address outside the configured services refused');
        this.emit({ kind: 'refused' });
        return;
      }
      this.emit({ kind: 'loading' });
      try {
        const page = await fetchPage(address);
        // Sanitising happens inside the `try`, so an error there also ends in 'failed', and raw
        // HTML never enters the state.
        this.emit(page.status === 200 ? { kind: 'ready', html: sanitizeSummaryHtml(page.body) } : { kind: 'failed' });
      } catch (error) {
        // Something thrown that has no `message`, such as a plain string, is logged through
        // `String`.
        printLog(`summary page: ${(error as Error)?.message ?? String(error)}`);
        this.emit({ kind: 'failed' });
      }
    };

    this.on(LoadSummary, async () => {
      // Stays null until the request is built, while the handlers below are created earlier and
      // read the variable only when they run. If no loader was opened, closing does nothing.
      let loader: { close(): void } | null = null;
      const [success, failure] = closingFirst<JsonReader>(
        () => loader?.close(),
        read(GetSummaryDetailsResponse.fromJson, unreadable, (reply) => {
          // Every member of this reply is optional, so a missing status gives `undefined` and
          // falls through to the last toast, with blank text.
          const code = reply.responseStatus?.responseCode;
          if (code === 200 && reply.res?.errorCode === 200) {
            // Not awaited: `showPage` turns fetch errors into a state itself, and the blocking
            // loader is already closed by then. An absent or empty address leaves the page state
            // unchanged.
            if (reply.res.summaryURL) void showPage(reply.res.summaryURL);
          } else if (code === 200) effects.toast(` ${reply.res?.errorMsg ?? ''}`, 'E');
          else effects.toast(` ${reply.responseStatus?.responseMsg ?? ''}`, 'E');
        }),
        ignore,
      );
      await proposalCall(
        ApiBaseProposalPost.GetSummaryDetails,
        () => {
          loader = effects.loader('Please wait ...');
          return new IPGetSummaryDetails({ userID: Static.userID, fK_PropID: Static.proposalId, source: ConfStatic.appSource });
        },
        success,
        failure,
      );
    });

    const loadQuestions = () =>
      proposalCall(
        ApiBaseProposalPost.summaryGetPreviousPaymentDetails,
        () => IPGetPreviousPaymentDetails.fromSession(),
        read(GetPreviousPaymentDetailsRes.fromJson, unreadable, (reply) => {
          if (reply.responseStatus.responseCode !== 200) return effects.toast(` ${reply.responseStatus.responseMsg}`, 'E');
          if (reply.res.errorCode !== 200) return effects.toast(` ${reply.res.errorMsg}`, 'E');
          // Handles the entries in order, each overwriting `Static.sectionId`, so the last one
          // decides its final value. An empty list opens nothing.
          for (const section of reply.res.sectionDetails) {
            // Set before the sheet opens, because saving the answers sends this id as `SectionID`.
            Static.sectionId = section.dF_SecID;
            if (section.dF_SecID === PREVIOUS_PAYMENT_SECTION) effects.askPreviousPayment(reply.res.dataFieldMaster);
            else effects.openSection(section.dF_SecID);
          }
        }),
        ignore,
      );

    this.on(ConfirmSummary, async () => {
      let loader: { close(): void } | null = null;
      const [success, failure] = closingFirst<JsonReader>(
        () => loader?.close(),
        read(SaveSummaryDetailsResponse.fromJson, unreadable, (reply) => {
          const decision = decideSummarySave(reply);
          if (decision.kind === 'fieldErrors') effects.fieldErrors(decision.messages);
          else if (decision.kind === 'toast') effects.toast(decision.text, 'E');
          else if (decision.kind === 'open') {
            // Written before either path below, so requests built from then on carry the new
            // section rather than the summary's.
            Static.sectionId = decision.sectionId;
            if (decision.sectionId === PREVIOUS_PAYMENT_SECTION) void loadQuestions();
            else effects.openSection(decision.sectionId);
          }
        }),
        ignore,
      );
      await proposalCall(
        ApiBaseProposalPost.SaveSummaryDetails,
        () => {
          // Opened inside the request builder, so the loader appears at the moment the session
          // values are read for the request.
          loader = effects.loader('Loading ...');
          return new IPSaveSummaryDetails({
            userID: Static.userID,
            fK_PropID: Static.proposalId,
            source: ConfStatic.appSource,
            entityID: ConfStatic.entityId,
            planCatID: Static.planCatID,
            languageCode: Static.languageCode,
            sectionID: Static.sectionId,
          });
        },
        success,
        failure,
      );
    });

    // Unlike the other requests built here, this one takes the proposal id as text, hence the
    // `String` call; a bare number would not fit the record's `FK_PropID`.
    this.on(SavePreviousPayment, (event) =>
      proposalCall(
        ApiBaseProposalPost.SavePreviousPaymentDetails,
        () =>
          new IPSavePreviousPaymentDetails({
            EntityID: ConfStatic.entityId,
            PlanCatID: Static.planCatID,
            LanguageCode: Static.languageCode,
            UserId: Static.userID,
            Source: ConfStatic.appSource,
            FK_PropID: String(Static.proposalId),
            DataFieldDetails: event.rows,
            SectionID: Static.sectionId,
          }),
        read(SAVEPreviousPaymentDetailsRes.fromJson, unreadable, (reply) => {
          if (reply.responseStatus.responseCode !== 200) return effects.toast(` ${reply.responseStatus.responseMsg}`, 'E');
          if (reply.res.errorCode !== 200) return effects.toast(` ${reply.res.errorMsg}`, 'E');
          // The id moves on before the next section opens, for example from 24 to 20, so that
          // section starts with its own id in `Static`.
          Static.sectionId = reply.res.sectionDetails.sec_ID;
          effects.openSection(reply.res.sectionDetails.sec_ID);
        }),
        ignore,
      ),
    );

    // Both effects are handed over as bare functions, so an implementation of `SummaryEffects`
    // must not rely on `this` in them.
    this.on(SummaryBack, () => previousSection(effects.openSection, effects.toast));
  }
}
