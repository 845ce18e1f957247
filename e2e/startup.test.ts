import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { stepUntilVisible } from './clockSteps';

// The start-up page against the sandbox: a full environment reply leads to the splash with what it
// configured; an incomplete one leaves the start-up page where it is. The incomplete reply comes from
// the sandbox's test hook, which exists only with SANDBOX_TEST_HOOKS=1.

const splash = (page: Page) => page.getByRole('main', { name: 'Zenik' });
const startupPage = (page: Page) => page.getByTestId('startup-page');

/** First start of a fresh browser: the welcome and permission pages, then the start-up page opens the splash. */
async function reachSplash(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: "Let's Get Started" }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(splash(page)).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'splash');
}

const storedValues = (page: Page) => page.evaluate(() => Object.fromEntries(Object.entries(localStorage).sort()));

test('the environment reply configures the splash: its logos and the version line', async ({ page, baseURL }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The page's timers run only when the test moves the clock on: the splash waits for the checks, however
  // busy the machine.
  const start = new Date('2025-01-06T09:00:00');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  await page.goto('/');
  // The dots say where the pages stand and take no tap.
  await expect(page.getByRole('img', { name: 'Page 1 of 4' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await page.getByRole('button', { name: "Let's Get Started" }).click();
  await stepUntilVisible(page, page.getByRole('heading', { name: 'Request permissions:' }));
  await page.getByRole('button', { name: 'Next' }).click();
  await stepUntilVisible(page, splash(page));
  await expectAccessible(page, 'splash');
  // The product logo joins the insurer's 2.5 s into the splash.
  const product = splash(page).getByRole('img', { name: 'Zenik' });
  await stepUntilVisible(page, product);
  await expect(product).toHaveAttribute('src', `${baseURL}/assets/zenik-logo.svg`);
  await expect(splash(page).getByRole('img', { name: 'Velmora Life Insurance' })).toHaveAttribute(
    'src',
    `${baseURL}/assets/velmora-logo.svg`,
  );
  await expect(splash(page).locator('.zk-splash__version')).toHaveText(/^VERSION\s+\d+\.\d+\.\d+$/);
  expect(errors).toEqual([]);
});

// A missing required value gives the reply up silently; a reply without its address list cannot be read at all.
const INCOMPLETE: { field: string; snackBar: string | null }[] = [
  { field: 'UniqueID', snackBar: null },
  { field: 'APIDetails', snackBar: 'Error: Please try again' },
];

for (const { field, snackBar } of INCOMPLETE) {
  test(`a reply without ${field} keeps the start-up page and what was stored, ${snackBar ? `with "${snackBar}"` : 'without a message'}`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await reachSplash(page);
    const before = await storedValues(page);
    const device = before['zenik.device_id'];
    expect(device).toMatch(/^[0-9a-f]{16}$/);

    // Only this browser's device gets the incomplete reply, and only once.
    const armed = await page.request.post('/svc/env/TestEnvOmit', { data: { AndroidID: device, Field: field } });
    expect(armed.status(), 'the sandbox needs SANDBOX_TEST_HOOKS=1 (webServer env of playwright.config.ts)').toBe(200);
    const envReply = page.waitForResponse((r) => r.url().endsWith('/svc/env/GetEnvDetailSP'));
    await page.reload();
    expect(Object.keys(((await (await envReply).json()) as { EnvDetails: object }).EnvDetails)).not.toContain(field);

    if (snackBar) await expect(page.getByRole('alert').filter({ hasText: snackBar })).toBeVisible();
    // Time for the splash to have opened, had the reply been taken.
    await page.waitForTimeout(1500);
    await expect(startupPage(page)).toBeVisible();
    await expect(splash(page)).toHaveCount(0);
    await expectAccessible(page, 'start-up page after a refused reply');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    if (!snackBar) await expect(page.getByRole('alert').or(page.getByRole('status'))).toHaveCount(0);
    expect(await storedValues(page)).toEqual(before);

    const { crash } = (await (await page.request.get('/sandbox/crash')).json()) as { crash: { message?: string }[] };
    expect(crash.some((c) => c.message?.includes(field))).toBe(true);
    expect(errors).toEqual([]);
  });
}
