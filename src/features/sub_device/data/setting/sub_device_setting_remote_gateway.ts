/*
 * Sends the settings requests of a sub-device and converts the answers into Results. Most methods
 * build a body, add the session's token and user id, and give it to post together with a reader
 * for the expected answer. Readers throw when a member is missing or has the wrong type, and post
 * turns that into one localized error. An empty body is treated apart: it counts as an empty list,
 * 0 or "". The relay items go their own way, because they need the answer's raw text and must have
 * a body.
 */
import { RelayItemModel } from '../../../../common/data/model/relay_items_model';
import { TimerFactory, type DeviceTimer } from '../../../../common/data/model/timer_model';
import { currentL10n } from '../../../../core/l10n/app_localizations';
import { left, right, type Result } from '../../../../core/result';
import type { AuthManager } from '../../../../services/session/user_auth_manager';
import type { ApiProvider } from '../../../../util/http/api_provider';
import { logger } from '../../../../util/logger';
import { SubDeviceSettingGateway, type RelayDataMap } from './sub_device_setting_gateway';
import type { JsonMap } from '../../../../util/json_text';


/**
 * Arrays and null are excluded because typeof reports "object" for them as well.
 */
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A success status other than 200 and 304 comes back without a body. */
const isEmptyBody = (body: unknown): boolean => body === undefined || body === null || body === '';

function contentOf(body: unknown): JsonMap {
  if (!isMap(body) || !isMap(body.content)) throw new TypeError('the answer has no "content" object');
  return body.content;
}

/**
 * An empty body gives "", but a body without a message text throws. Registration is more lenient
 * here and answers with a success text.
 */
function messageOf(body: unknown): string {
  if (isEmptyBody(body)) return '';
  if (!isMap(body) || typeof body.message !== 'string') throw new TypeError('the answer has no "message" text');
  return body.message;
}

/**
 * Does not round or convert: 3 passes, while 1.5 and "3" throw.
 */
function wholeNumber(v: unknown, name: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${name}" must be a whole number`);
  return v;
}

function timersOf(body: unknown): DeviceTimer[] {
  if (isEmptyBody(body)) return [];
  const list = contentOf(body).timers;
  if (!Array.isArray(list)) throw new TypeError('"timers" must be a list');
  // An exception inside map abandons the whole list, so a single bad entry gives an error and not
  // a shortened list of timers.
  return list.map((entry) => {
    if (!isMap(entry) || typeof entry.message !== 'string') throw new TypeError('a timer needs a "message" text');
    return TimerFactory.fromJson(wholeNumber(entry.count, 'count'), entry.message);
  });
}

function timerCountOf(body: unknown): number {
  // {"content":{"timer_count":4}} gives 4 and an empty body gives 0, but a content object without
  // timer_count throws.
  return isEmptyBody(body) ? 0 : wholeNumber(contentOf(body).timer_count, 'timer_count');
}

export class SubDeviceSettingRemoteGateway extends SubDeviceSettingGateway {
  constructor(
    private readonly auth: AuthManager,
    private readonly api: ApiProvider,
  ) {
    super();
  }

  /**
   * Read anew for each request, so a changed session takes effect with the next call.
   */
  private session(): JsonMap {
    return { token: this.auth.readToken(), user_id: this.auth.readUserID() };
  }

  private async post<T>(path: string, body: JsonMap, read: (body: unknown) => T): Promise<Result<T>> {
    const result = await this.api.postMethod(path, body);
    // A failed request ends here with its own message, so the reader sees successful answers only.
    if (result.isLeft) return left(result.left.message);
    try {
      return right(read(result.right));
    } catch (e) {
      // An answer that lacks what it must hold is an error, never an empty success.
      logger.warn(`Unreadable answer of ${path}:`, e instanceof Error ? e.message : e);
      return left(currentL10n().anErrorOccurredWhileFetchingData);
    }
  }

  getSubDeviceTimers(serial: string, gatewaySerial: string): Promise<Result<DeviceTimer[]>> {
    return this.post('user/device/timers', { count: serial, gateway_sn: gatewaySerial, ...this.session() }, timersOf);
  }

  getHomeDeviceTimerCount(gatewaySerial: string): Promise<Result<number>> {
    // serial_number holds the gateway's serial here, whereas in the other requests that use this
    // key it is the sub-device's.
    return this.post('user/device/timer/count', { serial_number: gatewaySerial, ...this.session() }, timerCountOf);
  }

  editRelayItems(serial: string, name: string, relayData: RelayDataMap): Promise<Result<string>> {
    // relay_data is sent as text, so the map is encoded here and must not arrive already encoded.
    return this.post(
      'user/home/relay/items/edit',
      { name, relay_data: JSON.stringify(relayData), serial_number: serial, ...this.session() },
      messageOf,
    );
  }

  async getRelayTypes(serial: string): Promise<Result<RelayItemModel>> {
    const path = 'user/home/relay/items';
    // The answer's text is read again so that a key state "2.0" stays apart from "2".
    const result = await this.api.postMethodWithText(path, { serial_number: serial, ...this.session() });
    if (result.isLeft) return left(result.left.message);
    // The empty-body error is thrown inside this try on purpose of reaching the catch below, so a
    // missing body and unreadable text give the caller the same message.
    try {
      // Without a body there is no relay box to show: an error, not an empty box.
      if (isEmptyBody(result.right.body) || result.right.text === '') throw new TypeError('the answer has no body');
      return right(RelayItemModel.fromAnswerText(result.right.text));
    } catch (e) {
      logger.warn(`Unreadable answer of ${path}:`, e instanceof Error ? e.message : e);
      return left(currentL10n().anErrorOccurredWhileFetchingData);
    }
  }

  deleteSubDevice(serial: string): Promise<Result<string>> {
    // The deletion asks no password itself; the dialog asks the home's code first.
    return this.post('user/home/sub/device/delete', { password: '', serial_number: serial, ...this.session() }, messageOf);
  }

  editSubDeviceName(name: string, serial: string, labels: readonly string[]): Promise<Result<string>> {
    // The labels are already JSON texts, so they are joined and not encoded again, which would
    // turn them into quoted strings. Two labels give
    // [{"pol":1,"label":"L1"},{"pol":2,"label":"L2"}] and none give []. Nothing checks the items
    // here, so the caller must pass valid JSON with its quotes escaped.
    return this.post(
      'user/home/sub/device/edit',
      { name, serial_number: serial, ...this.session(), labels: `[${labels.join(',')}]` },
      messageOf,
    );
  }
}
