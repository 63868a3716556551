/** Messages of the gadget registration and settings paths, in the four languages. */
export const gadgetMessages = {
  gadgetAdded: { en: 'The gadget was added', fa: 'دستگاه اضافه شد', ar: 'تمت إضافة الجهاز', tr: 'Cihaz eklendi' },
  gadgetSerialInvalid: {
    en: 'The serial number must be 8 to 10 digits',
    fa: 'شماره سریال باید ۸ تا ۱۰ رقم باشد',
    ar: 'يجب أن يتكون الرقم التسلسلي من 8 إلى 10 أرقام',
    tr: 'Seri numarası 8 ile 10 hane arasında olmalıdır',
  },
  gadgetSerialTaken: {
    en: 'A device with this serial number is already registered',
    fa: 'دستگاهی با این شماره سریال قبلا ثبت شده است',
    ar: 'جهاز بهذا الرقم التسلسلي مسجل بالفعل',
    tr: 'Bu seri numaralı bir cihaz zaten kayıtlı',
  },
  gadgetTypeUnknown: {
    en: 'This device type cannot be registered',
    fa: 'این نوع دستگاه قابل ثبت نیست',
    ar: 'لا يمكن تسجيل هذا النوع من الأجهزة',
    tr: 'Bu cihaz türü kaydedilemez',
  },
  gadgetNameInvalid: {
    en: 'The name must be 1 to 20 characters',
    fa: 'نام باید ۱ تا ۲۰ نویسه باشد',
    ar: 'يجب أن يتكون الاسم من 1 إلى 20 حرفًا',
    tr: 'Ad 1 ile 20 karakter arasında olmalıdır',
  },
  gadgetPolInvalid: {
    en: 'The number of keys must be 1 to 4',
    fa: 'تعداد پل باید ۱ تا ۴ باشد',
    ar: 'يجب أن يكون عدد المفاتيح من 1 إلى 4',
    tr: 'Tuş sayısı 1 ile 4 arasında olmalıdır',
  },
  gadgetLabelsInvalid: {
    en: 'The labels must be the text of a JSON list of pol and label objects',
    fa: 'برچسب ها باید متن یک فهرست JSON از pol و label باشد',
    ar: 'يجب أن تكون التسميات نص قائمة JSON من pol وlabel',
    tr: 'Etiketler pol ve label nesnelerinden oluşan bir JSON listesinin metni olmalı',
  },
  gadgetRelayDataInvalid: {
    en: 'The relay data must be the text of a JSON object listing relay_data',
    fa: 'اطلاعات رله باید متن یک شیء JSON با فهرست relay_data باشد',
    ar: 'يجب أن تكون بيانات المرحل نص كائن JSON يسرد relay_data',
    tr: 'Röle verisi relay_data listeleyen bir JSON nesnesinin metni olmalı',
  },
  gadgetEdited: { en: 'The device was edited', fa: 'دستگاه ویرایش شد', ar: 'تم تعديل الجهاز', tr: 'Cihaz düzenlendi' },
  gadgetPinSet: { en: 'The pin code was set', fa: 'پین کد تنظیم شد', ar: 'تم تعيين الرمز السري', tr: 'Pin kodu ayarlandı' },
  gadgetPinChanged: {
    en: 'The pin code was changed',
    fa: 'پین کد تغییر کرد',
    ar: 'تم تغيير الرمز السري',
    tr: 'Pin kodu değiştirildi',
  },
  gadgetPinAlreadySet: {
    en: 'The device already has a pin code; change it instead',
    fa: 'دستگاه پین کد دارد؛ آن را تغییر دهید',
    ar: 'للجهاز رمز سري بالفعل؛ قم بتغييره بدلاً من ذلك',
    tr: 'Cihazın zaten bir pin kodu var; onu değiştirin',
  },
  gadgetPinNotSet: {
    en: 'The device has no pin code yet',
    fa: 'دستگاه هنوز پین کد ندارد',
    ar: 'ليس للجهاز رمز سري بعد',
    tr: 'Cihazın henüz pin kodu yok',
  },
  gadgetPinFormat: {
    en: 'The pin code must be 4 to 32 digits',
    fa: 'پین کد باید ۴ تا ۳۲ رقم باشد',
    ar: 'يجب أن يتكون الرمز السري من 4 إلى 32 رقمًا',
    tr: 'Pin kodu 4 ile 32 hane arasında olmalıdır',
  },
  gadgetAdminOnly: {
    en: "Only the device's manager can change its users",
    fa: 'فقط مدیر دستگاه می تواند کاربران آن را تغییر دهد',
    ar: 'يمكن لمدير الجهاز فقط تغيير مستخدميه',
    tr: 'Cihazın kullanıcılarını yalnızca yöneticisi değiştirebilir',
  },
} as const;
