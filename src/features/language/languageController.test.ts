/*
 * Drives the language page's holder through opening, tapping and saving, with a canned transport
 * below it and mocked screen effects above it. Each test may swap a reply by operation name,
 * builds a holder with `page()`, acts on it and lets the promises run with `settle()`. It then
 * checks the holder's state, the shared `Static` fields, the recorded request bodies and the
 * effect calls. `Static`, the replies and the bodies outlive a single test, so they are put back
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApisForTest } from '../../api/apis';
import { TransportError } from '../../api/errors';
import { setTransport } from '../../api/road';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import { LanguagePageState, type LanguageEffects } from './languageController';

/**
 * A code of 200 with an empty message is the one shape the holder takes as a loaded master.
 */
const MASTER = {
  RES: {
    LanguageMaster: [
      { Code: 1, Language: 'English', Text: 'English', Lang_Desc: 'en' },
      { Code: 2, Language: 'Hindi', Text: 'हिन्दी', Lang_Desc: 'hi' },
      { Code: 10, Language: 'Tamil', Text: 'தமிழ்', Lang_Desc: 'ta' },
    ],
  },
  ResponseStatus: { ResponseCode: 200, ResponseMsg: '' },
};

/** Replies by operation name; a function reply may throw as the transport would. */
let replies: Record<string, unknown | (() => never)>;
/**
 * Bodies in the order sent: index 0 is the master request, index 1 the first save.
 */
const bodies: string[] = [];

