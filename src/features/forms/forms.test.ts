/*
 * Tests the forms holder through the real request code, replacing only the transport beneath it
 * and the effects around it. The transport logs each request in `sent` and answers from `replies`,
 * looked up by the last part of the address; both are renewed before each test. `screen` builds a
 * holder with recorded effects, and a test then opens it or downloads a form and checks requests,
 * toasts, saved files and dialogs left open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApisForTest } from '../../api/apis';
import { EncryptData } from '../../api/cipher';
import { setTransport } from '../../api/road';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import { fakeDownloadFolder } from '../../platform/downloadFolder';
import { DOWNLOADED, FormScreenState, type FormsEffects } from './forms';

/**
 * The client gets this as `key2` and the tests encrypt and decrypt with it, so both ends must
 * share this one value.
 */
const KEY = 'Zk7Qp2Lm9Xc4Vb6Nt1Rs8Hd3';
/**
 * Only the start of a PDF, but the `%PDF-` signature is enough for `isPdfBytes`.
 */
const PDF = '%PDF-1.4\n1 0 obj\n';
/**
 * No test puts `missing.pdf` into `replies`, so downloading the second form gives a 404.
 */
const FORMS = {
  Res: {
    data: [
      { FormURL: 'http://svc.test/sandbox/forms/a.pdf', FormName: 'Proposal form', Formfrom: 'Operations' },
      { FormURL: 'http://svc.test/sandbox/forms/missing.pdf', FormName: 'Revival form' },
    ],
  },
  ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' },
};

let replies: Record<string, unknown>;
let sent: { url: string; body: string; headers: Headers }[];

beforeEach(() => {
  // These settings are shared static state and one test switches `isEncrypt` to "Y", so they are
  // set anew each time.
  Object.assign(ConfStatic, { isEncrypt: 'N', sslEnable: 'N', key1: 'k1', key2: KEY, api_Profile: 'http://svc.test/svc/profile/' });
  resetApisForTest();
  // The flag starts as true so that a test can see `open` turn it to false.
  Object.assign(Static, { userID: 'AGT10021', sessionDialogShown: true });
  sent = [];
  replies = { GetDownloadForms: FORMS };
  setTransport(async (url, init) => {
    sent.push({ url, body: String(init.body), headers: new Headers(init.headers) });
    // Form files are answered as raw text and a name without a reply becomes a 404; other calls
    // get JSON.
    if (url.includes('/sandbox/forms/')) {
      const body = replies[url.slice(url.lastIndexOf('/') + 1)];
      return body === undefined ? new Response('<html>Not found</html>', { status: 404 }) : new Response(String(body));
    }
    const text = JSON.stringify(replies[url.slice(url.lastIndexOf('/') + 1)]);
    // In encrypted mode the whole reply travels as one encrypted string under `op`, the
    // counterpart of `ip` in the request.
    return new Response(ConfStatic.isEncrypt === 'Y' ? JSON.stringify({ op: await EncryptData.encrypt(KEY, text) }) : text);
  });
});
afterEach(() => setTransport(null));

/**
 * `dialogs` holds the progress texts now open: showing one adds it and its closer removes it, so
 * an empty list at the end proves that each was closed.
 */
function screen(token: 'ok' | 'refused' = 'ok') {
  const downloads = fakeDownloadFolder();
  const dialogs: string[] = [];
  let clock = 1_766_800_000_000;
  const effects = {
    fetchToken: vi.fn<FormsEffects['fetchToken']>(async (success, failure) =>
      token === 'ok' ? success('200') : failure(new Error('api failed : Invalid Credentials')),
    ),
    progress: vi.fn((text: string) => {
      dialogs.push(text);
      return () => void dialogs.splice(dialogs.indexOf(text), 1);
    }),
    toast: vi.fn(),
    report: vi.fn(),
    downloads,
    openViewer: vi.fn(),
    // Moves on one second per call, so the first download is named with 1766800001000 and the next
    // with 1766800002000.
    now: () => (clock += 1000),
  } satisfies FormsEffects;
  return { holder: new FormScreenState(effects), effects, downloads, dialogs };
}

