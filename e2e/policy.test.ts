/*
 * Checks the served security headers, then walks the app and the kit gallery while collecting
 * policy violations from two sources: console messages and a DOM event listener. The watcher must
 * be attached before the first navigation, and its returned function gives what both have gathered
 * so far. A separate test evaluates the build config directly, without a browser.
 */
import { expect, test, type Page } from '@playwright/test';
import viteConfig from '../vite.config';

// The app runs under its content security policy (no inline script, no eval, no framing); a violation,
// even one the page survives, fails the journey.

async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  const console: string[] = [];
  page.on('console', (m) => {
    if (/content security policy/i.test(m.text())) console.push(m.text());
  });
  // Init scripts run in each new document before its own scripts, so early violations are caught
  // too; each navigation also starts a new, empty array.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  return async () => [...console, ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations))];
}

test('the app and the kit gallery run under the security headers without a policy violation', async ({ page }) => {
  test.setTimeout(60_000);
  const violations = await watchViolations(page);
  const res = await page.goto('/');
  const headers = res!.headers();
  // The closing semicolon matters: "script-src 'self' 'unsafe-inline';" would not match.
  expect(headers['content-security-policy']).toContain("script-src 'self';");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });

  await page.getByRole('button', { name: "Let's Get Started" }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('main', { name: 'Login' })).toBeVisible({ timeout: 15_000 });
  // Read before leaving, because the next goto discards this document's array.
  expect(await violations()).toEqual([]);

  await page.goto('/e2e/gallery.html');
  await page.getByTestId('section-pdf').getByRole('button', { name: 'Open sample PDF' }).click();
  await expect(page.getByLabel('Page 1')).toBeVisible();
  // Violations are reported asynchronously, so late ones get half a second to arrive.
  await page.waitForTimeout(500);
  expect(await violations()).toEqual([]);
});

test('production builds carry no source maps', () => {
  const config = viteConfig as unknown as (env: { mode: string; command: string }) => { build: { sourcemap: unknown } };
  expect(config({ mode: 'production', command: 'build' }).build.sourcemap).toBe(false);
});
