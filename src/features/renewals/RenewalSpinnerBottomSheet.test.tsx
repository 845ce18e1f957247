/*
 * Checks the renewal list picker and the two segment toggle through the roles and texts they put
 * on the page. The picker is a plain function that opens its sheet through the app navigator, so a
 * fresh navigator is registered and its host rendered before each test. After each step that opens
 * or closes a sheet the tests flush pending work, then look at the topmost sheet. The toggle needs
 * no sheet and is rendered inside a small parent that holds its index.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import type { RenewalEntity } from '../../api/clients/renewalClient';
import { NavigatorHost } from '../../core/navigator/NavigatorHost';
import { setAppNavigator } from '../../core/navigator/appNavigator';
import { StackNavigator } from '../../core/navigator/stackNavigator';
import { getResponsiveState } from '../../core/theme/responsiveSizes';
import { TwoSegmentToggle } from '../../ui/fields/TwoSegmentToggle';
import { Renewal_SpinnerBottomSheet } from './RenewalSpinnerBottomSheet';

/**
 * The first row also carries an account type, which would turn up in the compared texts if "ppc"
 * read the wrong field.
 */
const YEARS: RenewalEntity[] = [
  { year: '2024', fYear: '2024-2025', accountTypeDesc: 'never shown' },
  { year: '2023', fYear: '2023-2024' },
  { year: '2022', fYear: '2022-2023' },
];
/**
 * The mirror case: a financial year on the first row that "actype" must leave out.
 */
const ACCOUNTS: RenewalEntity[] = [
  { accountTypeCode: 'SB', accountTypeDesc: 'Savings', fYear: 'never shown' },
  { accountTypeCode: 'CA', accountTypeDesc: 'Current' },
];

// Must come before any picker call, since the sheet has nowhere to appear until the navigator is
// set and its host is rendered.
beforeEach(() => {
  const nav = new StackNavigator({ name: 'home', build: () => <p>home</p> });
  setAppNavigator(nav);
  render(<NavigatorHost navigator={nav} />);
});
// Unregisters the navigator so that it does not outlive its test.
afterEach(() => setAppNavigator(undefined));

/**
 * An empty async act lets waiting promises and React updates finish; without it the queries could
 * run before the sheet has appeared or gone.
 */
const flush = () => act(async () => {});
/**
 * Looks the sheet up again on each call and takes the last one, which is the newest when several
 * are open.
 */
const sheet = () => within(screen.getAllByRole('document').at(-1)!);

describe('Renewal_SpinnerBottomSheet', () => {
  // The %s in the test name takes the first element of each tuple, so the callback has no use for
  // _name.
  it.each<[string, RenewalEntity[], string, string[]]>([
    ['"ppc" rows show their financial year', YEARS, 'ppc', ['2024-2025', '2023-2024', '2022-2023']],
    ['"actype" rows show their account type', ACCOUNTS, 'actype', ['Savings', 'Current']],
  ])('%s', async (_name, rows, kind, texts) => {
    // Not awaited: the promise settles only when a row is tapped, so waiting here would hang the
    // test.
    void Renewal_SpinnerBottomSheet(rows, 'Title', kind);
    await flush();
    // Compares the whole list, so a missing row, an extra row or a changed order fails as well.
    expect(
      sheet()
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(texts);
  });

  it('three rows ask for 0.4 of the screen height; an empty list has only its header', async () => {
    void Renewal_SpinnerBottomSheet(YEARS, 'Select the Financial Year', 'ppc');
    await flush();
    // Counts from the end with a negative index, so -1 is the newest sheet.
    const panel = (n: number) => screen.getAllByRole('document').at(n)!;
    // The style holds text such as "320px", and parseFloat drops the unit. A window height of 800
    // would ask for 320; the tolerance of three decimals absorbs floating point noise.
    expect(parseFloat(panel(-1).style.height)).toBeCloseTo(getResponsiveState().windowHeight * 0.4, 3);
    // Opened while the first sheet is still there, which is why the checks below must look at the
    // last one.
    void Renewal_SpinnerBottomSheet([], 'Account Type', 'actype');
    await flush();
    // queryAllByRole returns an empty array when there are no rows, where getAllByRole would
    // throw.
    expect(sheet().queryAllByRole('option')).toEqual([]);
    expect(sheet().getByText('Account Type')).toBeTruthy();
  });

  it('a tap on a row answers it and closes; the cross closes without an answer', async () => {
    let answer: RenewalEntity | undefined;
    void Renewal_SpinnerBottomSheet(YEARS, 'Select the Financial Year', 'ppc').then((row) => (answer = row));
    await flush();
    fireEvent.click(sheet().getByRole('option', { name: '2023-2024' }));
    await flush();
    // toBe compares identity: the caller gets the very object it passed in, not a copy.
    expect(answer).toBe(YEARS[1]);
    expect(screen.queryAllByRole('document')).toHaveLength(0);

    let settled = false;
    void Renewal_SpinnerBottomSheet(YEARS, 'Select the Financial Year', 'ppc').then(() => (settled = true));
    await flush();
    // With barrierDismissible false a click on the scrim must leave the sheet open, so one
    // document is still expected.
    fireEvent.click(screen.getByTestId('sheet-scrim'));
    await flush();
    expect(screen.getAllByRole('document')).toHaveLength(1);
    fireEvent.click(sheet().getByRole('button', { name: 'Close' }));
    await flush();
    // Both facts are checked together: the sheet is gone, yet the promise has not settled.
    expect([settled, screen.queryAllByRole('document').length]).toEqual([false, 0]);
  });
});

describe('TwoSegmentToggle', () => {
  // The toggle takes its index from outside, so this parent has to store the new one; otherwise
  // the second tap on "Proposal Number" would not land on a selected segment.
  function Holder({ onToggle }: { onToggle: (i: number) => void }) {
    const [index, setIndex] = useState(0);
    return (
      <TwoSegmentToggle
        label="Number type"
        segments={[{ label: 'Policy Number' }, { label: 'Proposal Number' }]}
        index={index}
        onToggle={(i) => {
          onToggle(i);
          setIndex(i);
        }}
      />
    );
  }

  // Starting at index 0, the tap on "Policy Number" reports nothing, the first tap on "Proposal
  // Number" reports 1, and the second finds it already selected, so taps ends as [1].
  it('hands over the other segment only, and shows the selected one on the gradient', () => {
    const taps: number[] = [];
    render(<Holder onToggle={(i) => taps.push(i)} />);
    const group = within(screen.getByRole('radiogroup', { name: 'Number type' }));
    fireEvent.click(group.getByRole('radio', { name: 'Policy Number' }));
    fireEvent.click(group.getByRole('radio', { name: 'Proposal Number' }));
    fireEvent.click(group.getByRole('radio', { name: 'Proposal Number' }));
    expect(taps).toEqual([1]);
    // Read after the taps, so the gradient is checked on a segment that became selected and not on
    // the initial one.
    const on = group.getByRole('radio', { checked: true });
    expect(on.textContent).toBe('Proposal Number');
    expect(on.style.background).toContain('linear-gradient');
    expect(group.getByRole('radio', { checked: false }).style.background).not.toContain('gradient');
  });
});
