// The size budgets of a build, worked out from Vite's manifest and the built index.html alone, so that the
// rule runs in milliseconds and a test can hold it on a small fixture.

/** One chunk of `.vite/manifest.json`, as far as the budgets read it. */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

export const KB = 1024;
/** JS the welcome page fetches before its first tap, gzip (as `npm run bench:start` counts it). */
export const START_LIMIT = 80 * KB;
/** A lazily loaded chunk, gzip. */
export const CHUNK_LIMIT = 40 * KB;
/** pdf.js and its worker are a library loaded for documents only: they keep their own size. */
const EXEMPT = /(^|\/)node_modules\/pdfjs-dist\//;

const isJs = (file: string) => /\.m?js$/.test(file);

/**
 * The JS files the page fetches before anything can be tapped: the scripts and module preloads that
 * index.html names, and every chunk those import statically. Dynamic imports wait for a call or a route.
 */
export function startFiles(manifest: Manifest, html: string): string[] {
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry && chunk.src === 'index.html') visit(key);
  const named = /<(?:script[^>]*\ssrc|link[^>]*\srel="modulepreload"[^>]*\shref)="\/?([^"]+)"/g;
  for (const [, file] of html.matchAll(named)) {
    const key = byFile.get(file);
    if (key === undefined) files.add(file);
    else visit(key);
  }
  return [...files].filter(isJs).sort();
}

export interface Sized {
  file: string;
  /** The manifest key (source path or shared chunk name). */
  name: string;
  gzip: number;
}

export interface BudgetReport {
  start: Sized[];
  startTotal: number;
  /** Every other JS chunk, largest first. */
  lazy: (Sized & { exempt: boolean })[];
  failures: string[];
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;

export function checkBudgets(manifest: Manifest, html: string, gzipSize: (file: string) => number): BudgetReport {
  const nameOf = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const sized = (file: string): Sized => ({ file, name: nameOf.get(file) ?? file, gzip: gzipSize(file) });
  const start = startFiles(manifest, html).map(sized);
  const startSet = new Set(start.map((s) => s.file));
  const startTotal = start.reduce((sum, s) => sum + s.gzip, 0);
  const lazy = [...new Set(Object.values(manifest).map((c) => c.file))]
    .filter((file) => isJs(file) && !startSet.has(file))
    .map((file) => {
      const s = sized(file);
      return { ...s, exempt: EXEMPT.test(s.name) };
    })
    .sort((a, b) => b.gzip - a.gzip || (a.file < b.file ? -1 : 1));
  const failures: string[] = [];
  if (startTotal > START_LIMIT) failures.push(`JS before the first tap is ${kb(startTotal)} gzip, over ${kb(START_LIMIT)}`);
  for (const c of lazy) {
    if (!c.exempt && c.gzip > CHUNK_LIMIT) failures.push(`${c.name} (${c.file}) is ${kb(c.gzip)} gzip, over ${kb(CHUNK_LIMIT)}`);
  }
  return { start, startTotal, lazy, failures };
}

/** The report as lines: what the first tap waits for, the largest lazy chunks, and what failed. */
export function describeBudgets(report: BudgetReport, largest = 8): string[] {
  const shown = (s: Sized) =>
    s.name === s.file || s.name.startsWith('_') ? s.file : `${s.file}  ${s.name.replace(/^.*node_modules\//, '')}`;
  const row = (s: Sized, note = '') => `  ${kb(s.gzip).padStart(9)}  ${shown(s)}${note}`;
  return [
    `JS before the first tap: ${kb(report.startTotal)} gzip (limit ${kb(START_LIMIT)})`,
    ...report.start.map((s) => row(s)),
    `Largest lazy chunks (limit ${kb(CHUNK_LIMIT)} each, pdf.js excepted):`,
    ...report.lazy.slice(0, largest).map((c) => row(c, c.exempt ? '  (excepted)' : '')),
    ...(report.failures.length === 0 ? ['Size budgets met.'] : report.failures.map((f) => `OVER BUDGET: ${f}`)),
  ];
}
