/*
 * Opens three entries of the renewals menu and checks the screens behind them. Each test makes its
 * own agent with a team, signs in and goes through openRenewalEntry; the two certificate tests
 * take a customer's policy number and date of birth from that agent. Downloads are checked in the
 * browser's own file storage, which certificates reads from inside the page. Uncaught page errors
 * are gathered from the start of a test and have to be none at its end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent, type Agent } from './agents';
import { greeting, signIn as signInAs } from './loginSteps';

// The renewal services of the side menu in a phone browser against the sandbox, for a manager with a
// team of its own: the certificate screen's number and date of birth, the paper mandate's switch, and a
// premium paid certificate validated, its year picked and downloaded twice into the Download folder, and
// the transaction history with its status colours.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-renewal-services-${name}.png` });

/**
 * Waiting for the greeting matters to the next call: openRenewalEntry looks at the page without
 * waiting to decide where it is.
 */
async function signIn(page: Page, user: Agent): Promise<void> {
  await signInAs(page, user.userId);
  await expect(greeting(page, user.name)).toBeVisible({ timeout: 15_000 });
}

/** A renewal entry of the side menu, from the home page or from a screen with the menu. */
async function openRenewalEntry(page: Page, code: string): Promise<void> {
  // isVisible answers at once. If the home page were still loading, this would be false and the
  // other branch would look for a button that belongs to inner screens.
  const onHome = await page.getByRole('button', { name: 'Open menu' }).isVisible();
  // Screens can lie over one another, so the last Menu button is taken as that of the screen on
  // top.
  await (onHome ? page.getByRole('button', { name: 'Open menu' }) : page.getByRole('button', { name: 'Menu' }).last()).click();
  const menu = page.getByRole('dialog', { name: 'Menu' }).last();
  await menu.locator('.zk-menu__row-button[data-code="RENEWALS"]').click();
  await menu.locator(`.zk-menu__child[data-code="${code}"]`).click();
}

/** The date dialog of a date field: year, month, then the day ("yyyy-MM-dd"). */
async function pickDate(page: Page, field: Locator, day: string): Promise<void> {
  await field.click();
  const dialog = page.getByRole('group', { name: 'Select date' });
  // Only the year and month are needed as numbers; the day is found by the full date string
  // further down.
  const [year, month] = day.split('-').map(Number);
  await dialog.getByRole('combobox', { name: /year/i }).selectOption(String(year));
  // The month options have values from 0 to 11: for "1990-01-20" the month is 1 and the value
  // chosen is "0".
  await dialog.getByRole('combobox', { name: /month/i }).selectOption(String(month - 1));
  await dialog.locator(`[data-day="${day}"] button`).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
}

/** The certificates in the Download folder, with whether each holds PDF bytes. */
async function certificates(page: Page): Promise<[string, boolean][]> {
  return page.evaluate(async () => {
    // This is the storage private to the page's origin, so it can be read only inside the page.
    // With create set, a folder that does not exist yet gives an empty list and no error.
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('Download', { create: true });
    const found: [string, boolean][] = [];
    for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }).entries()) {
      if (!name.startsWith('PremiumCertificate')) continue;
      // A PDF begins with these five characters, so reading five bytes tells a real document from
      // an empty file or an error page.
      const head = await (await handle.getFile()).slice(0, 5).text();
      found.push([name, head === '%PDF-']);
    }
    // Directory order is not guaranteed. The default sort compares the pairs as text, so they come
    // out by file name.
    return found.sort();
  });
}

