// Renders the brand images (app icons, mark, horizontal logo) from SVG with Chromium.
// Run by hand when the brand changes: node scripts/make_brand.mjs
import { chromium } from 'playwright';
import { chromiumPath } from './chromium_path.mjs';

/**
 * The shapes are drawn on a 64-unit square and scaled to `size`, so `radius` is in those units
 * too: 28 at size 128 gives corners of 56 pixels.
 */
const mark = (size, radius) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">
  <rect width="64" height="64" rx="${radius}" fill="#1E4BA6"/>
  <path d="M16 18h8l8 22 8-22h8L36 48h-8z" fill="#fff"/>
  <circle cx="47" cy="16" r="4" fill="#F0D5A4"/>
</svg>`;

/**
 * Repeats the mark's shapes at 1.5 times, a 96-pixel square with 8 pixels above and below; a
 * change to the mark must be made here as well.
 */
const logo = `
<svg xmlns="http://www.w3.org/2000/svg" width="440" height="112" viewBox="0 0 440 112">
  <g transform="translate(0,8) scale(1.5)">
    <rect width="64" height="64" rx="14" fill="#1E4BA6"/>
    <path d="M16 18h8l8 22 8-22h8L36 48h-8z" fill="#fff"/>
    <circle cx="47" cy="16" r="4" fill="#F0D5A4"/>
  </g>
  <text x="112" y="58" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="34" fill="#15181D">Tavrono</text>
  <text x="112" y="94" font-family="DejaVu Sans, sans-serif" font-weight="400" font-size="28" fill="#1E4BA6">Vizude</text>
</svg>`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const page = await browser.newPage();
/**
 * Draws on the one shared page, so each call must be awaited before the next. The transparent body
 * and omitBackground together keep the area outside rounded corners see-through.
 */
async function render(svg, w, h, out) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator('svg').screenshot({ path: out, omitBackground: true });
}
// Output paths are relative to the working directory, so the script has to run from the project
// root.
await render(mark(192, 0), 192, 192, 'public/assets/brand/icon-192.png');
await render(mark(512, 0), 512, 512, 'public/assets/brand/icon-512.png');
await render(mark(128, 28), 128, 128, 'public/assets/brand/mark.png');
await render(logo, 440, 112, 'public/assets/brand/logo-horizontal.png');
await browser.close();
console.log('brand images written');
