/*
 * Drives the list controller and its bloc end to end with everything outside replaced: a
 * repository whose list replies are released by hand, token sources that grant or refuse, and
 * effects that only write to a log. A test starts the controller, resolves or rejects a captured
 * call, waits with `settle`, then checks the view, the captured requests and the log order. The
 * loader count is checked in most controller flows, since a wait left open would block the agent.
 * The list holder is also tested alone, without a controller. Ids left in `Static` outlive a test,
 * so they are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CommonLoadedState, type CommonBloc, type CommonState, type FetchCommonsEvent } from '../../../api/commonBloc';
import { EDCStatusResponse, type EDCStatus } from '../../../api/clients/edcClient';
import { ProposalDeleteResponse, type IPProposalDelete } from '../../../api/clients/proposalClient';
import {
  GetProposalListDetailsResponse,
  SaveProposalReceiptjsonInternalResponse,
  type GetProposalListDetails,
  type SaveProposalReceiptjsonInternalRequest,
} from '../../../api/clients/proposalListRecords';
import { TokenMainRes } from '../../../api/clients/tokenClient';
import { JsonReader } from '../../../core/json/reader';
import { Static } from '../../../core/static';
import { Store } from '../../../core/store';
import { FetchPJListDeleteEvent, PjlistBloc, PjlistDeleted, PjlistError, type PjlistRepository } from './pjlistBloc';
import { ProposalListController, type ListEffects } from './proposalListController';
import { OLDER_LIST, PROPOSAL_LIST, type ListVariant } from './proposalListLogic';
import { ApiException } from '../../../api/errors';

const read = <T>(fromJson: (r: JsonReader) => T, json: unknown) => fromJson(JsonReader.of(json, 'reply'));
const ok = { responseCode: 200, responseMsg: 'Success' };
/**
 * `extra` is spread last, so it overrides a default: `row(2, { propSts: 302 })` is proposal 2 with
 * status 302 instead of 301.
 */
const row = (id: number, extra: object = {}) => ({
  custName: `C${id}`,
  applicationNo: `VL${id}`,
  fK_PropID: id,
  propSts: 301,
  proposalCategory: 1,
  ...extra,
});
/**
 * The order of `propStatusList` matters: the controller looks a tab's code up by index, so tab 0
 * asks for 301 and tab 1 for 302. With only two entries here, a third tab would send no request.
 */
const listReply = (rows: object[]) =>
  read(GetProposalListDetailsResponse.fromJson, {
    res: {
      result: 'S',
      maxCashLimit: '49999.00',
      proposalList: rows,
      propStatusList: [
        { code: 301, desc: 'In' },
        { code: 302, desc: 'Sub' },
      ],
    },
    responseStatus: ok,
  });

/** A token holder that gives every position its token at once. */
function tokenHolder(): CommonBloc {
  const store = new Store<CommonState | null>(null);
  let n = 0;
  const token = TokenMainRes.fromJson(
    JsonReader.of({ TOKENRes: { Key1: 'k', Key2: 'k' }, ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } }, 't'),
  );
  return {
    get state() {
      return store.get();
    },
    subscribe: (listener: () => void) => store.subscribe(listener),
    // The token state is set inside `add` itself, so a request reaches the repository before
    // `start()` or `tapTab()` returns. Tests on this road can therefore use `t.lists[0]` without
    // settling first.
    add: (event: FetchCommonsEvent) => store.set(new CommonLoadedState(token, event.position, String(++n))),
  } as unknown as CommonBloc;
}