test('the services screen: the number rule of the certificate and the number type of the mandate', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  // Exceptions thrown in the page do not fail a test by themselves, so they are collected here and
  // compared with an empty list at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  const manager = await freshAgent(page, { category: '2', team: true });
  const customer = manager.customers[0];
  await signIn(page, manager);

  await openRenewalEntry(page, 'DOWNLOADPPC');
  const ppc = page.getByRole('main', { name: 'Download PPC' });
  const receipts = ppc.getByRole('region', { name: 'Receipts' });
  await expect(receipts).toBeVisible();
  // The certificate takes a policy number alone, so it has no choice of number type, unlike the
  // mandate screen below.
  await expect(ppc.getByRole('radiogroup')).toHaveCount(0);
  const validate = receipts.getByRole('button', { name: 'Validate Details' });
  const number = receipts.getByLabel('Policy Number');
  // Thirteen characters leave the number short. With the date picked next, the number is the one
  // thing left to hold the button back.
  await number.fill(customer.policyNumber.slice(0, 13));
  await pickDate(page, receipts.getByRole('button', { name: /^Date Of Birth/ }), customer.dob);
  // The customer's date is stored year first and shown day first: 1980-03-09 appears as
  // 09/03/1980.
  const [y, m, d] = customer.dob.split('-');
  await expect(receipts.getByRole('button', { name: `Date Of Birth: ${d}/${m}/${y}` })).toBeVisible();
  await expect(validate).toBeDisabled();
  // Typing adds to the thirteen characters, where fill would replace them. The extra 9 has to be
  // dropped, so the field ends with exactly the customer's number.
  await number.pressSequentially(customer.policyNumber.slice(13) + '9');
  await expect(number).toHaveValue(customer.policyNumber);
  await expect(validate).toBeEnabled();
  await expectAccessible(page, 'certificate screen');
  await shot(page, '1-ppc');

  // This time the menu is opened from the certificate screen, which takes the second branch of
  // openRenewalEntry.
  await openRenewalEntry(page, 'MANUALNACH');
  const manual = page.getByRole('main', { name: 'Manual NACH' });
  await expect(manual.getByRole('region', { name: 'Receipts' })).toHaveCount(0);
  const types = manual.getByRole('radiogroup', { name: 'Number type' });
  await expect(types.getByRole('radio', { name: 'Policy Number' })).toBeChecked();
  // One digit and a date are enough here, in contrast to the certificate's rule on the length of
  // the number.
  await manual.getByLabel('Policy Number').fill('5');
  await pickDate(page, manual.getByRole('button', { name: /^Date Of Birth/ }), customer.dob);
  await expect(manual.getByRole('button', { name: 'Validate' })).toBeEnabled();
  await shot(page, '2-manual');
  // Changing the number type clears both the number and the date, so Validate goes off again and
  // old values cannot be sent under the new type.
  await types.getByRole('radio', { name: 'Proposal Number' }).click();
  await expect(manual.getByLabel('Proposal Number')).toHaveValue('');
  await expect(manual.getByRole('button', { name: 'Date Of Birth' })).toBeVisible();
  await expect(manual.getByRole('button', { name: 'Validate' })).toBeDisabled();
  await expectAccessible(page, 'manual mandate screen');
  await shot(page, '3-proposal-number');
  expect(errors).toEqual([]);
});

