/*
 * Checks the menu against `menuFor('1')`, the list the sandbox itself builds, read once when the
 * module loads. That list supplies the expected row texts and also decides which group tests
 * exist, while two tables turn an entry's code into the locator that proves its screen opened.
 * Since opening a screen leaves the menu, the loops go through `openMenu` before each tap. Each
 * test signs in its own fresh officer, so ending one session does not disturb another. The last
 * test keeps a request the page really sent and repeats it before and after logout.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { menuFor } from '../sandbox/auth/login';
import { expectAccessible } from './accessibility';
import { freshAgent, type Agent } from './agents';
import { signIn as signInAs, greeting } from './loginSteps';

// The side menu of a signed-in sales officer, in a phone browser against the sandbox: exactly the
// server's entries in order, each code opening its screen, and a logout after which nothing of the
// session can be reached and its token is refused.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-menu-${name}.png` });

/**
 * Waits for the greeting with this agent's name, because the shared steps return as soon as the
 * captcha is submitted.
 */
async function signIn(page: Page, user: Agent): Promise<void> {
  await signInAs(page, user.userId);
  await expect(greeting(page, user.name)).toBeVisible({ timeout: 15_000 });
}

const menu = (page: Page) => page.getByRole('dialog', { name: 'Menu' });
/**
 * Takes only direct children of the list, so the items nested inside a group are not counted as
 * rows of their own.
 */
const entries = (page: Page) => menu(page).getByRole('navigation', { name: 'Side menu' }).locator('.zk-menu__entries > li');

/** Opens the menu from whatever page is on top: back while it goes, else the app bar's home icon. */
async function openMenu(page: Page): Promise<Locator> {
  // At most three rounds, each ending in a back press unless the menu or its button is already
  // there. `isVisible` answers at once without waiting, hence the pause after going back before
  // the next look.
  for (let i = 0; i < 3 && !(await menu(page).isVisible()); i++) {
    if (await page.getByRole('button', { name: 'Open menu' }).isVisible()) {
      await page.getByRole('button', { name: 'Open menu' }).click();
      break;
    }
    // A back navigation that fails is ignored, since the fallbacks below still lead to the menu.
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(400);
  }
  const languagePage = page.getByRole('main', { name: 'Choose a Language' });
  if (!(await menu(page).isVisible()) && (await languagePage.isVisible())) {
    // The language page has no way back: a choice goes home.
    await languagePage.getByRole('button', { name: 'English English' }).click();
    // Pages can stay in the document beneath the top one, so the last matching button is taken as
    // the newest.
    await page.getByRole('button', { name: 'Open menu' }).last().click();
  } else if (!(await menu(page).isVisible())) {
    await page.getByRole('button', { name: 'Home' }).last().click();
    await page.getByRole('button', { name: 'Open menu' }).last().click();
  }
  await expect(menu(page)).toBeVisible();
  return menu(page);
}

/**
 * A function and not a locator, because the tables below are filled at module load, before any
 * test has a page.
 */
type Opened = (page: Page) => Locator;
const signedInPage: Opened = (page) => greeting(page).last();
/**
 * Called with a name it returns the function that later receives the page, which lets the table
 * entries stay plain calls.
 */
const mainNamed =
  (name: string): Opened =>
  (page) =>
    page.getByRole('main', { name });

/** What each code of the sales officer's menu opens: top-level rows by name, children under their parent. */
const TOP_LEVEL: Record<string, Opened> = {
  HOME: signedInPage,
  PRODUCTSNIPPETS: mainNamed('Product Snippets'),
  // Looks for a part inside the page and not just the page itself, so a screen that opened without
  // its content does not pass. Some entries in `CHILDREN` do the same.
  PROPOSALJOURNEY: (page) => page.getByRole('main', { name: 'Proposals' }).getByRole('tab', { name: 'In Progress' }),
  SUBMITFR: mainNamed('Further Requirement'),
  FORMS: mainNamed('Download Forms'),
  VIDEOS: mainNamed('Featured Videos'),
  ABOUTVELMORA: mainNamed('About Velmora'),
};
/**
 * Keys must equal the served codes exactly, including case and spaces. A served child without an
 * entry here fails its group's test, whereas a top-level code missing from `TOP_LEVEL` is passed
 * over.
 */
