/*
 * Drives CommonBloc with events and checks the states it delivers, the requests it sends and the
 * errors it reports. Token tests and the closing end-to-end test talk to one sandbox server shared
 * by the whole file, while the business tests swap in a transport with canned replies that records
 * what was sent. Session, keys and encryption flag live in the shared ConfStatic and Static
 * objects, so they are rebuilt before each test and the transport, observer and platform are put
 * back after it. Most tests follow one order: arrange the service, subscribe, add the event, wait
 * for the loading and outcome states, then assert.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../core/bloc';
import { ConfStatic } from '../core/confStatic';
import { Static } from '../core/static';
import { fakePlatform, resetPlatform, setPlatform, type FakePlatform } from '../platform/platform';
import { createSession } from '../../sandbox/db';
import { decrypt, encrypt } from '../../sandbox/wire';
import { resetApisForTest } from './apis';
import { SavePJDocuments, SavePJDocumentsByteNew, docDataFieldDetailsList, docDataFieldDetailsNewList } from './clients/proposalClient';
import {
  CommonBloc,
  CommonErrorState,
  CommonLoadedState,
  CommonLoadingState,
  DocDeleteFailure,
  DocDeleteSuccess,
  DocViewFailure,
  DocViewSuccess,
  FetchCommonsEvent,
  FetchDeleteDocDetailsEvent,
  FetchPrevSecDetailsEvent,
  FetchUploadImgDetailsEvent,
  FetchUploadImgDetailsNewEvent,
  FetchViewDocDetailsEvent,
  PreviousSecSuccess,
  SaveDocFailure,
  SaveDocSuccess,
  type CommonEvent,
  type CommonState,
} from './commonBloc';
import { ApiException, TransportError } from './errors';
import { setTransport } from './road';
import { liveSandbox, type LiveSandbox } from './testSupport';

/**
 * Serves as key2 on the client and as the key of the canned replies and ciphertext checks, so both
 * ends agree. A token reply replaces key2, which is why beforeEach assigns it again.
 */
const KEY = 'K7mQ2xVt9LpR4sWzA1b2C3d4E5f6G7h8';
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 1]);

let sandbox: LiveSandbox;
let fake: FakePlatform;
let handlerErrors: unknown[];
/**
 * Taken once at load, before a test installs its own observer, so afterEach has the real one to
 * restore.
 */
const observer = Bloc.observer;

beforeAll(async () => {
  sandbox = await liveSandbox({ isEncrypt: 'Y' });
  // The origin is known only once the sandbox has started, so the addresses are filled in here,
  // ahead of the reset of the API bases.
  ConfStatic.api_BTokenAPI = `${sandbox.origin}/svc/token/`;
  ConfStatic.api_ProposalJourney = `${sandbox.origin}/svc/proposal/`;
  resetApisForTest();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  fake = fakePlatform();
  setPlatform(fake);
  handlerErrors = [];
  // Collects errors that leave an event handler. A failure can produce a failure state, an entry
  // here, or both, and the tests check the two separately.
  Bloc.observer = { onError: (_bloc, error) => handlerErrors.push(error) };
  // The client starts each test with encryption off although the sandbox default is "Y". The token
  // tests still work because token calls are never encrypted; tests of encrypted business calls
  // must call setFlag first.
  Object.assign(ConfStatic, { isEncrypt: 'N', key1: 'bearer-of-this-test', key2: KEY, entityId: '1', appSource: 'AGENCY', tokenKey4: '' });
  Object.assign(Static, { userID: 'AGT10021', planCatID: '2', languageCode: '1', proposalId: 5001, sectionId: 12 });
  // A new session per test, since the refused-session case overwrites the id. It needs the running
  // sandbox's database, so it cannot be created at load time.
  ConfStatic.sessionId = createSession(sandbox.app.sandbox.db, 'AGT10021', 'AGENCY', 'device-1');
});
afterEach(() => {
  Bloc.observer = observer;
  // Removes a canned or failing transport; without this the next token test would get the previous
  // test's replies instead of reaching the sandbox.
  setTransport(null);
  resetPlatform();
  sandbox.app.sandbox.settings.isEncrypt = 'Y';
});

