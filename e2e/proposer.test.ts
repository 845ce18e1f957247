import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { openProposal, retype, signIn as signInAs, greeting } from './loginSteps';
import { pickDate } from './formSteps';

// The proposer section of an other-life proposal of its own: the saved answers come back, a minor's date
// of birth is refused, Next waits for the mobile check and an income inside its range, the FATCA answers
// open their follow-ups four levels deep, the save opens the nominee section, every answer comes back on
// reopening, and Back leads to the life-assured section.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-proposer-${name}.png`, fullPage: true });

async function choose(page: Page, form: Locator, label: string, option: string): Promise<void> {
  await form.getByRole('button', { name: new RegExp(`^${label}(: |$)`) }).click();
  await page.getByRole('listbox', { name: label }).getByRole('option', { name: option, exact: true }).click();
  await expect(form.getByRole('button', { name: `${label}: ${option}` })).toBeVisible();
}

/** Next, until `outcome` shows: the button ignores taps for a few seconds after each tap. */
async function tapNext(page: Page, outcome: Locator): Promise<void> {
  await expect(async () => {
    if (await outcome.first().isVisible()) return;
    await page.getByRole('button', { name: 'Next' }).click({ timeout: 1000 });
    await expect(outcome.first()).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

async function openProposer(page: Page, proposal: { id: number; planCatId: string }) {
  await openProposal(page, proposal.id, proposal.planCatId, 2);
  const form = page.getByRole('main', { name: 'Proposer Details' });
  await expect(form.getByLabel('Proposer First Name')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Please Wait...')).toHaveCount(0);
  return form;
}

const yearsAgo = (years: number, monthDay = '01-15') => `${new Date().getFullYear() - years}-${monthDay}`;

test('the proposer form checks age, mobile, income and FATCA, saves and comes back filled in', async ({ page }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['otherLifeProposerStarted'] });
  const proposal = copyOf(agent, 'otherLifeProposerStarted');
  await signInAs(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });

  let form = await openProposer(page, proposal);
  // The answers saved earlier are there.
  await expect(form.getByLabel('Proposer First Name')).toHaveValue('Rakesh');
  await expect(form.getByLabel('Proposer Last Name')).toHaveValue('Sharma');
  await expect(form.getByRole('button', { name: 'Male', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByRole('button', { name: 'Relation with Life Assured: Spouse' })).toBeVisible();
  await page.waitForTimeout(1300);
  await expectAccessible(page, 'proposer form');
  await shot(page, '1-prefilled');

  // A proposer of 17 is refused and the date emptied.
  const error = page.getByRole('alertdialog', { name: 'Error' });
  await pickDate(page, 'Proposer Date of Birth', yearsAgo(17));
  await expect(error).toContainText('Invalid DOB');
  await shot(page, '2-minor');
  await error.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByRole('button', { name: /^Proposer Date of Birth(: |$)/ }).first()).not.toContainText('/');

  // Next waits for the mobile number's check.
  const mobile = form.getByLabel('Proposer Mobile Number');
  await retype(mobile, '9812345670');
  await tapNext(page, page.getByText('Please Verify mobile number'));
  await form.getByRole('button', { name: 'Verify' }).click();
  await expect(form.getByText('Mobile number verified successfully')).toBeVisible();

  await pickDate(page, 'Proposer Date of Birth', '1984-07-09');
  await expect(form.getByText('09/07/1984')).toBeVisible();

  // The income must lie in the range chosen.
  await choose(page, form, 'Annual Income Range', '₹5,00,001 - ₹10,00,000');
  const income = form.getByLabel('Proposer Annual Income');
  await retype(income, '300000');
  await expect(form.getByText('Kindly Enter selected annual income range between')).toBeVisible();
  await tapNext(page, page.getByText('Please selected annual income range between'));
  await shot(page, '3-income');
  await retype(income, '750000');
  await expect(form.getByText('Kindly Enter selected annual income range between')).toHaveCount(0);

  // The politically exposed "Yes" opens its text box.
  await form
    .getByRole('group', { name: /politically exposed/ })
    .getByRole('button', { name: 'Yes' })
    .click();
  await retype(form.getByLabel('Public office held'), 'Municipal councillor');
  await pickDate(page, 'Spouse Date of Birth', '1987-11-23');
  await expect(form.getByText('23/11/1987')).toBeVisible();

  // The FATCA questions show once a nationality other than "Resident Indian" is chosen.
  await choose(page, form, 'Proposer Nationality', 'Non-Resident Indian');
  const fatca = form.getByRole('region', { name: 'FATCA / CRS Declaration' });
  await expect(fatca).toBeVisible();
  const answer = (question: string, option: string) =>
    fatca.getByRole('group', { name: question, exact: true }).getByRole('button', { name: option, exact: true }).click();
  await answer('Are you a tax resident of any country other than India?', 'Yes');
  await answer('Do you hold a tax identification number of that country?', 'Yes');
  await choose(page, fatca, 'Country of tax residence', 'United States');
  await retype(fatca.getByRole('textbox', { name: 'Tax identification number' }), 'TIN4455667');
  await answer('Do you live at an address in that country?', 'Yes');
  await expect(fatca.getByLabel('Address in the country of tax residence')).toBeVisible();
  await shot(page, '4-fatca');

  // The fourth-level address and the second question are missing.
  const required = page.getByTestId('required-fields');
  await tapNext(page, required);
  await expect(required).toHaveText('*  Address in the country of tax residence *  Were you born outside India?', { useInnerText: false });
  await page.getByRole('button', { name: 'OK' }).click();
  await retype(fatca.getByLabel('Address in the country of tax residence'), '12 Elm Street, Austin');
  await answer('Were you born outside India?', 'No');

  await tapNext(page, page.getByRole('main', { name: 'Nominee Details' }));

  // Reopened, every answer and each date field's own date come back, the mobile counted as verified.
  form = await openProposer(page, proposal);
  await expect(form.getByLabel('Proposer Mobile Number')).toHaveValue('9812345670');
  await expect(form.getByText('Mobile number verified successfully')).toBeVisible();
  await expect(form.getByText('09/07/1984')).toBeVisible();
  await expect(form.getByText('23/11/1987')).toBeVisible();
  await expect(form.getByLabel('Proposer Annual Income')).toHaveValue('750000');
  await expect(form.getByRole('button', { name: 'Annual Income Range: ₹5,00,001 - ₹10,00,000' })).toBeVisible();
  await expect(form.getByLabel('Public office held')).toHaveValue('Municipal councillor');
  await expect(form.getByRole('button', { name: 'Proposer Nationality: Non-Resident Indian' })).toBeVisible();
  await expect(fatca.getByRole('button', { name: 'Country of tax residence: United States' })).toBeVisible();
  await expect(fatca.getByRole('textbox', { name: 'Tax identification number' })).toHaveValue('TIN4455667');
  await expect(fatca.getByLabel('Address in the country of tax residence')).toHaveValue('12 Elm Street, Austin');
  await expect(
    fatca.getByRole('group', { name: 'Were you born outside India?', exact: true }).getByRole('button', { name: 'No', exact: true }),
  ).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(1300);
  await shot(page, '5-reopened');

  // Back: the section before the proposer is the life assured's.
  await page.getByRole('contentinfo').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Customer Details' })).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
