/**
 * The service's messages in the four languages the application speaks. An
 * answer picks the text of the request's Accept-Language (Persian when the
 * request names none of the four). A message that is not in the table (a test
 * answering with its own text) goes out as given.
 */
import { homeSettingMessages } from './messages_home_setting';
import { roomMessages } from './messages_rooms';
import { subDeviceMessages } from './messages_sub_device';
import { subDeviceRegisterMessages } from './messages_sub_device_register';
import { gadgetMessages } from './messages_gadget';
import { irMessages } from './messages_ir';

/**
 * The four codes double as the property names of a message entry and as the two-letter tags
 * languageOf looks for. A fifth language needs a new member here, a text in each entry and a new
 * comparison in languageOf.
 */
export type Language = 'fa' | 'en' | 'ar' | 'tr';
/**
 * No member is optional, so an entry that lacks a translation fails the type check instead of
 * giving an undefined text at run time.
 */
type Texts = Readonly<Record<Language, string>>;

/**
 * Texts may hold places such as {field} or {path}, which say fills from its params. The place name
 * has to be the same in all four languages, since one params object serves them all. The closing
 * satisfies checks each entry for its four texts while the object keeps its literal keys; a plain
 * Record annotation would turn keyof typeof table into string, and MessageKey would then accept a
 * misspelt key.
 */
