/*
 * Draws the footer and counts the calls its handlers receive. The clicks run in one sequence, so
 * each expected count builds on the clicks before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonBottomNavigationButton } from './CommonBottomNavigationButton';

// Fake timers let the 2 seconds pass at once through advanceTimersByTime.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the visit footer', () => {
  it('guards each button for 2 seconds of its own, through redraws, and runs the single button on onSecond', () => {
    const cancel = vi.fn();
    const go = vi.fn();
    // The fixed key keeps the same component instance across rerenders, and with it the guard; the
    // changing label makes the second draw a real change.
    const pair = (n: number) => (
      <CommonBottomNavigationButton
        key="pair"
        single="N"
        firstLabel="Cancel"
        secondLabel={`Continue${n}`}
        onFirst={cancel}
        onSecond={go}
        buttonStyle="more"
      />
    );
    const { rerender } = render(pair(0));
    fireEvent.click(screen.getByRole('button', { name: /^Continue/ }));
    rerender(pair(1));
    fireEvent.click(screen.getByRole('button', { name: /^Continue/ }));
    // the other button has a guard of its own
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect([go.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    fireEvent.click(screen.getByRole('button', { name: /^Continue/ }));
    expect(go).toHaveBeenCalledTimes(2);

    const submit = vi.fn();
    // Without the key the footer mounts anew, so its guard starts fresh and accepts at once. The
    // cancel count stays at the earlier 1.
    rerender(<CommonBottomNavigationButton single="Y" firstLabel="Submit" secondLabel="never shown" onFirst={cancel} onSecond={submit} />);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect([submit.mock.calls.length, cancel.mock.calls.length, screen.queryByText('never shown')]).toEqual([1, 1, null]);
  });
});
