/*
 * Checks the pure helpers behind the camera page, the crop screen and the file picker lists by
 * passing literal values and comparing the results, so no camera, picture or dialog is needed. The
 * suites share no changing state and can run in any order. Most rules are held as tables of input
 * and expected output, and the odd rows are the edge cases: an empty or outdated camera list, a
 * turn past 270 degrees, a picture already small enough, a file without a type.
 */
import { describe, expect, it } from 'vitest';
import { cameraErrorOf, FAKE_BACK_CAMERA, FAKE_FRONT_CAMERA } from '../../platform/camera';
import { fitWithin, rotatedBounds } from '../../platform/imageCodec';
import { acceptAttribute, isAccepted } from '../../platform/filePicker';
import { cameraErrorText, logErrorText, nextCamera, permissionMessage } from './cameraLogic';
import { croppedFileName, cropPresets, turnClockwise } from './cropPresets';

describe('nextCamera', () => {
  const external = { name: 'usb', label: 'USB', lensDirection: 'external' as const };
  it.each([
    [[FAKE_BACK_CAMERA, FAKE_FRONT_CAMERA], null, 'fake-back'],
    [[FAKE_BACK_CAMERA, FAKE_FRONT_CAMERA], FAKE_BACK_CAMERA, 'fake-front'],
    [[FAKE_BACK_CAMERA, FAKE_FRONT_CAMERA, external], external, 'fake-back'],
    [[FAKE_FRONT_CAMERA], FAKE_FRONT_CAMERA, 'fake-front'],
    // a current camera no longer listed: start again at the first
    [[FAKE_BACK_CAMERA], external, 'fake-back'],
  ])('%#', (cameras, current, next) => {
    // Going past the end wraps round: the USB camera has index 2 of 3, and (2 + 1) % 3 is 0. An
    // unlisted camera gives index -1, and -1 + 1 is 0 too.
    expect(nextCamera(cameras, current)?.name).toBe(next);
  });
  it('no camera, no choice', () => expect(nextCamera([], null)).toBeUndefined());
});

describe('camera messages', () => {
  it('permission codes have their own texts; others show code and description', () => {
    expect(permissionMessage('AudioAccessRestricted')).toBe('Audio access is restricted.');
    // Null tells the caller that the code has no permission text, so it must fall back to the
    // general error text.
    expect(permissionMessage('cameraNotFound')).toBeNull();
    expect(cameraErrorText('cameraNotFound', 'No camera was found.')).toBe('Error: cameraNotFound\nNo camera was found.');
    expect([logErrorText('x'), logErrorText('x', 'y')]).toEqual(['Error: x', 'Error: x\nError Message: y']);
  });

  it.each([
    ['NotAllowedError', false, 'CameraAccessDenied'],
    ['NotAllowedError', true, 'CameraAccessDeniedWithoutPrompt'],
    ['SecurityError', false, 'CameraAccessRestricted'],
    ['NotFoundError', false, 'cameraNotFound'],
    ['NotReadableError', false, 'cameraNotReadable'],
    ['TypeError', false, 'cameraError'],
  ])('a browser %s (blocked before: %s) is %s', (name, before, code) => {
    // The flag changes the outcome only for NotAllowedError in these rows; the TypeError row
    // covers the general fallback code.
    expect(cameraErrorOf({ name, message: 'm' }, before).code).toBe(code);
  });
});

describe('crop', () => {
  it("offers the picture's own ratio first, then square, 3:2, 4:3 and 16:9", () => {
    // Rounded to four decimals because 4 / 3 and 16 / 9 have no exact value to compare with.
    expect(cropPresets(4000, 3000).map((p) => [p.label, Number(p.aspect.toFixed(4))])).toEqual([
      ['Original', 1.3333],
      ['Square', 1],
      ['3:2', 1.5],
      ['4:3', 1.3333],
      ['16:9', 1.7778],
    ]);
    expect([turnClockwise(0), turnClockwise(270)]).toEqual([90, 0]);
    expect(croppedFileName('CAP123.jpeg', 7)).toBe('CAP123_cropped_7.jpg');
  });

  it.each([
    [400, 300, 0, 400, 300],
    [400, 300, 90, 300, 400],
    [400, 300, 180, 400, 300],
    [100, 100, 45, 141.421356, 141.421356],
  ])('%dx%d turned %d° needs %dx%d', (w, h, deg, bw, bh) => {
    // At 45 degrees each side is 100 × cos 45° + 100 × sin 45°. toEqual compares numbers exactly,
    // so this row also fixes the rounding to six decimals.
    expect(rotatedBounds(w, h, deg)).toEqual({ width: bw, height: bh });
  });

  it('scales down only, keeping proportions', () => {
    expect(fitWithin(4000, 3000, 1000)).toEqual({ width: 1000, height: 750 });
    expect(fitWithin(400, 300, 1000, 1000)).toEqual({ width: 400, height: 300 });
    // The tighter limit sets the scale: height gives 1000 / 4000 = 0.25, so the width becomes 750.
    expect(fitWithin(3000, 4000, 1000, 1000)).toEqual({ width: 750, height: 1000 });
  });
});

describe('file picker lists', () => {
  it('accepts by extension or type', () => {
    expect(acceptAttribute(['pdf', 'doc', 'docx'])).toBe(
      '.pdf,application/pdf,.doc,application/msword,.docx,application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
    expect(acceptAttribute(['image/*', 'png'])).toBe('image/*,.png,image/png');
    // An empty type must not reject the file: the extension alone decides, whatever its case. The
    // next check is the reverse, a type without an extension.
    expect(isAccepted({ name: 'Form.PDF', type: '' }, ['pdf'])).toBe(true);
    expect(isAccepted({ name: 'scan', type: 'image/jpeg' }, ['image/*'])).toBe(true);
    expect(isAccepted({ name: 'notes.txt', type: 'text/plain' }, ['pdf', 'doc', 'docx'])).toBe(false);
  });
});
