/*
 * Builds up one proposal's lists through their add, view, edit and delete screens, then saves and
 * reads them back. The test is a single chain: row counts and positions late in it depend on the
 * members and policies added or removed earlier. The helpers fill shared kinds of field, and
 * `addMember` wraps `fillMember` for entries that must be accepted. Edits are checked by opening
 * the list again, and the last part reopens the section after Next to compare the stored rows with
 * the expected ones.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { openProposal, retype, signIn, greeting } from './loginSteps';

// The other-details lists of a copy of a demo proposal (saved policies, a married life assured, no family
// yet): members added on the add-row page until the tick shows, a second father refused, a deceased
// member, the family sheet's edit and delete, an existing policy added and edited untouched, the
// husband's policy dialog with its checks, the sheet's edit and delete; Next saves and the rows return.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-other-lists-${name}.png`, fullPage: true });

/**
 * Returns the section once its saved answers are in. A visible form is not enough: the loader must
 * be gone and question 4 must show its saved Yes, or later steps could act on a form still being
 * filled. It is used for the first opening and for the one after the save.
 */
async function openOtherDetails(page: Page, proposal: { id: number; planCatId: string }): Promise<Locator> {
  await openProposal(page, proposal.id, proposal.planCatId, 18);
  const form = page.getByRole('main', { name: 'Other Details' });
  await expect(form).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Loading', { exact: true })).toHaveCount(0);
  await expect(form.getByRole('group', { name: /^4\. / }).getByRole('button', { name: 'Yes' })).toHaveAttribute('aria-pressed', 'true');
  return form;
}

/**
 * `title` is the name of the list that opens, which may differ from the field's own name once that
 * includes a value. The exact match keeps Active from also choosing InActive.
 */
async function pick(page: Page, field: Locator, title: string, option: string): Promise<void> {
  await field.click();
  await page.getByRole('listbox', { name: title }).getByRole('option', { name: option, exact: true }).click();
}

/**
 * Expects `day` as year-month-day with leading zeros, because the whole string is also used to
 * find the day's cell. Year and month are chosen first so that the calendar shows the month
 * holding that cell.
 */
async function pickDate(page: Page, field: Locator, day: string): Promise<void> {
  await field.click();
  const dialog = page.getByRole('group', { name: 'Select date' });
  const [year, month] = day.split('-').map(Number);
  await dialog.getByRole('combobox', { name: /year/i }).selectOption(String(year));
  // The month list counts from 0: for 2021-08-14 the value chosen is 7, while the cell is still
  // found as 2021-08-14.
  await dialog.getByRole('combobox', { name: /month/i }).selectOption(String(month - 1));
  await dialog.locator(`[data-day="${day}"] button`).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
}

