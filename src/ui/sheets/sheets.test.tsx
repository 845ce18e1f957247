/*
 * Opens the sheets through their public functions inside a rendered navigator and works them by
 * clicks, typed text, touches and the back key. An opened sheet becomes a modal of the shared
 * navigator; the helpers look inside the topmost one, and its outcome comes back through a promise
 * or a callback. Promise results arrive only after pending microtasks have run, so the tests flush
 * before they check them. Navigator, fake platform, toast queue and the session values in Static
 * are shared state, which the hooks or the tests themselves set up again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigator/NavigatorHost';
import { StackNavigator } from '../../core/navigator/stackNavigator';
import { setAppNavigator } from '../../core/navigator/appNavigator';
import { Static } from '../../core/static';
import { fakePlatform, resetPlatform, setPlatform, type FakePlatform } from '../../platform/platform';
import { toastQueue } from '../kit/toastStore';
import { CallBottomSheet } from './CallBottomSheet';
import { Cal_DownloadBottomSheet } from './Cal_DownloadBottomSheet';
import { Cal_SpinnerBottomSheet } from './Cal_SpinnerBottomSheet';
import { Share_DownloadBottomSheet } from './Share_DownloadBottomSheet';
import { GENDERS, SHARE_CHANNELS } from '../../core/calculatorEntity';
import { CalculatorEntity } from '../../core/calculatorEntity';
import { getResponsiveState } from '../../core/theme/responsiveSizes';
import type { DatePicker } from './CalendarDialog';
import { CongratsBottomSheet } from './CongratsBottomSheet';
import { DashboardBottomSheet } from './DashboardBottomSheet';
import { DateFilterBottomSheet } from './DateFilterBottomSheet';
import { BS_END_BEFORE_START, RANGE_INVERTED, RANGE_TOO_LONG } from './dateRange';
import { CodeController, ProposalOTPBottomSheet } from './ProposalOTPBottomSheet';
import { ProposalCommonSpinBottomSheet, ProposalSpinnerBottomSheet } from './ProposalSpinnerBottomSheet';
import { helplineNumber } from './sheetsConfig';
import { openSheet } from './SheetFrame';
import { openPicker, PICKER_ROWS_PER_STEP } from './PickerSheet';

/**
 * Made anew for each test; besides hosting the sheets it plays the back key and answers whether a
 * sheet is still open.
 */
let nav: StackNavigator;
/**
 * Records what would have left the app, such as dialled addresses and crash reports, so the tests
 * can read it back.
 */
let device: FakePlatform;

beforeEach(() => {
  device = fakePlatform();
  setPlatform(device);
  nav = new StackNavigator({ name: 'home', build: () => <p>home</p> });
  // The sheet functions take no navigator argument, so this one has to be registered before a test
  // opens a sheet.
  setAppNavigator(nav);
  render(<NavigatorHost navigator={nav} />);
});

afterEach(() => {
  setAppNavigator(undefined);
  resetPlatform();
  // The queue lives outside the rendered tree, so a toast left in it would still be the current
  // one in the next test.
  toastQueue.clear();
  // Restored here and not in the test that fakes them, so a failing assertion there cannot leave
  // later tests on a stopped clock.
  vi.useRealTimers();
});

/** The top sheet, the only part of the screen a user can reach (jsdom keeps the rest reachable). */
const top = () => within(screen.getAllByRole('document').at(-1)!);
/**
 * An empty async act lets waiting promise callbacks run and applies the state changes they cause.
 */
const flush = () => act(async () => {});
const close = () => fireEvent.click(top().getByRole('button', { name: 'Close' }));

/** Settles the promise into a box, so a test can tell "never delivered" from "delivered". */
function watch<T>(promise: Promise<T>) {
  // A promise cannot be asked for its state, so the box starts unsettled and changes only when a
  // value arrives; a delivered undefined still counts as settled.
  const box: { value?: T; settled: boolean } = { settled: false };
  // The callback runs in a microtask, so a test has to flush before it reads the box.
  void promise.then((value) => Object.assign(box, { value, settled: true }));
  return box;
}

