/*
 * Drives the camera page through a real navigator, with a fake camera and a fake app lifecycle in
 * place of the device. A test builds a fake, opens the page over a form route, waits for the
 * preview and then clicks as a user would. Results are read from four sides: the opener's
 * callback, the push's promise, the controllers the fake has handed out, and the snack bar queue
 * or log lines. The preview must be up before the shutter is pressed, because the button stays
 * disabled until the camera has initialized.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigator/NavigatorHost';
import { setLogSink } from '../../core/logging';
import { StackNavigator } from '../../core/navigator/stackNavigator';
import { fakeAppLifecycle, type FakeAppLifecycle } from '../../platform/appLifecycle';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { CameraException, FAKE_BACK_CAMERA, FAKE_FRONT_CAMERA, FakeCamera } from '../../platform/camera';
import { snackBarQueue } from '../kit/toastStore';
import { cameraPageRoute } from './CameraPage';

let lifecycle: FakeAppLifecycle;
let logs: string[];

beforeEach(() => {
  lifecycle = fakeAppLifecycle();
  setPlatform({ appLifecycle: lifecycle });
  let n = 0;
  // Object URLs are stubbed with numbered strings, so showing a captured photo needs no blob
  // support from the test environment.
  URL.createObjectURL = vi.fn(() => `blob:picture-${++n}`);
  URL.revokeObjectURL = vi.fn();
  snackBarQueue.clear();
  logs = [];
  setLogSink((line) => logs.push(line));
});

// The platform and the log sink are module-wide, so both are put back to keep one test's fakes out
// of the next.
afterEach(() => {
  resetPlatform();
  setLogSink((line) => console.log(line));
});

/** A form page that opens the camera page; the push's result is kept. */
function openCamera(fake: FakeCamera) {
  // The camera must be in place before the push, since the page asks for the camera list as soon
  // as it mounts.
  setPlatform({ camera: fake });
  const navigator = new StackNavigator({ name: 'form', build: () => <p>form</p> });
  render(<NavigatorHost navigator={navigator} />);
  const onCapture = vi.fn();
  let result: Promise<File | undefined> = Promise.resolve(undefined);
  act(() => {
    result = navigator.push<File>(cameraPageRoute(onCapture));
  });
  return { navigator, onCapture, result: () => result };
}

const shutter = () => screen.getByRole('button', { name: 'Take picture' });
const previewShown = () => waitFor(() => expect(screen.getByAltText('Camera preview')).toBeInTheDocument());
/**
 * Camera names in the order they were opened, across all controllers. A switch adds a name to the
 * same controller's list, while a reopen after the background adds a new controller.
 */
const opened = (fake: FakeCamera) => fake.controllers.flatMap((c) => c.opened);

