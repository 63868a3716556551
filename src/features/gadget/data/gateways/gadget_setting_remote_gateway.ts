/*
 * Sends the gadget settings operations to the service as POST requests and turns the answers into
 * results. An operation builds its body, usually through `session`, and hands `post` a path and a
 * function that reads the answer. `post` sends the request, passes a failure on as its message,
 * and otherwise runs that function; whatever it throws becomes one fixed error text. The body
 * readers therefore throw freely on a malformed answer, but treat an empty body as a success with
 * a default value.
 */
import { TimerFactory, type DeviceTimer } from '../../../../common/data/model/timer_model';
import { left, right, type Result } from '../../../../core/result';
import type { AuthManager } from '../../../../services/session/user_auth_manager';
import { ApiProvider } from '../../../../util/http/api_provider';
import { toLatinDigits } from '../../../../util/extensions/string_extension';
import { logger } from '../../../../util/logger';
import { GadgetClient } from '../models/gadget_client';
import { read, WHOLE, type JsonMap } from '../../../../util/json_reader';
import { GadgetSettingGateway, type ClientRegisterAnswer, type RelayMap } from './gadget_setting_gateway';

/**
 * The left value when a request succeeded but its body failed to parse, which lets a caller tell
 * that case from a failed request.
 */
export const UNREADABLE_ANSWER = "The server's answer could not be read";

/** A success status other than 200 and 304 comes back without a body. */
const isEmptyBody = (body: unknown): boolean => body === undefined || body === null || body === '';

/**
 * Fails if the answer or its `content` is not a map, so callers rule out an empty body first.
 */
function content(body: unknown): JsonMap {
  return read.mapOf(read.mapOf(body, 'the answer').content, 'content');
}

/**
 * Checks the list itself; its entries stay unknown and are checked by the caller's mapper.
 */
function list(json: JsonMap, key: string): unknown[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" must be a list`);
  return v;
}

const message = (body: unknown): string => (isEmptyBody(body) ? '' : read.text(read.mapOf(body, 'the answer'), 'message'));

/**
 * Once a body is present, both texts of the answer count: `{message: 'sent', content: {verify_id:
 * 41}}` gives verifyID 41, while a body without `content` is a failure, not verifyID 0.
 */
function clientAnswer(body: unknown, emptyMessage: string): ClientRegisterAnswer {
  if (isEmptyBody(body)) return { message: emptyMessage, verifyID: 0 };
  return { message: read.text(read.mapOf(body, 'the answer'), 'message'), verifyID: read.int(content(body), 'verify_id', WHOLE) };
}

export class GadgetSettingRemoteGateway extends GadgetSettingGateway {
  constructor(
    private readonly auth: AuthManager,
    private readonly api: ApiProvider = new ApiProvider(),
  ) {
    super();
  }

  /** `body` gets the session first unless it places "token" and "user_id" itself (the relay edit writes them last). */
  private async post<T>(path: string, body: JsonMap, read: (body: unknown) => T): Promise<Result<T>> {
    // In this method `read` is the caller's body reader; the parameter hides the imported `read`.
    const result = await this.api.postMethod(path, body);
    // Callers get the message alone; the status code of the exception is dropped here.
    if (result.isLeft) return left(result.left.message);
    try {
      // Must stay inside the try: the readers report a bad body by throwing.
      return right(read(result.right));
    } catch (e) {
      // A body that lacks what it must hold is an error, not an empty success.
      logger.warn(`Unreadable answer of ${path}:`, e instanceof Error ? e.message : e);
      return left(UNREADABLE_ANSWER);
    }
  }

  private session(own: JsonMap): JsonMap {
    // The session is read anew for each request. `own` is spread last, so a key of the same name
    // in it would replace the session's value.
    return { token: this.auth.readToken(), user_id: this.auth.readUserID(), ...own };
  }

  deviceNameEdit(serialNumber: string, name: string, labels: readonly string[]): Promise<Result<string>> {
    // The labels are already JSON texts, so they are joined rather than encoded again: `{"pol":1}`
    // and `{"pol":2}` give `[{"pol":1},{"pol":2}]`. Passing plain words would produce invalid
    // JSON.
    return this.post(
      'user/none/home/device/edit',
      this.session({ serial_number: serialNumber, name, labels: `[${labels.join(',')}]` }),
      message,
    );
  }

