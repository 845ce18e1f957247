import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { freshAgent } from './agents';
import { greeting, signIn } from './loginSteps';
import { pickDate } from './formSteps';

// The video tutorials of an agent of its own, in a phone browser against the sandbox: a search, a
// category and a date range with their chips, Clear All, a clip that plays in the player and pauses on
// Back, the outside link handed to the launcher and a link handed to the share sheet.

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zenik-videos-${name}.png` });

/** Links the app opens outside or shares, kept instead of leaving the page. */
async function recordHandOvers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { zkLaunched: string[]; zkShared: string[] };
    w.zkLaunched = [];
    w.zkShared = [];
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a');
        if (link && /^https:/.test(link.getAttribute('href') ?? '')) {
          w.zkLaunched.push(link.getAttribute('href') ?? '');
          event.preventDefault();
        }
      },
      true,
    );
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text: string }) => void w.zkShared.push(data.text),
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
}

const day = (daysAgo: number) => {
  const d = new Date(Date.now() + 330 * 60_000 - daysAgo * 86_400_000);
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
};

/** A date field of the filter sheet. */
const filterDate = (page: Page, label: string) =>
  page
    .getByRole('document', { name: 'Filters' })
    .getByRole('button', { name: new RegExp(`^${label}`) })
    .first();

test('videos: search, filters, the player and the links', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await recordHandOvers(page);
  const agent = await freshAgent(page);
  await signIn(page, agent.userId);
  await expect(greeting(page).first()).toBeVisible({ timeout: 15_000 });

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).locator('.zk-menu__row-button[data-code="VIDEOS"]').click();
  const screen = page.getByRole('main', { name: 'Featured Videos' });
  const tiles = screen.getByRole('list', { name: 'Videos' }).getByRole('listitem');
  await expect(tiles).toHaveCount(5, { timeout: 20_000 });
  await expectAccessible(page, 'video tutorials');
  await shot(page, '1-all');

  const box = screen.getByRole('search').getByRole('textbox');
  const search = async (text: string) => {
    await box.fill(text);
    await box.press('Enter');
  };
  await search('pension');
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first()).toContainText('Velmora Smart Pension');
  await search('');
  await expect(tiles).toHaveCount(5);

  // A category: its chip and its tiles; a tap on the chip clears it.
  const sheet = page.getByRole('document', { name: 'Filters' });
  await screen.getByRole('button', { name: 'Filters' }).click();
  await sheet.getByRole('checkbox', { name: /Products/ }).click();
  await shot(page, '2-sheet');
  await sheet.getByRole('button', { name: 'Apply Filters' }).click();
  const chip = screen.getByRole('button', { name: /^Clear filter/ });
  await expect(chip).toHaveText('Products');
  await expect(tiles).toHaveCount(2);
  await chip.click();
  await expect(chip).toHaveCount(0);
  await expect(tiles).toHaveCount(5);

  // A date range: the dates chip; then Clear All and Apply show every tile.
  await screen.getByRole('button', { name: 'Filters' }).click();
  await sheet.getByRole('tab', { name: 'Date Range' }).click();
  await pickDate(page, filterDate(page, 'Start Date'), day(30));
  await pickDate(page, filterDate(page, 'End Date'), day(0));
  await sheet.getByRole('button', { name: 'Apply Filters' }).click();
  await expect(chip).toHaveText(/^\d{2}\/\d{2}\/\d{4} - \d{2}\/\d{2}\/\d{4}$/);
  await expect(tiles).toHaveCount(2);
  await shot(page, '3-dates');
  await screen.getByRole('button', { name: 'Filters' }).click();
  await expect(sheet.getByRole('tab', { name: 'Date Range' })).toHaveAttribute('aria-selected', 'true');
  await sheet.getByRole('button', { name: 'Clear All' }).click();
  await sheet.getByRole('button', { name: 'Apply Filters' }).click();
  await expect(chip).toHaveCount(0);
  await expect(tiles).toHaveCount(5);

  // A clip plays in the player; Back pauses it and closes the page.
  await tiles
    .filter({ hasText: 'Log a proposal on Zenik' })
    .getByRole('button', { name: /^Play / })
    .click();
  const player = page.getByRole('main', { name: 'Video player' });
  const video = player.locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.3);
  await shot(page, '4-player');
  const handle = await video.elementHandle();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(player).toHaveCount(0);
  expect(await handle?.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  // The outside link goes to the launcher; the share icon hands a link to the share sheet.
  await tiles
    .filter({ hasText: 'Handling objections' })
    .getByRole('button', { name: /^Play / })
    .click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { zkLaunched: string[] }).zkLaunched))
    .toEqual(['https://www.velmoralife.in/media/objections']);
  await tiles
    .filter({ hasText: 'Velmora Smart Pension' })
    .getByRole('button', { name: /^Share / })
    .click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { zkShared: string[] }).zkShared))
    .toEqual([expect.stringMatching(/\/sandbox\/videos\/smart-pension\.mp4$/)]);
  expect(errors).toEqual([]);
});
