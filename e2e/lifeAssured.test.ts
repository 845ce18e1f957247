import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent, type Agent } from './agents';
import { openProposal, retype, signIn as signInAs, greeting } from './loginSteps';

// The life-assured section of the demo proposal, whose KYC step is done: it opens with the KYC
// details filled in; married asks for the spouse's name, a non-resident nationality for the NRI
// fields, and the FATCA block opens its follow-up questions on "Yes".

const shot = (page: Page, name: string, fullPage = true) => page.screenshot({ path: `/tmp/zenik-la-${name}.png`, fullPage });

/** The journey's own agent, with its own copy of the demo proposal whose KYC step is done. */
const withProposal = (page: Page) => freshAgent(page, { copies: ['savingsWithPlan'] });

async function signIn(page: Page, agent: Agent): Promise<void> {
  await signInAs(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });
}

async function pickRow(page: Page, field: string, row: string): Promise<void> {
  const pattern = field.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await page.getByRole('button', { name: new RegExp(`^${pattern}(: |$)`) }).click();
  await page.getByRole('listbox', { name: field }).getByRole('option', { name: row, exact: true }).click();
  await expect(page.getByRole('button', { name: `${field}: ${row}` })).toBeVisible();
}

test('the life-assured form opens prefilled and opens its dependent fields by the answers', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await withProposal(page);
  await signIn(page, agent);
  await openProposal(page, copyOf(agent, 'savingsWithPlan').id, '2', 1);

  const form = page.getByRole('region', { name: 'Customer Details' });
  await expect(form).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Getting Details, Please wait...')).toHaveCount(0);
  // The KYC step's details, and the header from the proposal.
  await expect(form.getByLabel('First Name')).toHaveValue('Priya');
  await expect(form.getByLabel('Last Name')).toHaveValue('Sharma');
  await expect(form.getByRole('button', { name: 'Salutation: Mrs.' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Female' })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByText('14/05/1990')).toBeVisible();
  await expect(form.getByLabel('PAN Number')).toHaveValue('ABCPS1234K');
  // The dashboard beneath, hidden, lists plans too.
  await expect(page.getByText('Velmora Guaranteed Savings', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('New Customer')).toBeVisible();
  await page.waitForTimeout(400);
  await expectAccessible(page, 'life-assured form');
  await shot(page, '1-prefilled');

  // Married (701) asks for the spouse's name; single hides it again.
  await expect(form.getByLabel('Spouse Name', { exact: true })).toHaveCount(0);
  await form.getByRole('button', { name: 'Married', exact: true }).click();
  await expect(form.getByLabel('Spouse Name', { exact: true })).toBeVisible();
  await retype(form.getByLabel('Spouse Name', { exact: true }), 'Ra');
  await expect(form.getByText('Spouse Name must have minimum three letters')).toBeVisible();
  await form.getByRole('button', { name: 'Single', exact: true }).click();
  await expect(form.getByLabel('Spouse Name', { exact: true })).toHaveCount(0);
  // Widowed (703) offers the children question.
  await form.getByRole('button', { name: 'Widowed', exact: true }).click();
  await expect(form.getByRole('group', { name: 'Do you have children?' })).toBeVisible();
  await form.getByRole('button', { name: 'Married', exact: true }).click();
  await expect(form.getByRole('group', { name: 'Do you have children?' })).toHaveCount(0);

  // A non-resident (502) gets the NRI fields; a resident (501) neither those nor the FATCA block.
  await expect(form.getByRole('group', { name: 'FATCA' })).toBeVisible();
  await pickRow(page, 'Nationality', 'Resident Indian');
  await expect(form.getByRole('group', { name: 'FATCA' })).toHaveCount(0);
  await expect(form.getByRole('group', { name: 'NRI details' })).toHaveCount(0);
  await pickRow(page, 'Nationality', 'Non Resident Indian');
  const nri = form.getByRole('group', { name: 'NRI details' });
  await expect(nri.getByLabel('Passport Number')).toBeVisible();
  await expect(nri.getByRole('button', { name: /^Country of Current Residence/ })).toBeVisible();
  await pickRow(page, 'Country of Current Residence', 'Singapore');
  await shot(page, '2-nri');

  // FATCA: "Yes" opens the follow-ups; "Yes" on residence opens its country and address.
  const fatca = form.getByRole('group', { name: 'FATCA' });
  await expect(fatca.getByRole('group', { name: 'Are you resident of any country outside India?' })).toHaveCount(0);
  await fatca
    .getByRole('group', { name: /^Are you a foreign national/ })
    .getByRole('button', { name: 'Yes' })
    .click();
  const residence = fatca.getByRole('group', { name: 'Are you resident of any country outside India?' });
  await expect(residence).toBeVisible();
  await expect(fatca.getByRole('group', { name: 'Are you a Tax Resident of a country outside India?' })).toBeVisible();
  await residence.getByRole('button', { name: 'Yes' }).click();
  await pickRow(page, 'Country', 'Canada');
  await expect(fatca.getByRole('textbox', { name: 'Address' })).toBeVisible();
  // Another answer to the main question empties and hides the follow-ups.
  await fatca
    .getByRole('group', { name: /^Are you a foreign national/ })
    .getByRole('button', { name: 'No' })
    .click();
  await expect(residence).toHaveCount(0);
  await fatca
    .getByRole('group', { name: /^Are you a foreign national/ })
    .getByRole('button', { name: 'Yes' })
    .click();
  await expect(residence.getByRole('button', { name: 'Yes' })).toHaveAttribute('aria-pressed', 'false');
  await residence.getByRole('button', { name: 'Yes' }).click();
  await expect(fatca.getByRole('button', { name: 'Country', exact: true })).toBeVisible();
  await page.waitForTimeout(300);
  await expectAccessible(page, 'life-assured form with NRI and FATCA details');
  await shot(page, '3-fatca');
  expect(errors).toEqual([]);
});

// Next on the same proposal (a new customer insuring her own life): a missing answer is named, the
// central-KYC registry finds her by PAN, she confirms the record, the section is saved and the proposer
// section opens; the saved answers come back when the section is opened again.

async function openForm(page: Page, agent: Agent) {
  await openProposal(page, copyOf(agent, 'savingsWithPlan').id, '2', 1);
  const form = page.getByRole('region', { name: 'Customer Details' });
  await expect(form).toBeVisible({ timeout: 15_000 });
  await expect(form.getByLabel('First Name')).toHaveValue('Priya');
  return form;
}

/** Next is shut out for two seconds after every tap. */
async function next(page: Page): Promise<void> {
  await page.waitForTimeout(2100);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
}

async function warned(page: Page, message: string): Promise<void> {
  const sheet = page.getByRole('document', { name: 'Warning' });
  await expect(sheet.getByText(message, { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(sheet).toHaveCount(0);
}

test('Next names a missing answer, finds the customer in the central KYC registry, saves and opens the proposer section', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await withProposal(page);
  await signIn(page, agent);
  const form = await openForm(page, agent);

  // Nothing chosen for marital status yet: the first missing answer is named, and nothing else happens.
  await next(page);
  await warned(page, 'Marital status is Required');
  await shot(page, 'save-1-warning');

  await form.getByRole('button', { name: 'Single', exact: true }).click();
  await next(page);
  await warned(page, 'Father Name is Required');
  await retype(form.getByLabel('Father/Spouse Name'), 'Rakesh Sharma');
  await pickRow(page, 'Annual Income Range (In Rs)', '₹5,00,001 - ₹10,00,000');
  // An amount outside the range is named with the range's bounds, and judged again when the range changes.
  await retype(form.getByLabel('Actual Annual Income'), '1500000');
  const outside = form.getByText('Kindly Enter selected annual income range between ₹5,00,001 and ₹10,00,000');
  await expect(outside).toBeVisible();
  await pickRow(page, 'Annual Income Range (In Rs)', '₹10,00,001 - ₹25,00,000');
  await expect(outside).toHaveCount(0);
  await expect(form.getByText(/^Kindly Enter selected annual income range between/)).toHaveCount(0);
  await pickRow(page, 'Annual Income Range (In Rs)', '₹5,00,001 - ₹10,00,000');
  await expect(outside).toBeVisible();
  await retype(form.getByLabel('Actual Annual Income'), '750000');
  await expect(outside).toHaveCount(0);
  await pickRow(page, 'Nationality', 'Resident Indian');
  await pickRow(page, 'Preferred Communication Language', 'English');
  await pickRow(page, 'Education Qualification', 'Graduate');
  await pickRow(page, 'LA Occupation', 'Salaried');
  await pickRow(page, 'LA Occupation Sub Category', 'Private sector employee');
  await pickRow(page, 'Nature of Duties', 'Office / desk work');
  await pickRow(page, 'Objective of Insurance', 'Protection');
  await form.getByRole('group', { name: 'Do you smoke/chew/inhale any form of tobacco?' }).getByRole('button', { name: 'No' }).click();
  await form.getByRole('group', { name: 'Are you a Politically Exposed Person(PEP)?' }).getByRole('button', { name: 'No' }).click();

  // The search by PAN finds her.
  await next(page);
  const found = page.getByRole('document', { name: 'C-KYC Details' });
  await expect(found.getByText('Authentication success')).toBeVisible({ timeout: 15_000 });
  await expect(found.getByText('Mrs PRIYA SHARMA')).toBeVisible();
  await expect(found.getByText('30012345678901')).toBeVisible();
  await shot(page, 'save-2-found', false);
  await page.waitForTimeout(2100);
  await found.getByRole('button', { name: 'Confirm' }).click();

  // The downloaded record: the gender must be chosen before it is attached.
  const record = page.getByRole('document', { name: 'C-KYC Information' });
  await expect(record.getByText('PRIYA SHARMA', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(record.getByText(/^Flat 12, Shanti Apartments, Link Road, Andheri West, Mumbai/)).toBeVisible();
  // Filled before the sheet opened, the names still show.
  await expect(record.getByLabel('LA First Name')).toHaveValue('PRIYA');
  await expect(record.getByLabel('LA First Name')).toBeVisible();
  await record.getByRole('button', { name: 'Confirm' }).click();
  await warned(page, 'Gender is Required');
  await record.getByRole('group', { name: 'Gender' }).getByRole('button', { name: 'Female' }).click();
  await page.waitForTimeout(400);
  await expectAccessible(page, 'central-KYC confirmation sheet');
  await shot(page, 'save-3-confirm', false);
  await page.waitForTimeout(4100);
  await record.getByRole('button', { name: 'Confirm' }).click();

  // Saved: the proposer section opens.
  await expect(page.getByRole('heading', { name: 'Proposer Details' })).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(600);
  await shot(page, 'save-4-proposer', false);

  // Opened again, the section shows what was saved.
  await signIn(page, agent);
  const again = await openForm(page, agent);
  await expect(again.getByRole('button', { name: 'Single', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(again.getByLabel('Father/Spouse Name')).toHaveValue('Rakesh Sharma');
  await expect(again.getByLabel('Actual Annual Income')).toHaveValue('750000');
  await expect(again.getByRole('button', { name: 'Nationality: Resident Indian' })).toBeVisible();
  await expect(again.getByRole('button', { name: 'LA Occupation Sub Category: Private sector employee' })).toBeVisible();
  await expect(again.getByRole('button', { name: 'Objective of Insurance: Protection' })).toBeVisible();
  await shot(page, 'save-5-reopened');

  // Back asks the server for the section before this one: the plan.
  await page.getByRole('contentinfo').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Plan & Rider Details' })).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
