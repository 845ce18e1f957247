/*
 * Runs `FRDetailsScreenState` against a replaced transport, so building requests and reading
 * replies are exercised without a network. Each request is recorded in `sent` and answered from
 * `replies` by its operation name; a test changes the behaviour by swapping an entry before the
 * call it concerns. `screen` builds a holder whose effects are spies, and the tests check those
 * spies, the recorded requests and the holder's state. Everything shared is set afresh before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApisForTest } from '../../api/apis';
import { setTransport } from '../../api/road';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import { FRDetailsScreenState, requirementCase, type FRDetailsEffects, type RequirementCase } from './frDetails';

/**
 * The defaults make an "answerable" requirement. `recno` and `FRCode` are positional because
 * together they identify a requirement in the holder's upload records. `docID` and `DocName` are
 * derived from them, so "40001" and "FR014" give "940001" and "DOC_FR014", which the answer test
 * expects. `over` is spread last and wins.
 */
const requirement = (recno: string, FRCode: string, over: Record<string, unknown> = {}) => ({
  FRDecription: 'd',
  FRCode,
  Type: 'Document',
  Raisedby: 'UW',
  RaisedName: 'Underwriting',
  RaisedDt: '02/12/2026',
  Status: 'Open',
  Remarks: 'r',
  DocName: `DOC_${FRCode}`,
  CustomerName: 'Asha Rao',
  IsMedical: 0,
  docID: `9${recno}`,
  recno,
  BPMENABLED: 'N',
  IsReadOnly: 'N',
  FRProDetailList: '',
  Proposalno: 'PR01170311',
  DocNameDesc: 'PAN card copy',
  FREdit: 'Y',
  IsFRDocAvail: 'N',
  MobileNumber: '9876543210',
  IsEnachFR: 'N',
  FRHistory: [],
  ...over,
});
const ok = { ResponseCode: 200, ResponseMsg: '' };
const historyReply = (rows: object[], status = ok) => ({
  RES: { ErrorStatus: 'S', ErrorMessage: '', Response: rows },
  ResponseStatus: status,
});
/**
 * The upload reply has lower-case keys and two codes, and the holder counts it as a success only
 * when both are 200.
 */
const UPLOADED = {
  res: { result: 'Document uploaded successfully', errorMsg: '', errorCode: 200 },
  responseStatus: { responseCode: 200, responseMsg: 'Success' },
};

let sent: { op: string; body: unknown }[];
/**
 * Functions looked up at request time, so a test can replace a reply after the screen has already
 * loaded.
 */
let replies: Record<string, () => unknown>;

beforeEach(() => {
  Object.assign(ConfStatic, {
    isEncrypt: 'N',
    sslEnable: 'N',
    key1: 'k1',
    key2: 'Zk7Qp2Lm9Xc4Vb6Nt1Rs8Hd3',
    appSource: 'AGENCY',
    api_ProposalFR: 'http://svc.test/svc/fr/',
    api_ProposalJourney: 'http://svc.test/svc/proposal/',
  });
  resetApisForTest();
  Static.userID = 'AGT10021';
  sent = [];
  replies = {
    ProposalFRHistory: () => historyReply([requirement('40001', 'FR014'), requirement('40002', 'FR022')]),
    SavePJDocumentsByteNew: () => UPLOADED,
    ProposalFRStatusupd: () => ({ RES: { ErrorStatus: 'S', ErrorMessage: '', Result: 'Submitted' }, ResponseStatus: ok }),
  };
  // The operation is the part of the address after the last slash. The request is recorded before
  // the reply is made, so one that fails still appears in `sent`.
  setTransport(async (url, init) => {
    const op = url.slice(url.lastIndexOf('/') + 1);
    const form = init.body as FormData;
    // A form becomes a list of name and value pairs, which preserves the order of its fields;
    // other bodies are parsed as JSON, which works because encryption is switched off above.
    sent.push({ op, body: typeof form?.entries === 'function' ? [...form.entries()] : JSON.parse(String(init.body)) });
    const reply = replies[op]();
    // An error given as a reply is thrown, the way `fetch` rejects when the connection fails.
    if (reply instanceof Error) throw reply;
    return new Response(JSON.stringify(reply));
  });
});
afterEach(() => setTransport(null));

const PDF = () => new File([new TextEncoder().encode('%PDF-1.4\n')], 'slips.pdf', { type: 'application/pdf' });
/**
 * The name ends in ".jpeg" while the answer test expects ".jpg", so an extension copied straight
 * from the file name would fail there.
 */
const JPEG = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'IMG_1.jpeg', { type: 'image/jpeg' });

/**
 * `open` holds the texts of the progress dialogs that are still up; an empty array means each one
 * was closed. The name and mobile number start empty, so finding them in the state proves that the
 * load filled them in.
 */
