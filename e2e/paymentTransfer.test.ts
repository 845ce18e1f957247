/*
 * Follows one transfer from the deposit lookup to its receipt in a single journey. The lookup
 * sheet is checked three times with different pairs of numbers; the two refusals leave it open for
 * the next pair, and the third opens the review sheet. Confirm is likewise refused once before it
 * goes through. The refusals have to come first, because the successful transfer leaves both
 * sheets for the payment success page.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { openProposal, retype, signIn, greeting } from './loginSteps';

// The transfer of an earlier deposit on a copy with 12500 still due: an unknown deposit is refused; the
// agent's own one shows its names and amount for review; Confirm lists the unticked declaration and the
// untouched switch; then the transfer opens the payment success with its receipt. A used deposit is refused.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-payment-transfer-${name}.png`, fullPage: true });

test('a deposit looked up, reviewed and transferred; an unknown and a used one refused', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['paymentPartPaid'] });
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  const proposal = copyOf(agent, 'paymentPartPaid');
  // Keeps the digits of the agent's id, from which this agent's deposit and proposal numbers are
  // built. An id such as `AB1234` gives 1234, hence deposit ND123401 and previous proposal
  // VP123401.
  const code = agent.userId.replace(/\D/g, '');
  await openProposal(page, proposal.id, proposal.planCatId, 20);

  const card = page.getByRole('main', { name: 'Payment Details' }).last().getByRole('region', { name: 'Choose Payment Type' });
  await card.getByRole('button', { name: 'Transfer from a Previous Deposit', exact: true }).click();
  const lookup = page.getByRole('document', { name: 'Please fill the following details' });
  await expect(lookup).toBeVisible({ timeout: 15_000 });
  const deposit = lookup.getByLabel('Deposit Receipt Number');
  const previous = lookup.getByLabel('Previous Proposal Number');
  const check = lookup.getByRole('button', { name: 'Check' });

  await retype(previous, `VP${code}01`);
  // The proposal number is the one that succeeds later, so the refusal is down to the receipt
  // number ending in 09.
  await retype(deposit, `ND${code}09`);
  await check.click();
  await expect(page.getByTestId('toast-host')).toContainText('No deposit receipt with this number', { timeout: 15_000 });

  await retype(deposit, `ND${code}02`);
  await retype(previous, `VP${code}02`);
  await page.waitForTimeout(4100);
  await check.click();
  // The wording differs from the first refusal's, so a message still showing from that attempt
  // cannot satisfy this check.
  await expect(page.getByTestId('toast-host')).toContainText('already been transferred', { timeout: 15_000 });

  await retype(deposit, `ND${code}01`);
  await retype(previous, `VP${code}01`);
  await page.waitForTimeout(4100);
  await check.click();
  const review = page.getByRole('document', { name: 'Review the details before submitting' });
  await expect(review).toBeVisible({ timeout: 15_000 });
  await expect(review.getByLabel('Name on the Deposit')).toHaveValue('Meera Iyer');
  // The review shows one decimal, the receipt at the end two: 12500.0 here, 12500.00 there.
  await expect(review.getByLabel('Amount to Transfer')).toHaveValue('12500.0');
  await expect(review.getByLabel('Remittance Status')).toHaveValue('Remitted');
  await page.waitForTimeout(1000);
  await expectAccessible(page, 'transfer review');
  await shot(page, '1-review');

  await review.getByRole('button', { name: 'Confirm' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Please fill in all mandatory fields' });
  // Playwright collapses runs of whitespace before comparing, so the two spaces after the asterisk
  // need not match exactly.
  await expect(dialog).toContainText('*  I confirm that the customer');
  // Both gaps are expected in the same dialog: the check does not stop at the first one.
  await expect(dialog).toContainText('*  Is the customer the same');
  await shot(page, '2-missing');
  await dialog.getByRole('button', { name: 'OK' }).click();

  await review.getByRole('checkbox').click();
  // An untouched switch counts as unanswered, so one click is enough to settle the question.
  await review.getByRole('switch').click();
  await page.waitForTimeout(4100);
  await review.getByRole('button', { name: 'Confirm' }).click();
  const success = page.getByRole('main', { name: 'Payment Success' });
  await expect(success).toBeVisible({ timeout: 15_000 });
  await expect(success.getByRole('list', { name: 'Receipts' })).toContainText('Transfer');
  await expect(success.getByRole('list', { name: 'Receipts' })).toContainText('12500.00');
  await shot(page, '3-success');
  expect(errors).toEqual([]);
});
