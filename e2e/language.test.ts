import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent } from './agents';
import { signIn, greeting } from './loginSteps';

// The language choice after a first sign-in, in a phone browser against the sandbox: a user without a
// language picks Hindi on the language page and lands on a Hindi home page; the next sign-in goes
// straight home in Hindi. The captcha is read from the sandbox's test hook.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-language-${name}.png` });

test('a user without a language picks Hindi once and sees Hindi texts from then on', async ({ page }) => {
  test.setTimeout(120_000);
  const first = page;
  const errors: string[] = [];
  first.on('pageerror', (e) => errors.push(e.message));
  const user = await freshAgent(first, { languageCode: '0' });
  await signIn(first, user.userId);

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
  await expect(greeting(first, user.name)).toBeVisible({ timeout: 15_000 });
  await expect(first.getByRole('heading', { name: 'स्वागत है' })).toBeVisible();
  await expect(languagePage).toHaveCount(0);
  await expectAccessible(first, 'home page in Hindi');
  await shot(first, '2-home-hindi');

  // A fresh app shell: the stored language is applied at login and the page is not shown again.
  const second = page;
  await signIn(second, user.userId);
  await expect(greeting(second, user.name)).toBeVisible({ timeout: 15_000 });
  await expect(second.getByRole('heading', { name: 'स्वागत है' })).toBeVisible();
  await expect(second.getByRole('main', { name: 'Choose a Language' })).toHaveCount(0);
  await expectAccessible(second, 'second sign-in');
  expect(errors).toEqual([]);
});
