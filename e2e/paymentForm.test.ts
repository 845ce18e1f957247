/*
 * Drives the payment form in a real browser through two independent tests, each signed in as a
 * newly made agent working on its own proposal copy. Both reach the form through one helper, which
 * opens the proposal, taps a payment tile and hands back the form's locator for the later steps.
 * The cash test carries one payment to the end, so its steps build on each other from the first
 * Pay to the proposal list. The cheque test gets its payment refused, goes back, and opens the
 * same proposal again for direct pay.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { openProposal, retype, signIn, greeting } from './loginSteps';

// The cash, cheque and direct-pay form on the journey's own copies of the demo proposals at the payment:
// cash pre-filled with the premium due and today; an emptied amount is listed by Pay; the save opens the
// payment success with its receipt; Submit gives the proposal number; Done opens the proposal list. The
// cheque's checks (minimum length, a date 60 days back, the bank search, the server's list of what is
// wrong), and the direct-pay transaction lookup.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-payment-form-${name}.png`, fullPage: true });
const two = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the + 1: 5 March 2027 becomes 05/03/2027.
 */
const ddMMyyyy = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
/**
 * Built from the local date parts, because toISOString converts to UTC and can land on the
 * neighbouring day. The result has to match the calendar's data-day attribute.
 */
const iso = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/**
 * Opens the proposal at its payment section, taps the tile with exactly this name and returns the
 * form once it is visible. Both last() calls take the match latest in the document, since
 * Playwright's strict mode would reject a click or a visibility check on several matches.
 */
async function openTile(page: Page, id: number, planCatId: string, tile: string) {
  await openProposal(page, id, planCatId, 20);
  const card = page.getByRole('main', { name: 'Payment Details' }).last().getByRole('region', { name: 'Choose Payment Type' });
  await card.getByRole('button', { name: tile, exact: true }).click();
  const form = page.getByRole('main', { name: 'Payment Form' }).last();
  await expect(form).toBeVisible({ timeout: 15_000 });
  return form;
}

test('cash: pre-filled, checked, saved; the payment success submits the proposal', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  // Uncaught page exceptions are only gathered here; the closing assertion makes any of them fail
  // the test.
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['paymentUnpaid'] });
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  const unpaid = copyOf(agent, 'paymentUnpaid');

  const form = await openTile(page, unpaid.id, unpaid.planCatId, 'Cash');
  await expect(form.getByRole('heading', { name: 'Choose Payment Type - Cash' })).toBeVisible();
  await expect(form.getByRole('region', { name: 'Customer' })).toContainText('Meera Iyer');
  await expect(form.getByRole('region', { name: 'Customer' })).toContainText('₹12540.00');
  const amount = form.getByLabel('Cash Amount');
  await expect(amount).toHaveValue('12540.00');
  // Today is taken from the test process, so the runner and the browser must agree on the calendar
  // day.
  await expect(form.getByRole('button', { name: /^Receipt Date/ }).first()).toContainText(ddMMyyyy(new Date()));
  await page.waitForTimeout(1000);
  await expectAccessible(page, 'cash form');
  await shot(page, '1-cash');

  await retype(amount, '');
  await form.getByRole('button', { name: 'Pay' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Please fill in all mandatory fields' });
  await expect(dialog).toContainText('*  Cash Amount');
  await dialog.getByRole('button', { name: 'OK' }).click();

  await retype(amount, '12540.00');
  // Pay was already pressed for the empty amount. This pause separates the two presses, as the
  // password tests do for their button's tap guard.
  await page.waitForTimeout(4100);
  await form.getByRole('button', { name: 'Pay' }).click();
  const success = page.getByRole('main', { name: 'Payment Success' });
  await expect(success).toBeVisible({ timeout: 15_000 });
  const receipts = success.getByRole('list', { name: 'Receipts' });
  // The receipt number is RC, the proposal id, then 001: an id of 5012 would give RC5012001.
  await expect(receipts).toContainText(`RC${unpaid.id}001`);
  await expect(receipts).toContainText('12540.00');
  await expect(receipts).toContainText('Cash');
  // Read once with no retry, so it has to follow the visible success page. The whole list is
  // compared: one sound after the save, a second after Submit, and an extra one fails.
  expect(await page.evaluate(() => (globalThis as unknown as { zenikPlayed(): string[] }).zenikPlayed())).toEqual(['success.wav']);
  await page.waitForTimeout(1000);
  await expectAccessible(page, 'payment success');
  await shot(page, '2-success');

  await success.getByRole('button', { name: 'Submit' }).click();
  const done = page.getByRole('dialog').filter({ hasText: 'Proposal generated successfully' });
  await expect(done).toContainText(/Proposal Number:\s+VP\d{10}/, { timeout: 15_000 });
  await shot(page, '3-submitted');
  expect(await page.evaluate(() => (globalThis as unknown as { zenikPlayed(): string[] }).zenikPlayed())).toEqual([
    'success.wav',
    'success.wav',
  ]);
  await done.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('main', { name: 'Proposals', exact: true }).getByRole('tab', { name: 'In Progress' })).toBeVisible({
    timeout: 15_000,
  });
  expect(errors).toEqual([]);
});

