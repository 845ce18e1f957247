import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent } from './agents';
import { greeting, signIn } from './loginSteps';

// The older proposal list and details, opened by a proposal notification's tap (run through the test
// build's hook while the push set-up does not exist): a row opens the older details, Continue reopens the
// open section; a paid proposal is submitted, its receipt downloaded and announced under the PDF page;
// a deletion asks first and opens the proposal list on top; the back key opens home over the list.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-my-proposal-${name}.png` });

async function tapNotification(page: Page, id: string) {
  const opened = await page.evaluate(
    (tapped) => (window as unknown as { zenikNotificationTap: (p: unknown) => string | null }).zenikNotificationTap({ id: tapped }),
    id,
  );
  expect(opened).toBe('MyProposal');
  const list = page.getByRole('main', { name: 'Proposals', exact: true }).last();
  await expect(list.getByRole('tab', { name: 'In Progress' })).toBeVisible({ timeout: 15_000 });
  return list;
}

test('a proposal notification opens the older list and details', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['listTermInProgress', 'listSavingsInProgress', 'detailsPaidComplete'] });
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });

  let list = await tapNotification(page, 'P');
  await page.waitForTimeout(1200);
  await expectAccessible(page, 'older proposal list');
  await shot(page, '1-list');
  await list.getByRole('button', { name: 'Open Rohit Kulkarni' }).click();
  const details = page.getByRole('main', { name: 'Proposal Details' }).last();
  await expect(details.getByRole('region', { name: 'Progress Tracker' }).locator('[aria-current="step"]')).toHaveText('Proposer Details', {
    timeout: 15_000,
  });
  await details.getByRole('button', { name: 'Continue Proposal' }).click();
  await expect(page.getByRole('main', { name: 'Proposer Details' })).toBeVisible({ timeout: 15_000 });

  // The paid proposal: submitted from the older details, then its receipt.
  list = await tapNotification(page, 'PI');
  await list.getByRole('button', { name: 'Open Anil Menon' }).click();
  await page.getByRole('main', { name: 'Proposal Details' }).last().getByRole('button', { name: 'Submit Proposal' }).click();
  await expect(page.getByText(/^Proposal Number: {2}VP\d+$/)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('main', { name: 'Proposals', exact: true }).last().getByRole('tab', { name: 'In Progress' })).toBeVisible({
    timeout: 15_000,
  });
  list = await tapNotification(page, 'P');
  await list.getByRole('tab', { name: 'Proposal Submitted' }).click();
  await list.getByRole('button', { name: 'Open Anil Menon' }).click();
  const submitted = page.getByRole('main', { name: 'Proposal Details' }).last();
  await expect(submitted.getByText('Proposal submitted', { exact: true })).toBeVisible({ timeout: 15_000 });
  await submitted.getByRole('button', { name: 'Download Receipt' }).click();
  await page
    .getByRole('dialog', { name: 'Download receipt' })
    .getByRole('button', { name: /^Download RC/ })
    .click();
  await expect(page.locator('.zk-pdf canvas').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('alertdialog', { name: 'Information' })).toHaveCount(0);
  await shot(page, '2-receipt');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('alertdialog', { name: 'Information' })).toContainText('Receipt Downloaded Successfully');
  await shot(page, '3-announced');
  await page.getByRole('alertdialog', { name: 'Information' }).getByRole('button', { name: 'OK' }).click();
  await submitted.getByRole('button', { name: 'Back' }).click();

  // Deletion asks, then the proposal list opens on top.
  list = page.getByRole('main', { name: 'Proposals', exact: true }).last();
  await list.getByRole('tab', { name: 'In Progress' }).click();
  await list.getByRole('button', { name: 'More for Meena Joshi' }).click();
  await page.getByRole('group', { name: 'Contact' }).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog', { name: 'Delete Proposal' }).getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Proposal deleted successfully')).toBeVisible({ timeout: 15_000 });
  const fresh = page.getByRole('main', { name: 'Proposals', exact: true }).last();
  await expect(fresh.getByRole('tab', { name: 'In Progress' })).toBeVisible({ timeout: 15_000 });
  await expect(fresh.getByText('Meena Joshi')).toHaveCount(0);

  // The back key on the older list opens home over it.
  await tapNotification(page, 'P');
  const lists = page.getByRole('main', { name: 'Proposals', exact: true, includeHidden: true });
  const beneath = await lists.count();
  await page.goBack().catch(() => undefined);
  await expect(page.getByRole('main', { name: 'Dashboard' }).last()).toBeVisible({ timeout: 15_000 });
  await expect(lists).toHaveCount(beneath);
  await shot(page, '4-home');
  expect(errors).toEqual([]);
});
