/*
 * Times the import of the mqtt.esm chunk in two builds, five loads per round, and prints the
 * rounded milliseconds of each round.
 */
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { readdirSync } from 'node:fs';
import playwrightConfig from '../../playwright.config.ts';
const browser = await chromium.launch(playwrightConfig.use?.launchOptions);
// The builds alternate, so a slow spell of the machine is less likely to fall on one alone; ports
// run from 4190 to 4193.
for (const [i, dir] of ['/tmp/i20/dist-nohint', '/tmp/i20/dist-hint', '/tmp/i20/dist-nohint', '/tmp/i20/dist-hint'].entries()) {
  const port = 4190 + i;
  const server = await preview({ root: process.cwd(), configFile: false, logLevel: 'warn', build: { outDir: dir }, preview: { host: '127.0.0.1', port, strictPort: true } });
  const mqtt = readdirSync(dir + '/assets').find((f) => f.startsWith('mqtt.esm'))!;
  const res: number[] = [];
  for (let k = 0; k < 5; k++) {
    // A new context starts with an empty HTTP cache, so no sample reuses the chunk an earlier one
    // fetched.
    const ctx = await browser.newContext();
    const page = await ctx.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForTimeout(400);
    const d = await page.evaluate(async (u) => {
      const t = performance.now();
      // Resolves once the module is fetched and evaluated; one the page has already loaded comes
      // back without a second fetch.
      await import(u);
      return performance.now() - t;
    }, `/assets/${mqtt}`);
    res.push(Math.round(d));
    await ctx.close();
  }
  console.log(dir, res.join(' '));
  await server.close();
}
await browser.close();
