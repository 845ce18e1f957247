import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Each file under fixtures/ is linted as if it stood at the same path under the repository root, so the
// layer zones apply to it. A line ending in "// refused: <rule>, ..." must be refused by those rules and
// only those; every other line must pass.
const root = join(import.meta.dirname, '..');
const fixtures = join(import.meta.dirname, 'fixtures');

function fixtureFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? fixtureFiles(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const eslint = new ESLint({
  cwd: root,
  // The fixtures are not on disk where they pretend to be, so the type-aware rules cannot see them.
  overrideConfig: {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
  },
});

function expected(text: string): string[] {
  return text.split('\n').flatMap((line, i) => {
    const m = /\/\/ refused: (.+)$/.exec(line);
    return m ? m[1].split(', ').map((rule) => `${i + 1} ${rule}`) : [];
  });
}

describe('layer rules', () => {
  const files = fixtureFiles(fixtures);

  it.each(files.map((f) => [relative(fixtures, f), f]))('%s: refuses the marked lines and only those', async (virtual, file) => {
    const text = readFileSync(file, 'utf8');
    const [result] = await eslint.lintText(text, { filePath: join(root, virtual) });
    const found = result.messages.filter((m) => m.severity === 2).map((m) => `${m.line} ${m.ruleId ?? `fatal: ${m.message}`}`);
    expect(found.sort()).toEqual(expected(text).sort());
    expect(expected(text).length).toBeGreaterThan(0);
  });
});
