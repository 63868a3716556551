/** Messages of the sub-device setting paths, in the four languages. */
export const subDeviceMessages = {
  subDeviceRenamed: {
    en: 'The device name was changed',
    fa: 'نام دستگاه تغییر کرد',
    ar: 'تم تغيير اسم الجهاز',
    tr: 'Cihazın adı değiştirildi',
  },
  subDeviceDeleted: {
    en: 'The device was deleted',
    fa: 'دستگاه حذف شد',
    ar: 'تم حذف الجهاز',
    tr: 'Cihaz silindi',
  },
  relayItemsSaved: {
    en: 'The relay items were saved',
    fa: 'رله‌ها ذخیره شدند',
    ar: 'تم حفظ المرحلات',
    tr: 'Röleler kaydedildi',
  },
  settingManagerOnly: {
    en: 'Only the home manager can change this device',
    fa: 'فقط مدیر خانه می‌تواند این دستگاه را تغییر دهد',
    ar: 'لا يمكن إلا لمدير المنزل تغيير هذا الجهاز',
    tr: 'Bu cihazı yalnızca ev yöneticisi değiştirebilir',
  },
  subDeviceNameLength: {
    en: 'The name must have 4 to 20 characters',
    fa: 'نام باید ۴ تا ۲۰ نویسه باشد',
    ar: 'يجب أن يتكون الاسم من 4 إلى 20 حرفًا',
    tr: 'Ad 4 ile 20 karakter arasında olmalıdır',
  },
} as const;