/** A tap that the button may ignore for a few seconds after the last one: again until `outcome` shows. */
async function tapUntil(button: Locator, outcome: Locator): Promise<void> {
  // The whole block is run again after a failure inside it, until it passes or 15 seconds are up.
  await expect(async () => {
    // A tap that did its work may show its outcome only after the button has gone.
    if (await outcome.first().isVisible()) return;
    await button.click({ timeout: 1000 });
    await expect(outcome.first()).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

/**
 * One family member as typed into the form. The optional parts belong to particular choices:
 * `health` goes with Alive in these tests, `reason` with Adverse health, and `death` with the
 * status Death.
 */
interface Member {
  name: string;
  relationship: string;
  age: string;
  status: 'Alive' | 'Death';
  health?: string;
  reason?: string;
  death?: { day: string; cause: string };
}

/**
 * Fills the form and leaves it open, so the caller decides what Done should lead to. The title
 * pattern accepts both the add and the edit page.
 */
async function fillMember(page: Page, m: Member): Promise<Locator> {
  const form = page.getByRole('main', { name: /^(Add|View) Member$/ });
  await expect(form).toBeVisible();
  await retype(form.getByLabel('Name'), m.name);
  await pick(page, form.getByRole('button', { name: /^Relationship/ }), 'Relationship', m.relationship);
  await retype(form.getByLabel('Age'), m.age);
  // Status is chosen before the fields below it, since health or the date and cause of death are
  // filled according to that choice. A part left out of `m` is skipped, not cleared.
  await pick(page, form.getByRole('button', { name: /^Status/ }), 'Status', m.status);
  if (m.health) await pick(page, form.getByRole('button', { name: /^Health Status/ }), 'Health Status', m.health);
  if (m.reason) await retype(form.getByLabel('Enter reason for adverse'), m.reason);
  if (m.death) {
    await pickDate(page, form.getByRole('button', { name: /^Date of Death/ }), m.death.day);
    await retype(form.getByLabel('Cause of Death'), m.death.cause);
  }
  return form;
}

/**
 * For members that must be accepted: it ends by expecting the section to be back in view. A
 * refused member stays on the add page, so that case calls `fillMember` directly.
 */
async function addMember(page: Page, screen: Locator, m: Member): Promise<void> {
  await screen.getByRole('button', { name: 'Add Member' }).click();
  const form = await fillMember(page, m);
  await form.getByRole('button', { name: 'Done' }).click();
  await expect(screen).toBeVisible();
}

test('the family, policy and husband lists are added to, edited, deleted and saved', async ({ page }) => {
  // The journey is long and many of its waits allow 15 seconds, so it gets four minutes.
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['marriedWithoutFamily'] });
  const proposal = copyOf(agent, 'marriedWithoutFamily');
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
  const toast = page.getByTestId('toast-host').getByRole('status');

  let screen = await openOtherDetails(page, proposal);
  // This locator is looked up again at each check, so it follows the tick as members come and go.
  const tick = screen.getByRole('img', { name: 'Family details complete' });
  // With no family rows yet there is nothing to view, so the button must be absent. This also
  // confirms the starting state that the later counts rely on.
  await expect(screen.getByRole('button', { name: 'View Member' })).toHaveCount(0);

  // Father, mother and, the life assured being married, her husband: then the tick shows.
  await addMember(page, screen, { name: 'Ramesh Nair', relationship: 'Father', age: '66', status: 'Alive', health: 'Healthy' });
  await addMember(page, screen, {
    name: 'Lata Nair',
    relationship: 'Mother',
    age: '62',
    status: 'Alive',
    health: 'Adverse',
    reason: 'Hypertension',
  });
  // Father and mother alone are not enough for a married life assured, so the tick must still be
  // missing until the spouse is added.
  await expect(tick).toHaveCount(0);
  await addMember(page, screen, { name: 'Vikram Nair', relationship: 'Spouse', age: '40', status: 'Alive', health: 'Healthy' });
  await expect(tick).toBeVisible();

  // A second father is refused; the page stays with what was typed.
  await screen.getByRole('button', { name: 'Add Member' }).click();
  // The name, age and health are valid, so the repeated relationship is what the refusal is about.
  const page2 = await fillMember(page, { name: 'Mohan Nair', relationship: 'Father', age: '70', status: 'Alive', health: 'Healthy' });
  await page2.getByRole('button', { name: 'Done' }).click();
  await expect(toast.filter({ hasText: 'Selected Family Member already Added' })).toBeVisible();
  await expect(page2.getByLabel('Name')).toHaveValue('Mohan Nair');
  await shot(page, '1-second-father');
  // Back leaves without adding him. If he were kept, the sheet would hold five cards and the
  // brother would not be the fourth.
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(screen).toBeVisible();

  // A deceased member, with the date and cause of death.
  await addMember(page, screen, {
    name: 'Suresh Nair',
    relationship: 'Brother',
    age: '45',
    status: 'Death',
    death: { day: '2021-08-14', cause: 'Road accident' },
  });

  // The sheet: four cards; the mother's age edited; the father deleted, and the tick goes.
  await screen.getByRole('button', { name: 'View Member' }).click();
  let sheet = page.getByRole('document', { name: 'Family History' });
  // Father, mother, spouse and brother, in the order they were added. The refused second father
  // must not be among them.
  await expect(sheet.getByRole('listitem')).toHaveCount(4);
  const brother = sheet.getByRole('listitem', { name: 'Family member 4' });
  await expect(brother).toContainText('2021-08-14');
  await expect(brother).toContainText('Road accident');
  await expect(sheet.getByRole('listitem', { name: 'Family member 2' })).toContainText('Hypertension');
  await shot(page, '2-family-sheet');
  await sheet.getByRole('button', { name: 'Edit Lata Nair' }).click();
  const edit = page.getByRole('main', { name: 'View Member' });
  // The edit page has to open with the stored age; 62 here shows that the mother's row was loaded
  // and not a blank form.
  await expect(edit.getByLabel('Age')).toHaveValue('62');
  await retype(edit.getByLabel('Age'), '63');
  await edit.getByRole('button', { name: 'Done' }).click();
  await expect(screen).toBeVisible();
  // The sheet is opened again to read the stored row. The mother is still expected in second
  // place, so an edit must replace her row without moving it.
  await screen.getByRole('button', { name: 'View Member' }).click();
  sheet = page.getByRole('document', { name: 'Family History' });
  await expect(sheet.getByRole('listitem', { name: 'Family member 2' })).toContainText('63');
  await sheet.getByRole('button', { name: 'Delete Ramesh Nair' }).click();
  await expect(toast.filter({ hasText: 'Selected family member deleted' })).toBeVisible();
  // Mother and spouse remain, but without a father the family is incomplete again.
  await expect(tick).toHaveCount(0);

  // An existing policy added; its badge; an edit without typing keeps the amount.
  const q4 = screen.getByRole('group', { name: /^4\. / });
  await q4.getByRole('button', { name: 'Add Existing Policy' }).click();
  const policy = page.getByRole('main', { name: 'Add Policy' });
  await retype(policy.getByLabel('Policy Number'), 'NB5501');
  await pick(page, policy.getByRole('button', { name: /^Company Name/ }), 'Company Name', 'Kaveri Mutual Life');
  await retype(policy.getByLabel('Sum Assured'), '300000');
  await pickDate(page, policy.getByRole('button', { name: /^Policy issued date/ }), '2020-02-10');
  await pick(page, policy.getByRole('button', { name: /^Policy Status/ }), 'Policy Status', 'Lapsed');
  await policy.getByRole('button', { name: 'Done' }).click();
  await q4.getByRole('button', { name: 'View Existing Policy' }).click();
  let policies = page.getByRole('document', { name: 'View Policy' });
  const added = policies.getByRole('listitem', { name: 'Policy NB5501' });
  // The sum is typed as 300000 but listed with a decimal part, so the expected text differs from
  // what was entered.
  await expect(added).toContainText('300000.0');
  await expect(added.locator('.zk-od__badge')).toHaveText('Lapsed');
  // The pattern fixes the start of the colour in either letter case and leaves open what may
  // follow it.
  await expect(added.locator('.zk-od__badge')).toHaveAttribute('data-colour', /^#fc5155/i);
  await shot(page, '3-policies');
  await added.getByRole('button', { name: 'Edit policy NB5501' }).click();
  const policyEdit = page.getByRole('main', { name: 'View Policy' });
  // The edit field shows the sum without the decimal part. Done is then pressed without typing,
  // and the list must still read 300000.0, which shows that going through the form does not alter
  // the amount.
  await expect(policyEdit.getByLabel('Sum Assured')).toHaveValue('300000');
  await policyEdit.getByRole('button', { name: 'Done' }).click();
  await q4.getByRole('button', { name: 'View Existing Policy' }).click();
  policies = page.getByRole('document', { name: 'View Policy' });
  await expect(policies.getByRole('listitem', { name: 'Policy NB5501' })).toContainText('300000.0');
  // The sheet has to be closed before the husband's group behind it can be used.
  await policies.getByRole('button', { name: 'Close' }).click();

  // The husband's policies: an empty sum is refused in the dialog; saved, viewed, edited, deleted.
  const husband = screen.getByRole('group', { name: "Husband's Insurance Details" });
  await husband.getByRole('button', { name: 'Yes' }).click();
  await screen.getByRole('button', { name: 'Add Husband Policy' }).click();
  // The same dialog serves adding and editing, so this locator is used again for the edit below.
  const dialog = page.getByRole('dialog', { name: 'All Fields are Mandatory' });
  await retype(dialog.getByLabel('Policy No'), 'KL20871');
  await retype(dialog.getByLabel('Name of the Insurer'), 'Kestrel Life');
  await pick(page, dialog.getByRole('button', { name: /^Policy Status/ }), 'Policy Status', 'Active');
  // Sum Assured is left empty while the other fields are filled, so the message must name that
  // field.
  await dialog.getByRole('button', { name: 'Save' }).click();
  const message = page.getByRole('document', { name: 'Information' });
  await expect(message).toContainText('Sum Assured Is Required');
  await shot(page, '4-husband-sum');
  await message.getByRole('button', { name: 'OK' }).click();
  // The dialog keeps its other values after the refusal, so the sum is the one field still to be
  // typed.
  await retype(dialog.getByLabel('Sum Assured'), '200000');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  await screen.getByRole('button', { name: 'View Husband Policies' }).click();
  let husbandSheet = page.getByRole('document', { name: 'Husband Details' });
  // A single pattern also requires that the list has exactly one item. It checks the order of the
  // fields within it: number, insurer, sum, status.
  await expect(husbandSheet.getByRole('listitem')).toHaveText(/KL20871.*Kestrel Life.*200000\.0.*Active/);
  await husbandSheet.getByRole('button', { name: 'Edit policy KL20871' }).click();
  await expect(dialog.getByLabel('Sum Assured')).toHaveValue('200000');
  await pick(page, dialog.getByRole('button', { name: /^Policy Status/ }), 'Policy Status', 'InActive');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await screen.getByRole('button', { name: 'View Husband Policies' }).click();
  husbandSheet = page.getByRole('document', { name: 'Husband Details' });
  // Still one row after the edit: saving must update the policy and not add a second one.
  await expect(husbandSheet.getByRole('listitem')).toHaveCount(1);
  await expect(husbandSheet.getByRole('listitem')).toContainText('InActive');
  await husbandSheet.getByRole('button', { name: 'Delete policy KL20871' }).click();
  // The filter has to match the toast's wording exactly as the app shows it, spelling included.
  await expect(toast.filter({ hasText: 'Selected Husband detaisl is deleted' })).toBeVisible();
  // The husband's list is empty by now, and the answer is set to No before the section is saved.
  await husband.getByRole('button', { name: 'No' }).click();
  // Checked once the toasts have gone: a fading toast is drawn part-transparent.
  await expect(toast).toHaveCount(0, { timeout: 15_000 });
  await expectAccessible(page, 'other details lists');

  // Next saves; reopened, the rows are the server's.
  await tapUntil(page.getByRole('contentinfo').getByRole('button', { name: 'Next' }), page.getByRole('main', { name: 'Bank Mandate' }));
  screen = await openOtherDetails(page, proposal);
  await screen.getByRole('button', { name: 'View Member' }).click();
  sheet = page.getByRole('document', { name: 'Family History' });
  // Four members less the deleted father. The places close up, so the mother moves from 2 to 1 and
  // the brother from 4 to 3, and her age must be the edited 63.
  await expect(sheet.getByRole('listitem')).toHaveCount(3);
  await expect(sheet.getByRole('listitem', { name: 'Family member 1' })).toContainText('63');
  await expect(sheet.getByRole('listitem', { name: 'Family member 3' })).toContainText('Road accident');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await screen.getByRole('group', { name: /^4\. / }).getByRole('button', { name: 'View Existing Policy' }).click();
  // NB5501 together with the two policies the copy started with; viewing and editing it must not
  // have created another row.
  await expect(page.getByRole('document', { name: 'View Policy' }).getByRole('listitem')).toHaveCount(3);
  await shot(page, '5-reopened');
  expect(errors).toEqual([]);
});
