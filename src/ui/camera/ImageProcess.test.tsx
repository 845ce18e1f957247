/*
 * Checks the review dialog and the crop screen through a real navigator. Most tests replace the
 * crop step with a function, so they cover what the dialog does with its outcome: OK returns the
 * current file and the cross returns nothing. The last test opens the real crop screen and cancels
 * it. Log lines serve both as expected output and as the sign that an asynchronous crop has
 * finished.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/logging';
import { NavigatorHost } from '../../core/navigator/NavigatorHost';
import { StackNavigator } from '../../core/navigator/stackNavigator';
import { ImageProcess } from './ImageProcess';

let logs: string[];

beforeEach(() => {
  logs = [];
  setLogSink((line) => logs.push(line));
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:picture-${++n}`);
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => setLogSink((line) => console.log(line)));

/**
 * The bytes needn't form a real picture, since nothing here decodes them. The tests compare the
 * file objects themselves, so a copy with equal content would fail.
 */
const photo = new File([new Uint8Array([1, 2, 3])], 'CAP1.jpg', { type: 'image/jpeg' });
const cropped = new File([new Uint8Array([4])], 'CAP1_cropped.jpg', { type: 'image/jpeg' });

/**
 * Opens the dialog over a page and returns a getter for its promise; by default the crop succeeds
 * at once with the cropped file.
 */
function review(crop: (file: File) => Promise<File | undefined> = async () => cropped) {
  const navigator = new StackNavigator({ name: 'proofs', build: () => <p>proofs</p> });
  render(<NavigatorHost navigator={navigator} />);
  let result: Promise<File | undefined> = Promise.resolve(undefined);
  act(() => {
    result = ImageProcess.EditImageEdit(photo, { navigator, crop });
  });
  return () => result;
}

const button = (name: string) => screen.getByRole('button', { name });

describe('ImageProcess.EditImageEdit', () => {
  it('OK without a crop hands back the given file', async () => {
    const result = review();
    expect(screen.getByAltText('Photo to upload')).toBeInTheDocument();
    fireEvent.click(button('OK'));
    await expect(result()).resolves.toBe(photo);
  });

  it('after a crop OK hands back the cropped file, the cross nothing', async () => {
    const result = review();
    fireEvent.click(button('Crop'));
    // OK must wait for this line: the dialog takes over the cropped file just before logging it,
    // and an earlier click would return the original.
    await waitFor(() => expect(logs).toContain('apilogs Cropped'));
    fireEvent.click(button('OK'));
    await expect(result()).resolves.toBe(cropped);

    const again = review();
    fireEvent.click(button('Crop'));
    // The log still holds the line from the first review, so the second crop is finished when
    // there are two.
    await waitFor(() => expect(logs.filter((l) => l === 'apilogs Cropped')).toHaveLength(2));
    fireEvent.click(button('Close'));
    await expect(again()).resolves.toBeUndefined();
  });

  it('a cancelled crop keeps the picture', async () => {
    const crop = vi.fn(async () => undefined);
    const result = review(crop);
    fireEvent.click(button('Crop'));
    await waitFor(() => expect(logs).toContain('apilogs Cropping failed or cancelled'));
    fireEvent.click(button('OK'));
    await expect(result()).resolves.toBe(photo);
    expect(crop).toHaveBeenCalledWith(photo);
  });

  it('no file: nothing, and a log line', async () => {
    // No navigator is given: the missing file is noticed before one is looked up.
    await expect(ImageProcess.EditImageEdit(undefined)).resolves.toBeUndefined();
    expect(logs).toEqual(['apilogs Error: photofile is null']);
  });

  it('the crop screen closed without cropping hands back nothing', async () => {
    const navigator = new StackNavigator({ name: 'proofs', build: () => <p>proofs</p> });
    render(<NavigatorHost navigator={navigator} />);
    let result: Promise<File | undefined> = Promise.resolve(undefined);
    act(() => {
      result = ImageProcess.cropImage(photo, { navigator });
    });
    expect(screen.getByRole('heading', { name: 'Crop' })).toBeInTheDocument();
    // Exactly one ratio may be pressed at the start.
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['Original']);
    fireEvent.click(button('Cancel'));
    await expect(result).resolves.toBeUndefined();
    // Cancelling returns before any encoding, so no image codec is needed here.
    expect(logs).toContain('apilogs Cropping cancelled or failed');
  });
});
