/*
 * Sends the shared requests and folds their outcomes into a `Result`: the value on the right, a
 * text to show on the left. Four requests go through `ApiProvider`, whose error message is passed
 * on as it is; the Wi-Fi set-up goes to the device itself through the access-point port. For lists
 * and the timer count a missing body means empty or zero, while an unexpected shape goes through
 * `unreadable`, which keeps the technical detail in the log.
 */
import { Env } from '../../../core/env/env';
import { currentL10n } from '../../../core/l10n/app_localizations';
import { left, right, type Result } from '../../../core/result';
import type { AccessPointPort } from '../../../platform/access_point';
import type { ApiProvider } from '../../../util/http/api_provider';
import { TimeOutException } from '../../../util/http/api_exception';
import { logger } from '../../../util/logger';
import { DeviceCategory } from '../model/device_category';
import { HomeDeviceModel } from '../model/home_device_model';
import { isJsonMap, type JsonMap } from '../../../util/json_text';
import { CommonGateway } from './common_gateway';
import { errorText } from '../../../util/error_text';

/** Connect and receive limits of the access-point request, as for every HTTP request. */
const ACCESS_POINT_TIMEOUT_MS = 10_000;

/** An answer of an unexpected shape: logged for developers, a plain text for the user. */
function unreadable(path: string, detail: string): Result<never> {
  logger.debug(`Unreadable answer of ${path}: ${detail}`);
  return left(currentL10n().anErrorOccurredWhileFetchingData);
}

/**
 * Null stands for a body that is no object as well as for a missing or malformed `content`, so
 * callers can read a field with `?.` and test once.
 */
function content(body: unknown): JsonMap | null {
  return isJsonMap(body) && isJsonMap(body.content) ? body.content : null;
}

export class CommonRemoteGateway extends CommonGateway {
  constructor(
    private readonly api: ApiProvider,
    private readonly accessPoint: AccessPointPort,
  ) {
    super();
  }

  async getHomeDeviceCategories(): Promise<Result<DeviceCategory[]>> {
    const path = 'user/device/type/categories';
    const r = await this.api.postMethod(path, {}, { shouldCache: true });
    if (r.isLeft) return left(r.left.message);
    if (r.right === undefined || r.right === null) return right([]);
    const list = content(r.right)?.type_category;
    // A body without a usable `content` also arrives here as undefined and counts as no
    // categories; only a `type_category` of another kind is reported as unreadable.
    if (list === undefined || list === null) return right([]);
    if (!Array.isArray(list)) return unreadable(path, 'type_category is not a list');
    try {
      // One element that `fromJson` rejects fails the whole list, so a partial list is not
      // returned.
      return right(list.map((e) => DeviceCategory.fromJson(e)));
    } catch (e) {
      return unreadable(path, errorText(e));
    }
  }

  async getHomeDevice(serialNumber: string): Promise<Result<HomeDeviceModel>> {
    const r = await this.api.postMethod('user/home/room/devices', { serial_number: serialNumber });
    if (r.isLeft) return left(r.left.message);
    try {
      // The body is passed on unchecked, even when empty; judging its shape is left to `fromJson`,
      // and what that throws becomes the left text.
      return right(HomeDeviceModel.fromJson(r.right));
    } catch (e) {
      return left(`Error parsing device data: ${errorText(e)}`);
    }
  }

  async getRelayTypes(): Promise<Result<JsonMap[]>> {
    const path = 'user/relay/types';
    const r = await this.api.postMethod(path, {}, { shouldCache: true });
    if (r.isLeft) return left(r.left.message);
    const body = r.right;
    if (body === undefined || body === null) return right([]);
    if (!Array.isArray(body)) return unreadable(path, 'the answer is not a list');
    // An empty list passes, since `every` is true for it. The check also narrows the element type,
    // which is why `body` can be returned without a cast.
    if (!body.every(isJsonMap)) return unreadable(path, 'an element is not an object');
    return right(body);
  }

  async getTimerCount(serialNumber: string, withoutHome: boolean): Promise<Result<number>> {
    const path = withoutHome ? 'user/none/home/device/timer/count' : 'user/device/timer/count';
    const r = await this.api.postMethod(path, { serial_number: serialNumber });
    if (r.isLeft) return left(r.left.message);
    if (r.right === undefined || r.right === null) return right(0);
    const count = content(r.right)?.timer_count;
    // A missing count fails here, unlike a missing body, which gave 0 above. 1.5, "3" and numbers
    // beyond the safe integer range are refused too.
    if (typeof count !== 'number' || !Number.isSafeInteger(count))
      return unreadable(path, 'timer_count is not a whole number');
    return right(count);
  }

  async deviceConfiguration(networkName: string, password: string): Promise<Result<string>> {
    // Trailing slashes are removed because the path below brings its own; a base ending in "//"
    // would otherwise lead to "///ok".
    const base = Env.accessPointUrl.replace(/\/+$/, '');
    // Both values are encoded so that a name or password cannot change the request.
    const url = `${base}/ok?SSID=${encodeURIComponent(networkName)}&PSK=${encodeURIComponent(password)}`;
    let result: Result<string>;
    try {
      // A rejected request becomes null and is reported as a time-out, whatever the cause. The
      // outer `catch` is left with errors thrown directly, such as one from encoding the name or
      // password.
      const answer = await this.accessPoint.get(url, ACCESS_POINT_TIMEOUT_MS).catch(() => null);
      if (answer === null) {
        result = left(new TimeOutException().message);
      } else if (answer.status < 200 || answer.status >= 300) {
        // Any status outside 200 to 299 is a failure, and its body is not read.
        result = left(`Error during device configuration: HTTP ${answer.status}`);
      } else if (typeof answer.body !== 'string' || answer.body === '') {
        // A good status alone is not enough: the device's text is the result, so an empty body
        // counts as a failure.
        result = left('Error during device configuration: the device sent no answer');
      } else {
        result = right(answer.body);
      }
    } catch (e) {
      result = left(`Error during device configuration: ${errorText(e)}`);
    }
    logger.debug(`Device configuration response: ${result.isLeft ? result.left : result.right}`);
    return result;
  }
}
