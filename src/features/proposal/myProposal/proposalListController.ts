// The proposal list's state and flows: the token positions (1 list, 2 delete, 3 card receipt, 4 card
// status), the replies of `PjlistBloc`, tabs, chips, search, row taps and deletion. The screen draws the
// state and hands in what it opens; nothing here touches the page.
import type { CommonBloc } from '../../../api/commonBloc';
import { EDCStatus, type EDCStatusResponse } from '../../../api/clients/edcClient';
import { IPProposalDelete } from '../../../api/clients/proposalClient';
import {
  GetProposalListDetails,
  SaveProposalReceiptjsonInternalRequest,
  cardSaleOf,
  type GetProposalListDetailsResponse,
  type ProposalListCode,
  type ProposalListRes,
  type ReceiptNoListRes,
} from '../../../api/clients/proposalListRecords';
import { ProposalEntity } from '../../../core/proposalEntity';
import { Static } from '../../../core/static';
import { Store } from '../../../core/store';
import type { LoaderHandle } from '../../../ui/kit/messages';
import { sectionTokens, type SectionTokens } from '../shared/sectionTokens';
import {
  EDCStatusCheckEvent,
  EdcStatusCheckLoaded,
  FetchPJListDeleteEvent,
  FetchPJListDetailsEvent,
  PjlistBloc,
  PjlistDeleted,
  PjlistError,
  PjlistLoaded,
  PjlistLoading,
  SaveProposalReceiptEvent,
  SaveProposalReceiptLoaded,
} from './pjlistBloc';
import { fetchToken } from '../../../api/token';
import { PROPOSAL_LIST, paymentStatusesOf, rowTapAction, searchValueOf, takesCodeList, type ListVariant } from './proposalListLogic';

/**
 * Each number names one kind of call; the token step hands it back with the token, and `onToken`
 * uses it to pick the request to send.
 */
export const LIST_POSITION = 1;
export const DELETE_POSITION = 2;
export const RECEIPT_POSITION = 3;
export const STATUS_POSITION = 4;

export interface Limits {
  maxCashLimit: string;
  maxChequeLimit: string;
  cashCollected: string;
  chequeCollected: string;
}

/**
 * Replaced as a whole on each change and never altered in place, so the screen can draw from one
 * consistent snapshot.
 */
export interface ListView {
  tabIndex: number;
  /** Which of the first three tabs decorates the rows (0 in progress, 1 submitted, 2 policy generated). */
  decoration: 0 | 1 | 2;
  /**
   * The service's status code as text, turned into a number only when the request is built.
   */
  tabCode: string;
  categoryCode: string;
  categoryDesc: string;
  filterType: string;
  searchValue: string;
  searchShown: boolean;
  searchSubmitted: boolean;
  /**
   * True only until the first load ends, well or badly; later reloads raise `listLoading` alone,
   * so the page around the list stays.
   */
  pageLoading: boolean;
  listLoading: boolean;
  /** The latest load failed: the tab page says so instead of waiting for ever. */
  listFailed: boolean;
  limits: Limits | null;
  categories: readonly ProposalEntity[];
  filters: readonly ProposalEntity[];
  statuses: readonly ProposalEntity[];
  rows: readonly ProposalEntity[];
  /**
   * The service's rows in the same order as `rows`. A tap reads both at one index, so the two must
   * be set together.
   */
  raw: readonly ProposalListRes[];
}

/**
 * The first request goes out with these values, before any status list has come: status 301,
 * category "0", no filter and no search.
 */
export const INITIAL_LIST: ListView = {
  tabIndex: 0,
  decoration: 0,
  tabCode: '301',
  categoryCode: '0',
  categoryDesc: '',
  filterType: '',
  searchValue: '',
  searchShown: false,
  searchSubmitted: false,
  pageLoading: true,
  listLoading: true,
  listFailed: false,
  limits: null,
  categories: [],
  filters: [],
  statuses: [],
  rows: [],
  raw: [],
};

