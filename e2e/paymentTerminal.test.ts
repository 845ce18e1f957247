/*
 * Takes the card-terminal screen through its two options: entering a payment already made at a
 * terminal, and starting a new sale. `openOption` leads from a signed-in agent to the screen, and
 * both tests carry on with the locator it returns. In the first test the Pay button mirrors the
 * verification: disabled until a slip matches, enabled by the match, disabled again by a later
 * edit. Edits and presses of Verify therefore have to keep their order. The second test covers the
 * check for a missing amount and ends before any sale is made.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { openProposal, retype, signIn, greeting } from './loginSteps';

// The card terminal on the journey's own copy of the unpaid payment demo: a finished terminal payment typed
// in from its slip, its checks, its verification by the service (a wrong RRN refused, the right slip giving
// the amount and enabling Pay, an entry after it disabling Pay again), then Pay and the payment success; and
// the sale option's check of every field.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-payment-terminal-${name}.png`, fullPage: true });

/**
 * Expects a signed-in page. `option` is the name of the radio to mark, and the mark has to come
 * before Done, which does not move on without one. It returns once the Card Terminal screen is
 * visible, so callers can use its fields at once.
 */
async function openOption(page: Page, id: number, planCatId: string, option: string) {
  await openProposal(page, id, planCatId, 20);
  const card = page.getByRole('main', { name: 'Payment Details' }).last().getByRole('region', { name: 'Choose Payment Type' });
  await card.getByRole('button', { name: 'Card Terminal', exact: true }).click();
  const options = page.getByRole('document', { name: 'mSwipe' });
  await options.getByRole('radio', { name: option }).click();
  await options.getByRole('button', { name: 'Done' }).click();
  const screen = page.getByRole('main', { name: 'Card Terminal' });
  await expect(screen).toBeVisible({ timeout: 15_000 });
  return screen;
}

test('a finished terminal payment: checked, verified, paid', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['paymentUnpaid'] });
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  const unpaid = copyOf(agent, 'paymentUnpaid');

  const screen = await openOption(page, unpaid.id, unpaid.planCatId, 'Verify a Completed Transaction');
  await expect(screen.getByRole('region', { name: 'Customer' })).toContainText('Meera Iyer');
  await expect(screen.getByRole('region', { name: 'Customer' })).toContainText('Total Amount₹12540.0');
  await expect(screen.getByLabel('Order Id')).toHaveValue(/^VLO/);
  // The date is part of the button's accessible name, so this locator finds the button only while
  // a date is set. That is how the count of 0 after the mode pick proves the date was emptied.
  const receiptDate = screen.getByRole('button', { name: /^Receipt Date: \d{2}\/\d{2}\/\d{4}$/ });
  await expect(receiptDate).toBeVisible();
  await expect(screen.getByLabel('Remark')).toHaveCount(0);
  const pay = screen.getByRole('button', { name: 'Pay' });
  await expect(pay).toBeDisabled();

  // A mode pick empties the pre-fills and shows that mode's slip.
  await screen.getByRole('button', { name: /^Mode(: |$)/ }).click();
  await page.getByRole('listbox', { name: 'Mode' }).getByRole('option', { name: 'Credit Card', exact: true }).click();
  await expect(screen.getByLabel('Order Id')).toHaveValue('');
  await expect(receiptDate).toHaveCount(0);
  await expect(screen.getByText('Enter Last 4 digit number')).toBeVisible();
  await retype(screen.getByLabel('Card Number'), '4821');
  await retype(screen.getByLabel('Batch Number'), '000112');
  // `exact` is needed here: "RRN Number" is also contained in "Re-enter RRN Number", and a loose
  // match would find both fields. The same holds for Terminal ID.
  await retype(screen.getByLabel('RRN Number', { exact: true }), '436512987009');
  await retype(screen.getByLabel('Re-enter RRN Number'), '436512987009');
  await retype(screen.getByLabel('Terminal ID', { exact: true }), 'ZT004517');
  // Differs from ZT004517 in the last digit alone, while the two RRN entries agree, so the dialog
  // has to name the Terminal ID pair.
  await retype(screen.getByLabel('Re-enter Terminal ID'), 'ZT004518');
  const verify = screen.getByRole('button', { name: 'Verify' });
  await verify.click();
  const required = page.getByRole('alertdialog', { name: 'Please fill in all mandatory fields' });
  await expect(required).toContainText('Terminal ID and Re-enter Terminal ID should be same');
  await required.getByRole('button', { name: 'OK' }).click();

  // A wrong RRN: the service's message.
  await retype(screen.getByLabel('Re-enter Terminal ID'), 'ZT004517');
  await page.waitForTimeout(4100);
  // Both pairs agree now, so the form's own check passes and the service judges the slip. It knows
  // no payment with the RRN ending in 009; the one ending in 001 is accepted further down.
  await verify.click();
  await expect(page.getByTestId('toast-host')).toContainText('No card-terminal payment of this proposal matches these details', {
    timeout: 15_000,
  });
  await expect(pay).toBeDisabled();

  // The right slip: the service's amount, and Pay.
  await retype(screen.getByLabel('RRN Number', { exact: true }), '436512987001');
  // Both RRN fields change together, as a difference between them would be stopped by the form's
  // check before the slip could match.
  await retype(screen.getByLabel('Re-enter RRN Number'), '436512987001');
  await page.waitForTimeout(4100);
  await verify.click();
  const amount = screen.getByLabel('Amount', { exact: true });
  await expect(amount).toHaveValue('12540.00', { timeout: 15_000 });
  await expect(pay).toBeEnabled();
  await page.waitForTimeout(1000);
  await expectAccessible(page, 'card terminal');
  await shot(page, '1-verified');

  // An entry after it asks for Verify again.
  await retype(screen.getByLabel('Card Number'), '4822');
  await expect(pay).toBeDisabled();
  // Puts back the digits that matched before. The slip still goes through Verify again before Pay
  // is expected to be enabled.
  await retype(screen.getByLabel('Card Number'), '4821');
  // With the second waited before the accessibility check, at least four seconds separate this
  // Verify from the previous one.
  await page.waitForTimeout(3000);
  await verify.click();
  await expect(pay).toBeEnabled({ timeout: 15_000 });
  await pay.click();
  const success = page.getByRole('main', { name: 'Payment Success' });
  await expect(success).toBeVisible({ timeout: 15_000 });
  await expect(success.getByRole('list', { name: 'Receipts' })).toContainText('12540.00');
  await shot(page, '2-success');
  expect(errors).toEqual([]);
});

test('the sale option asks for every field before a sale', async ({ page }) => {
  const agent = await freshAgent(page, { copies: ['paymentUnpaid'] });
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  const unpaid = copyOf(agent, 'paymentUnpaid');
  const screen = await openOption(page, unpaid.id, unpaid.planCatId, 'Send to Terminal');
  const amount = screen.getByLabel('Amount', { exact: true });
  // The sale option pre-fills the amount with one decimal, whereas the verification above returned
  // 12540.00. `toHaveValue` compares the whole string, so the two are not interchangeable.
  await expect(amount).toHaveValue('12540.0');
  const pay = screen.getByRole('button', { name: 'Pay' });
  // Unlike the other option, Pay is enabled from the start here, and the fields are checked when
  // it is pressed.
  await expect(pay).toBeEnabled();
  await retype(amount, '');
  await pay.click();
  const required = page.getByRole('alertdialog', { name: 'Please fill in all mandatory fields' });
  // The dialog lists a missing field as an asterisk and its label.
  await expect(required).toContainText('* Amount');
  await shot(page, '3-sale');
});
