import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { openProposal, retype, signIn as signInAs, greeting } from './loginSteps';
import { pickDate } from './formSteps';

// The annuitant section of joint-life annuity proposals of its own: the plan's second annuitant fills the
// form, an annuitant of 17 is refused where Back is closed, Verify checks the number and an edit undoes it,
// an income outside its range stops Next, the nationality for tax purposes opens the FATCA questions four
// levels deep, the save opens the nominee section, every answer comes back, and Back leads to the proposer.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-annuitant-${name}.png`, fullPage: true });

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

async function openAnnuitant(page: Page, proposal: { id: number; planCatId: string }) {
  await openProposal(page, proposal.id, proposal.planCatId, 3);
  const form = page.getByRole('main', { name: 'Annuitant Details' });
  await expect(form.getByLabel('Annuitant Name')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Please Wait...')).toHaveCount(0);
  return form;
}

const yearsAgo = (years: number, monthDay = '01-15') => `${new Date().getFullYear() - years}-${monthDay}`;
const choice = (form: Locator, question: string, option: string) =>
  form.getByRole('group', { name: question, exact: true }).getByRole('button', { name: option, exact: true });

test('the annuitant form fills from the plan, checks age, mobile, income and FATCA, saves and comes back filled in', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['jointLifeAnnuity', 'jointLifeAnnuityNoBack'] });
  const proposal = copyOf(agent, 'jointLifeAnnuity');
  await signInAs(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });

  // Where Back is closed, an annuitant of 17 is refused and the date emptied; Back does nothing.
  let form = await openAnnuitant(page, copyOf(agent, 'jointLifeAnnuityNoBack'));
  const error = page.getByRole('alertdialog', { name: 'Error' });
  await pickDate(page, 'Annuitant Date of Birth', yearsAgo(17));
  await expect(error).toContainText('Invalid DOB');
  await shot(page, '1-minor');
  await error.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByRole('button', { name: /^Annuitant Date of Birth(: |$)/ }).first()).not.toContainText('/');
  await page.getByRole('contentinfo').getByRole('button', { name: 'Back' }).click();
  await page.waitForTimeout(1500);
  await expect(form).toBeVisible();

  // The plan's second annuitant is there.
  form = await openAnnuitant(page, proposal);
  await expect(form.getByLabel('Annuitant Name')).toHaveValue('Sunita Rao');
  await expect(form.getByText('12/08/1963')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Annuitant Gender: Female' })).toBeVisible();
  await page.waitForTimeout(1300);
  await expectAccessible(page, 'annuitant form');
  await shot(page, '2-prefilled');

  // Verify with nine digits asks for a valid number; a clean number is verified, and one edit undoes it.
  const mobile = form.getByLabel('Annuitant Mobile Number');
  const number = `9${String(proposal.id).padStart(9, '7')}`;
  await retype(mobile, number.slice(0, 9));
  await form.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('Please enter valid Proposer mobile number')).toBeVisible();
  await retype(mobile, number);
  await form.getByRole('button', { name: 'Verify' }).click();
  const verified = form.getByText('Mobile number verified successfully');
  await expect(verified).toBeVisible();
  await mobile.press('Backspace');
  await expect(verified).toHaveCount(0);
  await mobile.pressSequentially(number.slice(-1));
  await expect(async () => {
    if (await verified.isVisible()) return;
    await form.getByRole('button', { name: 'Verify' }).click({ timeout: 1000 });
    await expect(verified).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });

  // The income must lie in the range chosen.
  await choose(page, form, 'Annual Income Range', '₹0 - ₹5,00,000');
  const income = form.getByLabel('Annuitant Annual Income');
  await retype(income, '600000');
  await expect(form.getByText('Kindly Enter selected annual income range between')).toBeVisible();
  await tapNext(page, page.getByText('Please selected annual income range between'));
  await shot(page, '3-income');
  await retype(income, '300000');
  await expect(form.getByText('Kindly Enter selected annual income range between')).toHaveCount(0);

  await choose(page, form, 'Relationship with Life Assured', 'Spouse');
  await choose(page, form, 'Annuitant Nationality', 'Non-Resident Indian');
  await choice(form, 'Does the annuitant hold another Velmora annuity?', 'No').click();

  // A nationality for tax purposes that asks them shows the FATCA questions; "Yes" opens them to the fourth level.
  const taxResident = 'Is the annuitant a tax resident of any country other than India?';
  await expect(form.getByRole('group', { name: taxResident })).toHaveCount(0);
  await choose(page, form, 'Nationality for tax purposes', 'Person of Indian Origin');
  await choice(form, taxResident, 'Yes').click();
  await choice(form, 'Does the annuitant hold a tax identification number there?', 'Yes').click();
  await choose(page, form, 'Country of tax residence', 'United States');
  await retype(form.getByLabel('City of birth'), 'Houston');
  await choice(form, 'Was the number issued by the country of tax residence?', 'Yes').click();
  await expect(form.getByRole('textbox', { name: 'Tax identification number' })).toBeVisible();
  await choice(form, 'Is the annuitant a US citizen or a US green card holder?', 'No').click();
  await shot(page, '4-fatca');

  // The fourth-level number is missing.
  const required = page.getByTestId('required-fields');
  await tapNext(page, required);
  await expect(required).toHaveText('*  Tax identification number', { useInnerText: false });
  await page.getByRole('button', { name: 'OK' }).click();
  await retype(form.getByRole('textbox', { name: 'Tax identification number' }), 'TIN4455667');

  await tapNext(page, page.getByRole('main', { name: 'Nominee Details' }));

  // Reopened, every answer comes back, the mobile counted as verified.
  form = await openAnnuitant(page, proposal);
  await expect(form.getByLabel('Annuitant Name')).toHaveValue('Sunita Rao');
  await expect(form.getByText('12/08/1963')).toBeVisible();
  await expect(form.getByLabel('Annuitant Mobile Number')).toHaveValue(number);
  await expect(form.getByText('Mobile number verified successfully')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Relationship with Life Assured: Spouse' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Annuitant Nationality: Non-Resident Indian' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Annual Income Range: ₹0 - ₹5,00,000' })).toBeVisible();
  await expect(form.getByLabel('Annuitant Annual Income')).toHaveValue('300000');
  await expect(choice(form, 'Does the annuitant hold another Velmora annuity?', 'No')).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByRole('button', { name: 'Nationality for tax purposes: Person of Indian Origin' })).toBeVisible();
  await expect(choice(form, taxResident, 'Yes')).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByRole('button', { name: 'Country of tax residence: United States' })).toBeVisible();
  await expect(form.getByLabel('City of birth')).toHaveValue('Houston');
  await expect(form.getByRole('textbox', { name: 'Tax identification number' })).toHaveValue('TIN4455667');
  await expect(choice(form, 'Is the annuitant a US citizen or a US green card holder?', 'No')).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(1300);
  await shot(page, '5-reopened');

  // Back: the section before the annuitant is the proposer's.
  await page.getByRole('contentinfo').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('main', { name: 'Proposer Details' })).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
