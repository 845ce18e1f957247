/*
 * Drives the kit gallery in a browser to check text filters, date windows, the camera crop and the
 * PDF viewer, then reads the built files to see which chunks load with the first page. The browser
 * tests start through one helper that loads the gallery under a fake clock and leaves it paused;
 * the camera and PDF tests set it running again before they go on. The list of page errors is
 * shared: it is emptied before a test and must still be empty after it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SAMPLE_BAR } from './gallery/samplePdf';
import { expectAccessible } from './accessibility';

// The kit gallery exists in the e2e build only (`vite build --mode e2e`, in dist-e2e/).
const GALLERY = '/e2e/gallery.html';
const DIST = join(import.meta.dirname, '..', 'dist-e2e');

// Day windows are counted in the agent's time zone, from a fixed moment.
test.use({ timezoneId: 'Asia/Kolkata' });
/**
 * The offset is written out, so the instant does not depend on the machine's own zone: 09:00 here
 * is 03:30 UTC, the same calendar day in both.
 */
const NOW = new Date('2026-01-05T09:00:00+05:30').getTime();

let errors: string[] = [];

// The listener is attached before any navigation, so exceptions thrown while the gallery loads are
// caught too.
test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
});

// An uncaught page exception fails the test even when its own expectations all held.
test.afterEach(() => {
  expect(errors).toEqual([]);
});

/**
 * The clock is installed before the navigation so that the page's scripts see the fake time from
 * their first line. It keeps running while the page loads, and pauseAt can only move forward: the
 * extra minute is the room for loading. Afterwards the page stands at 09:01 on the same day, and
 * its timers wait until a test resumes the clock.
 */
async function open(page: Page) {
  await page.clock.install({ time: NOW });
  await page.goto(GALLERY);
  await expect(page.getByRole('heading', { name: 'Kit gallery' })).toBeVisible();
  await page.clock.pauseAt(NOW + 60_000);
}

/** Types the text key by key, as the keyboard would, and returns what the field kept. */
async function typeInto(box: Locator, text: string): Promise<string> {
  // The text is added to what the box already holds, so a caller that needs an empty box must
  // clear it first. The value is read once, without retrying.
  await box.click();
  await box.pressSequentially(text);
  return box.inputValue();
}

test.describe('text fields keep only what their kind allows', () => {
  // A dropped character takes nothing else with it: in "Asha 2 Rao!" the 2 goes but the spaces on
  // both sides stay, hence two spaces in the result. The premium amount stops after two decimals,
  // so the final 7 is refused.
  const cases = [
    { label: 'Name', typed: 'Asha 2 Rao!', kept: 'Asha  Rao' },
    { label: 'Address', typed: '12/B, MG Road; #4', kept: '12/B, MG Road 4' },
    { label: 'Premium amount', typed: '1234.567', kept: '1234.56' },
    { label: 'Occupation details', typed: 'Clerk (bank) & co.', kept: 'Clerk bank  co' },
    { label: 'E-mail', typed: 'asha@example.in', kept: 'asha@example.in' },
  ];
  for (const { label, typed, kept } of cases) {
    test(`${label}: "${typed}" keeps "${kept}"`, async ({ page }) => {
      await open(page);
      // The exact match keeps a short label such as "Name" from also finding longer labels that
      // contain it.
      const box = page.getByTestId('section-fields').getByLabel(label, { exact: true });
      expect(await typeInto(box, typed)).toBe(kept);
    });
  }

  test('OTP keeps six letters and digits; amount box keeps digits and the first point', async ({ page }) => {
    await open(page);
    const section = page.getByTestId('section-fields');
    // Dropped characters do not count towards the six: without the hyphen and the space the text
    // is a1b2c3d4, and the first six of that remain.
    expect(await typeInto(section.getByLabel('OTP', { exact: true }), 'a1-b2 c3d4')).toBe('a1b2c3');

    const amount = page.getByTestId('amount-box').getByRole('textbox');
    await amount.fill('');
    // The a, the second point and the x are dropped, which leaves 12.507. This box takes a third
    // decimal, unlike the premium amount above.
    expect(await typeInto(amount, '12a.5.0x7')).toBe('12.507');
  });
});

