/*
 * Drives a pushed card sale through payment, cancellation, decline and a busy terminal.
 * atTheTerminal signs in and opens the terminal screen; after Pay, pushedId reads the request id
 * from the toast, and customer uses that id to act on the same push in the sandbox. Status sheets
 * and the success page are awaited through afterTheWait, which moves the page's clock. The
 * customer has to act before Confirm is tapped, so that the next status question finds the new
 * outcome.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { greeting, openProposal, signIn } from './loginSteps';

// A sale pushed to the card terminal, on each journey's own copy of the unpaid payment demo, the
// 10-second waits before each status question fast-forwarded on the page's clock; the customer at the
// terminal is played by the sandbox's hook. The journeys share the one configured terminal, so they run
// one after the other.

test.describe.configure({ mode: 'serial' });

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-terminal-sale-${name}.png`, fullPage: true });

async function atTheTerminal(page: Page) {
  // Installed before signing in, so that the timers the app goes on to create belong to the
  // controlled clock; fastForward has no effect on timers made with the browser's own.
  await page.clock.install();
  const agent = await freshAgent(page, { copies: ['paymentUnpaid'] });
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  const unpaid = copyOf(agent, 'paymentUnpaid');
  await openProposal(page, unpaid.id, unpaid.planCatId, 20);
  const card = page.getByRole('main', { name: 'Payment Details' }).last().getByRole('region', { name: 'Choose Payment Type' });
  await card.getByRole('button', { name: 'Card Terminal', exact: true }).click();
  const options = page.getByRole('document', { name: 'mSwipe' });
  await options.getByRole('radio', { name: 'Send to Terminal' }).click();
  await options.getByRole('button', { name: 'Done' }).click();
  const screen = page.getByRole('main', { name: 'Card Terminal' });
  await expect(screen).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByLabel('Amount', { exact: true })).toHaveValue('12540.0');
  return screen;
}

/** The request id the toast names once the push is recorded. */
async function pushedId(page: Page): Promise<string> {
  const toast = page.getByTestId('toast-host');
  await expect(toast).toContainText(/Request ID -- P2P[0-9A-F]{16}/, { timeout: 15_000 });
  // The group captures the id without its label: P2P and 16 hex digits, 19 characters in all.
  return /Request ID -- (P2P[0-9A-F]{16})/.exec((await toast.textContent()) ?? '')![1];
}

/**
 * Returns the status instead of asserting it, because callers expect both 200 and 409. The busy
 * and free actions concern the terminal and not one push, so they pass no id, and JSON leaves the
 * undefined field out.
 */
async function customer(page: Page, action: string, p2pRequestId?: string): Promise<number> {
  return (await page.request.post('/sandbox/terminal/customer', { data: { action, p2pRequestId } })).status();
}

/** Past the 10-second wait (which starts once a reply has come): the clock jumps until `shown` shows. */
async function afterTheWait(page: Page, shown: Locator): Promise<void> {
  // Each try jumps 10 s of page time and then looks once, since isVisible does not wait. A jump
  // made before the reply has come is wasted because the wait's timer does not exist yet; the real
  // second between tries gives the reply time to arrive, and a later jump then ends the wait.
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(10_000);
        return shown.isVisible();
      },
      { intervals: [1000], timeout: 30_000 },
    )
    .toBe(true);
}

async function statusSheet(page: Page) {
  const sheet = page.getByRole('document', { name: 'Transaction Status' });
  await afterTheWait(page, sheet);
  return sheet;
}

test('a sale waits at the terminal, is paid there, and Confirm lists its card receipt', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const screen = await atTheTerminal(page);
  await screen.getByRole('button', { name: 'Pay' }).click();
  const id = await pushedId(page);

  const sheet = await statusSheet(page);
  await expect(sheet).toContainText('Transaction has been received by the device');
  // A pending sale cannot be dismissed, only confirmed or cancelled. The failed status in the next
  // test is the reverse: it has Close and no Confirm.
  await expect(sheet.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await page.waitForTimeout(1000);
  await expectAccessible(page, 'terminal pending');
  await shot(page, '1-pending');

  expect(await customer(page, 'authorise', id)).toBe(200);
  await page.waitForTimeout(2100);
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toBeHidden();
  const success = page.getByRole('main', { name: 'Payment Success' });
  await afterTheWait(page, success);
  await expect(success.getByRole('list', { name: 'Receipts' })).toContainText('12540.00');
  await shot(page, '2-success');
  expect(errors).toEqual([]);
});

test('Cancel pushes again, a decline shows the failed status, a busy terminal its three codes', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const screen = await atTheTerminal(page);
  const pay = screen.getByRole('button', { name: 'Pay' });
  await pay.click();
  const first = await pushedId(page);
  let sheet = await statusSheet(page);

  await page.waitForTimeout(2100);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  // pushedId accepts any request id, so the first one must leave the toast before it is called;
  // otherwise it could return the old id again.
  await expect(page.getByTestId('toast-host')).not.toContainText(first, { timeout: 15_000 });
  const second = await pushedId(page);
  expect(second).not.toBe(first);
  // The first push is no longer at the terminal: nothing can pay it.
  expect(await customer(page, 'authorise', first)).toBe(409);

  sheet = await statusSheet(page);
  expect(await customer(page, 'decline', second)).toBe(200);
  await page.waitForTimeout(2100);
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  // statusSheet looks for a sheet of the same name, so the old one has to be gone first or it
  // would be taken for the new status.
  await expect(sheet).toBeHidden();
  sheet = await statusSheet(page);
  await expect(sheet).toContainText('Transaction declined by the card issuer');
  await expect(sheet.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
  await shot(page, '3-failed');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();

  expect(await customer(page, 'busy')).toBe(200);
  // The busy state belongs to the shared terminal and would outlast this test, so it is released
  // even when an assertion fails.
  try {
    await pay.click();
    const refusal = page.getByRole('alertdialog', { name: 'Error' });
    await expect(refusal).toContainText('EZETAP_0000086 - Device is busy with another transaction - P2P_DEVICE_BUSY', { timeout: 15_000 });
    await shot(page, '4-busy');
  } finally {
    await customer(page, 'free');
  }
  expect(errors).toEqual([]);
});
