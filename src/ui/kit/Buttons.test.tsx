/*
 * Checks how the shared buttons treat taps (accepted, swallowed or ignored) and which widths,
 * colours and ARIA states follow from their props. The tap tests pass a spy as the action and move
 * a fake clock by hand, so a guard window can be probed to the millisecond. The guarded buttons of
 * Buttons.tsx build their guard anew at each render, so a test that measures a window must not
 * rerender inside it, while the chip's test rerenders on purpose.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  App_GradientButton,
  App_GradientButtonProposal,
  App_GradiantButton_small,
  Gray_gradiantButton_small,
  NormalButton,
} from './Buttons';
import { ProposalNavigation } from './ProposalNavigation';

// The fake clock has to be in place before a button renders and is tapped, so that the timer which
// clears the busy mark runs on it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('App_GradientButton', () => {
  it('ignores a second tap inside 4 seconds and accepts one after', () => {
    const onPressed = vi.fn();
    render(<App_GradientButton label="Continue" enabled onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    fireEvent.click(button);
    // An accepted tap leaves no busy mark; only a swallowed one sets it.
    expect(button).not.toHaveAttribute('aria-busy');
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // the swallowed tap is not silent: busy until the guard opens
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The swallowed tap came at 3999 ms, so the busy mark is set for the remaining 1 ms. The
    // refused tap does not restart the window, or the click at 4000 ms would be refused too.
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(button).not.toHaveAttribute('aria-busy');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("a screen's handle taps through the same guard; the screen's own guard shows as busy", () => {
    const onPressed = vi.fn();
    const handle = { current: null as { tap(): void } | null };
    const { rerender } = render(<App_GradientButton label="Login" enabled onPressed={onPressed} handle={handle} />);
    // The handle is filled in a layout effect, so it is ready as soon as render returns. Its tap
    // and the click below go through the same guard, hence one call for the two.
    act(() => handle.current!.tap());
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    rerender(<App_GradientButton label="Login" enabled={false} onPressed={onPressed} handle={handle} />);
    // With the 4 seconds over, the guard can no longer be what stops the next handle tap: the
    // handle's own check of enabled does.
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    act(() => handle.current!.tap());
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Here aria-busy comes from the prop, with no tap swallowed since this render.
    rerender(<App_GradientButton label="Login" enabled busy onPressed={onPressed} handle={handle} />);
    expect(screen.getByRole('button', { name: 'Login' })).toHaveAttribute('aria-busy', 'true');
  });

  it('disabled "Click to Retry" shows a black label and ignores taps; width 0 fills the width', () => {
    const onPressed = vi.fn();
    render(<App_GradientButton label="Click to Retry" enabled={false} width={0} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Click to Retry' });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // This one label is compared before enabled is looked at, so it stays black where another
    // disabled label would be grey.
    expect(screen.getByText('Click to Retry')).toHaveStyle({ color: '#000000' });
    expect(button.parentElement).toHaveStyle({ width: '100%' });
  });
});

describe('App_GradientButtonProposal', () => {
  it('has no guard of its own: two quick taps are two calls', () => {
    const onPressed = vi.fn();
    render(<App_GradientButtonProposal label="Next" enabled width={120} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Next' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
    // The width is set on the box around the button, so the tests read it from the parent element.
    expect(button.parentElement).toHaveStyle({ width: '120px' });
  });

  it('disabled: no fill, a grey label, taps ignored; width 0 fills the row', () => {
    const onPressed = vi.fn();
    render(<App_GradientButtonProposal label="Next" enabled={false} width={0} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Next' });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByText('Next')).toHaveStyle({ color: '#858585' });
    // A disabled box takes a fixed radius of 50 instead of the responsive size, so the exact pixel
    // value can be expected here.
    expect(button.parentElement).toHaveStyle({ width: '100%', borderRadius: '50px' });
  });
});

describe('ProposalNavigation', () => {
  it('Next once per 2 seconds, Back still works meanwhile; disabled Back ignores taps', () => {
    const onNext = vi.fn();
    const onBack = vi.fn();
    const { rerender } = render(
      <ProposalNavigation backLabel="Back" nextLabel="Next" onBack={onBack} onNext={onNext} nextEnabled backEnabled width={140} />,
    );
    // The second Next falls inside the 2-second window and is dropped, while Back counts at once:
    // a tap on Next must not hold up Back.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect([onNext.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 1]);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(onNext).toHaveBeenCalledTimes(2);

    act(() => {
      vi.advanceTimersByTime(2000);
    });
    rerender(
      <ProposalNavigation backLabel="Back" nextLabel="Next" onBack={onBack} onNext={onNext} nextEnabled backEnabled={false} width={140} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The one call is the Back tap from the first half of the test; the disabled button adds none.
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('App_GradiantButton_small', () => {
  // Only the flag "C" gives the grey look; another flag or none falls back to white with the blue
  // outline.
  it.each([
    ['C', 'rgb(238, 238, 238)', '#bbbbbb'],
    ['M', 'rgb(255, 255, 255)', '#147cbf'],
    [undefined, 'rgb(255, 255, 255)', '#147cbf'],
  ])('not selected with flag %s: fill %s, outline %s', (flag, fill, outline) => {
    render(<App_GradiantButton_small label="Busy" selected={false} flag={flag} onPressed={() => {}} />);
    const button = screen.getByRole('button', { name: 'Busy' });
    // The fill is expected in rgb() form because the DOM's style object returns the hex colour
    // that way: #eeeeee reads as 238, 238, 238.
    expect(button.style.background).toBe(fill);
    expect(button.style.boxShadow).toContain(outline);
  });
});

describe('Gray_gradiantButton_small', () => {
  it('takes one tap in 4 seconds, and a rebuilt chip takes the next at once', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<Gray_gradiantButton_small label="Active" selected={false} onPressed={onPressed} />);
    const chip = screen.getByRole('button', { name: 'Active' });
    fireEvent.click(chip);
    fireEvent.click(chip);
    expect(onPressed).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(4001);
    });
    fireEvent.click(chip);
    expect(onPressed).toHaveBeenCalledTimes(2);
    // The second accepted tap has just closed the guard and the clock does not move. The rerender
    // builds a new guard, so the third tap passes at once.
    rerender(<Gray_gradiantButton_small label="Active" selected onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Active' }));
    expect(onPressed).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('button', { name: 'Active' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('NormalButton', () => {
  it('runs its action once for two taps within 4 seconds, and again after', () => {
    const onTap = vi.fn();
    render(<NormalButton caption="Edit" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Edit' });
    fireEvent.click(button);
    // Stops 1 ms short of the window's end, so the next click is the latest that must still be
    // swallowed.
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
