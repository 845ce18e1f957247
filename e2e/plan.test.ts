import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { DEMO_PASSWORD, retype } from './loginSteps';

// The plan screen against the sandbox's catalogue: a new proposal picks a plan and a life cover and sees
// its rows; the demo proposal comes back with its saved plan; the calculator checks the age of a date.

const USER = 'AGT10021';
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-plan-${name}.png` });

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  const login = page.getByRole('main', { name: 'Login' });
  const welcome = page.getByRole('button', { name: "Let's Get Started" });
  await expect(welcome.or(login).first()).toBeVisible({ timeout: 15_000 });
  if (await welcome.isVisible()) {
    await welcome.click();
    await page.getByRole('button', { name: 'Next' }).click();
  }
  await expect(login).toBeVisible({ timeout: 15_000 });
  await retype(page.getByLabel('User ID', { exact: true }), USER);
  await retype(page.getByLabel('Password', { exact: true }), DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const sheet = page.getByRole('document', { name: 'Captcha Verify' });
  await expect(sheet.getByRole('heading', { name: 'Captcha Verify' })).toBeVisible();
  const res = await page.request.post('/svc/login/TestCaptchaAnswer', { data: { UserID: USER } });
  const { CaptchaNo } = (await res.json()) as { CaptchaNo: string };
  await retype(sheet.getByLabel('Enter Captcha'), CaptchaNo);
  await sheet.getByRole('button', { name: 'Verify' }).click();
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

  // A new proposal: only the plan list, then a term plan with its life covers.
  await page.getByRole('button', { name: 'Plan (new proposal)' }).click();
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
  await page.getByRole('button', { name: 'Plan', exact: true }).click();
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
  await page.getByRole('button', { name: /back/i }).first().click();
  await page.getByRole('button', { name: 'Plan calculator' }).click();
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

// Runs after the journey above (one file runs in order): it saves the demo proposal's plan.
test('plan section: quote with riders, both premium lists, the benefit illustration in the viewer, save to the next section', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  await page.getByRole('button', { name: 'Plan', exact: true }).click();
  await expect(picker(page, /Select Plan Name/)).toContainText('Velmora Guaranteed Savings', { timeout: 15_000 });
  const calculate = page.getByRole('button', { name: 'Calculate', exact: true });
  await expect(calculate).toBeEnabled();

  // The saved riders go with the quote; the standard figures come back.
  await calculate.click();
  const standard = page.getByLabel('Premium for Standard Age Proof');
  await expect(standard).toContainText('63400.92', { timeout: 15_000 });
  await expect(standard).toContainText('Rider Premium');

  // Another kind of age proof: the list goes, Next waits for the next quote, then the other list comes.
  await choose(page, /Age Proof Type/, 'Ration Card');
  await expect(standard).toBeHidden();
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await calculate.click();
  await expect(page.getByLabel('Premium for Non-Standard Age Proof')).toContainText('69740.54', { timeout: 15_000 });
  await shot(page, '4-quoted');

  // Next offers the illustration; it is saved, then shown in the viewer.
  await page.getByRole('button', { name: 'Next' }).click();
  const sheet = page.getByRole('dialog').filter({ hasText: 'Would you like to download pre-issuance Business Illustration copy?' });
  await expect(sheet).toBeVisible();
  await expectAccessible(page, 'illustration sheet');
  await shot(page, '4b-sheet');
  await sheet.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Benefit Illustration', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.zk-pdf canvas').first()).toBeVisible({ timeout: 20_000 });
  await shot(page, '5-illustration');
  const stored = await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('Download');
    const names: string[] = [];
    for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    return names;
  });
  expect(stored).toEqual([expect.stringMatching(/^BI_102_34\d{1,4}\.pdf$/)]);

  // Back from the viewer: the download is confirmed, and its OK saves the plan and opens life assured.
  await page.getByRole('button', { name: /back/i }).first().click();
  const done = page.getByRole('alertdialog', { name: 'Information' });
  await expect(done).toContainText('BI Downloaded Successfully');
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Section 1' })).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
