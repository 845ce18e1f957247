import { expect, test, type Locator, type Page } from '@playwright/test';
import { freshAgent, type Agent } from './agents';
import { signIn } from './loginSteps';

// Registering a new sales officer in a phone browser against the sandbox: from the side menu, with and
// without the referral controls, up to the application page, and the same pair again as a pending one.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-team-build-${name}.png`, fullPage: true });

test.beforeEach(async ({ page }) => {
  // The menu's entry asks for the camera first.
  await page.context().grantPermissions(['camera']);
});

async function openAddNewSO(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Open menu' }).click({ timeout: 15_000 });
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await menu.locator('.zk-menu__row-button[data-code="TEAMBUILDING"]').click();
  await menu.locator('.zk-menu__child[data-code="ADDNEWSO"]').click();
  const form = page.getByRole('main', { name: 'Add New SO' });
  await expect(form.getByText('Please fill the details of the')).toBeVisible({ timeout: 15_000 });
  return form;
}

/** Submit ignores taps for a few seconds after each: tap until the sheet shows. */
async function submit(page: Page, form: Locator): Promise<Locator> {
  const sheet = page.getByRole('dialog', { name: 'Congratulations' });
  await expect(async () => {
    if (await sheet.isVisible()) return;
    await form.getByRole('button', { name: 'Submit', exact: true }).click({ timeout: 1000 });
    await expect(sheet).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 15_000 });
  return sheet;
}

async function fill(form: Locator, pan: string, mobile: string): Promise<void> {
  await form.getByLabel('Name').fill('  MEERA IYER');
  await form.getByLabel('Mobile Number').fill(mobile);
  await form.getByLabel('Email').fill('meera.iyer@example.in');
  await form.getByLabel('PAN Number').fill(pan);
}

const pending = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { zenikTeamBuildPending(): Record<string, string> }).zenikTeamBuildPending());

test('a referring manager registers a recruit, and the same pair resumes the pending application', async ({ page }) => {
  const manager: Agent = await freshAgent(page, { category: '2', team: true, tbReferral: 'Y' });
  await signIn(page, manager.userId);
  const form = await openAddNewSO(page);
  const submitButton = form.getByRole('button', { name: 'Submit', exact: true });

  await fill(form, 'abcde1234f', '5876501234');
  await expect(form.getByText('Invalid PAN format')).toBeVisible();
  await expect(form.getByText('10/10')).toHaveCount(2);
  await expect(submitButton).toBeDisabled();

  // the switch on: the manager is the referral
  await form.getByRole('switch', { name: 'This Sales Officer (SO) is referred by me' }).click();
  await expect(form.getByRole('button', { name: new RegExp(`^Referral Code: ${manager.userId}-${manager.name}`) })).toBeVisible();
  const pan = `ABCDE${String(Date.now()).slice(-4)}F`;
  await form.getByLabel('PAN Number').fill(pan);
  await expect(form.getByText('Invalid PAN format')).toHaveCount(0);
  // a mobile starting with 5 keeps Submit disabled
  await expect(submitButton).toBeDisabled();
  const mobile = `9${manager.mobile.slice(-9)}`;
  await form.getByLabel('Mobile Number').fill(mobile);
  await expect(submitButton).toBeEnabled();
  await shot(page, '1-form');

  let sheet = await submit(page, form);
  await shot(page, '2-sheet');
  expect((await pending(page)).alreadyRegistered).toBe('N');
  await sheet.getByRole('button', { name: 'Fill Application' }).click();
  const application = page.getByRole('main', { name: 'Join Velmora' });
  await expect(application.getByLabel('First Name')).toHaveValue('  MEERA IYER', { timeout: 15_000 });
  await expect(application.getByLabel('Mobile Number')).toHaveValue(mobile);
  await expect(application.getByLabel('Email ID')).toHaveValue('meera.iyer@example.in');
  await expect(application.getByLabel('PAN Number')).toHaveValue(pan);
  await shot(page, '3-application');

  // back on the registration, its fields as they were: the same pair is a pending application
  await application.getByRole('button', { name: 'Back' }).click();
  await expect(form.getByLabel('PAN Number')).toHaveValue(pan);
  sheet = await submit(page, form);
  expect(await pending(page)).toEqual({ alreadyRegistered: 'Y', firstName: 'MEERA', panNumber: pan });
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
});

test('a manager without referrals sees no referral controls and is sent as the referral', async ({ page }) => {
  const manager = await freshAgent(page, { category: '2', tbReferral: 'N' });
  await signIn(page, manager.userId);
  const form = await openAddNewSO(page);
  await expect(form.getByRole('switch')).toHaveCount(0);
  await expect(form.getByRole('button', { name: /^Referral Code/ })).toHaveCount(0);
  await fill(form, `PQRST${String(Date.now()).slice(-4)}K`, `8${manager.mobile.slice(-9)}`);
  const registered = page.waitForResponse((res) => res.url().endsWith('/svc/tb/TeamBuildRegister'));
  await submit(page, form);
  // the sandbox refuses any referral but the manager's own for this setting
  expect((await registered).status()).toBe(200);
  expect((await pending(page)).alreadyRegistered).toBe('N');
});
