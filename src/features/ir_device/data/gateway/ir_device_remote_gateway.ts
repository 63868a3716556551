/*
 * Sends the infrared requests as HTTP posts and turns each answer into a Result. Each public
 * method names a path, its own fields, a reader and an empty value, and hands them to post. That
 * method adds the session, sends, and calls the reader only when a body came back. The readers
 * above the class throw on a shape they cannot use, and post is where those throws become an error
 * text, so a reader should not be called outside it without its own catch.
 */
import { left, right, type Result } from '../../../../core/result';
import { currentL10n } from '../../../../core/l10n/app_localizations';
import { TimerFactory, type DeviceTimer } from '../../../../common/data/model/timer_model';
import type { AuthManager } from '../../../../services/session/user_auth_manager';
import type { ApiProvider } from '../../../../util/http/api_provider';
import { logger } from '../../../../util/logger';
import { ControlIr, isJsonMap, type JsonMap } from '../model/control_ir';
import { IRDeviceGateway } from './ir_device_gateway';

/** Thrown inside the gateway only: the answer lacks what the operation reads. */
class UnreadableAnswer extends Error {}

/**
 * The base of the list and count readers: the data sits under "content", while the message reader
 * looks at the top level instead.
 */
function content(body: unknown): JsonMap {
  if (!isJsonMap(body) || !isJsonMap(body.content)) throw new UnreadableAnswer('no "content" object');
  return body.content;
}

function list(body: unknown, key: string): unknown[] {
  const v = content(body)[key];
  if (!Array.isArray(v)) throw new UnreadableAnswer(`"${key}" is not a list`);
  return v;
}

/**
 * Strict: a single item that is not an object fails the whole answer.
 */
function mapList(body: unknown, key: string): JsonMap[] {
  return list(body, key).map((item) => {
    if (!isJsonMap(item)) throw new UnreadableAnswer(`an item of "${key}" is not an object`);
    return item;
  });
}

/** Records of a list: one that fails to read is skipped. */
function records(body: unknown, key: string): ControlIr[] {
  const out: ControlIr[] = [];
  // Tolerance covers only ControlIr.fromJson. An item that is not an object already throws in
  // mapList, outside the try, and fails the whole list. With three objects of which one does not
  // parse, the result has two entries in their original order.
  for (const item of mapList(body, key)) {
    try {
      out.push(ControlIr.fromJson(item));
    } catch (e) {
      logger.warn(`Skipped an unreadable item of "${key}":`, e instanceof Error ? e.message : e);
    }
  }
  return out;
}

/**
 * Reads the first item alone and ignores the rest. Unlike in records, a parse failure is not
 * skipped here, since there would be nothing to return.
 */
function firstRecord(body: unknown): ControlIr {
  const items = mapList(body, 'control');
  if (items.length === 0) throw new UnreadableAnswer('"control" is empty');
  return ControlIr.fromJson(items[0]!);
}

function message(body: unknown): string {
  if (!isJsonMap(body) || typeof body.message !== 'string') throw new UnreadableAnswer('no "message" text');
  return body.message;
}

/**
 * Takes the key and returns the reader, so the count requests share one check.
 */
function countOf(key: string) {
  return (body: unknown): number => {
    const v = content(body)[key];
    // The type test refuses texts such as '3'; isInteger then refuses 2.5, NaN and the infinities.
    if (typeof v !== 'number' || !Number.isInteger(v))
      throw new UnreadableAnswer(`"${key}" is not a whole number`);
    return v;
  };
}

/**
 * All or nothing: one timer without a numeric count and a text message fails the whole list, where
 * records would skip it.
 */
function timers(body: unknown): DeviceTimer[] {
  return mapList(body, 'timers').map((t) => {
    if (typeof t.count !== 'number' || typeof t.message !== 'string')
      throw new UnreadableAnswer('a timer is unreadable');
    return TimerFactory.fromJson(t.count, t.message);
  });
}

/** The infrared requests over the shared HTTP client; the session is read at each call. */
export class IRDeviceRemoteGateway extends IRDeviceGateway {
  constructor(
    private readonly auth: AuthManager,
    private readonly api: ApiProvider,
  ) {
    super();
  }

  /**
   * Posts the body with the session keys at the place the request puts them,
   * and reads the answer; no body gives `none`, an unreadable one the fixed error text.
   */
  private async post<T>(
    path: string,
    own: JsonMap,
    read: (body: unknown) => T,
    none: T,
    opts: { sessionFirst?: boolean; shouldCache?: boolean } = {},
  ): Promise<Result<T>> {
    const session = { token: this.auth.readToken(), user_id: this.auth.readUserID() };
    // Spread order sets the key order of the body: with sessionFirst a name request gives token,
    // user_id, name, otherwise name, token, user_id. The tests pin this order for each request.
    // Should a request's own field share a session key's name, the later spread would win.
    const body = opts.sessionFirst ? { ...session, ...own } : { ...own, ...session };
    const result = await this.api.postMethod(path, body, { shouldCache: opts.shouldCache ?? false });
    // A failed request passes on the client's text and reads nothing.
    if (result.isLeft) return left(result.left.message);
    // Comes before reading because the readers throw on a missing body; here it counts as success
    // with the empty value.
    if (result.right === undefined || result.right === null) return right(none);
    // Catches whatever the reader throws, including errors from the model parsers. The detail goes
    // to the log and the caller gets the translated text.
    try {
      return right(read(result.right));
    } catch (e) {
      logger.warn(`Unreadable answer of ${path}:`, e instanceof Error ? e.message : e);
      return left(currentL10n().anErrorOccurredWhileFetchingData);
    }
  }