/** What the details screen is opened with: the tab the row came from and its receipts. */
export interface DetailsInputs {
  tab: 0 | 1 | 2;
  receipts: readonly ReceiptNoListRes[];
  dataMigrate: number;
}

/**
 * The controller's only way to the screen, which lets tests put a log in its place. Whoever
 * implements `loader` gives the handle away: the controller closes it.
 */
export interface ListEffects {
  loader(text: string): LoaderHandle;
  toast(text: string, type: string): void;
  dialog(text: string, type: string): void;
  snack(text: string): void;
  openDetails(inputs: DetailsInputs): void;
  openNewProposal(): void;
  /** A fresh list on top (the section router's 100). */
  openList(): void;
  /** Asks before a deletion; true for "Yes". */
  confirmDelete(customerName: string, applicationNo: string): Promise<boolean>;
  report(error: unknown, reason: string): void;
}

const text = (v: string | null | undefined) => v ?? '';

/**
 * A null list becomes an empty one, and a null code becomes empty text rather than the word
 * "null".
 */
function codeRows(list: readonly ProposalListCode[] | null): ProposalEntity[] {
  return (list ?? []).map((c) => ProposalEntity.planList(c.code === null ? '' : String(c.code), text(c.desc), text(c.textValue)));
}

/**
 * Missing numbers become 0 and a missing migration message becomes empty text. Receipts, payment
 * data and the card request id are not carried over, which is why the raw row is kept beside this
 * one.
 */
function listRow(r: ProposalListRes): ProposalEntity {
  return ProposalEntity.proposalList({
    customerName: r.custName,
    mobileNumber: r.mobileNo,
    applicationNo: r.applicationNo,
    policyNo: r.policyNo,
    proposalNo: r.proposalNo,
    createdDate: r.appCrtDt,
    percentage: r.percentage,
    proposalId: r.fK_PropID ?? 0,
    proposalCategory: r.proposalCategory ?? 0,
    proposalStatus: r.propSts ?? 0,
    frAvailable: r.isFRAvail,
    dataMigrated: r.dataMigrate ?? 0,
    migrationMessage: r.migMsg ?? '',
  });
}

/**
 * Each call takes two steps: a method asks for a token by position, and `onToken` then builds the
 * request and gives it to the bloc, whose new state comes back through `onState`. What a later
 * step needs (`deleteId`, `cardReply`, `tapped`) waits in fields, because the token step carries
 * nothing but the position. One loader slot serves all the flows.
 */
export class ProposalListController {
  readonly view = new Store<ListView>(INITIAL_LIST);
  private readonly tokens: SectionTokens;
  private readonly offBloc: () => void;
  private loader: LoaderHandle | null = null;
  /** Only the reply to the latest list request is applied. */
  private latestList: GetProposalListDetails | null = null;
  /**
   * Kept from the tap until the details open, which may be two replies later when a card status
   * and a receipt come in between.
   */
  private tapped: DetailsInputs = { tab: 0, receipts: [], dataMigrate: 0 };
  private cardReply: EDCStatusResponse | null = null;
  /**
   * Set when the delete event goes to the bloc; while it is true `deleteRow` returns at once.
   */
  private deleting = false;
  private deleteId = 0;

  constructor(
    commonBloc: CommonBloc,
    private readonly bloc: PjlistBloc,
    private readonly effects: ListEffects,
    private readonly variant: ListVariant = PROPOSAL_LIST,
    /** The token service of the older road (a fake in tests). */
    private readonly tokenStep: typeof fetchToken = fetchToken,
  ) {
    this.tokens = variant.road === 'bloc' ? sectionTokens(commonBloc, (position) => this.onToken(position)) : this.tokenService();
    // Compared by identity: a notification for the same state object is skipped, while a new error
    // with the same message still counts. `last` is updated before `onState` runs, so a state
    // raised from within it is compared with the right one.
    let last = bloc.state;
    this.offBloc = bloc.subscribe(() => {
      if (bloc.state !== last) this.onState((last = bloc.state));
    });
  }

