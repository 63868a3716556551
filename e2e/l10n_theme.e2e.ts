/*
 * Checks that the language chosen at start-up decides the document's language, direction and font.
 * Each test opens the application with either empty storage or a stored choice, waits for the
 * first content, and then reads attributes and computed styles. The font is checked twice, as the
 * declared family and as faces that really loaded, since a declared name alone would pass with a
 * missing font file.
 */
import { expect, test, type Page } from '@playwright/test';

/** Loads a face of the family for the sample text; the faces that loaded. */
async function loadedFaces(page: Page, family: string, sample: string): Promise<number> {
  // The callback runs in the browser and cannot see this function's variables, so they travel as
  // an argument.
  return page.evaluate(
    async ([f, s]) => {
      // Loads just the faces whose character range covers the sample; with no match the list is
      // empty and the count is 0.
      const faces = await document.fonts.load(`16px "${f}"`, s);
      return faces.filter((face) => face.status === 'loaded').length;
    },
    [family, sample] as const,
  );
}

async function rootFont(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).fontFamily);
}

test('a fresh installation starts in Persian, right to left, with the Persian font', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
  expect(await rootFont(page)).toMatch(/^"?Vazirmatn/);
  expect(await loadedFaces(page, 'Vazirmatn', 'خانه هوشمند')).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('persian.png'), scale: 'css' });
});

test('a stored English choice starts left to right with the Latin font', async ({ page }) => {
  // Init scripts run before the page's own scripts, so the choice is stored when the application
  // starts.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.app_language', JSON.stringify({ t: 's', v: 'en' }));
  });
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('ltr');
  expect(await rootFont(page)).toMatch(/^"?Inter/);
  expect(await loadedFaces(page, 'Inter', 'Smart home')).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('english.png'), scale: 'css' });
});

test('a name in another script is drawn in Inter once the first screen is there', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.app_language', JSON.stringify({ t: 's', v: 'en' }));
  });
  await page.goto('/');
  await expect(page.getByTestId('onboarding-pager')).toBeVisible();
  // Cyrillic, Greek and Vietnamese letters: their faces are added after the first paint, not left out.
  for (const sample of ['Дом', 'Σπίτι', 'ủệ']) {
    await expect.poll(() => loadedFaces(page, 'Inter', sample)).toBeGreaterThan(0);
  }
});
