// The proposal details' state and flows: token positions 1 load, 2 receipt, 3 submit, 4 signature reset
// before a section is opened again, 5 delete; the replies of `PjDetailsBloc`. The screen draws the state
// and hands in what it opens.
import { base64 } from '@scure/base';
import type { CommonBloc } from '../../../api/commonBloc';
import { GenerateProposalNo } from '../../../api/clients/paymentRecords';
import { IPProposalDelete, IPRemoveSignOTPDeclaration } from '../../../api/clients/proposalClient';
import {
  GenerateReceiptRequest,
  GetPJAppTracker,
  type ApplicationDetails,
  type SectionDetailsList,
} from '../../../api/clients/proposalDetailsRecords';
import { ConfStatic } from '../../../core/confStatic';
import { NO_DATA_FOUND, TRY_AGAIN } from '../../../core/serviceTexts';
import { Static } from '../../../core/static';
import { Store } from '../../../core/store';
import type { LoaderHandle } from '../../../ui/kit/messages';
import { sectionTokens, type SectionTokens } from '../shared/sectionTokens';
import {
  FetchPJDownloadReceiptsEvent,
  FetchPJTrackerDeleteEvent,
  FetchPJTrackerDetailsEvent,
  PjDetailsBloc,
  PjDownloadReceiptError,
  PjDownloadReceiptLoaded,
  PjDownloadReceiptLoading,
  PjRemoveOtpLoaded,
  PjSubmitProposalLoaded,
  PjtrackerDeleted,
  PjtrackerError,
  PjtrackerLoaded,
  RemoveOtpEvent,
  SubmitProposalEvent,
} from './pjdetailsBloc';
import { fetchToken } from '../../../api/token';
import { currentSection, paidFlags, PROPOSAL_DETAILS, receiptBytes, receiptFileName, type DetailsVariant } from './proposalDetailsLogic';

/**
 * A position goes out with `tokens.ask` and comes back to `onToken`, which picks the call by it. A
 * new position needs a case there; without one its token arrives and nothing happens.
 */
export const LOAD_POSITION = 1;
export const RECEIPT_POSITION = 2;
export const SUBMIT_POSITION = 3;
export const REOPEN_POSITION = 4;
export const DELETE_POSITION = 5;

export interface DetailsView {
  details: ApplicationDetails | null;
  sections: readonly SectionDetailsList[];
  detailsLoading: boolean;
  trackerLoading: boolean;
  paid: boolean;
  paidOrPartly: boolean;
}

/**
 * What the controller asks of the screen. It holds no interface code itself, so the order of these
 * calls in `onState` is what decides the order the user sees.
 */
export interface DetailsEffects {
  loader(text: string): LoaderHandle;
  toast(text: string, type: string): void;
  dialog(text: string, type: string): void;
  snack(text: string): void;
  openSection(sectionId: number): void;
  openList(): void;
  /** The titled "Payment" dialog with the new proposal number; `done` runs on its "Done". */
  submitted(proposalNo: string, done: () => void): void;
  /** Writes the receipt to the Download folder (never over a file) and shows it; `viewed` runs once its page closes. */
  saveReceipt(name: string, bytes: Uint8Array, viewed?: () => void): Promise<void>;
  /** Closes this screen. */
  closeScreen(): void;
  /** Closes the receipt sheet, if open. */
  closeReceipts(): void;
  /**
   * Resolving to false ends the deletion before a token is asked for.
   */
  confirmDelete(customerName: string, applicationNo: string): Promise<boolean>;
  report(error: unknown, reason: string): void;
}

/**
 * Both loading flags start true, so the placeholders are already up before `start` is called.
 */
const INITIAL: DetailsView = {
  details: null,
  sections: [],
  detailsLoading: true,
  trackerLoading: true,
  paid: false,
  paidOrPartly: false,
};

/**
 * Runs each action in two steps: a tap asks for a token, and the token's arrival adds the event to
 * the bloc. The reply comes back through `onState`, which changes the view or calls an effect.
 * Between those steps the details of the action wait in `receiptNo` and in the app-wide `Static`
 * fields. Call `start` once after construction and `close` when the screen goes.
 */
export class ProposalDetailsController {
  readonly view = new Store<DetailsView>(INITIAL);
  private readonly tokens: SectionTokens;
  private readonly offBloc: () => void;
  /**
   * The one wait dialog that may be up, or null. Opening goes through `??=`, so a second opener
   * keeps the first dialog and its text.
   */
  private loader: LoaderHandle | null = null;
  /**
   * Remembered from the tap until the token comes, because the token callback carries a position
   * and nothing else.
   */
  private receiptNo = '';

