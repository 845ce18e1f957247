// Builds the app as it ships and holds its size budgets (see sizeBudget.ts); part of `npm test`.
// Sizes are gzip at zlib's default level, as `npm run bench:start` counts what Chromium fetched.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { repoRoot } from '../sandbox/settings';
import { checkBudgets, describeBudgets, type Manifest } from './sizeBudget';

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'zenik-size-'));
  try {
    await build({
      root: repoRoot,
      configFile: resolve(repoRoot, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, manifest: true },
    });
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const report = checkBudgets(manifest, html, (file) => gzipSync(readFileSync(join(outDir, file))).length);
    for (const line of describeBudgets(report)) console.log(line);
    if (report.failures.length > 0) process.exitCode = 1;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
