import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { DEMO_PASSWORD, retype } from './loginSteps';

// The language choice after a first sign-in, in a phone browser against the sandbox: the demo user
// without a language picks Hindi on the language page and lands on a Hindi home page; the next
// sign-in goes straight home in Hindi. The captcha is read from the sandbox's test hook.

const PASSWORD = DEMO_PASSWORD;
const USER = 'AGT10022';
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-language-${name}.png` });

/** From the app's first page through the login with the served captcha. */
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
  await retype(page.getByLabel('Password', { exact: true }), PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const sheet = page.getByRole('document', { name: 'Captcha Verify' });
  await expect(sheet.getByRole('heading', { name: 'Captcha Verify' })).toBeVisible();
  const res = await page.request.post('/svc/login/TestCaptchaAnswer', { data: { UserID: USER } });
  const { CaptchaNo } = (await res.json()) as { CaptchaNo: string };
  await retype(sheet.getByLabel('Enter Captcha'), CaptchaNo);
  await sheet.getByRole('button', { name: 'Verify' }).click();
}

test('a user without a language picks Hindi once and sees Hindi texts from then on', async ({ page }) => {
  test.setTimeout(120_000);
  const first = page;
  const errors: string[] = [];
  first.on('pageerror', (e) => errors.push(e.message));
  await signIn(first);

  const languagePage = first.getByRole('main', { name: 'Choose a Language' });
  await expect(languagePage.getByText('You can view this app')).toBeVisible({ timeout: 15_000 });
  const tiles = languagePage.getByRole('list', { name: 'Languages' }).getByRole('button');
  await expect(tiles).toHaveCount(11);
  await expect(tiles.nth(0)).toHaveAccessibleName('English English');
  await expect(languagePage.getByRole('button', { pressed: true })).toHaveCount(0);
  await first.waitForTimeout(600);
  await expectAccessible(first, 'language page');
  await shot(first, '1-page');

  // The back button does not leave the page.
  await first.goBack().catch(() => undefined);
  await expect(languagePage).toBeVisible();

  await tiles.nth(1).click();
  await expect(first.getByTestId('signed-in')).toHaveText('Signed in as Kavya Reddy', { timeout: 15_000 });
  await expect(first.getByRole('heading', { name: 'स्वागत है' })).toBeVisible();
  await expect(languagePage).toHaveCount(0);
  await expectAccessible(first, 'home page in Hindi');
  await shot(first, '2-home-hindi');

  // A fresh app shell: the stored language is applied at login and the page is not shown again.
  const second = page;
  await signIn(second);
  await expect(second.getByTestId('signed-in')).toHaveText('Signed in as Kavya Reddy', { timeout: 15_000 });
  await expect(second.getByRole('heading', { name: 'स्वागत है' })).toBeVisible();
  await expect(second.getByRole('main', { name: 'Choose a Language' })).toHaveCount(0);
  await expectAccessible(second, 'second sign-in');
  expect(errors).toEqual([]);
});
