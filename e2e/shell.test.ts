import { expect, test, type Locator, type Page } from '@playwright/test';

// Screenshots go to /tmp only, for a person to look at.
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-shell-${name}.png` });

// With the clock paused, React's reveal of a lazily loaded page (held back at least 300 ms after its
// placeholder) waits on the clock too: step it on until the page shows.
async function stepUntilVisible(page: Page, locator: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(250);
        return locator.isVisible();
      },
      { intervals: [100], timeout: 10_000 },
    )
    .toBe(true);
}

test('first run: welcome pages, permission page, splash, login; a second visit skips the first two', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The page's timers run only when the test moves the clock on; transitions still play in real time.
  const start = new Date('2025-01-06T09:00:00');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  await page.goto('/');

  // Welcome pages: the first page, then the timer moves on to the second.
  const welcome = page.getByRole('main', { name: 'Welcome' });
  await expect(welcome.getByRole('heading', { name: /Welcome to ZENIK/ })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Page 1 of 4' })).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(600);
  await shot(page, '1-welcome');

  // Two swipes inside the first 3 seconds reach page 3; the timer's next step is still page 2.
  for (const target of [2, 3]) {
    await page.mouse.move(330, 450);
    await page.mouse.down();
    await page.mouse.move(60, 450, { steps: 6 });
    await page.mouse.up();
    await expect(page.getByRole('tab', { name: `Page ${target} of 4` })).toHaveAttribute('aria-selected', 'true');
  }
  await expect(welcome.getByRole('heading', { name: /Access Product Insights/ })).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.getByRole('tab', { name: 'Page 2 of 4' })).toHaveAttribute('aria-selected', 'true');
  await expect(welcome.getByRole('heading', { name: /Manage your business/ })).toBeVisible();
  await page.waitForTimeout(1200);
  await shot(page, '2-welcome-page2');

  await page.getByRole('button', { name: "Let's Get Started" }).click();

  // Permission page: three rows, all off; "Next" needs none of them.
  await expect(page.getByRole('heading', { name: 'Request permissions:' })).toBeVisible();
  for (const name of ['Location', 'Photos/Media Files', 'Camera']) {
    await expect(page.getByRole('switch', { name })).toHaveAttribute('aria-checked', 'false');
  }
  await page.getByRole('switch', { name: 'Photos/Media Files' }).click();
  await expect(page.getByRole('switch', { name: 'Photos/Media Files' })).toHaveAttribute('aria-checked', 'true');
  await page.waitForTimeout(800);
  await shot(page, '3-permission');
  await page.getByRole('button', { name: 'Next' }).click();

  // Splash with the product logo, then the login.
  const splash = page.getByRole('main', { name: 'Zenik' });
  await stepUntilVisible(page, splash);
  await expect(splash.getByRole('img', { name: 'Velmora Life Insurance' })).toBeVisible();
  // The product logo comes at 2.5 s, the login at 5 s.
  await page.clock.runFor(2000);
  await expect(splash.getByRole('img', { name: 'Zenik' })).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(splash.getByRole('img', { name: 'Zenik' })).toBeVisible();
  // The slides are CSS animations on the real clock: let them catch up before the picture.
  await page.waitForTimeout(2500);
  await shot(page, '4-splash');
  await page.clock.runFor(1500);
  await expect(page.getByRole('main', { name: 'Login' })).toHaveCount(0);
  await stepUntilVisible(page, page.getByRole('main', { name: 'Login' }));
  await page.waitForTimeout(600);
  await shot(page, '5-login');

  // Second visit: no welcome pages, no permission page for good; splash and login again.
  let welcomeSeen = false;
  await page.exposeFunction('zkWelcomeSeen', () => {
    welcomeSeen = true;
  });
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Welcome"]')) (window as unknown as { zkWelcomeSeen: () => void }).zkWelcomeSeen();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await stepUntilVisible(page, page.getByRole('main', { name: 'Zenik' }));
  await expect(page.getByRole('heading', { name: 'Request permissions:' })).toHaveCount(0);
  await page.clock.runFor(5000);
  await stepUntilVisible(page, page.getByRole('main', { name: 'Login' }));
  expect(welcomeSeen).toBe(false);
  expect(errors).toEqual([]);
});

test('the device back button leaves the splash and the login where they are', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await page.getByRole('button', { name: "Let's Get Started" }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('main', { name: 'Zenik' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('main', { name: 'Zenik' })).toBeVisible();
  await expect(page.getByRole('main', { name: 'Login' })).toBeVisible({ timeout: 8000 });
  await page.goBack();
  await expect(page.getByRole('main', { name: 'Login' })).toBeVisible();
});
