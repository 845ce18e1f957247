/*
 * Exercises ProfileScreenState without a screen: the token step, toasts, reports and the year
 * picker are spies, while the requests run through the real API code onto a fake transport. That
 * transport records every body and answers from a table that a test may change before it calls the
 * holder. The cases follow the card, the picked year and its counts through success, encryption,
 * refusal and failure, and check that no loading flag stays on. The last table covers the parsing
 * of a single count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApisForTest } from '../../api/apis';
import { EncryptData } from '../../api/cipher';
import { TransportError } from '../../api/errors';
import { setTransport } from '../../api/road';
import { ConfStatic } from '../../core/confStatic';
import type { ProposalEntity } from '../../core/proposalEntity';
import { Static } from '../../core/static';
import { ProfileScreenState, countOf, type ProfileEffects } from './profileController';

const KEY = 'Zk7Qp2Lm9Xc4Vb6Nt1Rs8Hd3'; // 24 letters: AES-192

/**
 * Designation and User_Email are left out, so the card must load without them. The years run from
 * newest to oldest, and the holder has to keep that order.
 */
const DETAILS = {
  Res: {
    Name: 'Sunita Iyer',
    User_MobNo: '9840152290',
    Image: '',
    FinancialList: [
      { FinYear: '2026-27', Year: '2026' },
      { FinYear: '2025-26', Year: '2025' },
      { FinYear: '2024-25', Year: '2024' },
    ],
  },
  ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' },
};

/**
 * All five numbers differ, so a count placed in the wrong tile is noticed. RenewalsCollected comes
 * last here but fills the fourth tile.
 */
const COUNTS = {
  Res: {
    ErrorMsg: '',
    ErrorSts: 'S',
    PolicyGenerated: '12',
    ProposalSubmitted: '8',
    ProposalInProgress: '3',
    TeamBuilding: '2',
    RenewalsCollected: '40',
  },
  ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' },
};

/** Replies by operation name; a function reply may throw as the transport would. */
let replies: Record<string, unknown>;
let sent: { op: string; body: string }[];

// isEncrypt goes back to "N" before each test because one test switches it on. sessionDialogShown
// starts as true so that the reset done by open() can be seen.
beforeEach(() => {
  Object.assign(ConfStatic, { isEncrypt: 'N', sslEnable: 'N', key1: 'k1', key2: KEY, api_Profile: 'http://svc.test/svc/profile/' });
  resetApisForTest();
  Object.assign(Static, { userID: 'MGR20011', sessionDialogShown: true });
  sent = [];
  replies = { GetProfileUserDetails: DETAILS, GetProfileStatisticsDetails: COUNTS };
  setTransport(async (url, init) => {
    const op = url.slice(url.lastIndexOf('/') + 1);
    sent.push({ op, body: String(init.body) });
    const reply = replies[op];
    // Throwing inside this async function turns into a rejected promise, which is how a transport
    // failure reaches the API code.
    if (typeof reply === 'function') (reply as () => never)();
    const text = JSON.stringify(reply);
    // The flag is read when the reply is made, so a test can turn encryption on after this setup
    // has run. The encrypted text then travels in the "op" field.
    return new Response(ConfStatic.isEncrypt === 'Y' ? JSON.stringify({ op: await EncryptData.encrypt(KEY, text) }) : text);
  });
});
afterEach(() => setTransport(null));

/**
 * The token step answers synchronously, either with success or with an error, and makes no
 * request. That is why sent[0] is the card request in the tests below.
 */
function screen(token: 'ok' | 'refused' = 'ok') {
  const effects = {
    fetchToken: vi.fn<ProfileEffects['fetchToken']>((success, failure) =>
      token === 'ok' ? success('200') : failure(new Error('api failed : Invalid Credentials')),
    ),
    toast: vi.fn(),
    report: vi.fn(),
    // the second year, as a user would tap it
    pickYear: vi.fn(async (options: readonly ProposalEntity[]) => options[1]),
  } satisfies ProfileEffects;
  return { holder: new ProfileScreenState(effects), effects };
}

