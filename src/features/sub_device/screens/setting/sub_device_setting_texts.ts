import { AppConfigService } from '../../../../application/app_config_service';

/** Messages of the setting pages that the shared texts lack, in the four languages. */
const texts = {
  setEveryValue: {
    en: 'Set every value before submitting',
    fa: 'پیش از ثبت، همه مقدارها را تعیین کنید',
    ar: 'حدد كل القيم قبل الإرسال',
    tr: 'Göndermeden önce tüm değerleri ayarlayın',
  },
  minAboveMax: {
    en: 'The minimum voltage cannot be more than the maximum',
    fa: 'حداقل ولتاژ نمی‌تواند بیشتر از حداکثر باشد',
    ar: 'لا يمكن أن يكون الحد الأدنى للجهد أكبر من الحد الأقصى',
    tr: 'En düşük gerilim en yüksekten fazla olamaz',
  },
  setCalibration: {
    en: 'Set the calibration voltage before submitting',
    fa: 'پیش از ثبت، ولتاژ کالیبراسیون را تعیین کنید',
    ar: 'حدد جهد المعايرة قبل الإرسال',
    tr: 'Göndermeden önce kalibrasyon gerilimini ayarlayın',
  },
  notAdmin: {
    en: 'Only the home manager can change this device',
    fa: 'فقط مدیر خانه می‌تواند این دستگاه را تغییر دهد',
    ar: 'لا يمكن إلا لمدير المنزل تغيير هذا الجهاز',
    tr: 'Bu cihazı yalnızca ev yöneticisi değiştirebilir',
  },
} as const;

export type SettingTextKey = keyof typeof texts;

/** The text in the current language; Persian, the default language, for an unknown code. */
export function settingText(key: SettingTextKey): string {
  const entry: Readonly<Record<string, string>> = texts[key];
  return entry[AppConfigService.langNotifier.value] ?? entry.fa!;
}
