/** Messages of the room paths, in the four languages. */
export const roomMessages = {
  roomNotFound: {
    en: 'The room was not found',
    fa: 'اتاق پیدا نشد',
    ar: 'لم يتم العثور على الغرفة',
    tr: 'Oda bulunamadı',
  },
  roomInfoInvalid: {
    en: 'The room info must list subDevices, controls and relays',
    fa: 'اطلاعات اتاق باید فهرست subDevices، controls و relays را داشته باشد',
    ar: 'يجب أن تسرد معلومات الغرفة subDevices وcontrols وrelays',
    tr: 'Oda bilgisi subDevices, controls ve relays listelerini içermelidir',
  },
  roomNameEmpty: {
    en: 'The room name is empty',
    fa: 'نام اتاق خالی است',
    ar: 'اسم الغرفة فارغ',
    tr: 'Oda adı boş',
  },
  hubNotFound: {
    en: 'No home of yours has this hub',
    fa: 'هیچ خانه‌ای از شما این هاب را ندارد',
    ar: 'لا يوجد منزل لك بهذا الموزع',
    tr: 'Bu merkez cihaza sahip eviniz yok',
  },
  roomAdded: { en: 'The room was added', fa: 'اتاق اضافه شد', ar: 'تمت إضافة الغرفة', tr: 'Oda eklendi' },
  roomUpdated: {
    en: 'The room was updated',
    fa: 'اتاق به‌روز شد',
    ar: 'تم تحديث الغرفة',
    tr: 'Oda güncellendi',
  },
  roomDeleted: { en: 'The room was deleted', fa: 'اتاق حذف شد', ar: 'تم حذف الغرفة', tr: 'Oda silindi' },
} as const;
