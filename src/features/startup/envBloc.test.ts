/*
 * Runs the start-up holder against a fake platform and a fake repository, with the real listener
 * between the holder and a recording page. Most cases set up the fakes, start the holder, let the
 * event chain run out and then compare the repository calls and the page calls, both in order. The
 * holder and the listener write to process-wide configuration and session objects, so these are
 * saved once and put back after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException, TransportError } from '../../api/errors';
import { Bloc } from '../../core/bloc';
import { ConfStatic } from '../../core/confStatic';
import { writeJson } from '../../core/json/writer';
import { setLogSink } from '../../core/logging';
import { ListViewData, Static } from '../../core/static';
import { fakePlatform, resetPlatform, setPlatform, type FakePlatform } from '../../platform/platform';
import { EnvBloc, FetchCreateSessionEvent } from './envBloc';
import { CreateSessionDetailsMainRes, CreateSessionDetailsReq, SessionValidationResponse } from './records';
import { listenToStartup, type StartupUi } from './startupReactions';
import { FakeRepo, HANDOVER, envDetails, envReply, okPos } from './testSupport';

/**
 * One page call: its short name followed by its arguments, for instance ['message', 'Session
 * expired', 'E'].
 */
type Seen = (string | null)[];

/**
 * Stands in for the page and notes every call that would show or open something. Since the calls
 * share one list, a test can check their order across loaders, messages and navigation.
 */
function recorder(): StartupUi & { seen: Seen[]; back: () => void } {
  const seen: Seen[] = [];
  // Does nothing until noNetwork is called, which swaps in the function that resolves its promise.
  let back = () => {};
  return {
    seen,
    // Wrapped in an arrow so that the variable is read at the time of the call; passing back
    // itself would fix the initial empty function.
    back: () => back(),
    openSplash: () => seen.push(['splash']),
    openHome: () => seen.push(['home']),
    showLoader: (text) => seen.push(['loader', text]),
    closeLoader: () => seen.push(['close']),
    message: (text, type) => seen.push(['message', text, type]),
    snackBar: (text) => seen.push(['snack', text]),
    // The promise stays open until the test calls back(), much as a dialog stays up until the
    // connection returns.
    noNetwork: () => {
      seen.push(['offline']);
      return new Promise<void>((resolve) => (back = resolve));
    },
    isShown: () => true,
  };
}

/**
 * Gives the event loop 30 timer turns. One start passes through many events and awaits, each of
 * which may need another turn, so awaiting a single promise would check too early.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Shallow copies taken when the module loads, before any case has run. Restoring assigns them back
 * into the same objects, so code that imported ConfStatic or Static keeps a valid reference.
 */
const savedConf = { ...ConfStatic };
const savedSession = { ...Static };
let fake: FakePlatform;
let repo: FakeRepo;
let handlerErrors: unknown[];
const observer = Bloc.observer;

// Platform, repository and error list are new for each case, so stored values, crash reports and
// recorded calls start empty.
beforeEach(() => {
  fake = fakePlatform();
  setPlatform(fake);
  setLogSink(() => {});
  repo = new FakeRepo();
  handlerErrors = [];
  // Collects errors that escape an event handler; the token time-out case depends on this.
  Bloc.observer = { onError: (_bloc, error) => handlerErrors.push(error) };
});
// Undoes the global changes made during a case. Without it a guest user or an address stored by
// one case would show up in the next.
afterEach(() => {
  Bloc.observer = observer;
  resetPlatform();
  setLogSink((line) => console.log(line));
  Object.assign(ConfStatic, savedConf);
  Object.assign(Static, savedSession);
  ListViewData.draweritems = [];
});

/**
 * The hand-over must be in the fake before bloc.start(), because that queues the event that reads
 * it. The listener is attached before the start too, so that it sees the first states.
 */
async function start(handover: Record<string, string> | null = null) {
  fake.hostEnvironment.handover = handover;
  const bloc = new EnvBloc(repo);
  const ui = recorder();
  listenToStartup(bloc, ui);
  bloc.start();
  await settle();
  return { bloc, ui };
}

