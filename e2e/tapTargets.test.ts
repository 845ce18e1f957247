/*
 * Follows a fresh agent from the welcome page through permissions and login to the captcha sheet,
 * measuring small controls at each of the last three. Measuring happens inside the browser:
 * hitArea returns a control's drawn size and the span that answers taps, and expectHitAreas holds
 * both against MIN. One test covers all the pages because each is reached through the one before
 * it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent } from './agents';
import { DEMO_PASSWORD } from './loginSteps';

// Small controls keep their drawn size but take taps over at least 48 x 48 CSS px. The hit area is
// measured as the browser hit-tests: from the control's centre outwards until a point lands elsewhere.

const MIN = 48;

async function hitArea(control: Locator) {
  // elementFromPoint takes viewport coordinates and returns null outside the viewport, so a
  // control that is scrolled out of view would measure as having almost no hit area.
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const hits = (x: number, y: number) => {
      const target = document.elementFromPoint(x, y);
      // A hit on a child, such as an icon inside a button, counts as the control, while an
      // overlapping neighbour ends the reach.
      return target !== null && el.contains(target);
    };
    // Counts unbroken 1 px steps from the centre, giving up at 100 so that a large control cannot
    // prolong the loop. The centre pixel is not counted here, hence the + 1 below: 23 px left and
    // 24 px right give 23 + 24 + 1 = 48, which just passes.
    const reach = (dx: number, dy: number) => {
      let n = 0;
      while (n < 100 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n += 1;
      return n;
    };
    return {
      drawn: { width: Math.round(r.width), height: Math.round(r.height) },
      hit: { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 },
    };
  });
}

/** Each control answers taps over 48 x 48 px, while the side the drawing had under 48 px stays under it. */
async function expectHitAreas(page: Page, controls: { name: string; control: Locator; small: ('width' | 'height')[] }[]) {
  for (const { name, control, small } of controls) {
    const { drawn, hit } = await hitArea(control);
    expect(hit.width, `${name}: hit width (drawn ${drawn.width} x ${drawn.height})`).toBeGreaterThanOrEqual(MIN);
    expect(hit.height, `${name}: hit height (drawn ${drawn.width} x ${drawn.height})`).toBeGreaterThanOrEqual(MIN);
    // Only the sides listed in small must stay under 48 px as drawn; a text link can be wider than
    // that, so it lists its height alone.
    for (const side of small) expect(drawn[side], `${name}: drawn ${side}`).toBeLessThan(MIN);
  }
}

test('permission switches, the login links, the show-password eye and the captcha close take 48 px taps', async ({ page }) => {
  test.setTimeout(60_000);
  const user = await freshAgent(page);
  await page.goto('/');
  await page.getByRole('button', { name: "Let's Get Started" }).click();
  await expect(page.getByRole('heading', { name: 'Request permissions:' })).toBeVisible();
  // hitArea reads positions once and does not retry, so a control still moving would give wrong
  // numbers.
  await page.waitForTimeout(600);
  await expectHitAreas(
    page,
    ['Location', 'Photos/Media Files', 'Camera'].map((name) => ({
      name: `${name} switch`,
      control: page.getByRole('switch', { name }),
      small: ['height'],
    })),
  );
  await page.getByRole('button', { name: 'Next' }).click();

  const login = page.getByRole('main', { name: 'Login' });
  await expect(login).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(400);
  await expectAccessible(page, 'login');
  const eye = login.getByRole('button', { name: 'Show password' });
  await expectHitAreas(page, [
    { name: 'show-password eye', control: eye, small: ['width', 'height'] },
    { name: 'Forgot Password?', control: login.getByRole('button', { name: 'Forgot Password?' }), small: ['height'] },
    { name: 'Login as Guest', control: login.getByRole('button', { name: 'Login as Guest' }), small: ['height'] },
  ]);
  // A tap beside the drawn eye, inside its hit area, shows the password.
  const box = (await eye.boundingBox())!;
  // boundingBox covers only the drawn eye: with its left edge at x = 300 the tap lands at 294,
  // which works only if the hit area extends past the drawing.
  await page.touchscreen.tap(box.x - 6, box.y + box.height / 2);
  await expect(login.getByRole('button', { name: 'Hide password' })).toHaveAttribute('aria-pressed', 'true');

  await login.getByLabel('User ID', { exact: true }).pressSequentially(user.userId);
  await login.getByLabel('Password', { exact: true }).pressSequentially(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const sheet = page.getByRole('document', { name: 'Captcha Verify' });
  await expect(sheet.getByRole('heading', { name: 'Captcha Verify' })).toBeVisible();
  await page.waitForTimeout(400);
  await expectAccessible(page, 'captcha sheet');
  await expectHitAreas(page, [
    { name: 'captcha close', control: sheet.getByRole('button', { name: 'Close' }), small: ['width', 'height'] },
  ]);
});
