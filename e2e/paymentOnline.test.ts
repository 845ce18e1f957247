/*
 * Drives two browser journeys through the payment screen, each signed in as an agent created for
 * that test with its own copy of a demo proposal. `tile` picks a payment type, `proceed` waits for
 * the amount sheet that opens, and the test then works on the sheet it gets back. The steps depend
 * on their order, since each one starts from the screen the step before it left. The first journey
 * tries one proposal twice, cancelled and then paid. The second stops short of paying, so a single
 * proposal serves the SMS link, the share and the terminal in turn.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { openProposal, retype, signIn, greeting } from './loginSteps';

// Online payment on the journey's own copies of the demo proposals at the payment: the amount sheet, the
// gateway's page in its frame ("Cancel", then "Pay"), the status check of "close"; the SMS link and the
// share message; the card-terminal options.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-payment-online-${name}.png`, fullPage: true });

/**
 * An earlier Payment Details page can stay in the document when the section opens again. `last()`
 * then takes the later one, where a plain locator would match both and make Playwright refuse the
 * click.
 */
async function tile(page: Page, name: string) {
  const card = page.getByRole('main', { name: 'Payment Details' }).last().getByRole('region', { name: 'Choose Payment Type' });
  await card.getByRole('button', { name, exact: true }).click();
}

/**
 * Waits until the sheet named `title` shows its amount field and hands the sheet back; pressing
 * Proceed is left to the caller. The result is a locator, looked up afresh at each use, so it can
 * also show later that the sheet has gone.
 */
async function proceed(page: Page, title: string) {
  const sheet = page.getByRole('document', { name: title });
  await expect(sheet.getByLabel('Payment Amount')).toBeVisible({ timeout: 15_000 });
  return sheet;
}

test('online: the amount sheet, the gateway page, "close" and its status', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  // Registered before the sign-in, so uncaught exceptions from the first page load count too.
  // Comparing the messages with an empty list at the end prints them when the test fails.
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['paymentUnpaid'] });
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  const proposal = copyOf(agent, 'paymentUnpaid');
  await openProposal(page, proposal.id, proposal.planCatId, 20);

  await tile(page, 'Online Payment');
  let sheet = await proceed(page, 'Online Payment');
  const amount = sheet.getByLabel('Payment Amount');
  await expect(amount).toHaveValue('12540.00');
  // An empty amount does not disable Proceed: the check runs on the press and answers with a
  // dialog. The sheet stays open beneath it, which is why the same `amount` field can be filled
  // again afterwards.
  await retype(amount, '');
  await sheet.getByRole('button', { name: 'Proceed' }).click();
  const required = page.getByRole('alertdialog', { name: 'Error' });
  await expect(required).toContainText('Payment Amount is Required');
  await required.getByRole('button', { name: 'OK' }).click();
  await retype(amount, '12540.00');
  await page.waitForTimeout(1000);
  await expectAccessible(page, 'amount sheet');
  await shot(page, '1-amount');
  // Together with the second waited before the accessibility check, this puts at least 4.1 seconds
  // between the refused Proceed and the next one.
  await page.waitForTimeout(3100);

  // The first attempt is cancelled in the page: "close" says "Not Paid" and opens the payment section again.
  await sheet.getByRole('button', { name: 'Proceed' }).click();
  const gateway = page.getByRole('main', { name: 'Payment Gateway' });
  await expect(gateway).toBeVisible({ timeout: 15_000 });
  const frame = gateway.locator('iframe[title="Payment gateway"]');
  // Without `allow-same-origin` the framed page runs in an opaque origin, and without
  // `allow-top-navigation` it cannot navigate the app's own page. The attribute is compared as a
  // whole string, so an added token fails here.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  await expect(frame.contentFrame().getByText('Rs 12540.00')).toBeVisible({ timeout: 15_000 });
  await shot(page, '2-gateway');
  await frame.contentFrame().getByRole('button', { name: 'Cancel' }).click();
  await expect(frame.contentFrame().getByText('The payment was cancelled.')).toBeVisible();
  await gateway.getByRole('button', { name: 'close' }).click();
  await expect(page.getByTestId('toast-host')).toContainText('Not Paid', { timeout: 15_000 });
  await expect(page.getByRole('main', { name: 'Payment Details' }).last()).toBeVisible();

  // The second is paid: "close" opens the payment success with the online receipt.
  await tile(page, 'Online Payment');
  // No amount is typed this time: the 12540.00 on the receipt below comes from what the sheet
  // offers by itself after the cancelled attempt.
  sheet = await proceed(page, 'Online Payment');
  await sheet.getByRole('button', { name: 'Proceed' }).click();
  // The cancelled attempt's gateway page may still be in the document, hence `last()`.
  const second = page.getByRole('main', { name: 'Payment Gateway' }).last();
  await second.locator('iframe[title="Payment gateway"]').contentFrame().getByRole('button', { name: 'Pay' }).click();
  await expect(second.locator('iframe[title="Payment gateway"]').contentFrame().getByText('Payment successful')).toBeVisible({
    timeout: 15_000,
  });
  await second.getByRole('button', { name: 'close' }).click();
  const success = page.getByRole('main', { name: 'Payment Success' });
  await expect(success).toBeVisible({ timeout: 15_000 });
  await expect(success.getByRole('list', { name: 'Receipts' })).toContainText('Online');
  await expect(success.getByRole('list', { name: 'Receipts' })).toContainText('12540.00');
  await shot(page, '3-success');
  expect(errors).toEqual([]);
});

