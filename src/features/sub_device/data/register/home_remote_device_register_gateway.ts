/*
 * Sends the catalogue and registration requests over HTTP and turns their answers into Results.
 * The public methods differ in path, body and reader, and hand these to one private post method.
 * That method builds the body, sends it, passes on a request error as its message, and runs the
 * reader on a successful answer. Readers signal an unusable answer by throwing, which post
 * converts into a localized error text. The three registrations share one path and differ in the
 * fields they send.
 */
import type { DeviceRegisterationParams } from '../../../../common/data/model/device_registeration_params';
import { left, right, type Result } from '../../../../core/result';
import type { AuthManager } from '../../../../services/session/user_auth_manager';
import type { ApiProvider } from '../../../../util/http/api_provider';
import { logger } from '../../../../util/logger';
import { isJsonMap } from '../../../../common/home_detail/record_rules';
import { HomeDeviceRegisterGateway } from './home_device_register_gateway';
import { ALL_TAG, HomeDeviceTypes } from './home_device_types';
import { registerText } from './register_texts';

const isEmptyBody = (body: unknown): boolean => body === undefined || body === null || body === '';

/** "" for an answer without a body; the success text for a body without a message. */
function messageOf(body: unknown): string {
  // An object without a message text, such as {}, takes the last return and counts as a success,
  // so this reader does not throw.
  if (isEmptyBody(body)) return '';
  if (isJsonMap(body) && typeof body.message === 'string') return body.message;
  return registerText('deviceRegisteredSuccessfully');
}

/** The catalogue entries of an answer; an entry that cannot be read is left out, not the whole list. */
export function readDeviceTypes(body: unknown): HomeDeviceTypes[] {
  if (isEmptyBody(body)) return [];
  // A wrong outer shape fails the whole answer: the error reaches post, which returns a left. An
  // empty list is valid and gives no entries.
  if (!isJsonMap(body) || !isJsonMap(body.content) || !Array.isArray(body.content.types)) {
    throw new TypeError('the answer has no list content.types');
  }
  const out: HomeDeviceTypes[] = [];
  for (const item of body.content.types as unknown[]) {
    // The try sits inside the loop so that one bad entry costs only itself: of three entries with
    // a faulty second, the first and third are returned in order.
    try {
      out.push(HomeDeviceTypes.fromJson(item));
    } catch (e) {
      logger.warn('A catalogue entry left out:', e instanceof Error ? e.message : e);
    }
  }
  return out;
}

export class HomeRemoteDeviceRegisterGateway extends HomeDeviceRegisterGateway {
  constructor(
    private readonly auth: AuthManager,
    private readonly api: ApiProvider,
  ) {
    super();
  }

  /**
   * The body comes as a function so that reading the stored session happens inside the first try.
   * If that throws, the caller gets a left and no request is sent.
   */
  private async post<T>(path: string, body: () => Record<string, unknown>, read: (b: unknown) => T): Promise<Result<T>> {
    let sent: Record<string, unknown>;
    try {
      sent = body();
    } catch (e) {
      logger.warn('Stored session unreadable:', e instanceof Error ? e.message : e);
      return left(registerText('unreadableAnswer'));
    }
    const r = await this.api.postMethod(path, sent);
    if (r.isLeft) return left(r.left.message);
    try {
      // The reader must run inside this try, because readDeviceTypes reports a bad shape by
      // throwing.
      return right(read(r.right));
    } catch (e) {
      logger.warn(`Unreadable answer of ${path}:`, e instanceof Error ? e.message : e);
      return left(registerText('unreadableAnswer'));
    }
  }

  getDeviceTypes(categoryTag: string): Promise<Result<HomeDeviceTypes[]>> {
    // For ALL_TAG the spread adds nothing, so the category key is absent. For "RF" the body starts
    // with category: "RF".
    return this.post(
      'user/device/types',
      () => ({
        ...(categoryTag === ALL_TAG ? {} : { category: categoryTag }),
        token: this.auth.readToken(),
        user_id: this.auth.readUserID(),
      }),
      readDeviceTypes,
    );
  }

  /**
   * Leaves out pol, labels and relay data even when the parameters hold them. The tests fix the
   * order of the keys.
   */
  registerHomeSubDevice(p: DeviceRegisterationParams): Promise<Result<string>> {
    return this.post(
      'user/home/sub/device/add',
      () => ({
        home_id: p.homeId,
        type_code: p.typeCode,
        serial_number: p.serialNumber,
        name: p.name,
        token: this.auth.readToken(),
        user_id: this.auth.readUserID(),
      }),
      messageOf,
    );
  }

  /**
   * Adds the key count and the labels, which are already JSON text. The key order differs from the
   * other two registrations, and the tests check it.
   */
  registerLightKeySubDevice(p: DeviceRegisterationParams): Promise<Result<string>> {
    return this.post(
      'user/home/sub/device/add',
      () => ({
        home_id: p.homeId,
        labels: p.labels,
        name: p.name,
        pol: p.pol,
        serial_number: p.serialNumber,
        token: this.auth.readToken(),
        type_code: p.typeCode,
        user_id: this.auth.readUserID(),
      }),
      messageOf,
    );
  }

  /**
   * relay_data goes out as JSON text inside the body, not as a nested object.
   */
  registerRelaySubDevice(p: DeviceRegisterationParams): Promise<Result<string>> {
    return this.post(
      'user/home/sub/device/add',
      () => ({
        home_id: p.homeId,
        type_code: p.typeCode,
        serial_number: p.serialNumber,
        relay_data: p.jsonEncodedRelayData,
        name: p.name,
        token: this.auth.readToken(),
        user_id: this.auth.readUserID(),
      }),
      messageOf,
    );
  }
}
