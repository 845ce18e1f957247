/*
 * Checks the budget rules of sizeBudget.ts on a hand-made manifest and page, with no build and no
 * files on disk. The first group holds which files count as fetched at the start. The second
 * passes made-up sizes through checkBudgets and hands its report to describeBudgets, so the sums,
 * the limits and the printed lines are checked together.
 */
import { describe, expect, it } from 'vitest';
import { CHUNK_LIMIT, KB, START_LIMIT, checkBudgets, describeBudgets, startFiles, type Manifest } from './sizeBudget';

// A build in small: the entry imports a shared chunk statically and a page lazily; the page shares a
// chunk of its own; pdf.js hangs off the viewer; index.html preloads the runtime.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index-1.js',
    src: 'index.html',
    isEntry: true,
    imports: ['_runtime-1.js', '_store-1.js'],
    dynamicImports: ['src/features/plan/PlanPage.tsx', 'src/ui/pdf/Viewer.tsx'],
  },
  '_runtime-1.js': { file: 'assets/runtime-1.js' },
  '_store-1.js': { file: 'assets/store-1.js', imports: ['_runtime-1.js'] },
  'src/features/plan/PlanPage.tsx': { file: 'assets/PlanPage-1.js', isDynamicEntry: true, imports: ['index.html', '_kit-1.js'] },
  '_kit-1.js': { file: 'assets/kit-1.js', imports: ['_store-1.js'] },
  'src/ui/pdf/Viewer.tsx': {
    file: 'assets/Viewer-1.js',
    isDynamicEntry: true,
    dynamicImports: ['../../main/node_modules/pdfjs-dist/build/pdf.mjs', '../../main/node_modules/pdfjs-dist/build/pdf.worker.min.mjs'],
  },
  '../../main/node_modules/pdfjs-dist/build/pdf.mjs': { file: 'assets/pdf-1.js', isDynamicEntry: true },
  '../../main/node_modules/pdfjs-dist/build/pdf.worker.min.mjs': { file: 'assets/pdf.worker.min-1.mjs' },
  'src/fonts/latin.woff2': { file: 'assets/latin-1.woff2' },
};
/**
 * The runtime is named here and also imported by the entry, so it tests that a file reached twice
 * counts once. The stylesheet link is no module preload and must drop out.
 */
const html =
  '<script type="module" crossorigin src="/assets/index-1.js"></script>\n<link rel="modulepreload" crossorigin href="/assets/runtime-1.js">\n<link rel="stylesheet" href="/assets/index-1.css">';

/**
 * A file not named in `over` weighs 1 KB. The start is three files, so an entry of START_LIMIT - 2
 * KB gives 78 + 1 + 1 = 80 KB, exactly the limit.
 */
const sizes = (over: Record<string, number>) => (file: string) => over[file] ?? 1 * KB;

describe('what the welcome page fetches before its first tap', () => {
  it('is the entry with its static imports and the preloads, never what is imported lazily', () => {
    expect(startFiles(manifest, html)).toEqual(['assets/index-1.js', 'assets/runtime-1.js', 'assets/store-1.js']);
  });

  it('counts a module preload that the manifest does not reach', () => {
    // The manifest knows kit-1.js, but from the entry it is reached only through the lazy page;
    // the preload alone moves it into the start.
    const preloaded = `${html}<link rel="modulepreload" href="/assets/kit-1.js">`;
    expect(startFiles(manifest, preloaded)).toContain('assets/kit-1.js');
  });
});

describe('the size budgets', () => {
  // Limits are inclusive: a size equal to the limit passes. One byte over fails although its
  // message reads 80.0 KB over 80.0 KB, because the text is rounded to one decimal and the
  // comparison is not.
  it.each<[string, Record<string, number>, string[]]>([
    ['a build within both limits', { 'assets/index-1.js': START_LIMIT - 2 * KB, 'assets/PlanPage-1.js': CHUNK_LIMIT }, []],
    ['a start one byte over', { 'assets/index-1.js': START_LIMIT - 2 * KB + 1 }, ['JS before the first tap is 80.0 KB gzip, over 80.0 KB']],
    [
      'a lazy page or a chunk it shares over its limit',
      { 'assets/PlanPage-1.js': CHUNK_LIMIT + 1, 'assets/kit-1.js': 41 * KB },
      [
        'src/features/plan/PlanPage.tsx (assets/PlanPage-1.js) is 40.0 KB gzip, over 40.0 KB',
        '_kit-1.js (assets/kit-1.js) is 41.0 KB gzip, over 40.0 KB',
      ],
    ],
    ['pdf.js and its worker at any size', { 'assets/pdf-1.js': 400 * KB, 'assets/pdf.worker.min-1.mjs': 900 * KB }, []],
  ])('%s', (_what, over, failures) => {
    const report = checkBudgets(manifest, html, sizes(over));
    // sort() reorders report.failures in place, so the next line prints and reads the failures in
    // this same sorted order.
    expect(report.failures.sort()).toEqual(failures.sort());
    expect(describeBudgets(report).at(-1)).toBe(failures.length === 0 ? 'Size budgets met.' : `OVER BUDGET: ${report.failures.at(-1)}`);
  });

  it('prints the start files with their sizes and the largest lazy chunks first, fonts left out', () => {
    const report = checkBudgets(manifest, html, sizes({ 'assets/index-1.js': 70 * KB, 'assets/pdf-1.js': 100 * KB }));
    expect(report.startTotal).toBe(72 * KB);
    // The four chunks after pdf.js tie at 1 KB and fall back to file name order.
    expect(report.lazy.map((c) => c.file)).toEqual([
      'assets/pdf-1.js',
      ...['assets/PlanPage-1.js', 'assets/kit-1.js', 'assets/Viewer-1.js', 'assets/pdf.worker.min-1.mjs'].sort(),
    ]);
    const [total, first] = describeBudgets(report);
    expect(total).toContain('72.0 KB');
    expect(first).toMatch(/70\.0 KB\s+assets\/index-1\.js/);
  });
});