  get state(): ListView {
    return this.view.get();
  }

  /**
   * The older list's token step: the token service before each call. A refused token (offline too) has been
   * told by the service; the step's wait ends, and a list still loading says its load failed.
   */
  private tokenService(): SectionTokens {
    Static.sessionDialogShown = false;
    // A token call already under way is not cancelled by `close`; this flag makes its late answer
    // do nothing.
    let open = true;
    return {
      ask: (position) =>
        void this.tokenStep(
          () => open && this.onToken(position),
          () => {
            if (!open) return;
            this.closeLoader();
            this.deleting = false;
            // Only a refused list load touches the view. After a refused deletion or card step the
            // rows already shown stay.
            if (position === LIST_POSITION) this.set({ pageLoading: false, listLoading: false, listFailed: true });
          },
        ),
      close: () => {
        open = false;
      },
    };
  }

  start(): void {
    this.tokens.ask(LIST_POSITION);
  }

  /**
   * Tokens stop first, so none can start a new call; then the bloc is let go. After that no state
   * would close an open wait, so it is closed here.
   */
  close(): void {
    this.tokens.close();
    this.offBloc();
    this.closeLoader();
  }

  private set(change: Partial<ListView>): void {
    this.view.set({ ...this.view.get(), ...change });
  }

  /**
   * Callers must put the new tab, category or search into the view first, since the request is
   * built from it. Both row lists are emptied at once, so a row of the old list can't be tapped
   * while the new one loads.
   */
  private reload(): void {
    this.set({ listLoading: true, listFailed: false, rows: [], raw: [] });
    this.tokens.ask(LIST_POSITION);
  }

  private onToken(position: number): void {
    const s = this.state;
    switch (position) {
      case LIST_POSITION: {
        const request = GetProposalListDetails.forAgent(Number(s.tabCode), s.categoryCode, s.filterType, s.searchValue);
        // Stored before the event is added, because replies and failures are matched to this very
        // object; two requests with equal fields still count as different.
        this.latestList = request;
        this.bloc.add(new FetchPJListDetailsEvent(request));
        return;
      }
      case DELETE_POSITION:
        this.deleting = true;
        this.bloc.add(new FetchPJListDeleteEvent(IPProposalDelete.forProposal(this.deleteId)));
        return;
      case RECEIPT_POSITION: {
        // `onCardStatus` stores the reply before it asks for this position. A sale lacking a
        // needed value ends here, with a report and no receipt.
        const reply = this.cardReply;
        const sale = reply ? cardSaleOf(reply) : null;
        if (!reply || !sale) {
          this.effects.report(new Error('The authorised card sale lacks a value the receipt needs'), 'card receipt');
          return;
        }
        if (this.variant.road === 'fetchToken') this.loader ??= this.effects.loader('Please wait');
        this.bloc.add(new SaveProposalReceiptEvent(SaveProposalReceiptjsonInternalRequest.forSale(reply, sale)));
        return;
      }
      case STATUS_POSITION:
        // The request takes its card request id from `Static`, which `tapRow` must have set before
        // asking.
        this.bloc.add(new EDCStatusCheckEvent(EDCStatus.current()));
        return;
    }
  }

  private closeLoader(): void {
    this.loader?.close();
    this.loader = null;
  }

