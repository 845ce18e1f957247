/*
 * Registers a recruit under a newly made manager, fills the first two steps of the application,
 * then goes back and opens it a second time to compare what was kept. The PAN and mobile number
 * made at the start identify the application. Continue acts as the gauge throughout: it is checked
 * as disabled while something is missing and enabled once the step is complete. The second pass
 * types nothing into the form, so the values it finds there were restored.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshAgent } from './agents';
import { signIn } from './loginSteps';
import { choose, fillApplication, pickBirthDate, register, tapUntil } from './recruitSteps';

// The recruit's application in a phone browser against the sandbox: a new registration's basic details
// and addresses, then the same pair registered again resuming both.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-recruit-${name}.png`, fullPage: true });

test.beforeEach(async ({ page }) => {
  await page.context().grantPermissions(['camera']);
});

test('a new application saves its basic details and addresses, and the same pair resumes them', async ({ page }) => {
  test.setTimeout(120_000);
  const manager = await freshAgent(page, { category: '2' });
  await signIn(page, manager.userId);
  // Five letters, the last four digits of the clock in milliseconds and a letter: a clock ending
  // in 2345 gives MEERA2345K. The digits come round again every ten seconds.
  const pan = `MEERA${String(Date.now()).slice(-4)}K`;
  // A manager's number of 9812345670 gives 7812345670, still ten digits long.
  const mobile = `7${manager.mobile.slice(-9)}`;
  const form = await register(page, pan, mobile);
  // The locator is looked up afresh at each use, so the same constant serves the address step too.
  const cont = form.getByRole('button', { name: 'Continue', exact: true });

  await form.getByRole('group', { name: 'User Type' }).getByRole('button', { name: 'Internal' }).click();
  await form.getByRole('group', { name: 'Title' }).getByRole('button', { name: 'Ms.' }).click();
  await form.getByLabel('Surname').fill('IYER');
  await form.getByRole('group', { name: 'Gender' }).getByRole('button', { name: 'Female' }).click();
  await choose(page, form, 'Relation Category', 'Daughter of');
  await form.getByRole('group', { name: 'Marital Status' }).getByRole('button', { name: 'Single' }).click();
  await choose(page, form, 'Education Qualification', 'Graduate');
  await form.getByLabel('Aadhaar Number').fill('12345678901');

  const year = new Date().getFullYear();
  await pickBirthDate(page, form, `${year - 10}-06-15`);
  await expect(page.getByText('Minor not allowed')).toBeVisible();
  // The exact name leaves no room for a value after the label, so this holds only while the field
  // is empty again.
  await expect(form.getByRole('button', { name: 'Date Of Birth', exact: true })).toBeVisible();
  await pickBirthDate(page, form, '1996-04-12');
  const today = new Date();
  // Months count from zero, so 3 is April. Before 12 April the birthday is still to come and one
  // year is taken off: 11 April 2026 gives 29, the next day 30.
  const age = today.getFullYear() - 1996 - (today.getMonth() < 3 || (today.getMonth() === 3 && today.getDate() < 12) ? 1 : 0);
  await expect(form.getByText(new RegExp(`Age\\s*${age}`))).toBeVisible();
  // eleven digits keep Continue disabled
  await expect(cont).toBeDisabled();
  // The other fields are already filled, so the twelfth digit alone turns Continue on.
  await form.getByLabel('Aadhaar Number').fill('123456789012');
  await expect(cont).toBeEnabled();
  await shot(page, '1-basic');

  const permanent = form.getByRole('group', { name: 'Permanent Address' });
  await tapUntil(cont, permanent);
  await expect(form.locator('[aria-current="step"]')).toContainText('Communication');
  await permanent.getByLabel('Door Number').fill('Flat 12');
  await permanent.getByLabel('Street').fill('Baner Road');
  await permanent.getByLabel('Pincode').fill('411045');
  await expect(permanent.getByText('Maharashtra', { exact: true })).toBeVisible();
  await expect(permanent.getByText('Pune', { exact: true })).toBeVisible();
  await choose(page, permanent, 'Area', 'Balewadi');
  // a second pincode replaces state and city and clears the area
  await permanent.getByLabel('Pincode').fill('560034');
  await expect(permanent.getByText('Karnataka', { exact: true })).toBeVisible();
  // The anchored pattern rejects a button still named "Area: Balewadi".
  await expect(permanent.getByRole('button', { name: /^Area$/ })).toBeVisible();
  await choose(page, permanent, 'Area', 'Koramangala');
  await expect(cont).toBeDisabled();
  // With the permanent address complete, the communication address is all that holds Continue
  // back; the switch settles it without a second set of fields.
  await form.getByRole('switch', { name: /communication address the same/ }).click();
  await expect(cont).toBeEnabled();
  await shot(page, '2-address');
  await tapUntil(cont, form.locator('[aria-current="step"]').filter({ hasText: 'Upload' }));

  // the same pair again, from the registration beneath: the saved choices and, after Continue, the saved address
  await form.getByRole('button', { name: 'Back' }).click();
  const again = await fillApplication(page, page.getByRole('main', { name: 'Add New SO' }));
  await expect(again.getByRole('button', { name: 'Education Qualification: Graduate' })).toBeVisible();
  await expect(again.getByRole('button', { name: 'Relation Category: Daughter of' })).toBeVisible();
  await expect(again.getByRole('group', { name: 'Gender' }).getByRole('button', { name: 'Female' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(again.getByLabel('Aadhaar Number')).toHaveValue('123456789012');
  await shot(page, '3-resumed');
  const resumed = again.getByRole('group', { name: 'Permanent Address' });
  await tapUntil(again.getByRole('button', { name: 'Continue', exact: true }), resumed);
  // The second pincode, not the 411045 typed first, is the one that must return.
  await expect(resumed.getByLabel('Pincode')).toHaveValue('560034');
  await expect(resumed.getByRole('button', { name: 'Area: Koramangala' })).toBeVisible();
  await expect(again.getByRole('switch', { name: /communication address the same/ })).toHaveAttribute('aria-checked', 'true');
  await expect(again.getByRole('button', { name: 'Continue', exact: true })).toBeEnabled();
});