function screen(token: 'ok' | 'refused' = 'ok') {
  const open: string[] = [];
  const effects = {
    fetchToken: vi.fn<FRDetailsEffects['fetchToken']>(async (success, failure) =>
      token === 'ok' ? success('200') : failure(new Error('api failed : Invalid Credentials')),
    ),
    toast: vi.fn(),
    message: vi.fn(),
    progress: vi.fn((text: string) => {
      open.push(text);
      return () => void open.splice(open.indexOf(text), 1);
    }),
    report: vi.fn(),
    closeScreen: vi.fn(),
    capture: vi.fn(),
    openViewer: vi.fn(),
    openEnach: vi.fn(),
  } satisfies FRDetailsEffects;
  const holder = new FRDetailsScreenState({ proposalNo: 'PR01170311', customerName: '', mobileNumber: '', dob: '1990-03-05' }, effects);
  return { holder, effects, open };
}

describe('what a requirement offers', () => {
  // `IsFRDocAvail` matters only when FREdit is "Y" and IsEnachFR is "N". The null and empty rows
  // show that a missing IsEnachFR does not count as "N".
  it.each<[string, string | null, string, RequirementCase]>([
    ['Y', 'N', 'N', 'answerable'],
    ['Y', 'N', 'Y', 'answered'],
    ['Y', null, 'N', 'none'],
    ['Y', null, 'Y', 'none'],
    ['Y', 'Y', 'N', 'none'],
    ['N', 'Y', 'N', 'enach'],
    ['N', 'Y', 'Y', 'enach'],
    ['N', 'N', 'Y', 'none'],
    ['N', null, 'N', 'none'],
    ['Y', '', 'N', 'none'],
  ])('FREdit %s, IsEnachFR %s, IsFRDocAvail %s: %s', (FREdit, IsEnachFR, IsFRDocAvail, shown) => {
    expect(requirementCase({ FREdit, IsEnachFR, IsFRDocAvail })).toBe(shown);
  });
});

describe('the load', () => {
  it('sends the number and date, and takes the header from the first requirement', async () => {
    const { holder } = screen();
    await holder.open();
    expect(sent[0].body).toEqual({ Proposalno: 'PR01170311', dob: '1990-03-05', UserId: 'AGT10021', Source: 'AGENCY' });
    expect(holder.getState()).toMatchObject({ loading: false, values: { customerName: 'Asha Rao', mobileNumber: '9876543210' } });
  });

  // The last column is the expected toast. " Down" begins with a space because the holder puts one
  // before the service's message, and null stands for no toast, as a refused token closes the
  // screen silently.
  it.each<[string, 'ok' | 'refused', () => unknown, string | null]>([
    ['a refused reply', 'ok', () => historyReply([], { ResponseCode: 500, ResponseMsg: 'Down' }), ' Down'],
    ['a transport failure', 'ok', () => new TypeError('Failed to fetch'), 'Please try again'],
    ['an unreadable reply', 'ok', () => ({ RES: {} }), 'Please try again'],
    ['a refused token', 'refused', () => historyReply([]), null],
  ])('closes its own screen after %s on the first load, and keeps the list on a reload', async (_, token, reply, toast) => {
    replies.ProposalFRHistory = reply;
    const first = screen(token);
    await first.holder.open();
    expect(first.effects.closeScreen).toHaveBeenCalledOnce();
    expect(first.holder.getState().loading).toBe(false);
    if (toast) expect(first.effects.toast).toHaveBeenCalledWith(toast, 'E');
    else expect(first.effects.toast).not.toHaveBeenCalled();

    // The second half needs one good load first, since that decides whether a later failure closes
    // the screen. The failing reply is swapped in only afterwards, and `load` is called directly
    // because `open` does nothing the second time.
    replies.ProposalFRHistory = () => historyReply([requirement('40001', 'FR014')]);
    const later = screen();
    await later.holder.open();
    replies.ProposalFRHistory = reply;
    // `later` is built with an accepted token, so the refused-token row has no failing reload to
    // run and checks only the first load.
    if (token === 'ok') await later.holder.load();
    expect(later.effects.closeScreen).not.toHaveBeenCalled();
    expect(later.holder.getState()).toMatchObject({ loading: false, requirements: [expect.objectContaining({ recno: '40001' })] });
  });
});

