/*
 * Opens the business report through a function the app puts on the global object and reads it for
 * a quarter, for a range and for a range without policies, then tries a reversed range.
 * `openReport` hands back the report's locator, and `filter` works the date sheet on top of it
 * through `pick`. Locators are looked up anew at each use, so the same summary and list serve
 * after the filter changes them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { freshAgent } from './agents';
import { signIn } from './loginSteps';

// The business report of a sales officer in a phone browser against the sandbox: the quarter's policies
// under their summary, a range picked in the filter sheet, a range without policies, a refused range.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-report-${name}.png` });
const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Waits for the function first, as it exists once the app has started. The period is passed as an
 * argument because the callback runs in the browser, out of reach of the test's variables.
 */
async function openReport(page: Page, period: 'MTD' | 'QTD' | 'YTD'): Promise<Locator> {
  await page.waitForFunction(() => 'zenikOpenBusinessReport' in globalThis);
  await page.evaluate((p) => (globalThis as unknown as { zenikOpenBusinessReport(p: string): void }).zenikOpenBusinessReport(p), period);
  const report = page.getByRole('main', { name: 'Business Report' });
  await expect(report).toBeVisible();
  return report;
}

/** Picks a day in the sheet's calendar for the field `label`. */
async function pick(page: Page, sheet: Locator, label: string, day: Date): Promise<void> {
  await sheet.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  const calendar = page.getByRole('group', { name: 'Select date' });
  await calendar.getByRole('combobox', { name: /year/i }).selectOption(String(day.getFullYear()));
  // The month option counts from zero as `getMonth` does, while the day cell carries the ISO date:
  // 31 January 1990 is option "0" and cell 1990-01-31.
  await calendar.getByRole('combobox', { name: /month/i }).selectOption(String(day.getMonth()));
  await calendar.locator(`[data-day="${iso(day)}"] button`).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  // The calendar has to be gone before the next date is picked, or the end date could land in the
  // one still open for the start date.
  await expect(calendar).toBeHidden();
}

/**
 * Returns without waiting for the sheet to close, because a refused range leaves it open. The
 * caller checks which of the two happened.
 */
async function filter(page: Page, report: Locator, from: Date, to: Date): Promise<Locator> {
  await report.getByRole('button', { name: 'Filter by date' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filters' });
  await expect(sheet).toBeVisible();
  await pick(page, sheet, 'Start Date', from);
  await pick(page, sheet, 'End Date', to);
  await sheet.getByRole('button', { name: 'Apply Filters' }).click();
  return sheet;
}

const ddmmyyyy = (d: Date) => `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

test('the report of a quarter, of a range, of a range without policies, and a refused range', async ({ page }) => {
  const officer = await freshAgent(page);
  await signIn(page, officer.userId);
  await expect(page.getByRole('main', { name: 'Dashboard' })).toBeVisible({ timeout: 15_000 });

  const report = await openReport(page, 'QTD');
  const summary = report.getByRole('region', { name: 'SUMMARY' });
  await expect(summary).toBeVisible();
  const policies = report.getByRole('list', { name: 'Policies' }).getByRole('listitem');
  await expect(policies.first()).toBeVisible();
  // `count` does not wait, so the first policy must be visible before it is read.
  const count = await policies.count();
  // Number and caption stand in the text without a space: 12 policies read "12No.of Policies".
  await expect(summary).toContainText(`${count}No.of Policies`);
  await expect(policies.first()).toContainText('Policy No');
  await expect(policies.first()).toContainText('Premium Amount₹');
  await expect(report.getByText(/^From: \d{2}\/\d{2}\/\d{4}$/)).toBeVisible();
  await shot(page, 'quarter');

  const today = new Date();
  // In January the month becomes -1, which `Date` turns into December of the year before. The
  // fifth of last month is earlier than today on whatever day the test runs.
  const fifth = new Date(today.getFullYear(), today.getMonth() - 1, 5);
  await filter(page, report, fifth, today);
  await expect(page.getByRole('dialog', { name: 'Filters' })).toBeHidden();
  await expect(report.getByText(`From: ${ddmmyyyy(fifth)}`)).toBeVisible();
  await expect(report.getByText(`To: ${ddmmyyyy(today)}`)).toBeVisible();
  await expect(policies.first()).toBeVisible();
  await shot(page, 'range');

  const old = new Date(1990, 0, 1);
  await filter(page, report, old, new Date(1990, 0, 31));
  await expect(report.getByText('From: 01/01/1990')).toBeVisible();
  await expect(summary).toContainText('₹ 0Premium');
  await expect(summary).toContainText('0No.of Policies');
  await expect(report.getByText('No Data Found')).toBeVisible();
  await shot(page, 'empty');

  // An end before the start is refused by the sheet, which stays open and sends nothing.
  const asked: string[] = [];
  // Added after the earlier reports were fetched, so their requests are not counted.
  page.on('request', (r) => {
    if (r.url().includes('GetPolicyInfoDetails')) asked.push(r.url());
  });
  const sheet = await filter(page, report, today, fifth);
  await expect(page.getByText('End date should not be greater than start date.')).toBeVisible();
  await expect(sheet).toBeVisible();
  // Read once the message is up and the sheet is seen to be open, when the tap on Apply has been
  // handled.
  expect(asked).toEqual([]);
});
