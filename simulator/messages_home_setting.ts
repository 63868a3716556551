/** Messages of the home setting paths (members, home name, security code), in the four languages. */
export const homeSettingMessages = {
  codeTooManyTries: {
    en: 'Too many wrong codes; ask for a new code',
    fa: 'کد اشتباه بیش از حد وارد شد؛ کد جدید درخواست کنید',
    ar: 'تم إدخال رموز خاطئة كثيرة؛ اطلب رمزًا جديدًا',
    tr: 'Çok fazla yanlış kod; yeni bir kod isteyin',
  },
  managerOnly: {
    en: 'Only a manager of the home can do this',
    fa: 'فقط مدیر خانه می‌تواند این کار را انجام دهد',
    ar: 'يمكن لمدير المنزل فقط القيام بذلك',
    tr: 'Bunu yalnızca evin yöneticisi yapabilir',
  },
  userNotFound: {
    en: 'No user has this mobile number',
    fa: 'کاربری با این شماره موبایل وجود ندارد',
    ar: 'لا يوجد مستخدم بهذا الرقم',
    tr: 'Bu cep numarasına sahip kullanıcı yok',
  },
  alreadyMember: {
    en: 'This user is already a member of the home',
    fa: 'این کاربر از قبل عضو خانه است',
    ar: 'هذا المستخدم عضو في المنزل بالفعل',
    tr: 'Bu kullanıcı zaten evin üyesi',
  },
  notMember: {
    en: 'This user is not a member of the home',
    fa: 'این کاربر عضو خانه نیست',
    ar: 'هذا المستخدم ليس عضوًا في المنزل',
    tr: 'Bu kullanıcı evin üyesi değil',
  },
  cannotRemoveSelf: {
    en: 'You cannot remove yourself from the home',
    fa: 'نمی‌توانید خودتان را از خانه حذف کنید',
    ar: 'لا يمكنك إزالة نفسك من المنزل',
    tr: 'Kendinizi evden çıkaramazsınız',
  },
  codeUsed: {
    en: 'This verification code has already been used',
    fa: 'این کد تایید قبلا استفاده شده است',
    ar: 'تم استخدام رمز التحقق هذا من قبل',
    tr: 'Bu doğrulama kodu zaten kullanıldı',
  },
  memberAdded: {
    en: 'The member was added',
    fa: 'عضو اضافه شد',
    ar: 'تمت إضافة العضو',
    tr: 'Üye eklendi',
  },
  memberRemoved: {
    en: 'The member was removed',
    fa: 'عضو حذف شد',
    ar: 'تمت إزالة العضو',
    tr: 'Üye çıkarıldı',
  },
  homeNameLength: {
    en: 'The home name must be 4 to 20 characters long',
    fa: 'نام خانه باید بین ۴ تا ۲۰ نویسه باشد',
    ar: 'يجب أن يتكون اسم المنزل من 4 إلى 20 حرفًا',
    tr: 'Ev adı 4 ile 20 karakter arasında olmalı',
  },
  homeRenamed: {
    en: 'The home was renamed',
    fa: 'نام خانه تغییر کرد',
    ar: 'تمت إعادة تسمية المنزل',
    tr: 'Evin adı değiştirildi',
  },
  securityCodeAlreadyOn: {
    en: 'The home already has a security code',
    fa: 'خانه از قبل رمز امنیتی دارد',
    ar: 'للمنزل رمز أمان بالفعل',
    tr: 'Evin zaten bir güvenlik kodu var',
  },
  securityCodeMismatch: {
    en: 'The security code and its confirmation differ',
    fa: 'رمز امنیتی و تکرار آن یکسان نیستند',
    ar: 'رمز الأمان وتأكيده مختلفان',
    tr: 'Güvenlik kodu ile tekrarı farklı',
  },
  securityCodeOn: {
    en: 'The security code is on',
    fa: 'رمز امنیتی فعال شد',
    ar: 'تم تفعيل رمز الأمان',
    tr: 'Güvenlik kodu açıldı',
  },
  securityCodeOff: {
    en: 'The security code is off',
    fa: 'رمز امنیتی غیرفعال شد',
    ar: 'تم إيقاف رمز الأمان',
    tr: 'Güvenlik kodu kapatıldı',
  },
  securityCodeChanged: {
    en: 'The security code was changed',
    fa: 'رمز امنیتی تغییر کرد',
    ar: 'تم تغيير رمز الأمان',
    tr: 'Güvenlik kodu değiştirildi',
  },
} as const;