  getGadgetClients(serialNumber: string): Promise<Result<GadgetClient[]>> {
    return this.post('user/gadget/clients', this.session({ serial_number: serialNumber }), (body) =>
      isEmptyBody(body) ? [] : list(content(body), 'clients').map((c) => GadgetClient.fromJson(c)),
    );
  }

  registerClient(clientNumber: number, serialNumber: string): Promise<Result<ClientRegisterAnswer>> {
    // A number cannot hold a leading zero, so it is put back here: 9121234567 is sent as
    // '09121234567'.
    return this.post(
      'user/gadget/client/register',
      this.session({ serial_number: serialNumber, client_number: `0${clientNumber}` }),
      (body) => clientAnswer(body, 'success'),
    );
  }

  /**
   * `verificationId` goes out as `verify_id`, the member that registerClient's answer delivers as
   * `verifyID`.
   */
  registerVerification(verificationCode: number, verificationId: number): Promise<Result<string>> {
    return this.post(
      'user/gadget/client/register/verify',
      this.session({ verify_id: verificationId, verify_code: verificationCode }),
      message,
    );
  }

  /**
   * Takes the serial number first, the reverse of registerClient.
   */
  unregisterClient(serialNumber: string, clientNumber: number): Promise<Result<ClientRegisterAnswer>> {
    return this.post(
      'user/gadget/client/unregister',
      this.session({ serial_number: serialNumber, client_number: `0${clientNumber}` }),
      (body) => clientAnswer(body, 'Success'),
    );
  }

  unregisterVerification(verificationCode: number, verificationId: number): Promise<Result<string>> {
    return this.post(
      'user/gadget/client/unregister/verify',
      this.session({ verify_id: verificationId, verify_code: verificationCode }),
      message,
    );
  }

  deleteDevice(serialNumber: string): Promise<Result<string>> {
    return this.post('user/none/home/device/delete', this.session({ serial_number: serialNumber }), message);
  }

  deviceTimers(serialNumber: string): Promise<Result<DeviceTimer[]>> {
    return this.post('user/none/home/device/timer', this.session({ serial_number: serialNumber }), (body) =>
      isEmptyBody(body)
        ? []
        : list(content(body), 'timers').map((t) => {
            // One entry without a whole `count` or a text `message` throws and fails the whole
            // list; no entry is skipped.
            const item = read.mapOf(t, 'a timer');
            return TimerFactory.fromJson(read.int(item, 'count', WHOLE), read.text(item, 'message'));
          }),
    );
  }

  deviceConvertList(serialNumber: string): Promise<Result<unknown[]>> {
    return this.post('user/gadget/converts', this.session({ serial_number: serialNumber }), (body) => {
      if (isEmptyBody(body)) return [];
      // Here `content` is itself the list, so the `content` helper, which demands a map, cannot be
      // used. The entries are returned unchecked.
      const c = read.mapOf(body, 'the answer').content;
      if (!Array.isArray(c)) throw new TypeError('"content" must be a list');
      return c;
    });
  }

  devicePasswordSet(serialNumber: string, password: string): Promise<Result<string>> {
    return this.post('user/none/home/password/set', this.session({ serial_number: serialNumber, password }), message);
  }

  /**
   * The three parameters are all texts, so the compiler cannot catch a swapped order: old, new,
   * then serial number.
   */
  devicePasswordChange(oldPassword: string, newPassword: string, serialNumber: string): Promise<Result<string>> {
    return this.post(
      'user/none/home/password/change',
      this.session({ serial_number: serialNumber, old_password: oldPassword, new_password: newPassword }),
      message,
    );
  }

  /** A Persian or Arabic keyboard types its own digits; the service compares Latin ones. */
  devicePinCodeCheck(serialNumber: string, pinCode: string): Promise<Result<string>> {
    // Only the PIN is converted; the two password operations send their text as typed.
    return this.post('user/gadget/pincode/check', this.session({ serial_number: serialNumber, pin_code: toLatinDigits(pinCode) }), message);
  }

  editRelayContent(name: string, serialNumber: string, relayMap: RelayMap): Promise<Result<string>> {
    // Skips `session` because that would put the token first. The whole map is encoded, so the
    // text in `relay_data` has a `relay_data` key of its own.
    return this.post(
      'user/none/home/relay/items/edit',
      {
        name,
        relay_data: JSON.stringify(relayMap),
        serial_number: serialNumber,
        token: this.auth.readToken(),
        user_id: this.auth.readUserID(),
      },
      message,
    );
  }
}