const CHILDREN: Record<string, Opened> = {
  CALCULATORS: mainNamed('Calculators'),
  NEEDANALYSIS: mainNamed('Need Analysis'),
  LMSLEAD: mainNamed('Lead Dashboard'),
  Newbusinesslead: mainNamed('Business Lead'),
  myschedule: mainNamed('My Schedule'),
  DUELIST: mainNamed('Renewals'),
  QUICKPAY: mainNamed('Quick Pay'),
  DOWNLOADPPC: (page) => page.getByRole('main', { name: 'Download PPC' }).getByRole('region', { name: 'Receipts' }),
  PSGHFORM: mainNamed('PSGH Form'),
  AUTODEBITREGISTRATION: mainNamed('E-NACH/E-Sign Registration'),
  MANUALNACH: (page) => page.getByRole('main', { name: 'Manual NACH' }).getByRole('radiogroup', { name: 'Number type' }),
  TRANSACTIONHISTORY: (page) => page.getByRole('main', { name: 'Transaction History' }).getByRole('list', { name: 'Transactions' }),
  MYREMUNERATION: mainNamed('My Remuneration'),
  BASICDETAILS: mainNamed('Profile'),
  CHANGEPASSWORD: mainNamed('Change Password'),
  'Change Language': mainNamed('Choose a Language'),
  DISABLEFINGERPRINT: mainNamed('Disable Biometric'),
};

/**
 * Read at module load because the group tests are generated from it before a browser starts. The
 * agent `freshAgent` makes by default must be served this same list, or the row count and texts
 * will not match.
 */
const served = menuFor('1');
/**
 * Finds the whole row through the code on its button, so callers can reach the arrow and the
 * nested children too. The code stands inside a quoted attribute selector and so must contain no
 * double quote.
 */
const rowOf = (page: Page, code: string) => entries(page).filter({ has: page.locator(`.zk-menu__row-button[data-code="${code}"]`) });

/** A fresh sales officer, signed in, the page's errors gathered. */
async function officerSignedIn(page: Page): Promise<{ errors: string[]; officer: Agent }> {
  // The listener keeps adding to this same array after the function returns, so the caller's check
  // at the end of its test sees later errors as well.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The gated screens ask for the camera first (the gallery needs no permission in a browser).
  await page.context().grantPermissions(['camera']);
  const officer = await freshAgent(page);
  await signIn(page, officer);
  return { errors, officer };
}

test('the menu shows the server entries in order and each top-level code opens its screen, by the row and by the arrow', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { errors, officer } = await officerSignedIn(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(entries(page)).toHaveCount(served.length);
  await expect(entries(page).locator('.zk-menu__row-button')).toHaveText(served.map((e) => e.ScreenName ?? ''));
  await expect(menu(page).getByText(officer.userId)).toBeVisible();
  await expectAccessible(page, 'side menu');
  await shot(page, '1-menu');

  for (const entry of served.filter((e) => e.ScreenInfo.length === 0)) {
    const opened = TOP_LEVEL[entry.ScreenURL ?? ''];
    // Codes without an expected screen are skipped. LOGOUT is one of them: tapping it here would
    // end the session the rest of the loop needs.
    if (!opened) continue;
    await openMenu(page);
    await rowOf(page, entry.ScreenURL ?? '')
      .locator('.zk-menu__row-button')
      .click();
    // The code is passed as the message, so a failure in the loop says which entry did not open.
    await expect(opened(page), entry.ScreenURL ?? '').toBeVisible();
    // The arrow opens the same screen.
    await openMenu(page);
    await rowOf(page, entry.ScreenURL ?? '')
      .getByRole('button', { name: `Open ${entry.ScreenName}` })
      .click();
    await expect(opened(page), `${entry.ScreenURL} arrow`).toBeVisible();
  }
  expect(errors).toEqual([]);
});

// Each group of the menu on a page of its own, side by side.
for (const entry of served.filter((e) => e.ScreenInfo.length > 0)) {
  // The name is part of the title, so two groups must not share one: Playwright rejects duplicate
  // titles within a file.
  test(`the menu's ${entry.ScreenName} group lists its children in order and each opens its screen`, async ({ page }) => {
    test.setTimeout(120_000);
    const { errors } = await officerSignedIn(page);
    const row = () => rowOf(page, entry.ScreenURL ?? '');
    await openMenu(page);
    const head = row().locator('.zk-menu__row-button');
    await head.click();
    await expect(head).toHaveAttribute('aria-expanded', 'true');
    const children = row()
      .getByRole('list', { name: entry.ScreenName ?? '' })
      .getByRole('button');
    await expect(children).toHaveText(entry.ScreenInfo.map((c) => c.ScreenName ?? ''));
    for (const child of entry.ScreenInfo) {
      const opened = CHILDREN[child.ScreenURL ?? ''];
      // Fails with the unknown code by name. The check does not narrow the type, which is why the
      // call below still needs its `!`.
      expect(opened, `a known child code ${child.ScreenURL}`).toBeDefined();
      await openMenu(page);
      const childRow = row().locator(`.zk-menu__child[data-code="${child.ScreenURL}"]`);
      // The reopened menu may or may not have kept the group unfolded, so the head is tapped only
      // when the child is hidden.
      if (!(await childRow.isVisible())) await row().locator('.zk-menu__row-button').click();
      await childRow.click();
      await expect(opened!(page), child.ScreenURL ?? '').toBeVisible();
      if (child.ScreenURL === 'TRANSACTIONHISTORY') {
        // A fixed pause so that the scan and the picture take the page at rest and not part-way
        // through opening.
        await page.waitForTimeout(600);
        await expectAccessible(page, 'transaction history');
        await shot(page, '2-history');
      }
      if (child.ScreenURL === 'CHANGEPASSWORD') {
        // The page of the menu's password change carries the menu too.
        await page.getByRole('main', { name: 'Change Password' }).getByRole('button', { name: 'Menu' }).click();
        await expect(page.getByRole('main', { name: 'Change Password' }).getByRole('dialog', { name: 'Menu' })).toBeVisible();
        // Closed before the next turn of the loop, because `openMenu` would take this dialog for
        // an open menu and return it as it is.
        await page.keyboard.press('Escape');
        await expect(page.getByRole('main', { name: 'Change Password' }).getByRole('dialog', { name: 'Menu' })).toHaveCount(0);
      }
    }
    expect(errors).toEqual([]);
  });
}

