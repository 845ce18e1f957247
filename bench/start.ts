// Start-up against a yardstick: a blank React page with one button (bench/start/blank, built with this
// project's React and Vite) and the app's first screen, loaded in turns in one run on a 412x915 phone with
// the CPU slowed 4x, each load in a fresh browser profile. A returning user's load (welcome and permission
// pages already seen) is timed from the splash's end to a tappable login field.
// Run with `npm run bench:start` (START_LOADS=n changes the 9 loads of each kind).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { buildServer } from '../sandbox/server';
import { repoRoot } from '../sandbox/settings';
import { chromiumPath } from '../e2e/chromiumPath';

/**
 * This counts loads of each kind, and there are three kinds, so the default of 9 makes 27 timed
 * loads.
 */
const LOADS = Number(process.env.START_LOADS ?? 9);
const CPU_SLOWDOWN = 4;
/**
 * The tap limit is a ratio to the blank page measured in the same run; the others are absolute.
 * The KB values are multiplied by 1024 before comparing, so 80 means 81920 bytes.
 */
const LIMITS = { tapRatio: 1.25, jsKb: 80, cssKb: 8, loginMs: 150 };

// Probes run in the page on every frame; each records the first frame in which its element is drawn
// or, for a tap target, can be tapped (on screen, and what a finger at its centre would hit).
const PROBES = {
  blankTap: { tap: true, find: "document.querySelector('button.bench-tap')" },
  welcomeTap: { tap: true, find: "[...document.querySelectorAll('button')].find((b) => b.textContent.trim() === \"Let's Get Started\")" },
  permission: { tap: false, find: "document.querySelector('.zk-permission')" },
  splash: { tap: false, find: "document.querySelector('main.zk-splash')" },
  splashEnd: { tap: false, find: 'document.querySelector(\'main.zk-splash[aria-busy="false"]\')' },
  loginField: { tap: true, find: 'document.querySelector(\'main[aria-label="Login"] input\')' },
} as const;
type ProbeName = keyof typeof PROBES;

/**
 * Source text, because it runs inside the page: each `find` expression is pasted in as code and
 * each probe name as a property name, so names must be valid identifiers. A mark is the frame's
 * timestamp, in ms from the start of that document's navigation, and is written once, so later
 * frames never move it. A tap target also counts when the hit element is its child or its
 * ancestor. An element covered by an unrelated overlay does not count until the overlay is gone.
 */
const probeScript = `(() => {
  const probes = { ${Object.entries(PROBES)
    .map(([name, { tap, find }]) => `${name}: [${tap}, () => ${find}]`)
    .join(', ')} };
  const seen = {};
  window.__startBench = seen;
  const drawn = (el) => !!el && el.getClientRects().length > 0;
  const tappable = (el) => {
    if (!drawn(el) || el.disabled) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const x = r.left + r.width / 2, y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
  };
  const frame = (now) => {
    for (const [name, [tap, find]] of Object.entries(probes)) {
      if (seen[name] === undefined && (tap ? tappable : drawn)(find())) seen[name] = now;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Served {
  origin: string;
  /**
   * Kept beside the origin so that gzipSize can turn a fetched URL back into the built file on
   * disk.
   */
  dir: string;
  close: () => Promise<void>;
}

async function buildBlank(outDir: string): Promise<void> {
  // With configFile false Vite loads no config file, so the React plugin has to be passed here.
  await build({
    root: resolve(repoRoot, 'bench/start/blank'),
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

async function buildApp(outDir: string): Promise<void> {
  await build({
    root: repoRoot,
    configFile: resolve(repoRoot, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

// Both pages are served by the sandbox the same way, each from its own folder.
async function serve(dir: string): Promise<Served> {
  const app = buildServer({ dbPath: ':memory:', distDir: dir });
  // Port 0 lets the system pick a free port, so both servers can run side by side; the real port
  // can be read only after listen has finished.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    origin: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`,
    dir,
    close: () => app.close(),
  };
}

interface Load {
  /**
   * Partial, because a probe whose element never showed leaves no key. main relies on that to
   * count loads that drew the permission page.
   */
  marks: Partial<Record<ProbeName, number>>;
  jsGzip: number;
  cssBlockingGzip: number;
  failed: string[];
}

/**
 * Keyed by the full path on disk, so the blank page's files and the app's cannot be mixed up. The
 * builds do not change during the run, so each file is compressed once.
 */