/**
 * A zero-delay timer fires only after the promise callbacks already queued, which gives a faked
 * request time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const counts = (holder: ProfileScreenState) => holder.getState().tiles.map((t) => `${t.title} ${t.count}`);

describe('ProfileScreenState', () => {
  it('loads the card and its years in reply order; the second pick sends its code and fills the tiles in their order', async () => {
    const { holder, effects } = screen();
    // Both flags are on before open() is called, so the first draw already shows the loading
    // state.
    expect(holder.getState()).toMatchObject({ pageLoading: true, statsLoading: true });
    holder.open();
    await settle();
    expect(Static.sessionDialogShown).toBe(false);
    expect(JSON.parse(sent[0].body)).toEqual({ UserID: 'MGR20011', AgentCode: 'MGR20011' });
    const state = holder.getState();
    expect(state).toMatchObject({ pageLoading: false, statsLoading: false, yearLabel: '', image: '' });
    expect(state.details?.Name).toBe('Sunita Iyer');
    expect(state.years.map((y) => [y.optionCode, y.optionText])).toEqual([
      ['2026', '2026-27'],
      ['2025', '2025-26'],
      ['2024', '2024-25'],
    ]);
    // no year is picked by itself
    expect(counts(holder)).toEqual([
      'Proposal Generated 0',
      'Proposal Submitted 0',
      'Proposal In-Progress 0',
      'Renewals Collected 0',
      'Team Building 0',
    ]);

    // showListType resolves once the year is picked and its request has begun, not when the counts
    // are in. The label is therefore set while statsLoading is still true, and a further settle is
    // needed.
    await holder.showListType();
    expect(effects.pickYear).toHaveBeenCalledWith(state.years);
    expect(holder.getState()).toMatchObject({ yearLabel: '2025-26', statsLoading: true });
    await settle();
    // The request carries the year's code "2025", while the field on the page shows its text
    // "2025-26".
    expect(JSON.parse(sent[1].body)).toEqual({ Year: '2025', AgentCode: 'MGR20011', MobUserID: '' });
    expect(holder.getState().statsLoading).toBe(false);
    expect(counts(holder)).toEqual([
      'Proposal Generated 12',
      'Proposal Submitted 8',
      'Proposal In-Progress 3',
      'Renewals Collected 40',
      'Team Building 2',
    ]);
  });

  it('encryption on: both bodies are {"ip": cipher of the bare record} and both replies are read through "op"', async () => {
    ConfStatic.isEncrypt = 'Y';
    const { holder } = screen();
    holder.open();
    await settle();
    await holder.showListType();
    await settle();
    const plain = await Promise.all(
      sent.map(async ({ body }) => {
        const wire = JSON.parse(body) as Record<string, string>;
        // The cipher must be the only key, so no readable field travels beside it.
        expect(Object.keys(wire)).toEqual(['ip']);
        return JSON.parse(await EncryptData.decryptBase64(KEY, wire.ip)) as unknown;
      }),
    );
    expect(plain).toEqual([
      { UserID: 'MGR20011', AgentCode: 'MGR20011' },
      { Year: '2025', AgentCode: 'MGR20011', MobUserID: '' },
    ]);
    expect(holder.getState().details?.Name).toBe('Sunita Iyer');
    expect(counts(holder)[4]).toBe('Team Building 2');
  });

  it('a refused card toasts " " and the message and leaves no years; a refused year keeps the counts', async () => {
    const { holder, effects } = screen();
    replies.GetProfileUserDetails = { ResponseStatus: { ResponseCode: 500, ResponseMsg: 'Profile not available' } };
    holder.open();
    await settle();
    expect(effects.toast).toHaveBeenCalledWith(' Profile not available', 'E');
    expect(holder.getState()).toMatchObject({ pageLoading: false, statsLoading: false, details: null, years: [] });

    // A successful year first fills the tiles, so the later comparison is made against real
    // counts; with zeros it could not tell kept counts from cleared ones.
    holder.GetProfileStaticsDetailsCall('2026');
    await settle();
    const before = counts(holder);
    replies.GetProfileStatisticsDetails = { ...COUNTS, ResponseStatus: { ResponseCode: 404, ResponseMsg: 'No statistics' } };
    holder.GetProfileStaticsDetailsCall('2023');
    await settle();
    expect(effects.toast).toHaveBeenLastCalledWith(' No statistics', 'E');
    expect(counts(holder)).toEqual(before);
  });

  // Each row breaks a different stage: the token, the connection, or the reading of the statistics
  // reply. In the last row the card itself loads and only the counts fail.
  it.each([
    ['a refused token', 'refused' as const, null],
    ['a connect time-out', 'ok' as const, new TransportError('connect-timeout', 'timed out')],
    ['a reply without "RenewalsCollected"', 'ok' as const, 'unreadable'],
  ])('ends every loading flag after %s', async (_, token, failure) => {
    const { holder, effects } = screen(token);
    if (failure === 'unreadable') {
      // Destructuring copies every count except RenewalsCollected and leaves the shared COUNTS
      // untouched for other tests.
      const { RenewalsCollected: _gone, ...rest } = COUNTS.Res;
      replies.GetProfileStatisticsDetails = { ...COUNTS, Res: rest };
    } else if (failure) {
      replies.GetProfileUserDetails = () => {
        throw failure;
      };
      replies.GetProfileStatisticsDetails = replies.GetProfileUserDetails;
    }
    holder.open();
    await settle();
    expect(holder.getState()).toMatchObject({ pageLoading: false, statsLoading: false });
    holder.GetProfileStaticsDetailsCall('2026');
    await settle();
    expect(holder.getState().statsLoading).toBe(false);
    // A reply that lacks one field changes no tile: "Proposal Generated" stays at 0 although
    // PolicyGenerated was sent as "12".
    expect(counts(holder)[0]).toBe('Proposal Generated 0');
    if (failure instanceof TransportError) {
      // The transport's own text "timed out" has been replaced by the time the error reaches
      // report.
      expect((effects.report.mock.calls[0][0] as Error).message).toBe('Connection Timeout Exception');
    }
    // These failures are only reported; a toast is kept for a reply that carries a refusal
    // message.
    expect(effects.toast).not.toHaveBeenCalled();
  });

  it('the fetched photo replaces the card photo only once the card is loaded', async () => {
    const { holder } = screen();
    // No card is loaded yet, so this address is dropped and not kept for later: after open() the
    // image is the one from the card.
    holder.setImage('http://svc.test/early.jpg');
    expect(holder.getState().image).toBe('');
    replies.GetProfileUserDetails = { ...DETAILS, Res: { ...DETAILS.Res, Image: 'http://svc.test/old.jpg' } };
    holder.open();
    await settle();
    expect(holder.getState().image).toBe('http://svc.test/old.jpg');
    holder.setImage('http://svc.test/new.jpg');
    expect(holder.getState().image).toBe('http://svc.test/new.jpg');
  });

  // Only whole numbers without a sign count, with outer spaces ignored. So " 7 " gives 7, while
  // "3.5" is not rounded and "-2" does not become 2: both give 0, as empty or other text does.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['', 0],
    ['3.5', 0],
    ['-2', 0],
    ['n/a', 0],
  ])('a count written %j shows %i', (text, shown) => {
    expect(countOf(text)).toBe(shown);
  });
});
