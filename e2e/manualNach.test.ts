/*
 * Walks one browser page through a single long journey in which later steps rely on the state
 * earlier ones left. The customer and policy come from `bookOf` for the fresh manager's own user
 * id, so the expected plan, name and premium follow that seed and are not written out. `signIn`
 * brings the page to the dashboard, `pickDate` serves both date fields, and the test moves from
 * the services screen to the form stacked over it, then to the preview, back to the form and out
 * to the dashboard. Page errors collect from before the sign-in and are checked last.
 */
import { expect, test, type Page } from '@playwright/test';
import { bookOf } from '../sandbox/dashboard/seed';
import { gstBp, rupeeText } from '../sandbox/renewals/dues';
import { expectAccessible } from './accessibility';
import { freshAgent, type Agent } from './agents';
import { greeting, signIn as signInAs } from './loginSteps';

// The paper bank mandate in a phone browser against the sandbox, for a manager: the services screen in
// "Manual" mode validates one of the manager's policies, the form takes the bank account with the IFSC
// lookup and an account type, SAVE shows what the sandbox stored, "Edit" keeps every entry, and "Ok"
// with "Done" opens the home frame.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-manualnach-${name}.png` });

/**
 * The shared `signIn` returns right after tapping Verify, so this waits for the greeting with the
 * agent's own name. Without the wait, the next tap would race the end of the login.
 */
async function signIn(page: Page, user: Agent): Promise<void> {
  await signInAs(page, user.userId);
  await expect(greeting(page, user.name)).toBeVisible({ timeout: 15_000 });
}

/**
 * Gives the UTC day, which is the intended one only for a Date whose UTC day is meant. Local
 * midnight of 5 March at UTC+5:30 would come out as 4 March.
 */
const iso = (d: Date) => d.toISOString().slice(0, 10);

/**
 * `day` is YYYY-MM-DD. `label` goes into a pattern unescaped, so it must hold no characters
 * special to regular expressions.
 */