const gzipSizes = new Map<string, number>();
function gzipSize(served: Served, url: string): number {
  const path = new URL(url).pathname;
  // Only the URL's path is used, so a query string does not matter, and the root stands for
  // index.html.
  const file = join(served.dir, path === '/' ? 'index.html' : path);
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length;
    gzipSizes.set(file, size);
  }
  return size;
}

async function freshPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; failed: string[] }> {
  // The device entry also carries defaultBrowserType, which is not a context option, so it is
  // taken out before the rest is spread.
  const { defaultBrowserType: _type, ...phone } = devices['Pixel 7'];
  const context = await browser.newContext({ ...phone, viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  // Must be registered before the first goto. It then runs in every new document ahead of the
  // page's own scripts, so each navigation starts with an empty record.
  await page.addInitScript(probeScript);
  return { context, page, failed };
}

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

const marks = (page: Page) => page.evaluate(() => (window as unknown as { __startBench: Load['marks'] }).__startBench);

async function waitFor(page: Page, name: ProbeName, timeout = 30_000): Promise<void> {
  // Polling every 50 ms only delays when the bench notices a mark, not the mark's value, which the
  // page took itself. A probe that stays unseen until the timeout throws and ends the run.
  await page.waitForFunction((n) => (window as unknown as { __startBench: Record<string, number> }).__startBench[n] !== undefined, name, {
    timeout,
    polling: 50,
  });
}

/** JS and render-blocking CSS the page fetched before `until` (ms from navigation start), gzip bytes. */
async function bytesBefore(page: Page, served: Served, until: number): Promise<{ js: number; css: number }> {
  // Resource start times and the probes' frame times count from the same navigation start, so they
  // can be compared directly. The HTML document is not a resource entry and is not counted.
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming & { renderBlockingStatus?: string };
      return { name: r.name, start: r.startTime, blocking: r.renderBlockingStatus === 'blocking' };
    }),
  );
  let js = 0;
  let css = 0;
  for (const e of entries) {
    // Files from another origin have no counterpart in the served folder, so gzipSize could not
    // read them.
    if (!e.name.startsWith(served.origin)) continue;
    const path = new URL(e.name).pathname;
    // What counts is when the fetch began, not when it ended: with a tap at 900 ms, a script
    // requested at 850 counts even if it arrives at 950. CSS is chosen by its blocking status
    // alone, without regard to `until`.
    if (path.endsWith('.js') && e.start < until) js += gzipSize(served, e.name);
    if (path.endsWith('.css') && e.blocking) css += gzipSize(served, e.name);
  }
  return { js, css };
}

async function firstScreen(browser: Browser, served: Served, probe: ProbeName): Promise<Load> {
  const { context, page, failed } = await freshPage(browser);
  try {
    await slowDown(page);
    await page.goto(served.origin + '/');
    await waitFor(page, probe);
    const m = await marks(page);
    const { js, css } = await bytesBefore(page, served, m[probe]!);
    return { marks: m, jsGzip: js, cssBlockingGzip: css, failed };
  } finally {
    // Closing the context throws away its storage and cache, which is what makes the next load a
    // fresh profile.
    await context.close();
  }
}

