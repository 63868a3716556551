import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetSimulator, shot, signIn, SIM, type Lang } from './fixtures/session';

/** A device page's reply topics are held at the broker while it is shown and end with it. */


type Held = { clientId: string; topic: string };

async function held(request: APIRequestContext): Promise<Held[]> {
  const r = await request.post(`${SIM}/subscriptions`, { data: {} });
  return ((await r.json()) as { subscriptions: Held[] }).subscriptions;
}

const topics = async (request: APIRequestContext) => (await held(request)).map((h) => h.topic).sort();

const PAGES = [
  { room: 'Living room', name: 'Living room lights', serial: '24100101' },
  { room: 'Kitchen', name: 'Kitchen cooler', serial: '24100103' },
  { room: 'Bedroom', name: 'Bedroom lights', serial: '24100107' },
] as const;

async function open(page: Page, room: string, name: string): Promise<void> {
  await page.getByRole('tab', { name: room, exact: true }).tap();
  const tile = page.getByTestId('device-grid').getByRole('button', { name });
  await expect(tile).toBeVisible();
  await tile.tap();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

test.use({ hasTouch: true, isMobile: true });

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

for (const lang of ['fa', 'en'] as const satisfies readonly Lang[]) {
  test(`three device pages opened and left: the broker holds what it held before (${lang})`, async ({ page }) => {
    // Through the sign-in screens: the first page after a real sign-in is the case in question.
    await signIn(page, lang, { viaScreens: true });
    await page.getByTestId('room-mode').tap();
    await expect(page.getByTestId('device-grid')).toBeVisible();
    // The home tab's hub reading holds its reply topic only while it waits.
    await expect.poll(async () => (await topics(page.request)).filter((t) => t.includes('/256/'))).toEqual([]);
    const before = await topics(page.request);

    for (const [i, p] of PAGES.entries()) {
      await open(page, p.room, p.name);
      // Its reply topics are held while it is shown...
      await expect
        .poll(async () => (await topics(page.request)).filter((t) => t.includes(`/receive/${p.serial}/`)).length)
        .toBeGreaterThanOrEqual(4);
      if (i === 0) await shot(page, `subscriptions_device_page_${lang}`);
      await page.goBack();
      await expect(page.getByTestId('device-grid')).toBeVisible();
      // ...and end with it, the first page after sign-in included.
      await expect.poll(() => topics(page.request)).toEqual(before);
    }
  });
}