/**
 * Switches client and sandbox together. If only one side changed, one would encrypt what the other
 * reads as plain text.
 */
function setFlag(flag: 'Y' | 'N'): void {
  ConfStatic.isEncrypt = flag;
  sandbox.app.sandbox.settings.isEncrypt = flag;
}

/** Every state the holder delivers, in order. */
function watch(bloc: CommonBloc): CommonState[] {
  const seen: CommonState[] = [];
  // Listeners get no argument and must read the current state at the moment of the call.
  // Subscribing before the event is added is what puts the loading state in the list.
  bloc.subscribe(() => seen.push(bloc.state));
  return seen;
}

describe('token positions', () => {
  it('delivers a loaded state per request, two for the same position included, each after its pair is in force', async () => {
    const bloc = new CommonBloc();
    const seen = watch(bloc);
    const inForce: boolean[] = [];
    // Compares the stored pair with the reply's pair while the state is being delivered. If the
    // pair were stored only after delivery, or a concurrent request had already replaced it, the
    // entry would be false.
    bloc.subscribe(() => {
      if (bloc.state instanceof CommonLoadedState)
        inForce.push(ConfStatic.key1 === bloc.state.reply.TOKENRes.Key1 && ConfStatic.key2 === bloc.state.reply.TOKENRes.Key2);
    });
    // The three requests are added without waiting, so they may overlap; position 3 appears twice
    // to show that a repeated position is not merged or dropped.
    for (const position of [3, 3, 4]) bloc.add(new FetchCommonsEvent(position));
    await vi.waitFor(() => expect(seen.filter((s) => s instanceof CommonLoadedState)).toHaveLength(3));

    expect(seen[0]).toBeInstanceOf(CommonLoadingState);
    const loaded = seen.filter((s): s is CommonLoadedState => s instanceof CommonLoadedState);
    // Sorted because the replies may come back in another order than the requests.
    expect(loaded.map((s) => s.position).sort()).toEqual([3, 3, 4]);
    // Three distinct times and three distinct tokens prove three separate round trips, and the
    // time tells apart the two states that share position 3.
    expect(new Set(loaded.map((s) => s.time)).size).toBe(3);
    expect(new Set(loaded.map((s) => s.reply.TOKENRes.Key1)).size).toBe(3);
    expect(loaded[0].time).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}$/);
    expect(inForce).toEqual([true, true, true]);
  });

  // Columns: case name, arrangement, message of the error state, message of the error reaching the
  // observer (null for none), and number of crash reports. A ResponseCode of 503 inside a
  // successful HTTP reply only yields the error state, whereas HTTP status 502 also raises an
  // error and files one report.
  it.each<[string, () => void, string, string | null, number]>([
    ['offline', () => fake.connectivity.setOnline(false), 'Please try again', null, 0],
    ['a refused session', () => (ConfStatic.sessionId = 'ENDED-SESSION'), 'Exception: Invalid Credentials', null, 0],
    [
      'another refusal',
      () =>
        setTransport(
          async () =>
            new Response('{"TOKENRes":{"Key1":"","Key2":""},"ResponseStatus":{"ResponseCode":503,"ResponseMsg":"Under maintenance"}}'),
        ),
      'Please try again',
      null,
      0,
    ],
    [
      'a reply without its token record',
      () => setTransport(async () => new Response('{"ResponseStatus":{"ResponseCode":200,"ResponseMsg":"Success"}}')),
      'Please try again',
      null,
      0,
    ],
    [
      'a connection time-out',
      () => setTransport(() => Promise.reject(new TransportError('connect-timeout', 'Connection to host timed out'))),
      'Please try again',
      'Connection Timeout Exception',
      1,
    ],
    [
      'a server error',
      () => setTransport(async () => new Response('{}', { status: 502 })),
      'Please try again',
      'Http status error [502]',
      1,
    ],
  ])('%s: loading, then the error state', async (_what, arrange, message, handlerError, reports) => {
    arrange();
    const bloc = new CommonBloc();
    const seen = watch(bloc);
    bloc.add(new FetchCommonsEvent(1));
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual([new CommonLoadingState(), new CommonErrorState(message)]);
    // The error state can be delivered before the handler's error reaches the observer, so one
    // microtask turn passes before the errors are counted.
    await Promise.resolve();
    expect(handlerErrors.map((e) => (e as ApiException).message)).toEqual(handlerError === null ? [] : [handlerError]);
    expect(fake.crashReporting.reports()).toHaveLength(reports);
  });
});

