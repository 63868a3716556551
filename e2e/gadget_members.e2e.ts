/*
 * Walks one member through a gadget's list in a single test per language. The halves depend on
 * each other: the member added in the first is the one removed in the second, so the steps cannot
 * be reordered or split. Both halves have the same shape, a request that names the gadget and the
 * number, then a code page whose submission changes the list. The page shows the outcome through
 * the toast, the address and the row count, while the simulator's record shows what was sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { GADGET_TEXTS, openGadget, openGadgetsTab, signIn, toast } from './fixtures/gadgets_tab';
import { DEMO_CODE } from '../simulator/state';
import { resetSimulator, shot, simRequests } from './fixtures/session';

/**
 * A gadget's members against the local installation: from the gadget's
 * settings, "Manage Users" adds a member by mobile number and SMS code, then
 * removes her again, each step seen in the list and in what the service got.
 */

const TEXTS = {
  fa: {
    ...GADGET_TEXTS.fa,
    settings: 'تنظیمات',
    manageUsers: 'مدیریت کاربران',
    addingUser: 'افزودن کاربر',
    phoneNumber: 'شماره تلفن',
    submit: 'ثبت',
    code: 'کد تأیید را وارد نمایید',
    added: 'عضو اضافه شد',
    delete: 'حذف',
    deleteUser: 'حذف کاربر',
    question: 'آیا از حذف این کاربر اطمینان دارید؟',
    removed: 'عضو حذف شد',
  },
  en: {
    ...GADGET_TEXTS.en,
    settings: 'Settings',
    manageUsers: 'Manage Users',
    addingUser: 'Adding User',
    phoneNumber: 'Phone number',
    submit: 'Submit',
    code: 'Enter verification code',
    added: 'The member was added',
    delete: 'Delete',
    deleteUser: 'Delete User',
    question: 'Are you sure you want to delete this user?',
    removed: 'The member was removed',
  },
} as const;

const GADGET = 'Bedroom remote hub';
const SERIAL = '31000012';
const MEMBER = 'Mina Rahimi';
const MEMBER_MOBILE = '09122222222';

// Both languages add and remove the same member on the same gadget. The reset brings back the
// single starting row even if an earlier run stopped between the two halves.
test.beforeEach(async ({ page }) => {
  await resetSimulator(page.request);
});

test.use({ hasTouch: true });

/**
 * The name matches as part of a longer one, so an entry with further text is found too. The filter
 * also asks for the words in the button's text, which leaves out a button that has them only as an
 * accessible label.
 */
const entry = (page: Page, name: string) => page.getByRole('button', { name, exact: false }).filter({ hasText: name });

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];
  test.describe(`gadget members (${lang})`, () => {
    test('Manage Users: a member is added with her number and the SMS code, listed, removed and gone', async ({ page }) => {
      await signIn(page, lang);
      await openGadgetsTab(page, lang);
      await openGadget(page, GADGET);
      await page.getByRole('button', { name: t.settings }).tap();
      await expect(page.getByRole('heading', { name: t.settings })).toBeVisible({ timeout: 10_000 });
      await entry(page, t.manageUsers).tap();
      await expect(page).toHaveURL(/\/home\/user-management$/);
      const rows = page.getByTestId('member-row');
      // The one row is awaited first: on a list not yet loaded, the check below for no such member
      // would pass without proving anything.
      await expect(rows).toHaveCount(1, { timeout: 10_000 });
      await expect(rows.filter({ hasText: MEMBER })).toHaveCount(0);

      // Addition: the form, then the code page.
      await page.getByRole('button', { name: t.addingUser }).tap();
      await expect(page).toHaveURL(/\/register-client$/);
      await page.getByLabel(t.phoneNumber).fill(MEMBER_MOBILE);
      await shot(page, `gadget_members_form_${lang}`);
      await page.getByRole('button', { name: t.submit }).tap();
      await expect(page).toHaveURL(/\/register-client\/verify-client$/, { timeout: 10_000 });
      const asked = await simRequests(page.request, 'user/gadget/client/register');
      // Only the newest request is compared, and fields beyond these two are let through.
      expect(asked.at(-1)!.body).toMatchObject({ serial_number: SERIAL, client_number: MEMBER_MOBILE });
      // The code comes from the simulator's own state module, so the test and the service cannot
      // disagree about it.
      await page.getByLabel(t.code).fill(DEMO_CODE);
      await shot(page, `gadget_members_code_${lang}`);
      await page.getByRole('button', { name: t.submit }).tap();
      await expect(toast(page, t.added)).toBeVisible({ timeout: 10_000 });
      await expect(page).toHaveURL(/\/home\/user-management$/);
      await expect(rows).toHaveCount(2, { timeout: 10_000 });
      await expect(rows.filter({ hasText: MEMBER })).toBeVisible();
      await shot(page, `gadget_members_added_${lang}`);

      // Removal: the row's menu, the question, then the code sent to the manager.
      await rows.filter({ hasText: MEMBER }).getByRole('button').last().tap();
      // Names match by part, so "Delete" could fit more than one button; the first is the menu's
      // entry.
      await page.getByRole('button', { name: t.delete }).first().tap();
      await expect(page.getByText(t.question)).toBeVisible();
      // Looked up inside the dialog, so that the confirmation is tapped and not another button of
      // the same name.
      await page.getByRole('dialog').getByRole('button', { name: t.delete }).tap();
      await expect(page).toHaveURL(/\/verify-delete-client$/, { timeout: 10_000 });
      await expect(page.getByRole('heading', { name: t.deleteUser })).toBeVisible();
      // The request has already gone out when the code page shows; the member leaves the list only
      // after the code below is submitted.
      const removal = await simRequests(page.request, 'user/gadget/client/unregister');
      expect(removal.at(-1)!.body).toMatchObject({ serial_number: SERIAL, client_number: MEMBER_MOBILE });
      await page.getByLabel(t.code).fill(DEMO_CODE);
      await page.getByRole('button', { name: t.submit }).tap();
      await expect(toast(page, t.removed)).toBeVisible({ timeout: 10_000 });
      await expect(page).toHaveURL(/\/home\/user-management$/);
      // The count returns to its starting value, so just the added member was removed.
      await expect(rows).toHaveCount(1, { timeout: 10_000 });
      await expect(rows.filter({ hasText: MEMBER })).toHaveCount(0);
      await shot(page, `gadget_members_removed_${lang}`);
    });
  });
}
