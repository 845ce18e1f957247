import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent } from './agents';
import { signIn, greeting } from './loginSteps';
import { launched, recordLaunches as keepLaunches } from './launcherSteps';

// The home frame after a sign-in, in a phone browser against the sandbox: the partner's greeting, the
// sales officer's frame with its fan and bar, the view-all birthdays and their call through the
// launcher. The captcha is read from the sandbox's test hook.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-home-${name}.png` });

/** The launcher's addresses kept in the page, on a phone with a camera that the user allows. */
async function recordLaunches(page: Page): Promise<void> {
  await keepLaunches(page);
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: async () => ({ getTracks: () => [] }) },
    });
  });
}

test('a point-of-sale partner lands on the greeting with the app bar and menu, and no fan or bar', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const partner = await freshAgent(page, { category: '3' });
  await signIn(page, partner.userId);
  const home = page.getByRole('main', { name: 'Dashboard' });
  await expect(home.getByRole('heading', { name: 'Welcome' })).toBeVisible({ timeout: 15_000 });
  await expect(home.getByText(`${partner.name}!`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create' })).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'Shortcuts' })).toHaveCount(0);
  await page.waitForTimeout(400);
  await expectAccessible(page, 'greeting-only dashboard');
  await shot(page, '1-greeting');

  // The back button does not leave the frame.
  await page.goBack().catch(() => undefined);
  await expect(home).toBeVisible();

  await page.getByRole('button', { name: 'Open menu' }).click();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expect(menu).toContainText(partner.name);
  await expectAccessible(page, 'side menu');
  await menu.getByRole('button', { name: 'Close menu' }).click();
  await expect(menu).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a sales officer gets the frame with the fan and the bar; the fan opens the proposal list; birthdays call through the launcher', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await recordLaunches(page);
  await page.context().grantPermissions(['camera']);
  const officer = await freshAgent(page);
  await signIn(page, officer.userId);
  await expect(greeting(page, officer.name)).toBeVisible({ timeout: 15_000 });
  const bar = page.getByRole('navigation', { name: 'Shortcuts' });
  // Category "1" with earnings and calculators granted, no team building.
  await expect(bar.getByRole('button')).toHaveText(['Home', 'Earnings', 'Calculators']);
  await expect(bar.getByText('Create')).toBeVisible();
  await page.waitForTimeout(400);
  // The centre button stands over the gap between the left and the right entries, whatever their number.
  const centre = await page.getByRole('button', { name: 'Create' }).boundingBox();
  const [earnings, calculators] = [
    await bar.getByRole('button', { name: 'Earnings' }).boundingBox(),
    await bar.getByRole('button', { name: 'Calculators' }).boundingBox(),
  ];
  expect(earnings!.x + earnings!.width).toBeLessThanOrEqual(centre!.x + 1);
  expect(calculators!.x).toBeGreaterThanOrEqual(centre!.x + centre!.width - 1);
  await expectAccessible(page, 'sales officer home frame');
  await shot(page, '2-frame');

  // The fan: the lead and the proposal, spread to the left and to the right.
  const create = page.getByRole('button', { name: 'Create' });
  await create.click();
  const lead = page.getByRole('button', { name: 'Business Lead' });
  const proposal = page.getByRole('button', { name: 'New Proposal' });
  await expect(proposal).toBeVisible();
  await page.waitForTimeout(400);
  const [leadBox, proposalBox] = [await lead.boundingBox(), await proposal.boundingBox()];
  expect(leadBox!.x).toBeLessThan(proposalBox!.x);
  await expectAccessible(page, 'open action fan');
  await shot(page, '3-fan');
  await proposal.click();
  // It opens the proposal list, whose own button starts a proposal.
  const proposals = page.getByRole('main', { name: 'Proposals' });
  await expect(proposals.getByRole('tab', { name: 'In Progress' })).toBeVisible({ timeout: 15_000 });
  await proposals.getByRole('button', { name: 'New Proposal' }).click();
  const start = page.getByRole('main', { name: 'Choose the Proposal Type' });
  await expect(start.getByRole('heading', { name: 'Choose the Proposal Type' })).toBeVisible({ timeout: 15_000 });
  await shot(page, '4-new-proposal');
  // The app bar's home icon leads back to a frame with its fan closed.
  await start.getByRole('button', { name: 'Home' }).click();
  await expect(start).toHaveCount(0);
  await expect(proposals).toHaveCount(0);
  await expect(create).toHaveAttribute('aria-expanded', 'false');

  // Birthdays: every seeded birthday of the coming month, as the service lists them.
  const listed = page.waitForResponse((r) => r.url().endsWith('/svc/dashboard/GetDashboardBirthDay'));
  await page.getByRole('button', { name: 'View All Customer Birthdays' }).click();
  expect((await listed).status()).toBe(200);
  const list = page.getByRole('list', { name: 'Customer Birthdays' });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  const names = await list.getByRole('listitem').count();
  expect(names).toBeGreaterThanOrEqual(3);
  await page.waitForTimeout(400);
  await expectAccessible(page, 'view-all birthdays');
  await shot(page, '5-birthdays');
  const first = list.getByRole('listitem').first();
  const name = (await first.locator('span span').first().textContent()) ?? '';
  await first.getByRole('button', { name: `Call ${name}` }).click();
  await first.getByRole('button', { name: `WhatsApp ${name}` }).click();
  await expect
    .poll(() => launched(page))
    .toEqual([expect.stringMatching(/^tel:[6-9]\d{9}$/), expect.stringMatching(/^whatsapp:\/\/send\?phone=[6-9]\d{9}$/)]);

  // Back to the dashboard by the arrow; the contests show their pictures.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'View All Contest' }).click();
  const contests = page.getByRole('list', { name: 'Contest' });
  await expect(contests.getByRole('listitem')).toHaveCount(4);
  await expect(contests.locator('img').first()).toHaveJSProperty('complete', true);
  await page.waitForTimeout(400);
  await expectAccessible(page, 'view-all contests');
  await shot(page, '6-contests');
  expect(errors).toEqual([]);
});