test('SMS, share and the card terminal', async ({ page }) => {
  test.setTimeout(150_000);
  // Init scripts run before the page's own scripts on each load, so this has to be set before the
  // first navigation. The stub records the message text and resolves as a completed share would.
  // The array is created anew with each document: a reload between sharing and reading would lose
  // the entry.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(globalThis, { zenikTestShared: shared });
    Object.defineProperty(navigator, 'share', { value: async (data: { text?: string }) => void shared.push(data.text ?? '') });
  });
  const agent = await freshAgent(page, { copies: ['paymentPendingLast'] });
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  const proposal = copyOf(agent, 'paymentPendingLast');
  await openProposal(page, proposal.id, proposal.planCatId, 20);

  // SMS: the amount sheet gives way to the confirmation; the customer's message carries the gateway's page.
  await tile(page, 'Payment Link by SMS');
  const sms = await proceed(page, 'Payment Link by SMS');
  await expect(sms.getByLabel('Payment Amount')).toHaveValue('6540.00');
  await sms.getByRole('button', { name: 'Proceed' }).click();
  const sent = page.getByRole('document', { name: 'SMS' });
  // At least one asterisk directly before four digits: `******4821` matches, a number written out
  // in full does not.
  await expect(sent).toContainText(/The payment link has been sent to \*+\d{4}/, { timeout: 15_000 });
  await expect(page.getByRole('document', { name: 'Payment Link by SMS' })).toHaveCount(0);
  await shot(page, '4-sms');
  // The test cannot receive the SMS, so it asks the service for the link that was sent for this
  // proposal.
  const hook = await page.request.post('/svc/proposal/TestSentPaymentLink', { data: { ProposalID: proposal.id } });
  const { Link } = (await hook.json()) as { Link: string };
  // The slash and the end anchor make the last segment exactly 32 characters of letters, digits,
  // underscore or hyphen.
  expect(Link).toMatch(/\/sandbox\/gateway\/[\w-]{32}$/);
  expect(await (await page.request.get(Link)).text()).toContain('Rs 6540.00');
  await sent.getByRole('button', { name: 'Done' }).click();

  // Share: the share sheet gets the message; the amount sheet stays.
  await tile(page, 'Share Payment Link');
  const share = await proceed(page, 'Share Payment Link');
  await share.getByRole('button', { name: 'Proceed' }).click();
  // The message is recorded some time after the press, so the array is polled. Comparing it with a
  // list of one entry also fails if the app shares twice.
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as { zenikTestShared: string[] }).zenikTestShared))
    .toEqual([expect.stringMatching(/^Pay Rs 6540\.00 for Velmora proposal VL\d+ at http/)]);
  await expect(share).toBeVisible();
  await share.getByRole('button', { name: 'Close' }).click();

  // The card terminal: "Done" needs a mark of this opening.
  await tile(page, 'Card Terminal');
  const options = page.getByRole('document', { name: 'mSwipe' });
  // Waiting for both radios makes sure the options have loaded, so the Done below is refused for
  // the missing mark and not pressed on a half-filled sheet.
  await expect(options.getByRole('radio')).toHaveCount(2, { timeout: 15_000 });
  await options.getByRole('button', { name: 'Done' }).click();
  await expect(options).toBeVisible();
  await options.getByRole('radio', { name: 'Send to Terminal' }).click();
  await expect(options.getByRole('radio', { name: 'Send to Terminal' })).toHaveAttribute('aria-checked', 'true');
  await page.waitForTimeout(1000);
  await expectAccessible(page, 'card-terminal options');
  await shot(page, '5-terminal');
  await page.waitForTimeout(3100);
  await options.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('main', { name: 'Card Terminal' })).toBeVisible({ timeout: 15_000 });
});
