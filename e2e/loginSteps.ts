import { expect, type Locator, type Page } from '@playwright/test';

// Steps that several journeys take on the login page.

/** The demo users' password, as the sandbox the journeys start is given it. */
export const DEMO_PASSWORD = process.env.ZENIK_DEMO_PASSWORD || 'Zenik@2026';

/**
 * Types into a login field as a user does: its text cannot be selected, so what is there is deleted
 * key by key before the new text is typed. `shown` is what the field's filters leave of it.
 */
export async function retype(field: Locator, text: string, shown = text): Promise<void> {
  await field.click();
  await field.press('End');
  const old = await field.inputValue();
  for (let i = 0; i < old.length; i++) await field.press('Backspace');
  await field.pressSequentially(text);
  await expect(field).toHaveValue(shown);
}

/** From the first page through the login and its captcha, as `user`; the caller waits for where it lands. */
export async function signIn(page: Page, user: string): Promise<void> {
  await page.goto('/');
  const login = page.getByRole('main', { name: 'Login' });
  const welcome = page.getByRole('button', { name: "Let's Get Started" });
  await expect(welcome.or(login).first()).toBeVisible({ timeout: 15_000 });
  if (await welcome.isVisible()) {
    await welcome.click();
    await page.getByRole('button', { name: 'Next' }).click();
  }
  await expect(login).toBeVisible({ timeout: 15_000 });
  await logIn(page, user);
}

/** On the login page: the user id and password typed, then the captcha the sandbox's test hook reads out. */
export async function logIn(page: Page, user: string, password = DEMO_PASSWORD): Promise<void> {
  await retype(page.getByLabel('User ID', { exact: true }), user);
  await retype(page.getByLabel('Password', { exact: true }), password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const sheet = page.getByRole('document', { name: 'Captcha Verify' });
  await expect(sheet.getByRole('heading', { name: 'Captcha Verify' })).toBeVisible();
  const res = await page.request.post('/svc/login/TestCaptchaAnswer', { data: { UserID: user } });
  expect(res.status(), 'the sandbox needs SANDBOX_TEST_HOOKS=1').toBe(200);
  const { CaptchaNo } = (await res.json()) as { CaptchaNo: string };
  await retype(sheet.getByLabel('Enter Captcha'), CaptchaNo);
  await sheet.getByRole('button', { name: 'Verify' }).click();
}

/**
 * Runs `run`, which opens a page (a test-build hook, a tap that opens a section afresh), and waits until
 * that page is on top: routes load first, so until then the page beneath is still the current one and
 * a step would act on it.
 */
export async function untilFreshPage(page: Page, run: () => Promise<void>): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('.nav-page').forEach((p) => p.setAttribute('data-e2e-before', '')));
  await run();
  // A page of any navigator, the nested ones too, that is new and not beneath another.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.nav-page:not([data-e2e-before])')].some((p) => p.closest('[inert]') === null),
  );
}

/** Opens a saved proposal's section (or its summary in view mode) through the test build's hook. */
export async function openProposal(page: Page, proposalId: number, planCatId: string, section: number | 'summaryView'): Promise<void> {
  await page.waitForFunction(() => 'zenikOpenProposal' in globalThis);
  await untilFreshPage(page, () =>
    page.evaluate(([id, cat, sec]) => (globalThis as unknown as ProposalHook).zenikOpenProposal(id, cat, sec), [
      proposalId,
      planCatId,
      section,
    ] as const),
  );
}

/** Opens plan category `planCatId`'s premium calculator through the test build's hook. */
export async function openCalculator(page: Page, planCatId: string, title: string): Promise<void> {
  await page.waitForFunction(() => 'zenikOpenCalculator' in globalThis);
  await untilFreshPage(page, () =>
    page.evaluate(([cat, text]) => (globalThis as unknown as ProposalHook).zenikOpenCalculator(cat, text), [planCatId, title] as const),
  );
}

interface ProposalHook {
  zenikOpenProposal(proposalId: number, planCatId: string, section: number | 'summaryView'): void;
  zenikOpenCalculator(planCatId: string, title: string): void;
}

/** The home dashboard's greeting ("Welcome", the user's name and "!"); of `name` when one is given. */
export function greeting(page: Page, name?: string): Locator {
  const pattern = name ? new RegExp(`\\s${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}!$`) : /\S!$/;
  return page.getByRole('main', { name: 'Dashboard' }).getByRole('heading', { name: pattern });
}
