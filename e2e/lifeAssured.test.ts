import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openProposal, retype, signIn as signInAs } from './loginSteps';

// The life-assured section of the demo proposal, whose KYC step is done: it opens with the KYC
// details filled in; married asks for the spouse's name, a non-resident nationality for the NRI
// fields, and the FATCA block opens its follow-up questions on "Yes".

const USER = 'AGT10021';
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-la-${name}.png`, fullPage: true });

async function signIn(page: Page): Promise<void> {
  await signInAs(page, USER);
  await expect(page.getByTestId('signed-in')).toBeVisible({ timeout: 15_000 });
}

async function pickRow(page: Page, field: string, row: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${field}(: |$)`) }).click();
  await page.getByRole('listbox', { name: field }).getByRole('option', { name: row, exact: true }).click();
  await expect(page.getByRole('button', { name: `${field}: ${row}` })).toBeVisible();
}

test('the life-assured form opens prefilled and opens its dependent fields by the answers', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  await openProposal(page, 5001, '2', 1);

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
  await expect(page.getByText('Velmora Term Shield')).toBeVisible();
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
