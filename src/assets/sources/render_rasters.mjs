// Renders the raster pictures from their drawn sources: node src/assets/sources/render_rasters.mjs
// Uses the system chromium through Playwright; PNGs keep transparency, JPGs sit on white.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';

const here = new URL('.', import.meta.url);
const root = new URL('..', here);
const list = JSON.parse(readFileSync(new URL('rasters.json', here), 'utf8'));
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const { source, out, width, height } of list) {
  const svg = readFileSync(new URL(source, root), 'utf8');
  await page.setViewportSize({ width, height });
  // Drawn at the listed size: the favicon is the logo's drawing at a fraction of its own.
  await page.setContent(
    `<html><head><style>svg{display:block;width:${width}px;height:${height}px}</style></head>` +
      `<body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  const jpg = out.endsWith('.jpg');
  await page.screenshot({
    path: new URL(out, root).pathname,
    type: jpg ? 'jpeg' : 'png',
    quality: jpg ? 86 : undefined,
    omitBackground: !jpg,
    clip: { x: 0, y: 0, width, height },
  });
}
await browser.close();
console.log(`rendered ${list.length} pictures`);