describe('uploads and answers', () => {
  it('uploads with the fields in order, the file as "filedoc", and marks only that requirement', async () => {
    const { holder, effects, open } = screen();
    await holder.open();
    const [pan, salary] = holder.getState().requirements;
    // The second requirement gets the upload, so marking the wrong one, or both, would show in the
    // last assertion.
    await holder.upload(salary, { file: PDF(), kind: 'document' });
    const form = sent.at(-1)!.body as [string, FormDataEntryValue][];
    expect(form.map(([name]) => name)).toEqual([
      'UserID',
      'fK_PropID',
      'SectionID',
      'source',
      'proofID',
      'proofFlag',
      'dF_type',
      'dataFieldID',
      'NachType',
      'df_Code',
      'Rec_No',
      'ProposalNo',
      'Fr_code',
      'remarks',
      'docextn',
      'filedoc',
    ]);
    // The file is the last pair and is sliced off. Form values are text, so the numbers 0 and 1204
    // arrive as "0" and "1204".
    expect(Object.fromEntries(form.slice(0, -1))).toMatchObject({
      fK_PropID: '0',
      SectionID: '0',
      source: '2501',
      proofID: '0',
      dF_type: 'MultipleUpload',
      dataFieldID: '1204',
      df_Code: 'FR',
      Rec_No: '40002',
      Fr_code: 'FR022',
      docextn: '.pdf',
    });
    expect((form.at(-1)![1] as File).name).toBe('slips.pdf');
    expect(effects.message).toHaveBeenCalledWith(' Document uploaded successfully', 'S');
    expect(open).toEqual([]);
    expect([holder.caseOf(pan), holder.caseOf(salary)]).toEqual(['answerable', 'answered']);
  });

  it("answers with the requirement's own last upload, after uploads to two requirements", async () => {
    const { holder } = screen();
    await holder.open();
    const [pan, salary] = holder.getState().requirements;
    expect(holder.answerRow(pan, 'x').docextn).toBe('');
    await holder.upload(pan, { file: JPEG(), kind: 'photo' });
    // The PDF goes up after the photo. If the holder kept one extension for the whole screen, the
    // answer for the first requirement would carry ".pdf" instead of ".jpg".
    await holder.upload(salary, { file: PDF(), kind: 'document' });
    holder.remarks = 'Clear copy';
    await holder.submit(pan);
    // An accepted answer reloads the list, so the answer is the last request but one.
    const body = sent.at(-2)!.body;
    expect(body).toEqual({
      MobUserID: 'AGT10021',
      ProposalId: 'PR01170311',
      SourceFrom: '2501',
      FRUpdList: [
        { Rec_No: '40001', Fr_code: 'FR014', remarks: 'Clear copy', docname: 'DOC_FR014', docextn: '.jpg', Doc_Id: '940001', filedoc: '' },
      ],
    });
    // Accepted: the remarks go and the list is loaded again.
    expect(sent.at(-1)!.op).toBe('ProposalFRHistory');
    expect(holder.remarks).toBe('');
  });

  it.each<[string, 'ok' | 'refused', () => unknown]>([
    ['a refused token', 'refused', () => UPLOADED],
    ['a transport failure', 'ok', () => new TypeError('Failed to fetch')],
    ['an unreadable reply', 'ok', () => ({ res: {} })],
  ])('closes "Uploading..." and "Loading" after %s with "Please try again"', async (_, token, reply) => {
    const { holder, effects, open } = screen();
    await holder.open();
    const [pan] = holder.getState().requirements;
    replies.SavePJDocumentsByteNew = reply;
    replies.ProposalFRStatusupd = reply;
    // The token is refused only from here on, because the first load needs an accepted one. Both
    // replies are swapped above so that the upload and the answer meet the same failure.
    effects.fetchToken.mockImplementation(async (success, failure) =>
      token === 'ok' ? success('200') : failure(new Error('api failed : Invalid Credentials')),
    );
    await holder.upload(pan, { file: JPEG(), kind: 'photo' });
    holder.remarks = 'kept';
    await holder.submit(pan);
    expect(open).toEqual([]);
    expect(effects.progress.mock.calls.map(([t]) => t)).toEqual(['Uploading...', 'Loading']);
    // Exactly one warning for each action: the `settled` flag stops a failure from being announced
    // twice.
    expect(effects.message.mock.calls).toEqual([
      ['Please try again', 'W'],
      ['Please try again', 'W'],
    ]);
    // Remarks survive a failed answer so the user need not type them again, and a failed upload
    // must not turn the requirement into "answered".
    expect(holder.remarks).toBe('kept');
    expect(holder.caseOf(pan)).toBe('answerable');
  });

  // `retry` needs no token and sends no request. A requirement without `shrturl` still opens the
  // page, with an empty string as its link.
  it('opens the registration page with the link, or an empty one', async () => {
    replies.ProposalFRHistory = () =>
      historyReply([
        requirement('40011', 'FR045', { FREdit: 'N', IsEnachFR: 'Y', shrturl: 'http://svc.test/sandbox/fr-enach/t' }),
        requirement('40012', 'FR046', { FREdit: 'N', IsEnachFR: 'Y' }),
      ]);
    const { holder, effects } = screen();
    await holder.open();
    const [linked, bare] = holder.getState().requirements;
    holder.retry(linked);
    holder.retry(bare);
    expect(effects.openEnach.mock.calls.map(([link]) => link)).toEqual(['http://svc.test/sandbox/fr-enach/t', '']);
  });
});