async function pickDate(page: Page, label: string, day: string): Promise<void> {
  const dialog = page.getByRole('group', { name: 'Select date' });
  // The opening tap is retried until the dialog shows. The visibility check comes first so that a
  // dialog which opened late is not tapped at again.
  await expect(async () => {
    if (await dialog.isVisible()) return;
    // Matches the bare label of an empty field or the label followed by ": " and a digit for a
    // filled one, so another button that merely starts with the same label is not taken.
    await page.getByRole('button', { name: new RegExp(`^${label}(: \\d|$)`) }).click({ timeout: 1000 });
    await expect(dialog).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  const [year, month] = day.split('-').map(Number);
  await dialog.getByRole('combobox', { name: /year/i }).selectOption(String(year));
  // The month options count from zero: "2026-03-05" gives month 3 and selects value "2".
  await dialog.getByRole('combobox', { name: /month/i }).selectOption(String(month - 1));
  // A month's grid can also show days of its neighbours. Leaving those out makes the click wait
  // until the grid has really turned to the chosen month.
  await dialog.locator(`[data-day="${day}"]:not([data-outside]) button`).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waits for the dialog to go, because a following `pickDate` would otherwise find it still
  // visible and work on the old one.
  await expect(dialog).toHaveCount(0);
}

test('the paper mandate: validation, the bank account, the preview, Edit, Ok and Done', async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const manager = await freshAgent(page, { category: '2', team: true });
  const customer = bookOf(manager.userId).customers[0];
  const policy = customer.policies[0];
  await signIn(page, manager);

  // The menu's "Manual NACH": "Proposal Number" empties the fields; back on "Policy Number" a seeded policy validates.
  await page.getByRole('button', { name: 'Open menu' }).click();
  const menu = page.getByRole('dialog', { name: 'Menu' }).last();
  await menu.locator('.zk-menu__row-button[data-code="RENEWALS"]').click();
  await menu.locator('.zk-menu__child[data-code="MANUALNACH"]').click();
  // The form opened later is a main region of the same name. `first()` keeps this locator on the
  // lower screen and `last()` below picks the form; a bare locator would match both and fail.
  const services = page.getByRole('main', { name: 'Manual NACH' }).first();
  const types = services.getByRole('radiogroup', { name: 'Number type' });
  const validate = services.getByRole('button', { name: 'Validate' });
  await services.getByLabel('Policy Number').fill(policy.number);
  await pickDate(page, 'Date Of Birth', iso(customer.dob));
  await expect(validate).toBeEnabled();
  // The policy number and date were filled before this switch so that the emptied number and the
  // disabled button show a real change.
  await types.getByRole('radio', { name: 'Proposal Number' }).click();
  await expect(services.getByLabel('Proposal Number')).toHaveValue('');
  await expect(services.getByRole('button', { name: 'Date Of Birth' })).toBeVisible();
  await expect(validate).toBeDisabled();
  await types.getByRole('radio', { name: 'Policy Number' }).click();
  await services.getByLabel('Policy Number').fill(policy.number);
  await pickDate(page, 'Date Of Birth', iso(customer.dob));
  await shot(page, '0-validate');
  await validate.click();

  // the form opens over the services screen, which stays below it
  const form = page.getByRole('main', { name: 'Manual NACH' }).last();
  await expect(form.getByRole('heading', { name: 'Add NACH Bank Details' })).toBeVisible({ timeout: 15_000 });
  const summary = form.getByRole('region', { name: 'Policy' });
  await expect(summary).toContainText(policy.plan);
  await expect(summary).toContainText(customer.name);
  // Works in hundredths of a rupee, with the tax rate in basis points. A premium of 1000 at a rate
  // of 450 would give 100000 + round(100000 * 450 / 10000) = 104500.
  const instalment = policy.premium * 100;
  await expect(summary).toContainText(`₹${rupeeText(instalment + Math.round((instalment * gstBp(policy.plan)) / 10_000))}`);
  const save = form.getByRole('button', { name: 'SAVE' });
  await expect(save).toBeDisabled();
  await expect(form.getByRole('button', { name: /^Preferred Debit Date/ })).toHaveCount(0);
  await expectAccessible(page, 'manual mandate form');
  await shot(page, '1-form');

  await form.getByLabel('Enter Account Holder Name').fill('Asha Rao');
  await form.getByLabel('Enter Account number').fill('012345678901');
  // One digit short of the number above, which is enough for the mismatch text and keeps SAVE
  // disabled.
  await form.getByLabel('Confirm Account Number').fill('01234567890');
  await expect(form.getByText('Mismatched account numbers')).toBeVisible();
  await expect(save).toBeDisabled();
  await shot(page, '2-mismatch');
  await form.getByLabel('Confirm Account Number').fill('012345678901');
  await expect(form.getByText('Mismatched account numbers')).toHaveCount(0);

  // ten characters: a warning, no lookup
  await form.getByLabel('Enter IFSC Code').fill('HDFC000174');
  await form.getByRole('button', { name: 'Search IFSC Code' }).click();
  await expect(page.getByText('Enter valid IFSC code')).toBeVisible();
  await form.getByLabel('Enter IFSC Code').fill('HDFC0001742');
  await form.getByRole('button', { name: 'Search IFSC Code' }).click();
  await expect(form.getByLabel('Bank Name')).toHaveValue('HDFC BANK');
  await expect(form.getByLabel('MICR Code')).toHaveValue('411240073');

  await form.getByRole('button', { name: /^Account Type/ }).click();
  const sheet = page.getByRole('listbox', { name: 'Account Type' });
  await expect(sheet.getByRole('option')).toHaveText(['Savings', 'Current', 'NRE', 'NRO']);
  await shot(page, '3-account-types');
  await sheet.getByRole('option', { name: 'Current' }).click();
  await expect(form.getByRole('button', { name: 'Account Type: Current' })).toBeVisible();
  // SAVE is enabled while the debit date is still unticked, so that date is optional; ticking its
  // box below makes it required until a day is picked.
  await expect(save).toBeEnabled();

  await form.getByRole('checkbox', { name: 'Preferred Debit Date' }).check();
  await expect(save).toBeDisabled();
  const fifth = new Date();
  // Month and day are set in one call. Moving only the month from 31 January would overflow into
  // March, while this gives 5 February; in December it rolls over to January of the next year.
  fifth.setMonth(fifth.getMonth() + 1, 5);
  // Built from local parts and not with `iso`, whose UTC day can be the 4th in the early hours
  // east of Greenwich.
  const fifthIso = `${fifth.getFullYear()}-${String(fifth.getMonth() + 1).padStart(2, '0')}-05`;
  await pickDate(page, 'Preferred Debit Date', fifthIso);
  await expect(form.getByRole('button', { name: 'Preferred Debit Date: 5' })).toBeVisible();
  await expect(save).toBeEnabled();
  await shot(page, '4-filled');

  await save.click();
  const preview = form.getByRole('region', { name: 'Manual NACH Details' });
  await expect(preview).toBeVisible({ timeout: 15_000 });
  await expect(preview).toContainText(policy.number);
  // Eight of the twelve digits are masked and the last four, 8901, stay readable.
  await expect(preview).toContainText('XXXXXXXX8901');
  await expect(preview).toContainText('BANER ROAD, PUNE');
  await expect(preview).toContainText('Current');
  await expectAccessible(page, 'manual mandate preview');
  await shot(page, '5-preview');

  await preview.getByRole('button', { name: 'Edit' }).click();
  await expect(form.getByLabel('Enter Account Holder Name')).toHaveValue('Asha Rao');
  await expect(form.getByLabel('Enter Account number')).toHaveValue('012345678901');
  await expect(form.getByLabel('Confirm Account Number')).toHaveValue('012345678901');
  await expect(form.getByLabel('Enter IFSC Code')).toHaveValue('HDFC0001742');
  await expect(form.getByLabel('Bank Name')).toHaveValue('HDFC BANK');
  await expect(form.getByRole('button', { name: 'Account Type: Current' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Preferred Debit Date: 5' })).toBeVisible();
  await expect(save).toBeEnabled();
  // Edit left the preview, so a second save is needed to bring it back before its "Ok" can be
  // tapped.
  await save.click();
  await preview.getByRole('button', { name: 'Ok' }).click();
  const congrats = page.getByRole('document', { name: 'Success' });
  await expect(congrats.getByText('NACH Bank details has been submitted successfully')).toBeVisible();
  await shot(page, '6-congrats');
  await congrats.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('main', { name: 'Dashboard' }).last()).toBeVisible({ timeout: 15_000 });
  await expect(congrats).toHaveCount(0);
  // past the fade
  await page.waitForTimeout(600);
  await shot(page, '7-home');
  expect(errors).toEqual([]);
});
