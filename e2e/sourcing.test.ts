import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { openProposal, signIn } from './loginSteps';

// The sourcing section on copies of the demo proposals: one saved as sourced by an agency office opens
// with its answers, names its source code in the confirmation and saves into the medical section; a
// proposal without sourcing lists the radio once as missing and goes Back to the proofs; a source code
// of an office closed since is refused over the still open confirmation.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-sourcing-${name}.png`, fullPage: true });
const RADIO = 'Is this policy sourced by your agency office?';

async function openSourcing(page: Page, proposal: { id: number; planCatId: string }) {
  await openProposal(page, proposal.id, proposal.planCatId, 16);
  const form = page.getByRole('main', { name: 'Sourcing Details' });
  await expect(form.getByRole('group', { name: RADIO })).toBeVisible({ timeout: 15_000 });
  return form;
}

const nav = (page: Page, name: string) => page.getByRole('contentinfo').getByRole('button', { name });
const sheet = (page: Page) => page.getByRole('document', { name: 'Sourcing confirmation' });

/** Next, until `outcome` shows: the bar ignores a repeated tap for a while. */
async function tapNext(page: Page, outcome: Locator): Promise<void> {
  await expect(async () => {
    await nav(page, 'Next').click({ timeout: 1000 });
    await expect(outcome.first()).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 15_000 });
}

test('saved sourcing opens filled in, is confirmed by its source code and saves into the medical section', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['sourcingAgencySaved', 'savingsWithPlan', 'sourcingClosedOffice'] });
  await signIn(page, agent.userId);
  await expect(page.getByTestId('signed-in')).toBeVisible({ timeout: 15_000 });

  const form = await openSourcing(page, copyOf(agent, 'sourcingAgencySaved'));
  await expect(form.getByRole('group', { name: RADIO }).getByRole('button', { name: 'Yes' })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByRole('button', { name: /^Source Code: AGY-PUN-01 - Pune Agency Office/ })).toBeVisible();
  await page.waitForTimeout(1200);
  await shot(page, '1-saved');
  await expectAccessible(page, 'sourcing section');

  await tapNext(page, sheet(page));
  await expect(sheet(page)).toContainText('Please confirm this policy is being sourced by');
  await expect(sheet(page).getByText('AGY-PUN-01 - Pune Agency Office')).toBeVisible();
  await shot(page, '2-confirm');
  await sheet(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await tapNext(page, sheet(page));
  await sheet(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('main', { name: 'Medical Details' })).toBeVisible({ timeout: 15_000 });
  await expect(sheet(page)).toHaveCount(0);

  // A proposal without sourcing: the radio is listed once; Back opens the proofs.
  const empty = await openSourcing(page, copyOf(agent, 'savingsWithPlan'));
  await tapNext(page, page.getByTestId('required-fields'));
  await expect(page.getByTestId('required-fields')).toHaveText(`\n *  ${RADIO}`, { useInnerText: false });
  await shot(page, '3-required');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(empty).toBeVisible();
  await nav(page, 'Back').click();
  await expect(page.getByRole('main', { name: /Proof/ })).toBeVisible({ timeout: 15_000 });

  // A source code no longer offered: the refusal shows over the confirmation, which stays open.
  await openSourcing(page, copyOf(agent, 'sourcingClosedOffice'));
  await tapNext(page, sheet(page));
  await sheet(page).getByRole('button', { name: 'Confirm' }).click();
  const refusal = page.getByRole('document', { name: 'Error' });
  await expect(refusal).toContainText('Source code AGY-NGP-07 is no longer offered', { timeout: 15_000 });
  await expect(sheet(page)).toBeVisible();
  await shot(page, '4-refused');
  expect(errors).toEqual([]);
});
