import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { openProposal, retype, signIn, greeting } from './loginSteps';

// The other-details section of a copy of the demo proposal whose life assured is a married woman with
// saved rows: question 1 "Yes" asks for its remarks, a second tap keeps them, the server refuses a husband's
// income of 0, the corrected save opens the bank mandate section, the answers come back on reopening,
// and Back leads to the medical section.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-other-${name}.png`, fullPage: true });

/** Next, until `outcome` shows: the button ignores taps for a few seconds after each tap. */
async function tapNext(page: Page, outcome: Locator): Promise<void> {
  await expect(async () => {
    if (await outcome.first().isVisible()) return;
    await page.getByRole('contentinfo').getByRole('button', { name: 'Next' }).click({ timeout: 1000 });
    await expect(outcome.first()).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

async function openOtherDetails(page: Page, proposal: { id: number; planCatId: string }) {
  await openProposal(page, proposal.id, proposal.planCatId, 18);
  const form = page.getByRole('main', { name: 'Other Details' });
  await expect(form).toBeVisible({ timeout: 15_000 });
  // The saved answers are in once the loader has gone and question 4 shows its answer.
  await expect(page.getByText('Loading', { exact: true })).toHaveCount(0);
  await expect(question(form, 4).getByRole('button', { name: 'Yes' })).toHaveAttribute('aria-pressed', 'true');
  return form;
}

const question = (form: Locator, n: number) => form.getByRole('group', { name: new RegExp(`^${n}\\. `) });

test('the other details check, save through the server and come back filled in', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['marriedWithOtherDetails'] });
  const proposal = copyOf(agent, 'marriedWithOtherDetails');
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });

  let form = await openOtherDetails(page, proposal);
  // The saved rows: father, mother and husband tick the family, question 3 keeps its reason.
  await expect(form.getByRole('img', { name: 'Family details complete' })).toBeVisible();
  await expect(question(form, 3).getByLabel('Reason')).toHaveValue('Postponed for raised blood sugar in 2021');
  await expect(form.getByLabel('Husband Occupation')).toHaveValue('Civil Engineer');
  await expect(form.getByRole('group', { name: "Husband's Insurance Details" }).getByRole('button', { name: 'Yes' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.waitForTimeout(1200);
  await expectAccessible(page, 'other details');
  await shot(page, '1-loaded');

  // Question 1 "Yes" without remarks: the check asks for them.
  const q1 = question(form, 1);
  await q1.getByRole('button', { name: 'Yes' }).click();
  const remarks = q1.getByLabel('Provide details');
  await expect(remarks).toHaveValue('');
  const toast = page.getByTestId('toast-host').getByRole('status');
  await tapNext(page, toast.filter({ hasText: 'Adventurous Remarks is Required' }));
  await shot(page, '2-remarks-required');

  // Typed, then "Yes" again: the remarks stay.
  await retype(remarks, 'Paragliding twice a year');
  await q1.getByRole('button', { name: 'Yes' }).click();
  await expect(remarks).toHaveValue('Paragliding twice a year');

  // An income of 0 passes the app's checks; the server refuses it field by field.
  const income = form.getByLabel('Husband Annual Income');
  await retype(income, '0');
  const refusal = page.getByRole('alertdialog', { name: 'Error' });
  await tapNext(page, refusal);
  await expect(refusal.getByTestId('field-errors')).toHaveText('*  Husband Annual Income must be an amount above 0');
  await shot(page, '3-field-errors');
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(refusal).toHaveCount(0);

  // Corrected, the save names the bank mandate section.
  await retype(income, '1350000');
  await tapNext(page, page.getByRole('main', { name: 'Bank Mandate' }));

  // Reopened, the section shows what was saved.
  form = await openOtherDetails(page, proposal);
  await expect(question(form, 1).getByRole('button', { name: 'Yes' })).toHaveAttribute('aria-pressed', 'true');
  await expect(question(form, 1).getByLabel('Provide details')).toHaveValue('Paragliding twice a year');
  await expect(question(form, 2).getByRole('button', { name: 'No' })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByLabel('Husband Annual Income')).toHaveValue('1350000');
  await expect(form.getByRole('img', { name: 'Family details complete' })).toBeVisible();

  // Back: the section before is the medical one.
  await page.getByRole('contentinfo').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('main', { name: 'Medical Details' })).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
