/*
 * Takes one manager through three leads in a single session, so each part starts from the state
 * the part before it left. The first lead goes from its life line through the goal-gap edits to
 * the next step; the other two are ended from their life line through the shared cancel sheet, one
 * as a follow-up and one as a drop. The lists that come back then show where each lead went. Page
 * errors gathered along the way are asserted at the very end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { freshAgent } from './agents';
import { greeting, signIn } from './loginSteps';
import { tapUntil } from './formSteps';
import { lead, lists, openLeadList } from './pravoSteps';

// The first two steps of a Pravo visit in a phone browser against the sandbox: the life line, the goal
// gap with its edits worked out again by the service, a refused edit, Continue to the next step once;
// then a follow-up and a drop from the life-goals step.

test.use({ timezoneId: 'Asia/Kolkata' });

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-pravo-visit-${name}.png` });
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Adds India's 330-minute offset and reads the UTC fields, so the result does not depend on the
 * runner's own time zone. At 20:00 UTC on 31 January it gives m 2, d 1, the date the browser
 * shows. The month is 1-based here.
 */
const india = (ms = 0) => {
  const d = new Date(Date.now() + ms + 330 * 60_000);
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate() };
};

/**
 * Returns only once the sheet has closed, so the next edit cannot act on a stale one. This holds
 * for a refused value too: the sheet must close before the caller looks for the message.
 */
