/*
 * Drives the kit gallery in a browser to check how long controls ignore taps, how toasts take
 * turns, and that a language switch reaches texts and fonts. The guard and toast tests start with
 * `open`, which freezes the page's clock, then step time to one millisecond short of a limit and
 * exactly onto it. The language and screenshot tests load the page directly and run in real time.
 * Page errors gathered during a test make it fail at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { hiTexts } from '../src/core/l10n/textsHi';
import { toastSamples } from './gallery/sections/ToastsSection';
import { expectAccessible } from './accessibility';

// The kit gallery exists in the e2e build only (`vite build --mode e2e`).
const GALLERY = '/e2e/gallery.html';

let errors: string[] = [];

test.beforeEach(async ({ page }) => {
  errors = [];
  // Listening starts before the test navigates, so an error thrown while the gallery boots counts
  // too.
  page.on('pageerror', (e) => errors.push(e.message));
});

test.afterEach(() => {
  expect(errors).toEqual([]);
});

/**
 * The explicit offset fixes one instant whatever the machine's time zone: 09:00 at +05:30 is 03:30
 * UTC.
 */
const START = new Date('2026-01-05T09:00:00+05:30').getTime();

/**
 * Opens the gallery with its clock paused: time moves only by `fastForward`, so a slow tap on a
 * busy machine cannot carry a guard past its window.
 */
async function open(page: Page) {
  // Installed before `goto`, so the page's own scripts see the controlled clock and timers from
  // their start.
  await page.clock.install({ time: START });
  await page.goto(GALLERY);
  await expect(page.getByRole('heading', { name: 'Kit gallery' })).toBeVisible();
  // Until here the clock runs on from START. The pause can only jump forward, so loading has to
  // finish within this minute.
  await page.clock.pauseAt(START + 60_000);
  await expectAccessible(page, 'kit gallery');
}

const taps = (page: Page, id: string) => page.getByTestId(`taps-${id}`);

test.describe('tap guards', () => {
  for (const { id, label } of [
    { id: 'gradient', label: 'New Proposal' },
    { id: 'normal', label: 'View All' },
  ]) {
    test(`${id} button ignores taps for 4 s after an accepted one`, async ({ page }) => {
      await open(page);
      const button = page.getByTestId('section-buttons').getByRole('button', { name: label });
      await button.tap();
      await expect(taps(page, id)).toHaveText('1');
      await page.clock.fastForward(3999);
      // At 3,999 ms both taps must be dropped. They must not restart the wait either, or the tap
      // at 4,000 ms below would be ignored as well.
      await button.tap();
      await button.tap();
      await expect(taps(page, id)).toHaveText('1');
      await page.clock.fastForward(1);
      await button.tap();
      await expect(taps(page, id)).toHaveText('2');
    });
  }

  test('Back and Next flags are shared by every bar for 2 s, each flag on its own', async ({ page }) => {
    await open(page);
    const bar = (id: string, name: 'Back' | 'Next') => page.getByTestId(`bar-${id}`).getByRole('button', { name, exact: true });

    await bar('a', 'Next').tap();
    await bar('b', 'Next').tap();
    // Back is not held by a Next tap; a Back tap on bar b then holds bar a's Back.
    await bar('b', 'Back').tap();
    // Tapped on bar a, yet held by the Back tap on bar b: the counts end as Next 1 and 0, Back 0
    // and 1.
    await bar('a', 'Back').tap();
    await expect(taps(page, 'a-next')).toHaveText('1');
    await expect(taps(page, 'b-next')).toHaveText('0');
    await expect(taps(page, 'b-back')).toHaveText('1');
    await expect(taps(page, 'a-back')).toHaveText('0');

    await page.clock.fastForward(1999);
    await bar('b', 'Next').tap();
    await expect(taps(page, 'b-next')).toHaveText('0');

    // 1,999 + 1 = 2,000 ms after the accepted taps, so both flags are free again. The ignored Next
    // tap just before did not prolong its flag.
    await page.clock.fastForward(1);
    await bar('b', 'Next').tap();
    await bar('a', 'Back').tap();
    await expect(taps(page, 'b-next')).toHaveText('1');
    await expect(taps(page, 'a-back')).toHaveText('1');
    await expect(taps(page, 'a-next')).toHaveText('1');
  });
});

test('typed toasts queue: the second shows only once the first has gone', async ({ page }) => {
  await open(page);
  const toasts = page.getByTestId('toast-host').getByRole('status');
  const section = page.getByTestId('section-toasts');
  await section.getByRole('button', { name: 'Toast S' }).tap();
  // Tapped while the first toast is still up, so this one has to wait in the queue.
  await section.getByRole('button', { name: 'Toast E' }).tap();

  await expect(toasts).toHaveCount(1);
  await expect(toasts).toHaveText(toastSamples.S);
  await expect(toasts).toHaveAttribute('data-type', 'S');

  await page.clock.fastForward(3999);
  await expect(toasts).toHaveText(toastSamples.S);

  // At 4,000 ms the first toast leaves and the second takes its place in the same step, so the
  // count stays at one.
  await page.clock.fastForward(1);
  await expect(toasts).toHaveCount(1);
  await expect(toasts).toHaveText(toastSamples.E);
  await expect(toasts).toHaveAttribute('data-type', 'E');

  // The second toast's 4,000 ms run from when it appeared, not from its tap, so it goes 8,000 ms
  // after the taps.
  await page.clock.fastForward(4000);
  await expect(toasts).toHaveCount(0);
});

test('the language switch changes the texts, and every Indic face is loaded', async ({ page }) => {
  await page.goto(GALLERY);
  await page.getByRole('button', { name: 'हिन्दी' }).tap();
  await expect(page.getByTestId('localized-texts')).toContainText(hiTexts.dbso_b);
  await expect(page.getByTestId('section-buttons').getByRole('button', { name: hiTexts.dbso_ar })).toBeVisible();
  await expect(page.getByRole('button', { name: 'हिन्दी' })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'kit gallery in Hindi');

  // Eight script names become families such as "Noto Sans Tamil"; with the plain "Noto Sans" that
  // makes nine.
  const faces = ['Noto Sans', 'Bengali', 'Gujarati', 'Gurmukhi', 'Kannada', 'Malayalam', 'Oriya', 'Tamil', 'Telugu'].map((s) =>
    s === 'Noto Sans' ? s : `Noto Sans ${s}`,
  );
  // Fonts load asynchronously, hence the poll. Quotes are stripped because a browser may report a
  // family name with them, and the set merges several faces of one family. Further loaded families
  // are allowed.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...new Set([...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/["']/g, '')))].sort(),
      ),
    )
    .toEqual(expect.arrayContaining(faces));
});

// GALLERY_SHOTS=/tmp writes gallery-en.png and gallery-hi.png there (full page, 412 x 915).
test('full-page screenshots in English and Hindi', async ({ page }) => {
  const dir = process.env.GALLERY_SHOTS;
  test.skip(!dir, 'set GALLERY_SHOTS to a folder to write the screenshots');
  for (const { code, name } of [
    { code: 'en', name: 'English' },
    { code: 'hi', name: 'हिन्दी' },
  ]) {
    // English has to come first: its turn loads the page, and the Hindi turn only switches the
    // language on it.
    if (code === 'en') await page.goto(GALLERY);
    else await page.getByRole('button', { name }).tap();
    // Waits for the fonts the current text asked for, so the picture does not catch fallback
    // glyphs.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${dir}/gallery-${code}.png`, fullPage: true, animations: 'disabled' });
  }
});
