/** The service's messages of the sub-device registration, in the four languages. */
export const subDeviceRegisterMessages = {
  subDeviceAdded: {
    en: 'The device was added to the home',
    fa: 'دستگاه به خانه اضافه شد',
    ar: 'تمت إضافة الجهاز إلى المنزل',
    tr: 'Cihaz eve eklendi',
  },
  subDeviceAdminOnly: {
    en: 'Only an admin of the home can add devices',
    fa: 'فقط مدیر خانه می‌تواند دستگاه اضافه کند',
    ar: 'يمكن لمسؤول المنزل فقط إضافة الأجهزة',
    tr: 'Yalnızca ev yöneticisi cihaz ekleyebilir',
  },
  typeUnsupported: {
    en: 'This device type cannot be added to a home',
    fa: 'این نوع دستگاه را نمی‌توان به خانه اضافه کرد',
    ar: 'لا يمكن إضافة هذا النوع من الأجهزة إلى منزل',
    tr: 'Bu cihaz türü bir eve eklenemez',
  },
  serialTaken: {
    en: 'A device with this serial number is already registered',
    fa: 'دستگاهی با این شماره سریال قبلا ثبت شده است',
    ar: 'جهاز بهذا الرقم التسلسلي مسجل بالفعل',
    tr: 'Bu seri numarasıyla bir cihaz zaten kayıtlı',
  },
  labelsInvalid: {
    en: 'The key labels must be the text of a JSON list',
    fa: 'برچسب کلید ها باید متن یک فهرست JSON باشد',
    ar: 'يجب أن تكون تسميات المفاتيح نص قائمة JSON',
    tr: 'Tuş etiketleri bir JSON listesinin metni olmalı',
  },
  relayDataInvalid: {
    en: 'The relay data must list relays with their numbers 1 to 8',
    fa: 'اطلاعات رله باید رله ها را با شماره های ۱ تا ۸ فهرست کند',
    ar: 'يجب أن تسرد بيانات المرحل المرحلات بأرقامها من 1 إلى 8',
    tr: 'Röle verisi röleleri 1 ile 8 arasındaki numaralarıyla listelemeli',
  },
  categoryInvalid: {
    en: 'Unknown device category',
    fa: 'دسته دستگاه ناشناخته است',
    ar: 'فئة الجهاز غير معروفة',
    tr: 'Bilinmeyen cihaz kategorisi',
  },
} as const;
