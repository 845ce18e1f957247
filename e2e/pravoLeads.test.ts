import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent } from './agents';
import { greeting, signIn } from './loginSteps';
import { pickDate } from './formSteps';

// The Pravo lead list of an agency manager in a phone browser against the sandbox: the NEW and FOLLOW-UP
// tabs, a filter with its search, the sort by insecurity, a re-schedule refused in the past and then
// made, and the dashboard with its figures and podium, whose "My Visits" opens the list again.

test.use({ timezoneId: 'Asia/Kolkata' });

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-pravo-leads-${name}.png` });
const two = (n: number) => String(n).padStart(2, '0');
/** The clock in India, where the browser of this journey stands (the test runner may be elsewhere). */
const india = (ms = 0) => {
  const d = new Date(Date.now() + ms + 330 * 60_000);
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate(), h: d.getUTCHours(), min: d.getUTCMinutes() };
};
type Moment = ReturnType<typeof india>;
const dayOf = (t: Moment) => `${t.y}-${two(t.m)}-${two(t.d)}`;

const list = (page: Page) => page.getByRole('main', { name: 'Pravo leads' });
const names = (page: Page) => list(page).locator('.zk-pravo-lead__texts > span:first-child');

async function openMenu(page: Page): Promise<Locator> {
  await page
    .getByRole('button', { name: /^(Open menu|Menu)$/ })
    .last()
    .click();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expect(menu).toBeVisible();
  return menu;
}

async function pickFrom(page: Page, title: string, option: string): Promise<void> {
  await page.getByRole('listbox', { name: title }).getByRole('option', { name: option, exact: true }).click();
}

/** The form's date field. */
const dateField = (page: Page) => page.getByRole('button', { name: /^Date(: \d|$)/ }).first();

async function pickTime(page: Page, hour24: number, minute: number): Promise<void> {
  await page.getByRole('button', { name: /^Time/ }).first().click();
  const dialog = page.getByRole('group', { name: 'Select time' });
  await dialog.getByRole('combobox', { name: 'Hour' }).selectOption(String(hour24 % 12 === 0 ? 12 : hour24 % 12));
  await dialog.getByRole('combobox', { name: 'Minute' }).selectOption(String(minute));
  await dialog.getByRole('button', { name: hour24 < 12 ? 'AM' : 'PM' }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
}

async function dismissMessage(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(text)).toHaveCount(0);
}

test('the lead list: tabs, filter, sort, a re-schedule, and the dashboard', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const manager = await freshAgent(page, { category: '4', team: true });
  await signIn(page, manager.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });

  // The menu's Pravo row: the NEW tab.
  await (await openMenu(page)).getByRole('button', { name: 'Pravo', exact: true }).click();
  await expect(list(page).getByRole('tab', { name: 'NEW' })).toHaveAttribute('aria-selected', 'true');
  await expect(names(page)).toHaveCount(7);
  await expect(list(page).getByText('Ramesh Kulkarni')).toBeVisible();
  await expectAccessible(page, 'Pravo lead list');
  await shot(page, '1-new');

  await list(page).getByRole('tab', { name: 'FOLLOW-UP' }).click();
  await expect(names(page)).toHaveCount(2);
  await expect(list(page).getByText('Meena Iyer')).toBeVisible();
  await list(page).getByRole('tab', { name: 'NEW' }).click();
  await expect(names(page)).toHaveCount(7);

  // A search needs a filter; with one it narrows the list, and the clear icon brings the rest back.
  await list(page).getByRole('textbox', { name: 'Search' }).fill('rao');
  await list(page).getByRole('button', { name: 'Search leads' }).click();
  await expect(page.getByText('Require to select filter option')).toBeVisible();
  await list(page).getByRole('button', { name: 'Filter' }).click();
  await pickFrom(page, 'Filter', 'Customer Name');
  await expect(list(page).getByRole('textbox', { name: 'Search' })).toHaveValue('');
  await list(page).getByRole('textbox', { name: 'Search' }).fill('rao');
  await list(page).getByRole('button', { name: 'Search leads' }).click();
  await expect(names(page)).toHaveCount(1);
  await expect(names(page)).toHaveText(['Name: Kavita Rao']);
  await list(page).getByRole('button', { name: 'Clear search' }).click();
  await expect(names(page)).toHaveCount(7);

  // "Insecurity" sorts the most insecure first.
  await list(page).getByRole('button', { name: 'Sort' }).click();
  await pickFrom(page, 'Sort', 'Insecurity');
  await expect(names(page).first()).not.toHaveText('Name: Ramesh Kulkarni');
  await shot(page, '2-sorted');

  // Re-schedule Ramesh Kulkarni: earlier today is refused at once, later today passes the sheet's
  // checks, and tomorrow 09:05 AM with a reason brings a fresh list with the new date.
  const ramesh = list(page).locator('.zk-pravo-lead', { hasText: 'Ramesh Kulkarni' });
  await ramesh.getByRole('button', { name: 'Click here to Reschedule' }).click();
  const sheet = page.getByRole('dialog', { name: 'Re-Schedule' });
  await expect(sheet.getByText('Re-Schedule')).toBeVisible();
  const now = india();
  await pickDate(page, dateField(page), dayOf(now));
  const earlier = india(-60 * 60_000);
  if (dayOf(earlier) === dayOf(now)) {
    await pickTime(page, earlier.h, earlier.min);
    await dismissMessage(page, 'Meeting schedule time never allow past time');
  }
  const later = india(30 * 60_000);
  if (dayOf(later) === dayOf(now)) {
    await pickTime(page, later.h, later.min);
    await expect(sheet.getByRole('button', { name: /^Time/ }).first()).toContainText(`${two(later.h % 12 || 12)}:${two(later.min)}`);
    // today at a later time passes the date and time checks: the reason is what is missing
    await sheet.getByRole('button', { name: /^Submitt/ }).click();
    await dismissMessage(page, 'Select reschedule Reason');
  }
  const tomorrow = india(86_400_000);
  await pickDate(page, dateField(page), dayOf(tomorrow));
  await pickTime(page, 9, 5);
  await expect(sheet.getByRole('button', { name: /^Time/ }).first()).toContainText('09:05 AM');
  await sheet.getByRole('button', { name: /^Select/ }).click();
  await pickFrom(page, 'Select reason', 'Customer asked to meet later');
  await shot(page, '3-reschedule');
  // the footer ignores a second tap for 2 seconds: tap until the sheet has gone
  await expect(async () => {
    if ((await sheet.count()) > 0) await sheet.getByRole('button', { name: /^Submitt/ }).click({ timeout: 1000 });
    await expect(sheet).toHaveCount(0, { timeout: 2500 });
  }).toPass({ timeout: 15_000 });
  const moved = list(page).last().locator('.zk-pravo-lead', { hasText: 'Ramesh Kulkarni' });
  await expect(moved.locator('.zk-pravo-lead__date')).toContainText(`${two(tomorrow.d)}/${two(tomorrow.m)}/${tomorrow.y} 09:05 AM`);

  // The menu's arrow: the dashboard with its figures and podium; "My Visits" opens the list.
  await (await openMenu(page)).getByRole('button', { name: 'Open Pravo' }).click();
  const dash = page.getByRole('main', { name: 'Pravo dashboard' });
  await expect(dash.locator('.zk-pravo-figure', { hasText: 'RACERs' })).toContainText('9');
  await expect(dash.locator('.zk-pravo-figure', { hasText: 'Annual Premium' })).toContainText('₹ 12,50,000');
  await expect(dash.getByLabel('Leader board').locator('.zk-pravo-place__name')).toHaveCount(3);
  await expect(dash.getByRole('meter', { name: 'FYIP achievement' })).toHaveAttribute('aria-valuenow', '48');
  await expectAccessible(page, 'Pravo dashboard');
  await shot(page, '4-dashboard');
  await dash.getByRole('button', { name: 'My Visits' }).click();
  await expect(list(page).last().getByRole('tab', { name: 'NEW' })).toHaveAttribute('aria-selected', 'true');
  await expect(list(page).last().locator('.zk-pravo-lead')).toHaveCount(7);
  expect(errors).toEqual([]);
});