const table = {
  ok: { en: 'Done', fa: 'انجام شد', ar: 'تم', tr: 'Tamam' },
  codeSent: {
    en: 'The verification code was sent',
    fa: 'کد تایید ارسال شد',
    ar: 'تم إرسال رمز التحقق',
    tr: 'Doğrulama kodu gönderildi',
  },
  codeExpired: {
    en: 'The verification has expired; ask for a new code',
    fa: 'مهلت تایید تمام شده است؛ کد جدید بخواهید',
    ar: 'انتهت صلاحية التحقق؛ اطلب رمزًا جديدًا',
    tr: 'Doğrulamanın süresi doldu; yeni bir kod isteyin',
  },
  codeWrong: {
    en: 'The verification code is wrong',
    fa: 'کد تایید اشتباه است',
    ar: 'رمز التحقق غير صحيح',
    tr: 'Doğrulama kodu yanlış',
  },
  mobileInvalid: {
    en: 'The mobile number is not valid',
    fa: 'شماره موبایل معتبر نیست',
    ar: 'رقم الجوال غير صالح',
    tr: 'Cep telefonu numarası geçerli değil',
  },
  namesRequired: {
    en: 'First name and last name are required',
    fa: 'نام و نام خانوادگی لازم است',
    ar: 'الاسم الأول واسم العائلة مطلوبان',
    tr: 'Ad ve soyad gerekli',
  },
  nameTooLong: {
    en: 'A name is longer than 20 characters',
    fa: 'نام بیش از ۲۰ نویسه است',
    ar: 'الاسم أطول من 20 حرفًا',
    tr: 'Bir ad 20 karakterden uzun',
  },
  signedIn: { en: 'Signed in', fa: 'وارد شدید', ar: 'تم تسجيل الدخول', tr: 'Giriş yapıldı' },
  profileUpdated: {
    en: 'Profile updated',
    fa: 'مشخصات به‌روز شد',
    ar: 'تم تحديث الملف الشخصي',
    tr: 'Profil güncellendi',
  },
  unauthenticated: {
    en: 'Unauthenticated',
    fa: 'وارد حساب نشده‌اید',
    ar: 'لم تسجل الدخول',
    tr: 'Giriş yapmadınız',
  },
  credentialsMalformed: {
    en: 'The request carries its token or user id in the wrong form',
    fa: 'توکن یا شناسه کاربر در درخواست به شکل نادرست آمده است',
    ar: 'يحمل الطلب الرمز أو معرف المستخدم بصيغة خاطئة',
    tr: 'İstek, belirtecini veya kullanıcı kimliğini yanlış biçimde taşıyor',
  },
  fieldInvalid: {
    en: 'The value of {field} is missing or not valid',
    fa: 'مقدار {field} نیامده یا معتبر نیست',
    ar: 'قيمة {field} مفقودة أو غير صالحة',
    tr: '{field} değeri eksik ya da geçersiz',
  },
  unknownPath: {
    en: 'Unknown path {path}',
    fa: 'مسیر ناشناخته {path}',
    ar: 'مسار غير معروف {path}',
    tr: 'Bilinmeyen yol {path}',
  },
  notJsonType: {
    en: 'The request body must be sent as application/json',
    fa: 'بدنه درخواست باید با نوع application/json فرستاده شود',
    ar: 'يجب إرسال نص الطلب بنوع application/json',
    tr: 'İstek gövdesi application/json olarak gönderilmelidir',
  },
  badJson: {
    en: 'The request body is not a JSON object',
    fa: 'بدنه درخواست یک شیء JSON نیست',
    ar: 'نص الطلب ليس كائن JSON',
    tr: 'İstek gövdesi bir JSON nesnesi değil',
  },
  methodNotAllowed: {
    en: 'Method not allowed',
    fa: 'این روش مجاز نیست',
    ar: 'الطريقة غير مسموح بها',
    tr: 'Yönteme izin verilmiyor',
  },
  homeNotFound: {
    en: 'The home was not found',
    fa: 'خانه پیدا نشد',
    ar: 'لم يتم العثور على المنزل',
    tr: 'Ev bulunamadı',
  },
  gadgetNotFound: {
    en: 'The gadget was not found',
    fa: 'گجت پیدا نشد',
    ar: 'لم يتم العثور على الجهاز',
    tr: 'Cihaz bulunamadı',
  },
  deviceNotFound: {
    en: 'The device was not found',
    fa: 'دستگاه پیدا نشد',
    ar: 'لم يتم العثور على الجهاز',
    tr: 'Cihaz bulunamadı',
  },
  serialInvalid: {
    en: 'The serial number is not valid',
    fa: 'شماره سریال معتبر نیست',
    ar: 'الرقم التسلسلي غير صالح',
    tr: 'Seri numarası geçerli değil',
  },
  pinFormat: {
    en: 'The pin code must have 4 digits',
    fa: 'رمز باید ۴ رقم باشد',
    ar: 'يجب أن يتكون الرمز من 4 أرقام',
    tr: 'PIN kodu 4 haneli olmalı',
  },
  hubTaken: {
    en: 'This hub is already registered',
    fa: 'این هاب قبلا ثبت شده است',
    ar: 'هذا الموزع مسجل بالفعل',
    tr: 'Bu merkez zaten kayıtlı',
  },
  homeRegistered: {
    en: 'The home was registered',
    fa: 'خانه ثبت شد',
    ar: 'تم تسجيل المنزل',
    tr: 'Ev kaydedildi',
  },
  nameChanged: {
    en: 'The name was changed',
    fa: 'نام تغییر کرد',
    ar: 'تم تغيير الاسم',
    tr: 'Ad değiştirildi',
  },
  homeDeleted: { en: 'The home was deleted', fa: 'خانه حذف شد', ar: 'تم حذف المنزل', tr: 'Ev silindi' },
  managerOnlyRename: {
    en: "Only the home's manager can rename its hub",
    fa: 'فقط مدیر خانه می‌تواند نام هاب را تغییر دهد',
    ar: 'فقط مدير المنزل يمكنه إعادة تسمية الموزع',
    tr: 'Merkezi yalnızca evin yöneticisi yeniden adlandırabilir',
  },
  managerOnlyDelete: {
    en: "Only the home's manager can delete it",
    fa: 'فقط مدیر خانه می‌تواند آن را حذف کند',
    ar: 'فقط مدير المنزل يمكنه حذفه',
    tr: 'Evi yalnızca yöneticisi silebilir',
  },
  noSecurityCode: {
    en: 'The home has no security code',
    fa: 'این خانه رمز امنیتی ندارد',
    ar: 'لا يوجد رمز أمان لهذا المنزل',
    tr: 'Evin güvenlik kodu yok',
  },
  securityCodeWrong: {
    en: 'The security code is wrong',
    fa: 'رمز امنیتی اشتباه است',
    ar: 'رمز الأمان غير صحيح',
    tr: 'Güvenlik kodu yanlış',
  },
  gadgetPinWrong: {
    en: 'The pin code of the gadget is wrong',
    fa: 'پین کد دستگاه اشتباه است',
    ar: 'الرمز السري للجهاز غير صحيح',
    tr: 'Cihazın pin kodu yanlış',
  },
  gadgetPinRight: {
    en: 'The pin code is correct',
    fa: 'پین کد درست است',
    ar: 'الرمز السري صحيح',
    tr: 'Pin kodu doğru',
  },
  gadgetRemoved: {
    en: 'The device was removed',
    fa: 'دستگاه حذف شد',
    ar: 'تمت إزالة الجهاز',
    tr: 'Cihaz kaldırıldı',
  },
  relayItemsSaved: {
    en: 'The relay items were saved',
    fa: 'رله‌ها ذخیره شدند',
    ar: 'تم حفظ عناصر المرحل',
    tr: 'Röle öğeleri kaydedildi',
  },
  relayDataMalformed: {
    en: 'The relay data could not be read',
    fa: 'اطلاعات رله‌ها خوانده نشد',
    ar: 'تعذرت قراءة بيانات المرحل',
    tr: 'Röle verileri okunamadı',
  },
  relayNumbersClash: {
    en: 'Two relay items use the same relay number',
    fa: 'دو رله از یک شماره استفاده می‌کنند',
    ar: 'عنصران يستخدمان رقم المرحل نفسه',
    tr: 'İki röle öğesi aynı röle numarasını kullanıyor',
  },
  gadgetPinUnknownGadget: {
    en: 'No gadget with this serial number',
    fa: 'دستگاهی با این شماره سریال نیست',
    ar: 'لا يوجد جهاز بهذا الرقم التسلسلي',
    tr: 'Bu seri numaralı cihaz yok',
  },
  securityCodeRight: {
    en: 'The security code is correct',
    fa: 'رمز امنیتی درست است',
    ar: 'رمز الأمان صحيح',
    tr: 'Güvenlik kodu doğru',
  },
  deviceGuarded: {
    en: 'The security code guards the device',
    fa: 'دستگاه با رمز امنیتی محافظت می‌شود',
    ar: 'رمز الأمان يحمي الجهاز',
    tr: 'Cihaz güvenlik koduyla korunuyor',
  },
  deviceUnguarded: {
    en: 'The device is no longer guarded',
    fa: 'دستگاه دیگر با رمز محافظت نمی‌شود',
    ar: 'لم يعد الجهاز محميًا',
    tr: 'Cihaz artık korunmuyor',
  },
  scenarioAdded: { en: 'The scenario was added', fa: 'سناریو اضافه شد', ar: 'تمت إضافة السيناريو', tr: 'Senaryo eklendi' },
  scenarioEdited: { en: 'The scenario was changed', fa: 'سناریو ویرایش شد', ar: 'تم تعديل السيناريو', tr: 'Senaryo değiştirildi' },
  scenarioDeleted: { en: 'The scenario was deleted', fa: 'سناریو حذف شد', ar: 'تم حذف السيناريو', tr: 'Senaryo silindi' },
  scenarioKeysSaved: {
    en: 'The scenario keys were saved',
    fa: 'کلید های سناریو ذخیره شد',
    ar: 'تم حفظ مفاتيح السيناريو',
    tr: 'Senaryo tuşları kaydedildi',
  },
  scenarioNotFound: {
    en: 'The scenario was not found',
    fa: 'سناریو پیدا نشد',
    ar: 'لم يتم العثور على السيناريو',
    tr: 'Senaryo bulunamadı',
  },
  scenarioAdminOnly: {
    en: 'Only an admin of the home can change its scenarios',
    fa: 'فقط مدیر خانه می تواند سناریو ها را تغییر دهد',
    ar: 'يمكن لمسؤول المنزل فقط تغيير السيناريوهات',
    tr: 'Yalnızca ev yöneticisi senaryoları değiştirebilir',
  },
  scenarioActionsInvalid: {
    en: 'The scenario actions must be the text of a JSON list of objects',
    fa: 'دستورات سناریو باید متن یک فهرست JSON از اشیا باشد',
    ar: 'يجب أن تكون إجراءات السيناريو نص قائمة JSON من الكائنات',
    tr: 'Senaryo eylemleri nesnelerden oluşan bir JSON listesinin metni olmalı',
  },
} satisfies Record<string, Texts>;

