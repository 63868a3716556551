import { expect, test } from '@playwright/test';
import { openGadgetsTab, signIn, tile } from './fixtures/gadgets_tab';
import { resetSimulator, shot, SIM, tabButton } from './fixtures/session';

/** Long lists against the local installation, its gadgets and sub-devices copied up to a count. */
test.use({ hasTouch: true });

test.beforeEach(async ({ page }) => {
  await resetSimulator(page.request);
});

for (const lang of ['fa', 'en'] as const) {
  test(`the gadgets tab with 200 gadgets draws them all, the last one too (${lang})`, async ({ page }) => {
    const r = await page.request.post(`${SIM}/scale`, { data: { gadgets: 200 } });
    expect(r.ok()).toBe(true);
    await signIn(page, lang);
    await openGadgetsTab(page, lang);
    const tiles = page.locator('section:not([hidden]) li');
    await expect(tiles).toHaveCount(200, { timeout: 30_000 });
    // The copies' names: the seeded name and their place in the list.
    const last = tile(page, `${await tiles.nth(199).innerText()}`.trim());
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeVisible();
    await expect(tiles.nth(199)).toContainText('200');
    await shot(page, `scale_gadgets_200_${lang}`);
  });

  test(`the home tab with 400 sub-devices draws its rooms and counts every device in the title bar (${lang})`, async ({ page }) => {
    const r = await page.request.post(`${SIM}/scale`, { data: { subDevices: 400 } });
    expect(r.ok()).toBe(true);
    await signIn(page, lang);
    await expect(tabButton(page, lang, 2)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('room-overview')).toBeVisible({ timeout: 15_000 });
    // The title bar under the home's name counts the hub with them: "Devices: 401".
    await expect(page.getByText(lang === 'fa' ? /دستگاه‌ها: (401|۴۰۱)/ : /Devices: 401/)).toBeVisible();
    await shot(page, `scale_home_400_${lang}`);
  });
}

test('the control channel refuses a count it cannot mean', async ({ page }) => {
  for (const data of [{ gadgets: -1 }, { gadgets: 1.5 }, { subDevices: 1_000_000 }, { gadgets: '200' }]) {
    const r = await page.request.post(`${SIM}/scale`, { data });
    expect(r.ok(), JSON.stringify(data)).toBe(false);
  }
});
