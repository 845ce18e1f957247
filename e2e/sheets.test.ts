/*
 * Drives the gallery page in a real browser and checks how its modals open, trap the focus, answer
 * and close. A test loads the page through `open`, presses a gallery button found by its label,
 * works on the topmost open dialog, and reads the answer from the `sheet-result` element. Tables
 * of cases generate the picker and keyboard tests, so a new sheet usually needs just a new row.
 * The hooks around the tests share `errors`, which makes an uncaught page exception fail a test
 * whose own steps passed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { RANGE_INVERTED, RANGE_TOO_LONG } from '../src/ui/sheets/dateRange';
import { commonRows, spinnerKinds } from './gallery/sections/SheetsSection';
import { expectAccessible } from './accessibility';

// The sheets of src/ui/sheets, opened from the gallery's "Sheets and dialogs" section.
const GALLERY = '/e2e/gallery.html';
/**
 * The explicit +05:30 offset pins one instant, whatever time zone the test machine runs in.
 */
const START = new Date('2026-01-05T09:00:00+05:30').getTime();

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  // Emptied before the listener is attached, so an exception from one test is not counted against
  // the next.
  errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
});

test.afterEach(() => {
  expect(errors).toEqual([]);
});

/**
 * With `pausedClock`, the fake clock has to be installed before the page loads, so that the page's
 * timers are created on it. It keeps running while the page loads and is then stopped at 09:01:00.
 * From there time moves only through `runFor`.
 */
async function open(page: Page, { pausedClock = false } = {}) {
  if (pausedClock) await page.clock.install({ time: START });
  await page.goto(GALLERY);
  await expect(page.getByRole('heading', { name: 'Kit gallery' })).toBeVisible();
  if (pausedClock) await page.clock.pauseAt(START + 60_000);
}

const section = (page: Page) => page.getByTestId('section-sheets');
/**
 * A plain string name matches substrings, so without `exact` the label "Download" would also find
 * "Download, gender fixed".
 */
const opener = (page: Page, label: string) => section(page).getByRole('button', { name: label, exact: true });
const result = (page: Page) => page.getByTestId('sheet-result');
/** The open modals, top one last. */
const modals = (page: Page) => page.locator('dialog[open]');
/**
 * A locator is looked up again at each use, so a variable holding `top(page)` means whichever
 * modal is last at that moment, not the one that was open when it was assigned.
 */
const top = (page: Page) => modals(page).last();