describe('the forms screen', () => {
  it.each(['N', 'Y'])('asks for the forms by the user id in mode %s and lists them in order', async (mode) => {
    ConfStatic.isEncrypt = mode;
    const { holder, dialogs } = screen();
    await holder.open();
    // The second call returns at once, so there is still one request and the forms are not listed
    // twice.
    await holder.open();
    expect(sent).toHaveLength(1);
    const wire = JSON.parse(sent[0].body) as Record<string, string>;
    const body = mode === 'Y' ? (JSON.parse(await EncryptData.decryptBase64(KEY, wire.ip)) as unknown) : wire;
    expect(body).toEqual({ UserID: 'AGT10021', RoleID: '', MobUserId: '' });
    expect(holder.getState().forms.map((f) => f.FormName)).toEqual(['Proposal form', 'Revival form']);
    expect([Static.sessionDialogShown, dialogs]).toEqual([false, []]);
  });

  // The first reply arrives normally but carries code 500, so its own message is shown. The second
  // has no `ResponseStatus`, which ends in the catch branch and the general text.
  it.each([
    ['another code', { ...FORMS, ResponseStatus: { ResponseCode: 500, ResponseMsg: 'Server busy' } }, 'Server busy'],
    ['an unreadable reply', { Res: {} }, 'Please try again'],
  ])('keeps the list empty and toasts on %s', async (_name, reply, toast) => {
    replies.GetDownloadForms = reply;
    const { holder, effects, dialogs } = screen();
    await holder.open();
    expect([holder.getState().forms, dialogs]).toEqual([[], []]);
    expect(effects.toast).toHaveBeenCalledWith(toast, 'E');
  });

  // The holder ignores the failure callback and starts no forms call, so `open` still settles
  // instead of hanging.
  it('makes no call when the token step is refused', async () => {
    const { holder } = screen('refused');
    await holder.open();
    expect(sent).toEqual([]);
  });

  it('saves a PDF form under its own timestamp each time, without the bearer, and opens the viewer', async () => {
    replies['a.pdf'] = PDF;
    const { holder, effects, downloads, dialogs } = screen();
    await holder.open();
    const form = holder.getState().forms[0];
    await holder.download(form);
    await holder.download(form);
    expect([...downloads.files.keys()]).toEqual(['DownloadForm1766800001000.pdf', 'DownloadForm1766800002000.pdf']);
    // Entry 0 is the call for the list, so entry 1 is the first fetch of the PDF.
    expect(sent[1].headers.get('authorization')).toBeNull();
    expect(effects.toast.mock.calls).toEqual([
      [DOWNLOADED, 'S'],
      [DOWNLOADED, 'S'],
    ]);
    expect(effects.openViewer).toHaveBeenCalledWith(expect.any(File));
    expect(dialogs).toEqual([]);
  });

  // The last column tells whether a request went out. The 404 and the HTML page are found out from
  // the answer, while a foreign or absent address is turned down before the transport is reached.
  it.each([
    ['a missing file (404)', { FormURL: 'http://svc.test/sandbox/forms/missing.pdf' }, true],
    ['a reply that is not a PDF', { FormURL: 'http://svc.test/sandbox/forms/page.pdf' }, true],
    ['an address elsewhere', { FormURL: 'https://elsewhere.test/a.pdf' }, false],
    ['no address', {}, false],
  ])('saves nothing for %s and says so', async (_name, form, asked) => {
    replies['page.pdf'] = '<html>Sign in</html>';
    const { holder, effects, downloads, dialogs } = screen();
    await holder.download(form);
    expect([downloads.files.size, effects.openViewer.mock.calls.length, dialogs, sent.length > 0]).toEqual([0, 0, [], asked]);
    expect(effects.toast.mock.calls).toEqual([['Please try again', 'E']]);
  });

  it('says so when the form cannot be written', async () => {
    replies['a.pdf'] = PDF;
    const { holder, effects, downloads } = screen();
    // Makes the save fail after a good download, so the toast names the device rather than asking
    // to try again, and the viewer is not reached.
    downloads.fail = true;
    await holder.download(FORMS.Res.data[0]);
    expect(effects.toast.mock.calls).toEqual([['The form could not be saved on this device', 'E']]);
    expect(effects.openViewer).not.toHaveBeenCalled();
  });
});
