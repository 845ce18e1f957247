import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent, type Agent } from './agents';
import { openProposal, signIn as signInAs, greeting } from './loginSteps';

// The summary section against the sandbox, on the journey's own copies of the demo agent's proposals: one
// stopped after the life assured, one with every section saved. The incomplete one's confirmation lists the missing sections;
// the complete one's asks the previous-payment questions and goes on to the payment section (20); view
// mode offers only "Track Proposal". The summary page is the sandbox's own HTML in a frame without script.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-summary-${name}.png` });

async function signIn(page: Page): Promise<Agent> {
  const agent = await freshAgent(page, { copies: ['allSectionsSaved', 'stoppedAfterLifeAssured'] });
  await signInAs(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  return agent;
}

async function openSummary(page: Page, proposalId: number, button: 'Open summary' | 'View summary'): Promise<void> {
  await openProposal(page, proposalId, '2', button === 'Open summary' ? 19 : 'summaryView');
  const frame = page.locator('iframe[title="Summary"]').last().contentFrame();
  await expect(frame.getByRole('heading', { name: 'Proposal Summary' })).toBeVisible({ timeout: 15_000 });
  await expect(frame.getByText(`VL${proposalId}`)).toBeVisible();
}

test('the summary lists missing sections, asks the previous-payment questions, and goes on to the payment', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await signIn(page);

  // Incomplete: the field-error dialog with the sandbox's messages; the page stays.
  await openSummary(page, copyOf(agent, 'stoppedAfterLifeAssured').id, 'Open summary');
  await expect(page.locator('iframe[title="Summary"]')).toHaveAttribute('sandbox', '');
  await page.getByRole('button', { name: 'Next' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await expect(dialog.getByTestId('field-errors')).toContainText('*  Proposer Details are incomplete');
  await expect(dialog.getByTestId('field-errors')).toContainText('*  Declaration are incomplete');
  await shot(page, '1-field-errors');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'Proposal summary' })).toBeVisible();

  // The device's back does nothing; the app bar's back arrow opens the proposal list.
  await page.goBack().catch(() => undefined);
  await expect(page.getByRole('main', { name: 'Proposal summary' })).toBeVisible();
  await page.getByRole('main', { name: 'Proposal summary' }).locator('header').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('main', { name: 'Proposals', exact: true }).getByRole('tab', { name: 'In Progress' })).toBeVisible({
    timeout: 15_000,
  });

  // Complete: confirmed, then the questions in a sheet.
  await openSummary(page, copyOf(agent, 'allSectionsSaved').id, 'Open summary');
  await page.waitForTimeout(2100);
  await page.getByRole('button', { name: 'Next' }).click();
  const sheet = page.getByRole('document', { name: 'Previous payment' });
  const main = sheet.getByRole('group', { name: 'Has a premium already been paid for this proposal?' });
  await expect(main).toBeVisible({ timeout: 15_000 });
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('toast-host')).toContainText('Has a premium already been paid for this proposal? is Required');
  await main.getByRole('button', { name: 'Yes' }).click();
  const mode = sheet.getByRole('group', { name: 'How was it paid?' });
  await expect(mode.getByRole('button')).toHaveCount(3);
  await shot(page, '2-questions');
  await expectAccessible(page, 'previous-payment sheet', ['iframe[title="Summary"]']);
  await mode.getByRole('button', { name: 'Online' }).click();
  await expect(mode.getByRole('button', { name: 'Online' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('main', { name: 'Payment Details' })).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('view mode shows the page with only "Track Proposal"', async ({ page }) => {
  test.setTimeout(90_000);
  const agent = await signIn(page);
  await openSummary(page, copyOf(agent, 'allSectionsSaved').id, 'View summary');
  await expect(page.getByRole('button', { name: 'Track Proposal' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await expect(page.locator('.kit-proposal-bar')).toHaveCount(0);
  // The frame runs no script of the page's: its document is not reachable from the app either.
  expect(await page.locator('iframe[title="Summary"]').evaluate((f: HTMLIFrameElement) => f.contentDocument)).toBeNull();
  await shot(page, '3-view');
  // The frame's page runs no script, so the rules engine cannot be loaded into it.
  await expectAccessible(page, 'summary in view mode', ['iframe[title="Summary"]']);
});
