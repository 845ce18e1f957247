/*
 * Drives the details controller with the real `PjDetailsBloc` and fakes for the repository, the
 * token service and the screen's effects. `setUp` wires them together, and the effects write into
 * one shared log, so the tests can check the order of what the user sees as well as its content. A
 * counter of open wait dialogs shows whether every one opened was closed again. Since tokens and
 * replies arrive through promises, a test has to let them settle before it reads the log.
 */
import { describe, expect, it } from 'vitest';
import type { CommonBloc } from '../../../api/commonBloc';
import { ProposalDeleteResponse } from '../../../api/clients/proposalClient';
import { GenerateReceiptResponse, GetPJAppTrackerResponse } from '../../../api/clients/proposalDetailsRecords';
import { ApiException } from '../../../api/errors';
import { JsonReader } from '../../../core/json/reader';
import { PjDetailsBloc, type PjDetailsRepository } from './pjdetailsBloc';
import { ProposalDetailsController, type DetailsEffects } from './proposalDetailsController';
import { OLDER_DETAILS } from './proposalDetailsLogic';

// The older details on their own road: the token service before each call, a wait dialog per action.

const read = <T>(fromJson: (r: JsonReader) => T, json: unknown) => fromJson(JsonReader.of(json, 'reply'));
/**
 * The text starts with "%PDF" because the controller drops a receipt whose decoded bytes are not
 * those of a PDF.
 */
const PDF = btoa('%PDF-1.4 receipt');

/**
 * `loadCode` is the response code of the details load. `refuse` is an object rather than a flag so
 * that a test can switch the token service off after the controller is built.
 */
function setUp(loadCode = 200, refuse = { on: false }) {
  const log: string[] = [];
  // Goes up with each dialog opened and down with each closed, so 0 means none is left standing.
  let open = 0;
  const ciphered: boolean[] = [];
  const repo: PjDetailsRepository = {
    fetchPJTrackerDetails: async () =>
      read(GetPJAppTrackerResponse.fromJson, {
        res: { sectionDetails: [{ sec_ID: 2, propStatus: 'Ongoing' }], applicationDetails: { fullName: 'Rohit', paymentStatus: '' } },
        responseStatus: { responseCode: loadCode, responseMsg: loadCode === 200 ? 'Success' : 'Proposal not found' },
      }),
    fetchPJTrackerDelete: async () =>
      read(ProposalDeleteResponse.fromJson, {
        res: { result: 'S', errorMsg: 'Proposal deleted successfully', errorCode: 200 },
        responseStatus: { responseCode: 200, responseMsg: 'Success' },
      }),
    fetchPJDownloadReceipt: async (_request, cipher) => {
      ciphered.push(cipher ?? false);
      return read(GenerateReceiptResponse.fromJson, { ErrorCode: 200, ErrorMessage: 'Success', Base64: PDF, Extn: 'Receipt_RC1' });
    },
    // Throws so that a submission no test asks for would end in the bloc's failure state instead
    // of passing as a success.
    submitProposal: async () => {
      throw new Error('not asked');
    },
    removeOtp: async () => {
      throw new Error('not asked');
    },
  };
  const effects: DetailsEffects = {
    loader: (text) => {
      open++;
      log.push(`loader ${text}`);
      return { close: () => void open--, closed: Promise.resolve() };
    },
    toast: (text, type) => log.push(`toast ${type}:${text}`),
    dialog: (text, type) => log.push(`dialog ${type}:${text}`),
    snack: (text) => log.push(`snack ${text}`),
    openSection: (id) => log.push(`section ${id}`),
    openList: () => log.push('list'),
    submitted: () => log.push('submitted'),
    saveReceipt: async (name, _bytes, viewed) => {
      // The file name ends in a random number, so the trailing digits become N. The receipt's own
      // digit goes with them: Receipt_RC1501.pdf is logged as Receipt_RCN.pdf.
      log.push(`saved ${name.replace(/\d+\.pdf$/, 'N.pdf')}`);
      // Logged before `viewed` runs, which lets the test prove that the announcement follows the
      // closing of the PDF page.
      log.push('pdf page closed');
      viewed?.();
    },
    closeReceipts: () => log.push('sheet closed'),
    closeScreen: () => log.push('screen closed'),
    confirmDelete: async () => (log.push('asked'), true),
    report: (_e, reason) => log.push(`report ${reason}`),
  };
  // Calls one of the two callbacks directly, without waiting. `refuse.on` is read at each call, so
  // a change takes effect from the next token on.
  const tokens = async (success: (code: string) => void, failure: (e: ApiException) => void) =>
    refuse.on ? failure(new ApiException('No internet connection')) : success('200');
  // An empty object will do for the common bloc, as the controller hands it on just for the road
  // that isn't tested here.
  const controller = new ProposalDetailsController({} as CommonBloc, new PjDetailsBloc(repo), effects, OLDER_DETAILS, tokens);
  return { controller, log, ciphered, open: () => open };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of resolved fakes is
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the older details', () => {
  it('end both placeholders on a load refused, with the message', async () => {
    const t = setUp(404);
    t.controller.start();
    await settle();
    expect(t.controller.state).toMatchObject({ detailsLoading: false, trackerLoading: false, details: null });
    // The space after the colon comes from the controller, which puts one before the reply's
    // message.
    expect(t.log).toEqual(['toast E: Proposal not found']);
  });

  it('fetch a receipt enciphered, announce it once its page closes; delete closes the screen before the list', async () => {
    const t = setUp();
    t.controller.start();
    await settle();
    t.controller.downloadReceipt('RC1');
    await settle();
    await settle();
    expect(t.ciphered).toEqual([true]);
    // "Downloading..." is missing on purpose: the "Loading..." dialog of the tap is still up when
    // the download state arrives, and the controller doesn't open a second one.
    expect(t.log).toEqual([
      'loader Loading...',
      'sheet closed',
      'saved Receipt_RCN.pdf',
      'pdf page closed',
      'dialog S:Receipt Downloaded Successfully',
    ]);
    // Emptied in place, because the effects hold on to this same array.
    t.log.length = 0;
    await t.controller.deleteProposal();
    await settle();
    expect(t.log).toEqual(['asked', 'loader Loading...', 'screen closed', 'toast S:Proposal deleted successfully', 'list']);
    expect(t.open()).toBe(0);
  });

  it('close the wait of an action when no token comes (offline)', async () => {
    const refuse = { on: false };
    const t = setUp(200, refuse);
    t.controller.start();
    await settle();
    refuse.on = true;
    t.controller.bottomButton();
    t.controller.downloadReceipt('RC1');
    await settle();
    expect(t.open()).toBe(0);
    // The repository was not reached: without a token no receipt event is added.
    expect(t.ciphered).toEqual([]);
  });
});