test('the biometric switch reaches the login service, and logout ends the session for good', async ({ page }) => {
  test.setTimeout(120_000);
  const { errors } = await officerSignedIn(page);
  // The biometric switch: Submit reaches the login service under the session's token.
  await openMenu(page);
  const mySection = entries(page).filter({ has: page.locator('.zk-menu__row-button[data-code="MYSECTION"]') });
  if (!(await mySection.locator('.zk-menu__child').first().isVisible())) await mySection.locator('.zk-menu__row-button').click();
  await mySection.locator('.zk-menu__child[data-code="DISABLEFINGERPRINT"]').click();
  const bio = page.getByRole('main', { name: 'Disable Biometric' });
  await expect(bio).toBeVisible();
  await bio.getByRole('switch', { name: 'Biometric authentication' }).click();
  await expectAccessible(page, 'disable biometric');
  await shot(page, '3-biometric');
  // The wait starts before the tap and is awaited after it; started later, it could miss a request
  // that goes out at once.
  const disabled = page.waitForRequest((r) => r.url().endsWith('/FingerPrintDisable'));
  await bio.getByRole('button', { name: 'Submit' }).click();
  const sessionCall: Request = await disabled;
  await expect(page.getByText('Biometric login has been disabled.', { exact: false })).toBeVisible();
  await expect(signedInPage(page)).toBeVisible();
  // Repeats the captured call with its own address, authorization header and body, but outside the
  // page's scripts. The answer therefore shows how the server treats the token, whatever the page
  // has cleared. After logout the call is polled, so the refusal may take a moment to take effect.
  const replay = () =>
    page.request.post(sessionCall.url(), {
      headers: { authorization: sessionCall.headers().authorization ?? '', 'content-type': 'application/json' },
      data: sessionCall.postData() ?? '',
    });
  // The baseline: the repeated call is accepted while the session lives, so the 401 expected after
  // logout comes from the logout and not from a malformed request.
  expect((await replay()).status()).toBe(200);

  // Logout asks first, then starts over at the login.
  await openMenu(page);
  await entries(page)
    .filter({ has: page.locator('.zk-menu__row-button[data-code="LOGOUT"]') })
    .locator('.zk-menu__row-button')
    .click();
  // The menu is a dialog too, so the question is told apart by its text, and its Logout button is
  // then looked up only inside it.
  const ask = page.getByRole('dialog').filter({ hasText: 'Are you sure you want to log out?' });
  await expect(ask).toBeVisible();
  await expectAccessible(page, 'logout question');
  await ask.getByRole('button', { name: 'Logout' }).click();
  const login = page.getByRole('main', { name: 'Login' });
  await expect(login).toBeVisible({ timeout: 15_000 });
  await expect(greeting(page)).toHaveCount(0);

  // No back press reaches a page of the ended session.
  for (let i = 0; i < 4; i++) {
    await page.goBack().catch(() => undefined);
    // A count of zero passes at once, so without this pause the checks could succeed before a page
    // brought back by the press had time to appear.
    await page.waitForTimeout(300);
    await expect(greeting(page)).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Menu' })).toHaveCount(0);
    await expect(page.locator('.zk-coming')).toHaveCount(0);
  }
  await expect(login).toBeVisible();
  await shot(page, '4-after-logout');

  // The session's token is refused from now on.
  await expect.poll(async () => (await replay()).status()).toBe(401);
  expect(errors).toEqual([]);
});
