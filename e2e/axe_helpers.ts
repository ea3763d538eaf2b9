// The axe-core audit of a page (or of the part a selector names): each violation as one line.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

let axeSource: string | null = null;

/** Puts axe-core into the page. The app's pages allow only their own scripts, so it is evaluated
 * through the browser's tooling rather than added as a script tag. */
export async function injectAxe(page: Page): Promise<void> {
  axeSource ??= readFileSync('node_modules/axe-core/axe.min.js', 'utf8');
  await page.evaluate(axeSource);
}

export async function audit(page: Page, include?: string): Promise<string[]> {
  await injectAxe(page);
  const result = await page.evaluate(
    (sel) =>
      (window as unknown as { axe: { run(ctx: Document | string): Promise<AxeResults> } }).axe.run(
        sel ?? document,
      ),
    include,
  );
  return result.violations.map(
    (v) => `${v.id} (${v.impact ?? 'n/a'}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}
