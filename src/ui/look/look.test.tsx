/*
 * Renders the look components in jsdom and checks what a user or another component would notice:
 * texts, classes, inline styles, callbacks and the shared size table. jsdom does no layout, so
 * tests that need a box replace getBoundingClientRect with fixed rectangles. The size table is
 * shared by the whole module and is reset before each test; a test that needs another window size
 * sets it before rendering. State changes made outside a Testing Library event are wrapped in act,
 * so effects have run before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { RouteContext } from '../../core/navigator/navigatorHooks';
import {
  applyLanguageFontSizes,
  getDeviceSubType,
  getResponsiveSizes,
  updateResponsiveSizes,
  useResponsiveSizes,
} from '../../core/theme/responsiveSizes';
import { text_styles } from '../../core/theme/textStyles';
import { CommonAnimation, useCommonAnimation } from './CommonAnimation';
import { CustomProgressIndicator } from './CustomProgressIndicator';
import { HeroAnimatedWidget } from './HeroAnimatedWidget';
import { OvalBottomBorderClipper } from './OvalBottomBorderClipper';
import { ResponsiveCssVariables, ResponsiveLayout, type LayoutConstraints } from './ResponsiveLayout';
import { TextCommon } from './TextCommon';
import { ToolTipWidget } from './ToolTipWidget';

/**
 * Fills in the derived edges too, so right and bottom agree with the position and size.
 */
function rect(left: number, top: number, width: number, height: number): DOMRect {
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) } as DOMRect;
}

/** Boxes by class name; anything else measures 0 as in jsdom. */
function layout(boxes: Record<string, DOMRect>) {
  // Patches the prototype, so it also covers elements mounted later. A plain function is needed,
  // since an arrow function would have no element as this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The first matching class wins when an element carries several of the listed ones.
    for (const [cls, r] of Object.entries(boxes)) if (this.classList.contains(cls)) return r;
    return rect(0, 0, 0, 0);
  });
}

// Tests change the table through the same module, so without this their results would depend on
// their order.
beforeEach(() => updateResponsiveSizes(360, 800));

describe('TextCommon', () => {
  it('limits lines only when maxline is given', () => {
    const style = text_styles.bodycopy_lead_regular(0xff858585, 12);
    // The line breaks give a text that could exceed a limit, yet without maxline it must not be
    // clamped.
    const { rerender } = render(<TextCommon text={'one\ntwo\nthree'} style={style} align="center" />);
    const el = screen.getByText(/one/);
    expect(el).not.toHaveClass('zk-text--clamped');
    // The colour number is alpha first, then red, green and blue: 0x85 is 133 for each channel.
    expect(el).toHaveStyle({ textAlign: 'center', fontSize: '12px', fontWeight: '400', color: 'rgb(133, 133, 133)' });
    rerender(<TextCommon text={'one\ntwo\nthree'} style={style} maxline={2} />);
    expect(screen.getByText(/one/)).toHaveClass('zk-text--clamped');
    // Data attributes are strings, hence '2' and not 2.
    expect(screen.getByText(/one/).dataset.maxline).toBe('2');
  });
});

