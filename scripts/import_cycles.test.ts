// No module of the app or the stand-in imports itself by way of others: a circle loads its files in
// an order that depends on which is asked for first.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCycles } from './import_cycles.mjs';

describe('import circles', () => {
  it.each(['src', 'server'])('%s has none', (dir) => {
    expect(importCycles(join(import.meta.dirname, '..', dir))).toEqual([]);
  });

  it('finds a planted circle through a folder, and not one made only of type imports', () => {
    const dir = mkdtempSync(join(tmpdir(), 'circles-'));
    mkdirSync(join(dir, 'views'));
    const files: Record<string, string> = {
      'screen.tsx': "import { Month } from './views/month';\nexport const Screen = Month;\n",
      'views/month.tsx': "import {\n  Screen,\n} from '../screen';\nexport const Month = () => Screen;\n",
      'a.ts': "import type { B } from './b';\nexport type A = B;\n",
      'b.ts': "import type { A } from './a';\nexport type B = A | 1;\n",
      'c.test.ts': "import { Screen } from './screen';\nexport const c = Screen;\n",
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    expect(importCycles(dir)).toEqual([['screen.tsx', 'views/month.tsx']]);
  });
});
