// The web camera and file picker against stand-ins for the browser's media and file input.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraException, MEDIUM_JPEG_SETTINGS } from './camera';
import { webCamera } from './webCamera';
import { webFilePicker } from './filePicker';

function mediaNavigator(getUserMedia: () => Promise<MediaStream>, permission = 'prompt') {
  return {
    mediaDevices: {
      getUserMedia: vi.fn(getUserMedia),
      enumerateDevices: vi.fn(async () => [
        { kind: 'audioinput', deviceId: 'mic', label: 'Mic' },
        { kind: 'videoinput', deviceId: 'cam-1', label: 'Back camera' },
        { kind: 'videoinput', deviceId: 'cam-2', label: 'Front camera' },
      ]),
    } as unknown as MediaDevices,
    permissions: { query: async () => ({ state: permission }) },
  };
}

/**
 * Returns a function, so the rejected promise only comes into being when getUserMedia is called;
 * one made up front could surface as an unhandled rejection. The name is set on the error because
 * media failures are told apart by name.
 */
const rejectWith = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));

describe('webCamera', () => {
  it('lists the video inputs in the browser order with their facing', async () => {
    // getUserMedia would reject here, so the listing has to work even though no stream can be
    // opened.
    const cameras = await webCamera(() => mediaNavigator(rejectWith('x'))).availableCameras();
    expect(cameras).toEqual([
      { name: 'cam-1', label: 'Back camera', lensDirection: 'back' },
      { name: 'cam-2', label: 'Front camera', lensDirection: 'front' },
    ]);
    // Without a navigator the list is empty and the call does not reject.
    expect(await webCamera(() => undefined).availableCameras()).toEqual([]);
  });

  // The first two rows fail with the same error name, so the permission state alone decides
  // between their codes.
  it.each([
    ['NotAllowedError', 'prompt', 'CameraAccessDenied'],
    ['NotAllowedError', 'denied', 'CameraAccessDeniedWithoutPrompt'],
    ['NotReadableError', 'granted', 'cameraNotReadable'],
  ])('a %s with the permission %s fails as %s', async (error, permission, code) => {
    const nav = mediaNavigator(rejectWith(error), permission);
    const controller = webCamera(() => nav).createController({ name: 'cam-1', label: '', lensDirection: 'back' }, MEDIUM_JPEG_SETTINGS);
    await expect(controller.initialize()).rejects.toMatchObject({ code });
    // the camera alone, at the medium size: no microphone prompt for a photo
    expect(nav.mediaDevices.getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { deviceId: { exact: 'cam-1' }, width: { ideal: 720 }, height: { ideal: 480 } },
    });
    // A failed start must leave the controller uninitialized.
    expect(controller.value.isInitialized).toBe(false);
  });

  it('without camera access at all (an insecure page) it is restricted', async () => {
    const controller = webCamera(() => ({})).createController({ name: '', label: '', lensDirection: 'back' }, MEDIUM_JPEG_SETTINGS);
    // The failure is caught as a value so that its class and code can both be checked; if
    // initialize resolved, the class check would fail.
    const failure = await controller.initialize().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CameraException);
    expect((failure as CameraException).code).toBe('CameraAccessRestricted');
  });
});

describe('webFilePicker', () => {
  afterEach(() => document.body.replaceChildren());

  // Looks the element up afresh on each call, so the same helper also shows that the input is gone
  // after a choice.
  const input = () => document.querySelector('input[type=file]') as HTMLInputElement;

  it('opens a hidden input with the accept list and yields the chosen file', async () => {
    // With click replaced no picker opens, and the pick stays pending until the test dispatches an
    // event itself.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = webFilePicker().pick({ accept: ['pdf', 'docx'] });
    expect(input().accept).toBe('.pdf,application/pdf,.docx,application/vnd.openxmlformats-officedocument.wordprocessingml.document');
    expect(click).toHaveBeenCalledTimes(1);
    const file = new File(['x'], 'form.pdf', { type: 'application/pdf' });
    // Defined on this one element because a plain array cannot be assigned to files. It must be in
    // place before the change event, whose handler reads input.files at that moment.
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    await expect(picked).resolves.toEqual([file]);
    expect(input()).toBeNull();
  });

  it('a closed picker yields nothing', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = webFilePicker().pick({ accept: ['jpg'] });
    input().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toEqual([]);
  });
});