test('cheque and direct pay: the form checks, the server lists what is wrong, a transaction fills the customer', async ({ page }) => {
  test.setTimeout(150_000);
  const agent = await freshAgent(page, { copies: ['paymentPendingLast'] });
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  const proposal = copyOf(agent, 'paymentPendingLast');

  const form = await openTile(page, proposal.id, proposal.planCatId, 'Cheque / Demand Draft');
  await expect(form.getByRole('heading', { name: 'Choose Payment Type - Cheque/DD' })).toBeVisible();
  // 6540.00 equals 12540.00, the amount on the unpaid copy, less the 6000 that the payment section
  // test finds on this one.
  await expect(form.getByLabel('Cheque/DD Amount')).toHaveValue('6540.00');
  await form.getByRole('group', { name: 'Instrument Type' }).getByRole('button', { name: 'Demand Draft' }).click();
  const number = form.getByLabel('Cheque/DD Number');
  // Five characters bring up the message without pressing Pay; the sixth clears it.
  await retype(number, '45123');
  await expect(form.getByText('Min length should be 6')).toBeVisible();
  await retype(number, '451236');
  await expect(form.getByText('Min length should be 6')).toHaveCount(0);

  // The cheque date goes back 60 days and no further.
  const back60 = new Date();
  // setDate rolls over month ends: 10 March 2027 less 60 gives day -50, which becomes 9 January.
  back60.setDate(back60.getDate() - 60);
  // The lookahead skips a button whose name continues with ": open calendar", so the click has a
  // single target.
  await form.getByRole('button', { name: /^Cheque\/DD Date(?!: open calendar)/ }).click();
  const calendar = page.getByRole('group', { name: 'Select date' });
  await calendar.getByRole('combobox', { name: /year/i }).selectOption(String(back60.getFullYear()));
  // The month options carry zero-based values, so getMonth is passed without the + 1.
  await calendar.getByRole('combobox', { name: /month/i }).selectOption(String(back60.getMonth()));
  const before = new Date(back60);
  before.setDate(before.getDate() - 1);
  // The calendar stands at the month of the earliest allowed day. If that day is the 1st, the day
  // before belongs to another month and the check is skipped.
  if (before.getMonth() === back60.getMonth()) await expect(calendar.locator(`[data-day="${iso(before)}"] button`)).toBeDisabled();
  await calendar.locator(`[data-day="${iso(back60)}"] button`).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByRole('button', { name: /^Cheque\/DD Date/ }).first()).toContainText(ddMMyyyy(back60));

  // The bank by search: any letter case; a text no bank holds empties the field.
  const bank = form.getByRole('textbox', { name: 'Bank Name' });
  // Typed key by key so the search reacts to each character. The field must be empty again before
  // BANK is typed, or the two texts would join.
  await bank.pressSequentially('Q');
  await expect(bank).toHaveValue('');
  await bank.pressSequentially('BANK');
  await expect(form.getByRole('listbox', { name: 'Bank Name suggestions' }).getByRole('option')).toHaveCount(8);
  await form.getByRole('option', { name: 'Canara Bank' }).click();
  await expect(bank).toHaveValue('Canara Bank');

  // More than is due: the server's list.
  await retype(form.getByLabel('Cheque/DD Amount'), '6540.01');
  // 6540.01 is 0.01 over the amount due. The dialog has the same title as the one for an emptied
  // field, so only its text identifies this refusal.
  await form.getByRole('button', { name: 'Pay' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Please fill in all mandatory fields' });
  await expect(dialog).toContainText('*  Cheque/DD Amount cannot be more than the premium due (6540.00)', { timeout: 15_000 });
  await shot(page, '4-cheque-required');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await form.locator('header').getByRole('button', { name: 'Back' }).click();

  // Direct pay: an unknown transaction toasts; a known one fills the customer, mobile and amount.
  const direct = await openTile(page, proposal.id, proposal.planCatId, 'Direct Pay');
  const transaction = direct.getByRole('textbox', { name: 'Transaction Number' });
  await transaction.fill('DP0000001');
  await direct.getByRole('button', { name: 'Search Transaction Number' }).click();
  await expect(page.getByTestId('toast-host')).toContainText('No transaction was received with this number', { timeout: 15_000 });
  await expect(direct.getByLabel('Customer Name')).toHaveValue('');
  // Known transactions are tied to the agent: DP, the digits of the user id, then 02, so a user id
  // of AB1234 would give DP123402.
  await retype(transaction, `DP${agent.userId.replace(/\D/g, '')}02`);
  await direct.getByRole('button', { name: 'Search Transaction Number' }).click();
  await expect(direct.getByLabel('Customer Name')).toHaveValue('Rohan Mehta', { timeout: 15_000 });
  await expect(direct.getByLabel('Mobile Number')).toHaveValue('9876501234');
  await expect(direct.getByLabel('Premium Amount')).toHaveValue('6540.00');
  // Waits until no toast host holds visible text, so the earlier refusal is gone before the
  // accessibility check and the screenshot.
  await expect(page.getByTestId('toast-host').filter({ hasText: /\S/ })).toHaveCount(0, { timeout: 10_000 });
  await expectAccessible(page, 'direct pay');
  await shot(page, '5-direct-pay');
});
