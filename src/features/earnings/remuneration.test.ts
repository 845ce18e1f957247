/*
 * Runs the real `MyRemunerationState` and request code against a fake transport, with the screen's
 * effects replaced by mocks. `replies` holds the answer for each operation and `sent` records what
 * went out; both are rebuilt before each test, so a test can swap one reply without touching the
 * next. `screen` gives a fresh holder, and `chosen` takes it as far as a picked year and month,
 * ready for `download`. The transport is removed after each test because it is set globally.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApisForTest } from '../../api/apis';
import { EncryptData } from '../../api/cipher';
import { TransportError } from '../../api/errors';
import { setTransport } from '../../api/road';
import { ConfStatic } from '../../core/confStatic';
import type { ProposalEntity } from '../../core/proposalEntity';
import { Static } from '../../core/static';
import { fakeDownloadFolder } from '../../platform/downloadFolder';
import { MyRemunerationState, statementFileName, type RemunerationEffects } from './remuneration';

/**
 * The same value serves as `key2`, encrypts the fake replies and decrypts the sent bodies, so
 * these uses must not drift apart.
 */
const KEY = 'Zk7Qp2Lm9Xc4Vb6Nt1Rs8Hd3';
const OK = { ResponseCode: 200, ResponseMsg: 'Success' };
/**
 * The bytes have to begin like a PDF: the same envelope around '<html>' is refused in the download
 * cases.
 */
const PDF = btoa('%PDF-1.4\n1 0 obj\n');
/**
 * Codes count from 1 in the order given, so `pairs('Nov', 'Dec')` gives 'Nov' the code '1' and
 * 'Dec' the code '2'.
 */
const pairs = (...d: string[]) => d.map((Desc, i) => ({ Code: String(i + 1), Desc }));
/**
 * The statement and payslip lists differ on purpose, so a tab filled from the other tab's lists
 * would fail the checks.
 */
const MASTER = {
  Response: {
    GetMasterDetails: {
      GetPaymentYearList: pairs('2026', '2025'),
      GetPaymentMonthList: pairs('Nov', 'Dec'),
      GetPayslipYearList: pairs('2025'),
      GetPayslipMonthList: pairs('Oct'),
    },
    Error: '',
    Status: 'S',
  },
  ResponseStatus: OK,
};
/**
 * Success is told at two levels, `Status` inside the response and `ResponseCode` beside it. They
 * are separate parameters so that a case can fail one while the other stays good.
 */
const statement = (Status: string, File: string, Error = '', ResponseStatus = OK) => ({
  Response: { SodataResult: '', Error, Status, Extn: '.pdf', File },
  ResponseStatus,
});
const payslip = (Status: string, PaySlip: string, Error = '', ResponseStatus = OK) => ({
  Response: { PaySlip, Error, Status },
  ResponseStatus,
});

let replies: Record<string, unknown>;
let sent: { op: string; body: string }[];

beforeEach(() => {
  Object.assign(ConfStatic, {
    isEncrypt: 'N',
    sslEnable: 'N',
    key1: 'k1',
    key2: KEY,
    api_Profile: 'http://svc.test/svc/profile/',
    appSource: '2501',
    channelId: '1',
  });
  resetApisForTest();
  // The flag starts as true so that the list test can see it turned to false by `open`.
  Object.assign(Static, { userID: 'AGT10021', sessionDialogShown: true });
  sent = [];
  replies = {
    PaymentAndPayslipMonthDetails: MASTER,
    SOData: statement('S', PDF),
    Payslip: payslip('S', 'http://svc.test/sandbox/payslips/t.pdf'),
  };
  setTransport(async (url, init) => {
    // The last part of the address names the operation, so a call to '.../profile/SOData' is
    // answered from `replies.SOData`.
    const op = url.slice(url.lastIndexOf('/') + 1);
    // Recorded before the reply is made, so a request that then fails still counts as sent.
    sent.push({ op, body: String(init.body) });
    const reply = replies[op];
    // A function stands for a transport failure: it throws inside this async function, so the
    // caller sees a rejected promise.
    if (typeof reply === 'function') (reply as () => never)();
    const text = JSON.stringify(reply);
    // The mode is read for each call, which lets a test switch `isEncrypt` after the setup has
    // run.
    return new Response(ConfStatic.isEncrypt === 'Y' ? JSON.stringify({ op: await EncryptData.encrypt(KEY, text) }) : text);
  });
});
afterEach(() => setTransport(null));

type Token = 'ok' | 'refused' | 'offline';