async function edit(page: Page, row: Locator, title: string, value: string): Promise<void> {
  await row.getByRole('button', { name: `Edit ${title}` }).click();
  const sheet = page.getByRole('dialog', { name: title });
  await sheet.getByLabel('Enter your value').fill(value);
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Ends the visit from the given screen and returns when the sheet is gone; kind decides both the
 * radio button and the reason picked. Callers look at the list straight afterwards.
 */
async function endJourney(page: Page, screen: Locator, kind: 'Lead Drop' | 'FollowUp'): Promise<void> {
  await screen.getByRole('button', { name: 'Cancel' }).click();
  const sheet = page.getByRole('dialog', { name: 'Cancel the journey' });
  await expect(sheet.getByText('Are you sure want to cancel the journey?')).toBeVisible();
  await sheet.getByRole('button', { name: 'Yes' }).click();
  await sheet.getByRole('radio', { name: kind }).check();
  // One day ahead in milliseconds, so the fixed 11:15 AM below lies in the future whatever the
  // hour of the run.
  const day = india(86_400_000);
  // The pattern accepts a bare "Date" or one followed by a value such as "Date: 5", but not a
  // longer label such as "Date of birth".
  await sheet
    .getByRole('button', { name: /^Date(: \d|$)/ })
    .first()
    .click();
  const calendar = page.getByRole('group', { name: 'Select date' });
  await calendar.getByRole('combobox', { name: /year/i }).selectOption(String(day.y));
  // The month options count from 0 while data-day counts from 1 with padding: for January this
  // selects "0" and the cell below is looked up with "-01-".
  await calendar.getByRole('combobox', { name: /month/i }).selectOption(String(day.m - 1));
  await calendar.locator(`[data-day="${day.y}-${two(day.m)}-${two(day.d)}"] button`).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await sheet.getByRole('button', { name: /^Time/ }).first().click();
  const clock = page.getByRole('group', { name: 'Select time' });
  await clock.getByRole('combobox', { name: 'Hour' }).selectOption('11');
  await clock.getByRole('combobox', { name: 'Minute' }).selectOption('15');
  await clock.getByRole('button', { name: 'AM' }).click();
  await clock.getByRole('button', { name: 'OK' }).click();
  await sheet.getByRole('button', { name: /^Select/ }).click();
  await page
    .getByRole('listbox', { name: 'Select reason' })
    .getByRole('option', { name: kind === 'FollowUp' ? 'Customer not available' : 'Not interested' })
    .click();
  await shot(page, `sheet-${kind}`);
  // One tap may not be enough, so the tap and the check repeat for up to 20 seconds. The count
  // guard skips the tap once the sheet has closed, and the short click timeout keeps one blocked
  // tap from using up the whole allowance.
  await expect(async () => {
    if ((await sheet.count()) > 0) await sheet.getByRole('button', { name: /^Submitt/ }).click({ timeout: 1000 });
    await expect(sheet).toHaveCount(0, { timeout: 2500 });
  }).toPass({ timeout: 20_000 });
}

test('a visit: life line, goal gap with its edits, Continue; a follow-up and a drop', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const manager = await freshAgent(page, { category: '4' });
  await signIn(page, manager.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  await openLeadList(page);

  // A lead at step 1: its life line.
  await lead(page, 'Ramesh Kulkarni')
    .getByRole('button', { name: /Open the visit/ })
    .click();
  const life = page.getByRole('main', { name: 'Life goals' });
  await expect(life.getByRole('heading', { name: 'Life Line of Ramesh' })).toBeVisible();
  await expect(life.getByText('Current age: 36 Years')).toBeVisible();
  await expect(life.getByRole('list', { name: 'Life line' }).getByRole('listitem')).toHaveCount(3);
  await expect(life.getByText('₹ 25,00,000')).toBeVisible();
  await shot(page, '1-life');

  // Continue: the goal gap of the first goal.
  const bie = page.getByRole('main', { name: 'Goal gap' });
  await tapUntil(life.getByRole('button', { name: 'Continue' }), bie);
  const goal = bie.getByRole('region', { name: /^Goal / });
  await expect(goal.locator('.zk-pravo-amount', { hasText: 'GAP' })).toContainText('₹ 22,00,000');
  // The gap is a calculated figure, so it must offer no edit button.
  await expect(goal.getByRole('button', { name: 'Edit GAP' })).toHaveCount(0);
  await shot(page, '2-goal-gap');

  // A new amount saved: the service's new gap.
  await edit(page, goal, 'Amount Saved', '500000');
  // The new entry replaces the saved amount: 25,00,000 less 5,00,000 is 20,00,000. The assertion
  // retries until the recalculated figure is shown.
  await expect(goal.locator('.zk-pravo-amount', { hasText: 'GAP' })).toContainText('₹ 20,00,000');
  // A new second income: the new totals.
  const incomes = bie.getByRole('region', { name: 'Monthly incomes' });
  await edit(page, incomes, 'Rental Income', '25000');
  await expect(bie.getByLabel('Totals')).toContainText('1,15,000');
  await expect(bie.getByLabel('Totals')).toContainText('40,000');
  // "Time to goal" 0 is refused with the service's message; the figures stay.
  await edit(page, goal, 'Time to goal', '0');
  await expect(page.getByText('Time to goal must be 1 to 60 years')).toBeVisible();
  // The old 12 years must still be there after the message, which shows that the refused 0 did not
  // stay in the row.
  await expect(goal.locator('.zk-pravo-amount', { hasText: 'Time to goal' })).toContainText('12 Years');
  await shot(page, '3-edited');

  // Continue opens the next step, once.
  const next = page.getByRole('main', { name: 'Insecurity Score' });
  await tapUntil(bie.getByRole('button', { name: 'Continue' }), next);
  // Exactly one match proves that Continue did not stack a second copy of the screen.
  await expect(next).toHaveCount(1);

  // Another lead: a follow-up for tomorrow from its life line.
  await next.getByRole('button', { name: 'Home' }).click();
  await openLeadList(page);
  await expect(lead(page, 'Sunita Deshpande')).toBeVisible();
  await lead(page, 'Sunita Deshpande')
    .getByRole('button', { name: /Open the visit/ })
    .click();
  // Screens opened earlier can share this name, so last() picks the newest one.
  await endJourney(page, page.getByRole('main', { name: 'Life goals' }).last(), 'FollowUp');
  // A locator is resolved again at each use, so this one also serves after the tab changes below.
  const fresh = lists(page).last();
  await expect(fresh.locator('.zk-pravo-lead', { hasText: 'Sunita Deshpande' })).toHaveCount(0);
  await fresh.getByRole('tab', { name: 'FOLLOW-UP' }).click();
  // The time is the one endJourney picked, which ties this row to the follow-up just made.
  await expect(fresh.locator('.zk-pravo-lead', { hasText: 'Sunita Deshpande' })).toContainText('11:15 AM');

  // A third: a drop removes it from both tabs.
  await fresh.getByRole('tab', { name: 'NEW' }).click();
  await fresh
    .locator('.zk-pravo-lead', { hasText: 'Arjun Mehta' })
    .getByRole('button', { name: /Open the visit/ })
    .click();
  await endJourney(page, page.getByRole('main', { name: 'Life goals' }).last(), 'Lead Drop');
  const after = lists(page).last();
  // Waiting for a lead that must remain shows that the list has loaded; without it, the absence
  // check below could pass on a list still empty.
  await expect(after.locator('.zk-pravo-lead', { hasText: 'Ramesh Kulkarni' })).toBeVisible();
  await expect(after.locator('.zk-pravo-lead', { hasText: 'Arjun Mehta' })).toHaveCount(0);
  await after.getByRole('tab', { name: 'FOLLOW-UP' }).click();
  await expect(after.locator('.zk-pravo-lead', { hasText: 'Sunita Deshpande' })).toBeVisible();
  await expect(after.locator('.zk-pravo-lead', { hasText: 'Arjun Mehta' })).toHaveCount(0);
  await shot(page, '4-after');
  expect(errors).toEqual([]);
});
