/*
 * Drives the code sheet through typing, Continue and the resend countdown. Fake timers stand in
 * for the real clock, so the test moves the countdown forward itself and both button states can be
 * checked at exact moments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeSheet } from './recruitDialogs';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the candidate's code sheet", () => {
  it('takes digits only, continues with six, and offers "Resend OTP" from the 31st tick', () => {
    const handlers = { onContinue: vi.fn(), onResend: vi.fn() };
    render(<CodeSheet handlers={handlers} onClose={() => {}} />);
    const field = screen.getByRole('textbox', { name: 'Confirmation Code' });
    const continueButton = screen.getByRole('button', { name: 'Continue' });
    // The two letters drop out and leave 12345, one digit short of six, so Continue stays
    // disabled.
    fireEvent.change(field, { target: { value: '12a34b5' } });
    expect(field).toHaveValue('12345');
    expect(continueButton).toBeDisabled();
    fireEvent.change(field, { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(handlers.onContinue).toHaveBeenCalledWith('123456');

    const resend = screen.getByRole('button', { name: 'Resend OTP' });
    // Ticks change the button outside a user event, so act applies the re-render before the check.
    // 30 seconds still leave it disabled; one more enables it.
    act(() => {
      vi.advanceTimersByTime(30_000);
    });
    expect(resend).toBeDisabled();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(resend).toBeEnabled();
    fireEvent.click(resend);
    expect(handlers.onResend).toHaveBeenCalledTimes(1);
  });
});
