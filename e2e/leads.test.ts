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