  constructor(
    commonBloc: CommonBloc,
    private readonly bloc: PjDetailsBloc,
    private readonly effects: DetailsEffects,
    private readonly variant: DetailsVariant = PROPOSAL_DETAILS,
    /** The token service of the older road (a fake in tests). */
    private readonly tokenStep: typeof fetchToken = fetchToken,
  ) {
    this.tokens = variant.road === 'bloc' ? sectionTokens(commonBloc, (position) => this.onToken(position)) : this.tokenService();
    let last = bloc.state;
    this.offBloc = bloc.subscribe(() => {
      // Acts on a state once: a notification that leaves the state object unchanged is skipped.
      // `last` is set before `onState` runs, so a notification raised from within it is compared
      // with the current state.
      if (bloc.state !== last) this.onState((last = bloc.state));
    });
  }

  get state(): DetailsView {
    return this.view.get();
  }

  start(): void {
    this.tokens.ask(LOAD_POSITION);
  }

  /**
   * The older screen's token step: the token service before each call. A refused token (offline too) has
   * been told by the service; the action's wait dialog closes and the placeholders stay.
   */
  private tokenService(): SectionTokens {
    Static.sessionDialogShown = false;
    // Cleared by `close`. A token that arrives afterwards then adds no event, and a late refusal
    // does nothing either.
    let open = true;
    return {
      ask: (position) =>
        void this.tokenStep(
          () => open && this.onToken(position),
          () => open && this.closeLoader(),
        ),
      close: () => {
        open = false;
      },
    };
  }

  /** The older screen's wait dialog of an action, up until its reply. */
  private actionLoader(text: string): void {
    if (this.variant.actionLoaders) this.loader ??= this.effects.loader(text);
  }

  /**
   * One variant shows the user the message as a snack; the other shows nothing and sends it to
   * `report` with the reason.
   */
  private failed(message: string, reason: string): void {
    if (this.variant.failureMessage) this.effects.snack(`Error: ${message}`);
    else this.effects.report(new Error(message), reason);
  }

  /**
   * Stops the token step first, then the bloc's states, so that a reply still under way finds no
   * listener, and last takes down a wait dialog that would otherwise outlive the screen.
   */
  close(): void {
    this.tokens.close();
    this.offBloc();
    this.closeLoader();
  }

  /**
   * Merges the change into a new object, so fields not named keep their values and the previous
   * view is left untouched.
   */
  private set(change: Partial<DetailsView>): void {
    this.view.set({ ...this.view.get(), ...change });
  }

  /**
   * Resetting to null makes a second call harmless, so the branches of `onState` can call it
   * without checking whether a dialog is up. It also lets the next action open a new one.
   */
  private closeLoader(): void {
    this.loader?.close();
    this.loader = null;
  }

  private onToken(position: number): void {
    switch (position) {
      case LOAD_POSITION:
        // The request is built when the token arrives, not at the tap, so it takes the values
        // current at that moment.
        return this.bloc.add(new FetchPJTrackerDetailsEvent(GetPJAppTracker.current()));
      case RECEIPT_POSITION:
        return this.bloc.add(
          new FetchPJDownloadReceiptsEvent(GenerateReceiptRequest.forReceipt(this.receiptNo), this.variant.receiptCiphered),
        );
      case SUBMIT_POSITION:
        return this.bloc.add(new SubmitProposalEvent(GenerateProposalNo.current()));
      case REOPEN_POSITION:
        // The section comes from `Static.sectionId`, which either the last load or `reopen` has
        // set.
        return this.bloc.add(
          new RemoveOtpEvent(
            new IPRemoveSignOTPDeclaration({
              UserID: Static.userID,
              FK_PropID: Static.proposalId,
              Source: ConfStatic.appSource,
              SectionID: Static.sectionId,
            }),
          ),
        );
      case DELETE_POSITION:
        return this.bloc.add(new FetchPJTrackerDeleteEvent(IPProposalDelete.forProposal(Static.proposalId)));
    }
  }

