/*
 * Runs ProfilePhotoFlow on in-memory effects to pin down where the menu and profile copies differ:
 * when the key is written, what closes, and where the fetched address goes. Each test builds an
 * instance with flow(), calls upload, MutipleDocGet or valueset, and then inspects the mocks, the
 * key map and the event log. The profilePhoto store is shared by the whole module and is reset
 * before each test, while the keys, log and mocks are new for each flow() call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MutipleDocGetResponse, SavePJDocumentsResponce } from '../../api/clients/proposalClient';
import { TransportError } from '../../api/errors';
import { JsonReader } from '../../core/json/reader';
import { profilePhoto } from '../../core/profilePhoto';
import { ProfilePhotoFlow, type PhotoCopy, type PhotoFlowEffects } from './profilePhotoFlow';

/**
 * The first code is the reply's status, the second the result code in its body. result and
 * errorMsg hold different texts so that a warning shows which one it used: result for a refused
 * status, errorMsg for a refused result code.
 */
const saved = (responseCode: number, errorCode: number) =>
  SavePJDocumentsResponce.fromJson(
    JsonReader.of(
      {
        res: { result: 'Upload refused', errorMsg: 'Photo not saved', errorCode },
        responseStatus: { responseCode, responseMsg: '' },
      },
      'SavePJDocumentsResponce',
    ),
  );

/**
 * The codes come in the opposite order to saved: listed([], 200, 500) has a good result code and a
 * failed status. Documents get pK_ID from 1 in the order of the addresses.
 */
const listed = (urls: string[], errorCode = 200, responseCode = 200) =>
  MutipleDocGetResponse.fromJson(
    JsonReader.of(
      {
        res: { result: 'S', errorMsg: 'No documents', errorCode, docDetails: urls.map((imgURL, i) => ({ imgURL, pK_ID: i + 1 })) },
        responseStatus: { responseMsg: 'Service down', responseCode },
      },
      'MutipleDocGetResponse',
    ),
  );

/**
 * The flow hands the file on without reading it, so a few bytes are enough.
 */
const PHOTO = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'photo.jpg');

/**
 * An Error passed as save makes the upload call reject; a reply is returned as it is. The default
 * list has three different addresses, so taking the last one can be told from taking the first.
 */
function flow(
  copy: PhotoCopy,
  save: SavePJDocumentsResponce | Error,
  list = listed(['http://x/1.jpg', 'http://x/2.jpg', 'http://x/3.jpg']),
) {
  // Stands in for secure storage: a test can set a key beforehand and read what the flow wrote. A
  // missing key reads as null, which the flow turns into "N".
  const keys = new Map<string, string>();
  // Keeps the order of the wait closing, the menu closing and the warnings; toasts and reports are
  // checked on their own mocks.
  const log: string[] = [];
  const wait = { close: vi.fn(() => log.push('wait closed')) };
  // "satisfies" checks the shape but keeps the mock types, so tests can still reach
  // mockImplementation and mock.calls. The token step succeeds at once with '200', the one code
  // the flow accepts.
  const effects = {
    fetchToken: vi.fn<PhotoFlowEffects['fetchToken']>((success) => success('200')),
    showWait: vi.fn(() => wait),
    warn: vi.fn((m: string) => log.push(`warn${m}`)),
    toast: vi.fn(),
    report: vi.fn(),
    readKey: vi.fn(async (k: string) => keys.get(k) ?? null),
    writeKey: vi.fn(async (k: string, v: string) => void keys.set(k, v)),
    save: vi.fn(async () => {
      // Thrown inside an async function, so the flow sees a rejected promise and enters its catch.
      if (save instanceof Error) throw save;
      return save;
    }),
    list: vi.fn(async () => list),
    closeMenu: vi.fn(() => log.push('menu closed')),
  } satisfies PhotoFlowEffects;
  const onPhoto = vi.fn();
  return { photo: new ProfilePhotoFlow(copy, effects, onPhoto), effects, keys, log, onPhoto, wait };
}

// The flow spreads the store's current value when it sets one field, so a url left by one test
// would reappear in the next.
beforeEach(() => profilePhoto.set({ url: '', flag: '' }));