/**
 * Code typed with this union gets a compile error for a key that is in none of the tables. A new
 * message module has to be added both here and in MESSAGES: left out here, the type refuses its
 * keys; left out there, say finds no entry and sends the bare key as the text.
 */
export type MessageKey =
  | keyof typeof table
  | keyof typeof homeSettingMessages
  | keyof typeof roomMessages
  | keyof typeof subDeviceMessages
  | keyof typeof subDeviceRegisterMessages
  | keyof typeof gadgetMessages
  | keyof typeof irMessages;
/**
 * Merges the tables into one flat space of keys, so the order of the spreads matters: for a key in
 * two tables the later one wins. relayItemsSaved is in table and in subDeviceMessages, and the
 * texts of subDeviceMessages are the ones sent. The Record type lets say look up an arbitrary
 * string, and it is also where the entries of the imported modules are checked for their four
 * texts.
 */
const MESSAGES: Readonly<Record<string, Texts>> = {
  ...table,
  ...homeSettingMessages,
  ...roomMessages,
  ...subDeviceMessages,
  ...subDeviceRegisterMessages,
  ...gadgetMessages,
  ...irMessages,
};

/** The language of an Accept-Language header: its first tag among the four, else Persian. */
export function languageOf(header: string | string[] | undefined): Language {
  // A list of header values is joined with commas, which gives it the same form as a single
  // header. A missing header becomes an empty text, which matches no tag and so ends at the
  // Persian fallback.
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  // The order in the header decides; quality weights are not compared. With "de, en;q=0.5" the
  // first part gives "de", which is passed over, and the second gives "en", which is returned.
  for (const part of text.split(',')) {
    // Trimming comes first because a space usually follows the comma; without it " en" would be
    // cut to " e". Two letters are enough to drop a region or weight, so "en-US" and "EN;q=0.8"
    // both become "en".
    const tag = part.trim().slice(0, 2).toLowerCase();
    // Spelling out the four comparisons narrows the string to Language, so it can be returned
    // without a cast.
    if (tag === 'fa' || tag === 'en' || tag === 'ar' || tag === 'tr') return tag;
  }
  // Reached for an absent or empty header, for "*", and for a header that names only other
  // languages.
  return 'fa';
}

/** The text of a message key in a language, with "{name}" places filled; any other text as given. */
export function say(
  message: string,
  language: Language,
  params: Readonly<Record<string, string>> = {},
): string {
  // An unknown key gives undefined here, which is how a caller's own text is told from a key. A
  // custom text that happens to equal a key is therefore replaced by that key's entry.
  const texts = MESSAGES[message];
  const text = texts ? texts[language] : message;
  // Places are filled in custom texts as well as in table texts. With params { path: 'x' },
  // "Unknown path {path}" becomes "Unknown path x". A place without a param stays visible as
  // "{path}", while an empty string counts as a value and removes it. The replacement is a
  // function, so a "$" inside a param is inserted literally instead of being read as a replacement
  // pattern.
  return text.replace(/\{(\w+)\}/g, (all, name: string) => params[name] ?? all);
}
