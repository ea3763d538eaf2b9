// The axe-core audit of a page (or of the part a selector names): each violation as one line.
import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

export async function audit(page: Page, include?: string): Promise<string[]> {
  await page.addScriptTag({ path: 'node_modules/axe-core/axe.min.js' });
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
