import { left, right, type Result } from '../../../../core/result';
import { HomeSummaryNew } from '../../../../services/home/home_summary_new';
import type { AuthManager } from '../../../../services/session/user_auth_manager';
import { ApiProvider, type PostOptions } from '../../../../util/http/api_provider';
import { genericErrorText } from '../../../../util/http/api_exception';
import { toLatinDigits } from '../../../../util/extensions/string_extension';
import { logger } from '../../../../util/logger';
import { HomeGateway, type SubDeviceStatus } from '../../../../common/home_detail/home_gateway';
import { homeText } from './home_texts';
import { HomeDetailModel, SubDevice } from '../../../../common/home_detail/model';
import { InvalidSerialNumberError, isJsonMap, type JsonMap } from '../../../../common/home_detail/record_rules';
import { isTopicLevel } from '../../../../util/topic_level';

/** Thrown inside the gateway only: the answer lacks what the operation reads. */
class UnreadableAnswer extends Error {}

/**
 * A pin code as the number the service expects; 'notDigits' when it is not a
 * decimal number, 'tooLong' when the number would not go out exactly.
 */
export function pinCodeNumber(pinCode: string): number | 'notDigits' | 'tooLong' {
  const digits = toLatinDigits(pinCode.trim());
  if (!/^\d+$/.test(digits)) return 'notDigits';
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : 'tooLong';
}

function pinRefusal(pin: 'notDigits' | 'tooLong'): string {
  return homeText(pin === 'tooLong' ? 'pinCodeTooLong' : 'invalidPinCode');
}

function messageText(body: unknown): string {
  if (!isJsonMap(body)) return '';
  const m = body.message;
  return typeof m === 'string' ? m : '';
}

function contentOf(body: unknown): JsonMap {
  if (!isJsonMap(body) || !isJsonMap(body.content)) throw new UnreadableAnswer('the answer has no content object');
  return body.content;
}

/** A failed read of an answer, as the text shown to the user. */
function readFailure(path: string, e: unknown): string {
  logger.warn(`Unreadable answer of ${path}:`, e instanceof Error ? e.message : e);
  return homeText(e instanceof InvalidSerialNumberError ? 'invalidSerial' : 'unreadableAnswer');
}

/** The home gateway over the shared HTTP client; `token` and `user_id` are read at each call. */
export class HomeRemoteGateway extends HomeGateway {
  constructor(
    private readonly auth: AuthManager,
    private readonly api: ApiProvider = new ApiProvider(),
  ) {
    super();
  }

  private body(own: JsonMap): JsonMap {
    return { ...own, token: this.auth.readToken(), user_id: this.auth.readUserID() };
  }

  /** Posts and reads the body; failures of the client and of the reader both become the left text. */
  private async post<T>(path: string, own: JsonMap, read: (body: unknown) => T, options: PostOptions = {}): Promise<Result<T>> {
    let body: JsonMap;
    try {
      body = this.body(own);
    } catch (e) {
      logger.warn('Stored session unreadable:', e instanceof Error ? e.message : e);
      return left(genericErrorText());
    }
    const result = await this.api.postMethod(path, body, options);
    if (result.isLeft) return left(result.left.message);
    try {
      return right(read(result.right));
    } catch (e) {
      return left(readFailure(path, e));
    }
  }

  getHomesList(): Promise<Result<HomeSummaryNew[]>> {
    return this.post('user/info', {}, (body) => {
      if (body === undefined) return [];
      const homes = contentOf(body).homes;
      if (!Array.isArray(homes)) throw new UnreadableAnswer('"homes" is not a list');
      const listed: HomeSummaryNew[] = [];
      homes.forEach((h: unknown, i) => {
        const home = HomeSummaryNew.fromJson(h as JsonMap);
        // The hub serial becomes a topic level of every device of the home: such a home cannot be
        // worked, but the others can, so it is left out rather than failing the list.
        if (isTopicLevel(home.gatewaySerialNumber)) listed.push(home);
        else logger.warn(`Home at position ${i} of the homes list left out: its hub serial number is not usable`);
      });
      // Only unusable homes: an empty list would read as "no homes" and forget the default home.
      if (listed.length === 0 && homes.length > 0) {
        throw new InvalidSerialNumberError('no home of the list has a usable hub serial number');
      }
      return listed;
    }, { handOn: 'take' });
  }

  getHomeDetails(homeId: number): Promise<Result<HomeDetailModel>> {
    return this.post('user/home/room/info', { home_id: homeId }, (body) => {
      if (!isJsonMap(body)) throw new UnreadableAnswer('the answer has no body');
      return HomeDetailModel.fromJson(body);
    });
  }

  async registerHome(deviceName: string, homeName: string, password: string, serialNumber: string): Promise<Result<string>> {
    // The new hub's serial becomes the topic level of the home: refuse what cannot be one before it is stored.
    if (!isTopicLevel(serialNumber)) return left(homeText('invalidSerial'));
    return this.post(
      'user/home/add',
      { device_name: deviceName, home_name: homeName, password, serial_number: serialNumber },
      messageText,
    );
  }

  editHomeDeviceName(name: string, serialNumber: string): Promise<Result<string>> {
    return this.post('user/device/edit', { name, serial_number: serialNumber }, messageText);
  }

  deleteHome(homeId: string): Promise<Result<string>> {
    return this.post('user/home/delete', { home_id: homeId }, messageText);
  }

  loadSubDevice(gatewaySerialNumber: string, serialNumber: string, homeId: number, count: number): Promise<Result<SubDeviceStatus>> {
    return this.post(
      'user/sub/device/status',
      { gateway_serial_number: gatewaySerialNumber, serial_number: serialNumber, home_id: homeId, count },
      (body) => {
        const content = contentOf(body);
        if (!isJsonMap(content.device_info)) throw new UnreadableAnswer('"device_info" is not an object');
        return { device_info: SubDevice.fromJson(content.device_info), message: content.message };
      },
    );
  }

  async changeDevicePassStatus(pinCode: string, serialNumber: string): Promise<Result<string>> {
    const pin = pinCodeNumber(pinCode);
    if (typeof pin !== 'number') return left(pinRefusal(pin));
    return this.post('user/home/pincode/change/status', { pin_code: pin, serial_number: serialNumber }, messageText);
  }

  async verifyHomePass(pinCode: string, serialNumber: string): Promise<Result<string>> {
    const pin = pinCodeNumber(pinCode);
    if (typeof pin !== 'number') return left(pinRefusal(pin));
    return this.post('user/home/pincode/check', { pin_code: pin, serial_number: serialNumber }, messageText);
  }
}
