/*
 * Turns each setting operation into one POST and its answer into a Result. An operation gives
 * `post` a path, a function that builds its own fields and a reader for the answer; `post` adds
 * the session fields, sends, and turns refused input, an unreadable session, a client error or a
 * failed read into a left text. The helpers signal trouble by throwing, so they must run inside
 * those two functions, where `post` catches it.
 */
import { left, right, type Result } from '../../../../core/result';
import type { AuthManager } from '../../../../services/session/user_auth_manager';
import { ApiProvider } from '../../../../util/http/api_provider';
import { genericErrorText } from '../../../../util/http/api_exception';
import { toLatinDigits } from '../../../../util/extensions/string_extension';
import { logger } from '../../../../util/logger';
import { homeText, type HomeTextKey } from '../home/home_texts';
import { isJsonMap, type JsonMap } from '../../../../common/home_detail/record_rules';
import { HomeSettingGateway } from './home_setting_gateway';
import { HomeClient } from './model/home_client';

/** Thrown inside the gateway only: the answer lacks what the operation reads. */
class UnreadableAnswer extends Error {}

/** Refused before sending, with the text the user sees. */
class RefusedInput extends Error {
  /**
   * Carries the key and not the text, so the language is chosen when `post` catches it.
   */
  constructor(readonly key: HomeTextKey) {
    super(key);
  }
}

/** A code typed by the user as the JSON number the service reads: trimmed, Latin digits, digits only. */
export function codeNumber(value: string): number | null {
  const digits = toLatinDigits(value.trim());
  return /^\d+$/.test(digits) ? Number(digits) : null;
}

/**
 * A hub serial sent as a JSON number: its digits read as a decimal integer
 * (a leading zero drops, as the service matches it), refused only when there
 * are no digits to read or the number would not arrive exact.
 */