  /**
   * Each outcome takes the wait dialog down before anything else is shown, so a message or a new
   * screen doesn't open beneath it. States without a branch, such as `PjtrackerLoading`, change
   * nothing.
   */
  private onState(state: object): void {
    if (state instanceof PjtrackerLoaded) {
      this.closeLoader();
      const { res, responseStatus } = state.reply;
      if (responseStatus.responseCode !== 200) {
        // Nothing will come: the placeholders say so rather than wait.
        this.set({ details: null, sections: [], detailsLoading: false, trackerLoading: false });
        this.effects.toast(` ${responseStatus.responseMsg ?? ''}`, 'E');
        return;
      }
      // "Partially Paid" gives `paid` false and `paidOrPartly` true: the bottom button still
      // continues the proposal, while the edit marks are gone.
      const flags = paidFlags(res.applicationDetails.paymentStatus);
      this.set({ details: res.applicationDetails, sections: res.sectionDetails, detailsLoading: false, trackerLoading: false, ...flags });
      const current = currentSection(res.sectionDetails);
      // Sets the section that "Continue Proposal" will open. A reply without sections gives null
      // and leaves the stored id as it was.
      if (current !== null) Static.sectionId = current;
    } else if (state instanceof PjRemoveOtpLoaded) {
      this.closeLoader();
      // Opens the section just after the signature reset is confirmed; on any other code the user
      // stays here with the message.
      if (state.reply.responseStatus.responseCode === 200) this.effects.openSection(Static.sectionId);
      else this.effects.dialog(state.reply.responseStatus.responseMsg ?? '', 'E');
    } else if (state instanceof PjSubmitProposalLoaded) {
      this.closeLoader();
      const op = state.reply.generateProposalOp;
      // The outcome is read from the operation's own `errorCode`. The list opens when the dialog
      // calls back on "Done", not at once, so the user can read the new number.
      if (op.errorCode === 200) this.effects.submitted(op.proposalNo ?? '', () => this.effects.openList());
      else this.effects.toast(` ${op.errorMessage ?? ''}`, 'E');
    } else if (state instanceof PjtrackerDeleted) {
      this.closeLoader();
      const { res, responseStatus } = state.reply;
      if (responseStatus.responseCode === 200) {
        // Has to come before `openList`; in the other order the close could hit the list just
        // opened.
        if (this.variant.deleteClosesFirst) this.effects.closeScreen();
        this.effects.toast(res.errorMsg, 'S');
        this.effects.openList();
      } else {
        this.effects.toast(responseStatus.responseMsg, 'E');
      }
    } else if (state instanceof PjDownloadReceiptLoading) {
      // Takes effect where the tap opened no dialog. If "Loading..." is already up, it stays and
      // this text isn't shown.
      this.loader ??= this.effects.loader('Downloading...');
    } else if (state instanceof PjDownloadReceiptLoaded) {
      this.closeLoader();
      // The sheet goes before the save begins, because the save also shows the receipt.
      this.effects.closeReceipts();
      void this.onReceipt(state.reply);
    } else if (state instanceof PjDownloadReceiptError) {
      this.closeLoader();
      if (this.variant.failureMessage) this.effects.dialog(TRY_AGAIN, 'E');
      else this.effects.report(new Error(state.message), 'receipt');
    } else if (state instanceof PjtrackerError) {
      this.closeLoader();
      // Ends the placeholders when the failure comes while they are still up. After a failed
      // deletion or submission the details already drawn stay as they are.
      if (this.state.detailsLoading) this.set({ detailsLoading: false, trackerLoading: false });
      this.failed(state.message, 'proposal details');
    }
  }

  /**
   * Checks in turn the reply's code, the bytes and the name part, and saves when all three hold. A
   * refusal without a message shows `NO_DATA_FOUND`.
   */
  private async onReceipt(reply: PjDownloadReceiptLoaded['reply']): Promise<void> {
    if (reply.ErrorCode !== 200) return this.effects.dialog(reply.ErrorMessage ?? NO_DATA_FOUND, 'E');
    // This runs outside the `try` below, so it counts on `receiptBytes` to answer null, not throw,
    // when the text can't be decoded.
    const bytes = reply.Base64 ? receiptBytes(reply.Base64, (text) => base64.decode(text)) : null;
    if (!bytes || !reply.Extn) return this.effects.dialog(TRY_AGAIN, 'E');
    try {
      // Handed over as a callback so that the message waits until the receipt's page is closed.
      // Variants that don't announce pass undefined.
      const announce = this.variant.receiptAnnounced ? () => this.effects.dialog('Receipt Downloaded Successfully', 'S') : undefined;
      await this.effects.saveReceipt(receiptFileName(reply.Extn), bytes, announce);
    } catch (error) {
      this.effects.report(error, 'receipt save');
      this.effects.dialog(TRY_AGAIN, 'E');
    }
  }

  // Taps ----------------------------------------------------------------------------------------------

  /** "Submit Proposal" when fully paid, else "Continue Proposal" at the current section. */
  bottomButton(): void {
    this.actionLoader(this.state.paid ? 'Submitting, Please Wait ...' : 'Loading...');
    // The older screen submits on the token its load stored, as the facade's submission does.
    if (this.state.paid && this.variant.road === 'fetchToken') this.onToken(SUBMIT_POSITION);
    else this.tokens.ask(this.state.paid ? SUBMIT_POSITION : REOPEN_POSITION);
  }

  /** The edit mark of a completed section. */
  reopen(sectionId: number): void {
    // Set before the token is asked for: `onToken` sends this id in the reset, and the reply's
    // branch opens the same section.
    Static.sectionId = sectionId;
    this.actionLoader('Loading...');
    this.tokens.ask(REOPEN_POSITION);
  }

  downloadReceipt(receiptNo: string): void {
    this.receiptNo = receiptNo;
    this.actionLoader('Loading...');
    this.tokens.ask(RECEIPT_POSITION);
  }

  async deleteProposal(): Promise<void> {
    const d = this.state.details;
    // The wait dialog opens after the answer, so it never covers the question. Without loaded
    // details the question is asked with empty names.
    if (!(await this.effects.confirmDelete(d?.fullName ?? '', d?.applicationNo ?? ''))) return;
    this.actionLoader('Loading...');
    this.tokens.ask(DELETE_POSITION);
  }
}
