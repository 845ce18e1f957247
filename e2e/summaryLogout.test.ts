import { expect, test, type Page } from '@playwright/test';
import { copyOf, freshAgent } from './agents';
import { openProposal, signIn, greeting } from './loginSteps';

// The summary page's address lives no longer than the session that asked for it: once the agent logs out
// from the side menu, the address the page was fetched from is refused. The journey's own agent holds a
// copy of the complete demo proposal.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-summary-logout-${name}.png` });

test('the summary address is refused once its session has logged out', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['allSectionsSaved'] });
  const proposal = copyOf(agent, 'allSectionsSaved').id;
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });

  const fetched = page.waitForRequest((r) => r.url().includes('/sandbox/summary/'));
  await openProposal(page, proposal, '2', 19);
  const frame = page.locator('iframe[title="Summary"]').last().contentFrame();
  await expect(frame.getByText(`VL${proposal}`)).toBeVisible({ timeout: 15_000 });
  const address = (await fetched).url();
  expect((await page.request.get(address)).status()).toBe(200);
  await shot(page, '1-summary');

  // Home from the summary's app bar, and out through the side menu.
  await page.getByRole('main', { name: 'Proposal summary' }).locator('header').getByRole('button', { name: 'Home' }).click();
  await expect(greeting(page).last()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Open menu' }).click();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await menu.locator('.zk-menu__row-button[data-code="LOGOUT"]').click();
  const ask = page.getByRole('dialog').filter({ hasText: 'Are you sure you want to log out?' });
  const loggedOut = page.waitForResponse((r) => r.url().endsWith('/svc/login/Logout'));
  await ask.getByRole('button', { name: 'Logout' }).click();
  expect((await loggedOut).status()).toBe(200);
  await expect(page.getByRole('main', { name: 'Login' })).toBeVisible({ timeout: 15_000 });

  // The address is withdrawn at once, ten minutes before it would have run out.
  const after = await page.request.get(address);
  expect(after.status()).toBe(404);
  await page.goto(address);
  await expect(page.getByText('Not found')).toBeVisible();
  await shot(page, '2-address-after-logout');
  expect(errors).toEqual([]);
});
