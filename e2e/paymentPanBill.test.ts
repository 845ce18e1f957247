/*
 * Takes the payment screen through two routes that need neither the gateway page nor a card. In
 * the first test the sheet itself judges the input: what is typed is filtered and checked for its
 * form, and that decides whether Confirm can be pressed. In the second the state lies with the
 * service: the same OK button is pressed twice, and the call made between the presses turns the
 * answer from unpaid to paid. Both tests collect uncaught page errors from before the sign-in and
 * require an empty list at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { openProposal, retype, signIn, greeting } from './loginSteps';

// The PAN-only payment on a copy whose PAN was saved earlier: the sheet shows it; a PAN of the wrong form
// keeps Confirm disabled (the field's filters drop a space); one in lower case saves and opens the payment
// success. The bill payment: the layout shows the guidance with the bill's reference; "OK" says "Not Paid"
// until the biller reports the bill paid.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-payment-pan-bill-${name}.png`, fullPage: true });

/**
 * `exact` matters because a role name otherwise matches as a substring, and a tile whose longer
 * name contains this one would be found as well.
 */
async function tile(page: Page, name: string) {
  const card = page.getByRole('main', { name: 'Payment Details' }).last().getByRole('region', { name: 'Choose Payment Type' });
  await card.getByRole('button', { name, exact: true }).click();
}

test('the PAN-only payment: the saved PAN, the PAN test, the save', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['paymentPanSaved'] });
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  const proposal = copyOf(agent, 'paymentPanSaved');
  await openProposal(page, proposal.id, proposal.planCatId, 20);

  await tile(page, 'Record PAN Only');
  const sheet = page.getByRole('document', { name: 'Record PAN Only' });
  await expect(sheet.getByRole('heading', { name: 'Record the Customer PAN' })).toBeVisible({ timeout: 15_000 });
  const pan = sheet.getByLabel('PAN');
  await expect(pan).toHaveValue('ABCPM1234K');
  await page.waitForTimeout(1000);
  await expectAccessible(page, 'PAN sheet');
  await shot(page, '1-saved');

  // The field's filters take no space, so a PAN typed with one arrives without it.
  await retype(pan, ' ABCDE1234F', 'ABCDE1234F');
  await expect(sheet.getByRole('button', { name: 'Confirm' })).toBeEnabled();
  // A PAN is five letters, four digits and a letter. This one has the right length but ends in the
  // digit 5, so it is refused for its form and not for being too short.
  await retype(pan, 'ABCDE12345');
  await expect(sheet.getByText('Invalid PAN format')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await shot(page, '2-invalid');

  // Typed straight over the invalid value, so the step also shows that the message disappears
  // again once the form is right.
  await retype(pan, 'abcde1234f');
  await expect(sheet.getByText('Invalid PAN format')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  const success = page.getByRole('main', { name: 'Payment Success' });
  await expect(success).toBeVisible({ timeout: 15_000 });
  // This route takes no amount, so the outcome is read from the page's wording and not from a
  // receipt.
  await expect(success).toContainText('collected later');
  await shot(page, '3-success');
  expect(errors).toEqual([]);
});

test('the bill payment: the guidance, "Not Paid", then paid', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['paymentUnpaid'] });
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  const proposal = copyOf(agent, 'paymentUnpaid');
  await openProposal(page, proposal.id, proposal.planCatId, 20);

  await tile(page, 'Bill Payment');
  const bill = page.getByRole('main', { name: 'Bill Payment' }).last();
  await expect(bill).toBeVisible({ timeout: 15_000 });
  // The app's own region writes the amount with the rupee sign, while the guidance in the frame
  // writes the same amount as "Rs".
  await expect(bill.getByRole('region', { name: 'Customer' })).toContainText('₹12540.00');
  // The guidance is a document of its own; its text is reachable only through the frame's content,
  // not from `bill` directly.
  const guidance = bill.locator('iframe[title="Bill payment guidance"]').contentFrame();
  await expect(guidance.getByText(/Bill reference: BB\d+/)).toBeVisible();
  await expect(guidance.getByText('Rs 12540.00')).toBeVisible();
  await page.waitForTimeout(1000);
  await expectAccessible(page, 'bill payment');
  await shot(page, '4-bill');

  await bill.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Not Paid')).toBeVisible({ timeout: 15_000 });
  await shot(page, '5-not-paid');
  await page.keyboard.press('Escape');

  // Plays the biller's part. It has to come after the "Not Paid" check, because the first OK would
  // otherwise already find the bill paid.
  const hook = await page.request.post('/svc/proposal/TestBillPaid', { data: { ProposalID: proposal.id } });
  expect(await hook.json()).toEqual({ Paid: true });
  // Leaves more than four seconds between the two presses of OK.
  await page.waitForTimeout(4100);
  // "Not Paid" left the bill page open, so the same locator serves for the second press.
  await bill.getByRole('button', { name: 'OK' }).click();
  const success = page.getByRole('main', { name: 'Payment Success' });
  await expect(success).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('toast-host')).toContainText('Paid');
  await expect(success.getByRole('list', { name: 'Receipts' })).toContainText('Bill Payment');
  await shot(page, '6-paid');
  expect(errors).toEqual([]);
});