  private onState(state: object): void {
    if (state instanceof PjlistLoading) {
      // `??=` keeps a wait that is already open; opening a second would lose the first handle, and
      // nothing could close it any more.
      if (this.variant.loadDialog) this.loader ??= this.effects.loader('Loading');
    } else if (state instanceof PjlistLoaded) {
      // Returns before closing the loader: the wait on screen now belongs to the newer request.
      if (state.request !== this.latestList) return;
      this.closeLoader();
      this.applyList(state.reply);
    } else if (state instanceof PjlistDeleted) {
      this.closeLoader();
      this.deleting = false;
      const { res, responseStatus } = state.reply;
      // Success is judged by the response code alone, and the text shown then comes from
      // `errorMsg`, which holds the success message too. On any other code the list stays as it
      // is.
      if (responseStatus.responseCode === 200) {
        this.effects.toast(res.errorMsg, 'S');
        this.effects.openList();
      } else {
        this.effects.toast(responseStatus.responseMsg, 'E');
      }
    } else if (state instanceof EdcStatusCheckLoaded) {
      this.closeLoader();
      this.onCardStatus(state.reply);
    } else if (state instanceof SaveProposalReceiptLoaded) {
      this.closeLoader();
      const error = state.reply.saveProposalReceiptjsonResult.errorMessage;
      // Empty error text means the receipt was recorded, and the details open. Otherwise only the
      // dialog shows, and the agent stays on the list.
      if (error === '') this.effects.openDetails(this.tapped);
      else this.effects.dialog(` ${error}`, 'E');
    } else if (state instanceof PjlistError) {
      // Only list failures carry a request. One from an outdated request is dropped like its reply
      // would be, while a failed deletion, status or receipt has none and always passes.
      if (state.request && state.request !== this.latestList) return;
      this.closeLoader();
      if (state.request) this.set({ pageLoading: false, listLoading: false, listFailed: true });
      this.deleting = false;
      if (this.variant.failureMessage) this.effects.snack(`Error: ${state.message}`);
      else this.effects.report(new Error(state.message), 'proposal list');
    }
  }

  private applyList(reply: GetProposalListDetailsResponse): void {
    const { res, responseStatus } = reply;
    const s = this.state;
    // Both the code and the result must be good. A refusal empties the rows but keeps the limits
    // and code lists, and leaves `listFailed` false, because the service did answer.
    if (responseStatus.responseCode === 200 && res.result === 'S') {
      const list = res.proposalList ?? [];
      this.set({
        limits: {
          maxCashLimit: text(res.maxCashLimit),
          maxChequeLimit: text(res.maxChequeLimit),
          cashCollected: text(res.cashCollected),
          chequeCollected: text(res.chequeCollected),
        },
        // A list that failed to come at first is filled by the next good reply.
        categories: takesCodeList(this.variant, s.categories) ? codeRows(res.propCatList) : s.categories,
        filters: takesCodeList(this.variant, s.filters) ? codeRows(res.propFilterList) : s.filters,
        statuses: takesCodeList(this.variant, s.statuses) ? codeRows(res.propStatusList) : s.statuses,
        rows: list.map(listRow),
        raw: list,
        pageLoading: false,
        listLoading: false,
        listFailed: false,
      });
    } else {
      this.set({ rows: [], raw: [], pageLoading: false, listLoading: false, listFailed: false });
      this.effects.toast(` ${text(responseStatus.responseMsg)}`, 'E');
    }
  }

  /**
   * An authorised sale is receipted first, and the details follow from the receipt's reply. A
   * declined one shows its reason and opens them at once; anything else, a missing `success`
   * included, opens them without a word.
   */
  private onCardStatus(reply: EDCStatusResponse): void {
    if (reply.success === false) {
      this.effects.dialog(` Status - false - ${text(reply.realCode)}`, 'E');
      this.effects.openDetails(this.tapped);
    } else if (reply.success === true && reply.status === 'AUTHORIZED') {
      this.cardReply = reply;
      this.tokens.ask(RECEIPT_POSITION);
    } else {
      this.effects.openDetails(this.tapped);
    }
  }

  // Taps --------------------------------------------------------------------------------------------------

