/*
 * Four browser tests cover choosing a team member on the home frame, filtering and searching the
 * My Leads list, and the lead dashboard for a manager and for a plain officer. Each one creates
 * its own agent with `freshAgent` and signs in before touching a screen, so no test depends on
 * another's data. The list is opened through a function the page puts on its global object, while
 * the dashboard is reached through the menu. Locators are built once and looked up again at each
 * use, which is why one `cards` or `main` serves before and after a reload. The manager tests also
 * gather uncaught page errors and expect none at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshAgent } from './agents';
import { signIn } from './loginSteps';
import { pickDate } from './formSteps';

// The lead screens in a phone browser against the sandbox, for a first-line manager with a team of
// sales officers: the home frame's member drawer.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-leads-${name}.png` });

test("the manager's home frame offers the team: a name searched in small letters is picked and shown", async ({ page }) => {
  const errors: string[] = [];
  // Registered before sign-in so that errors thrown while the app first loads are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  const manager = await freshAgent(page, { category: '2', team: true });
  const member = manager.team[1];
  await signIn(page, manager.userId);

  const filter = page.getByRole('button', { name: 'Team member: Select Your Team/Member' });
  await expect(filter).toBeVisible({ timeout: 15_000 });
  await filter.tap();
  const drawer = page.getByRole('region', { name: 'Select Member' });
  await expect(drawer.getByRole('radio')).toHaveCount(manager.team.length);
  // Only the first word of the name is typed, in lower case: for "Asha Rao" the search text is
  // "asha". This proves the match ignores case and accepts part of a name.
  await drawer.getByPlaceholder('Search by name').fill(member.name.split(' ')[0].toLowerCase());
  // The row is found by user id rather than by name, since two members could share a first name
  // and both stay listed after the search.
  const row = drawer.getByRole('radio', { name: new RegExp(member.userId) });
  await expect(row).toBeVisible();
  await row.tap();
  await shot(page, '1-member-drawer');
  await drawer.getByRole('button', { name: 'OK' }).tap();
  await expect(drawer).toHaveCount(0);
  await expect(page.getByRole('button', { name: `Team member: ${member.name}(${member.userId})` })).toBeVisible();
  expect(errors).toEqual([]);
});

async function openMyLeads(page: Page, leadType = 'B'): Promise<void> {
  // The function appears only once the page's script has set it, so calling it straight away could
  // fail on a page that is still loading.
  await page.waitForFunction(() => 'zenikOpenMyLeads' in globalThis);
  // The callback runs inside the browser and cannot see this function's variables, so `leadType`
  // is handed over as an argument. The empty strings leave status, sub-type, dates and flag unset.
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

/**
 * Gives the date n days from now as yyyy-mm-dd, with negative n for the past; 86,400,000 is the
 * milliseconds in a day. The day is the UTC one, because `toISOString` writes UTC. At noon UTC on
 * 10 March, `inDays(-20)` in a non-leap year gives 18 February.
 */
const inDays = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);

