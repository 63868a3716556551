import { expect, test, type Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { build } from 'vite';
import { openGadget, openGadgetsTab, signIn, tile, toast } from './fixtures/gadgets_tab';

// A gadget's pin-code page, pushed by its route word from a test page
// (e2e/gadget_pin_pages: no entry of the application leads there), then the
// application's removal of that gadget behind the new pin.

const root = resolve(import.meta.dirname, '..');
const SIM = 'http://127.0.0.1:8787/__sim';
let outDir = '';
let server: Server;
let origin = '';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

test.beforeAll(async () => {
  test.setTimeout(120_000);
  outDir = await mkdtemp(join(tmpdir(), 'gadget-pages-'));
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: join(root, 'e2e/gadget_pin_pages'),
    base: '/',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = normalize(join(outDir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(outDir)) {
      res.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) => res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const addr = server.address();
  origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
});

test.afterAll(async () => {
  await new Promise<void>((r) => server?.close(() => r()));
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

test.use({ hasTouch: true });

test.beforeEach(async ({ page }) => {
  await page.request.post(`${SIM}/reset`, { data: {} });
});

const TEXTS = {
  fa: {
    withPhone: 'ورود / ثبت نام با شماره تماس',
    phoneField: 'شماره تلفن',
    send: 'ارسال کد تایید',
    codeField: 'کد تایید را وارد نمایید',
    no: 'خیر',
    submit: 'ثبت',
    gadgets: 'گجت ها',
    settings: 'تنظیمات',
    setPin: 'تنظیم پین کد',
    changePin: 'تغییر پین کد',
    current: 'پین کد فعلی',
    changed: 'پین کد تغییر کرد',
    pin: 'پین کد',
    repeat: 'تکرار پین کد',
    short: 'پین کد نمیتواند کمتر از ۴ عدد باشد',
    letters: 'پین کد نمیتواند متشکل از حروف باشد',
    mismatch: 'پین کد با تکرار پین کد مطابقت ندارد',
    pinSet: 'پین کد تنظیم شد',
    remove: 'حذف کردن',
    delete: 'حذف',
    wrong: 'پین کد دستگاه اشتباه است',
    removed: 'دستگاه حذف شد',
  },
  en: {
    withPhone: 'Login / Register with phone number',
    phoneField: 'Phone number',
    send: 'Send Verification Code',
    codeField: 'Enter verification code',
    no: 'No',
    submit: 'Submit',
    gadgets: 'Gadgets',
    settings: 'Settings',
    setPin: 'Set Pin Code',
    changePin: 'Change Pin Code',
    current: 'Current pin code',
    changed: 'The pin code was changed',
    pin: 'Pin code',
    repeat: 'Repeat pin code',
    short: 'The pin code cannot be less than 4 digits',
    letters: 'The pin code cannot contain letters',
    mismatch: 'The pin code does not match its repetition',
    pinSet: 'The pin code was set',
    remove: 'Remove',
    delete: 'Delete',
    wrong: 'The pin code of the gadget is wrong',
    removed: 'The device was removed',
  },
} as const;

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(root, `reports/screens/${name}.png`) });
}

async function requests(page: Page, path: string): Promise<Array<Record<string, unknown>>> {
  const r = await page.request.post(`${SIM}/requests`, { data: { path } });
  const j = (await r.json()) as { requests: Array<{ body: Record<string, unknown> }> };
  return j.requests.map((x) => x.body);
}


const dialogButton = (page: Page, name: string) => page.getByRole('dialog').getByRole('button', { name, exact: true });

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];
  test(`pin code set on its page, then Remove asks for it (${lang})`, async ({ page }) => {
    await page.goto(`${origin}/?lang=${lang}&serial=31000019&word=pincode`);
    await page.getByRole('button', { name: 'settings', exact: true }).click();
    await page.getByRole('button', { name: 'open pincode', exact: true }).click();
    await expect(page.getByRole('heading', { name: t.setPin })).toBeVisible();
    const pin = page.getByRole('textbox', { name: t.pin, exact: true });
    const repeat = page.getByRole('textbox', { name: t.repeat, exact: true });
    // Secrets: dots, digits keyboard, no autofill.
    await expect(pin).toHaveAttribute('type', 'password');
    await expect(pin).toHaveAttribute('inputmode', 'numeric');
    await expect(pin).toHaveAttribute('autocomplete', /off|one-time-code|new-password/);
    await pin.fill('12');
    await repeat.fill('12');
    await page.getByRole('button', { name: t.submit, exact: true }).click();
    await expect(page.getByText(t.short)).toBeVisible();
    await pin.fill('12a4');
    await page.waitForTimeout(350);
    await page.getByRole('button', { name: t.submit, exact: true }).click();
    await expect(page.getByText(t.letters)).toBeVisible();
    await expect(page.getByText(t.mismatch)).toBeVisible();
    await shot(page, `gadget_pin_code_errors_${lang}`);
    expect(await requests(page, 'user/none/home/password/set')).toHaveLength(0);
    await pin.fill('۱۳۵۷');
    await repeat.fill('1357');
    await page.waitForTimeout(350);
    await page.getByRole('button', { name: t.submit, exact: true }).click();
    await expect(toast(page, t.pinSet)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('result')).toHaveText('closed:success');
    expect((await requests(page, 'user/none/home/password/set')).map((b) => [b.serial_number, b.password])).toEqual([['31000019', '1357']]);

    // Opened again, the page changes the pin: the current one is required and checked by the service.
    await page.reload();
    await page.getByRole('button', { name: 'settings', exact: true }).click();
    await page.getByRole('button', { name: 'open pincode', exact: true }).click();
    await expect(page.getByRole('heading', { name: t.changePin })).toBeVisible();
    const current = page.getByRole('textbox', { name: t.current, exact: true });
    await page.getByRole('textbox', { name: t.pin, exact: true }).fill('2468');
    await page.getByRole('textbox', { name: t.repeat, exact: true }).fill('2468');
    const submit = page.getByRole('button', { name: t.submit, exact: true });
    await expect(submit).toHaveCSS('background-image', /163, 165, 166/);
    await shot(page, `gadget_pin_code_change_${lang}`);
    await current.fill('0000');
    await expect(submit).not.toHaveCSS('background-image', /163, 165, 166/);
    await page.waitForTimeout(350);
    await submit.click();
    await expect(toast(page, t.wrong)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('heading', { name: t.changePin })).toBeVisible();
    await current.fill('1357');
    await page.waitForTimeout(350);
    await submit.click();
    await expect(toast(page, t.changed)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('result')).toHaveText('closed:success');
    expect((await requests(page, 'user/none/home/password/change')).at(-1)).toMatchObject({
      serial_number: '31000019',
      old_password: '1357',
      new_password: '2468',
    });

    // The application: the gadget now asks for its pin before removal.
    await signIn(page, lang);
    await openGadgetsTab(page, lang);
    await openGadget(page, 'Studio lights');
    await page.getByRole('button', { name: t.settings }).click();
    await page.getByRole('button', { name: t.remove }).click();
    await dialogButton(page, t.delete).click();
    const pinDialog = page.getByTestId('gadget-pin-dialog');
    await expect(pinDialog).toBeVisible();
    await pinDialog.locator('input').fill('1357');
    await shot(page, `gadget_remove_pin_${lang}`);
    await pinDialog.getByRole('button', { name: t.submit }).click();
    await expect(toast(page, t.wrong)).toBeVisible({ timeout: 10_000 });
    await expect(pinDialog).toBeHidden();
    await expect(dialogButton(page, t.delete)).toBeVisible();
    expect(await requests(page, 'user/none/home/device/delete')).toHaveLength(0);
    await page.waitForTimeout(350);
    await dialogButton(page, t.delete).click();
    await pinDialog.locator('input').fill('2468');
    await pinDialog.getByRole('button', { name: t.submit }).click();
    await expect(toast(page, t.removed)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('heading', { name: t.gadgets })).toBeVisible();
    await expect(tile(page, 'Studio lights')).toHaveCount(0, { timeout: 10_000 });
  });
}
