/*
 * Carries a candidate from the home page's menu to the document step. register fills the short
 * form and passes it to fillApplication, which submits it and returns the longer application form;
 * toLastStep then fills that form's two earlier steps and returns the same locator. The steps
 * share no state beyond the page, and each waits for a sign of the next screen before going on.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { choose, pickDate, tapUntil } from './formSteps';

// Steps of the recruit application that its journeys share: registering a candidate, the pickers, and
// the basic details and addresses that bring an application to its last step.

export { choose, tapUntil };

/**
 * Needs the home page, where the "Open menu" button is. The locator returned is the application's,
 * not that of the registration form filled here.
 */
export async function register(page: Page, pan: string, mobile: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Open menu' }).click({ timeout: 15_000 });
  const menu = page.getByRole('dialog', { name: 'Menu' });
  // The menu rows are found by their data-code, so the captions can change without breaking this
  // step.
  await menu.locator('.zk-menu__row-button[data-code="TEAMBUILDING"]').click();
  await menu.locator('.zk-menu__child[data-code="ADDNEWSO"]').click();
  const form = page.getByRole('main', { name: 'Add New SO' });
  await form.getByLabel('Name').fill('MEERA IYER');
  await form.getByLabel('Mobile Number').fill(mobile);
  await form.getByLabel('Email').fill('meera.iyer@example.in');
  await form.getByLabel('PAN Number').fill(pan);
  return fillApplication(page, form);
}

/** Submit on the registration, then the sheet's "Fill Application". */
export async function fillApplication(page: Page, form: Locator): Promise<Locator> {
  const sheet = page.getByRole('dialog', { name: 'Congratulations' });
  await tapUntil(form.getByRole('button', { name: 'Submit', exact: true }), sheet);
  await sheet.getByRole('button', { name: 'Fill Application' }).click();
  const application = page.getByRole('main', { name: 'Join Velmora' });
  // The Title group shows that the application's fields have arrived, so callers can fill them at
  // once.
  await expect(application.getByRole('group', { name: 'Title' })).toBeVisible({ timeout: 15_000 });
  return application;
}

/** The application's date of birth. */
export const pickBirthDate = (page: Page, form: Locator, day: string): Promise<void> =>
  pickDate(page, form.getByRole('button', { name: /^Date Of Birth(: \d|$)/ }).first(), day);

/** A new candidate registered and taken through the basic details and a same-as-permanent address. */
export async function toLastStep(page: Page, pan: string, mobile: string): Promise<Locator> {
  const form = await register(page, pan, mobile);
  await form.getByRole('group', { name: 'User Type' }).getByRole('button', { name: 'Internal' }).click();
  await form.getByRole('group', { name: 'Title' }).getByRole('button', { name: 'Mr.' }).click();
  await form.getByLabel('Surname').fill('RAO');
  // Names match as substrings without regard to case, so "Male" would also find "Female" without
  // exact.
  await form.getByRole('group', { name: 'Gender' }).getByRole('button', { name: 'Male', exact: true }).click();
  await choose(page, form, 'Relation Category', 'Son of');
  await form.getByRole('group', { name: 'Marital Status' }).getByRole('button', { name: 'Married' }).click();
  await choose(page, form, 'Education Qualification', 'Graduate');
  await form.getByLabel('Aadhaar Number').fill('234567890123');
  // The field's pattern fits both the bare caption and one followed by a date, so it works before
  // and after a value is set.
  await pickBirthDate(page, form, '1990-01-20');
  const permanent = form.getByRole('group', { name: 'Permanent Address' });
  // Both steps have a button named Continue. The group awaited tells which step has been reached.
  await tapUntil(form.getByRole('button', { name: 'Continue', exact: true }), permanent);
  await permanent.getByLabel('Door Number').fill('House 4');
  await permanent.getByLabel('Street').fill('Agara Main Road');
  await permanent.getByLabel('Pincode').fill('560034');
  // The state appears in answer to the pincode. Waiting for it keeps the area from being chosen
  // before the address lookup is back.
  await expect(permanent.getByText('Karnataka', { exact: true })).toBeVisible();
  await choose(page, permanent, 'Area', 'Agara');
  await form.getByRole('switch', { name: /communication address the same/ }).click();
  await tapUntil(form.getByRole('button', { name: 'Continue', exact: true }), form.getByRole('group', { name: 'Photograph' }));
  return form;
}