describe('CameraPage', () => {
  it('capture, review, accept: the opener gets the photo once and the page closes', async () => {
    const fake = new FakeCamera();
    const { navigator, onCapture, result } = openCamera(fake);
    expect(screen.getByText('Take Photo')).toBeInTheDocument();
    await previewShown();

    fireEvent.click(shutter());
    await screen.findByAltText('Captured photo');
    // discard goes back to the live preview; the next capture is the one accepted
    fireEvent.click(screen.getByRole('button', { name: 'Discard' }));
    expect(screen.queryByAltText('Captured photo')).toBeNull();
    fireEvent.click(shutter());
    await screen.findByAltText('Captured photo');
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));

    expect(onCapture).toHaveBeenCalledTimes(1);
    const photo = onCapture.mock.calls[0][0] as File;
    // The name ends in 2 because the discarded photo was capture 1, which proves that the second
    // picture was handed over.
    expect([photo.name, photo.type]).toEqual(['CAP_fake_2.jpg', 'image/jpeg']);
    await expect(result()).resolves.toBe(photo);
    expect(navigator.routes.map((r) => r.name)).toEqual(['form']);
    // Closing the page unmounts it, and its cleanup must dispose of the controller.
    expect(fake.controllers.every((c) => c.disposed)).toBe(true);
  });

  it('back closes the page without a photo', async () => {
    const { onCapture, result } = openCamera(new FakeCamera());
    await previewShown();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result()).resolves.toBeUndefined();
    expect(onCapture).not.toHaveBeenCalled();
  });

  // Switching goes round the list: two cameras give back, front, back, while a single camera is
  // followed by itself and is simply opened again.
  it.each([
    [
      [FAKE_BACK_CAMERA, FAKE_FRONT_CAMERA],
      ['fake-back', 'fake-front', 'fake-back'],
    ],
    [[FAKE_FRONT_CAMERA], ['fake-front', 'fake-front', 'fake-front']],
  ])('opens the first camera and each switch takes the next one (%#)', async (cameras, sequence) => {
    const fake = new FakeCamera({ cameras });
    openCamera(fake);
    await previewShown();
    for (let i = 1; i < sequence.length; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'Switch camera' }));
      // Each switch is asynchronous, so the loop waits for it to be recorded before the next
      // click.
      await waitFor(() => expect(opened(fake)).toHaveLength(i + 1));
    }
    expect(opened(fake)).toEqual(sequence);
    // Switching reuses the one controller through setDescription and creates no second one.
    expect(fake.controllers).toHaveLength(1);
  });

  it('a second press while the first picture is being taken is ignored', async () => {
    // The 30 ms delay keeps the first capture running while the second click arrives.
    const fake = new FakeCamera({ captureDelayMs: 30 });
    openCamera(fake);
    await previewShown();
    fireEvent.click(shutter());
    fireEvent.click(shutter());
    await screen.findByAltText('Captured photo');
    expect(fake.captures).toBe(1);
  });

  // The two permission codes have fixed texts that replace the exception's own description; any
  // other code is shown with its description on a second line.
  it.each([
    ['CameraAccessDenied', 'You have denied camera access.'],
    ['CameraAccessDeniedWithoutPrompt', 'Please go to Settings app to enable camera access.'],
    ['cameraNotReadable', 'Error: cameraNotReadable\nThe camera is in use by another application.'],
  ])('a refused camera (%s) says so and leaves the shutter off', async (code, message) => {
    openCamera(new FakeCamera({ initializeError: new CameraException(code, 'The camera is in use by another application.') }));
    await waitFor(() => expect(snackBarQueue.current?.lines.join('\n')).toBe(message));
    expect(screen.getByText('Tap a camera')).toBeInTheDocument();
    expect(shutter()).toBeDisabled();
  });

  it('a failed capture shows the error and keeps the live preview', async () => {
    const fake = new FakeCamera({ captureError: new CameraException('captureFailed', 'No frame') });
    openCamera(fake);
    await previewShown();
    fireEvent.click(shutter());
    await waitFor(() => expect(snackBarQueue.current?.lines.join('\n')).toBe('Error: captureFailed\nNo frame'));
    expect(screen.queryByAltText('Captured photo')).toBeNull();
    expect(screen.getByAltText('Camera preview')).toBeInTheDocument();
    // One failure is logged as two lines, the code and then the description.
    expect(logs).toEqual(['apilogs Error: captureFailed', 'apilogs Error Message: No frame']);
  });

  it('lets go of the camera in the background and reopens the same one on return', async () => {
    const fake = new FakeCamera();
    openCamera(fake);
    await previewShown();
    fireEvent.click(screen.getByRole('button', { name: 'Switch camera' }));
    await waitFor(() => expect(opened(fake)).toEqual(['fake-back', 'fake-front']));
    // The page disposes of the controller inside the lifecycle callback itself, so the next checks
    // need no waiting.
    act(() => lifecycle.set('inactive'));
    expect(fake.controllers[0].disposed).toBe(true);
    expect(screen.getByText('Tap a camera')).toBeInTheDocument();
    act(() => lifecycle.set('resumed'));
    await previewShown();
    // A disposed controller is not revived: the return creates a second one, which starts on the
    // front camera last in use and not on the first in the list.
    expect(fake.controllers).toHaveLength(2);
    expect(fake.controllers[1].opened).toEqual(['fake-front']);
  });

  it('a tap on the preview sets focus and exposure at the tap, as fractions', async () => {
    const fake = new FakeCamera();
    openCamera(fake);
    await previewShown();
    const layer = screen.getByTestId('camera-taps');
    // The tap handler divides by the layer's size and ignores a layer without any, so the test
    // supplies a box of 200 by 100. The tap at 50, 75 then becomes 50/200 = 0.25 and 75/100 =
    // 0.75.
    layer.getBoundingClientRect = () => ({
      left: 0,
      top: 0,
      width: 200,
      height: 100,
      right: 200,
      bottom: 100,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    fireEvent.pointerUp(layer, { clientX: 50, clientY: 75 });
    expect(fake.controllers[0].focusPoints).toEqual([{ x: 0.25, y: 0.75 }]);
    expect(fake.controllers[0].exposurePoints).toEqual([{ x: 0.25, y: 0.75 }]);
  });
});