export function serialNumberValue(value: string): number | null {
  const digits = toLatinDigits(value.trim());
  if (!/^\d+$/.test(digits)) return null;
  // Digits alone are not enough: '9007199254740993' would round to a neighbouring number and name
  // another serial, so it gives null.
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Throws on a refused code, so call it only from a body builder given to `post`; outside it the
 * error would reach the caller as an exception.
 */
function code(value: string): number {
  const n = codeNumber(value);
  if (n === null) throw new RefusedInput('invalidPinCode');
  return n;
}

function serialAsNumber(value: string): number {
  const n = serialNumberValue(value);
  if (n === null) throw new RefusedInput('invalidSerial');
  return n;
}

/**
 * The message is optional: an answer without a text message still counts as a success, with an
 * empty text.
 */
function messageText(body: unknown): string {
  if (!isJsonMap(body)) return '';
  return typeof body.message === 'string' ? body.message : '';
}

function contentOf(body: unknown): JsonMap {
  if (!isJsonMap(body) || !isJsonMap(body.content)) throw new UnreadableAnswer('the answer has no content object');
  return body.content;
}

function verifyId(body: unknown): number {
  // A success without a body gives 0, while a body that lacks the id is an error.
  if (body === undefined || body === null) return 0;
  const id = contentOf(body).admin_verify_id;
  if (typeof id !== 'number' || !Number.isFinite(id)) throw new UnreadableAnswer('"admin_verify_id" is not a number');
  return Math.trunc(id);
}

function clients(body: unknown): HomeClient[] {
  if (body === undefined || body === null) return [];
  const list = contentOf(body).clients;
  if (!Array.isArray(list)) throw new UnreadableAnswer('"clients" is not a list');
  // One unreadable member fails the whole list, so a partial list is not shown as if it were
  // complete.
  return list.map((c: unknown) => {
    if (!isJsonMap(c)) throw new UnreadableAnswer('a member is not an object');
    return HomeClient.fromJson(c);
  });
}

/** The home setting gateway over its own HTTP client; `token` and `user_id` are read at each call. */
export class HomeSettingRemoteGateway extends HomeSettingGateway {
  constructor(
    private readonly auth: AuthManager,
    private readonly api: ApiProvider = new ApiProvider(),
  ) {
    super();
  }

  /** Builds the body (refusing bad input), posts it and reads the answer; every failure is the left text. */
  private async post<T>(path: string, own: () => JsonMap, read: (body: unknown) => T): Promise<Result<T>> {
    let body: JsonMap;
    try {
      // `own()` runs first, so bad input is reported even when the session cannot be read. The
      // session fields come last and win over fields of the same name.
      body = { ...own(), token: this.auth.readToken(), user_id: this.auth.readUserID() };
    } catch (e) {
      if (e instanceof RefusedInput) return left(homeText(e.key));
      logger.warn('Stored session unreadable:', e instanceof Error ? e.message : e);
      return left(genericErrorText());
    }
    const result = await this.api.postMethod(path, body);
    // The client's own message is passed on as it is, including the service's words for a refusal.
    if (result.isLeft) return left(result.left.message);
    try {
      // The read stays inside the try because the readers throw; without it the promise would
      // reject instead of giving a left.
      return right(read(result.right));
    } catch (e) {
      logger.warn(`Unreadable answer of ${path}:`, e instanceof Error ? e.message : e);
      return left(homeText('unreadableAnswer'));
    }
  }

  getHomeClients(homeId: number): Promise<Result<HomeClient[]>> {
    return this.post('user/home/client/index', () => ({ home_id: homeId }), clients);
  }

  requestAddClientVerificationCode(homeId: number, mobile: string, isManager: boolean): Promise<Result<number>> {
    return this.post(
      'user/home/client/sms/add',
      () => ({ client_role: isManager ? 2 : 1, client_mobile: mobile, home_id: homeId }),
      verifyId,
    );
  }

  requestDeletionVerificationCode(mobile: string, homeId: string): Promise<Result<number>> {
    return this.post('user/home/client/sms/delete', () => ({ client_mobile: mobile, home_id: homeId }), verifyId);
  }

  verifyAddClient(verifyIdValue: number, verifyCode: string): Promise<Result<string>> {
    return this.post(
      'user/home/client/sms/add/verify',
      () => ({ verify_id: verifyIdValue, verify_code: verifyCode }),
      messageText,
    );
  }

  verifyClientDeletion(verifyIdValue: number, verifyCode: string): Promise<Result<string>> {
    return this.post(
      'user/home/client/sms/delete/verify',
      () => ({ verify_id: verifyIdValue, verify_code: verifyCode }),
      messageText,
    );
  }

  changeHomeName(homeId: number, name: string): Promise<Result<string>> {
    return this.post('user/home/edit', () => ({ home_id: homeId, name }), messageText);
  }

  setHomePass(serialNumber: string, pin: string): Promise<Result<string>> {
    return this.post(
      'user/home/pincode/enable',
      () => {
        // The serial is checked before the code, so when both are bad the user sees the text about
        // the serial.
        const serial = serialAsNumber(serialNumber);
        const c = code(pin);
        return { serial_number: serial, pin_code: c, pin_code_confirmation: c };
      },
      messageText,
    );
  }

  disableHomePass(serialNumber: string, pin: string): Promise<Result<string>> {
    return this.post(
      'user/home/pincode/disable',
      () => ({ serial_number: serialAsNumber(serialNumber), pin_code: code(pin) }),
      messageText,
    );
  }

  editHomePass(serialNumber: string, newPin: string, currentPin: string): Promise<Result<string>> {
    return this.post(
      'user/home/pincode/change',
      () => {
        const c = code(newPin);
        // The serial goes out as typed, with leading zeros and without a check here; only the two
        // codes are converted, and either can refuse the request.
        return { serial_number: serialNumber, pin_code: c, pin_code_confirmation: c, pin_code_old: code(currentPin) };
      },
      messageText,
    );
  }
}