describe('EnvBloc, normal start', () => {
  it('gathers the secure, host and device values, loads the environment and opens the splash', async () => {
    fake.secureStorage.values.set('uniqueID', 'STORED-UNIQUE');
    fake.secureStorage.values.set('userID', 'AGT10021');
    fake.hostEnvironment.sslPin = 'AB:CD';
    const { ui } = await start();

    // Without a hand-over the chain ends after the environment request; none of the four hand-over
    // calls follows.
    expect(repo.ops()).toEqual(['env']);
    // UniqueID goes out empty although storage holds 'STORED-UNIQUE', and CompanyName is empty
    // because no host values came.
    expect(writeJson(repo.request('env'))).toBe(
      '{"envIP":{"URLType":"3","UniqueID":"","AndroidID":"0123456789abcdef","AppType":"M","CompanyName":""}}',
    );
    expect(fake.secureStorage.values.get('LoginFlag')).toBe('N');
    expect(ConfStatic).toMatchObject({
      sslPin: 'AB:CD',
      appVersion: '1.0.0',
      deviceModel: 'Test device',
      envCode: '3',
      envLabel: 'VERSION ',
      nativeEnvUrl: fake.hostEnvironment.envUrl,
    });
    // The environment answer is in force: the guest user and the server's unique id replace the stored ones.
    expect([Static.userID, ConfStatic.uniqueID, ListViewData.draweritems.length]).toEqual(['VLGUEST01', 'ZNK-UNIQUE', 2]);
    // The states on the way, such as storage initialized or environment loading, must not cause
    // page calls.
    expect(ui.seen).toEqual([['splash']]);
  });

  it('keeps the stored values when the environment call fails, and says so in a snack bar', async () => {
    // 'EARLIER' should give way to the value in secure storage, which is read before the request
    // is made. The user id was not stored, so it becomes an empty text.
    ConfStatic.uniqueID = 'EARLIER';
    fake.secureStorage.values.set('uniqueID', 'STORED-UNIQUE');
    repo.env = async () => Promise.reject(new ApiException('Version Mismatch'));
    const { ui } = await start();
    expect([ConfStatic.uniqueID, Static.userID]).toEqual(['STORED-UNIQUE', '']);
    expect(ui.seen).toEqual([['snack', 'Error: Please try again']]);
    expect(fake.crashReporting.reports()).toHaveLength(1);
  });

  it('gives up an environment answer without UniqueID quietly: no splash, no message, a crash report', async () => {
    const details = envDetails();
    delete details.UniqueID;
    // The repository call itself succeeds here; the failure comes later, when the reply is
    // applied. That is why no snack bar appears and why apkVersionCode, stored ahead of UniqueID,
    // already has its new value.
    repo.env = async () => envReply(details);
    const { ui } = await start();
    expect(ui.seen).toEqual([]);
    expect(ConfStatic.apkVersionCode).toBe('168');
    expect(fake.crashReporting.reports().map((r) => r.message)).toEqual([expect.stringContaining('"UniqueID"')]);
  });

  it('takes the normal way when the host values cannot be read, keeping those read before the bad one', async () => {
    // The order of the keys matters: UserId is stored first, then the number under Company stops
    // the loop. The cast gets the wrong type past the compiler, as a host map could at run time.
    const { ui } = await start({ UserId: 'POS30031', Company: 7 as unknown as string });
    expect([ConfStatic.hostUserId, ConfStatic.hostCompany]).toEqual(['POS30031', '']);
    expect(ui.seen).toEqual([['splash']]);
    expect(fake.crashReporting.reports()).toHaveLength(1);
  });

  it('offline at start, makes no request, shows the no-network dialog and starts again once back online', async () => {
    fake.connectivity.setOnline(false);
    const { ui } = await start();
    expect(repo.ops()).toEqual([]);
    expect(ui.seen).toEqual([['offline']]);

    // The connection is restored before the dialog is closed, so the second connectivity check
    // finds the device online and the chain goes through to the splash.
    fake.connectivity.setOnline(true);
    ui.back();
    await settle();
    expect(repo.ops()).toEqual(['env']);
    expect(ui.seen).toEqual([['offline'], ['splash']]);
  });
});