  getIRDeviceTypes(): Promise<Result<JsonMap[]>> {
    // The only request that asks for caching.
    return this.post('user/device/control/types', {}, (b) => mapList(b, 'control'), [], {
      shouldCache: true,
    });
  }

  getIRControlBrands(typeCode: number, pro: boolean): Promise<Result<ControlIr[]>> {
    // The flag travels as a number: true is sent as 2 and false as 1.
    return this.post(
      'user/device/control/brand',
      { type_code: typeCode, pro: pro ? 2 : 1 },
      (b) => records(b, 'controls'),
      [],
      {
        sessionFirst: true,
      },
    );
  }

  irGadgetTestDetail(controlUid: string): Promise<Result<JsonMap[]>> {
    return this.post(
      'user/device/control/brand/test',
      { control_uid: controlUid },
      (b) => mapList(b, 'keys'),
      [],
    );
  }

  getIRDeviceControls(serialNumber: string): Promise<Result<ControlIr[]>> {
    return this.post(
      'user/device/controls/info',
      { serial_number: serialNumber },
      (b) => records(b, 'control'),
      [],
    );
  }

  /**
   * Same path and body as getIRDeviceControls; only the list read from the answer differs.
   */
  getIRDeviceRemotes(serialNumber: string): Promise<Result<ControlIr[]>> {
    return this.post(
      'user/device/controls/info',
      { serial_number: serialNumber },
      (b) => records(b, 'remotes'),
      [],
    );
  }

  getIRControlInfo(controlUid: string): Promise<Result<ControlIr>> {
    return this.post('user/device/control/info', { control_uid: controlUid }, firstRecord, ControlIr.empty);
  }

  getRemoteData(remoteUid: string): Promise<Result<ControlIr>> {
    return this.post('user/device/ir/remote/info', { remote_uid: remoteUid }, firstRecord, ControlIr.empty);
  }

  registerCustomControl(
    serialNumber: string,
    controlUid: string,
    name: string,
    count: number | null,
  ): Promise<Result<string>> {
    // Built step by step to keep the key order: count, when present, sits between serial_number
    // and name. Only null leaves it out, so a count of 0 is still sent.
    const own: JsonMap = { control_uid: controlUid, serial_number: serialNumber };
    if (count !== null) own.count = count;
    own.name = name;
    return this.post('user/device/control/add', own, message, '');
  }

  registerRemoteDevice(serialNumber: string, name: string): Promise<Result<string>> {
    return this.post('user/device/ir/remote/add', { serial_number: serialNumber, name }, message, '', {
      sessionFirst: true,
    });
  }

  editIRDeviceName(controlUid: string, name: string): Promise<Result<string>> {
    return this.post('user/device/control/edit', { control_uid: controlUid, name }, message, '');
  }

  editRemoteName(name: string, remoteUid: string): Promise<Result<string>> {
    return this.post('user/device/ir/remote/edit', { name, remote_uid: remoteUid }, message, '', {
      sessionFirst: true,
    });
  }

  editRemoteKey(keyCount: number, name: string, remoteUid: string): Promise<Result<string>> {
    // The number sent as key_count comes straight from the caller, with no range check here.
    return this.post(
      'user/device/ir/remote/key/edit',
      { key_count: keyCount, name, remote_uid: remoteUid },
      message,
      '',
    );
  }

  getIRDeviceCount(serialNumber: string): Promise<Result<number>> {
    return this.post(
      'user/device/control/count',
      { serial_number: serialNumber },
      countOf('control_count'),
      0,
    );
  }

  getControlCount(controlUid: string): Promise<Result<number>> {
    return this.post(
      'user/device/ir/control/key/count',
      { control_uid: controlUid },
      countOf('control_key_count'),
      0,
    );
  }

  getRemoteCount(remoteUid: string): Promise<Result<number>> {
    return this.post(
      'user/device/ir/remote/key/count',
      { remote_uid: remoteUid },
      countOf('remote_key_count'),
      0,
    );
  }

  getIRTimers(controlCount: number, serialNumber: string): Promise<Result<DeviceTimer[]>> {
    // The count goes out as a text, not a number, and remote_count is fixed at 0; only the serial
    // and the control count vary.
    return this.post(
      'user/device/timers',
      { count: '256', gateway_sn: serialNumber, control_count: controlCount, remote_count: 0 },
      timers,
      [],
      { sessionFirst: true },
    );
  }
}