describe('the photo flow of the side menu and of the profile screen', () => {
  it('profile: a saved photo sets the key, fetches, and shows the last address; the key stays "Y"', async () => {
    const { photo, effects, keys, onPhoto, log } = flow('profile', saved(200, 200));
    await photo.upload(PHOTO);
    expect(effects.showWait).toHaveBeenCalledWith('Please wait...');
    expect(log[0]).toBe('wait closed');
    expect(effects.save).toHaveBeenCalledWith(PHOTO);
    expect(keys.get('ProfilePhoto')).toBe('Y');
    expect(onPhoto).toHaveBeenCalledWith('http://x/3.jpg');
    // The url stays empty because the profile copy gives the address to onPhoto and leaves the
    // shared one alone.
    expect(profilePhoto.get()).toEqual({ url: '', flag: 'Y' });
  });

  it('menu: a saved photo is fetched into the shared address and the key becomes "N"', async () => {
    const { photo, keys, onPhoto } = flow('menu', saved(200, 200));
    await photo.upload(PHOTO);
    expect(profilePhoto.get().url).toBe('http://x/3.jpg');
    // The key went to "Y" after the upload and back to "N" once the address was stored.
    expect(keys.get('ProfilePhoto')).toBe('N');
    expect(onPhoto).not.toHaveBeenCalled();
  });

  it.each([
    // copy, result code: key afterwards, what shows
    ['menu', 'Y'],
    ['profile', undefined],
  ] as const)('%s: a reply 200 with another result code warns " " and its message; the key reads %s', async (copy, key) => {
    // With result code 500 the menu copy has already written "Y" before it looks at that code,
    // while the profile copy writes after the check and so leaves no key.
    const { photo, effects, keys } = flow(copy, saved(200, 500));
    await photo.upload(PHOTO);
    expect(effects.warn).toHaveBeenCalledWith(' Photo not saved');
    expect(keys.get('ProfilePhoto')).toBe(key);
    expect(effects.list).not.toHaveBeenCalled();
  });

  it.each([
    ['menu', ['wait closed', 'menu closed', 'warn Upload refused']],
    ['profile', ['wait closed', 'warn Upload refused']],
  ] as const)('%s: a refused reply closes %j in that order', async (copy, order) => {
    // The log joins "warn" to a message that already begins with a space, hence "warn Upload
    // refused". No key is written, as the flow returns before marking one.
    const { photo, log, keys } = flow(copy, saved(401, 401));
    await photo.upload(PHOTO);
    expect(log).toEqual(order);
    expect(keys.size).toBe(0);
  });

  it('a transport failure closes the wait and reports "Connection Timeout Exception"; nothing is shown', async () => {
    const { photo, effects, wait } = flow('profile', new TransportError('connect-timeout', 'slow'));
    await photo.upload(PHOTO);
    expect(wait.close).toHaveBeenCalledOnce();
    expect((effects.report.mock.calls[0][0] as Error).message).toBe('Connection Timeout Exception');
    expect(effects.warn).not.toHaveBeenCalled();
  });

  it('a refused token closes the wait and sends nothing', async () => {
    const { photo, effects, wait } = flow('profile', saved(200, 200));
    // Overrides the default success, so upload returns before it reaches save.
    effects.fetchToken.mockImplementation((_, failure) => failure(new Error('api failed')));
    await photo.upload(PHOTO);
    expect(wait.close).toHaveBeenCalledOnce();
    expect(effects.save).not.toHaveBeenCalled();
  });

  it.each([
    ['a result code not 200', listed([], 404), ' No documents'],
    ['a status not 200', listed([], 200, 500), ' Service down'],
  ])('a fetch with %s toasts, keeps the photo and empties the list', async (_, reply, text) => {
    const { photo, effects, onPhoto } = flow('profile', saved(200, 200), reply);
    // Seeded with an old document, so that the empty list at the end proves the fetch cleared it
    // and is not just the initial value.
    photo.docDetails = listed(['http://x/old.jpg']).res!.docDetails;
    await photo.MutipleDocGet();
    expect(effects.toast).toHaveBeenCalledWith(text, 'E');
    expect(onPhoto).not.toHaveBeenCalled();
    expect(photo.docDetails).toEqual([]);
  });

  it('menu opening: the key "Y" starts a fetch, anything else none', async () => {
    const waiting = flow('menu', saved(200, 200));
    waiting.keys.set('ProfilePhoto', 'Y');
    await waiting.photo.valueset();
    // The shared flag still reads "Y": valueset copied it from storage before the fetch, and the
    // fetch writes "N" to storage alone.
    expect(profilePhoto.get()).toEqual({ url: 'http://x/3.jpg', flag: 'Y' });
    expect(waiting.keys.get('ProfilePhoto')).toBe('N');

    const idle = flow('menu', saved(200, 200));
    await idle.photo.valueset();
    expect(idle.effects.list).not.toHaveBeenCalled();
    // No key was set, so the "N" comes from the default for an absent key.
    expect(profilePhoto.get().flag).toBe('N');
  });
});