test('a premium paid certificate: a wrong date of birth, then a year picked and downloaded twice', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const manager = await freshAgent(page, { category: '2', team: true });
  const customer = manager.customers[0];
  await signIn(page, manager);
  await openRenewalEntry(page, 'DOWNLOADPPC');
  const ppc = page.getByRole('main', { name: 'Download PPC' });
  const receipts = ppc.getByRole('region', { name: 'Receipts' });
  const dobField = receipts.getByRole('button', { name: /^Date Of Birth/ });

  // A wrong date of birth: the service's message, and the number card is back with its fields.
  await receipts.getByLabel('Policy Number').fill(customer.policyNumber);
  // A date that cannot be the customer's: 1970-01-01, or 1971-01-01 for someone born in 1970.
  const wrong = customer.dob.startsWith('1970') ? '1971-01-01' : '1970-01-01';
  await pickDate(page, dobField, wrong);
  await receipts.getByRole('button', { name: 'Validate Details' }).click();
  await expect(page.getByText('No policy of yours or your team has this number and date of birth')).toBeVisible({ timeout: 15_000 });
  // The typed number survives the refusal, so correcting the date alone is enough for the second
  // try.
  await expect(receipts.getByLabel('Policy Number')).toHaveValue(customer.policyNumber);
  await expect(page.getByText('Loading...')).toHaveCount(0);
  await shot(page, '4-refused');

  // The right one: the year card, "Download PPC" off until a year is picked.
  await pickDate(page, dobField, customer.dob);
  // Keeps the two presses of Validate Details more than 4 seconds apart, the same pause
  // renewals.test.ts uses to get past a button's guard.
  await page.waitForTimeout(4_200);
  await receipts.getByRole('button', { name: 'Validate Details' }).click();
  const yearCard = ppc.getByRole('region', { name: 'Financial year' });
  await expect(yearCard).toBeVisible({ timeout: 15_000 });
  // The year card takes the place of the number card; the two are not shown together.
  await expect(receipts).toHaveCount(0);
  const downloadButton = yearCard.getByRole('button', { name: 'Download PPC' });
  await expect(downloadButton).toBeDisabled();
  await yearCard.getByRole('button', { name: /^Select/ }).click();
  const picker = page.getByRole('listbox', { name: 'Select the Financial Year' });
  // The year is read from the list, not written in the test, so the test does not depend on which
  // years are on offer. The check below asks for a form such as 2023-2024.
  const year = (await picker.getByRole('option').first().innerText()).trim();
  expect(year).toMatch(/^\d{4}-\d{4}$/);
  await expectAccessible(page, 'year picker');
  await shot(page, '5-years');
  await picker.getByRole('option', { name: year }).click();
  await expect(yearCard.getByRole('button', { name: `Select: ${year}` })).toBeVisible();
  await expect(downloadButton).toBeEnabled();

  // The download lands in the Download folder and the sheet names the year.
  await downloadButton.click();
  const sheet = page.getByRole('dialog', { name: 'Success' });
  // The message has a space between the year and the closing quote, and the text has to match it.
  await expect(sheet.getByText(`PPC for the financial year '${year} ' has been downloaded successfully.`)).toBeVisible({ timeout: 15_000 });
  // The file may be finished after the sheet appears, hence the poll. A test starts with a fresh
  // browser context, so the count begins at zero.
  await expect.poll(() => certificates(page)).toHaveLength(1);
  expect((await certificates(page))[0]).toEqual([expect.stringMatching(/^PremiumCertificate\d+\.pdf$/), true]);
  await expectAccessible(page, 'certificate downloaded');
  await shot(page, '6-downloaded');

  // Closed by its cross, the year card is still there: a second download is a second file.
  await sheet.getByRole('button', { name: 'Close' }).click();
  // The sheet has to be gone before the second download. Otherwise the old one would satisfy the
  // visibility check that follows.
  await expect(sheet).toHaveCount(0);
  await page.waitForTimeout(4_200);
  await downloadButton.click();
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => certificates(page)).toHaveLength(2);
  // The count of two was reached first, so this check cannot pass on an empty list.
  expect((await certificates(page)).every(([, pdf]) => pdf)).toBe(true);
  // Done leaves for the dashboard, while the cross used earlier kept the year card open.
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'Dashboard' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the transaction history lists the payments with their colours, and its back arrow opens home', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const manager = await freshAgent(page, { category: '2', team: true });
  await signIn(page, manager);
  await openRenewalEntry(page, 'TRANSACTIONHISTORY');
  const history = page.getByRole('main', { name: 'Transaction History' });
  const cards = history.getByRole('list', { name: 'Transactions' }).getByRole('listitem');
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  await expect(history.getByRole('status', { name: 'Loading' })).toHaveCount(0);
  // Several payments can have the same status, so the first badge with the text stands for its
  // kind.
  const badge = (status: string) => history.locator('.ren-hist__badge', { hasText: status }).first();
  // The browser reports computed colours in rgb form, so the expected values are written that way.
  // A status without a card fails the test, which means the list has to contain all three.
  for (const [status, colour] of [
    ['Successful', 'rgb(7, 194, 112)'],
    ['Failed', 'rgb(252, 81, 85)'],
    ['Pending', 'rgb(255, 255, 255)'],
  ]) {
    await expect(badge(status)).toHaveCSS('background-color', colour);
  }
  const first = cards.first();
  // Exact matching keeps a short label such as "Name" from matching longer texts in the card.
  for (const label of ['Name', 'Policy Number', 'Total Amount', 'Date & Time'])
    await expect(first.getByText(label, { exact: true })).toBeVisible();
  // The policy number on the card has fourteen digits and starts with 5.
  await expect(first.getByText(/^5\d{13}$/)).toBeVisible();
  await expectAccessible(page, 'transaction history');
  await shot(page, '7-history');

  // The system back does nothing here; the back arrow opens the home frame.
  await page.goBack();
  // Leaving by the browser's history is checked first, since the back arrow below does close the
  // screen.
  await expect(history).toBeVisible();
  await history.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('main', { name: 'Dashboard' })).toBeVisible();
  expect(errors).toEqual([]);
});