// Canned replies of the proposal service, by operation.
const replies: Record<string, object> = {
  GetPJPreviousSectionDetails: {
    res: { sectionDetails: { sec_ID: 9.0 }, result: 'S', errorMsg: '', errorCode: 200 },
    responseStatus: { responseMsg: 'Success', responseCode: 200 },
  },
  SavePJDocuments: {
    res: { result: 'S', errorMsg: 'Document uploaded successfully', errorCode: 200 },
    responseStatus: { responseCode: 200, responseMsg: 'Success' },
  },
  SavePJDocumentsByteNew: {
    res: { result: 'S', errorMsg: '', errorCode: 200 },
    responseStatus: { responseCode: 200, responseMsg: 'Success' },
  },
  MutipleDocGet: {
    res: { result: 'S', errorMsg: '', errorCode: 200, docDetails: [] },
    responseStatus: { responseMsg: 'Success', responseCode: 200 },
  },
  ProposalImgRemove: {
    res: { result: 'S', errorMsg: 'Document removed', errorCode: 200 },
    responseStatus: { responseCode: 200, responseMsg: 'Success' },
  },
};

/**
 * One request as the fake transport saw it. The body is a string for the envelope operations and
 * FormData for the multipart save.
 */
interface Sent {
  op: string;
  headers: Headers;
  body: string | FormData;
}

/** Answers each operation with its canned reply, encrypted under KEY when the flag is "Y". */
function cannedService(overrides: Record<string, string> = {}): Sent[] {
  // The returned array is live: it is empty at first and fills as requests go out, so callers keep
  // the reference and read it after waiting.
  const sent: Sent[] = [];
  setTransport(async (url, init) => {
    // The operation is the last path segment: an address ending in "/svc/proposal/SavePJDocuments"
    // gives "SavePJDocuments". It selects the canned reply, so a name without one would get no
    // usable text.
    const op = url.slice(url.lastIndexOf('/') + 1);
    sent.push({ op, headers: new Headers(init.headers), body: init.body as string | FormData });
    // An override is sent as raw text, which lets a test supply a reply that lacks required
    // members.
    const text = overrides[op] ?? JSON.stringify(replies[op]);
    // The flag is read at request time, so setFlag may come before or after this set-up. The
    // member is literally named "op"; it does not take the operation name held in the variable
    // above.
    return new Response(ConfStatic.isEncrypt === 'Y' ? JSON.stringify({ op: encrypt(KEY, text) }) : text);
  });
  return sent;
}

const saveRecord = new SavePJDocuments({
  UserID: 'AGT10021',
  fK_PropID: 5001,
  source: 'AGENCY',
  proofID: '4',
  proofFlag: '',
  dF_type: 'SingleUpload',
  dataFieldID: null,
  NachType: '',
  docDataFieldDetails: [
    new docDataFieldDetailsList({
      dataFieldSec_ID: '10',
      dataField_ID: '311',
      language_ID: '1',
      responseValue: '2',
      DF_Ques_Code: 'IDP',
      DF_Mandatory: 'M',
    }),
  ],
  imgBase: '/9j/4AAQ',
  df_Code: '',
  Rec_No: '',
  ProposalNo: '',
  Fr_code: '',
  remarks: '',
  docextn: '.jpg',
});
/**
 * Compared as text with what is sent, so member order, null members and the difference between
 * 5001 and "4" all count. Keep it in step with saveRecord.
 */
