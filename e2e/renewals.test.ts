/*
 * Follows a manager through the renewal screens: the due list and its filters, links sent by text,
 * and a policy paid to the end. Filtering by member or policy number stacks a fresh screen on the
 * earlier ones, so two locators are used throughout: stacked counts the screens, hidden ones
 * included, and dues addresses the top one. Counting first and reading afterwards keeps a check
 * from passing on the screen being replaced. What was texted is read back from the sandbox by
 * policy number, and each test ends with no uncaught page errors.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent, type Agent } from './agents';
import { greeting, signIn as signInAs } from './loginSteps';

// The renewal dues screen in a phone browser against the sandbox, for a manager with a team of its own:
// opened from the menu, a team member picked in the end drawer, a policy-number search and its clearing,
// each answered by a fresh screen, and the floating Quick Pay dragged away.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-renewals-${name}.png` });

/**
 * The wait for the greeting lets openDueList decide at once, without waiting, which screen it
 * starts from.
 */
async function signIn(page: Page, user: Agent): Promise<void> {
  await signInAs(page, user.userId);
  await expect(greeting(page, user.name)).toBeVisible({ timeout: 15_000 });
}

/** Every dues screen on the stack, the hidden ones beneath included. */
const stacked = (page: Page) => page.locator('main[aria-label="Renewals"]');
/** The screen on top: fresh screens stack over the earlier ones. */
const dues = (page: Page) => page.getByRole('main', { name: 'Renewals' }).last();

/**
 * Works from the home page or from a dues screen, and returns once the Dues tab is visible. From
 * another screen neither of its two menu buttons is the right one.
 */
async function openDueList(page: Page): Promise<void> {
  // isVisible does not wait, so the page has to be settled when this is called.
  const onDues = await dues(page).isVisible();
  await (onDues ? dues(page).getByRole('button', { name: 'Menu' }) : page.getByRole('button', { name: 'Open menu' })).click();
  const menu = page.getByRole('dialog', { name: 'Menu' }).last();
  await menu.locator('.zk-menu__row-button[data-code="RENEWALS"]').click();
  await menu.locator('.zk-menu__child[data-code="DUELIST"]').click();
  await expect(dues(page).getByRole('tab', { name: 'Dues' })).toBeVisible({ timeout: 15_000 });
}

test('the dues screen: member, search and Quick Pay', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const manager = await freshAgent(page, { category: '2', team: true });
  await signIn(page, manager);
  await openDueList(page);

  // A locator is looked up at each use, and this one ends in last(). It therefore means whichever
  // dues screen is on top at that moment, not the one opened here.
  const screen = dues(page);
  await expect(screen.getByRole('tab')).toHaveText(['Dues', 'Advance', 'Auto Debit']);
  await expect(screen.getByRole('button', { name: 'Select Member' })).toBeVisible();
  await expectAccessible(page, 'renewal dues screen');
  await shot(page, '1-opened');

  // A member from the end drawer: a fresh screen names "Name - Code".
  const member = manager.team[0];
  await screen.getByRole('button', { name: 'Select Member' }).click();
  // The drawer and the button that opened it have the same name; the region role tells them apart.
  const drawer = page.getByRole('region', { name: 'Select Member' }).last();
  await drawer.getByRole('radio', { name: new RegExp(member.name) }).click();
  await drawer.getByRole('button', { name: 'OK' }).click();
  // Waits for the second screen before reading from the top one. Role lookups leave out hidden
  // elements, so the count uses the CSS locator.
  await expect(stacked(page)).toHaveCount(2);
  await expect(dues(page).getByRole('button', { name: `${member.name} - ${member.userId}` })).toBeVisible();
  await shot(page, '2-member');

  // A policy-number search, then its clearing: two more fresh screens, the last without the search.
  await dues(page).getByRole('button', { name: 'Search' }).click();
  await page.getByRole('menuitem', { name: 'Policy Number' }).click();
  const field = dues(page).getByRole('textbox', { name: 'Search by Policy No' });
  await field.fill('5012');
  await field.press('Enter');
  // The search field of the old screen also holds 5012, so without this count the next check could
  // pass before the answer arrives.
  await expect(stacked(page)).toHaveCount(3);
  await expect(dues(page).getByRole('textbox', { name: 'Search by Policy No' })).toHaveValue('5012');
  // the member chosen earlier stays with the search
  await expect(dues(page).getByRole('button', { name: `${member.name} - ${member.userId}` })).toBeVisible();
  await shot(page, '3-searched');
  await dues(page).getByRole('button', { name: 'Clear' }).click();
  // Clearing does not return to an earlier screen: it adds a fourth one, without a search field.
  await expect(stacked(page)).toHaveCount(4);
  await expect(dues(page).getByRole('textbox')).toHaveCount(0);
  await expect(dues(page).getByRole('tab', { name: 'Dues' })).toBeVisible();

  // Quick Pay stays where it is dropped.
  const quickPay = dues(page).getByRole('button', { name: 'Quick Pay' });
  // boundingBox gives null for an element that is not visible; the button is expected to be on
  // screen here.
  const before = (await quickPay.boundingBox())!;
  // Takes hold of the button at its centre. The mouse works with page coordinates, so the position
  // has to be measured just before.
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  await page.mouse.down();
  // Forty intermediate moves make this a real drag and not a single jump.
  await page.mouse.move(120, 400, { steps: 40 });
  await page.mouse.up();
  const after = (await quickPay.boundingBox())!;
  // Comparing heights is enough to show that it moved: the drop has to be more than 100 pixels
  // from the start.
  expect(Math.abs(after.y - before.y)).toBeGreaterThan(100);
  await dues(page).getByRole('tab', { name: 'Advance' }).click();
  // A precision of 0 allows a difference of less than half a pixel, so changing the tab must not
  // send the button back to its old place.
  expect((await quickPay.boundingBox())!.y).toBeCloseTo(after.y, 0);
  await shot(page, '4-dropped');

  // A tap on it opens the quick-pay page.
  await quickPay.click();
  await expect(page.getByRole('main', { name: 'Quick Pay' })).toBeVisible();
  expect(errors).toEqual([]);
});

