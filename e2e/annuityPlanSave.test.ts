/*
 * Drives the plan section of a proposal from the pickers through Validate to Next, which leads on
 * to the Customer Details region. Both journeys get an agent of their own from `start` and enter a
 * proposal through `open`; controls are then found by role and accessible name. Order matters: the
 * choices come first, Validate brings the results, and Next stays disabled until there are
 * results. Uncaught page errors gather in an array from the beginning and must be none at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { openProposal, signIn, greeting } from './loginSteps';

// The annuity plan quoted and saved on the journey's own copies: an immediate joint-life annuity whose
// Validate waits for the second annuitant, priced by the slider, quoted, re-priced and saved into the
// life-assured section; a deferred annuity whose illustration is downloaded and shown before the save,
// and one saved without it.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-annuity-save-${name}.png`, fullPage: true });
const card = (page: Page) => page.getByRole('region', { name: 'Plan details' });
/**
 * A picker's button is named by its label alone while empty and by "label: value" once chosen, so
 * the pattern accepts both. The label goes into the pattern unescaped: one with parentheses or a
 * dot would need escaping. Without `first()`, two matching buttons would make Playwright's strict
 * mode throw.
 */
const field = (page: Page, label: string) =>
  card(page)
    .getByRole('button', { name: new RegExp(`^${label}(: |$)`) })
    .first();
/**
 * The options are looked up on the whole page, not inside the card. `exact` matters because names
 * otherwise match by substring: "5 Years" would also fit "15 Years". The chosen value is not
 * checked here.
 */
async function choose(page: Page, label: string, row: string) {
  await field(page, label).click();
  await page.getByRole('option', { name: row, exact: true }).click();
}
const validate = (page: Page) => page.getByRole('button', { name: 'Validate' });
const next = (page: Page) => page.getByRole('button', { name: 'Next' });
const lifeAssured = (page: Page) => page.getByRole('region', { name: 'Customer Details' });

/**
 * Copies the proposals of both journeys, so either can call it; the agent returned is what
 * `copyOf` needs to find them. The greeting shows that the sign-in has finished before a proposal
 * is opened.
 */
async function start(page: Page) {
  const agent = await freshAgent(page, { copies: ['annuityWithoutPlan', 'annuityAlsoWithoutPlan', 'annuityWithPlan'] });
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  return agent;
}
/**
 * The heading is awaited first, because a count of zero for "Loading..." would also hold on a page
 * that has not begun to load.
 */