const saveText =
  '{"UserID":"AGT10021","fK_PropID":5001,"source":"AGENCY","proofID":"4","proofFlag":"","dF_type":"SingleUpload","dataFieldID":null,"NachType":"",' +
  '"docDataFieldDetails":[{"dataFieldSec_ID":"10","dataField_ID":"311","language_ID":"1","responseValue":"2","DF_Ques_Code":"IDP","DF_Mandatory":"M"}],' +
  '"imgBase":"/9j/4AAQ","df_Code":"","Rec_No":"","ProposalNo":"","Fr_code":"","remarks":"","docextn":".jpg"}';

// event, operation, record text, whether the ciphertext holds the envelope or the record alone, success state
const jsonOperations: [string, () => CommonEvent, string, string, 'envelope' | 'record', new (...a: never[]) => CommonState][] = [
  [
    'previous section',
    () => new FetchPrevSecDetailsEvent(),
    'GetPJPreviousSectionDetails',
    '{"entityID":"1","planCatID":"2","languageCode":"1","source":"AGENCY","userId":"AGT10021","fK_PropID":5001,"sectionID":12}',
    'envelope',
    PreviousSecSuccess,
  ],
  ['document save, JSON form', () => new FetchUploadImgDetailsEvent(saveRecord), 'SavePJDocuments', saveText, 'envelope', SaveDocSuccess],
  [
    'document list',
    () => new FetchViewDocDetailsEvent(311),
    'MutipleDocGet',
    '{"userID":"AGT10021","FK_PropID":5001,"DF_ID":311,"Rec_No":null,"ProposalNo":null,"Fr_code":null}',
    'envelope',
    DocViewSuccess,
  ],
  [
    'document removal',
    () => new FetchDeleteDocDetailsEvent(311, 42),
    'ProposalImgRemove',
    '{"UserID":"AGT10021","FK_PropID":5001,"Df_ID":"311","Source":"AGENCY","pK_ID":42}',
    'record',
    DocDeleteSuccess,
  ],
];

