/** Messages of the infrared paths, in the four languages. */
export const irMessages = {
  irManagerOnly: {
    en: "Only the home's manager can change its remotes",
    fa: 'فقط مدیر خانه می‌تواند ریموت‌ها را تغییر دهد',
    ar: 'فقط مدير المنزل يمكنه تغيير أجهزة التحكم',
    tr: 'Kumandaları yalnızca evin yöneticisi değiştirebilir',
  },
  irControlAdded: {
    en: 'The control was added',
    fa: 'کنترل اضافه شد',
    ar: 'تمت إضافة جهاز التحكم',
    tr: 'Kumanda eklendi',
  },
  irModelNotFound: {
    en: 'The model was not found',
    fa: 'مدل پیدا نشد',
    ar: 'لم يتم العثور على الطراز',
    tr: 'Model bulunamadı',
  },
  irNameEmpty: { en: 'The name is empty', fa: 'نام خالی است', ar: 'الاسم فارغ', tr: 'Ad boş' },
} as const;
