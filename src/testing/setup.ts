// Shared set-up for unit tests: a test platform with the shipped language files.
import { readFile } from 'node:fs/promises';
import { installPlatform } from '../platform';
import { TableAssets, testPlatform, type FetchLike, type TestPlatform } from '../platform/doubles';
import { Strings } from '../i18n/strings';

export function shippedAssets(overrides: Record<string, string | (() => Promise<string>)> = {}): TableAssets {
  const file = (code: string) => () => readFile(`public/assets/i18n/${code}.json`, 'utf8');
  return new TableAssets({
    'assets/i18n/en.json': file('en'),
    'assets/i18n/ml.json': file('ml'),
    'assets/i18n/ta.json': file('ta'),
    ...overrides,
  });
}

/** Installs a fresh test platform (optionally wired to an in-process server) and loads English. */
export async function setUpTestPlatform(
  opts: { server?: FetchLike; lang?: string } = {},
): Promise<TestPlatform> {
  const p = testPlatform({ server: opts.server, assets: shippedAssets() });
  installPlatform(p);
  await Strings.I.use(opts.lang ?? 'en');
  return p;
}

/** The same as `setUpTestPlatform` (an older name; lint reads a `use` prefix as a React hook). */
export const useTestPlatform = setUpTestPlatform;