async function open(page: Page, proposal: { id: number; planCatId: string }) {
  await openProposal(page, proposal.id, proposal.planCatId, 25);
  await expect(page.getByRole('heading', { name: 'Plan & Rider Details' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Loading...')).toHaveCount(0, { timeout: 15_000 });
}

test('an immediate joint-life annuity: Validate waits for the second annuitant, the slider re-prices, Next saves', async ({ page }) => {
  // Playwright's default limit of 30 seconds would be used up by two of the 15-second waits.
  test.setTimeout(120_000);
  const errors: string[] = [];
  // An uncaught exception in the page does not fail a Playwright test by itself. The listener is
  // added before the sign-in so that errors there count too.
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await start(page);
  await open(page, copyOf(agent, 'annuityWithoutPlan'));
  await choose(page, 'Select Plan Name', 'Velmora Guaranteed Pension');
  await choose(page, 'Plan Option', 'Joint Life');
  await choose(page, 'Annuity Option', 'Joint Life Last Survivor');
  await choose(page, 'Annuity Payout Frequency', 'Monthly');
  const slider = card(page).getByRole('slider', { name: 'Amount' });
  // `fill` works on a native range input, and the amount must be one that the slider's range and
  // step can hold. The text box follows with two decimals: 300000 reads 300000.00.
  await slider.fill('300000');
  await expect(card(page).getByRole('textbox', { name: 'Amount' })).toHaveValue('300000.00');
  await expect(validate(page)).toBeDisabled();

  await card(page).getByLabel('Second Annuitant Name').fill('Sunita Iyer');
  await choose(page, 'Second Annuitant Gender', 'Female');
  await choose(page, 'Relationship with Annuitant', 'Spouse');
  // Name, gender and relationship are filled in by now, so the missing date of birth is what still
  // holds Validate back.
  await expect(validate(page)).toBeDisabled();
  // The date brings the age, and with it Validate.
  await field(page, 'Second Annuitant Date of Birth').click();
  const dialog = page.getByRole('group', { name: 'Select date' });
  await dialog.getByRole('combobox', { name: /year/i }).selectOption('1968');
  // Month options count from zero, so "2" is March, while `data-day` holds the ISO date with March
  // as 03. Change the two together.
  await dialog.getByRole('combobox', { name: /month/i }).selectOption('2');
  await dialog.locator('[data-day="1968-03-07"] button').click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The button shows the month first: 7 March 1968 reads 03/07/1968.
  await expect(field(page, 'Second Annuitant Date of Birth')).toHaveAccessibleName('Second Annuitant Date of Birth: 03/07/1968');
  // The age depends on the day of the run, so the pattern takes 50 to 59 rather than one number.
  await expect(card(page)).toContainText(/Age 5\d/);
  await expect(validate(page)).toBeEnabled();
  await expect(next(page)).toBeDisabled();

  await validate(page).click();
  // The purchase price is 1.8 percent above the amount: 300000 + 5400 = 305400.
  await expect(card(page).getByLabel('Purchase price including GST')).toHaveValue('305400.00', { timeout: 15_000 });
  await expect(card(page).getByLabel('Annual Premium')).toHaveCount(0);
  await expect(next(page)).toBeEnabled();
  await expectAccessible(page, 'annuity quoted');
  await shot(page, '1-quoted');

  // Moving the slider takes the quote away.
  await slider.fill('400000');
  await expect(card(page).getByLabel('Purchase price including GST')).toHaveCount(0);
  await expect(next(page)).toBeDisabled();
  await validate(page).click();
  // The same 1.8 percent on the new amount, 400000 + 7200 = 407200, so the figure cannot be left
  // over from the first quote.
  await expect(card(page).getByLabel('Purchase price including GST')).toHaveValue('407200.00', { timeout: 15_000 });
  await next(page).click();
  await expect(lifeAssured(page)).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('a deferred annuity: Yes shows the illustration before the save, No saves at once', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await start(page);

  // The saved plan's results enable Next at once; Yes downloads and shows the illustration first.
  await open(page, copyOf(agent, 'annuityWithPlan'));
  // Values are compared as strings: the saved result has one decimal, while the fresh quote
  // further down has two.
  await expect(card(page).getByLabel('Annual Premium')).toHaveValue('300000.0');
  await expect(next(page)).toBeEnabled();
  await next(page).click();
  // A locator is looked up anew at each use, so this one also serves when the sheet opens again,
  // and for the second proposal. The question's text tells it from other dialogs.
  const sheet = page.getByRole('dialog').filter({ hasText: 'Would you like to download pre-issuance Business Illustration copy?' });
  await expect(sheet).toBeVisible();
  await shot(page, '2-sheet');
  // The cross changes nothing; Next offers the sheet again.
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await next(page).click();
  await sheet.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Benefit Illustration', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.zk-pdf canvas').first()).toBeVisible({ timeout: 20_000 });
  // The message belongs after the illustration is closed. This is checked once a page is on the
  // canvas, since earlier its absence would prove nothing.
  await expect(page.getByRole('alertdialog', { name: 'Information' })).toHaveCount(0);
  await shot(page, '3-illustration');
  await page.getByRole('button', { name: /back/i }).first().click();
  const done = page.getByRole('alertdialog', { name: 'Information' });
  await expect(done).toContainText('BI Downloaded Successfully');
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(lifeAssured(page)).toBeVisible({ timeout: 15_000 });

  // Another proposal: a deferred annuity chosen from the start, quoted, and saved with No.
  await page.getByRole('button', { name: /back/i }).first().click();
  // The list must be back before the next proposal is opened from it.
  await expect(page.getByRole('main', { name: 'Proposals', exact: true }).getByRole('tab', { name: 'In Progress' })).toBeVisible({
    timeout: 15_000,
  });
  await open(page, copyOf(agent, 'annuityAlsoWithoutPlan'));
  // From the top down, since a later change above can clear the choices that depend on it. Single
  // Life asks for no second annuitant, so the amount is the last thing Validate needs.
  await choose(page, 'Select Plan Name', 'Velmora Deferred Pension');
  await choose(page, 'Plan Option', 'Single Life');
  await choose(page, 'Annuity Option', 'Deferred Life Annuity');
  await choose(page, 'Policy Term', '10 Years');
  await choose(page, 'Deferment Period', '5 Years');
  await choose(page, 'Premium Term', '1 Year');
  await choose(page, 'Premium Payment Frequency', 'Single');
  await choose(page, 'Death Benefit Type', 'Return of Premium, Annuitised');
  await choose(page, 'Annuitisation Option', 'Full Annuitisation');
  await choose(page, 'Annuity Payout Frequency', 'Yearly');
  await card(page).getByRole('textbox', { name: 'Amount' }).fill('500000');
  await validate(page).click();
  // With a single premium, the annual premium equals the amount typed: 500000 gives 500000.00.
  await expect(card(page).getByLabel('Annual Premium')).toHaveValue('500000.00', { timeout: 15_000 });
  await next(page).click();
  await sheet.getByRole('button', { name: 'No' }).click();
  await expect(lifeAssured(page)).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
