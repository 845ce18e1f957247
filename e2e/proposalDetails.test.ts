import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { signIn, greeting } from './loginSteps';

// The details of a proposal, opened from the list on a phone against the sandbox: the tracker of one in
// progress, continued at its open section and re-opened at a completed one; a paid, complete one
// submitted, then listed under the second tab with its receipt and read-only summary; a rejected e-NACH.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-details-${name}.png` });

async function openList(page: Page) {
  await page.getByRole('button', { name: 'Create' }).click();
  await page.getByRole('button', { name: 'New Proposal' }).click();
  const list = page.getByRole('main', { name: 'Proposals', exact: true }).last();
  await expect(list.getByRole('tab', { name: 'In Progress' })).toBeVisible({ timeout: 15_000 });
  return list;
}

test('the details continue, re-open, submit, show the receipt and the summary, and tell a rejected e-NACH', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(() =>
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: async () => ({ getTracks: () => [] }) },
    }),
  );
  await page.context().grantPermissions(['camera']);
  const agent = await freshAgent(page, { copies: ['listTermInProgress', 'detailsPaidComplete', 'detailsEnachRejected'] });
  await signIn(page, agent.userId);
  await expect(greeting(page, agent.name)).toBeVisible({ timeout: 15_000 });
  let list = await openList(page);

  // In progress: the tracker, continued at its first open section.
  await list.getByRole('button', { name: 'Open Rohit Kulkarni' }).click();
  const details = page.getByRole('main', { name: 'Proposal Details' });
  const tracker = details.getByRole('region', { name: 'Progress Tracker' });
  await expect(tracker.getByRole('listitem')).toHaveCount(14, { timeout: 15_000 });
  await expect(tracker.locator('[aria-current="step"]')).toHaveText('Proposer Details');
  await expect(details.getByText('In progress', { exact: true })).toBeVisible();
  await page.waitForTimeout(1200);
  await expectAccessible(page, 'proposal details in progress');
  await shot(page, '1-in-progress');
  const reset = page.waitForResponse((r) => r.url().endsWith('/svc/proposal/RemoveSignOTPDeclaration'));
  await details.getByRole('button', { name: 'Continue Proposal' }).click();
  expect((await reset).status()).toBe(200);
  await expect(page.getByRole('main', { name: 'Proposer Details' })).toBeVisible({ timeout: 15_000 });

  // The app bar's arrow of a section leads to the list; an edit mark re-opens a completed section.
  await page.getByRole('banner', { name: 'Proposals' }).last().getByRole('button', { name: 'Back' }).click();
  list = page.getByRole('main', { name: 'Proposals', exact: true }).last();
  await list.getByRole('button', { name: 'Open Rohit Kulkarni' }).click();
  await details.last().getByRole('button', { name: 'Edit Plan Details' }).click();
  await expect(page.getByRole('main', { name: 'Plan Details' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('banner', { name: 'Proposals' }).last().getByRole('button', { name: 'Back' }).click();

  // The rejected e-NACH shows its block.
  list = page.getByRole('main', { name: 'Proposals', exact: true }).last();
  await list.getByRole('button', { name: 'Open Lata Pillai' }).click();
  const rejection = details.last().getByRole('group', { name: 'E-NACH rejection' });
  await expect(rejection).toContainText('Account holder name does not match');
  await expect(rejection.getByRole('button', { name: 'Click to retry' })).toBeVisible();
  await shot(page, '2-rejected');
  await details.last().getByRole('button', { name: 'Back' }).click();

  // Paid and complete: submitted, its number shown; "Done" lists it under the second tab.
  await list.getByRole('button', { name: 'Open Anil Menon' }).click();
  await details.last().getByRole('button', { name: 'Submit Proposal' }).click();
  // the number: "VP", the year's two digits, the proposal id in eight
  const shown = page.getByText(/^Proposal Number: {2}VP\d{2}\d{8}$/);
  await expect(shown).toBeVisible({ timeout: 15_000 });
  const number = ((await shown.textContent()) ?? '').replace('Proposal Number:  ', '');
  expect(number.slice(4)).toBe(String(copyOf(agent, 'detailsPaidComplete').id).padStart(8, '0'));
  await shot(page, '3-submitted');
  await page.getByRole('button', { name: 'Done' }).click();
  list = page.getByRole('main', { name: 'Proposals', exact: true }).last();
  await list.getByRole('tab', { name: 'Proposal Submitted' }).click();
  const row = list.getByRole('listitem').filter({ hasText: number });
  await expect(row).toBeVisible({ timeout: 15_000 });
  await row.getByRole('button', { name: 'Open Anil Menon' }).click();

  // Its receipt as a PDF, then the read-only summary.
  const submitted = details.last();
  await expect(submitted.getByText('Proposal submitted', { exact: true })).toBeVisible();
  await submitted.getByRole('button', { name: 'Download Receipt' }).click();
  const sheet = page.getByRole('dialog', { name: 'Download receipt' });
  await sheet.getByRole('button', { name: /^Download RC/ }).click();
  await expect(page.getByText('Receipt', { exact: true }).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.zk-pdf canvas').first()).toBeVisible({ timeout: 15_000 });
  await shot(page, '4-receipt');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await submitted.getByRole('button', { name: 'View Proposal' }).click();
  await expect(page.getByRole('main', { name: 'Proposal summary' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Track Proposal' })).toBeVisible();
  expect(errors).toEqual([]);
});
