// Files the app hands to the share sheet, kept for the test, and a PDF's text as a reader extracts it.
import type { Page } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface SharedFile {
  type: string;
  name: string;
  b64: string;
}

/** Keeps every file given to the share sheet, base64-encoded, in window.__files. */
export async function stubFileShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __files: { type: string; name: string; b64: string }[] };
    w.__files = [];
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { files?: File[] }) => {
        for (const f of data.files ?? []) {
          const bytes = new Uint8Array(await f.arrayBuffer());
          let bin = '';
          for (const b of bytes) bin += String.fromCharCode(b);
          w.__files.push({ type: f.type, name: f.name, b64: btoa(bin) });
        }
      },
    });
  });
}

/** The files shared so far. */
export function sharedFiles(page: Page): Promise<SharedFile[]> {
  return page.evaluate(() => (window as unknown as { __files: SharedFile[] }).__files);
}

/** The PDF's first page as a reader extracts it, one line per line of the page, blanks collapsed. */
export async function pdfText(bytes: Uint8Array): Promise<string> {
  const pdf = await getDocument({ data: bytes }).promise;
  const content = await (await pdf.getPage(1)).getTextContent();
  return content.items
    .map((i) => ('str' in i ? i.str + (i.hasEOL ? '\n' : '') : ''))
    .join('')
    .replace(/ +/g, ' ');
}
