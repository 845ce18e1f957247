import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent, type Agent } from './agents';
import { stepUntilVisible } from './clockSteps';
import { DEMO_PASSWORD, logIn, greeting } from './loginSteps';

// Screenshots go to /tmp only, for a person to look at.
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-shell-${name}.png` });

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
  await expect(page.getByRole('img', { name: 'Page 1 of 4' })).toBeVisible();
  await page.waitForTimeout(600);
  await expectAccessible(page, 'welcome page 1');
  await shot(page, '1-welcome');

  // Two swipes inside the first 3 seconds reach page 3; the timer's next step is still page 2.
  for (const target of [2, 3]) {
    await page.mouse.move(330, 450);
    await page.mouse.down();
    await page.mouse.move(60, 450, { steps: 6 });
    await page.mouse.up();
    await expect(page.getByRole('img', { name: `Page ${target} of 4` })).toBeVisible();
  }
  await expect(welcome.getByRole('heading', { name: /Access Product Insights/ })).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.getByRole('img', { name: 'Page 2 of 4' })).toBeVisible();
  await expect(welcome.getByRole('heading', { name: /Manage your business/ })).toBeVisible();
  await page.waitForTimeout(1200);
  await expectAccessible(page, 'welcome page 2');
  await shot(page, '2-welcome-page2');

  await page.getByRole('button', { name: "Let's Get Started" }).click();

  // Permission page (its code loads when it opens): three rows, all off; "Next" needs none of them.
  await stepUntilVisible(page, page.getByRole('heading', { name: 'Request permissions:' }));
  for (const name of ['Location', 'Photos/Media Files', 'Camera']) {
    await expect(page.getByRole('switch', { name })).toHaveAttribute('aria-checked', 'false');
  }
  await page.getByRole('switch', { name: 'Photos/Media Files' }).click();
  await expect(page.getByRole('switch', { name: 'Photos/Media Files' })).toHaveAttribute('aria-checked', 'true');
  await page.waitForTimeout(800);
  await expectAccessible(page, 'permission page');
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
  await expectAccessible(page, 'splash with both logos');
  await shot(page, '4-splash');
  await page.clock.runFor(1500);
  await expect(page.getByRole('main', { name: 'Login' })).toHaveCount(0);
  await stepUntilVisible(page, page.getByRole('main', { name: 'Login' }));
  await page.waitForTimeout(600);
  await expectAccessible(page, 'login');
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

// ---- a signed-in session and its end ----

const PASSWORD = DEMO_PASSWORD;

/** From the first page of a fresh browser to the login. */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: "Let's Get Started" }).click();
  await page.getByRole('button', { name: 'Next' }).click();
}

/** On the login page: the journey's own agent signs in. */
async function signIn(page: Page, user: Agent): Promise<void> {
  await expect(page.getByRole('main', { name: 'Login' })).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(400);
  await logIn(page, user.userId, PASSWORD);
  await expect(greeting(page, user.name)).toBeVisible();
}

/** The page goes to the background (another app, a locked phone) or comes back. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('an abandoned or idle session raises "Session Timeout"; Continue stays, Logout starts afresh', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The bearer token of the signed-in session, as the language fetch after the sign-in carried it.
  let bearer = '';
  page.on('request', (r) => {
    if (r.url().endsWith('/svc/dashboard/GetLanguageMaster')) bearer = r.headers().authorization ?? bearer;
  });
  const user = await freshAgent(page);
  // The clock runs in real time; the test jumps it over the idle minutes.
  await page.clock.install();
  await openLogin(page);
  await signIn(page, user);
  const dialog = page.getByRole('alertdialog', { name: 'Session Timeout' });
  const signedIn = greeting(page);

  // Five minutes in the background with the phone asleep (the clock moves on, no timer runs):
  // the dialog is there on return; Continue listens again.
  await setHidden(page, true);
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 301_000);
  await expect(dialog).toHaveCount(0);
  await setHidden(page, false);
  await expect(dialog).toContainText('App lost focus');
  await page.waitForTimeout(400);
  await expectAccessible(page, '"Session Timeout" after the background');
  await shot(page, '6-lost-focus');
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(signedIn).toBeVisible();

  await page.clock.fastForward(299_000);
  await expect(dialog).toHaveCount(0);
  await page.clock.fastForward(2_000);
  await expect(dialog).toContainText('App inactive');
  // Logout ends the session on the sandbox too: the token the session's calls carried is refused afterwards.
  expect(bearer).toMatch(/^Bearer \S+$/);
  const logout = page.waitForResponse((r) => r.url().endsWith('/svc/login/Logout'));
  await dialog.getByRole('button', { name: 'Logout' }).click();
  await expect(dialog).toHaveCount(0);
  expect((await logout).status()).toBe(200);
  expect((await (await logout).request().headerValue('authorization')) ?? '').toBe(bearer);
  const refused = await page.request.post('/svc/dashboard/GetLanguageMaster', { data: { ip: 'x' }, headers: { authorization: bearer } });
  expect(refused.status()).toBe(401);
  // A fresh start: the splash, then the login; the signed-in page is not even mounted below.
  const login = page.getByRole('main', { name: 'Login' });
  await expect(page.getByRole('main', { name: 'Zenik' }).or(login).first()).toBeVisible();
  await expect(signedIn).toHaveCount(0);
  await expect(login).toBeVisible({ timeout: 15_000 });
  await expect(login.getByLabel('User ID', { exact: true })).toHaveValue('');
  await page.waitForTimeout(400);
  await expectAccessible(page, 'login after a logout');
  await shot(page, '7-after-logout');
  await page.goBack();
  await page.waitForTimeout(400);
  await expect(login).toBeVisible();
  await expect(signedIn).toHaveCount(0);

  // The fresh shell's own monitor starts with the next sign-in; after "App inactive" Continue keeps the page.
  await signIn(page, user);
  await page.clock.fastForward(301_000);
  await expect(dialog).toContainText('App inactive');
  await page.waitForTimeout(400);
  await expectAccessible(page, '"Session Timeout" when idle');
  await shot(page, '8-inactive');
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(signedIn).toBeVisible();
  expect(errors).toEqual([]);
});

// ---- the first-run wipe ----

/** Names of the sealed values in the app's secure storage. */
const secureNames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const req = indexedDB.open('zenik-secure');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const all = req.result.transaction('values').objectStore('values').getAllKeys();
          all.onsuccess = () => {
            resolve(all.result.map(String).sort());
            req.result.close();
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );

test('a first run wipes secure values left from an earlier install', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await page.getByRole('button', { name: "Let's Get Started" }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(
    page
      .getByRole('main', { name: 'Zenik' })
      .or(page.getByRole('main', { name: 'Login' }))
      .first(),
  ).toBeVisible();
  await expect.poll(() => secureNames(page)).toEqual(expect.arrayContaining(['seen', 'seenP']));

  // A reinstall: the preferences went with the app, the secure values stayed behind.
  await page.evaluate(() => localStorage.removeItem('zenik.first_run'));
  await page.reload();
  await expect(page.getByRole('button', { name: "Let's Get Started" })).toBeVisible();
  expect(await secureNames(page)).not.toContain('seenP');
  expect(await page.evaluate(() => localStorage.getItem('zenik.first_run'))).toBe('false');
});
