import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { openProposal, signIn, greeting } from './loginSteps';

// The payment section on the journey's own copies of the demo proposals at the payment: the loader, then
// one tile per payment type in the server's order; Next only warns; Back opens the summary while nothing
// is paid; the payments made decide the paid-payments icon and Back; a tile pre-fills and opens its flow.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-payment-${name}.png`, fullPage: true });

const TILES = [
  'Online Payment',
  'Payment Link by SMS',
  'Share Payment Link',
  'Cash',
  'Cheque / Demand Draft',
  'Direct Pay',
  'Bill Payment',
  'Card Terminal',
  'Transfer from a Previous Deposit',
  'Record PAN Only',
];

test('the payment section shows its tiles and the payments made, and leads back or to a flow', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['paymentUnpaid', 'paymentPaidLast', 'paymentPendingLast'] });
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  const section = page.getByRole('main', { name: 'Payment Details' });
  const card = section.getByRole('region', { name: 'Choose Payment Type' });

  // Nothing paid: the caption while loading, then ten tiles in order, no icon, Back enabled.
  await page.route('**/svc/proposal/GetPJPaymentDetailsNew', async (route) => {
    await new Promise((r) => setTimeout(r, 600));
    await route.continue();
  });
  const unpaid = copyOf(agent, 'paymentUnpaid');
  await openProposal(page, unpaid.id, unpaid.planCatId, 20);
  await expect(section.getByText('Getting Details, Please wait...')).toBeVisible({ timeout: 15_000 });
  await expect(card.getByRole('listitem')).toHaveCount(10, { timeout: 15_000 });
  await page.unroute('**/svc/proposal/GetPJPaymentDetailsNew');
  await expect(card.getByRole('button')).toHaveText(TILES);
  await expect(card.getByRole('button', { name: 'Payments made' })).toHaveCount(0);
  await expect(card.locator('img.payment-tile__icon').first()).toHaveJSProperty('complete', true);
  expect(
    await card.locator('img.payment-tile__icon').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
  ).toEqual(Array(10).fill(true));
  await page.waitForTimeout(1000);
  await expectAccessible(page, 'payment section');
  await shot(page, '1-tiles');

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('toast-host')).toContainText('Kindly complete payment and proceed');

  // The card terminal: the pre-fill, then its options; closed, the tiles again.
  await card.getByRole('button', { name: 'Card Terminal', exact: true }).click();
  const options = page.getByRole('document', { name: 'mSwipe' });
  await expect(options.getByRole('radio')).toHaveCount(2, { timeout: 15_000 });
  await options.getByRole('button', { name: 'Close' }).click();
  await expect(card).toBeVisible();
  // Cash opens its form after the pre-fill.
  await card.getByRole('button', { name: 'Cash', exact: true }).click();
  await expect(page.getByRole('main', { name: 'Payment Form' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('main', { name: 'Payment Form' }).locator('header').getByRole('button', { name: 'Back' }).click();
  await expect(card).toBeVisible();

  // Back: the summary, the section before.
  await page.waitForTimeout(2100);
  await section.locator('.kit-proposal-bar').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('main', { name: 'Proposal summary' })).toBeVisible({ timeout: 15_000 });

  // A pending payment, then a paid one: no icon, Back disabled.
  const paidLast = copyOf(agent, 'paymentPaidLast');
  await openProposal(page, paidLast.id, paidLast.planCatId, 20);
  const paidCard = page.getByRole('main', { name: 'Payment Details' }).last().getByRole('region', { name: 'Choose Payment Type' });
  await expect(paidCard.getByRole('listitem')).toHaveCount(10, { timeout: 15_000 });
  await expect(paidCard.getByRole('button', { name: 'Payments made' })).toHaveCount(0);
  await expect(page.locator('.kit-proposal-bar').last().getByRole('button', { name: 'Back' })).toBeDisabled();

  // A paid payment, then a pending one: the icon, Back disabled, and the sheet's green and amber cards.
  const pendingLast = copyOf(agent, 'paymentPendingLast');
  await openProposal(page, pendingLast.id, pendingLast.planCatId, 20);
  const pendingCard = page.getByRole('main', { name: 'Payment Details' }).last().getByRole('region', { name: 'Choose Payment Type' });
  await expect(pendingCard.getByRole('button', { name: 'Payments made' })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.kit-proposal-bar').last().getByRole('button', { name: 'Back' })).toBeDisabled();
  await pendingCard.getByRole('button', { name: 'Payments made' }).click();
  const sheet = page.getByRole('document', { name: 'Payment Details' });
  const cards = sheet.getByRole('listitem');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('Cheque');
  await expect(cards.nth(0)).toContainText('6000');
  await expect(cards.nth(1)).toContainText('6540.5');
  await expect(cards.nth(1)).toContainText('Pending');
  const edge = (i: number) => cards.nth(i).evaluate((e) => getComputedStyle(e).borderLeftColor);
  expect([await edge(0), await edge(1)]).toEqual(['rgb(7, 196, 112)', 'rgb(255, 203, 9)']);
  await page.waitForTimeout(1000);
  await expectAccessible(page, 'payments made');
  await shot(page, '2-payments-made');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  expect(errors).toEqual([]);
});
