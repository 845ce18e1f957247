import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent } from './agents';
import { DEMO_PASSWORD, retype, greeting } from './loginSteps';

// The login journey in a phone browser against the sandbox, through the app from its first page.
// Pages are opened on "localhost": a WebAuthn credential needs a domain name, not an IP address.
//
// The captcha answer is read from the sandbox's test hook, which exists only with SANDBOX_TEST_HOOKS=1.

const PASSWORD = DEMO_PASSWORD;
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-login-${name}.png` });

let sandbox: string;
let app: string;

test.beforeAll(() => {
  sandbox = String(test.info().project.use.baseURL);
  app = sandbox.replace('127.0.0.1', 'localhost');
});

/** The captcha the sandbox last served to a user id. */
async function servedCaptcha(page: Page, userId: string): Promise<string> {
  const res = await page.request.post(`${sandbox}/svc/login/TestCaptchaAnswer`, { data: { UserID: userId } });
  expect(res.status(), 'the sandbox needs SANDBOX_TEST_HOOKS=1 (webServer env of playwright.config.ts)').toBe(200);
  const { CaptchaNo } = (await res.json()) as { CaptchaNo: string | null };
  expect(CaptchaNo).not.toBeNull();
  return CaptchaNo!;
}

async function openLogin(page: Page): Promise<void> {
  await page.goto(`${app}/`);
  // On a first run the welcome and permission pages come first; then the splash leads to the login.
  const login = page.getByRole('main', { name: 'Login' });
  const welcome = page.getByRole('button', { name: "Let's Get Started" });
  await expect(
    welcome
      .or(page.getByRole('main', { name: 'Zenik' }))
      .or(login)
      .first(),
  ).toBeVisible({ timeout: 15_000 });
  if (await welcome.isVisible()) {
    await welcome.click();
    await page.getByRole('button', { name: 'Next' }).click();
  }
  await expect(login).toBeVisible({ timeout: 15_000 });
  // The page's opening fade.
  await page.waitForTimeout(400);
  await expectAccessible(page, 'login');
}

async function typeCredentials(page: Page, userId: string, password: string): Promise<void> {
  await retype(page.getByLabel('User ID', { exact: true }), userId);
  await retype(page.getByLabel('Password', { exact: true }), password);
}

const sheet = (page: Page) => page.getByRole('document', { name: 'Captcha Verify' });

/** Login tap, then the captcha sheet with its served captcha. */
async function askCaptcha(page: Page, userId: string): Promise<string> {
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Captcha Verify' })).toBeVisible();
  const answer = await servedCaptcha(page, userId);
  await expect(sheet(page).getByRole('img', { name: `Captcha ${answer.split('').join(' ')}` })).toBeVisible();
  await expectAccessible(page, 'captcha sheet');
  return answer;
}

async function verify(page: Page, captcha: string): Promise<void> {
  await retype(sheet(page).getByLabel('Enter Captcha'), captcha);
  await sheet(page).getByRole('button', { name: 'Verify' }).click();
}

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test('a demo user signs in with the right captcha; a wrong captcha and a wrong password say so', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const user = await freshAgent(page);
  await openLogin(page);
  await expect(page.getByRole('heading', { name: 'Hello' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeDisabled();
  await page.waitForTimeout(500);
  await shot(page, '1-form');

  await typeCredentials(page, user.userId, 'Wrong#Pass1');
  const firstTap = Date.now();
  const captcha = await askCaptcha(page, user.userId);
  await page.waitForTimeout(400);
  await shot(page, '2-captcha-sheet');

  // A wrong captcha: the sheet says so and nothing is sent.
  await verify(page, captcha === '000000' ? '111111' : '000000');
  await expect(sheet(page).getByRole('alert')).toHaveText('Invalid Captcha');
  await expectAccessible(page, 'captcha sheet with its refusal');
  await shot(page, '3-wrong-captcha');

  // The right captcha with a wrong password: the service's message.
  await verify(page, captcha);
  await expect(sheet(page)).toHaveCount(0);
  await expect(toast(page, 'Invalid User ID or Password. 4 attempts left before your account is locked.')).toBeVisible();
  await expectAccessible(page, 'login with a refusal toast');
  await shot(page, '4-wrong-password');

  // The Login button ignores taps for four seconds after one.
  await page.waitForTimeout(Math.max(0, 4200 - (Date.now() - firstTap)));
  await retype(page.getByLabel('Password', { exact: true }), PASSWORD);
  const fresh = await askCaptcha(page, user.userId);
  expect(fresh).not.toBe('');
  await verify(page, fresh);
  await expect(greeting(page, user.name)).toBeVisible();
  await expect(page.getByRole('region', { name: 'My Business Dashboard' })).toBeVisible();
  await expectAccessible(page, 'signed-in page');
  await page.waitForTimeout(600);
  await shot(page, '5-home');
  expect(errors).toEqual([]);
});

/** Counts the login requests this page sends from now on; the sandbox's log also holds other journeys' logins. */
function loginRequests(page: Page): { readonly count: number } {
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (r.url().endsWith('/svc/login/ValidateUser')) seen.count++;
  });
  return seen;
}

/** The biometric operations this page's calls have had answered from now on, in order. */
function biometricOps(page: Page): string[] {
  const ops: string[] = [];
  page.on('response', (r) => {
    const op = /\/svc\/login\/(\w*Biometric\w*)$/.exec(r.url())?.[1];
    if (op) ops.push(op);
  });
  return ops;
}

async function virtualAuthenticator(page: Page): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}

test('biometric sign-in: switched on at a password login, then the fingerprint signs the server challenge', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { cdp, authenticatorId } = await virtualAuthenticator(page);
  const manager = await freshAgent(page, { category: '2', team: true });
  await openLogin(page);

  // This device can verify its user but holds no enrolment yet: the switch is offered, off.
  const toggle = page.getByRole('switch', { name: 'Enable Biometric' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await typeCredentials(page, manager.userId, PASSWORD);
  await page.waitForTimeout(300);
  await shot(page, '6-bio-switch');
  const atEnrolment = biometricOps(page);
  await verify(page, await askCaptcha(page, manager.userId));
  await expect(greeting(page, manager.name)).toBeVisible();
  await expect.poll(async () => (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials.length).toBe(1);
  // The credential was made over the server's challenge and its public key registered there.
  await expect.poll(() => atEnrolment, { timeout: 15_000 }).toEqual(['GetBiometricChallenge', 'RegisterBiometric']);

  // Next start: the biometric panel, and one tap signs in.
  await openLogin(page);
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expect(page.getByText('Tap to login with Biometric')).toBeVisible();
  await expectAccessible(page, 'biometric login panel');
  await page.waitForTimeout(500);
  await shot(page, '7-bio-panel');
  const atSignIn = biometricOps(page);
  await page.getByRole('button', { name: 'Login with Biometric' }).click();
  await expect(greeting(page, manager.name)).toBeVisible();
  // The manager's own dashboard, with the chooser of its team.
  await expect(
    page.getByRole('main', { name: 'Dashboard' }).getByRole('button', { name: 'Team member: Select Your Team/Member' }),
  ).toBeVisible();
  expect(atSignIn).toEqual(['GetBiometricChallenge']);
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  expect(credentials[0].signCount).toBeGreaterThan(0);

  // A user the authenticator cannot verify: the prompt fails, the screen says so and nothing is sent.
  await openLogin(page);
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  const logins = loginRequests(page);
  await page.getByRole('button', { name: 'Login with Biometric' }).click();
  await expect(toast(page, 'The biometric prompt was cancelled or timed out')).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, '8-bio-refused');
  await expect(toast(page, 'Error authenticating using Biometrics')).toBeVisible({ timeout: 6000 });
  await expect(greeting(page)).toHaveCount(0);
  expect(logins.count).toBe(0);
  expect(errors).toEqual([]);
});

test('biometric sign-in lives on one device: enabling it on a second one says so and ends it on the first', async ({ page, browser }) => {
  test.setTimeout(120_000);
  const first = await virtualAuthenticator(page);
  // An agency manager whose language is Hindi.
  const head = await freshAgent(page, { category: '4', languageCode: '2', team: true });
  await openLogin(page);
  await page.getByRole('switch', { name: 'Enable Biometric' }).click();
  await typeCredentials(page, head.userId, PASSWORD);
  await verify(page, await askCaptcha(page, head.userId));
  await expect(greeting(page, head.name)).toBeVisible();
  // This user's language is Hindi: the language fetched after login reaches the home texts.
  await expect(page.getByRole('heading', { name: 'स्वागत है' })).toBeVisible();
  await expect
    .poll(async () => (await first.cdp.send('WebAuthn.getCredentials', { authenticatorId: first.authenticatorId })).credentials.length)
    .toBe(1);

  // A second phone: a context of its own, with its own device id and authenticator.
  const other = await browser.newContext({ ...test.info().project.use, baseURL: undefined });
  try {
    const phone = await other.newPage();
    await virtualAuthenticator(phone);
    await openLogin(phone);
    await phone.getByRole('switch', { name: 'Enable Biometric' }).click();
    await typeCredentials(phone, head.userId, PASSWORD);
    await verify(phone, await askCaptcha(phone, head.userId));
    const dialog = phone.getByRole('alertdialog', { name: 'Information!' });
    await expect(dialog).toContainText('Biometric login is now enabled on this device and has been disabled on your other device.');
    await expectAccessible(phone, 'biometric device message');
    await phone.waitForTimeout(400);
    await shot(phone, '9-device-message');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(greeting(phone, head.name)).toBeVisible();
  } finally {
    await other.close();
  }

  // The first phone still offers it, but the service no longer honours its UniqueID.
  await openLogin(page);
  await page.getByRole('button', { name: 'Login with Biometric' }).click();
  await expect(toast(page, 'Biometric login is not enabled on this device. Please login with your User ID and Password.')).toBeVisible();
  await expect(greeting(page)).toHaveCount(0);
});

/** What the login page's look depends on: its text sizes and the boxes they sit in. */
async function loginSizes(page: Page) {
  return page.getByRole('main', { name: 'Login' }).evaluate((main) => {
    const font = (selector: string) => getComputedStyle(main.querySelector(selector)!).fontSize;
    const box = (selector: string) => {
      const r = main.querySelector(selector)!.getBoundingClientRect();
      return `${r.width.toFixed(1)}x${r.height.toFixed(1)}`;
    };
    return {
      hello: font('.zk-login__hello'),
      subtitle: font('.zk-login__subtitle'),
      link: font('.zk-login__link'),
      version: font('.zk-login__version'),
      card: box('.zk-login__card'),
      field: box('[data-testid="password-field"]'),
    };
  });
}

test('the login keeps its sizes coming back to it; Enter logs in; a long toast is shown whole', async ({ page }) => {
  test.setTimeout(120_000);
  const mustChange = await freshAgent(page, { mustChangePassword: true });
  // An id no account has, of this run alone: its lock stays with it.
  const unknown = `ZZ${Math.random().toString(36).slice(2, 10).toUpperCase()}`;
  await openLogin(page);
  const first = await loginSizes(page);
  expect(Number.parseFloat(first.hello)).toBeGreaterThan(24); // scaled to this 412 px phone

  // Five wrong passwords for an unknown id, each sent with Enter: the last answer is the long lock message.
  const login = page.getByRole('button', { name: 'Login', exact: true });
  for (let attempt = 1; attempt <= 5; attempt++) {
    await typeCredentials(page, unknown, `Wrong#${attempt}`);
    await expect(login).not.toHaveAttribute('aria-busy');
    await page.getByLabel('Password', { exact: true }).press('Enter');
    // the captcha guard holds the button back for two seconds, and says so
    await expect(login).toHaveAttribute('aria-busy', 'true');
    await expect(sheet(page).getByRole('heading', { name: 'Captcha Verify' })).toBeVisible();
    await verify(page, await servedCaptcha(page, unknown));
    if (attempt === 5) break;
    // toasts wait their turn: let this one go before the next answer
    await expect(toast(page, 'left before your account is locked')).toBeVisible({ timeout: 10_000 });
    await expect(toast(page, 'left before your account is locked')).toHaveCount(0, { timeout: 10_000 });
  }
  await expect(toast(page, 'Your account is locked')).toBeVisible({ timeout: 10_000 });
  const locked = toast(page, 'Your account is locked');
  await page.waitForTimeout(1100); // fully faded in
  const view = page.viewportSize()!;
  const shown = await locked.evaluate((card) => {
    const message = card.querySelector('.kit-toast__message')!;
    const r = card.getBoundingClientRect();
    return {
      cut: message.scrollHeight - message.clientHeight,
      lines: (() => {
        const css = getComputedStyle(message);
        const text = message.scrollHeight - Number.parseFloat(css.paddingTop) - Number.parseFloat(css.paddingBottom);
        return Math.round(text / Number.parseFloat(css.lineHeight));
      })(),
      opacity: getComputedStyle(card).opacity,
      background: getComputedStyle(card).backgroundColor,
      top: r.top,
      bottom: r.bottom,
    };
  });
  expect(shown.cut).toBeLessThanOrEqual(1);
  expect(shown.lines).toBeLessThanOrEqual(3);
  expect(shown).toMatchObject({ opacity: '1', background: 'rgb(255, 255, 255)' });
  expect(shown.top).toBeGreaterThan(0);
  expect(shown.bottom).toBeLessThan(view.height);
  // clear of the maker's logo card at the bottom
  const maker = await page.getByRole('img', { name: 'Velmora Life Insurance' }).boundingBox();
  expect(shown.bottom).toBeLessThanOrEqual(maker!.y);
  await shot(page, '6-long-toast');

  // A demo user who must change the password signs in (the language's fixed sizes are written) and comes back.
  for (const way of ['back arrow', 'back key'] as const) {
    await page.waitForTimeout(2100);
    await typeCredentials(page, mustChange.userId, PASSWORD);
    await verify(page, await askCaptcha(page, mustChange.userId));
    const change = page.getByRole('main', { name: 'Change Password' });
    await expect(change).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(800); // the language reply after login
    if (way === 'back key') {
      // The page keeps the back key; only its arrow leaves it.
      await page.goBack();
      await page.waitForTimeout(300);
      await expect(change).toBeVisible();
    }
    await change.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('main', { name: 'Login' })).toBeVisible();
    expect(await loginSizes(page), way).toEqual(first);
  }
});

test('the login keeps its layout when the keyboard opens over a focused field', async ({ page }) => {
  await openLogin(page);
  const layout = () =>
    page.getByRole('main', { name: 'Login' }).evaluate((main) => ({
      main: main.getBoundingClientRect().height,
      card: main.querySelector('.zk-login__card')!.getBoundingClientRect().top,
      logo: main.querySelector('.zk-login__logo img')!.getBoundingClientRect().height,
    }));
  const before = await layout();
  await page.getByLabel('Password', { exact: true }).click();
  // a phone's keyboard takes the lower part of the window
  await page.setViewportSize({ width: 412, height: 520 });
  await page.waitForTimeout(300);
  expect(await layout()).toEqual(before);
});
