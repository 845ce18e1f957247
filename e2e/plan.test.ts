import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openCalculator, openProposal, signIn as signInAs } from './loginSteps';

// The plan screen against the sandbox's catalogue: a new proposal picks a plan and a life cover and sees
// its rows; the demo proposal comes back with its saved plan; the calculator checks the age of a date.

const USER = 'AGT10032';
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-plan-${name}.png` });

async function signIn(page: Page): Promise<void> {
  await signInAs(page, USER);
  await expect(page.getByTestId('signed-in')).toBeVisible({ timeout: 15_000 });
}

const picker = (page: Page, label: string | RegExp) => page.getByRole('button', { name: label }).first();
async function choose(page: Page, field: string | RegExp, row: string) {
  await picker(page, field).click();
  await page.getByRole('option', { name: row, exact: true }).click();
}

test('plan section: a new proposal picks a plan, the saved proposal comes back prefilled, the calculator checks the age', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);

  // A new term proposal without a plan: only the plan list, then a term plan with its life covers.
  await openProposal(page, 5005, '1', 15);
  await expect(page.getByRole('heading', { name: 'Plan & Rider Details' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await choose(page, /Select Plan Name/, 'Velmora Secure Term');
  await expect(picker(page, /Life Cover Option/)).toBeVisible();
  // The age proof is locked unless the proposal's KYC type unlocks it.
  await expect(page.getByText('Age Proof Type')).toBeVisible();
  await expect(page.getByLabel('Riders')).toContainText('Accidental Death Benefit Rider');
  await choose(page, /Life Cover Option/, 'Life Cover with Return of Premium');
  await expect(picker(page, /Policy Term/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Monthly', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Monthly', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Monthly', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'plan screen with a term plan');
  await shot(page, '1-new');

  // Out through the app bar and into the demo proposal: its saved plan is back.
  await page.getByRole('button', { name: /back/i }).first().click();
  await expect(page.getByRole('main', { name: 'My Proposals' })).toBeVisible({ timeout: 15_000 });
  await openProposal(page, 5004, '2', 15);
  await expect(picker(page, /Select Plan Name/)).toContainText('Velmora Guaranteed Savings', { timeout: 15_000 });
  await expect(picker(page, /Age Proof Type/)).toContainText('PAN Card');
  await expect(picker(page, /Policy Term/)).toContainText('15');
  await expect(picker(page, /Premium Term/)).toContainText('10');
  await expect(page.getByRole('button', { name: 'Yearly', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '10', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByLabel('Premium for Standard Age Proof')).toContainText('61350.00');
  await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
  await shot(page, '2-saved');

  // The calculator: the date of birth brings the age from the age check.
  await openCalculator(page, '2', 'Savings Calculator');
  await expect(page.getByRole('heading', { name: 'Savings Calculator' }).or(page.getByText('Savings Calculator')).first()).toBeVisible({
    timeout: 15_000,
  });
  await choose(page, /Select Plan Name/, 'Velmora Guaranteed Savings');
  await expect(page.getByText('Min Age: 8 Years | Max Age: 60 Years')).toBeVisible();
  await picker(page, /Date of Birth/).click();
  const dialog = page.getByRole('group', { name: 'Select date' });
  await dialog.getByRole('combobox', { name: /year/i }).selectOption('1990');
  await dialog.getByRole('combobox', { name: /month/i }).selectOption('5');
  await dialog.locator('[data-day="1990-06-15"] button').click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(picker(page, /Date of Birth/)).toContainText('15/06/1990');
  await expect(page.getByRole('region', { name: 'Plan details' })).toContainText(/Age\s*3\d/);
  await shot(page, '3-calculator');
  expect(errors).toEqual([]);
});
