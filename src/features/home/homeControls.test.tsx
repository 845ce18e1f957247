/*
 * Renders the schedule item and the expandable fan button and checks them from outside, through
 * clicks, visible text, attributes and inline transforms. A spy passed as the call handler shows
 * which clicks on the schedule item dial, and with what number. The fan button gets its open state
 * through props, so a small wrapper owns that state and hands back a toggle.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { updateResponsiveSizes } from '../../core/theme/responsiveSizes';
import { scaleFor } from './barGeometry';
import { ExpandableFab } from './DrawnControls';
import { ScheduleListItem } from '../../ui/look/ScheduleListItem';

// The same 375 by 667 goes into `scaleFor` in the wrapper below, so the theme sizes and the bar's
// scale describe one screen.
beforeEach(() => updateResponsiveSizes(375, 667));

describe('ScheduleListItem', () => {
  const dashboard = {
    schText: 'Meeting with Neha',
    schDateTime: '26/12/2026 11:30 AM',
    mobileNo: '9876543210',
    iconDate: '26',
    iconMonth: 'Dec',
  };

  // Only "1" gives the dated badge; an empty or unknown type falls back to the "My Schedule" badge
  // just as "2" does.
  it.each([
    ['1', true],
    ['2', false],
    ['', false],
    ['x', false],
  ])('the dashboard look with icon type "%s": dated badge %s, and only "Phone call" dials', (iconType, dated) => {
    const onCall = vi.fn();
    render(<ScheduleListItem look="dashboard" {...dashboard} iconType={iconType} onCall={onCall} />);
    expect(screen.queryByText('26') !== null).toBe(dated);
    expect(screen.queryByText('My Schedule') !== null).toBe(!dated);
    expect(screen.queryByText('9876543210')).toBeNull();
    // Clicking the text comes before the button, because the spy must still be untouched when this
    // half is checked.
    fireEvent.click(screen.getByText('Meeting with Neha'));
    expect(onCall).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Phone call' }));
    expect(onCall).toHaveBeenCalledWith('9876543210');
  });

  it('the lead look dials from anywhere on the item and never shows the number', () => {
    const onCall = vi.fn();
    render(
      <ScheduleListItem
        look="lead"
        status="Open"
        meetingName="Call Imran"
        meetingScheduleTime="11:00 AM"
        mobileNumber="9123456780"
        meetingDay="27"
        meetingMonth="Dec"
        onCall={onCall}
      />,
    );
    expect(screen.queryByText('9123456780')).toBeNull();
    // "Open" is the status text, not a button, so the dial proves that the click is handled by the
    // item around it.
    fireEvent.click(screen.getByText('Open'));
    expect(onCall).toHaveBeenCalledWith('9123456780');
  });
});

describe('ExpandableFab', () => {
  // Each tap on "Create" or "Close" flips the flag held here. One action gets distance 0, two get
  // 80, and the transform test reads these values back.
  function Fan({ actions }: { actions: { label: string; action: () => void }[] }) {
    const [open, setOpen] = useState(false);
    return (
      <ExpandableFab
        scale={scaleFor(375, 667, false)}
        width={375}
        distance={actions.length === 1 ? 0 : 80}
        actions={actions.map((a) => ({ ...a, icon: 'newlead.svg' }))}
        open={open}
        toggle={() => setOpen((o) => !o)}
      />
    );
  }

  it('offers its entries only while open; the "+" takes no taps then, and "x" closes it', () => {
    const proposal = vi.fn();
    render(
      <Fan
        actions={[
          { label: 'Business \nLead', action: vi.fn() },
          { label: 'New Proposal', action: proposal },
        ]}
      />,
    );
    const create = screen.getByRole('button', { name: 'Create' });
    const entry = () => screen.getByText('New Proposal').closest('.zk-fan__slot') as HTMLElement;
    expect(entry().hasAttribute('inert')).toBe(true);
    fireEvent.click(create);
    expect(create.getAttribute('aria-expanded')).toBe('true');
    expect(create.hasAttribute('inert')).toBe(true);
    expect(entry().hasAttribute('inert')).toBe(false);
    // `fireEvent` dispatches straight to the element and does not honour `inert`, hence the
    // attribute checks above instead of trial clicks.
    fireEvent.click(screen.getByText('New Proposal'));
    expect(proposal).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(create.getAttribute('aria-expanded')).toBe('false');
  });

  it('spreads two entries to the left and the right, and keeps one entry in place with no reach', () => {
    const { unmount } = render(
      <Fan
        actions={[
          { label: 'A', action: vi.fn() },
          { label: 'B', action: vi.fn() },
        ]}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    const moves = [...document.querySelectorAll<HTMLElement>('.zk-fan__slot')].map((e) => e.style.transform);
    expect(moves).toEqual(['translate(-80px, 0px)', 'translate(80px, 0px)']);
    // Without this the first fan would stay in the document, and the next lookups would find two
    // "Create" buttons and the old slots.
    unmount();
    render(<Fan actions={[{ label: 'Only', action: vi.fn() }]} />);
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    expect(document.querySelector<HTMLElement>('.zk-fan__slot')!.style.transform).toBe('translate(0px, 0px)');
  });
});
