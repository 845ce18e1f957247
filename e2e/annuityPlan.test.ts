import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { copyOf, freshAgent } from './agents';
import { openProposal, signIn, greeting } from './loginSteps';

// The annuity plan section on the journey's own copies of the annuity demo proposals: the saved deferred
// joint-life plan comes back with every description matched, and each picker clears what depends on it;
// a proposal without a plan lists the annuity plans and loads the master of the one picked.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-annuity-${name}.png`, fullPage: true });
const card = (page: Page) => page.getByRole('region', { name: 'Plan details' });
const field = (page: Page, label: string) =>
  card(page)
    .getByRole('button', { name: new RegExp(`^${label}(: |$)`) })
    .first();
async function choose(page: Page, label: string, row: string) {
  await field(page, label).click();
  await page.getByRole('option', { name: row, exact: true }).click();
}

test('annuity plan: a saved plan comes back whole, pickers clear what depends on them, a new proposal loads the master of its plan', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const agent = await freshAgent(page, { copies: ['annuityWithPlan', 'annuityWithoutPlan'] });
  await signIn(page, agent.userId);
  await expect(greeting(page)).toBeVisible({ timeout: 15_000 });

  const saved = copyOf(agent, 'annuityWithPlan');
  await openProposal(page, saved.id, saved.planCatId, 25);
  await expect(page.getByRole('heading', { name: 'Plan & Rider Details' })).toBeVisible({ timeout: 15_000 });
  await expect(field(page, 'Annuitisation Option')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Loading...')).toHaveCount(0);
  for (const [label, value] of [
    ['Select Plan Name', 'Velmora Deferred Pension'],
    ['Plan Option', 'Joint Life'],
    ['Annuity Option', 'Joint Life Deferred Annuity with Return of Premium'],
    ['Policy Term', '15 Years'],
    ['Deferment Period', '10 Years'],
    ['Premium Term', '5 Years'],
    ['Premium Payment Frequency', 'Yearly'],
    ['Waiver of Premium', 'Yes'],
    ['Death Benefit Type', 'Return of Premium, Annuitised'],
    ['Annuitisation Option', 'Partial Annuitisation'],
    ['Second Annuitant Gender', 'Female'],
    ['Relationship with Annuitant', 'Spouse'],
    ['Annuity Payout Frequency', 'Monthly'],
  ])
    await expect(field(page, label), label).toHaveAccessibleName(`${label}: ${value}`);
  // The age proof is chosen on the KYC step; here it only shows.
  await expect(card(page)).toContainText('Age Proof TypePAN Card');
  await expect(card(page).getByLabel('Percentage to Annuitise')).toHaveValue('40');
  await expect(card(page).getByLabel('Second Annuitant Name')).toHaveValue('Meera Iyer');
  await expect(field(page, 'Second Annuitant Date of Birth')).toHaveAccessibleName('Second Annuitant Date of Birth: 11/05/1970');
  await expectAccessible(page, 'annuity plan, saved');
  await shot(page, '1-saved');

  // A closed sheet changes nothing.
  await field(page, 'Select Plan Name').click();
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(field(page, 'Select Plan Name')).toHaveAccessibleName('Select Plan Name: Velmora Deferred Pension');
  await expect(field(page, 'Plan Option')).toHaveAccessibleName('Plan Option: Joint Life');

  // A new death benefit type: its payout mode, annuitisation and percentage start again.
  await choose(page, 'Death Benefit Type', 'Return of Premium with Payout');
  await expect(field(page, 'Death Benefit Payout Mode')).toHaveAccessibleName('Death Benefit Payout Mode');
  await expect(field(page, 'Annuitisation Option')).toHaveAccessibleName('Annuitisation Option');
  await expect(card(page).getByLabel('Percentage to Annuitise')).toHaveCount(0);

  // A single premium has no waiver.
  await choose(page, 'Premium Payment Frequency', 'Single');
  await expect(field(page, 'Waiver of Premium')).toHaveCount(0);
  await shot(page, '2-single');

  // A proposal without a plan: the two annuity plans, and the master of the one picked.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('main', { name: 'Proposals', exact: true }).getByRole('tab', { name: 'In Progress' })).toBeVisible({
    timeout: 15_000,
  });
  const fresh = copyOf(agent, 'annuityWithoutPlan');
  await openProposal(page, fresh.id, fresh.planCatId, 25);
  await expect(page.getByRole('heading', { name: 'Plan & Rider Details' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Loading...')).toHaveCount(0, { timeout: 15_000 });
  await expect(field(page, 'Plan Option')).toHaveCount(0);
  await field(page, 'Select Plan Name').click();
  await expect(page.getByRole('option')).toHaveText(['Velmora Guaranteed Pension', 'Velmora Deferred Pension']);
  await page.getByRole('option', { name: 'Velmora Guaranteed Pension', exact: true }).click();
  await expect(field(page, 'Plan Option')).toBeVisible({ timeout: 15_000 });
  await expect(card(page)).toContainText('Age Proof TypePAN Card');
  await expect(field(page, 'Policy Term')).toHaveCount(0);
  await choose(page, 'Plan Option', 'Joint Life');
  await choose(page, 'Annuity Option', 'Joint Life Last Survivor');
  await expect(card(page).getByLabel('Second Annuitant Name')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await shot(page, '3-new');
  expect(errors).toEqual([]);
});
