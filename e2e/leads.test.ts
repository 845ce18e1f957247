import { expect, test, type Page } from '@playwright/test';
import { freshAgent } from './agents';
import { signIn } from './loginSteps';

// The lead screens in a phone browser against the sandbox, for a first-line manager with a team of
// sales officers: the home frame's member drawer.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-leads-${name}.png` });

test("the manager's home frame offers the team: a name searched in small letters is picked and shown", async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const manager = await freshAgent(page, { category: '2', team: true });
  const member = manager.team[1];
  await signIn(page, manager.userId);

  const filter = page.getByRole('button', { name: 'Team member: All' });
  await expect(filter).toBeVisible({ timeout: 15_000 });
  await filter.tap();
  const drawer = page.getByRole('region', { name: 'Select Member' });
  await expect(drawer.getByRole('radio')).toHaveCount(manager.team.length);
  await drawer.getByPlaceholder('Search by name').fill(member.name.split(' ')[0].toLowerCase());
  const row = drawer.getByRole('radio', { name: new RegExp(member.userId) });
  await expect(row).toBeVisible();
  await row.tap();
  await shot(page, '1-member-drawer');
  await drawer.getByRole('button', { name: 'OK' }).tap();
  await expect(drawer).toHaveCount(0);
  await expect(page.getByRole('button', { name: `Team member: ${member.name}` })).toBeVisible();
  expect(errors).toEqual([]);
});

async function openMyLeads(page: Page, leadType = 'B'): Promise<void> {
  await page.waitForFunction(() => 'zenikOpenMyLeads' in globalThis);
  await page.evaluate(
    (LeadType) =>
      (globalThis as unknown as { zenikOpenMyLeads(a: object): void }).zenikOpenMyLeads({
        LeadType,
        LeadStatus: '',
        LeadSubType: '',
        startDate: '',
        endDate: '',
        flag: '',
      }),
    leadType,
  );
  await expect(page.getByRole('main', { name: 'My Leads' })).toBeVisible({ timeout: 15_000 });
}

const inDays = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);

async function pickDate(page: Page, label: string, day: string): Promise<void> {
  const dialog = page.getByRole('group', { name: 'Select date' });
  await expect(async () => {
    if (await dialog.isVisible()) return;
    await page.getByRole('button', { name: new RegExp(`^${label}(: \\d|$)`) }).click({ timeout: 1000 });
    await expect(dialog).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  const [year, month] = day.split('-').map(Number);
  await dialog.getByRole('combobox', { name: /year/i }).selectOption(String(year));
  await dialog.getByRole('combobox', { name: /month/i }).selectOption(String(month - 1));
  await dialog.locator(`[data-day="${day}"] button`).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Opens the filter sheet; the icon's own tap guard may let a first tap pass. */
async function openFilters(page: Page) {
  const sheet = page.getByRole('dialog', { name: 'Filters' });
  await expect(async () => {
    if (await sheet.isVisible()) return;
    await page.getByRole('button', { name: 'Filters' }).click({ timeout: 1000 });
    await expect(sheet).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  return sheet;
}

test('My Leads: Self leads, a call filter, a range, Clear All, a search, the team member and the call sheet', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const manager = await freshAgent(page, { category: '2', team: true });
  await signIn(page, manager.userId);
  await expect(page.getByRole('button', { name: 'Team member: All' })).toBeVisible({ timeout: 15_000 });
  await openMyLeads(page);

  const main = page.getByRole('main', { name: 'My Leads' });
  const cards = main.getByRole('listitem');
  await expect(main.getByRole('button', { name: 'Self', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(cards.first()).toBeVisible();
  const all = await cards.count();
  expect(all).toBeGreaterThan(2);
  await expect(cards.filter({ hasNotText: 'Self' })).toHaveCount(0);
  await shot(page, '2-my-leads');

  // a Follow-Up call filter
  let sheet = await openFilters(page);
  await sheet.getByRole('checkbox', { name: 'Follow-Up' }).click();
  await shot(page, '3-filter-sheet');
  await sheet.getByRole('button', { name: 'Apply Filters' }).click();
  await expect(main.getByRole('button', { name: 'Follow-Up, clear the filter' })).toBeVisible();
  await expect(cards.first()).toBeVisible();
  await expect(cards.filter({ hasNotText: 'Follow-Up' })).toHaveCount(0);

  // then a date range
  sheet = await openFilters(page);
  await sheet.getByRole('tab', { name: 'Date Range' }).click();
  await pickDate(page, 'Start Date', inDays(-60));
  await pickDate(page, 'End Date', inDays(0));
  await sheet.getByRole('button', { name: 'Apply Filters' }).click();
  const shown = (iso: string) => iso.split('-').reverse().join('/');
  await expect(main.getByRole('button', { name: `${shown(inDays(-60))} - ${shown(inDays(0))}, clear the filter` })).toBeVisible();

  // Clear All, then Apply: every lead again
  sheet = await openFilters(page);
  await sheet.getByRole('button', { name: 'Clear All' }).click();
  await sheet.getByRole('button', { name: 'Apply Filters' }).click();
  await expect(main.getByRole('button', { name: /clear the filter$/ })).toHaveCount(0);
  await expect(cards).toHaveCount(all);

  // a name typed in small letters finds its lead
  const name = (await cards
    .first()
    .getByRole('button', { name: /^Call / })
    .getAttribute('aria-label'))!.slice('Call '.length);
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('menuitem', { name: 'Name' }).click();
  const field = page.getByRole('textbox', { name: 'Search by' });
  await field.fill(name.split(' ')[1].toLowerCase());
  await field.press('Enter');
  await expect(cards.first()).toContainText(name);
  await expect(cards.filter({ hasNotText: name.split(' ')[1] })).toHaveCount(0);

  // a search with no match: "No Data Found", and no toast
  await field.fill('zzqx');
  await field.press('Enter');
  await expect(main.getByText('No Data Found')).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'No Data Found' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(cards).toHaveCount(all);

  // the Team chip asks for a member, and a member narrows the list
  await main.getByRole('button', { name: 'Team', exact: true }).click();
  await expect(cards.first()).toBeVisible();
  const team = await cards.count();
  await main.getByRole('button', { name: 'Select Team Member' }).click();
  const drawer = page.getByRole('region', { name: 'Select Member' });
  const member = manager.team[0];
  await drawer.getByRole('radio', { name: new RegExp(member.userId) }).click();
  await drawer.getByRole('button', { name: 'OK' }).click();
  await expect(main.getByRole('button', { name: member.name })).toBeVisible();
  await expect(async () => expect(await cards.count()).toBeLessThan(team)).toPass();
  await shot(page, '4-team-member');

  // a card's call icon opens the call sheet
  await cards
    .first()
    .getByRole('button', { name: /^Call / })
    .click();
  await expect(page.getByRole('dialog').filter({ hasText: 'Call Customer' })).toBeVisible();
  await shot(page, '5-call-sheet');
  expect(errors).toEqual([]);
});
