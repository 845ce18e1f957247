/*
 * Walks the life assured form in a real browser, each test on its own agent so that neither sees
 * the other's entries. openForm brings the page to a loaded form and returns its region; the tests
 * then choose values through pickRow and pickDate, which look fields up on the whole page and so
 * also work inside sheets and dialogs. Steps within a test build on each other: the answers kept
 * by one SAVE are those that the next change of occupation must drop. Uncaught page errors are
 * collected along the way and must be none at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { openProposal, retype, signIn as signInAs, greeting } from './loginSteps';

// The life-assured section's occupation and children: a hazardous sub-occupation asks its questionnaire,
// whose kept answers go with another occupation; a widowed life assured's children are added and removed.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-la2-${name}.png`, fullPage: true });

/**
 * Chooses a row in a drop-down field and returns once the field shows it, so the next step never
 * acts on a form that has not yet taken the choice. The field name goes into a regular expression
 * as it stands, so it must hold no characters special to one, such as parentheses.
 */
async function pickRow(page: Page, field: string, row: string): Promise<void> {
  // A field's button is named "LA Occupation" while empty and "LA Occupation: Salaried" once
  // chosen, and the pattern takes both. The ending also keeps "LA Occupation Sub Category" out,
  // which a plain prefix would match too, and a click on two matches fails.
  await page.getByRole('button', { name: new RegExp(`^${field}(: |$)`) }).click();
  await page.getByRole('listbox', { name: field }).getByRole('option', { name: row, exact: true }).click();
  await expect(page.getByRole('button', { name: `${field}: ${row}` }).first()).toBeVisible();
}

/** Picks a day in the date dialog of the field. */
async function pickDate(page: Page, field: string, day: string): Promise<void> {
  await page
    .getByRole('button', { name: new RegExp(`^${field}(: |$)`) })
    .first()
    .click();
  const dialog = page.getByRole('group', { name: 'Select date' });
  // For "1985-06-15" this gives 1985 and 6; the day is not split off because the calendar cell is
  // found by the whole string.
  const [year, month] = day.split('-').map(Number);
  await dialog.getByRole('combobox', { name: /year/i }).selectOption(String(year));
  // The month options count from 0, so June, 6 in the date, is option "5".
  await dialog.getByRole('combobox', { name: /month/i }).selectOption(String(month - 1));
  await dialog.locator(`[data-day="${day}"] button`).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
}

/** Completed years on the day of birth given, as of today. */
function ageOn(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  const now = new Date();
  // One year comes off while this year's birthday is still ahead; getMonth counts from 0, hence
  // the + 1. Born 1985-06-15, a run on 10 June 2030 gives 2030 - 1985 - 1 = 44, and one on 15 June
  // gives 45.
  return now.getFullYear() - y - (now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d) ? 1 : 0);
}

/**
 * Signs in and opens the proposal, returning the form's region so that tests can keep their
 * lookups inside it. The agent must exist first, since both its user id and the id of its proposal
 * copy are needed on the way.
 */
