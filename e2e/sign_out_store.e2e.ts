import { expect, test, type Page } from '@playwright/test';
import { keyBytes, readBoxFile } from './fixtures/box_reader';
import { GADGET_TEXTS, openGadgetsTab, tile } from './fixtures/gadgets_tab';
import { alwaysAnswer, resetSimulator, signIn, tabButton, type Lang } from './fixtures/session';

/**
 * After a sign-out the stored files, read byte by byte from the browser's
 * private file system with a reader of the box format of the test's own, hold
 * nothing of the user, under the old keys or the new ones.
 */

const TEXTS = {
  fa: { logOut: 'خروج از حساب', logout: 'خروج', introTitle: 'ورود | ثبت نام' },
  en: { logOut: 'Log Out', logout: 'Logout', introTitle: 'Login | Register' },
} as const;

type Stored = { files: Record<string, number[]>; keys: Record<'Auth' | 'Gadget', string | null> };

async function stored(page: Page): Promise<Stored> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const entries = root as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const listed = async () => {
      const files: Record<string, number[]> = {};
      for await (const [name, handle] of entries.entries()) {
        if (handle.kind !== 'file') continue;
        const file = await (handle as FileSystemFileHandle).getFile();
        files[name] = [...new Uint8Array(await file.arrayBuffer())];
      }
      return files;
    };
    let files: Record<string, number[]> | null = null;
    // The application may swap a compaction file in while the folder is listed: list again.
    for (let i = 0; files === null; i++) {
      try {
        files = await listed();
      } catch (e) {
        if ((e as DOMException).name !== 'NotFoundError' || i >= 20) throw e;
      }
    }
    const key = (box: string) => localStorage.getItem(`app.secure.${box}_encryptionKey`);
    return { files, keys: { Auth: key('Auth'), Gadget: key('Gadget') } };
  });
}

/** Every text of every frame of every file that checks out under one of the keys. */
function readable(s: Stored, keys: string[]): string {
  return Object.values(s.files)
    .flatMap((bytes) => keys.flatMap((k) => readBoxFile(new Uint8Array(bytes), keyBytes(k))))
    .map((b) => b.toString('utf8'))
    .join('\n');
}

async function signedInWithGadgets(page: Page, lang: Lang): Promise<{ before: Stored; token: string }> {
  await alwaysAnswer(page, GADGET_TEXTS[lang].no);
  const verified = page.waitForResponse('**/api/user/verify');
  // Through the screens: the token is read from the sign-in answer.
  await signIn(page, lang, { viaScreens: true });
  const token = ((await (await verified).json()) as { content: { user: Array<{ token: string }> } }).content
    .user[0]!.token;
  await openGadgetsTab(page, lang);
  await expect(tile(page, 'Studio lights')).toBeVisible();
  // The tab draws before its box is written: wait for the stored copy.
  await expect
    .poll(async () => readable(await stored(page), [(await stored(page)).keys.Gadget!]))
    .toContain('Studio lights');
  const before = await stored(page);
  // The reader does read these files: the session is there before the sign-out.
  expect(readable(before, [before.keys.Auth!])).toContain(token);
  return { before, token };
}

function expectNothingOfTheUser(before: Stored, after: Stored, token: string): void {
  for (const box of ['Auth', 'Gadget'] as const) {
    expect(after.keys[box]).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(after.keys[box]).not.toBe(before.keys[box]);
  }
  const all = [before.keys.Auth!, before.keys.Gadget!, after.keys.Auth!, after.keys.Gadget!];
  const text = readable(after, all);
  for (const secret of [token, 'Studio lights', '31000019', 'Mina', 'Tavakoli'])
    expect(text).not.toContain(secret);
  // Not one frame (not even a deletion mark) under the old keys.
  for (const bytes of Object.values(after.files)) {
    expect(readBoxFile(new Uint8Array(bytes), keyBytes(before.keys.Auth!))).toEqual([]);
    expect(readBoxFile(new Uint8Array(bytes), keyBytes(before.keys.Gadget!))).toEqual([]);
  }
}

test.beforeEach(async ({ page }) => {
  await resetSimulator(page.request);
});

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];

  test(`sign-out from the dialog leaves nothing of the user in the stored files (${lang})`, async ({
    page,
  }) => {
    const { before, token } = await signedInWithGadgets(page, lang);
    await tabButton(page, lang, 4).click();
    await page.getByRole('button', { name: t.logOut }).click();
    await page.getByRole('button', { name: t.logout, exact: true }).click();
    await expect(page.getByRole('heading', { name: t.introTitle })).toBeVisible();
    expectNothingOfTheUser(before, await stored(page), token);
  });
}

test('a 401 answer signs out and leaves nothing of the user in the stored files', async ({ page }) => {
  const { before, token } = await signedInWithGadgets(page, 'en');
  await page.route('**/api/user/info', (route) =>
    route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: '{"status":"0","message":"unauthenticated","code":"401","content":null}',
    }),
  );
  await page.reload();
  await expect(page.getByRole('heading', { name: TEXTS.en.introTitle })).toBeVisible({ timeout: 15_000 });
  // The sign-out's rewrite may still be running when the page turns.
  await expect.poll(async () => (await stored(page)).keys.Auth).not.toBe(before.keys.Auth);
  await expect.poll(async () => (await stored(page)).keys.Gadget).not.toBe(before.keys.Gadget);
  await expect
    .poll(
      async () =>
        readBoxFile(new Uint8Array((await stored(page)).files['auth.box'] ?? []), keyBytes(before.keys.Auth!))
          .length,
    )
    .toBe(0);
  expectNothingOfTheUser(before, await stored(page), token);
});