function screen(token: Token = 'ok') {
  const downloads = fakeDownloadFolder();
  const dialogs = { open: 0 };
  const effects = {
    fetchToken: vi.fn<RemunerationEffects['fetchToken']>(async (success, failure) => {
      // 'offline' calls neither callback; the promise just resolves. The holder therefore cannot
      // rely on a callback to close its dialog.
      if (token === 'ok') success('200');
      else if (token === 'refused') failure(new Error('api failed : Invalid Credentials'));
    }),
    progress: vi.fn((text: string) => {
      // Opening adds one and closing takes one away. A final 0 means the calls balance: a
      // forgotten close leaves 1, and a second close gives -1.
      void text;
      dialogs.open += 1;
      return () => void (dialogs.open -= 1);
    }),
    message: vi.fn(),
    toast: vi.fn(),
    report: vi.fn(),
    pick: vi.fn(async (rows: readonly ProposalEntity[]) => rows[rows.length - 1]),
    downloads,
    openViewer: vi.fn(),
    // A fixed number makes the file name predictable, here 'AGT10021_7.pdf'.
    random: () => 7,
  } satisfies RemunerationEffects;
  return { holder: new MyRemunerationState(effects), effects, downloads, dialogs };
}

async function chosen(tab: 1 | 2, token: Token = 'ok') {
  const s = screen(token);
  await s.holder.selectTab(tab);
  // This has to follow `selectTab`, which clears the year and month. The bracket form reaches
  // `set` without TypeScript's access check and skips the pickers.
  s.holder['set']({ year: '2025', month: 'Nov' });
  return s;
}

describe('the earnings requests', () => {
  it.each(['N', 'Y'])('sends the three bodies in mode %s: the statement year and month apart, the payslip run together', async (mode) => {
    ConfStatic.isEncrypt = mode;
    // Each round loads the lists through `selectTab` before downloading, which is why the list
    // request appears twice in the expected order.
    for (const tab of [1, 2] as const) await (await chosen(tab)).holder.download();
    const plain = {
      PaymentAndPayslipMonthDetails: { ip: { UserId: 'AGT10021', Source: '2501' } },
      SOData: { ip: { Month: 'Nov', Year: '2025', SoCode: 'AGT10021', Channel: '1', MobUserID: 'AGT10021' } },
      Payslip: { AgentID: 'AGT10021', Year: '2025Nov', MobUserID: 'AGT10021' },
    };
    expect(sent.map((s) => s.op)).toEqual(['PaymentAndPayslipMonthDetails', 'SOData', 'PaymentAndPayslipMonthDetails', 'Payslip']);
    for (const { op, body } of sent) {
      const json = JSON.parse(body) as { ip: string };
      // Unencrypted, two of the bodies have an `ip` object of their own and the payslip body has
      // none. Encrypted, the whole body, inner `ip` included, becomes the text of one outer `ip`,
      // so decrypting must give back the same plain object.
      const text = mode === 'Y' ? JSON.parse(await EncryptData.decryptBase64(KEY, json.ip)) : json;
      if (mode === 'Y') expect(Object.keys(json)).toEqual(['ip']);
      expect(text).toEqual(plain[op as keyof typeof plain]);
    }
  });
});

describe('the year and month lists', () => {
  it('starts with the default lists and fills each tab from its own lists', async () => {
    const { holder } = screen();
    expect(holder.getState().years.map((y) => y.optionText)).toEqual([
      '2011',
      '2012',
      '2013',
      '2015',
      '2016',
      '2017',
      '2018',
      '2019',
      '2020',
      '2021',
      '2022',
      '2023',
      '2024',
    ]);
    expect(holder.getState().months.map((m) => [m.optionCode, m.optionText])[11]).toEqual(['12', 'Dec']);
    await holder.open();
    expect(Static.sessionDialogShown).toBe(false);
    expect(holder.getState().months.map((m) => m.optionText)).toEqual(['Nov', 'Dec']);
    // The mock picker takes the last row: '2025' out of 2026 and 2025, and then 'Dec' out of Nov
    // and Dec.
    await holder.pickYear();
    await holder.pickMonth();
    expect([holder.getState().year, holder.getState().month, holder.canDownload]).toEqual(['2025', 'Dec', true]);
    // Changing the tab drops the choice, since a year picked for statements may be absent from the
    // payslip list.
    await holder.selectTab(2);
    expect(holder.getState()).toMatchObject({ tab: 2, year: '', month: '' });
    expect(holder.getState().years.map((y) => y.optionText)).toEqual(['2025']);
    expect(holder.canDownload).toBe(false);
  });

  // The last column is the message expected, with its leading space; null means the lists are
  // emptied without a word.
  it.each([
    ['another status', { ...MASTER, Response: { ...MASTER.Response, Status: 'F', Error: 'Not kept' } }, ' Not kept'],
    ['another code', { ...MASTER, ResponseStatus: { ResponseCode: 500, ResponseMsg: 'Server busy' } }, ' Server busy'],
    ['"No Data Found"', { ...MASTER, ResponseStatus: { ResponseCode: 404, ResponseMsg: 'No Data Found' } }, null],
    [
      'a transport failure',
      () => {
        throw new TypeError('Failed to fetch');
      },
      ' Please try again',
    ],
  ])('empties both lists on %s', async (_name, reply, text) => {
    replies.PaymentAndPayslipMonthDetails = reply;
    const { holder, effects, dialogs } = screen();
    await holder.open();
    // The default lists are replaced as well, so after a failed load no year or month is left to
    // pick.
    expect([holder.getState().years, holder.getState().months]).toEqual([[], []]);
    expect(effects.message.mock.calls).toEqual(text === null ? [] : [[text, 'E']]);
    expect(dialogs.open).toBe(0);
  });
});