async function openForm(page: Page) {
  // The journey's own agent, with its own copy of the demo proposal whose KYC step is done.
  const agent = await freshAgent(page, { copies: ['savingsWithPlan'] });
  await signInAs(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  await openProposal(page, copyOf(agent, 'savingsWithPlan').id, '2', 1);
  const form = page.getByRole('region', { name: 'Customer Details' });
  await expect(form).toBeVisible({ timeout: 15_000 });
  // The form's region can be visible while its details are still being fetched, so the notice must
  // be gone before a test touches a field.
  await expect(page.getByText('Getting Details, Please wait...')).toHaveCount(0);
  return form;
}

test('a new date of birth is checked; a hazardous occupation asks its questionnaire, and another occupation drops its answers', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  // Attached before openForm, so errors thrown during sign-in and loading count as well.
  page.on('pageerror', (e) => errors.push(e.message));
  const form = await openForm(page);
  // A locator is looked up anew at each use, so this one serves both for the count of answers and,
  // later, for their absence.
  const answered = form.getByText(/^Occupation questionnaire answered/);

  // A new date of birth is checked: its age shows; one beyond the plan's entry ages gives way to the date before.
  await pickDate(page, 'Date Of Birth', '1985-06-15');
  await expect(form.getByRole('button', { name: /^Date Of Birth: 15\/06\/1985/ })).toBeVisible();
  await expect(form.getByText(`Age ${ageOn('1985-06-15')}`)).toBeVisible();
  await pickDate(page, 'Date Of Birth', '1950-01-10');
  const refusal = page.getByRole('document', { name: 'Error' });
  await expect(refusal.getByText('Entry age for savings plans is 0 to 60 years')).toBeVisible();
  await refusal.getByRole('button', { name: 'OK' }).click();
  // After the refusal the field must hold the earlier accepted date again, neither the refused one
  // nor a blank, and the age must follow it.
  await expect(form.getByRole('button', { name: /^Date Of Birth: 15\/06\/1985/ })).toBeVisible();
  await expect(form.getByText(`Age ${ageOn('1985-06-15')}`)).toBeVisible();

  await pickRow(page, 'LA Occupation', 'Hazardous occupation');
  await pickRow(page, 'LA Occupation Sub Category', 'Mining');
  const sheet = page.getByRole('document', { name: 'Occupation questionnaire' });
  await expect(sheet.getByText('Note : All the Questions are Required')).toBeVisible();
  await page.waitForTimeout(300);
  await expectAccessible(page, 'occupation questionnaire');

  // SAVE with nothing answered lists the mandatory questions; the sheet stays.
  await sheet.getByRole('button', { name: 'SAVE' }).click();
  const missing = page.getByRole('dialog', { name: 'Please fill in all mandatory fields' });
  await expect(missing.getByText(/Do you work underground\?/)).toBeVisible();
  await expect(missing.getByText(/Name of the mine operator/)).toBeVisible();
  await missing.getByRole('button', { name: 'OK' }).click();

  // "Yes" asks the nested questions; "No" hides them again.
  const underground = sheet.getByRole('group', { name: 'Do you work underground?' });
  await underground.getByRole('button', { name: 'Yes' }).click();
  await retype(sheet.getByLabel('Depth below ground (metres)'), '120');
  await underground.getByRole('button', { name: 'No' }).click();
  // Label lookups also find hidden fields, so a count of 0 means the nested question has left the
  // page, not just gone out of sight.
  await expect(sheet.getByLabel('Depth below ground (metres)')).toHaveCount(0);
  await underground.getByRole('button', { name: 'Yes' }).click();
  // The 120 typed earlier went away with "No"; the question comes back blank and has to be
  // answered again before SAVE.
  await expect(sheet.getByLabel('Depth below ground (metres)')).toHaveValue('');
  await retype(sheet.getByLabel('Depth below ground (metres)'), '120');
  await pickRow(page, 'Hours underground per day', '4 to 8 hours');
  await retype(sheet.getByLabel('Name of the mine operator'), 'Deccan Minerals');
  await shot(page, '1-questionnaire');
  // The bar's buttons take no second tap within 2 seconds of the first SAVE.
  await page.waitForTimeout(2_100);
  await sheet.getByRole('button', { name: 'SAVE' }).click();
  await expect(sheet).toHaveCount(0);
  // Label, radio, two texts and the two nested answers.
  await expect(answered).toHaveText('Occupation questionnaire answered (6 answers)');
  await expect(form.getByRole('button', { name: 'LA Occupation Sub Category: Mining' })).toBeVisible();

  // Another occupation: the sub-category and the kept answers go.
  await pickRow(page, 'LA Occupation', 'Salaried');
  await expect(answered).toHaveCount(0);
  // The exact name without a value is what shows the field to be empty; with a choice kept it
  // would read "LA Occupation Sub Category: Mining".
  await expect(form.getByRole('button', { name: 'LA Occupation Sub Category', exact: true })).toBeVisible();
  await pickRow(page, 'LA Occupation Sub Category', 'Private sector employee');
  await expect(page.getByRole('document', { name: 'Occupation questionnaire' })).toHaveCount(0);
  await expect(answered).toHaveCount(0);

  // Back to the hazard: the questionnaire starts empty; Cancel clears the sub-category.
  await pickRow(page, 'LA Occupation', 'Hazardous occupation');
  await pickRow(page, 'LA Occupation Sub Category', 'Mining');
  // The operator's name saved earlier must not return with the same sub-category: the change to
  // Salaried discarded it for good.
  await expect(sheet.getByLabel('Name of the mine operator')).toHaveValue('');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  // Cancel may not leave Mining chosen without its answers, so the field is empty again.
  await expect(form.getByRole('button', { name: 'LA Occupation Sub Category', exact: true })).toBeVisible();
  await expect(answered).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a widowed life assured adds two children, sees them, and removes one', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const form = await openForm(page);

  await form.getByRole('button', { name: 'Widowed', exact: true }).click();
  await form.getByRole('group', { name: 'Do you have children?' }).getByRole('button', { name: 'Yes' }).click();
  const history = form.getByRole('group', { name: 'Children History' });
  // With no children yet, View answers with a message instead of a list.
  await history.getByRole('button', { name: 'View' }).click();
  await expect(page.getByText('Please add children details')).toBeVisible();
  await page.keyboard.press('Escape');

  // Adds one child through the dialog. Each call first saves the dialog blank and expects a
  // refusal, then fills in the same dialog, which therefore has to stay open. On the second call
  // this also shows that the dialog does not come up filled with the first child's values, since
  // that Save would then succeed.
  const addChild = async (gender: string, marital: string, age: string, employment: string, education: string) => {
    await history.getByRole('button', { name: 'Add' }).click();
    const dialog = page.getByRole('document', { name: 'Children details' });
    await expect(dialog.getByText('All Fields are Mandatory')).toBeVisible();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Gender, Age, Employment Status, Education Is Required')).toBeVisible();
    await pickRow(page, 'Gender', gender);
    await pickRow(page, 'Marital Status', marital);
    await retype(dialog.getByLabel('Age'), age);
    await pickRow(page, 'Employment Status', employment);
    await pickRow(page, 'Education', education);
    await dialog.getByRole('button', { name: 'Save' }).click();
    // The dialog closes only on an accepted Save; waiting for that keeps the next Add from meeting
    // the old dialog.
    await expect(dialog).toHaveCount(0);
  };
  await addChild('Male', 'Single', '24', 'Employed', 'Graduate');
  await addChild('Female', 'Married', '21', 'Not employed', 'Post Graduate');
  await expect(history.getByText('2 added')).toBeVisible();

  await history.getByRole('button', { name: 'View' }).click();
  const sheet = page.getByRole('document', { name: 'Children History' });
  const first = sheet.getByRole('listitem', { name: 'Child 1' });
  const second = sheet.getByRole('listitem', { name: 'Child 2' });
  await expect(first.getByText('Male')).toBeVisible();
  await expect(first.getByText('24')).toBeVisible();
  // Exact, because text is otherwise matched by substring and "Post Graduate" would pass for
  // "Graduate".
  await expect(first.getByText('Graduate', { exact: true })).toBeVisible();
  await expect(second.getByText('Female')).toBeVisible();
  await expect(second.getByText('Married')).toBeVisible();
  await page.waitForTimeout(300);
  await expectAccessible(page, 'children sheet');
  await shot(page, '2-children');

  await first.getByRole('button', { name: 'Delete child 1' }).click();
  await expect(page.getByText('Selected children is deleted')).toBeVisible();
  await expect(history.getByText('1 added')).toBeVisible();
  await history.getByRole('button', { name: 'View' }).click();
  await expect(sheet.getByRole('listitem')).toHaveCount(1);
  // The remaining child moves up: the daughter, added as Child 2, is now Child 1. Finding her
  // there shows that the right entry was removed, which the count alone would not.
  await expect(sheet.getByRole('listitem', { name: 'Child 1' }).getByText('Female')).toBeVisible();
  expect(errors).toEqual([]);
});
