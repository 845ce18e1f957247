import { expect, test, type Page } from '@playwright/test';
import { freshAgent } from './agents';
import { greeting, signIn } from './loginSteps';
import { launched, recordLaunches } from './launcherSteps';

// My Schedule in a phone browser against the sandbox, for a first-line manager: the menu opens it on
// today's meetings; "3 Days", a tile, a calendar range and a tile after it; a row dials; a load that
// fails on the way leaves the screen and its list; the back arrow opens the lead dashboard.

// the agents' days are India's, as the service counts them
test.use({ timezoneId: 'Asia/Kolkata' });

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-schedule-${name}.png` });

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** A day from today in India: its tile's name, "yyyy-MM-dd" and the calendar heading. */
function day(n: number) {
  const d = new Date(Date.now() + 330 * 60_000 + n * 86_400_000);
  const [y, m, date] = [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()];
  return {
    tile: `${WEEKDAYS[d.getUTCDay()]} ${date} ${MONTHS[m]} ${y}`,
    iso: d.toISOString().slice(0, 10),
    heading: `${MONTHS[m]} ${date} , ${y}`,
    month: `${MONTHS[m]}, ${y}`,
    label: `${String(date).padStart(2, '0')} ${MONTHS[m]} ${y}`,
  };
}

async function pickRange(page: Page, from: string, to: string): Promise<void> {
  const sheet = page.getByRole('dialog', { name: 'Filters' });
  await expect(async () => {
    if (await sheet.isVisible()) return;
    await page.getByRole('main', { name: 'My Schedule' }).getByRole('button', { name: 'Date range' }).click({ timeout: 1000 });
    await expect(sheet).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  for (const [field, iso] of [
    ['Start Date', from],
    ['End Date', to],
  ] as const) {
    await sheet.getByRole('button', { name: new RegExp(`^${field}`) }).click();
    const calendar = page.getByRole('group', { name: 'Select date' });
    const [year, month] = iso.split('-').map(Number);
    await calendar.locator('select.rdp-years_dropdown').selectOption(String(year));
    await calendar.locator('select.rdp-months_dropdown').selectOption(String(month - 1));
    await calendar.locator(`[data-day="${iso}"]:not([data-outside]) button`).click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    await expect(calendar).toHaveCount(0);
  }
  await sheet.getByRole('button', { name: 'Apply Filters' }).click();
  await expect(sheet).toHaveCount(0);
}

test("the menu's My Schedule: today's meetings, 3 Days, a tile, a range and a tile after it, a failed load, the way back", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await recordLaunches(page);
  const manager = await freshAgent(page, { category: '2', team: true });
  await signIn(page, manager.userId);
  await expect(greeting(page, manager.name)).toBeVisible({ timeout: 15_000 });
  // bodies travel encrypted: the journey counts the requests, the unit tests hold their values
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/svc/lms/GetLeadScheduleDetails')) sent += 1;
  });

  await page.getByRole('button', { name: 'Open menu' }).click();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await menu.locator('.zk-menu__row-button[data-code="LMSLEAD"]').click();
  await menu.locator('.zk-menu__child[data-code="myschedule"]').click();

  const main = page.getByRole('main', { name: 'My Schedule' });
  const rows = (title: string) => main.getByRole('region', { name: title }).getByRole('button', { name: /: call$/ });
  const tiles = main.getByRole('group', { name: 'Days' }).getByRole('button');
  // today: its tile highlighted at the start of the strip, its follow-up and meeting in time order
  await expect(rows('TODAY')).toHaveCount(2, { timeout: 15_000 });
  await expect(rows('TODAY').first()).toContainText('Follow-Up');
  await expect(rows('TODAY').first()).toContainText('11:00 AM');
  await expect(rows('TODAY').last()).toContainText('04:30 PM');
  await expect(main.getByRole('button', { name: 'TODAY' })).toHaveAttribute('aria-pressed', 'true');
  await expect(tiles).toHaveCount(60);
  await expect(tiles.nth(30)).toHaveAccessibleName(day(0).tile);
  await expect(tiles.nth(30)).toHaveAttribute('aria-pressed', 'true');
  await expect(tiles.nth(30)).toBeInViewport();
  await expect(main.getByRole('heading', { name: day(0).heading })).toBeVisible();
  await page.waitForTimeout(700);
  await shot(page, '1-today');

  // a row dials its lead
  await rows('TODAY').first().click();
  await expect.poll(() => launched(page)).toEqual([expect.stringMatching(/^tel:\d{10}$/)]);

  // the system back key does nothing here
  await page.goBack().catch(() => undefined);
  await page.waitForTimeout(400);
  await expect(main).toBeVisible();

  // "3 Days": three tiles from today, none highlighted, the month heading; then the day after tomorrow
  await main.getByRole('button', { name: '3 Days' }).click();
  await expect(rows('3 Days')).toHaveCount(3);
  await expect(tiles).toHaveCount(3);
  await expect(main.getByRole('button', { pressed: true, name: /\d{4}$/ })).toHaveCount(0);
  await expect(main.getByRole('heading', { name: day(0).month })).toBeVisible();
  await page.waitForTimeout(700);
  await shot(page, '2-three-days');
  await tiles.nth(2).click();
  await expect(main.getByRole('heading', { name: day(2).heading })).toBeVisible();
  await expect(rows('3 Days')).toHaveCount(1);
  await expect(rows('3 Days')).toContainText('10:30 AM');

  // a calendar range from tomorrow: its chip and its one follow-up, with the period last chosen
  await pickRange(page, day(1).iso, day(9).iso);
  await expect(main.getByText(`${day(1).label} - ${day(9).label}`)).toBeVisible();
  await expect(rows('3 Days')).toHaveCount(1);
  await page.waitForTimeout(700);
  await shot(page, '3-range');
  // a tile after the range: the tile's day
  await tiles.nth(0).click();
  await expect(rows('3 Days')).toHaveCount(2);
  // the chip's close hides it and asks nothing
  const asked = sent;
  await main.getByRole('button', { name: 'Close the range' }).click();
  await expect(main.getByText(`${day(1).label} - ${day(9).label}`)).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(sent).toBe(asked);

  // a load that fails on the way: the screen and its list stay, and a toast says so
  await page.route('**/svc/lms/GetLeadScheduleDetails', (route) => route.abort());
  await main.getByRole('button', { name: 'This week' }).click();
  await expect(page.getByText('Please try again')).toBeVisible();
  await expect(main).toBeVisible();
  await expect(rows('This week')).toHaveCount(2);
  await shot(page, '4-failed-load');
  await page.unroute('**/svc/lms/GetLeadScheduleDetails');

  // the back arrow opens the lead dashboard over the schedule
  await page.getByRole('banner', { name: 'My Schedule' }).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('main', { name: 'Lead Dashboard' })).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
