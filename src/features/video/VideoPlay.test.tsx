/*
 * Mounts the player page in a real navigator over a fake platform, then looks at the recorded
 * orientation calls and the rendered video element. The fake is installed before each render,
 * because the page reaches the platform from an effect.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../core/navigator/NavigatorHost';
import { StackNavigator } from '../../core/navigator/stackNavigator';
import { fakePlatform, resetPlatform, setPlatform, type FakePlatform } from '../../platform/platform';
import { VIDEO_NOT_FOUND } from '../../ui/kit/videoAddress';
import { VideoPlay } from './VideoPlay';

/**
 * Replaced before each test, so the recorded calls belong to that test alone.
 */
let fakes: FakePlatform;
beforeEach(() => {
  fakes = fakePlatform();
  setPlatform(fakes);
});
afterEach(() => resetPlatform());

/**
 * The empty async act lets effects and settled promises finish before the checks run.
 */
async function open(address: string) {
  const nav = new StackNavigator({ name: 'VideoPlay', build: () => <VideoPlay address={address} /> });
  render(<NavigatorHost navigator={nav} />);
  await act(async () => {});
}

describe('the player page', () => {
  it('allows every orientation and plays an https address with the standard controls', async () => {
    await open('https://cdn.test/clip.mp4');
    expect(fakes.windowFlags.calls.at(-1)).toEqual({ call: 'allowAllOrientations' });
    const video = screen.getByLabelText('Video') as HTMLVideoElement;
    expect(video.controls).toBe(true);
    expect(video.getAttribute('src')).toBe('https://cdn.test/clip.mp4');
  });

  // The page must show the message without creating a video element, since an element with a
  // source would start loading.
  it('loads nothing from an address outside the video rule', async () => {
    await open('http://elsewhere.test/clip.mp4');
    expect(screen.queryByLabelText('Video')).toBeNull();
    expect(screen.getByText(VIDEO_NOT_FOUND)).toBeTruthy();
  });
});