/**
 * One text as the sandbox reports it: the policy it concerns, the number it went to and its
 * wording.
 */
interface SentText {
  policyNo: string;
  mobile: string;
  text: string;
}

/**
 * Reads the texts the sandbox has recorded for one policy, without touching the screen. An empty
 * list means nothing was sent. The last entry is treated as the latest.
 */
async function textsFor(page: Page, policyNo: string): Promise<SentText[]> {
  const hook = await page.request.post('/svc/renewals/TestSentRenewalTexts', { data: { PolicyNo: policyNo } });
  return ((await hook.json()) as { Texts: SentText[] }).Texts;
}

/** The policy number a card shows. */
async function policyOf(card: ReturnType<Page['locator']>): Promise<string> {
  // Finds the figure by its caption and then the value inside it, so other figures on the card do
  // not matter. The trimmed result is used for searches and for textsFor.
  return (await card.locator('.ren-card__figure', { hasText: 'Policy Number' }).locator('.ren-card__value').innerText()).trim();
}

test('the tabs: filters, an interval, SMS links to an alternate and to the registered number', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const manager = await freshAgent(page, { category: '2', team: true });
  await signIn(page, manager);
  await openDueList(page);
  const screen = dues(page);
  const cards = screen.locator('.ren-card');
  // Records the starting state, "All" and no interval, before the filters are changed.
  await expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.getByRole('button', { name: 'Select Persistency Interval' })).toBeVisible();
  await expect(cards.first()).toBeVisible();

  // "Grace", then an interval: the list follows each; "All" keeps the interval.
  const all = await cards.count();
  await screen.getByRole('button', { name: 'Grace' }).click();
  await expect(screen.getByRole('button', { name: 'Grace' })).toHaveAttribute('aria-pressed', 'true');
  // Looks for a badge without "Grace" and expects none, which also retries until the old rows are
  // gone. An empty list passes too.
  await expect(screen.locator('.ren-card__badge').filter({ hasNotText: 'Grace' })).toHaveCount(0);
  await screen.getByRole('button', { name: 'Select Persistency Interval' }).click();
  // The interval may be offered as a button or as a list option. first() keeps the click valid if
  // both match.
  await page
    .getByRole('button', { name: '13th Month' })
    .or(page.getByRole('option', { name: '13th Month' }))
    .first()
    .click();
  // The chosen interval becomes the caption of its button, which is how the test can tell that it
  // survives the switch to "All".
  await expect(screen.getByRole('button', { name: '13th Month' })).toBeVisible();
  await screen.getByRole('button', { name: 'All' }).click();
  await expect(screen.getByRole('button', { name: '13th Month' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
  // The interval can only narrow the list, or leave it as it was when every due falls within it.
  expect(await cards.count()).toBeLessThanOrEqual(all);
  await shot(page, '5-interval');

  // Back to every due of the book: an auto-debit row has no links.
  await openDueList(page);
  const list = dues(page).locator('.ren-card');
  await expect(list.first()).toBeVisible();
  const autoRow = list.filter({ hasText: 'Auto Debit Day' }).first();
  // count does not wait, so the list was awaited first. A book without an auto-debit row skips
  // this check.
  if ((await autoRow.count()) > 0) await expect(autoRow.getByRole('button', { name: 'SMS Link' })).toHaveCount(0);

  // "SMS Link" with an alternate number: five digits show the red line and send nothing.
  const card = list.filter({ has: page.getByRole('button', { name: 'SMS Link' }) }).first();
  // Read before the sheet opens, because this number is the key to the texts checked afterwards.
  const policyNo = await policyOf(card);
  await card.getByRole('button', { name: 'SMS Link' }).click();
  const sheet = page.getByRole('dialog', { name: 'Registration through SMS link' });
  await sheet.getByRole('radio', { name: 'Send to alternate mobile number' }).check();
  await sheet.getByRole('textbox', { name: 'Phone Number' }).fill('98765');
  await expect(sheet.getByText('Mobile number should start with 6, 7, 8, or 9 and be 10 digits')).toBeVisible();
  // Confirm can still be pressed with a short number. The open sheet and the empty list of texts
  // show that nothing was sent.
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toBeVisible();
  // Also sets the starting point: the single text found later has to come from the second press.
  expect(await textsFor(page, policyNo)).toEqual([]);
  await shot(page, '6-red-line');
  await sheet.getByRole('textbox', { name: 'Phone Number' }).fill('9123456780');
  await expect(sheet.getByText('Mobile number should start with 6, 7, 8, or 9 and be 10 digits')).toHaveCount(0);
  // past the button's guard of 4 seconds
  await page.waitForTimeout(4_200);
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success.getByText('E-NACH registration link has been sent successfully')).toBeVisible({ timeout: 15_000 });
  await shot(page, '7-sent');
  await success.getByRole('button', { name: 'Done' }).click();
  await expect(success).toHaveCount(0);
  // Done closes the message and the sheet beneath it, so the tabs below can be reached again.
  await expect(sheet).toHaveCount(0);
  const sent = await textsFor(page, policyNo);
  // Comparing the whole list checks two things at once: one text was sent, and it went to the
  // alternate number.
  expect(sent.map((t) => t.mobile)).toEqual(['9123456780']);
  // The amount has two decimals and may have commas, as in "Rs 12,345.00 ".
  expect(sent[0].text).toMatch(/Rs [\d,]+\.\d{2} /);

  // Advance, "Without Rebate".
  await dues(page).getByRole('tab', { name: 'Advance' }).click();
  // "With Rebate" is already on when the tab opens, so pressing the other button is a real change.
  await expect(dues(page).getByRole('button', { name: 'With Rebate' })).toHaveAttribute('aria-pressed', 'true');
  await dues(page).getByRole('button', { name: 'Without Rebate' }).click();
  await expect(dues(page).getByRole('button', { name: 'Without Rebate' })).toHaveAttribute('aria-pressed', 'true');
  await expect(dues(page).getByText('Premium Summary')).toBeVisible();
  await shot(page, '8-advance');

  // Auto Debit, "SMS Link" under the registered number.
  await dues(page).getByRole('tab', { name: 'Auto Debit' }).click();
  // The first card may belong to the policy used before, so its number is read again.
  const autoCard = dues(page).locator('.ren-card').first();
  await expect(autoCard).toBeVisible();
  const autoPolicy = await policyOf(autoCard);
  await autoCard.getByRole('button', { name: 'SMS Link' }).click();
  const autoSheet = page.getByRole('dialog', { name: 'Registration through SMS link' });
  // The registered number is the default, so Confirm can follow without a choice.
  await expect(autoSheet.getByRole('radio', { name: 'Send an SMS link to the customer mobile no to register for E-NACH' })).toBeChecked();
  await autoSheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('dialog', { name: 'Success' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'Done' }).click();
  // the policy may be the one texted above: its latest text went to the registered number
  const autoSent = (await textsFor(page, autoPolicy)).at(-1)!;
  // Ten digits starting with 6 to 9. The test does not know the registered number, so it checks
  // the form and then that it is not the alternate number.
  expect(autoSent.mobile).toMatch(/^[6-9]\d{9}$/);
  expect(autoSent.mobile).not.toBe('9123456780');
  await shot(page, '9-auto-debit');
  expect(errors).toEqual([]);
});

