import { AppConfigService } from '../../application/app_config_service';

function currentLanguage(): string {
  return AppConfigService.langNotifier.value;
}

const timeOutTexts: Readonly<Record<string, string>> = {
  en: 'An error occured while connecting to the server',
  fa: 'خطا در برقرای ارتباط با سرور',
  ar: 'خطأ في الاتصال بالخادم',
  tr: 'Sunucuya bağlanırken hata oluştu',
};

const genericTexts: Readonly<Record<string, string>> = {
  en: 'Something went wrong. Please try again later',
  fa: 'مشکلی پیش آمده است. لطفا بعدا مجدد امتحان کنید',
  ar: 'حدث خطأ ما. يرجى المحاولة مرة أخرى في وقت لاحق',
  tr: 'Bir şeyler ters gitti. Lütfen daha sonra tekrar deneyin',
};

/** The generic "try again later" text in the current language ("" for an unknown code). */
export function genericErrorText(): string {
  return genericTexts[currentLanguage()] ?? '';
}

/** Failure of an HTTP exchange; `message` is the text shown to the user, chosen when read. */
export abstract class ApiException {
  abstract get message(): string;

  toString(): string {
    return `${this.constructor.name}: ${this.message}`;
  }
}

/** The service could not be reached in time. */
export class TimeOutException extends ApiException {
  readonly texts: Readonly<Record<string, string>> = timeOutTexts;

  get message(): string {
    return this.texts[currentLanguage()] ?? '';
  }
}

export class HTTPException extends ApiException {
  constructor(
    private readonly storedMessage: string,
    readonly statusCode: number,
  ) {
    super();
  }

  get message(): string {
    return this.statusCode === 500 ? genericErrorText() : this.storedMessage;
  }
}

export class HTTPGenericException extends ApiException {
  constructor(private readonly storedMessage: string) {
    super();
  }

  get message(): string {
    return this.storedMessage;
  }
}

/** The gadget list's offline copy could not be read. */
export class HiveException extends ApiException {
  get message(): string {
    return 'Database failed';
  }
}