/** A user who has seen the welcome and permission pages opens the app again, up to the login. */
async function returning(browser: Browser, served: Served): Promise<Load> {
  const { context, page, failed } = await freshPage(browser);
  try {
    // The first visit clicks through the pages at full speed and is not timed. It uses the same
    // context as the timed load, so whatever the app stored is still there.
    await page.goto(served.origin + '/');
    await page.getByRole('button', { name: "Let's Get Started" }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await waitFor(page, 'splash');
    await page.waitForTimeout(300);
    // Emptied in place because the response listener holds this same array. Failures of the first
    // visit are dropped, and only those of the timed load are reported.
    failed.length = 0;
    await slowDown(page);
    await page.goto(served.origin + '/');
    await waitFor(page, 'loginField');
    // Reading all marks here also brings back splashEnd and, if it was drawn, permission, which
    // main needs later.
    const m = await marks(page);
    const { js, css } = await bytesBefore(page, served, m.loginField!);
    return { marks: m, jsGzip: js, cssBlockingGzip: css, failed };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's order stays. Nine values give s[4]; four give the mean of s[1]
  // and s[2].
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const msText = (v: number) => v.toFixed(0).padStart(6);

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zenik-bench-start-'));
  const blankDir = join(work, 'blank');
  const appDir = join(work, 'app');
  console.log('Building the blank page and the app...');
  await buildBlank(blankDir);
  await buildApp(appDir);
  const blank = await serve(blankDir);
  const app = await serve(appDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const runs = { blank: [] as Load[], first: [] as Load[], back: [] as Load[] };
  try {
    // Each load is awaited before the next begins, so no two compete for the CPU.
    for (let i = 0; i < LOADS; i++) {
      runs.blank.push(await firstScreen(browser, blank, 'blankTap'));
      runs.first.push(await firstScreen(browser, app, 'welcomeTap'));
      runs.back.push(await returning(browser, app));
      process.stdout.write(`\r  load ${i + 1} of ${LOADS}`);
    }
  } finally {
    // The browser goes first, then the servers it was talking to, then the folder they serve from.
    // This also runs when a load throws.
    await browser.close();
    await blank.close();
    await app.close();
    rmSync(work, { recursive: true, force: true });
  }

  const med = (loads: Load[], f: (l: Load) => number) => median(loads.map(f));
  const blankTap = med(runs.blank, (l) => l.marks.blankTap!);
  const appTap = med(runs.first, (l) => l.marks.welcomeTap!);
  const blankJs = med(runs.blank, (l) => l.jsGzip);
  const appJs = med(runs.first, (l) => l.jsGzip);
  const appCss = med(runs.first, (l) => l.cssBlockingGzip);
  const splashEnd = med(runs.back, (l) => l.marks.splashEnd!);
  const loginField = med(runs.back, (l) => l.marks.loginField!);
  // The median of each load's own gap, not the gap between the two medians. With splash ends at
  // 100, 200, 300 and login fields at 150, 220, 400, the gaps are 50, 20, 100 and the median is
  // 50, while the medians differ by only 20.
  const toLogin = med(runs.back, (l) => l.marks.loginField! - l.marks.splashEnd!);
  const permissionShown = runs.back.filter((l) => l.marks.permission !== undefined).length;
  // The Set folds the same status and path from several loads into one entry. The blank page's
  // failures are not included.
  const failed = [...new Set([...runs.first, ...runs.back].flatMap((l) => l.failed))];

  console.log(
    `\n\nStart-up, medians of ${LOADS} loads each (Chromium, 412x915, CPU ${CPU_SLOWDOWN}x slower, fresh profile; load ${loadavg()[0].toFixed(2)})\n`,
  );
  console.log('                                     blank     app   ratio');
  console.log(`  time to first tap (ms)          ${msText(blankTap)}  ${msText(appTap)}   ${(appTap / blankTap).toFixed(2)}x`);
  console.log(`  JS before first tap (KB gzip)   ${kb(blankJs).padStart(6)}  ${kb(appJs).padStart(6)}   ${(appJs / blankJs).toFixed(2)}x`);
  console.log(`  render-blocking CSS (KB gzip)               ${kb(appCss).padStart(6)}`);
  console.log('\n  returning user');
  console.log(`    splash ends (ms)                          ${msText(splashEnd)}`);
  console.log(`    login field tappable (ms)                 ${msText(loginField)}`);
  console.log(`    splash end -> login field (ms)            ${msText(toLogin)}`);
  console.log(`    loads that drew the permission page       ${String(permissionShown).padStart(6)}`);
  console.log(`  failed requests: ${failed.length === 0 ? 'none' : failed.join(', ')}\n`);

  // Compared on unrounded values, so a ratio of 1.254 prints as 1.25x and still misses. A missed
  // limit is only printed; it does not change the exit code.
  const verdicts: [string, boolean][] = [
    [`first tap at most ${LIMITS.tapRatio}x the blank page's`, appTap / blankTap <= LIMITS.tapRatio],
    [`JS before the first tap at most ${LIMITS.jsKb} KB gzip`, appJs <= LIMITS.jsKb * 1024],
    [`render-blocking CSS at most ${LIMITS.cssKb} KB gzip`, appCss <= LIMITS.cssKb * 1024],
    [`splash end to login field within ${LIMITS.loginMs} ms`, toLogin <= LIMITS.loginMs],
    ['no permission page for a returning user', permissionShown === 0],
    ['no failed request', failed.length === 0],
  ];
  for (const [what, ok] of verdicts) console.log(`  ${ok ? 'met   ' : 'MISSED'} ${what}`);
}

await main();
