/*
 * Holds the settings wording in four languages and the link table of the About screen. Each text
 * is a function, so the language is picked when a screen asks and not once at module load. If the
 * pick yields nothing or an empty string, the Arabic text is used. A link may have a null icon,
 * which its reader must handle.
 */
import { pickByLanguage } from '../../../core/l10n/app_localizations';

/** Texts of the settings screens that differ from the shared catalogue's wording. */
export const SettingTexts = {
  /** The settings entry: "Configuration" and "Device" joined by one space. */
  configurationDevice: () =>
    pickByLanguage({
      en: 'Configuration Device',
      fa: 'پیکربندی دستگاه',
      ar: 'التكوين جهاز',
      tr: 'Yapılandırma Cihaz',
    }) || 'التكوين جهاز',
  editProfileTitle: () =>
    pickByLanguage({
      en: 'Edit Profile',
      fa: 'ویرایش حساب کاربری',
      ar: 'تعديل الملف الشخصي',
      tr: 'Düzenle Profil',
    }) || 'تعديل الملف الشخصي',
  manufacturer: () =>
    pickByLanguage({
      en: 'Manufacturer of various smart building devices',
      fa: 'تولید کننده انواع تجهیزات هوشمند ساختمانی',
      ar: 'مصنّع لمجموعة متنوعة من أجهزة المباني الذكية',
      tr: 'Çeşitli akıllı bina cihazları üreticisi',
    }) || 'مصنّع لمجموعة متنوعة من أجهزة المباني الذكية',
  // The Arabic label and the Arabic prompt below use different words for the last name, so neither
  // text can be built from the other.
  profileLastName: () =>
    pickByLanguage({ en: 'Last Name', fa: 'نام خانوادگی', ar: 'اللقب', tr: 'Soyad' }) || 'اللقب',
  profileEnterLastName: () =>
    pickByLanguage({
      en: 'Enter last name',
      fa: 'نام خانوادگی را وارد کنید',
      ar: 'أدخل الاسم الأخير',
      tr: 'soyadını gir',
    }) || 'أدخل الاسم الأخير',
};

/** The four outside links of the About screen. */
export const ABOUT_LINKS = [
  { name: 'Telegram', icon: 'assets/svg/telegram_vector.svg', url: 'https://t.me/quenvaral' },
  { name: 'Instagram', icon: 'assets/svg/instagram_vector.svg', url: 'https://www.instagram.com/quenvaral' },
  {
    name: 'LinkedIn',
    icon: 'assets/svg/linkedin_vector.svg',
    url: 'https://www.linkedin.com/company/quenvaral',
  },
  { name: 'Website', icon: null, url: 'https://www.quenvaral.com' },
] as const;
