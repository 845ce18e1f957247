/*
 * Drives the host with fake timers and with queues made for the test, so the app's shared queues
 * play no part, and follows two toasts from queueing to an empty host.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { TimedQueue } from './timedQueue';
import { ToastHost } from './ToastHost';
import { showTypedToast, type SnackBarItem, type ToastItem } from './toastStore';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('shows queued toasts one after the other; an unknown type has no colour', () => {
  const toasts = new TimedQueue<ToastItem>();
  render(<ToastHost toasts={toasts} snackBars={new TimedQueue<SnackBarItem>()} />);
  // The queues live outside React, so changes to them run inside act to have the host drawn again
  // before the checks.
  act(() => {
    showTypedToast('Saved', 'S', toasts);
    showTypedToast('Heads up', 'X', toasts);
  });
  expect(screen.getByRole('status')).toHaveTextContent('Saved');
  expect(screen.queryByText('Heads up')).toBeNull();
  act(() => {
    vi.advanceTimersByTime(4000);
  });
  const toast = screen.getByRole('status');
  expect(toast).toHaveTextContent('Heads up');
  // Type 'X' has a null accent, which the host draws as transparent.
  expect(toast.querySelector('.kit-toast__accent')).toHaveStyle({ background: 'transparent' });
  act(() => {
    vi.advanceTimersByTime(4000);
  });
  expect(screen.queryByRole('status')).toBeNull();
});
