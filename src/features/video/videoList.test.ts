/*
 * Checks the rules behind a video tile (what its tap opens, its thumbnail address, the category
 * list and the chip text), then drives VideoScreenState through loads answered by a stubbed
 * transport. The stub records each parsed request body in `sent` and answers with what `reply`
 * returns at that moment, or throws it when it is an Error. `sent`, `reply` and the global
 * ConfStatic and Static are shared, so they are set anew before each test. A test that needs
 * another reply or token must choose it before open(), which loads at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApisForTest } from '../../api/apis';
import { VideoEntry } from '../../api/clients/dashRecords';
import { setTransport } from '../../api/road';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import { thumbnailAddress, videoTap } from '../../ui/kit/videoAddress';
import { categoriesOf, chipText, VideoScreenState, type VideoEffects } from './videoList';

/**
 * The local video link used below shares this address's origin but not its path, so plain http is
 * accepted there by origin alone.
 */
const SERVICES = ['http://127.0.0.1:8717/svc/profile/'];
const entry = (Title: string, Category: string) =>
  new VideoEntry({ Title, Category, VideoLink: 'http://127.0.0.1:8717/sandbox/videos/a.mp4', VideoType: '1' });

describe('the video rules', () => {
  it.each<[string, string | null, string | null, string]>([
    ['an empty link', '', '1', 'notFound'],
    ['no link', null, null, 'notFound'],
    ['type "2" over https', 'https://www.velmoralife.in/media/objections', '2', 'outside'],
    ['type "2" over http', 'http://www.velmoralife.in/media/objections', '2', 'notFound'],
    ['type "1" on the service origin', 'http://127.0.0.1:8717/sandbox/videos/a.mp4', '1', 'player'],
    ['type "1" elsewhere over http', 'http://elsewhere.test/a.mp4', '1', 'notFound'],
    ['no type over https', 'https://cdn.test/a.mp4', null, 'player'],
  ])('%s', (_, link, type, kind) => {
    // Only the kind is compared. Type "2" goes outside over https but is not found over http.
    expect(videoTap(link, type, SERVICES).kind).toBe(kind);
  });

  it('marks thumbnails with the time, keeping a query they have', () => {
    expect(thumbnailAddress('https://cdn.test/a.jpg?size=s', 1000, SERVICES)).toBe('https://cdn.test/a.jpg?size=s&t=1000');
    // One millisecond's difference already gives another address, so a picture cached under the
    // earlier one is not reused.
    expect(thumbnailAddress('https://cdn.test/a.jpg', 1000)).not.toBe(thumbnailAddress('https://cdn.test/a.jpg', 1001));
    expect(thumbnailAddress('http://elsewhere.test/a.jpg', 1000, SERVICES)).toBeNull();
    expect(thumbnailAddress('/sandbox/videos/a.jpg', 1000, SERVICES)).toBe('/sandbox/videos/a.jpg?t=1000');
  });

  it('lists categories once in first-seen order, and the chip for a category or two dates only', () => {
    // "App" comes twice and is listed once, at its first place; the empty category of "d" is
    // dropped.
    expect(categoriesOf([entry('a', 'App'), entry('b', 'Products'), entry('c', 'App'), entry('d', '')])).toEqual(['App', 'Products']);
    expect(chipText('Products', '', '')).toBe('Products');
    expect(chipText('', '2026/09/01', '2026/10/02')).toBe('01/09/2026 - 02/10/2026');
    expect(chipText('', '2026/09/01', '')).toBeNull();
  });
});

let sent: Record<string, unknown>[];
let reply: () => unknown;

beforeEach(() => {
  Object.assign(ConfStatic, { isEncrypt: 'N', sslEnable: 'N', key1: 'k1', key2: 'k', api_Profile: 'http://svc.test/svc/profile/' });
  resetApisForTest();
  // The selection starts as 'old' so that the first request can prove open() cleared it.
  Object.assign(Static, { userID: 'AGT10021', filterSelection: 'old', filterFromDate: '', filterToDate: '' });
  sent = [];
  reply = () => ({
    Res: { VideoList: [entry('Log a proposal', 'App'), entry('Term', 'Products')].map((e) => e.toJson()) },
    ResponseStatus: { ResponseCode: 200, ResponseMsg: '' },
  });
  setTransport(async (_url, init) => {
    sent.push(JSON.parse(String(init.body)) as Record<string, unknown>);
    const r = reply();
    // Throwing inside the async transport rejects its promise, as fetch does when the network
    // fails.
    if (r instanceof Error) throw r;
    return new Response(JSON.stringify(r));
  });
});
afterEach(() => setTransport(null));

function screen(token: 'ok' | 'refused' = 'ok') {
  const effects = {
    fetchToken: vi.fn<VideoEffects['fetchToken']>(async (s, f) => (token === 'ok' ? s('200') : f(new Error('refused')))),
    toast: vi.fn(),
    report: vi.fn(),
    filterSheet: vi.fn(async () => {
      // Stands for a user picking both dates. filter() clears Static before the sheet and reads it
      // after, so the dates must be written while the sheet is open.
      Object.assign(Static, { filterFromDate: '2026/09/01', filterToDate: '2026/10/02' });
    }),
    closeScreen: vi.fn(),
    openPlayer: vi.fn(),
    launch: vi.fn(async () => true),
    share: vi.fn(),
  } satisfies VideoEffects;
  return { holder: new VideoScreenState(effects), effects };
}

describe('the list', () => {
  it('clears the filters at opening; a search after a date filter drops the range but keeps the chip', async () => {
    const { holder } = screen();
    await holder.open();
    expect(sent[0]).toMatchObject({ CategorySort: '', DateSort: { FROMDATE: '', ENDDATE: '' }, SearchValue: '' });
    await holder.filter();
    expect(sent[1]).toMatchObject({ DateSort: { FROMDATE: '2026/09/01', ENDDATE: '2026/10/02' } });
    await holder.searchFor('term ');
    // searchFor() nulls the holder's range but leaves the dates in Static, and the chip is built
    // from Static, so it still shows. The trailing space is sent untrimmed.
    expect(sent[2]).toMatchObject({ CategorySort: '', DateSort: { FROMDATE: '', ENDDATE: '' }, SearchValue: 'term ' });
    expect(holder.getState().chip).toBe('01/09/2026 - 02/10/2026');
    await holder.chipTap();
    expect(holder.getState().chip).toBeNull();
    expect(holder.getState().categories).toEqual(['App', 'Products']);
  });

  it.each<[string, 'ok' | 'refused', () => unknown, boolean]>([
    ['a transport failure', 'ok', () => new TypeError('Failed to fetch'), false],
    ['a refused token', 'refused', () => ({}), false],
    ['an unreadable reply', 'ok', () => ({ Res: {} }), true],
  ])('ends the skeleton after %s; only an unreadable reply closes the screen', async (_, token, r, closes) => {
    reply = r;
    const { holder, effects } = screen(token);
    await holder.open();
    expect(holder.getState()).toMatchObject({ loading: false, failed: true, videos: [] });
    // A refused token never reaches the request, and the transport failure is caught as a
    // TransportError; neither closes the screen.
    expect(effects.closeScreen).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