describe('EnvBloc, host-app hand-over', () => {
  it('validates, creates a session, fetches its token and the user configuration, then opens home signed in', async () => {
    // Has to be set before the start, because the token and configuration requests are expected to
    // carry it as 'SRC'.
    ConfStatic.appSource = 'SRC';
    const { ui } = await start(HANDOVER);

    expect(repo.ops()).toEqual(['env', 'validation', 'create', 'token', 'pos']);
    // The company from the host map is already stored when the environment request is built, so it
    // travels in that first request.
    expect(JSON.parse(writeJson(repo.request('env'))).envIP.CompanyName).toBe('Kelpa');
    expect(writeJson(repo.request('create'))).toBe('{"Key1":"POS30031","Key2":""}');
    // The token names the session just created; the configuration names the host app's.
    expect(writeJson(repo.request('token'))).toBe('{"Key1":"POS30031","Key2":"NEW-SESSION","Key3":"SRC","Key4":"E"}');
    expect(repo.request('pos')).toMatchObject({
      UserID: 'POS30031',
      SessionID: 'HOST-SESSION-1',
      PosUser: 'VLMXPOS30031',
      CompanyName: 'Kelpa',
      AppName: 'Kelpa',
      urltype: '3',
      LoginSource: 'SRC',
    });
    expect([ConfStatic.sessionId, ConfStatic.tokenKey4]).toEqual(['NEW-SESSION', 'E']);
    expect([Static.userID, Static.userName, Static.agtCategory]).toEqual(['POS30031', 'Meenakshi Sundaram', '3']);
    // Three of the hand-over calls, session, token and configuration, each show and close a loader
    // of their own; the validation shows none.
    const loader = [['loader', 'Loading...'], ['close']];
    expect(ui.seen).toEqual([...loader, ...loader, ...loader, ['home']]);
  });

  // Each row gives a name, the fault put into the repository, the page calls expected and the
  // repository calls expected. The last list ends with the failing step, which proves that no
  // later step was started.
  it.each<[string, (r: FakeRepo) => void, Seen[], string[]]>([
    [
      'the validation fails',
      (r) => (r.validation = () => Promise.reject(new ApiException('Invalid JSON format'))),
      [['snack', 'Error: Please try again']],
      ['env', 'validation'],
    ],
    [
      'a validation entry has no message',
      (r) => (r.validation = async () => [new SessionValidationResponse({ Msg: null })]),
      [['snack', 'Error: Please try again']],
      ['env', 'validation'],
    ],
    [
      'the host session is refused',
      (r) => (r.validation = async () => [new SessionValidationResponse({ Msg: 'Session expired' })]),
      [['message', 'Session expired', 'E']],
      ['env', 'validation'],
    ],
    [
      'the session creation is refused',
      (r) => (r.create = () => Promise.reject(new ApiException('Session not validated for this user'))),
      [['loader', 'Loading...'], ['close'], ['message', 'Error: Session not validated for this user', 'E']],
      ['env', 'validation', 'create'],
    ],
    [
      'the token is refused',
      (r) => (r.token = () => Promise.reject(new ApiException('Invalid Credentials'))),
      [['loader', 'Loading...'], ['close'], ['loader', 'Loading...'], ['close'], ['message', 'Please try again', 'W']],
      ['env', 'validation', 'create', 'token'],
    ],
    [
      'the user configuration is refused',
      (r) => (r.pos = async () => okPos(500, 'User is not configured')),
      [
        ['loader', 'Loading...'],
        ['close'],
        ['loader', 'Loading...'],
        ['close'],
        ['loader', 'Loading...'],
        ['close'],
        ['message', 'User is not configured', 'E'],
      ],
      ['env', 'validation', 'create', 'token', 'pos'],
    ],
    [
      'the user configuration fails',
      (r) => (r.pos = () => Promise.reject(new Error('Body could not be decrypted'))),
      [
        ['loader', 'Loading...'],
        ['close'],
        ['loader', 'Loading...'],
        ['close'],
        ['loader', 'Loading...'],
        ['close'],
        ['message', 'Error pos: Body could not be decrypted', 'E'],
      ],
      ['env', 'validation', 'create', 'token', 'pos'],
    ],
  ])('stops with its message when %s', async (_, fail, seen, ops) => {
    fail(repo);
    const { ui } = await start(HANDOVER);
    expect(ui.seen).toEqual(seen);
    expect(repo.ops()).toEqual(ops);
    // '3' is the category the successful hand-over stores, so any other value shows that the user
    // was not signed in.
    expect(Static.agtCategory).not.toBe('3');
  });

  it('shows a transport failure of the token step with its own text, then ends that step with the time-out error', async () => {
    // Unlike the refused token in the table, which gives the general 'Please try again', a
    // transport failure keeps its own wording.
    repo.token = () => Promise.reject(new TransportError('connect-timeout', 'Connection to sbx timed out after 60 seconds'));
    const { ui } = await start(HANDOVER);
    expect(ui.seen.at(-1)).toEqual(['message', 'Connection to sbx timed out after 60 seconds', 'W']);
    // The handler first emits the error state and then throws, so the page has its message and the
    // observer still receives an error.
    expect(handlerErrors.map((e) => (e as Error).message)).toEqual(['Connection Timeout Exception']);
  });

  it('goes no further on a session creation answer without SessionId', async () => {
    // The call counts as successful for the holder, so the loader closes as usual. The missing
    // SessionId is noticed afterwards and leaves only a crash report, with no token request.
    repo.create = async () => new CreateSessionDetailsMainRes({ ErrorStatus: 'Success', ErrorCode: 200, SessionId: null });
    const { ui } = await start(HANDOVER);
    expect(repo.ops()).toEqual(['env', 'validation', 'create']);
    expect(ui.seen).toEqual([['loader', 'Loading...'], ['close']]);
    expect(fake.crashReporting.reports().map((r) => r.message)).toEqual([expect.stringContaining('"SessionId"')]);
  });
});