describe('business events: what goes out', () => {
  // Each of the four operations is run with both flags, giving eight cases; the flag is placed
  // right after the title to match the callback's parameters.
  it.each(
    jsonOperations.flatMap(([what, ...rest]) =>
      (['N', 'Y'] as const).map((flag) => [`${what}, encryption "${flag}"`, flag, ...rest] as const),
    ),
  )('%s', async (_what, flag, event, op, recordText, enciphered, Success) => {
    setFlag(flag);
    const sent = cannedService();
    const bloc = new CommonBloc();
    const seen = watch(bloc);
    bloc.add(event());
    await vi.waitFor(() => expect(seen).toHaveLength(2));

    expect(seen[1]).toBeInstanceOf(Success);
    expect(sent).toHaveLength(1);
    expect(sent[0].op).toBe(op);
    expect(sent[0].headers.get('authorization')).toBe('Bearer bearer-of-this-test');
    const envelope = `{"ip":${recordText}}`;
    if (flag === 'N') {
      expect(sent[0].body).toBe(envelope);
    } else {
      // Encryption keeps the outer "ip" member and replaces its value by ciphertext. For three
      // operations that text deciphers to the whole envelope, so "ip" occurs again inside; for the
      // removal it deciphers to the bare record.
      const body = JSON.parse(sent[0].body as string) as { ip: string };
      expect(Object.keys(body)).toEqual(['ip']);
      expect(decrypt(KEY, body.ip)).toBe(enciphered === 'envelope' ? envelope : recordText);
    }
  });

  it.each(['N', 'Y'] as const)(
    'multipart save, encryption "%s": row fields, then the record, then the file; the reply follows the flag',
    async (flag) => {
      setFlag(flag);
      const sent = cannedService();
      // The rows' own section id is set to "ignored" to show that the form takes it from the
      // record's SectionID, 10. The last row has a null DF_Mandatory, which must arrive as an
      // empty field and not be left out.
      const rows = [0, 1, 2].map(
        (i) =>
          new docDataFieldDetailsNewList({
            dataFieldSec_ID: 'ignored',
            dataField_ID: `31${i}`,
            language_ID: '1',
            responseValue: `v${i}`,
            DF_Ques_Code: `Q${i}`,
            DF_Mandatory: i === 2 ? null : 'M',
          }),
      );
      const record = new SavePJDocumentsByteNew({
        UserID: 'AGT10021',
        fK_PropID: 5001,
        SectionID: 10,
        source: 'AGENCY',
        proofID: '4',
        proofFlag: '',
        dF_type: 'SingleUpload',
        dataFieldID: 311,
        NachType: '',
        df_Code: null,
        Rec_No: '',
        ProposalNo: '',
        Fr_code: '',
        remarks: '',
        docextn: '.jpg',
      });
      const bloc = new CommonBloc();
      const seen = watch(bloc);
      bloc.add(new FetchUploadImgDetailsNewEvent(record, new File([JPEG], 'IMG_2041.jpg'), rows));
      await vi.waitFor(() => expect(seen).toHaveLength(2));

      expect(seen[1]).toEqual(new SaveDocSuccess(expect.objectContaining({ res: expect.objectContaining({ errorCode: 200 }) })));
      const form = sent[0].body as FormData;
      expect(sent[0].op).toBe('SavePJDocumentsByteNew');
      expect(sent[0].headers.get('content-type')).toBeNull(); // the transport writes the boundary
      const entries = [...form.entries()];
      // All entries but the last are text: 3 rows of 6 fields plus 15 record fields make 33,
      // followed by the file. The expected fields are the same for both flags, so the form itself
      // goes out unencrypted.
      const texts = entries.slice(0, -1).map(([name, value]) => [name, value as string]);
      const rowFields = (i: number, last: string | null) => [
        [`DocDataFieldDetails[${i}].DataFieldSec_ID`, '10'],
        [`DocDataFieldDetails[${i}].DataField_ID`, `31${i}`],
        [`DocDataFieldDetails[${i}].Language_ID`, '1'],
        [`DocDataFieldDetails[${i}].ResponseValue`, `v${i}`],
        [`DocDataFieldDetails[${i}].DF_Ques_Code`, `Q${i}`],
        [`DocDataFieldDetails[${i}].DF_Mandatory`, last ?? ''],
      ];
      // An array comparison, so the order of the fields is checked along with their values.
      // Numbers arrive as text, and the null df_Code as an empty string.
      expect(texts).toEqual([
        ...rowFields(0, 'M'),
        ...rowFields(1, 'M'),
        ...rowFields(2, null),
        ['UserID', 'AGT10021'],
        ['fK_PropID', '5001'],
        ['SectionID', '10'],
        ['source', 'AGENCY'],
        ['proofID', '4'],
        ['proofFlag', ''],
        ['dF_type', 'SingleUpload'],
        ['dataFieldID', '311'],
        ['NachType', ''],
        ['df_Code', ''],
        ['Rec_No', ''],
        ['ProposalNo', ''],
        ['Fr_code', ''],
        ['remarks', ''],
        ['docextn', '.jpg'],
      ]);
      const [name, file] = entries.at(-1)!;
      expect(name).toBe('filedoc');
      expect((file as File).name).toBe('IMG_2041.jpg');
      expect(new Uint8Array(await (file as File).arrayBuffer())).toEqual(JPEG);
    },
  );
});

