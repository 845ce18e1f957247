/*
 * Loads the app's root page once and checks its heading, accessibility, viewport width and web
 * manifest; the error listener is attached before navigation, so exceptions thrown during loading
 * fail the test too.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility';

test('the app opens on a phone and shows its first page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Zenik' })).toBeVisible();
  await expectAccessible(page, 'first page');
  expect(await page.evaluate(() => window.innerWidth)).toBe(412);
  const manifest = await page.request.get('/manifest.webmanifest');
  expect((await manifest.json()).name).toBe('Zenik');
  expect(errors).toEqual([]);
});
