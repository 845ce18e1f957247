import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent, type Agent } from './agents';
import { signIn as signInAs } from './loginSteps';

// The renewal dues screen in a phone browser against the sandbox, for a manager with a team of its own:
// opened from the menu, a team member picked in the end drawer, a policy-number search and its clearing,
// each answered by a fresh screen, and the floating Quick Pay dragged away.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-renewals-${name}.png` });

async function signIn(page: Page, user: Agent): Promise<void> {
  await signInAs(page, user.userId);
  await expect(page.getByTestId('signed-in')).toHaveText(`Signed in as ${user.name}`, { timeout: 15_000 });
}

/** Every dues screen on the stack, the hidden ones beneath included. */
const stacked = (page: Page) => page.locator('main[aria-label="Renewals"]');
/** The screen on top: fresh screens stack over the earlier ones. */
const dues = (page: Page) => page.getByRole('main', { name: 'Renewals' }).last();

async function openDueList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await menu.locator('.zk-menu__row-button[data-code="RENEWALS"]').click();
  await menu.locator('.zk-menu__child[data-code="DUELIST"]').click();
  await expect(dues(page).getByRole('tab', { name: 'Dues' })).toBeVisible({ timeout: 15_000 });
}

test('the dues screen: member, search and Quick Pay', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const manager = await freshAgent(page, { category: '2', team: true });
  await signIn(page, manager);
  await openDueList(page);

  const screen = dues(page);
  await expect(screen.getByRole('tab')).toHaveText(['Dues', 'Advance', 'Auto Debit']);
  await expect(screen.getByRole('button', { name: 'Select Member' })).toBeVisible();
  await expectAccessible(page, 'renewal dues screen');
  await shot(page, '1-opened');

  // A member from the end drawer: a fresh screen names "Name - Code".
  const member = manager.team[0];
  await screen.getByRole('button', { name: 'Select Member' }).click();
  const drawer = page.getByRole('region', { name: 'Select Member' }).last();
  await drawer.getByRole('radio', { name: new RegExp(member.name) }).click();
  await drawer.getByRole('button', { name: 'OK' }).click();
  await expect(stacked(page)).toHaveCount(2);
  await expect(dues(page).getByRole('button', { name: `${member.name} - ${member.userId}` })).toBeVisible();
  await shot(page, '2-member');

  // A policy-number search, then its clearing: two more fresh screens, the last without the search.
  await dues(page).getByRole('button', { name: 'Search' }).click();
  await page.getByRole('menuitem', { name: 'Policy Number' }).click();
  const field = dues(page).getByRole('textbox', { name: 'Search by Policy No' });
  await field.fill('5012');
  await field.press('Enter');
  await expect(stacked(page)).toHaveCount(3);
  await expect(dues(page).getByRole('textbox', { name: 'Search by Policy No' })).toHaveValue('5012');
  // the member chosen earlier stays with the search
  await expect(dues(page).getByRole('button', { name: `${member.name} - ${member.userId}` })).toBeVisible();
  await shot(page, '3-searched');
  await dues(page).getByRole('button', { name: 'Clear' }).click();
  await expect(stacked(page)).toHaveCount(4);
  await expect(dues(page).getByRole('textbox')).toHaveCount(0);
  await expect(dues(page).getByRole('tab', { name: 'Dues' })).toBeVisible();

  // Quick Pay stays where it is dropped.
  const quickPay = dues(page).getByRole('button', { name: 'Quick Pay' });
  const before = (await quickPay.boundingBox())!;
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  await page.mouse.down();
  await page.mouse.move(120, 400, { steps: 40 });
  await page.mouse.up();
  const after = (await quickPay.boundingBox())!;
  expect(Math.abs(after.y - before.y)).toBeGreaterThan(100);
  await dues(page).getByRole('tab', { name: 'Advance' }).click();
  expect((await quickPay.boundingBox())!.y).toBeCloseTo(after.y, 0);
  await shot(page, '4-dropped');

  // A tap on it opens the quick-pay page.
  await quickPay.click();
  await expect(page.getByRole('main', { name: 'Quick Pay' })).toBeVisible();
  expect(errors).toEqual([]);
});