describe('EnvBloc, one hand-over at a time', () => {
  it('starts one session creation for two "Success" entries', async () => {
    // Both entries reach the page as states, so two creation events may be added. The first moves
    // the hand-over from armed to running, and the second finds it running and is dropped.
    repo.validation = async () => [new SessionValidationResponse({ Msg: 'Success' }), new SessionValidationResponse({ Msg: 'Success' })];
    const { ui } = await start(HANDOVER);
    expect(repo.ops()).toEqual(['env', 'validation', 'create', 'token', 'pos']);
    expect(ui.seen.filter((s) => s[0] === 'home')).toHaveLength(1);
  });

  it('starts none when a refusal comes before a "Success", and none without a validation', async () => {
    // The refusal moves the hand-over from armed to stopped, and the "Success" after it does not
    // arm it again.
    repo.validation = async () => [
      new SessionValidationResponse({ Msg: 'Session expired' }),
      new SessionValidationResponse({ Msg: 'Success' }),
    ];
    const { bloc, ui } = await start(HANDOVER);
    expect(repo.ops()).toEqual(['env', 'validation']);
    expect(ui.seen).toEqual([['message', 'Session expired', 'E']]);

    // The new holder never had a validation answer and is still idle, while the first one is
    // stopped. Both must drop the event, so the list of calls stays as it was.
    const fresh = new EnvBloc(repo);
    fresh.add(new FetchCreateSessionEvent(new CreateSessionDetailsReq({ Key1: 'POS30031', Key2: '' })));
    bloc.add(new FetchCreateSessionEvent(new CreateSessionDetailsReq({ Key1: 'POS30031', Key2: '' })));
    await settle();
    expect(repo.ops()).toEqual(['env', 'validation']);
  });
});