/** Opens the filter sheet; the icon's own tap guard may let a first tap pass. */
async function openFilters(page: Page) {
  const sheet = page.getByRole('dialog', { name: 'Filters' });
  // The whole block is retried until it passes or ten seconds are up. The short inner timeouts
  // leave room for several attempts.
  await expect(async () => {
    // A sheet that opened late, after the previous attempt gave up, ends the retry here instead of
    // receiving another click on the icon.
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
  await expect(page.getByRole('button', { name: 'Team member: Select Your Team/Member' })).toBeVisible({ timeout: 15_000 });
  await openMyLeads(page);

  const main = page.getByRole('main', { name: 'My Leads' });
  const cards = main.getByRole('listitem');
  await expect(main.getByRole('button', { name: 'Self', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(cards.first()).toBeVisible();
  // `count()` reads the list at once without waiting, so a first card must be visible before it.
  // This number is the baseline that Clear All and clearing the search must return to.
  const all = await cards.count();
  expect(all).toBeGreaterThan(2);
  // No card lacks the text, so every card has it. An empty list would pass as well, which is why a
  // visible first card is asserted beforehand.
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
  // Turns the ISO date into the order the chip shows: "2024-03-05" becomes "05/03/2024".
  const shown = (iso: string) => iso.split('-').reverse().join('/');
  await expect(main.getByRole('button', { name: `${shown(inDays(-60))} - ${shown(inDays(0))}, clear the filter` })).toBeVisible();

  // Clear All, then Apply: every lead again
  sheet = await openFilters(page);
  await sheet.getByRole('button', { name: 'Clear All' }).click();
  await sheet.getByRole('button', { name: 'Apply Filters' }).click();
  // The pattern is tied to the end of the label, so it covers the call-type chip and the date chip
  // alike.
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
  // The name comes from the call button's label with "Call " cut off, and its second word is
  // searched: "Call Asha Rao" gives "Asha Rao", then "rao". The sandbox lead therefore needs a
  // name of at least two words.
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
  // The list may still show the old cards just after OK, so the count is read again until it drops
  // below the team's total.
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

async function openLeadDashboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  // The parent row and its child entry carry the same `data-code`, so the class is what tells them
  // apart. The parent is clicked first to reach the child.
  const leads = menu.locator('.zk-menu__row-button[data-code="LMSLEAD"]');
  await leads.click();
  await menu.locator('.zk-menu__child[data-code="LMSLEAD"]').click();
  await expect(page.getByRole('main', { name: 'Lead Dashboard' })).toBeVisible({ timeout: 15_000 });
}

test('the lead dashboard: MTD counts, YTD and a range reload the counts only, a cell opens My Leads, tabs, the chooser', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const manager = await freshAgent(page, { category: '2', team: true });
  await signIn(page, manager.userId);
  await expect(page.getByRole('button', { name: 'Team member: Select Your Team/Member' })).toBeVisible({ timeout: 15_000 });
  // Holds the names of the lead service calls in order. The listener pushes into this one array,
  // so later steps empty it with `length = 0` rather than replacing it.
  const asked: string[] = [];
  page.on('request', (r) => {
    // Takes the last path segment: a URL ending in /svc/lms/GetDashboardLeadCount records
    // "GetDashboardLeadCount". A URL with a query string does not match.
    const m = /\/svc\/lms\/(\w+)$/.exec(r.url());
    if (m) asked.push(m[1]);
  });
  await openLeadDashboard(page);
  const main = page.getByRole('main', { name: 'Lead Dashboard' });
  const counts = main.getByRole('region', { name: 'Lead counts' });
  await expect(counts.getByRole('button', { name: 'MTD', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(counts.getByRole('columnheader', { name: 'Team' })).toBeVisible();
  await expect(main.getByRole('region', { name: 'My Business Leads' })).toBeVisible();
  const schedule = main.getByRole('region', { name: 'My Schedule' });
  await expect(schedule).toBeVisible();
  // An upper limit only; a schedule with no calls passes too.
  expect(await schedule.getByRole('button', { name: /: call$/ }).count()).toBeLessThanOrEqual(3);
  await shot(page, '6-lead-dashboard');

  // YTD reloads the counts only
  asked.length = 0;
  await counts.getByRole('button', { name: 'YTD', exact: true }).click();
  await expect(counts.getByRole('button', { name: 'YTD', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // The request may leave a moment after the tap, so the log is polled. Only then does the next
  // line check that nothing else was asked for.
  await expect.poll(() => asked.filter((op) => op === 'GetDashboardLeadCount').length).toBe(1);
  expect(asked.filter((op) => op !== 'GetDashboardLeadCount')).toEqual([]);

  // a range shows its chip and reloads the counts only
  asked.length = 0;
  await counts.getByRole('button', { name: 'Date range' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filters' });
  for (const [field, day] of [
    ['Start Date', inDays(-20)],
    ['End Date', inDays(0)],
  ] as const) {
    await sheet.getByRole('button', { name: new RegExp(`^${field}`) }).click();
    const calendar = page.getByRole('group', { name: 'Select date' });
    const [year, month] = day.split('-').map(Number);
    await calendar.locator('select.rdp-years_dropdown').selectOption(String(year));
    // The month dropdown counts from zero, so March, "03" in the date, is option "2".
    await calendar.locator('select.rdp-months_dropdown').selectOption(String(month - 1));
    // A month's grid can also show days of its neighbours; leaving out the outside ones keeps the
    // click in the chosen month.
    await calendar.locator(`[data-day="${day}"]:not([data-outside]) button`).click();
    await calendar.getByRole('button', { name: 'OK' }).click();
    // Both dates use a calendar with the same name, so the first must be gone before the next
    // field is opened.
    await expect(calendar).toHaveCount(0);
  }
  await sheet.getByRole('button', { name: 'Apply Filters' }).click();
  const shown = (iso: string) => iso.split('-').reverse().join('/');
  await expect(counts.getByRole('button', { name: `${shown(inDays(-20))} - ${shown(inDays(0))}, clear the range` })).toBeVisible();
  await expect.poll(() => asked.filter((op) => op === 'GetDashboardLeadCount').length).toBe(1);
  expect(asked.filter((op) => op !== 'GetDashboardLeadCount')).toEqual([]);

  // a status cell opens My Leads with its status and sub-type
  const cell = counts.getByRole('button', { name: /^Follow-Up Self: / });
  await cell.click();
  const list = page.getByRole('main', { name: 'My Leads' });
  await expect(list.getByRole('button', { name: 'Follow-Up, clear the filter' })).toBeVisible();
  await expect(list.getByRole('listitem').filter({ hasNotText: 'Follow-Up' })).toHaveCount(0);
  await expect(list.getByRole('button', { name: 'Self', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(main).toBeVisible();

  // the Recruitment tab reloads everything
  asked.length = 0;
  await main.getByRole('tab', { name: 'Recruitment' }).click();
  await expect(main.getByRole('heading', { name: 'My Recruitment Summary' })).toBeVisible();
  // Both calls must appear, in whatever order; other calls in between do not matter.
  await expect.poll(() => asked.includes('GetDashboardLeadMaster') && asked.includes('GetDashboardLeadCount')).toBe(true);

  // "New lead" opens the chooser, and Business the business lead form
  await page.getByRole('button', { name: '+ New lead' }).click();
  const chooser = page.getByRole('menu', { name: 'New lead' });
  await expect(chooser).toBeVisible();
  await shot(page, '7-chooser');
  await chooser.getByRole('menuitem', { name: 'Business' }).click();
  await expect(page.getByRole('main', { name: 'Business Lead' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a sales officer sees no Team column on the lead dashboard', async ({ page }) => {
  const officer = await freshAgent(page, { category: '1' });
  await signIn(page, officer.userId);
  await openLeadDashboard(page);
  const counts = page.getByRole('region', { name: 'Lead counts' });
  // Waiting for the Self column first proves the table has been drawn; otherwise the missing Team
  // column could just mean it had not loaded yet.
  await expect(counts.getByRole('columnheader', { name: 'Self' })).toBeVisible();
  await expect(counts.getByRole('columnheader', { name: 'Team' })).toHaveCount(0);
});
