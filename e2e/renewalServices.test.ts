import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent, type Agent } from './agents';
import { greeting, signIn as signInAs } from './loginSteps';

// The renewal services of the side menu in a phone browser against the sandbox, for a manager with a
// team of its own: the certificate screen's number and date of birth, and the paper mandate's switch.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-renewal-services-${name}.png` });

async function signIn(page: Page, user: Agent): Promise<void> {
  await signInAs(page, user.userId);
  await expect(greeting(page, user.name)).toBeVisible({ timeout: 15_000 });
}

/** A renewal entry of the side menu, from the home page or from a screen with the menu. */
async function openRenewalEntry(page: Page, code: string): Promise<void> {
  const onHome = await page.getByRole('button', { name: 'Open menu' }).isVisible();
  await (onHome ? page.getByRole('button', { name: 'Open menu' }) : page.getByRole('button', { name: 'Menu' }).last()).click();
  const menu = page.getByRole('dialog', { name: 'Menu' }).last();
  await menu.locator('.zk-menu__row-button[data-code="RENEWALS"]').click();
  await menu.locator(`.zk-menu__child[data-code="${code}"]`).click();
}

/** The date dialog of a date field: year, month, then the day ("yyyy-MM-dd"). */
async function pickDate(page: Page, field: Locator, day: string): Promise<void> {
  await field.click();
  const dialog = page.getByRole('group', { name: 'Select date' });
  const [year, month] = day.split('-').map(Number);
  await dialog.getByRole('combobox', { name: /year/i }).selectOption(String(year));
  await dialog.getByRole('combobox', { name: /month/i }).selectOption(String(month - 1));
  await dialog.locator(`[data-day="${day}"] button`).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
}

test('the services screen: the number rule of the certificate and the number type of the mandate', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const manager = await freshAgent(page, { category: '2', team: true });
  const customer = manager.customers[0];
  await signIn(page, manager);

  await openRenewalEntry(page, 'DOWNLOADPPC');
  const ppc = page.getByRole('main', { name: 'Download PPC' });
  const receipts = ppc.getByRole('region', { name: 'Receipts' });
  await expect(receipts).toBeVisible();
  await expect(ppc.getByRole('radiogroup')).toHaveCount(0);
  const validate = receipts.getByRole('button', { name: 'Validate Details' });
  const number = receipts.getByLabel('Policy Number');
  await number.fill(customer.policyNumber.slice(0, 13));
  await pickDate(page, receipts.getByRole('button', { name: /^Date Of Birth/ }), customer.dob);
  const [y, m, d] = customer.dob.split('-');
  await expect(receipts.getByRole('button', { name: `Date Of Birth: ${d}/${m}/${y}` })).toBeVisible();
  await expect(validate).toBeDisabled();
  await number.pressSequentially(customer.policyNumber.slice(13) + '9');
  await expect(number).toHaveValue(customer.policyNumber);
  await expect(validate).toBeEnabled();
  await expectAccessible(page, 'certificate screen');
  await shot(page, '1-ppc');

  await openRenewalEntry(page, 'MANUALNACH');
  const manual = page.getByRole('main', { name: 'Manual NACH' });
  await expect(manual.getByRole('region', { name: 'Receipts' })).toHaveCount(0);
  const types = manual.getByRole('radiogroup', { name: 'Number type' });
  await expect(types.getByRole('radio', { name: 'Policy Number' })).toBeChecked();
  await manual.getByLabel('Policy Number').fill('5');
  await pickDate(page, manual.getByRole('button', { name: /^Date Of Birth/ }), customer.dob);
  await expect(manual.getByRole('button', { name: 'Validate' })).toBeEnabled();
  await shot(page, '2-manual');
  await types.getByRole('radio', { name: 'Proposal Number' }).click();
  await expect(manual.getByLabel('Proposal Number')).toHaveValue('');
  await expect(manual.getByRole('button', { name: 'Date Of Birth' })).toBeVisible();
  await expect(manual.getByRole('button', { name: 'Validate' })).toBeDisabled();
  await expectAccessible(page, 'manual mandate screen');
  await shot(page, '3-proposal-number');
  expect(errors).toEqual([]);
});