// Both ends of a window are themselves selectable. "DD" reaches 60 days back: 5 to 31 December, 31
// more to 30 November, 24 more to 6 November. "pay" allows today alone, so its first and last day
// are the same.
test.describe('date pickers offer their window, counted from the clock', () => {
  // Today is 5 January 2026; "leave" and "end" are given 20 December 2025 as their start.
  const windows: Array<{ kind: string; first: string; last: string }> = [
    { kind: 'dob', first: '1900-01-01', last: '2026-01-05' },
    { kind: 'past', first: '1900-01-01', last: '2090-01-01' },
    { kind: 'leave', first: '2025-12-20', last: '2090-01-01' },
    { kind: 'end', first: '2025-12-20', last: '2026-01-05' },
    { kind: 'DD', first: '2025-11-06', last: '2026-01-05' },
    { kind: 'pay', first: '2026-01-05', last: '2026-01-05' },
    { kind: 'amt', first: '2026-01-05', last: '2090-01-01' },
    { kind: 'date', first: '2026-01-05', last: '2090-01-01' },
    { kind: 'debit', first: '2026-01-05', last: '2090-01-01' },
    { kind: 'meeting', first: '2026-01-05', last: '2090-01-01' },
    { kind: 'schedule', first: '2026-01-05', last: '2090-01-01' },
    { kind: 'business report', first: '1900-01-01', last: '2026-03-05' },
  ];

  /** The enabled days of the month shown, as yyyy-mm-dd. */
  const enabledDays = (dialog: Locator) =>
    dialog
      .locator('[data-day]')
      .evaluateAll((cells) =>
        cells
          .filter((c) => c.getAttribute('data-disabled') !== 'true' && !c.querySelector('button')?.disabled)
          .map((c) => c.getAttribute('data-day') ?? ''),
      );

  /** Moves the calendar to the month of the day through its month and year drop-downs. */
  async function showMonthOf(dialog: Locator, day: string) {
    const [year, month] = day.split('-').map(Number);
    await dialog.getByRole('combobox', { name: /year/i }).selectOption(String(year));
    // The month options count from 0: for 2025-12-20 the value is "11".
    await dialog.getByRole('combobox', { name: /month/i }).selectOption(String(month - 1));
  }

  test('first and last selectable day of every kind', async ({ page }) => {
    await open(page);
    const section = page.getByTestId('section-date-pickers');
    for (const { kind, first, last } of windows) {
      await test.step(kind, async () => {
        await section.getByRole('button', { name: `Pick ${kind}`, exact: true }).click();
        const dialog = page.getByRole('group', { name: 'Select date' });
        await expect(dialog).toBeVisible();
        if (kind === 'dob') await expectAccessible(page, 'date dialog');
        // The year list must span exactly the window's years; for "leave" that is 2025 to 2090.
        // With "pay" both ends are the single entry 2026.
        const years = await dialog.getByRole('combobox', { name: /year/i }).locator('option').allTextContents();
        expect([years[0], years.at(-1)]).toEqual([first.slice(0, 4), last.slice(0, 4)]);

        await showMonthOf(dialog, first);
        // Cells come in document order, so the first enabled one is the window's start. For "DD",
        // November 2025 must begin at the 6th. A month with no enabled day gives undefined and
        // fails.
        const atStart = await enabledDays(dialog);
        expect(atStart[0], `${kind} first day`).toBe(first);
        await showMonthOf(dialog, last);
        const atEnd = await enabledDays(dialog);
        expect(atEnd.at(-1), `${kind} last day`).toBe(last);

        // Every picker's dialog has the same name, so this one must be gone before the next step
        // opens its own, or the locator could find the old one.
        await dialog.getByRole('button', { name: 'CANCEL' }).click();
        await expect(dialog).toBeHidden();
      });
    }
  });

  test('a date of birth picked in the calendar reaches the field', async ({ page }) => {
    await open(page);
    await page.getByTestId('section-fields').getByRole('button', { name: 'Date of birth: open calendar' }).click();
    const dialog = page.getByRole('group', { name: 'Select date' });
    await dialog.getByRole('combobox', { name: /year/i }).selectOption('1990');
    // Value 5 is June, as months count from 0; it has to agree with the day clicked next.
    await dialog.getByRole('combobox', { name: /month/i }).selectOption('5');
    await dialog.locator('[data-day="1990-06-15"] button').click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('section-fields').getByText('15/06/1990')).toBeVisible();
  });
});