describe('business events: failures', () => {
  const upload = () => new FetchUploadImgDetailsEvent(saveRecord);
  // A function, because the table below is built while tests are collected; the transport must be
  // replaced only inside the running test.
  const timeout = () => setTransport(() => Promise.reject(new TransportError('connect-timeout', 'Connection to host timed out')));
  // Same columns as the token failures, with the expected state given whole. The operations
  // differ: a timed-out list passes its error to the observer while a timed-out save does not, and
  // neither files a crash report, unlike a timed-out token request.
  it.each<[string, () => CommonEvent, () => void, CommonState, string | null, number]>([
    [
      'a save whose reply does not read',
      upload,
      () => cannedService({ SavePJDocuments: '{"res":{"result":"S"}}' }),
      new SaveDocFailure('Please try again'),
      null,
      1,
    ],
    ['a save that times out', upload, timeout, new SaveDocFailure('Please try again'), null, 0],
    [
      'a list that times out',
      () => new FetchViewDocDetailsEvent(311),
      timeout,
      new DocViewFailure('Please try again'),
      'Connection Timeout Exception',
      0,
    ],
    [
      'a removal whose status lacks its message',
      () => new FetchDeleteDocDetailsEvent(311, 42),
      () =>
        cannedService({ ProposalImgRemove: '{"res":{"result":"S","errorMsg":"","errorCode":200},"responseStatus":{"responseCode":200}}' }),
      new DocDeleteFailure('Please try again'),
      null,
      0,
    ],
  ])('%s', async (_what, event, arrange, failure, handlerError, reports) => {
    arrange();
    const bloc = new CommonBloc();
    const seen = watch(bloc);
    bloc.add(event());
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1]).toEqual(failure);
    await Promise.resolve();
    expect(handlerErrors.map((e) => (e as ApiException).message)).toEqual(handlerError === null ? [] : [handlerError]);
    expect(fake.crashReporting.reports()).toHaveLength(reports);
  });
});

it('the two-phase pattern through the sandbox, encrypted: token, upload, list, removal', async () => {
  // No transport is replaced here, so requests reach the sandbox, and both sides must agree on
  // encryption before the first upload.
  setFlag('Y');
  const bloc = new CommonBloc();
  const seen = watch(bloc);
  const record = new SavePJDocumentsByteNew({
    UserID: 'AGT10021',
    fK_PropID: 5001,
    SectionID: 20,
    source: 'AGENCY',
    proofID: '',
    proofFlag: 'SmartCardFlag',
    dF_type: 'SingleUpload',
    dataFieldID: 411,
    NachType: '',
    df_Code: 'CCPHOTO',
    Rec_No: '',
    ProposalNo: '',
    Fr_code: '',
    remarks: '',
    docextn: '.jpg',
  });
  // Zero means that no list has been received yet; the listener below uses it to start the removal
  // only once.
  let documentKey = 0;
  // What the customer-card section does: 3 upload, 4 list, 5 removal, each after its own token.
  bloc.subscribe(() => {
    // Each success starts the next step: token 3, upload, token 4, list, token 5, removal. Failure
    // states start nothing, so a broken step shows up as the final wait running out.
    const s = bloc.state;
    if (s instanceof CommonLoadedState && s.reply.ResponseStatus.ResponseCode === 200) {
      if (s.position === 3) bloc.add(new FetchUploadImgDetailsNewEvent(record, new File([JPEG], 'card.jpg')));
      if (s.position === 4) bloc.add(new FetchViewDocDetailsEvent(411));
      if (s.position === 5) bloc.add(new FetchDeleteDocDetailsEvent(411, documentKey));
    }
    if (s instanceof SaveDocSuccess) bloc.add(new FetchCommonsEvent(4));
    if (s instanceof DocViewSuccess && documentKey === 0) {
      // Stored before token 5 is requested, since the removal reads it when that token arrives. An
      // empty list gives -1, which still closes the guard above.
      documentKey = s.reply.res?.docDetails?.[0]?.pK_ID ?? -1;
      bloc.add(new FetchCommonsEvent(5));
    }
  });
  bloc.add(new FetchCommonsEvent(3));
  await vi.waitFor(() => expect(seen.at(-1)).toBeInstanceOf(DocDeleteSuccess));

  const view = seen.find((s): s is DocViewSuccess => s instanceof DocViewSuccess)!;
  // The listed document carries the uploaded file's name and the record's extension, which ties
  // the list to the upload made earlier in the chain.
  expect(view.reply.res?.docDetails).toEqual([expect.objectContaining({ imgName: 'card.jpg', imgExtension: '.jpg', isByte: 1 })]);
  expect((seen.at(-1) as DocDeleteSuccess).reply.responseStatus.responseCode).toBe(200);
  expect(handlerErrors).toEqual([]);
});
