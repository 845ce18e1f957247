/*
 * Reads the source files as text, takes the relative specifiers out of their imports and
 * re-exports, and fails with a list of those that break the layer order. A file's layer is its
 * first folder under the root, and a feature's name is the second.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

// Imports flow one way: platform, core -> api, ui -> features -> app; features never import each other.
const root = resolve(__dirname);
const rank: Record<string, number> = { platform: 0, core: 0, api: 1, ui: 1, features: 2, app: 3 };

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return files(p);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

function layerOf(file: string): { layer: string; feature?: string } | undefined {
  const parts = relative(root, file).split(sep);
  // A file directly under the root, such as main.tsx, has its own name as first part; it belongs
  // to no layer and is skipped.
  if (!(parts[0] in rank)) return undefined;
  return { layer: parts[0], feature: parts[0] === 'features' ? parts[1] : undefined };
}

describe('layers', () => {
  it('imports flow one way and features stay apart', () => {
    const bad: string[] = [];
    for (const file of files(root)) {
      const from = layerOf(file);
      if (!from) continue;
      const src = readFileSync(file, 'utf8');
      for (const m of src.matchAll(/(?:import|export)[^'"]*?from\s*['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g)) {
        const spec = m[1] ?? m[2];
        const to = layerOf(resolve(dirname(file), spec));
        if (!to) continue;
        const dynamic = m[2] !== undefined;
        // An import from api (1) to features (2) is listed, since 2 > 1; equal or lower ranks pass
        // here.
        if (rank[to.layer] > rank[from.layer] && !(dynamic && from.layer === 'app')) bad.push(`${relative(root, file)} -> ${spec}`);
        // Features share rank 2, so the rank check cannot keep them apart.
        if (from.layer === 'features' && to.layer === 'features' && to.feature !== from.feature)
          bad.push(`${relative(root, file)} -> ${spec}`);
        if ((from.layer === 'platform' || from.layer === 'core') && (to.layer === 'api' || to.layer === 'ui'))
          bad.push(`${relative(root, file)} -> ${spec}`);
      }
    }
    expect(bad).toEqual([]);
  });
});