describe('list pickers', () => {
  // The descriptions differ from the area names on purpose: a picker that fell back to the
  // description would show "ignored".
  const areas = [
    { optionText: 'ignored', areaName: 'Andheri East', stateName: 'Maharashtra' },
    { optionText: 'ignored', areaName: 'Powai', stateName: 'Maharashtra' },
  ];

  it('shows the kind text and delivers the very record tapped', async () => {
    // Assigned inside the act callback, which the compiler does not follow, hence the definite
    // assignment mark.
    let picked!: ReturnType<typeof watch<(typeof areas)[number]>>;
    act(() => {
      picked = watch(ProposalSpinnerBottomSheet(areas, 'Area', 'area'));
    });
    expect(top().getByText('Area')).toBeInTheDocument();
    expect(
      top()
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Andheri East', 'Powai']);
    fireEvent.click(top().getByRole('option', { name: 'Powai' }));
    await flush();
    // Identity, not equality: the caller gets back the object it passed in, with fields the picker
    // does not show, such as the state name.
    expect(picked.value).toBe(areas[1]);
    expect(nav.hasModal()).toBe(false);
  });

  it.each([
    ['cross', () => close()],
    ['back key', () => void nav.handleBack()],
  ])('closed by the %s, it delivers nothing and a tap outside does nothing', async (_how, closeIt) => {
    let picked!: ReturnType<typeof watch<unknown>>;
    act(() => {
      picked = watch(ProposalCommonSpinBottomSheet([{ optionText: 'Yes' }, { optionText: 'No' }], 'Smoker'));
    });
    // The tap outside comes first, while the sheet is still open, so that the check after it can
    // show the tap was ignored.
    fireEvent.click(screen.getByTestId('sheet-scrim'));
    expect(nav.hasModal()).toBe(true);
    // The back key calls the navigator directly and not through fireEvent, so it needs its own act
    // for the resulting render.
    act(() => {
      closeIt();
    });
    await flush();
    expect(nav.hasModal()).toBe(false);
    // Dismissing leaves the promise pending, so code that a caller places after awaiting this
    // picker does not run on a dismissal.
    expect(picked.settled).toBe(false);
  });

  it('the dashboard picker shows a description, else the designation name', async () => {
    // The three rows cover a description, a designation name alone, and neither; the last still
    // takes up an option with empty text.
    const rows = [{ desc: '13th Month', code: '13' }, { desigName: 'Branch Manager', desigId: '4' }, {}];
    let picked!: ReturnType<typeof watch<(typeof rows)[number]>>;
    act(() => {
      picked = watch(DashboardBottomSheet(rows, 'Select Team View'));
    });
    expect(
      top()
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['13th Month', 'Branch Manager', '']);
    fireEvent.click(top().getByRole('option', { name: 'Branch Manager' }));
    await flush();
    expect(picked.value).toBe(rows[1]);
  });
});

describe('ProposalOTPBottomSheet', () => {
  // Opens the sheet with a fresh controller and recording callbacks; the extra options are spread
  // last, so they win over the defaults.
  function open(extra: Partial<Parameters<typeof ProposalOTPBottomSheet.show>[0]> = {}) {
    const controller = new CodeController();
    // The cancel and close mocks run the close function they are handed, as a screen would;
    // confirm and resend do not, so the sheet stays open after those two.
    const calls = {
      confirm: vi.fn(),
      resend: vi.fn(),
      cancel: vi.fn((c: () => void) => c()),
      close: vi.fn((c: () => void) => c()),
      change: vi.fn(),
    };
    act(() => {
      void ProposalOTPBottomSheet.show({
        title: 'Enter the verification code',
        message: 'OTP is sent to Aadhaar mobile number',
        controller,
        onConfirm: calls.confirm,
        onResend: calls.resend,
        onCancel: calls.cancel,
        onClose: calls.close,
        onChange: calls.change,
        ...extra,
      });
    });
    return { controller, calls };
  }

  it('enables "Resend OTP" on the 31st second, and stops its timer when closed', () => {
    // The fake clock must be in place before the sheet opens, or its timer would be started on the
    // real one.
    vi.useFakeTimers();
    const { calls } = open();
    const resend = top().getByRole('button', { name: 'Resend OTP' });
    act(() => {
      vi.advanceTimersByTime(30_000);
    });
    // Clicked while still disabled, at exactly 30 seconds; the single call counted further down
    // proves that this click did nothing.
    fireEvent.click(resend);
    expect(resend).toBeDisabled();
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    expect(resend).toBeEnabled();
    fireEvent.click(resend);
    // One call for two clicks: only the one made after the 31st second got through.
    expect(calls.resend).toHaveBeenCalledTimes(1);
    expect(nav.hasModal()).toBe(true);

    // A new sheet counts from the start again; closing it leaves no timer behind.
    act(() => {
      // The first sheet is removed through the navigator, the second by its cross, so both ways
      // out come before the final timer count.
      nav.closeTopModal();
    });
    open();
    expect(top().getByRole('button', { name: 'Resend OTP' })).toBeDisabled();
    // Shows that a timer is running at this point; without it the zero at the end would prove
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    close();
    expect(nav.hasModal()).toBe(false);
    act(() => {
      // Lets one-shot timers started by closing run out, so that a count above zero afterwards
      // would point to a countdown still repeating.
      vi.advanceTimersByTime(5_000);
    });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps six letters or digits, tells every edit, and hands each action the close', () => {
    const { controller, calls } = open();
    expect(top().getByText('OTP is sent to Aadhaar mobile number')).toBeInTheDocument();
    const field = top().getByRole('textbox', { name: 'Enter the verification code' });
    // The dash and the space are dropped before the length is cut: "12-ab 34x9" becomes "12ab34x9"
    // and then "12ab34". Cutting first would have left only "12ab".
    fireEvent.change(field, { target: { value: '12-ab 34x9' } });
    expect(controller.text).toBe('12ab34');
    // The listener receives the filtered text, the same as the controller holds, not what was
    // typed.
    expect(calls.change).toHaveBeenLastCalledWith('12ab34');
    fireEvent.click(top().getByRole('button', { name: 'Confirm' }));
    // Confirm is handed a close function and the mock leaves it uncalled, so the sheet is still
    // there for the next steps.
    expect(calls.confirm).toHaveBeenCalledWith(expect.any(Function));
    fireEvent.click(screen.getByTestId('sheet-scrim'));
    act(() => {
      void nav.handleBack();
    });
    // Neither the tap outside nor the back key gets past this sheet; it goes when one of its own
    // actions calls the close.
    expect(nav.hasModal()).toBe(true);
    fireEvent.click(top().getByRole('button', { name: 'Cancel' }));
    expect(calls.cancel).toHaveBeenCalledTimes(1);
    expect(nav.hasModal()).toBe(false);
  });
});

describe('date-filter sheets', () => {
  // Date counts months from zero, so the helper subtracts one and lets the tests write March as 3.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  /** A calendar that answers the queued days in turn, and remembers what it was asked. */
  function calendar(...answers: Array<Date | undefined>) {
    const asked: Parameters<DatePicker>[0][] = [];
    // Notes the request before answering; once the queue is empty, shift gives undefined, which
    // the picker type allows as "no day chosen".
    const pickDate: DatePicker = async (request) => {
      asked.push(request);
      return answers.shift();
    };
    return { pickDate, asked };
  }
  // Matches by the start of the name because a chosen date is appended to it: "Start Date" becomes
  // "Start Date 01/03/2024".
  const field = (label: string) => top().getByRole('button', { name: new RegExp(`^${label}`) });
  // The calendar answers asynchronously, so the chosen day reaches the field only after the flush.
  const pick = async (label: string) => {
    fireEvent.click(field(label));
    await flush();
  };
  // Sought on the whole screen, since the top helper searches only inside the last element with
  // the role "document" and this one is an alert dialog.
  const info = () => screen.getByRole('alertdialog', { name: 'Information' });

  it('accepts a 540-day range, refuses 541 days, and reports dd/MM/yyyy', async () => {
    const onSelected = vi.fn();
    // From 1 March 2024 it is 365 days to 1 March 2025, 153 more to 1 August and 22 more to the
    // 23rd, together 540; the 24th makes 541 and is refused.
    const cal = calendar(day(2024, 3, 1), day(2025, 8, 24), day(2025, 8, 23));
    act(() => void DateFilterBottomSheet.showDateFilterBottomSheet(onSelected, { pickDate: cal.pickDate }));
    await pick('Start Date');
    await pick('End Date');
    expect(within(info()).getByText(RANGE_TOO_LONG)).toBeInTheDocument();
    fireEvent.click(within(info()).getByRole('button', { name: 'OK' }));
    // An exact name this time: without a date after the label, the refused day was not kept.
    expect(field('End Date')).toHaveAccessibleName('End Date');
    await pick('End Date');
    // The third request, after the start and the refused end: the end calendar cannot go back
    // before the chosen start and opens on it.
    expect(cal.asked[2]).toMatchObject({ first: day(2024, 3, 1), initial: day(2024, 3, 1) });
    expect(field('End Date')).toHaveAccessibleName('End Date 23/08/2025');
    fireEvent.click(top().getByRole('button', { name: 'Apply Filters' }));
    expect(onSelected).toHaveBeenCalledWith('01/03/2024', '23/08/2025', true);
    expect(nav.hasModal()).toBe(false);
  });

  it('refuses a start moved after the chosen end, so an inverted range is never applied', async () => {
    const onSelected = vi.fn();
    // The end of 10 March is valid for the first start; the second start, 20 March, would turn the
    // range around.
    const cal = calendar(day(2024, 3, 1), day(2024, 3, 10), day(2024, 3, 20));
    act(() => void DateFilterBottomSheet.showDateFilterBottomSheet(onSelected, { pickDate: cal.pickDate }));
    await pick('Start Date');
    await pick('End Date');
    await pick('Start Date');
    expect(within(info()).getByText(RANGE_INVERTED)).toBeInTheDocument();
    fireEvent.click(within(info()).getByRole('button', { name: 'OK' }));
    // A refused start leaves the earlier one standing, so the range applied below is still the
    // valid pair.
    expect(field('Start Date')).toHaveAccessibleName('Start Date 01/03/2024');
    fireEvent.click(top().getByRole('button', { name: 'Apply Filters' }));
    expect(onSelected).toHaveBeenCalledWith('01/03/2024', '10/03/2024', true);
  });

  it('"Clear All" reports a cleared range and stays; Apply then reports nothing; the cross tells the caller', async () => {
    const onSelected = vi.fn();
    const cal = calendar(day(2024, 3, 1));
    act(() => void DateFilterBottomSheet.showDateFilterBottomSheet(onSelected, { pickDate: cal.pickDate }));
    await pick('End Date');
    // Without a start the end field opens no calendar, which also means the one queued day is
    // still there for the start field.
    expect(cal.asked).toHaveLength(0);
    await pick('Start Date');
    fireEvent.click(top().getByRole('button', { name: 'Clear All' }));
    expect(onSelected).toHaveBeenLastCalledWith('', '', false);
    expect(field('Start Date')).toHaveAccessibleName('Start Date');
    fireEvent.click(top().getByRole('button', { name: 'Apply Filters' }));
    // The count is still the one from clearing: applying without dates reports nothing and leaves
    // the sheet open.
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(nav.hasModal()).toBe(true);
    close();
    // The cross reports the same arguments as clearing did, so only the count can tell that it
    // made a call of its own.
    expect(onSelected).toHaveBeenCalledTimes(2);
    expect(onSelected).toHaveBeenLastCalledWith('', '', false);
    expect(nav.hasModal()).toBe(false);
  });

  it('the business-report sheet shows dd-MM-yyyy, reports MM-dd-yyyy and refuses an end before the start', async () => {
    const onSelected = vi.fn();
    // The end of 14 March lies one day before the start, and 10 April then replaces it.
    const cal = calendar(day(2024, 3, 15), day(2024, 3, 14), day(2024, 4, 10));
    // A fixed today keeps the calendar limits checked below from moving with the real date.
    const today = () => day(2024, 3, 1);
    act(() => void DateFilterBottomSheet.showBSDateFilterBottomSheet(onSelected, { pickDate: cal.pickDate, today }));
    await pick('Start Date');
    // The last selectable day is 59 days after the fixed today: 30 days to 31 March and 29 more to
    // 29 April.
    expect(cal.asked[0]).toMatchObject({ first: day(1900, 1, 1), last: day(2024, 4, 29), initial: today() });
    expect(field('Start Date')).toHaveAccessibleName('Start Date 15-03-2024');
    await pick('End Date');
    fireEvent.click(top().getByRole('button', { name: 'Apply Filters' }));
    // This sheet takes the early end when it is picked and objects only on Apply, with a toast;
    // the other sheet raises its dialog at the pick.
    expect(toastQueue.current).toMatchObject({ message: BS_END_BEFORE_START, type: 'W' });
    expect(onSelected).not.toHaveBeenCalled();
    await pick('End Date');
    fireEvent.click(top().getByRole('button', { name: 'Apply Filters' }));
    // The same day is shown as 15-03-2024 but reported as 03-15-2024, so a caller must not parse
    // it in the order the user sees.
    expect(onSelected).toHaveBeenCalledWith('03-15-2024', '04-10-2024', true);
  });
});

describe('call sheet', () => {
  it.each([
    ['R', 'Call Recruiter'],
    ['', 'Call Customer'],
    ['B', 'Call Customer'],
  ])('kind "%s" is headed %s', (kind, heading) => {
    act(() => void CallBottomSheet.showCallBottomSheet('Asha Rao', '98200 12345', kind));
    expect(top().getByText(heading)).toBeInTheDocument();
    expect(top().getByText('Are you sure you would like to call')).toBeInTheDocument();
    // The name and its question mark are an element of their own, so the question has to be looked
    // up in two parts.
    expect(top().getByText('Asha Rao?')).toBeInTheDocument();
  });

  it('"Yes" closes the sheet and dials the number as given; "No" dials nothing', async () => {
    act(() => void CallBottomSheet.showCallBottomSheet('Asha', '9820012345', ''));
    // "No" is tried first in the same test; the single entry in the launch list at the end then
    // covers both sheets.
    fireEvent.click(top().getByRole('button', { name: 'No' }));
    expect(nav.hasModal()).toBe(false);
    act(() => void CallBottomSheet.showCallBottomSheet('Asha', '9820012345', ''));
    fireEvent.click(top().getByRole('button', { name: 'Yes' }));
    // Checked before the flush: the sheet is already gone while the dialling may still be pending.
    expect(nav.hasModal()).toBe(false);
    await flush();
    expect(device.launcher.launched).toEqual(['tel:9820012345']);
  });

  it('a phone that cannot dial gets the toast and a crash report', async () => {
    // Must be set before "Yes" is tapped; the fake platform is new for each test, so it does not
    // carry over.
    device.launcher.unavailable.add('tel');
    act(() => void CallBottomSheet.showCallBottomSheet('Asha', '9820012345', ''));
    fireEvent.click(top().getByRole('button', { name: 'Yes' }));
    await flush();
    expect(toastQueue.current).toMatchObject({ message: "Can't open dial pad." });
    // Comparing the whole list also checks that exactly one report was made.
    expect(device.crashReporting.reports().map((r) => r.message)).toEqual([expect.stringContaining("Can't open dial pad.")]);
  });
});

describe('congratulation sheet', () => {
  it('"TMJ": the application id, the helpline that dials and stays, and "Done" with the close', async () => {
    // Runs the close it receives, so the sheet going away at the end shows that "Done" passes on a
    // working close function.
    const onDone = vi.fn((c: () => void) => c());
    act(() => void CongratsBottomSheet.showCongratsBottomSheet('SO12345', 'TMJ', onDone));
    const sheet = top();
    expect(sheet.getByText('Congratulations')).toBeInTheDocument();
    expect(sheet.getByText('SO12345').tagName).toBe('B');
    // The id sits in its own bold element, so the sentence is found by the text around it and then
    // compared through textContent, which joins the pieces and keeps the line break.
    expect(sheet.getByText(/Your Application ID No\. is/).textContent).toBe(
      'You have successfully submitted your details. Your Application ID No. is SO12345\nKindly contact your branch to get this code approved and activated.',
    );
    expect(sheet.queryByRole('button', { name: 'Close' })).not.toBeInTheDocument();
    fireEvent.click(sheet.getByRole('button', { name: `*For clarification, contact helpline number ${helplineNumber}` }));
    await flush();
    // The number is escaped before it goes into the address, so a space in it would arrive as %20.
    expect(device.launcher.launched).toEqual([`tel:${encodeURI(helplineNumber)}`]);
    act(() => {
      void nav.handleBack();
    });
    // Still open after both the helpline call and the back key; with no cross either, "Done" is
    // the way out tried next.
    expect(nav.hasModal()).toBe(true);
    fireEvent.click(sheet.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(nav.hasModal()).toBe(false);
  });

  it.each([
    ['DPPC', '2023-24', "PPC for the financial year '2023-24 ' has been downloaded successfully."],
    ['manual', '', 'NACH Bank details has been submitted successfully'],
  ] as const)('"%s" can be left by the cross without "Done"', (kind, code, text) => {
    const onDone = vi.fn();
    act(() => void CongratsBottomSheet.showCongratsBottomSheet(code, kind, onDone));
    // The message may be split over nested elements, so the whole text content is compared; a
    // wrapping DIV has the same content and is left out to keep the match unique.
    expect(top().getByText((_c, el) => el?.textContent === text && el.tagName !== 'DIV')).toBeInTheDocument();
    close();
    expect(nav.hasModal()).toBe(false);
    // Leaving by the cross does not count as done, so a screen must not rely on this callback to
    // learn that the sheet was closed.
    expect(onDone).not.toHaveBeenCalled();
  });

  it('"LeadStatusSubmit" shows its success texts; a screen may let the back key close it', () => {
    // The option reverses the back key behaviour seen with "TMJ", which was opened without it.
    act(() => void CongratsBottomSheet.showCongratsBottomSheet('', 'LeadStatusSubmit', vi.fn(), { backCloses: true }));
    expect(top().getByText('Success')).toBeInTheDocument();
    expect(top().getByText('Your lead application has been submitted successfully')).toBeInTheDocument();
    act(() => {
      void nav.handleBack();
    });
    expect(nav.hasModal()).toBe(false);
  });
});

describe('download sheet', () => {
  const genders = [
    { description: 'Male', code: '401' },
    { description: 'Female', code: '402' },
  ];
  // Static outlives a test, and the sheet writes to it, so values from one case would otherwise
  // show up in the next.
  beforeEach(() => {
    Static.biCustomerName = '';
    Static.biGender = '';
  });

  it('from the calculator with a gender: one letter enables it and the gender cannot change', () => {
    const onDownload = vi.fn();
    act(() => void Cal_DownloadBottomSheet.showDownloadBottomSheet(genders, onDownload, '402', 'Calculator'));
    const download = top().getByRole('button', { name: 'Download Now' });
    expect(download).toBeDisabled();
    // A tap on the other gender has to be ignored, because the caller is the calculator and
    // already passed a gender.
    fireEvent.click(top().getByRole('button', { name: 'Male' }));
    expect(top().getByRole('button', { name: 'Female' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.change(top().getByRole('textbox', { name: 'Name' }), { target: { value: 'A' } });
    expect(download).toBeEnabled();
    // Both values are stored as soon as the button becomes enabled, before it is clicked.
    expect([Static.biCustomerName, Static.biGender]).toEqual(['A', '402']);
    fireEvent.click(download);
    expect(onDownload).toHaveBeenCalledWith(expect.any(Function));
  });

  it('with no preset it needs a name and a tapped gender; digits are dropped; clearing the name disables it', () => {
    act(() => void Cal_DownloadBottomSheet.showDownloadBottomSheet(genders, vi.fn(), '', ''));
    const name = top().getByRole('textbox', { name: 'Name' });
    fireEvent.change(name, { target: { value: 'Ravi 42' } });
    // Only the digits go; the space before them is kept, and it reaches the stored name below as
    // well.
    expect(name).toHaveValue('Ravi ');
    expect(top().getByRole('button', { name: 'Download Now' })).toBeDisabled();
    fireEvent.click(top().getByRole('button', { name: 'Male' }));
    expect(top().getByRole('button', { name: 'Download Now' })).toBeEnabled();
    expect([Static.biCustomerName, Static.biGender]).toEqual(['Ravi ', '401']);
    fireEvent.change(name, { target: { value: '' } });
    expect(top().getByRole('button', { name: 'Download Now' })).toBeDisabled();
    // An empty name turns the button off but writes nothing, so the last accepted name stays in
    // the session values.
    expect(Static.biCustomerName).toBe('Ravi ');
  });
});

describe('dragging a sheet down from its scrolling part', () => {
  // Opens a draggable sheet with a scrolling part and passes its result on; unlike the list
  // pickers, this promise also settles on a dismissal.
  function openScrolling(onClosed: (result: string | undefined) => void) {
    act(() => {
      void openSheet<string>({
        label: 'Filters',
        enableDrag: true,
        build: () => (
          <div className="zk-sheet__scroll" data-testid="scroll">
            <p>rows</p>
          </div>
        ),
      }).then(onClosed);
    });
    return screen.getByTestId('scroll');
  }
  const touches = (clientY: number) => ({ touches: [{ clientY }] });

  it('closes it without a result when the part is scrolled to its top, and scrolls it otherwise', async () => {
    const closed = vi.fn();
    const area = openScrolling(closed);

    // scrolled down: the drag is the part's own scroll, the sheet stays
    area.scrollTop = 40;
    fireEvent.touchStart(area, touches(100));
    // fireEvent returns false when a handler prevented the default action, so true here means the
    // browser was left to scroll.
    const scrolled = fireEvent.touchMove(area, touches(300));
    fireEvent.touchEnd(area, { touches: [] });
    await flush();
    expect(scrolled).toBe(true);
    expect(closed).not.toHaveBeenCalled();

    // an upward drag at the top scrolls as well
    area.scrollTop = 0;
    fireEvent.touchStart(area, touches(300));
    // The finger moves from 300 up to 100, which cannot pull a sheet down even with the part at
    // its top.
    expect(fireEvent.touchMove(area, touches(100))).toBe(true);
    fireEvent.touchEnd(area, { touches: [] });
    await flush();
    expect(closed).not.toHaveBeenCalled();

    // at the top, downward: the sheet follows the finger (the scroll is held back) and closes
    fireEvent.touchStart(area, touches(100));
    // False means the default scroll was prevented: the movement of 300 pixels downward belongs to
    // the sheet now.
    expect(fireEvent.touchMove(area, touches(400))).toBe(false);
    fireEvent.touchEnd(area, { touches: [] });
    await flush();
    // Dragging away resolves with undefined, so a caller of such a sheet has to expect a missing
    // result.
    expect(closed).toHaveBeenCalledWith(undefined);
    expect(screen.queryByRole('document', { name: 'Filters' })).toBeNull();
  });
});

describe('a long list picker', () => {
  it('opens with a first step of rows built and builds more as it is scrolled', async () => {
    const rows = Array.from({ length: 5000 }, (_, i) => ({ name: `Branch ${i + 1}` }));
    let picked: { name: string } | undefined;
    act(() => {
      void openPicker(rows, 'Branch', (r) => r.name, { enableDrag: true }).then((r) => (picked = r));
    });
    const list = screen.getByRole('listbox', { name: 'Branch' });
    expect(within(list).getAllByRole('option')).toHaveLength(PICKER_ROWS_PER_STEP);
    // Assistive technology is told the full 5000 although only the first step of rows exists in
    // the page.
    expect(within(list).getAllByRole('option').at(-1)).toHaveAttribute('aria-setsize', '5000');
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    const options = within(list).getAllByRole('option');
    // One step from opening plus one for each of the two scroll events.
    expect(options).toHaveLength(3 * PICKER_ROWS_PER_STEP);
    fireEvent.click(options.at(-1)!);
    await flush();
    // The last option built belongs to the record at the same index, so rows added later still
    // lead to the right records.
    expect(picked).toBe(rows[3 * PICKER_ROWS_PER_STEP - 1]);
  });
});

describe("the calculators' picker", () => {
  // The goal factory takes the text first and the option factory takes it second, which is easy to
  // mix up since both arguments are strings.
  const goals = [
    CalculatorEntity.goal('Retirement', '1'),
    CalculatorEntity.goal('Child Education', '2'),
    CalculatorEntity.goal('Home', '3'),
  ];
  const modes = [CalculatorEntity.option('1', 'Yearly'), CalculatorEntity.option('12', 'Monthly')];

  it('three goals under "Select a Goal": their goal texts, 0.4 of the screen high, the tapped goal delivered', async () => {
    let picked!: ReturnType<typeof watch<CalculatorEntity>>;
    act(() => {
      picked = watch(Cal_SpinnerBottomSheet(goals, 'Select a Goal'));
    });
    expect(
      top()
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Retirement', 'Child Education', 'Home']);
    const panel = screen.getAllByRole('document').at(-1)!;
    // Three rows and the extra one give 4 * 0.8 / 8 = 0.4, below the nine-sixteenths limit;
    // parseFloat drops the unit from the inline style.
    expect(Number.parseFloat(panel.style.height)).toBeCloseTo(getResponsiveState().windowHeight * 0.4, 6);
    fireEvent.click(top().getByRole('option', { name: 'Home' }));
    await flush();
    expect(picked.value).toBe(goals[2]);
  });

  it('any other title lists the descriptions; the clear mark delivers nothing, so the choice stays', async () => {
    let picked!: ReturnType<typeof watch<CalculatorEntity>>;
    act(() => {
      picked = watch(Cal_SpinnerBottomSheet(modes, 'Select a Premium mode'));
    });
    expect(
      top()
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Yearly', 'Monthly']);
    close();
    await flush();
    // The promise stays pending although the sheet is closed, so the caller's earlier choice is
    // not overwritten.
    expect([picked.settled, nav.hasModal()]).toEqual([false, false]);
  });
});

describe("the calculators' share sheet", () => {
  it('from the calculator: e-mail with the known gender locked; "Share Now" stores the targets and runs the share', async () => {
    // The share targets are session values as well, so they are emptied first; otherwise values
    // from elsewhere could satisfy the check at the end.
    Object.assign(Static, { shareEmail: '', shareMobile: '', shareName: '', shareGender: '' });
    let shared = 0;
    act(() => {
      void Share_DownloadBottomSheet.showDownloadBottomSheet({
        shareTypeList: SHARE_CHANNELS,
        genderList: GENDERS,
        onShareNow: (closeIt) => {
          shared += 1;
          closeIt();
        },
        genderDesc: 'Male',
        genderCode: '401',
        callerType: 'Calculator',
      });
    });
    // Before a kind is chosen neither mode is on, so no field shows and the button cannot be
    // enabled.
    expect(top().queryByRole('textbox')).toBeNull();
    expect(top().getByRole('button', { name: 'Share Now' })).toBeDisabled();
    fireEvent.click(top().getByRole('button', { name: 'Email' }));
    expect(top().getByRole('radio', { name: 'Male' })).toBeChecked();
    // The gender is locked because the caller is "Calculator" and both its description and its
    // code are given; an empty one of the two would leave the choice open.
    expect(top().getByRole('radio', { name: 'Female' })).toBeDisabled();
    // A valid address is enough here: with genders offered, the e-mail kind asks for a chosen
    // gender and not for a name.
    fireEvent.change(top().getByRole('textbox', { name: 'Email' }), { target: { value: 'ravi@example.in' } });
    fireEvent.click(top().getByRole('button', { name: 'Share Now' }));
    await flush();
    // The e-mail targets carry an empty mobile number, so storing them also clears a number left
    // by an earlier share.
    expect([shared, Static.shareEmail, Static.shareMobile, Static.shareGender, nav.hasModal()]).toEqual([
      1,
      'ravi@example.in',
      '',
      '401',
      false,
    ]);
  });

  it('from the goal summary: SMS asks for a name too, and a number starting with 5 says why it is refused', () => {
    act(() => {
      void Share_DownloadBottomSheet.showDownloadBottomSheet({
        shareTypeList: SHARE_CHANNELS,
        genderList: [],
        onShareNow: () => {},
        genderDesc: '',
        genderCode: '',
        callerType: '',
      });
    });
    fireEvent.click(top().getByRole('button', { name: 'SMS' }));
    // Ten digits long, so the length is right and only the first digit causes the message.
    fireEvent.change(top().getByRole('textbox', { name: 'Mobile Number' }), { target: { value: '5876543210' } });
    expect(top().getByRole('alert')).toHaveTextContent('Mobile number should start with 6, 7, 8, or 9 and be 10 digits');
    fireEvent.change(top().getByRole('textbox', { name: 'Mobile Number' }), { target: { value: '9876543210' } });
    // The number is valid now, but the name is still empty and keeps the button off.
    expect(top().getByRole('button', { name: 'Share Now' })).toBeDisabled();
    fireEvent.change(top().getByRole('textbox', { name: 'Name' }), { target: { value: 'Ravi' } });
    expect(top().getByRole('button', { name: 'Share Now' })).toBeEnabled();
  });
});