describe('the download', () => {
  it('saves a statement under the user id and its number, toasts, clears the choice and opens the viewer "BS"', async () => {
    const { holder, effects, downloads } = await chosen(1);
    await holder.download();
    // A second screen saves the same month and draws the same 7, so the name is the same again.
    await (await chosen(1)).holder.download();
    expect([...downloads.files.keys()]).toEqual(['AGT10021_7.pdf']);
    expect(effects.toast).toHaveBeenCalledWith('Downloaded Successfully', 'S');
    expect(effects.openViewer).toHaveBeenCalledWith(expect.objectContaining({ document: '', type: 'BS', file: expect.any(File) }));
    expect([holder.getState().year, holder.getState().month]).toEqual(['', '']);
    // Slashes and dots in the user id are dropped, so 'AGT/../10021' cannot lead the file name
    // into another folder.
    expect(statementFileName('AGT/../10021', 3)).toBe('AGT10021_3.pdf');
  });

  // An empty `File` in a good reply is reported as ' No Data Found', yet the same words sent by
  // the service with code 404 stay silent.
  it.each([
    ['an empty File', statement('S', ''), ' No Data Found'],
    ['bytes that are not a PDF', statement('S', btoa('<html>')), ' Please try again'],
    ['text that is not base64', statement('S', '%%%'), ' Please try again'],
    ['another status', statement('F', '', 'The month has not closed'), ' The month has not closed'],
    ['another code', statement('S', PDF, '', { ResponseCode: 500, ResponseMsg: 'Server busy' }), ' Server busy'],
    ['"No Data Found" with another code', statement('S', PDF, '', { ResponseCode: 404, ResponseMsg: 'No Data Found' }), null],
    [
      'a time-out',
      () => {
        throw new TransportError('connect-timeout', 'timed out');
      },
      ' Please try again',
    ],
  ])('saves no statement for %s', async (_name, reply, text) => {
    replies.SOData = reply;
    const { holder, effects, downloads, dialogs } = await chosen(1);
    await holder.download();
    expect(effects.message.mock.calls).toEqual(text === null ? [] : [[text, 'E']]);
    expect([downloads.files.size, effects.toast.mock.calls.length, effects.openViewer.mock.calls.length, dialogs.open]).toEqual([
      0, 0, 0, 0,
    ]);
    // The choice is cleared after a successful save but kept after a failure, so the user can try
    // again at once.
    expect(holder.getState().year).toBe('2025');
  });

  it('says so when the statement cannot be written', async () => {
    const { holder, effects, downloads } = await chosen(1);
    // The reply itself is good here; it is the folder that refuses the file, so neither the toast
    // nor the viewer may follow.
    downloads.fail = true;
    await holder.download();
    expect(effects.message).toHaveBeenCalledWith(' The statement could not be saved on this device', 'E');
    expect([effects.toast.mock.calls.length, effects.openViewer.mock.calls.length]).toEqual([0, 0]);
  });

  // The address that opens is on svc.test, the host set in `api_Profile`; the one on another host
  // and the script address end in a message. The payslip viewer gets the address as `document`,
  // whereas the statement viewer gets an empty one and a file.
  it.each([
    ['a payslip address', payslip('S', 'http://svc.test/sandbox/payslips/t.pdf'), null, 'http://svc.test/sandbox/payslips/t.pdf'],
    ['an empty address', payslip('S', ''), ' No Data Found', null],
    ['an address elsewhere', payslip('S', 'https://elsewhere.test/p.pdf'), ' Please try again', null],
    ['a script address', payslip('S', 'javascript:alert(1)'), ' Please try again', null],
    ['another status', payslip('F', '', 'Not paid yet'), ' Not paid yet', null],
    ['"No Data Found" with another code', payslip('S', '', '', { ResponseCode: 404, ResponseMsg: 'No Data Found' }), null, null],
  ])('opens the payslip viewer "P" only for %s', async (_name, reply, text, opened) => {
    replies.Payslip = reply;
    const { holder, effects } = await chosen(2);
    await holder.download();
    expect(effects.message.mock.calls).toEqual(text === null ? [] : [[text, 'E']]);
    expect(effects.openViewer.mock.calls).toEqual(opened ? [[{ document: opened, type: 'P' }]] : []);
  });

  it.each<Token>(['refused', 'offline'])('closes its dialog when the token step is %s, and sends nothing', async (token) => {
    const { holder, dialogs, effects } = await chosen(1, token);
    // Cleared after `chosen`, so the length counts just what `download` sends.
    sent = [];
    await holder.download();
    // The progress mock is not cleared, so the 1 covers `selectTab` and `download` together.
    expect([dialogs.open, effects.progress.mock.calls.length, sent.length]).toEqual([0, 1, 0]);
  });
});
