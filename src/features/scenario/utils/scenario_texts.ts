import { AppConfigService } from '../../../application/app_config_service';

/** Texts of the scenario feature that the shared tables lack, in the four languages. */
const texts = {
  unreadableAnswer: {
    en: "The server's answer could not be read",
    fa: 'پاسخ سرور قابل خواندن نیست',
    ar: 'تعذرت قراءة استجابة الخادم',
    tr: 'Sunucunun yanıtı okunamadı',
  },
  sessionUnreadable: {
    en: 'The stored session could not be read; please sign in again',
    fa: 'اطلاعات ورود ذخیره شده قابل خواندن نیست؛ لطفا دوباره وارد شوید',
    ar: 'تعذرت قراءة الجلسة المحفوظة؛ يرجى تسجيل الدخول مرة أخرى',
    tr: 'Kayıtlı oturum okunamadı; lütfen yeniden giriş yapın',
  },
  invalidCommand: {
    en: 'The scenario holds a command that cannot be sent',
    fa: 'سناریو دستوری دارد که قابل ارسال نیست',
    ar: 'يحتوي السيناريو على أمر لا يمكن إرساله',
    tr: 'Senaryo gönderilemeyen bir komut içeriyor',
  },
  invalidHubSerial: {
    en: 'The home hub serial number is not valid',
    fa: 'شماره سریال هاب خانه معتبر نیست',
    ar: 'الرقم التسلسلي لمحور المنزل غير صالح',
    tr: 'Ev merkezinin seri numarası geçerli değil',
  },
  invalidDeviceSerial: {
    en: 'The device serial number cannot be used in a scenario',
    fa: 'شماره سریال دستگاه در سناریو قابل استفاده نیست',
    ar: 'لا يمكن استخدام الرقم التسلسلي للجهاز في سيناريو',
    tr: 'Cihaz seri numarası bir senaryoda kullanılamaz',
  },
  notAdmin: {
    en: 'Only an admin of the home can change its scenarios',
    fa: 'فقط مدیر خانه می تواند سناریو ها را تغییر دهد',
    ar: 'يمكن لمسؤول المنزل فقط تغيير السيناريوهات',
    tr: 'Yalnızca ev yöneticisi senaryoları değiştirebilir',
  },
  // The card's own words; the shared tables word these differently for other screens.
  deletionSuccessful: {
    en: 'The deletion operation was successful',
    fa: 'عملیات حذف موفقیت آمیز بود',
    ar: 'تمت عملية الحذف بنجاح',
    tr: 'Silme işlemi başarıyla tamamlandı',
  },
  editScenario: {
    en: 'Edit Scenario',
    fa: 'ویرایش سناریو',
    ar: 'تحرير السيناريو',
    tr: 'Senaryoyu Düzenle',
  },
  command: { en: 'Command', fa: 'دستور', ar: 'أمر', tr: 'Komut' },
  // The thermostat picker's title; the shared table's Arabic word differs.
  thermostat: { en: 'Thermostat', fa: 'ترموستات', ar: 'ترموستات', tr: 'Termostat' },
  pump: { en: 'Pump', fa: 'پمپ', ar: 'مضخة', tr: 'Pompa' },
} as const;

type ScenarioTextKey = keyof typeof texts;

/** The text in the current language; Persian, the default language, for an unknown code. */
export function scenarioText(key: ScenarioTextKey): string {
  const entry: Readonly<Record<string, string>> = texts[key];
  return entry[AppConfigService.langNotifier.value] ?? entry.fa!;
}