describe('ToolTipWidget', () => {
  it('opens a bubble with the message left of the icon and closes on the barrier, the icon or Escape', () => {
    layout({ 'zk-tooltip-trigger': rect(300, 200, 19.2, 19.2) });
    // A number on purpose: message is of unknown type and is turned into text.
    render(<ToolTipWidget message={12345} />);
    // Looked up at each call by its exact name, so it can't pick the "Close information" button.
    const open = () => fireEvent.click(screen.getByRole('button', { name: 'Information' }));

    open();
    const bubble = screen.getByRole('tooltip');
    expect(bubble).toHaveTextContent('12345');
    // The bubble's right edge is 8 to the left of the icon: 300 - 8 = 292.
    expect(bubble.style.right).toBe('calc(100% - 292px)');
    // The heights jsdom reports are 0, so the upward move is skipped and the top stays at the
    // icon's 200.
    expect(bubble.style.top).toBe('200px');
    expect(screen.getByText('12345').dataset.maxline).toBe('6');
    fireEvent.click(screen.getByTestId('tooltip-barrier'));
    expect(screen.queryByRole('tooltip')).toBeNull();

    open();
    fireEvent.click(screen.getByRole('button', { name: 'Close information' }));
    expect(screen.queryByRole('tooltip')).toBeNull();

    open();
    // In a browser, Escape on a modal dialog fires cancel; here that event is sent directly. It is
    // cancelable because the handler prevents the default.
    fireEvent(document.querySelector('dialog')!, new Event('cancel', { cancelable: true }));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('opens to the right when the icon sits too close to the left edge', () => {
    // The room to the left is 40 - 8 - 8 = 24, under the minimum of 120.
    layout({ 'zk-tooltip-trigger': rect(40, 100, 19.2, 19.2) });
    render(<ToolTipWidget message="Premium will be calculated basing on the type of proof selected" />);
    fireEvent.click(screen.getByRole('button', { name: 'Information' }));
    const bubble = screen.getByRole('tooltip');
    expect(bubble.style.left).toBe(`${40 + 19.2 + 8}px`);
    // Only one side may be set; with a right offset as well the bubble would be stretched between
    // the two.
    expect(bubble.style.right).toBe('');
  });
});

describe('CommonAnimation', () => {
  it('refuses wrappers before it is initialised', () => {
    // The message has to name the call that was left out, so the mistake is easy to find.
    expect(() => new CommonAnimation().bottomToTopAnimation(<span />)).toThrow(/initializeAnimation/);
  });

  it('waits paused at the start, runs on start, and replays on a new initialisation without rebuilding the content', () => {
    const anim = new CommonAnimation();
    anim.initializeAnimation(900);
    render(
      <div>
        {anim.bottomToTopAnimation(<input aria-label="field" />)}
        {anim.rightToLeftAnimation(<span>side</span>)}
      </div>,
    );
    const input = screen.getByLabelText('field');
    // The wrapper is the input's direct parent. It is kept in a variable so the later checks show
    // that the same element was updated.
    const box = input.parentElement!;
    expect(box).toHaveClass('zk-anim--btt', 'zk-anim--a');
    expect(box.style.animationPlayState).toBe('paused');
    expect(box.style.getPropertyValue('--zk-anim-duration')).toBe('900ms');

    act(() => anim.startAnimation());
    expect(box.style.animationPlayState).toBe('running');
    expect(screen.getByText('side').parentElement!.style.animationPlayState).toBe('running');

    // A value typed by the user shows whether the content was kept: a remounted input would come
    // back empty.
    fireEvent.change(input, { target: { value: 'kept' } });
    // Both calls share one act, so the checks see only the state after the restart.
    act(() => {
      anim.initializeAnimation(1500);
      anim.startAnimation();
    });
    expect(screen.getByLabelText('field')).toBe(input);
    expect(input).toHaveValue('kept');
    // The marker class goes from a to b on the same element, which tells the replay apart from the
    // first run without a remount.
    expect(box).toHaveClass('zk-anim--b');
    expect(box.style.getPropertyValue('--zk-anim-duration')).toBe('1500ms');
  });

  it('starts by itself when owned through the hook', () => {
    // Creates the animation inside a component because hooks can run only there. No startAnimation
    // call follows, so the running state must come from the hook.
    function Screen() {
      const anim = useCommonAnimation(600);
      return anim.buildAnimatedWidget(<span>body</span>);
    }
    render(<Screen />);
    expect(screen.getByText('body').parentElement!.style.animationPlayState).toBe('running');
  });
});

describe('HeroAnimatedWidget', () => {
  it('turns the picture a quarter per tap, back upright after four, and closes', () => {
    const onClose = vi.fn();
    render(<HeroAnimatedWidget index={3} imageUrl="https://example.test/c.png" onClose={onClose} />);
    const turn = screen.getByTestId('hero-turn');
    // Reads the radians back from the inline transform. The pattern also accepts an exponent, in
    // which very small numbers may be written.
    const angle = () => parseFloat(/rotate\(([-\d.e]+)rad\)/.exec(turn.style.transform)![1]);
    expect(angle()).toBe(0);
    const rotate = screen.getByRole('button', { name: 'Rotate' });
    fireEvent.click(rotate);
    // One tap adds a quarter turn, about 1.5708 radians.
    expect(angle()).toBeCloseTo(1.5708, 6);
    for (let i = 0; i < 3; i++) fireEvent.click(rotate);
    // Four taps add up to about 6.2832 rather than wrapping to 0; a jump back to 0 would make a
    // transition spin backwards. The cosine near 1 confirms that the picture is upright.
    expect(angle()).toBeCloseTo(6.2832, 6);
    expect(Math.cos(angle())).toBeCloseTo(1, 4);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Close' }).style.width).toBe(`${getResponsiveSizes().height40}px`);
  });
});

describe('ResponsiveLayout', () => {
  it('takes the device class from the width offered to it; the later pass wins', () => {
    // The window is wider than the box offered below, so the checks can tell which of the two
    // widths was used.
    updateResponsiveSizes(1024, 1366);
    // Collects the constraints of each render. The first come from the window, and the last must
    // be the measured box.
    const seen: LayoutConstraints[] = [];
    layout({ 'zk-responsive-layout': rect(0, 0, 500, 1366) });
    const { unmount } = render(<ResponsiveLayout builder={(c) => (seen.push(c), (<span>content</span>))} />);
    expect(screen.getByText('content')).toBeInTheDocument();
    expect(getDeviceSubType()).toBe('Mobile');
    expect(seen.at(-1)).toEqual({ maxWidth: 500, maxHeight: 1366 });
    // The device class follows the offered 500, but this size still scales with the window's width
    // of 1024.
    expect(getResponsiveSizes().size10).toBeCloseTo((10 * 1024) / 375, 10);
    // Takes the first host away, so the next table comes from the second one alone.
    unmount();

    layout({ 'zk-responsive-layout': rect(0, 0, 1024, 1366) });
    render(<ResponsiveLayout builder={() => <span>second</span>} />);
    expect(getDeviceSubType()).toBe('Tablet');
    // As a Tablet the font scales with the window's height: 22 * 1366 / 667 is about 45.06.
    expect(getResponsiveSizes().font24a).toBeCloseTo((22 * 1366) / 667, 10);
  });

  it('keeps two mounted hosts from re-laying each other out forever', () => {
    updateResponsiveSizes(1024, 1366);
    // Reads the width from the element at call time, so it can change after mounting. Elements
    // without the attribute measure 0 and are offered the whole window.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.dataset.w ? rect(0, 0, Number(this.dataset.w), 800) : rect(0, 0, 0, 0);
    });
    function Both() {
      return (
        <>
          <ResponsiveLayout builder={(c) => <span>{`a${c.maxWidth}`}</span>} />
          <ResponsiveLayout builder={(c) => <span>{`b${c.maxWidth}`}</span>} />
        </>
      );
    }
    // give each host its own measured width through a data attribute set after mount
    const { container } = render(<Both />);
    // Both hosts share a class name, so they are told apart by document order.
    const hosts = container.querySelectorAll<HTMLElement>('.zk-responsive-layout');
    hosts[0].dataset.w = '500';
    hosts[1].dataset.w = '900';
    // The window width is part of what each host remembers, so changing it makes both lay out
    // again with their own widths.
    act(() => updateResponsiveSizes(1000, 1366));
    expect(screen.getByText('a500')).toBeInTheDocument();
    expect(screen.getByText('b900')).toBeInTheDocument();
    // The effects run in document order, so the host with 900 writes last and its class stands. If
    // the hosts kept answering each other's writes, this line would not be reached.
    expect(getDeviceSubType()).toBe('Tablet');
  });

  it("keeps a language's fixed sizes through the render they cause, and lays out again when its screen rebuilds or is shown again", () => {
    updateResponsiveSizes(412, 915);
    // 24 * 412 / 375 is about 26.37, clearly apart from the fixed 24 and 22 used below.
    const scaled = (24 * 412) / 375;
    let rebuild = () => {};
    // a hosting screen that reads the table, as the login and the splash do
    function Host({ current }: { current: boolean }) {
      const sizes = useResponsiveSizes();
      const [n, setN] = useState(0);
      // Reassigned at each render so that it holds the current n. An old copy would set the same
      // number again and cause no render.
      rebuild = () => setN(n + 1);
      return (
        <RouteContext value={{ key: 1, name: 'host', isCurrent: current }}>
          <ResponsiveLayout builder={() => <span>{`font ${sizes.font24a} ${n}`}</span>} />
        </RouteContext>
      );
    }
    const { rerender } = render(<Host current />);
    expect(getResponsiveSizes().font24a).toBeCloseTo(scaled, 10);

    act(() => applyLanguageFontSizes('en', 'afterLogin'));
    // The language's write re-renders the host through the table. That render must not count as a
    // layout pass, or 24 would at once be overwritten.
    expect(getResponsiveSizes().font24a).toBe(24);
    expect(screen.getByText(/^font 24 /)).toBeInTheDocument();

    // Here the table is unchanged since the last render, so the host treats this as its own
    // rebuild and scales the sizes again.
    act(() => rebuild());
    expect(getResponsiveSizes().font24a).toBeCloseTo(scaled, 10);

    // covered by another page: nothing it renders lays out; shown again, it does
    act(() => applyLanguageFontSizes('ta', 'afterLogin'));
    // Changes only isCurrent; the host stays mounted and keeps what it remembers about the table.
    rerender(<Host current={false} />);
    act(() => rebuild());
    expect(getResponsiveSizes().font24a).toBe(22);
    // Neither the box nor the window has changed, so it is being current again that allows this
    // pass.
    rerender(<Host current />);
    expect(getResponsiveSizes().font24a).toBeCloseTo(scaled, 10);
  });

  it('publishes the table as CSS custom properties', () => {
    updateResponsiveSizes(360, 800);
    const { container } = render(<ResponsiveCssVariables />);
    const css = container.querySelector('style')!.textContent!;
    expect(css).toMatch(/^:root\{/);
    // 10 * 360 / 375 = 9.6.
    expect(css).toContain('--zk-size10:9.6px');
    expect(css).toContain('--zk-font10d:9.6px');
    act(() => updateResponsiveSizes(800, 1280));
    // The same style element is read again after the update, so the published text must follow the
    // table without a new mount.
    expect(container.querySelector('style')!.textContent).toContain(`--zk-size10:${(10 * 800) / 375}px`);
  });
});

describe('OvalBottomBorderClipper and CustomProgressIndicator', () => {
  it('clips the measured box', () => {
    layout({ header: rect(0, 0, 360, 300) });
    render(
      <OvalBottomBorderClipper className="header">
        <span>logo</span>
      </OvalBottomBorderClipper>,
    );
    // The path uses the measured 360 by 300: the sides end at 300 - 120 = 180 and the curve's
    // control point lies on the bottom edge at half the width.
    expect(screen.getByText('logo').parentElement!.style.clipPath).toBe("path('M0 0 L0 180 Q180 300 360 180 L360 0 Z')");
  });

  it('shows the message under the loader at the medium style', () => {
    render(<CustomProgressIndicator message="Getting Details, Please wait..." />);
    const text = screen.getByText('Getting Details, Please wait...');
    expect(screen.getByRole('status')).toContainElement(text);
    // The expected size is read from the table, so the check holds for whatever window the reset
    // uses.
    expect(text).toHaveStyle({ fontWeight: '600', fontSize: `${getResponsiveSizes().font14b}px` });
  });
});
