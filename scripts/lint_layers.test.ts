// The layering rules of the lint config, proven on planted imports: each fixture is linted as if
// it stood at the path its first line names, with the import rules that path gets.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint, Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const dir = join(import.meta.dirname, 'lint_fixtures');
/**
 * Used only to work out which config a path gets; the linting itself is done by a separate Linter.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints a fixture under its claimed path and gives each message as "line: text", the form the
 * tests split at the first colon.
 */
async function refusedImports(fixture: string): Promise<string[]> {
  const code = readFileSync(join(dir, fixture), 'utf8');
  // Without the m flag, ^ matches only the start of the text, so the path must stand on the first
  // line.
  const as = /^\/\/ as: (\S+)/.exec(code)?.[1];
  if (as === undefined) throw new Error(`${fixture} names no path`);
  const config = (await eslint.calculateConfigForFile(join(root, as))) as { rules?: Linter.RulesRecord };
  const rule = config.rules?.['no-restricted-imports'];
  // Only the import rule is switched on, so other lint rules add no lines to the result. A path
  // whose config lacks the rule gets "off" and reports nothing.
  const messages = new Linter({ configType: 'flat', cwd: root }).verify(
    code,
    [
      {
        files: ['**/*.ts', '**/*.tsx'],
        languageOptions: { parser: tseslint.parser },
        rules: { 'no-restricted-imports': rule ?? 'off' },
      },
    ],
    { filename: join(root, as) },
  );
  return messages.map((m) => `${m.line}: ${m.message}`);
}

describe('the layering rules', () => {
  it.each<[string, number[]]>([
    ['kit_imports_core.tsx.fixture', [2, 3]],
    ['widget_imports_screen.tsx.fixture', [2]],
    ['core_imports_kit.ts.fixture', [2, 3, 4]],
    ['screen_imports_other_area.tsx.fixture', [2, 3]],
    ['allowed.tsx.fixture', []],
  ])('%s is refused on lines %j', async (fixture, lines) => {
    const found = await refusedImports(fixture);
    expect(found.map((m) => Number(m.split(':')[0]))).toEqual(lines);
  });

  it('names the typed targets when a screen reaches into another area', async () => {
    const [first] = await refusedImports('screen_imports_other_area.tsx.fixture');
    expect(first).toContain('src/nav/targets.ts');
  });
});