beforeEach(() => {
  Object.assign(ConfStatic, { isEncrypt: 'N', sslEnable: 'N', key1: 'k1', key2: '', api_DashboardAPI: 'http://svc.test/svc/dashboard/' });
  resetApisForTest();
  // The flag starts true so that a test can see `open()` lower it, and '0' matches no offered
  // code, so an unsaved language is easy to tell.
  Object.assign(Static, { userID: 'AGT10022', languageCode: '0', languageId: '', languageName: '', sessionDialogShown: true });
  // Emptied in place, because the transport below pushes into this same array.
  bodies.length = 0;
  replies = {
    GetLanguageMaster: MASTER,
    UpdateLanguageMaster: { ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Language updated successfully' } },
  };
  // The key is whatever follows the last slash, so ".../dashboard/GetLanguageMaster" finds
  // `GetLanguageMaster`. The HTTP status is 200 even for a refusal, which lives in the JSON's
  // `ResponseStatus`.
  setTransport(async (url, init) => {
    // Recorded before the reply may throw, so a request that fails is counted too.
    bodies.push(String(init.body));
    const reply = replies[url.slice(url.lastIndexOf('/') + 1)];
    if (typeof reply === 'function') (reply as () => never)();
    return new Response(JSON.stringify(reply), { status: 200 });
  });
});
afterEach(() => setTransport(null));

/**
 * The mocked token step calls back at once, so a save has already started when `tap()` returns.
 */
function page(token: 'ok' | 'refused' = 'ok') {
  const wait = { close: vi.fn() };
  const effects = {
    fetchToken: vi.fn<LanguageEffects['fetchToken']>((success, failure) =>
      token === 'ok' ? success('200') : failure(new Error('api failed : Invalid Credentials')),
    ),
    showWait: vi.fn(() => wait),
    toast: vi.fn(),
    updateLanguage: vi.fn(),
    setTextSizes: vi.fn(),
    openHome: vi.fn(),
    report: vi.fn(),
  } satisfies LanguageEffects;
  // Every `showWait` call hands out the same `wait`, so its close count adds up over repeated
  // taps.
  return { holder: new LanguagePageState(effects), effects, wait };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets the mocked calls run
 * to their end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('LanguagePage', () => {
  it('opens with the master in server order and no tile selected', async () => {
    const { holder, effects } = page();
    holder.open();
    expect(Static.sessionDialogShown).toBe(false);
    // Still loading here, since `open()` starts the fetch without awaiting it.
    expect(holder.getState().loading).toBe(true);
    await settle();
    const { loading, choices, selected } = holder.getState();
    expect({ loading, selected }).toEqual({ loading: false, selected: -1 });
    // The title is the master's `Text`, and the numeric code 10 becomes the text '10'.
    expect(choices.map((c) => [c.title, c.language, c.langDesc, c.code])).toEqual([
      ['English', 'English', 'en', '1'],
      ['हिन्दी', 'Hindi', 'hi', '2'],
      ['தமிழ்', 'Tamil', 'ta', '10'],
    ]);
    expect(bodies[0]).toBe('{"IP":{"UserID":"AGT10022","EmployeeCode":"AGT10022"}}');
    expect(effects.toast).not.toHaveBeenCalled();
  });

  it.each<[string, unknown | (() => never), string | null]>([
    ['"No Data Found"', { RES: { LanguageMaster: [] }, ResponseStatus: { ResponseCode: 404, ResponseMsg: 'No Data Found' } }, null],
    [
      'another refusal, with a leading blank',
      { RES: { LanguageMaster: [] }, ResponseStatus: { ResponseCode: 500, ResponseMsg: 'Server busy' } },
      ' Server busy',
    ],
    [
      'a 200 with a message',
      { RES: { LanguageMaster: MASTER.RES.LanguageMaster }, ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Later' } },
      ' Later',
    ],
    [
      'a transport failure, reported instead',
      () => {
        throw new TypeError('network down');
      },
      null,
    ],
  ])('ends loading with an empty grid after %s', async (_what, reply, toast) => {
    replies.GetLanguageMaster = reply;
    const { holder, effects } = page();
    holder.open();
    await settle();
    expect(holder.getState()).toMatchObject({ loading: false, choices: [] });
    // A null in the last column means that no toast may appear.
    if (toast === null) expect(effects.toast).not.toHaveBeenCalled();
    else expect(effects.toast).toHaveBeenCalledWith(toast, 'E');
    // Only a thrown reply is reported; a refusal that arrived as JSON is not.
    expect(effects.report).toHaveBeenCalledTimes(typeof reply === 'function' ? 1 : 0);
  });

  it('a tap saves the choice, switches the language and its sizes, and goes home', async () => {
    const { holder, effects, wait } = page();
    holder.open();
    await settle();
    holder.tap(1);
    expect(holder.getState().selected).toBe(1);
    expect(effects.showWait).toHaveBeenCalledWith('Please wait...');
    await settle();
    // The id is held as the text '2' but goes out as the number 2.
    expect(bodies[1]).toBe('{"IP":{"UserID":"AGT10022","EmployeeCode":"AGT10022","Language":2}}');
    expect(wait.close).toHaveBeenCalledTimes(1);
    // The stored name is the tile's title, not its English `Language`.
    expect({ name: Static.languageName, id: Static.languageId, code: Static.languageCode }).toEqual({ name: 'हिन्दी', id: '2', code: '2' });
    expect(effects.updateLanguage).toHaveBeenCalledWith('hi');
    expect(effects.setTextSizes).toHaveBeenCalledWith('hi');
    expect(effects.openHome).toHaveBeenCalledTimes(1);
  });

  it.each<[string, 'ok' | 'refused', unknown | (() => never), string | null]>([
    ['the token is refused', 'refused', null, null],
    [
      'the save is refused',
      'ok',
      { ResponseStatus: { ResponseCode: 404, ResponseMsg: 'This language is not offered' } },
      'This language is not offered',
    ],
    [
      'the connection times out',
      'ok',
      () => {
        throw new TransportError('connect-timeout', 'timed out');
      },
      'Connection Timeout Exception',
    ],
  ])('when %s the wait closes and the page stays with the tile selected', async (_what, token, reply, toast) => {
    // Null keeps the default successful reply, which the refused token never reaches.
    if (reply !== null) replies.UpdateLanguageMaster = reply;
    const { holder, effects, wait } = page(token);
    holder.open();
    await settle();
    holder.tap(2);
    await settle();
    expect(wait.close).toHaveBeenCalledTimes(1);
    expect(holder.getState().selected).toBe(2);
    // The tap itself writes the id, while the code changes only after a successful save, so it is
    // still '0'.
    expect({ id: Static.languageId, code: Static.languageCode }).toEqual({ id: '10', code: '0' });
    if (toast === null) expect(effects.toast).not.toHaveBeenCalled();
    else expect(effects.toast).toHaveBeenCalledWith(toast, 'E');
    expect(effects.updateLanguage).not.toHaveBeenCalled();
    expect(effects.openHome).not.toHaveBeenCalled();

    // The same tile again sends the same request again.
    const sent = bodies.length;
    holder.tap(2);
    await settle();
    // After the master and one save `sent` is 2, so the slice must hold exactly one body equal to
    // `bodies[1]`. With a refused token no save is sent, so there is nothing to compare.
    if (token === 'ok') expect(bodies.slice(sent)).toEqual([bodies[sent - 1]]);
  });
});