  tapTab(index: number): void {
    const s = this.state;
    // Tabs beyond the third keep the last decoration: index 4 tapped after tab 1 leaves it at 1,
    // and that is also the tab the details are opened with.
    const decoration = index === 0 || index === 1 || index === 2 ? index : s.decoration;
    this.set({ tabIndex: index, decoration });
    const status = s.statuses[index];
    // The codes come from the service, so before the first good reply, or for an index past their
    // end, the tab moves but nothing is loaded. With 301 and 302 listed, index 1 sets "302" and
    // reloads.
    if (!status) return;
    this.set({ tabCode: status.optionCode ?? '' });
    this.reload();
  }

  chooseCategory(description: string, code: string): void {
    this.set({ categoryDesc: description, categoryCode: code });
    this.reload();
  }

  /** A filter chosen in the search menu: the field opens empty for it. */
  chooseFilter(textValue: string): void {
    if (this.variant.filterEmptiesSearch) this.set({ filterType: textValue, searchValue: '', searchShown: true });
    else this.set({ filterType: textValue, searchShown: true });
  }

  /**
   * Changes only the field's value; no request goes out until the search is submitted.
   */
  typeSearch(typed: string): void {
    this.set({ searchValue: searchValueOf(typed, this.state.filterType, this.variant) });
  }

  submitSearch(typed: string): void {
    this.set({ searchValue: searchValueOf(typed, this.state.filterType, this.variant), searchSubmitted: true });
    this.reload();
  }

  clearSearch(): void {
    // Read before it is cleared below. Text that was typed but never submitted did not change the
    // list, so clearing it needs no reload.
    const submitted = this.state.searchSubmitted;
    this.set({ searchValue: '', searchShown: false, searchSubmitted: false });
    if (submitted) this.reload();
  }

  tapRow(index: number): void {
    const s = this.state;
    const row = s.rows[index];
    const raw = s.raw[index];
    if (!row || !raw) return;
    // These globals are written before any token is asked for, as the card status request reads
    // them. A row without a card request id writes empty text, so the id of the row tapped before
    // can't be used again.
    Static.proposalId = row.rowProposalId ?? 0;
    Static.planCatID = String(row.rowProposalCategory ?? 0);
    Static.p2pRequestId = raw.p2pRequestId ?? '';
    const dataMigrate = this.variant.migration ? (row.rowDataMigrated ?? 0) : 0;
    this.tapped = { tab: s.decoration, receipts: raw.receiptNoList ?? [], dataMigrate };
    const tap = rowTapAction(Static.p2pRequestId, paymentStatusesOf(raw), dataMigrate);
    // Null leaves the payment status of an earlier tap in place.
    if (tap.lastPaymentStatus !== null) Static.proposalPaymentStatus = tap.lastPaymentStatus;
    if (tap.action === 'status') {
      // On this road the wait opens before the token is asked for; the status reply, an error or a
      // refused token closes it.
      if (this.variant.road === 'fetchToken') this.loader ??= this.effects.loader('Loading...');
      this.tokens.ask(STATUS_POSITION);
    } else if (tap.action === 'newProposal') this.effects.openNewProposal();
    else this.effects.openDetails(this.tapped);
  }

  /** The contact dialog's Delete, for the row at `index`: asked first, then deleted. */
  async deleteRow(index: number, closeContact: () => void): Promise<void> {
    // Taken before the question is asked, so a reload while the dialog is open can't change which
    // proposal is deleted.
    const row = this.state.rows[index];
    if (!row || this.deleting) return;
    const yes = await this.effects.confirmDelete(text(row.rowCustomerName), text(row.rowApplicationNo));
    if (!yes) return;
    closeContact();
    // Has to be stored before the token is asked for, since `onToken` builds the deletion from
    // this field.
    this.deleteId = row.rowProposalId ?? 0;
    if (this.variant.deleteSetsProposal) Static.proposalId = this.deleteId;
    if (this.variant.road === 'fetchToken') this.loader ??= this.effects.loader('Loading...');
    this.tokens.ask(DELETE_POSITION);
  }

  newProposal(): void {
    // Clears the id of a row tapped earlier, so the new proposal doesn't open under it.
    Static.proposalId = 0;
    this.effects.openNewProposal();
  }
}