test('a photo from the fake camera is cropped square and shown as uploaded', async ({ page }) => {
  await open(page);
  // The page was left with its clock paused; timers in the camera flow would otherwise never fire.
  await page.clock.resume();
  await page
    .getByTestId('section-camera-upload')
    .getByRole('button', { name: /Upload Document/ })
    .click();
  await expectAccessible(page, 'camera page');
  await page.getByRole('button', { name: 'Take picture' }).click();
  await page.getByRole('button', { name: 'Accept' }).click();

  const review = page.getByRole('group', { name: 'Review photo' });
  await expectAccessible(page, 'photo review');
  await review.getByRole('button', { name: 'Crop' }).click();
  const crop = page.getByRole('group', { name: 'Crop' });
  await expectAccessible(page, 'crop screen');
  // the picture's own ratio comes first; square is chosen
  await expect(crop.getByRole('button', { name: 'Original', pressed: true })).toBeVisible();
  // Under load the first tap can land before the crop screen listens: tap until the choice shows.
  const square = crop.getByRole('button', { name: 'Square' });
  // Each round taps only if the choice is not yet pressed, so a tap that did land is not repeated.
  // The short inner timeout ends a failed round quickly and leaves time for another.
  await expect(async () => {
    if ((await square.getAttribute('aria-pressed')) !== 'true') await square.click();
    await expect(square).toHaveAttribute('aria-pressed', 'true', { timeout: 1_000 });
  }).toPass();
  await crop.getByRole('button', { name: 'Done' }).click();
  await expect(crop).toBeHidden();
  await review.getByRole('button', { name: 'OK' }).click();
  await expect(review).toBeHidden();

  const section = page.getByTestId('section-camera-upload');
  await expect(section.getByRole('button', { name: 'Delete' })).toBeVisible();
  // The fake camera's picture is 64 x 48; the square crop leaves 48 x 48.
  const photo = section.getByTestId('uploaded-photo');
  // The natural size is the picture's own pixels, not its size on screen. It reads 0 until the
  // image has loaded, hence the poll.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([48, 48]);
});

test('the sample PDF opens in the viewer and its page is drawn', async ({ page }) => {
  await open(page);
  await page.clock.resume();
  await page.getByTestId('section-pdf').getByRole('button', { name: 'Open sample PDF' }).click();
  await expect(page.getByText('Proposal', { exact: true })).toBeVisible();
  const canvas = page.getByLabel('Page 1');
  await expect(canvas).toBeVisible();
  await expectAccessible(page, 'PDF viewer');
  // The middle of the page's blue bar is blue once the page is drawn; the margin above stays white.
  const pixelAt = (fx: number, fy: number) =>
    canvas.evaluate(
      (c: HTMLCanvasElement, [x, y]) => {
        // A canvas without a size or context gives null, which never equals a colour, so the poll
        // simply tries again.
        const ctx = c.getContext('2d');
        if (!ctx || c.width === 0) return null;
        // Positions are fractions of the canvas, so the check holds at any drawing resolution: 0.5
        // of a width of 600 is column 300. The slice leaves out alpha.
        return [...ctx.getImageData(Math.floor(c.width * x), Math.floor(c.height * y), 1, 1).data.slice(0, 3)];
      },
      [fx, fy],
    );
  const barMiddle = [(SAMPLE_BAR.left + SAMPLE_BAR.right) / 2, (SAMPLE_BAR.top + SAMPLE_BAR.bottom) / 2] as const;
  await expect.poll(() => pixelAt(...barMiddle)).toEqual([27, 63, 143]);
  // Read once, since the blue bar has already shown that drawing took place. An unpainted canvas
  // would give 0, 0, 0 here, not white.
  expect(await pixelAt(0.5, 0.05)).toEqual([255, 255, 255]);
});

test('the first page does not carry the PDF library', () => {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/assets\/([^"]+\.js)"/.exec(html)?.[1];
  expect(entry).toBeDefined();

  // The entry chunk and everything it imports statically load with the first page.
  const firstPage = new Set<string>();
  // Follows imports depth first. A name is recorded before its file is read, so chunks that import
  // each other do not loop forever.
  const visit = (name: string) => {
    if (firstPage.has(name)) return;
    firstPage.add(name);
    const code = readFileSync(join(DIST, 'assets', name), 'utf8');
    // Matches "from" and bare "import" followed directly by a quoted sibling file. A dynamic
    // import has a parenthesis before the quote, so lazily loaded chunks are not followed.
    for (const m of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["']\.\/([^"']+\.js)["']/g)) visit(m[1]);
  };
  visit(entry!);

  const pdfJs = /pdfjsWorker|pdfjs_internal_id_/;
  const carrying = [...firstPage].filter((name) => pdfJs.test(readFileSync(join(DIST, 'assets', name), 'utf8')));
  expect(carrying).toEqual([]);
  // The marker is real: the viewer's lazily loaded chunk has it.
  const all = readdirSync(join(DIST, 'assets')).filter((n) => n.endsWith('.js'));
  // Without this, a marker that no longer occurs in any chunk would let the check above pass for
  // nothing.
  expect(all.some((n) => pdfJs.test(readFileSync(join(DIST, 'assets', n), 'utf8')))).toBe(true);
  expect(existsSync(join(DIST, 'assets', entry!))).toBe(true);
});
