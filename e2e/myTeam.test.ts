/*
 * Walks one freshly created manager through the team screen in a single test, where every step
 * starts from the state the step before left behind. The team returned with the manager supplies
 * the ids and names the rows are checked against. The status chip, the search text and the opened
 * profile carry over between steps, so reordering them changes which rows are listed.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshAgent } from './agents';
import { signIn } from './loginSteps';

// The manager's team in a phone browser against the sandbox: from the home bar, the status chips, a name
// and a mobile search, an active member's profile with its business, an approved application's progress,
// and "New SO" opening the registration.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-my-team-${name}.png`, fullPage: true });

test.beforeEach(async ({ page }) => {
  // Granted before the test body runs, so a camera request in the journey meets no permission
  // prompt.
  await page.context().grantPermissions(['camera']);
});

test('a manager lists, filters and searches the team, and opens a profile', async ({ page }) => {
  const manager = await freshAgent(page, { category: '2', team: true });
  await signIn(page, manager.userId);
  await page.getByRole('button', { name: 'Team Building' }).first().click({ timeout: 15_000 });
  const team = page.getByRole('main', { name: 'My Team' });
  // A locator is resolved afresh at each use, so this one serves before and after every chip,
  // search and return from a profile.
  const rows = team.getByRole('list', { name: 'Team' }).getByRole('listitem');
  // A count of exactly 1 fails on a duplicated member as well as on a missing one.
  for (const member of manager.team) await expect(rows.filter({ hasText: member.userId })).toHaveCount(1);
  await expect(rows.filter({ hasText: 'Application approved' })).toHaveCount(1);
  await shot(page, '1-all');

  await team.getByRole('group', { name: 'Status' }).getByRole('button', { name: 'Active', exact: true }).click();
  await expect(rows.filter({ hasText: 'Application approved' })).toHaveCount(0);
  const active = rows.filter({ hasText: 'Proposal' });
  await expect(active.first()).toBeVisible();
  // Equal counts mean that no listed row lacks "Proposal": 3 rows with 2 matches would fail as 3
  // against 2. count() does not wait, hence the visible row awaited first.
  expect(await rows.count()).toBe(await active.count());

  const search = team.getByRole('textbox', { name: 'Quick Search' });
  // an active member: the search keeps the status chip
  const activeText = await active.first().innerText();
  // The row's text is matched back to a created member by id, giving the name to search for and
  // the profile to open later. With no match, the next use of it throws.
  const first = manager.team.find((m) => activeText.includes(m.userId))!;
  await search.click();
  await search.fill(first.name.split(' ')[0].toLowerCase());
  await team.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(rows.filter({ hasText: first.userId })).toHaveCount(1);
  await team.getByRole('group', { name: 'Search By' }).getByRole('button', { name: 'Mobile' }).click();
  await expect(search).toHaveValue('');
  await search.fill('98ab');
  // The mobile search keeps digits only: "98ab" becomes "98".
  await expect(search).toHaveValue('98');
  await page.waitForTimeout(4100);
  await team.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(rows.first()).toBeVisible();

  // an emptied search lists everyone again
  await search.fill('');
  // The Active chip is still chosen, so the approved application stays out until All is pressed.
  await expect(rows.filter({ hasText: 'Application approved' })).toHaveCount(0);
  // an active member's business
  await team.getByRole('group', { name: 'Status' }).getByRole('button', { name: 'All', exact: true }).click();
  await rows.filter({ hasText: first.userId }).getByRole('button').click();
  const profile = page.getByRole('main', { name: 'Team member' });
  await expect(profile.getByText('Total Premium')).toBeVisible();
  // Anchored at both ends: "₹ 2500" matches, while "₹ 2,500" does not.
  await expect(profile.getByText(/^₹ \d+$/)).toBeVisible();
  await shot(page, '2-profile');
  await profile.getByRole('button', { name: 'Back' }).click();

  // an application's progress
  await rows.filter({ hasText: 'Application approved' }).getByRole('button').click();
  const progress = page.getByRole('main', { name: 'Team member' }).getByRole('list', { name: 'Application progress' });
  await expect(progress.locator('[data-done="true"]')).toHaveCount(3);
  // The date is a literal, so the seeded application must carry it whatever day the test runs.
  await expect(progress.getByText('Application Submitted - 15/12/2026')).toBeVisible();
  await page.getByRole('main', { name: 'Team member' }).getByRole('button', { name: 'Back' }).click();

  await team.getByRole('button', { name: /New SO/ }).click();
  await expect(page.getByRole('main', { name: 'Add New SO' })).toBeVisible();
});