interface Pending<T> {
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

/** A repository whose replies the test hands out, in any order. */
function repository() {
  // Calls are kept in request order, each with its own resolve and reject, so a test can answer
  // the third before the second and reproduce a late reply.
  const lists: { request: GetProposalListDetails; call: Pending<GetProposalListDetailsResponse> }[] = [];
  const deletes: IPProposalDelete[] = [];
  const statuses: EDCStatus[] = [];
  const receipts: SaveProposalReceiptjsonInternalRequest[] = [];
  // Read when the status call runs, not when the repository is built, so `setStatus` has to come
  // before the `tapRow` that asks for it.
  let statusReply: EDCStatusResponse = read(EDCStatusResponse.fromJson, {});
  const repo: PjlistRepository = {
    fetchPJListDetails: (request) => new Promise((resolve, reject) => lists.push({ request, call: { resolve, reject } })),
    fetchPJListDelete: async (request) => {
      deletes.push(request);
      return read(ProposalDeleteResponse.fromJson, {
        res: { result: 'S', errorMsg: 'Proposal deleted successfully', errorCode: 200 },
        responseStatus: ok,
      });
    },
    edcStatusCheck: async (request) => (statuses.push(request), statusReply),
    SaveProposalReceipt: async (request) => {
      receipts.push(request);
      return read(SaveProposalReceiptjsonInternalResponse.fromJson, {
        saveProposalReceiptjsonResult: { errorMessage: '', successMessage: 'Receipt recorded', payComplete: 'Y', sectionDetails: {} },
      });
    },
  };
  return { repo, lists, deletes, statuses, receipts, setStatus: (json: object) => (statusReply = read(EDCStatusResponse.fromJson, json)) };
}

/** The token service of the older list: it gives every token, or refuses (offline) while `refuse` says so. */
function tokenService(refuse: { on: boolean }) {
  // `refuse.on` is looked up at each call; flipping it in mid-test lets the list load first and
  // makes only the later steps fail.
  return async (success: (code: string) => void, failure: (e: ApiException) => void) =>
    refuse.on ? failure(new ApiException('No internet connection')) : success('200');
}

function setUp(answer = true, variant: ListVariant = PROPOSAL_LIST, refuse = { on: false }) {
  const log: string[] = [];
  // Goes up on open and down on close. Zero at the end means each opened wait was closed exactly
  // once; a wait closed twice would show as a negative number.
  const loaders = { open: 0 };
  const effects: ListEffects = {
    loader: () => {
      loaders.open++;
      return { close: () => void loaders.open--, closed: Promise.resolve() };
    },
    toast: (text, type) => log.push(`toast ${type}:${text}`),
    dialog: (text, type) => log.push(`dialog ${type}:${text}`),
    snack: (text) => log.push(`snack:${text}`),
    openDetails: (inputs) => log.push(`details tab ${inputs.tab}`),
    openNewProposal: () => log.push('new proposal'),
    openList: () => log.push('list'),
    confirmDelete: async (name, no) => (log.push(`asked ${name} ${no}`), answer),
    report: (_e, reason) => log.push(`report ${reason}`),
  };
  const r = repository();
  const bloc = new PjlistBloc(r.repo);
  // Both token sources are handed in, and `variant.road` decides which one the controller uses, so
  // one set-up serves both lists.
  const controller = new ProposalListController(tokenHolder(), bloc, effects, variant, tokenService(refuse));
  return { ...r, log, loaders, bloc, controller };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a resolved reply has passed
 * through the bloc and the controller by the time this returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// `tapRow` and `deleteRow` write to these globals; without the reset an id from one test could end
// up in the requests of the next.
afterEach(() => {
  Static.proposalId = 0;
  Static.p2pRequestId = '';
});

describe('the proposal list', () => {
  it('applies only the reply to the latest request: a late reply of the tab left is dropped', async () => {
    const t = setUp();
    t.controller.start();
    t.lists[0].call.resolve(listReply([row(1)]));
    await settle();
    expect(t.controller.state).toMatchObject({ pageLoading: false, listLoading: false, limits: { maxCashLimit: '49999.00' } });
    t.controller.tapTab(1);
    t.controller.tapTab(0);
    // Going to tab 1 and back makes three requests, and only the third object is the one the
    // controller still waits for, although the first asked for the same status.
    expect(t.lists.map((l) => l.request.ProposalStatus)).toEqual([301, 302, 301]);
    t.lists[2].call.resolve(listReply([row(3)]));
    await settle();
    // The answer for 302 arrives after the list of 301 is already shown. Its request is not the
    // latest, so proposal 2 must not replace proposal 3.
    t.lists[1].call.resolve(listReply([row(2, { propSts: 302 })]));
    await settle();
    expect(t.controller.state.rows.map((r) => r.rowProposalId)).toEqual([3]);
    expect(t.loaders.open).toBe(0);
  });

  it('ends the loading views on a failed load, with the error view, and closes its own loader', async () => {
    const t = setUp();
    t.controller.start();
    expect(t.loaders.open).toBe(1);
    t.lists[0].call.reject(new Error('offline'));
    await settle();
    expect(t.controller.state).toMatchObject({ pageLoading: false, listLoading: false, listFailed: true });
    expect(t.loaders.open).toBe(0);
    // The agent sees the bloc's own wording; the thrown text "offline" does not come through.
    expect(t.log).toEqual(['snack:Error: Please try again']);
  });

  it('receipts an authorised card sale before the details open; a declined one says so, then opens them', async () => {
    const t = setUp();
    t.controller.start();
    t.lists[0].call.resolve(listReply([row(7, { p2pRequestId: 'P2P7' }), row(8, { p2pRequestId: 'P2P8' })]));
    await settle();
    const sale = { success: true, status: 'AUTHORIZED', amount: 500, paymentCardType: 'DEBIT', txnId: 'T1', cardType: 'VISA' };
    // The sale is complete only with these four values added; the next test leaves them out to
    // reach the other branch.
    t.setStatus({ ...sale, cardLastFourDigit: '4417', batchNumber: 'B1', authCode: 'A1', rrNumber: 'R1' });
    t.controller.tapRow(0);
    await settle();
    expect(t.statuses.map((s) => s.origP2pRequestId)).toEqual(['P2P7']);
    // The receipt's `applicationNo` is the proposal id "7", not the row's "VL7", and the amount
    // 500 is sent as the text "500.0".
    expect(t.receipts.map((r) => [r.applicationNo, r.amount, r.rrnNo, r.cr_Dr_No, r.rcptMode])).toEqual([
      ['7', '500.0', 'R1', '4417', 'mSwipe'],
    ]);
    t.setStatus({ success: false, realCode: 'DECLINED_BY_ISSUER' });
    t.controller.tapRow(1);
    await settle();
    // The first entry is row 7, opened once its receipt was recorded. Row 8 gives the other two:
    // the dialog has to come before the details, and the decline does not keep them from opening.
    expect(t.log).toEqual(['details tab 0', 'dialog E: Status - false - DECLINED_BY_ISSUER', 'details tab 0']);
    expect(t.loaders.open).toBe(0);
  });

  it('does not send a receipt when the terminal left out a value it needs', async () => {
    const t = setUp();
    t.controller.start();
    t.lists[0].call.resolve(listReply([row(7, { p2pRequestId: 'P2P7' })]));
    await settle();
    // Authorised, but without card digits, batch, authorisation code or reference number. The flow
    // ends with a report: no receipt is sent and the details do not open.
    t.setStatus({ success: true, status: 'AUTHORIZED', amount: 500 });
    t.controller.tapRow(0);
    await settle();
    expect(t.receipts).toEqual([]);
    expect(t.log).toEqual(['report card receipt']);
  });

  // Each case holds the answer, the ids expected to be deleted, and the log entries expected after
  // the question.
  it.each([
    [false, [], []],
    [true, [9], ['toast S:Proposal deleted successfully', 'list']],
  ])('asks before deleting; answered %j it deletes %j', async (answer, deleted, after) => {
    const t = setUp(answer);
    t.controller.start();
    t.lists[0].call.resolve(listReply([row(9)]));
    await settle();
    let contactOpen = true;
    await t.controller.deleteRow(0, () => (contactOpen = false));
    await settle();
    expect(t.deletes.map((d) => d.FK_PropID)).toEqual(deleted);
    expect(t.log).toEqual(['asked C9 VL9', ...after]);
    // The contact dialog closes only after "Yes"; a "No" leaves it open for the agent.
    expect(contactOpen).toBe(!answer);
  });
});

describe('the list holder', () => {
  it('goes straight to the outcome of a deletion, and hands on two equal failures in a row', async () => {
    const seen: string[] = [];
    const failing: PjlistRepository = { ...repository().repo, fetchPJListDelete: () => Promise.reject(new Error('x')) };
    for (const repo of [repository().repo, failing]) {
      const bloc = new PjlistBloc(repo);
      bloc.subscribe(() => seen.push(bloc.state instanceof PjlistError ? `error ${bloc.state.message}` : bloc.state.constructor.name));
      // Two events are added back to back. Four states in total, with no loading state among them,
      // show that a deletion reports only its outcome and that a second failure with the same
      // message still reaches listeners.
      bloc.add(new FetchPJListDeleteEvent({} as IPProposalDelete));
      bloc.add(new FetchPJListDeleteEvent({} as IPProposalDelete));
      await settle();
    }
    expect(seen).toEqual([PjlistDeleted.name, PjlistDeleted.name, 'error Please try again', 'error Please try again']);
  });
});

describe('the older list', () => {
  const codes = (desc: string) => ({ propStatusList: [{ code: 301, desc }], propCatList: [{ code: 0, desc: `All ${desc}` }] });
  const reply = (extra: object) =>
    read(GetProposalListDetailsResponse.fromJson, {
      res: { result: 'S', maxCashLimit: '1.00', proposalList: [], ...extra },
      responseStatus: ok,
    });

  // Traced: the first load fails and `statuses` stays empty, the second reply fills it with "In",
  // and the third brings "Other", which is ignored because the list is no longer empty. Choosing
  // the same category again serves only to trigger a reload.
  it('fills its code lists from the first good reply, after a failed first load, and keeps them then', async () => {
    const t = setUp(true, OLDER_LIST);
    t.controller.start();
    await settle();
    t.lists[0].call.reject(new Error('down'));
    await settle();
    expect(t.controller.state).toMatchObject({ pageLoading: false, listLoading: false, statuses: [] });
    expect(t.log).toEqual(['report proposal list']);
    t.controller.chooseCategory('All', '0');
    await settle();
    t.lists[1].call.resolve(reply(codes('In')));
    await settle();
    t.controller.chooseCategory('All', '0');
    await settle();
    t.lists[2].call.resolve(reply(codes('Other')));
    await settle();
    expect(t.controller.state.statuses.map((c) => c.optionText)).toEqual(['In']);
    expect(t.controller.state.categories.map((c) => c.optionText)).toEqual(['All In']);
    expect(t.loaders.open).toBe(0);
  });

  it('keeps the search as typed when a filter is chosen, and deletes without making the row current', async () => {
    const t = setUp(true, OLDER_LIST);
    t.controller.start();
    await settle();
    t.lists[0].call.resolve(listReply([row(7)]));
    await settle();
    t.controller.typeSearch('meena');
    t.controller.chooseFilter('N');
    expect(t.controller.state).toMatchObject({ filterType: 'N', searchValue: 'meena' });
    // A value unlike the row's id 7, so the check below can tell whether the deletion wrote to it.
    Static.proposalId = 42;
    await t.controller.deleteRow(0, () => t.log.push('contact closed'));
    await settle();
    expect(t.deletes.map((d) => d.FK_PropID)).toEqual([7]);
    expect(Static.proposalId).toBe(42);
    expect(t.log.slice(-3)).toEqual(['contact closed', 'toast S:Proposal deleted successfully', 'list']);
    expect(t.loaders.open).toBe(0);
  });

  it('closes the wait of a deletion and of a card status when no token comes (offline)', async () => {
    const refuse = { on: false };
    const t = setUp(true, OLDER_LIST, refuse);
    t.controller.start();
    await settle();
    t.lists[0].call.resolve(listReply([row(7, { p2pRequestId: 'P2P7' })]));
    await settle();
    // Switched only after the list has loaded, so the refusals hit the card status and the
    // deletion. Each opens a wait before asking for its token, and no reply will come to close it,
    // so the refusal itself must.
    refuse.on = true;
    t.controller.tapRow(0);
    await t.controller.deleteRow(0, () => {});
    await settle();
    expect(t.statuses).toHaveLength(0);
    expect(t.deletes).toHaveLength(0);
    expect(t.loaders.open).toBe(0);
  });
});