test("a policy's dues: tick, Continue, the summary of the sandbox's figures", async ({ page }) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const manager = await freshAgent(page, { category: '2', team: true });
  await signIn(page, manager);
  await openDueList(page);
  const screen = dues(page);
  await screen.getByRole('button', { name: 'Grace' }).click();
  let card = screen.locator('.ren-card').first();
  // A book without a policy in grace falls back to "All", so the test still has a card to open.
  if (!(await card.isVisible({ timeout: 5_000 }).catch(() => false))) {
    await screen.getByRole('button', { name: 'All' }).click();
    card = screen.locator('.ren-card').first();
  }
  await expect(card).toBeVisible();
  // Kept for the whole test: it identifies the policy's page, the texts sent and the later
  // searches.
  const policyNo = await policyOf(card);
  await card.locator('.ren-card__open').click();

  const policy = page.getByRole('main', { name: 'Policy dues' });
  await expect(policy.getByText(policyNo)).toBeVisible();
  const ticks = policy.getByRole('checkbox');
  // Needed before the loop below, because all() lists the boxes present at that moment and does
  // not wait for them.
  await expect(ticks.first()).toBeVisible({ timeout: 15_000 });
  const continueButton = policy.getByRole('button', { name: 'Continue' });
  await expect(continueButton).toBeDisabled();
  // Ticks the whole list, so the summary covers all the dues shown and Continue becomes available.
  for (const box of await ticks.all()) await box.check();
  await expect(continueButton).toBeEnabled();
  await expectAccessible(page, 'policy dues');
  await shot(page, '10-ticked');
  await continueButton.click();

  const summary = page.getByRole('main', { name: 'Payment summary' });
  const total = (await summary.locator('.ren-sum__total').innerText()).trim();
  expect(total).toMatch(/^[\d,]+\.\d{2}$/);
  // The net row has to repeat the total exactly, commas and decimals included.
  await expect(summary.locator('.ren-sum__row--net dd')).toHaveText(total);
  await expectAccessible(page, 'payment summary');
  await shot(page, '11-summary');

  // Pay Now, "Pay Online": the payment page opens.
  await summary.getByRole('button', { name: 'Pay Now' }).click();
  const options = page.getByRole('dialog', { name: 'Payment Options' });
  // Confirm without a way to pay leaves the dialog open.
  await options.getByRole('button', { name: 'Confirm' }).click();
  await expect(options).toBeVisible();
  await options.getByRole('radio', { name: 'Pay Online' }).check();
  // Confirm was pressed a moment ago, and a second press within 4 seconds could be ignored.
  await page.waitForTimeout(4_200);
  await options.getByRole('button', { name: 'Confirm' }).click();
  const paymentPage = page.getByRole('main', { name: 'Renewal Payment' });
  // The payment form is in an iframe, which page locators do not look into, so it is reached
  // through a frame locator.
  await expect(paymentPage.frameLocator('iframe').getByRole('button', { name: 'Pay' })).toBeVisible({ timeout: 15_000 });
  await expect(paymentPage.getByText('Loading...')).toHaveCount(0);
  // The payment page is left without paying, and the same summary is still there to go on with.
  await page.goBack();
  await expect(summary).toBeVisible();

  // Back opens the policy's dues afresh, nothing ticked.
  await summary.getByRole('button', { name: 'Back' }).click();
  // Waits for the first box of the new screen, which also makes it ready for the all() call below.
  await expect(page.getByRole('main', { name: 'Policy dues' }).getByRole('checkbox').first()).not.toBeChecked({ timeout: 15_000 });

  // Share by SMS, from the summary of a fresh breakup: Done leads to a fresh dues screen, the sheets gone.
  const again = page.getByRole('main', { name: 'Policy dues' });
  for (const box of await again.getByRole('checkbox').all()) await box.check();
  await again.getByRole('button', { name: 'Continue' }).click();
  const summary2 = page.getByRole('main', { name: 'Payment summary' });
  await summary2.getByRole('button', { name: 'Share' }).click();
  const share = page.getByRole('dialog', { name: 'Share payment details' });
  await share.getByRole('radio', { name: 'SMS' }).check();
  await share.getByRole('button', { name: 'Done' }).click();
  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success.getByText('SMS has been sent successfully')).toBeVisible({ timeout: 15_000 });
  // One text for this policy so far: opening and leaving the payment page sent none.
  expect((await textsFor(page, policyNo)).length).toBe(1);
  await success.getByRole('button', { name: 'Done' }).click();
  await expect(dues(page).getByRole('tab', { name: 'Dues' })).toBeVisible({ timeout: 15_000 });
  // Done closes both the message and the share sheet, and the policy's page gives way to the due
  // list.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Pay on the payment page: the receipt lands in the downloads, and the policy leaves the due list.
  const searchPolicy = async () => {
    await dues(page).getByRole('button', { name: 'Search' }).click();
    await page.getByRole('menuitem', { name: 'Policy Number' }).click();
    const field = dues(page).getByRole('textbox', { name: 'Search by Policy No' });
    await field.fill(policyNo);
    // the search answers with a fresh screen: until it comes, the one typed in is still on top
    const screens = await stacked(page).count();
    // With two screens counted before Enter, the answer is the third. The old screen shows the
    // same number in its field, so the value check alone would not prove that the answer has come.
    await field.press('Enter');
    await expect(stacked(page)).toHaveCount(screens + 1);
    await expect(dues(page).getByRole('textbox', { name: 'Search by Policy No' })).toHaveValue(policyNo);
  };
  await searchPolicy();
  const found = dues(page).locator('.ren-card', { hasText: policyNo });
  await expect(found).toBeVisible({ timeout: 15_000 });
  await found.locator('.ren-card__open').click();
  // The policy's page has been opened before in this test, so the last match is taken as the one
  // on top.
  const third = page.getByRole('main', { name: 'Policy dues' }).last();
  await expect(third.getByRole('checkbox').first()).toBeVisible({ timeout: 15_000 });
  for (const box of await third.getByRole('checkbox').all()) await box.check();
  await third.getByRole('button', { name: 'Continue' }).click();
  const summary3 = page.getByRole('main', { name: 'Payment summary' }).last();
  // Read from this summary and not taken from the first one, so the payment page is compared with
  // the figure of its own breakup.
  const amount = (await summary3.locator('.ren-sum__total').innerText()).trim();
  await summary3.getByRole('button', { name: 'Pay Now' }).click();
  const options3 = page.getByRole('dialog', { name: 'Payment Options' });
  // The way to pay is chosen before the first Confirm, so no pause is needed here.
  await options3.getByRole('radio', { name: 'Pay Online' }).check();
  await options3.getByRole('button', { name: 'Confirm' }).click();
  const payment = page.getByRole('main', { name: 'Renewal Payment' }).last();
  const gateway = payment.frameLocator('iframe');
  await expect(gateway.getByText(`Amount due: Rs ${amount}`)).toBeVisible({ timeout: 15_000 });
  await shot(page, '12-payment-page');
  await gateway.getByRole('button', { name: 'Pay' }).click();
  await expect(gateway.getByText('Payment successful')).toBeVisible();
  // The wait starts before the click, otherwise a quick download could be missed. The event is
  // raised on the page even though the link is inside the frame.
  const download = page.waitForEvent('download');
  await gateway.getByRole('link', { name: 'Download receipt' }).click();
  expect((await download).suggestedFilename()).toMatch(/^DownloadForm\d+\.pdf$/);
  await expect(page.getByText('Download SuccessFully in your Download directory')).toBeVisible();
  await shot(page, '13-receipt');

  // The payment screen has its own Menu button, and openDueList expects the home page or a dues
  // screen, so the steps are written out here.
  await payment.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('dialog', { name: 'Menu' }).last();
  await menu.locator('.zk-menu__row-button[data-code="RENEWALS"]').click();
  await menu.locator('.zk-menu__child[data-code="DUELIST"]').click();
  await expect(dues(page).getByRole('tab', { name: 'Dues' })).toBeVisible({ timeout: 15_000 });
  // The same search found the policy before the payment, so an empty answer now is due to the
  // payment and not to the number typed.
  await searchPolicy();
  await expect(dues(page).getByText('No Data Found')).toBeVisible({ timeout: 15_000 });
  // The message alone could stand beside leftover rows, so the cards are counted as well.
  await expect(dues(page).locator('.ren-card')).toHaveCount(0);
  expect(errors).toEqual([]);
});
