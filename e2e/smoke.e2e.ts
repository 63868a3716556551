/*
 * Loads the application once and fails on console errors or uncaught exceptions seen until the
 * network falls idle.
 */
import { expect, test } from '@playwright/test';

test('the production build starts in a phone viewport without console errors', async ({ page }) => {
  const problems: string[] = [];
  // Listen before navigating, or errors from the first load would be missed.
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(e.message));

  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await page.waitForLoadState('networkidle');

  const viewport = page.viewportSize();
  expect(viewport && viewport.width < 500).toBe(true);
  expect(problems).toEqual([]);
});