/** The open modal is named after its content and holds the focus; the page passes the accessibility rules. */
async function expectSheetReady(page: Page, label: string) {
  await expect(top(page)).toHaveAccessibleName(/\S/);
  // Polled because `evaluate` reads the page once, and the focus may arrive shortly after the
  // dialog opens. `contains` is also true for the dialog element itself, so focus on the dialog
  // counts.
  await expect.poll(() => top(page).evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
  await expectAccessible(page, label);
}

test('OTP sheet: "Resend OTP" is disabled until the 31st tick, and a resend starts a fresh countdown', async ({ page }) => {
  await open(page, { pausedClock: true });
  await opener(page, 'OTP sheet').tap();
  // Round 1 ends by tapping the button, which must bring up "(round 2)" with the button disabled
  // again. Round 2 ends with the button enabled but untapped, so the last result stays "OTP resent
  // (round 2)".
  for (const round of [1, 2]) {
    const sheet = top(page);
    await expect(sheet).toContainText(`(round ${round})`);
    const resend = sheet.getByRole('button', { name: 'Resend OTP' });
    await expect(resend).toBeDisabled();
    // Stops one millisecond short of 31 seconds: 30,999 ms leave the button disabled, and the next
    // 1 ms completes the 31st second and enables it.
    await page.clock.runFor(30_999);
    await expect(resend).toBeDisabled();
    await page.clock.runFor(1);
    await expect(resend).toBeEnabled();
    if (round === 1) await resend.tap();
  }
  await expect(modals(page)).toHaveCount(1);
  await expect(result(page)).toHaveText('OTP resent (round 2)');
});

test.describe('date filter', () => {
  /** Picks a day in the calendar dialog and confirms it. */
  async function pick(page: Page, field: Locator, isoDay: string) {
    await field.tap();
    const calendar = page.getByRole('group', { name: 'Select date' });
    // `Number` drops the leading zeros, and the month options count from 0: "2026-06-26" gives
    // year 2026 and month 6, so option "5" is selected.
    const [year, month] = isoDay.split('-').map(Number);
    await calendar.locator('select.rdp-years_dropdown').selectOption(String(year));
    await calendar.locator('select.rdp-months_dropdown').selectOption(String(month - 1));
    // The grid can also show days of the neighbouring months; `data-outside` marks those, and they
    // are skipped.
    await calendar.locator(`[data-day="${isoDay}"]:not([data-outside]) button`).tap();
    await calendar.getByRole('button', { name: 'OK' }).tap();
    // The caller's next lookup goes through the topmost modal, so the calendar must be gone before
    // this returns.
    await expect(calendar).toHaveCount(0);
  }

  async function expectRefusal(page: Page, message: string) {
    const refusal = page.getByRole('alertdialog', { name: 'Information' });
    await expect(refusal).toContainText(message);
    // The refusal lies over the date sheet and has to be confirmed before the fields below can be
    // used again.
    await refusal.getByRole('button', { name: 'OK' }).tap();
    await expect(refusal).toHaveCount(0);
  }

  test('540 days are the limit, a start after the end is refused, and the range is reported as dd/MM/yyyy', async ({ page }) => {
    await open(page);
    await opener(page, 'Date filter').tap();
    const sheet = top(page);
    const startField = sheet.getByRole('button', { name: /^Start Date/ });
    const endField = sheet.getByRole('button', { name: /^End Date/ });

    await pick(page, startField, '2025-01-01');
    await expect(startField).toHaveAccessibleName('Start Date 01/01/2025');

    // 2025-01-01 to 2026-06-26 is 541 days.
    await pick(page, endField, '2026-06-26');
    await expectRefusal(page, RANGE_TOO_LONG);
    // A refused date is not kept: the name is back to the bare label, with no date after it.
    await expect(endField).toHaveAccessibleName('End Date');

    // Exactly 540 days: 365 to 2026-01-01, 151 more to 2026-06-01 and 24 to 2026-06-25. The limit
    // itself is accepted.
    await pick(page, endField, '2026-06-25');
    await expect(endField).toHaveAccessibleName('End Date 25/06/2026');

    // One day after the chosen end, the smallest inverted range. The start field must keep its
    // earlier date.
    await pick(page, startField, '2026-06-26');
    await expectRefusal(page, RANGE_INVERTED);
    await expect(startField).toHaveAccessibleName('Start Date 01/01/2025');

    await sheet.getByRole('button', { name: 'Apply Filters' }).tap();
    await expect(result(page)).toHaveText('Date filter: 01/01/2025 to 25/06/2026');
    await expect(modals(page)).toHaveCount(0);
  });
});

test('two "Invalid Credentials" refusals show the session sheet once, until the flags are reset', async ({ page }) => {
  await open(page);
  const session = page.getByRole('alertdialog', { name: 'Session Expired' });

  await opener(page, 'Two Invalid Credentials refusals').tap();
  // Both calls report true although a single sheet is shown.
  await expect(result(page)).toHaveText('Session refusals: true, true');
  await expect(session).toHaveCount(1);
  await expect(session).toContainText('A new device login as detected, so Login to continue');
  await page.keyboard.press('Escape');
  await expect(session).toHaveCount(0);

  await opener(page, 'One Invalid Credentials refusal').tap();
  // The text changes from "true, true" to "true", which proves the new refusal was handled. Only
  // then does a count of zero modals mean that the sheet was held back.
  await expect(result(page)).toHaveText('Session refusals: true');
  await expect(modals(page)).toHaveCount(0);

  await opener(page, 'Reset session flags').tap();
  await opener(page, 'One Invalid Credentials refusal').tap();
  await expect(session).toHaveCount(1);
});

test.describe('list pickers show the row texts of their kind and answer with the tapped row', () => {
  // `pickAt` counts rows from 0. The answer need not be the text shown: the spinner kinds list
  // their own texts, yet row 1 answers "Life Annuity" for each of them.
  const cases = [
    ...spinnerKinds.map(({ kind, texts }) => ({ open: `Picker ${kind}`, texts, pickAt: 1, answer: `${kind}: Life Annuity` })),
    { open: 'Common picker', texts: commonRows.map((r) => r.optionText ?? ''), pickAt: 2, answer: 'common: Professional' },
    {
      open: 'Dashboard picker',
      texts: ['Branch Manager', 'Sales Manager', '13th Month', '25th Month'],
      pickAt: 2,
      answer: 'dashboard: 13th Month',
    },
  ];
  for (const { open: label, texts, pickAt, answer } of cases) {
    test(label, async ({ page }) => {
      await open(page);
      await opener(page, label).tap();
      const options = top(page).getByRole('option');
      // Given an array, this checks the number and order of the rows as well as their texts.
      await expect(options).toHaveText([...texts]);
      await options.nth(pickAt).tap();
      await expect(modals(page)).toHaveCount(0);
      await expect(result(page)).toHaveText(answer);
    });
  }

  test('closing a picker without a row answers nothing', async ({ page }) => {
    await open(page);
    await opener(page, 'Dashboard picker').tap();
    await top(page).getByRole('button', { name: 'Close' }).tap();
    // Waits for the close to finish first; an empty result read earlier would prove nothing.
    await expect(modals(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('');
  });
});

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator) {
  // Tab is pressed before the check, so a target that already has the focus is found only after
  // going round. The limit of 30 turns an unreachable control into a clear error instead of an
  // endless loop.
  for (let i = 0; i < 30; i += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}

test.describe('every sheet works from the keyboard; Esc closes it only when its kind allows', () => {
  // `control` is what closes the sheet from inside: a button, or a picker's row. "Session Expired"
  // starts the app afresh, so the focus has no opener to go back to.
  const cases: { open: string; dismissible: boolean; control: string; role?: 'option'; answer?: string; restarts?: true }[] = [
    { open: 'Error message', dismissible: true, control: 'OK' },
    { open: 'Warning message', dismissible: true, control: 'OK' },
    { open: 'Information message', dismissible: true, control: 'OK' },
    { open: 'Session expired', dismissible: true, control: 'OK', restarts: true },
    { open: 'Information with action', dismissible: true, control: 'OK', answer: 'Information OK' },
    { open: 'Payment dialog', dismissible: false, control: 'Done', answer: 'Payment Done' },
    { open: 'Permission dialog', dismissible: false, control: 'Cancel', answer: 'Permission dialog closed' },
    { open: 'Logout dialog', dismissible: false, control: 'No, will stay', answer: 'Logout dialog closed' },
    { open: 'Picker area', dismissible: true, control: 'Andheri East', role: 'option', answer: 'area: Mumbai Metro' },
    { open: 'Common picker', dismissible: true, control: 'Close' },
    { open: 'Dashboard picker', dismissible: true, control: '25th Month', role: 'option', answer: 'dashboard: 25th Month' },
    { open: 'OTP sheet', dismissible: false, control: 'Cancel', answer: 'OTP cancelled' },
    { open: 'Date filter', dismissible: true, control: 'Close', answer: 'Date filter cleared' },
    { open: 'Business report filter', dismissible: true, control: 'Close', answer: 'Business report cleared' },
    { open: 'Call customer', dismissible: true, control: 'No', answer: 'Call sheet closed' },
    { open: 'Call recruiter', dismissible: true, control: 'Close', answer: 'Call sheet closed' },
    { open: 'Congrats TMJ', dismissible: false, control: 'Done', answer: 'Congrats TMJ: Done' },
    { open: 'Congrats DPPC', dismissible: true, control: 'Close' },
    { open: 'Congrats manual', dismissible: true, control: 'Done', answer: 'Congrats manual: Done' },
    { open: 'Congrats LeadStatusSubmit', dismissible: false, control: 'Done', answer: 'Congrats LeadStatusSubmit: Done' },
    { open: 'Lead option picker', dismissible: true, control: 'Follow-Up', role: 'option', answer: 'Lead option: Follow-Up' },
    { open: 'Lead congratulations', dismissible: false, control: 'Done', answer: 'Lead congratulations: Done' },
    { open: 'Download', dismissible: true, control: 'Close' },
  ];
  for (const { open: label, dismissible, control, role = 'button', answer, restarts } of cases) {
    test(`${label} (${dismissible ? 'Esc closes it' : 'Esc leaves it'})`, async ({ page }) => {
      await open(page);
      const trigger = opener(page, label);
      // Opening by keyboard from a focused button gives the sheet a known element to hand the
      // focus back to.
      await trigger.focus();
      await page.keyboard.press('Enter');
      await expect(modals(page)).toHaveCount(1);
      await expectSheetReady(page, label);

      // Twice: a repeated Esc lets the browser close a dialog without asking.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      // A dismissible sheet is now closed and is reopened with Space, so both keys are tried on
      // the opener. For the others the first sheet must still be open: had Esc closed it, the
      // control looked up below would not be found.
      if (dismissible) {
        await expect(modals(page)).toHaveCount(0);
        await expect(trigger).toBeFocused();
        await page.keyboard.press('Space');
        await expect(modals(page)).toHaveCount(1);
      }

      const inside = top(page).getByRole(role, { name: control, exact: true });
      await tabTo(page, inside);
      await page.keyboard.press(dismissible ? 'Enter' : 'Space');
      await expect(modals(page)).toHaveCount(0);
      if (answer) await expect(result(page)).toHaveText(answer);
      // For "Session expired" this is skipped only after OK; closing it with Esc above does return
      // the focus.
      if (!restarts) await expect(trigger).toBeFocused();
    });
  }
});

test('the back button closes a dismissible sheet before the page, and leaves a non-dismissible one', async ({ page }) => {
  await open(page);
  await opener(page, 'Common picker').tap();
  await expect(modals(page)).toHaveCount(1);
  await page.goBack();
  await expect(modals(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Kit gallery' })).toBeVisible();
  // The path is unchanged, so the back step was spent on the sheet and did not leave the gallery.
  expect(new URL(page.url()).pathname).toBe(GALLERY);

  await opener(page, 'OTP sheet').tap();
  await page.goBack();
  await expect(top(page).getByRole('button', { name: 'Cancel' })).toBeVisible();
  // Still exactly one modal: going back neither closed the OTP sheet nor stacked another on it.
  await expect(modals(page)).toHaveCount(1);
  await top(page).getByRole('button', { name: 'Cancel' }).tap();
  await expect(modals(page)).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe(GALLERY);
});

test.describe('the other modals of the gallery: named, holding the focus, accessible, and focus back on close', () => {
  const cases: { section: string; open: string; close: string; role?: 'option' }[] = [
    ...spinnerKinds.map(({ kind, texts }) => ({ section: 'sheets', open: `Picker ${kind}`, close: texts[0], role: 'option' as const })),
    { section: 'sheets', open: 'Download, gender fixed', close: 'Close' },
    { section: 'dialogs', open: 'No network', close: 'Try Again' },
    { section: 'dialogs', open: 'Required fields', close: 'OK' },
    { section: 'upload-sheet', open: 'Open sheet', close: 'Close' },
  ];
  // `section` is renamed to `id` to keep the helper of that name visible. The trigger is built
  // here because `opener` searches the "sheets" section only.
  for (const { section: id, open: label, close, role = 'button' } of cases) {
    test(label, async ({ page }) => {
      await open(page);
      const trigger = page.getByTestId(`section-${id}`).getByRole('button', { name: label, exact: true });
      await trigger.focus();
      await page.keyboard.press('Enter');
      await expect(modals(page)).toHaveCount(1);
      await expectSheetReady(page, label);
      // `first()` settles the case of several controls with the same name, which would otherwise
      // make the tap fail as ambiguous.
      await top(page).getByRole(role, { name: close, exact: true }).first().tap();
      await expect(modals(page)).toHaveCount(0);
      await expect(trigger).toBeFocused();
    });
  }
});
