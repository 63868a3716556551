/*
 * Loads the onboarding screen twice from the built application and keeps a browser trace and a
 * request timeline of the second load. The first load only warms up the server and the browser.
 */
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { writeFileSync } from 'node:fs';
import playwrightConfig from '../../playwright.config.ts';
const server = await preview({ root: process.cwd(), configFile: 'vite.config.ts', logLevel: 'warn', preview: { port: 4173, strictPort: true } });
const browser = await chromium.launch(playwrightConfig.use?.launchOptions);
/**
 * The library's newContext doesn't read the test configuration, so the device fields are handed
 * over here.
 */
const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = playwrightConfig.use ?? {};
for (let i = 0; i < 2; i++) {
  const ctx = await browser.newContext({ viewport, userAgent, deviceScaleFactor, isMobile, hasTouch });
  const page = await ctx.newPage();
  const reqs: string[] = [];
  const t0 = Date.now();
  // Listening starts before the navigation so that the document's own request is logged, as "/". A
  // request that fails leaves a req line without a done line.
  page.on('request', (r) => reqs.push(`${Date.now() - t0} req ${r.url().replace('http://127.0.0.1:4173', '')}`));
  page.on('requestfinished', (r) => reqs.push(`${Date.now() - t0} done ${r.url().replace('http://127.0.0.1:4173', '')}`));
  if (i === 1) await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel', 'v8.execute', 'disabled-by-default-devtools.timeline'] });
  await page.goto('http://127.0.0.1:4173/');
  await page.locator('[data-testid="onboarding-pager"]').waitFor();
  await page.waitForTimeout(500);
  if (i === 1) {
    // The directory must already exist, since writeFileSync doesn't create it.
    writeFileSync('/tmp/i20/onb_trace.json', await browser.stopTracing());
    writeFileSync('/tmp/i20/onb_reqs.txt', reqs.join('\n'));
  }
  await ctx.close();
}
await browser.close();
await server.close();
