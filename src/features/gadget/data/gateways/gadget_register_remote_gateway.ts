/*
 * Loads the gadget catalogue and registers gadgets, light keys and relay keys. Each public method
 * hands a path, its own fields and a reader function to `post`, which adds the session, sends the
 * request and turns the reader's result into a right. The three registrations share one path and
 * differ just in the fields they send.
 */
import type { DeviceRegisterationParams } from '../../../../common/data/model/device_registeration_params';
import { left, right, type Result } from '../../../../core/result';
import type { AuthManager } from '../../../../services/session/user_auth_manager';
import { ApiProvider } from '../../../../util/http/api_provider';
import { logger } from '../../../../util/logger';
import { GadgetType } from '../models/gadget_values';
import { read, type JsonMap } from '../../../../util/json_reader';
import { DEFAULT_LABELS, GadgetRegisterGateway } from './gadget_register_gateway';
import { UNREADABLE_ANSWER } from './gadget_setting_remote_gateway';

const ADD_PATH = 'user/none/home/device/add';


/**
 * Just these three values count as empty; 0, false or an empty object go on to the readers, which
 * may throw.
 */
const isEmptyBody = (body: unknown): boolean => body === undefined || body === null || body === '';
const message = (body: unknown): string => (isEmptyBody(body) ? '' : read.text(read.mapOf(body, 'the answer'), 'message'));

/**
 * An empty body is an empty catalogue, but a body whose `types` is not a list throws, and `post`
 * turns that into a left.
 */
function types(body: unknown): GadgetType[] {
  if (isEmptyBody(body)) return [];
  const list = read.mapOf(read.mapOf(body, 'the answer').content, 'content').types;
  if (!Array.isArray(list)) throw new TypeError('"types" must be a list');
  return list.map((t) => GadgetType.fromJson(t));
}

export class GadgetRegisterRemoteGateway extends GadgetRegisterGateway {
  constructor(
    private readonly auth: AuthManager,
    private readonly api: ApiProvider = new ApiProvider(),
  ) {
    super();
  }

  /**
   * The `read` parameter hides the imported JSON reader of the same name inside this method, so
   * calls here run the function the caller passed.
   */
  private async post<T>(path: string, own: JsonMap, read: (body: unknown) => T): Promise<Result<T>> {
    // `own` is spread last, so a field named `token` or `user_id` in it would replace the
    // session's value.
    const result = await this.api.postMethod(path, { token: this.auth.readToken(), user_id: this.auth.readUserID(), ...own });
    if (result.isLeft) return left(result.left.message);
    try {
      return right(read(result.right));
    } catch (e) {
      logger.warn(`Unreadable answer of ${path}:`, e instanceof Error ? e.message : e);
      return left(UNREADABLE_ANSWER);
    }
  }

  getGadgetTypes(): Promise<Result<GadgetType[]>> {
    return this.post('user/none/home/device/types', {}, types);
  }

  registerGadget(p: DeviceRegisterationParams): Promise<Result<string>> {
    return this.post(ADD_PATH, { name: p.name, serial_number: p.serialNumber, type_code: p.typeCode }, message);
  }

  registerLightKey(p: DeviceRegisterationParams): Promise<Result<string>> {
    // The labels are already a JSON string and go out as text inside the body, not as a nested
    // list.
    return this.post(
      ADD_PATH,
      { name: p.name, serial_number: p.serialNumber, pol: p.pol, labels: DEFAULT_LABELS, type_code: p.typeCode },
      message,
    );
  }

  registerRelayKey(p: DeviceRegisterationParams): Promise<Result<string>> {
    return this.post(
      ADD_PATH,
      { name: p.name, serial_number: p.serialNumber, relay_data: p.jsonEncodedRelayData, type_code: p.typeCode },
      message,
    );
  }
}
