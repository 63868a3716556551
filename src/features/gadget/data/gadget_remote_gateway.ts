/*
 * Fetches gadgets, their last status and their relay items over HTTP, and keeps a copy of the
 * gadget list in a local box. Each request follows one path: build the body with the session, post
 * it, pass a client error on as its text, handle an empty body, then parse the content. Parsing
 * failures are logged and become a localized error text, so callers receive a left for them and
 * not an exception. The box methods work differently: they reject when the box fails. The list
 * tolerates bad records one by one, while the status and relay answers are accepted or refused as
 * a whole.
 */
import { currentL10n } from '../../../core/l10n/app_localizations';
import { left, right, type Result } from '../../../core/result';
import type { AuthManager } from '../../../services/session/user_auth_manager';
import type { ApiProvider } from '../../../util/http/api_provider';
import { genericErrorText } from '../../../util/http/api_exception';
import { logger } from '../../../util/logger';
import { GadgetGateway, GadgetTypeGateway, HiveException, type GadgetLastStatus, type RelayItems } from './gadget_gateway';
import { Gadget } from './models/gadget';
import { RelayData } from './models/gadget_values';
import { isJsonMap, type JsonMap } from '../../../util/json_reader';
import { isTopicLevel } from '../../../util/topic_level';

/** What the gateways need of the local box "Gadget". */
export interface GadgetBox {
  /**
   * Typed as unknown because stored entries are not guaranteed to be gadgets; `getOfflineBox`
   * filters them by class.
   */
  values(): unknown[];
  /** Empties the box and adds the values in one write. */
  replaceAll(values: readonly unknown[]): Promise<void>;
  readonly length: number;
}

/**
 * Throws when the body or its `content` is not an object, so callers run it inside their try
 * block, after empty bodies have been dealt with.
 */
function contentOf(body: unknown): JsonMap {
  if (!isJsonMap(body) || !isJsonMap(body.content)) throw new TypeError('the answer has no content object');
  return body.content;
}

/**
 * Returns null when reading the session throws, which callers turn into the generic error text
 * without sending a request. The session keys come after `own`, so `own` cannot override the token
 * or user id.
 */
function sessionBody(auth: AuthManager, own: JsonMap): JsonMap | null {
  try {
    return { ...own, token: auth.readToken(), user_id: auth.readUserID() };
  } catch (e) {
    logger.warn('Stored session unreadable:', e instanceof Error ? e.message : e);
    return null;
  }
}

/**
 * The gadget list over the shared HTTP client. An item that cannot be read
 * (or whose serial cannot be a topic level) is left out, so one bad record
 * does not hide the user's other gadgets.
 */
export class GadgetRemoteGateway extends GadgetGateway {
  constructor(
    private readonly auth: AuthManager,
    private readonly box: GadgetBox,
    private readonly api: ApiProvider,
  ) {
    super();
  }

  async gadgetList(): Promise<Result<Gadget[]>> {
    const body = sessionBody(this.auth, {});
    if (!body) return left(genericErrorText());
    const result = await this.api.postMethod('user/info', body);
    if (result.isLeft) return left(result.left.message);
    // This has to come before `contentOf`, which would throw on an empty body and turn "no
    // gadgets" into an error.
    if (result.right === undefined || result.right === null || result.right === '') return right([]);
    let items: unknown;
    try {
      items = contentOf(result.right).none_home;
    } catch (e) {
      logger.warn('Unreadable answer of user/info:', e instanceof Error ? e.message : e);
      return left(currentL10n().anErrorOccurredWhileFetchingData);
    }
    // The loose comparison covers both a missing `none_home` and an explicit null, which mean an
    // empty list. Any other value that is not an array is an error.
    if (items == null) return right([]);
    if (!Array.isArray(items)) return left(currentL10n().anErrorOccurredWhileFetchingData);
    const out: Gadget[] = [];
    for (const item of items) {
      // The try block sits inside the loop, so a failure skips one record and the rest are still
      // read. With serials '1', 'a/b' and '2', the result holds '1' and '2'.
      try {
        const g = Gadget.withJson(item);
        // The serial later becomes one level of an MQTT topic, so a gadget whose serial cannot be
        // one is dropped here.
        if (!isTopicLevel(g.serialNumber)) throw new TypeError('the serial number cannot be a topic level');
        out.push(g);
      } catch (e) {
        logger.warn('A gadget of user/info left out:', e instanceof Error ? e.message : e);
      }
    }
    return right(out);
  }

  async getOfflineBox(): Promise<Gadget[]> {
    try {
      // Entries that are not `Gadget` instances are skipped without an error; a plain object with
      // the same fields does not count.
      return this.box.values().filter((v): v is Gadget => v instanceof Gadget);
    } catch {
      throw new HiveException('Database failed');
    }
  }

  async addToOfflineBox(list: readonly Gadget[]): Promise<string> {
    try {
      // One file write for the whole list, swapped in whole: the next start reads the old list or the new one.
      await this.box.replaceAll(list);
      return 'Success';
    } catch {
      throw new Error('Process failed');
    }
  }
}

/** A gadget's last status and a relay gadget's items; neither is served from the answer cache. */
export class GadgetTypeRemoteGateway extends GadgetTypeGateway {
  constructor(
    private readonly auth: AuthManager,
    private readonly api: ApiProvider,
  ) {
    super();
  }

  async gadgetLastStatus(serialNumber: string): Promise<Result<GadgetLastStatus>> {
    const body = sessionBody(this.auth, { serial_number: serialNumber });
    if (!body) return left(genericErrorText());
    const result = await this.api.postMethod('user/none/home/device/status', body);
    if (result.isLeft) return left(result.left.message);
    // Unlike the list, an empty body is an error here, because there is no gadget to return with
    // the status.
    if (result.right === undefined || result.right === null || result.right === '') return left('No data found');
    try {
      const content = contentOf(result.right);
      const gadget = Gadget.withJson(content.info);
      const message = content.message;
      // A missing or non-text message becomes an empty status and does not fail the answer.
      const status = typeof message === 'string' ? message : '';
      // Just the exact word "NOTSET" is replaced, giving "0000"; "101#" stays "101#" and an empty
      // status stays empty.
      return right({ gadget, status: status === 'NOTSET' ? '0000' : status });
    } catch (e) {
      logger.warn('Unreadable answer of the gadget status:', e instanceof Error ? e.message : e);
      return left(currentL10n().anErrorOccurredWhileFetchingData);
    }
  }

  async getRelayData(serialNumber: string): Promise<Result<RelayItems>> {
    const body = sessionBody(this.auth, { serial_number: serialNumber });
    if (!body) return left(genericErrorText());
    const result = await this.api.postMethod('user/none/home/relay/items', body);
    if (result.isLeft) return left(result.left.message);
    if (result.right === undefined || result.right === null || result.right === '')
      return right({ keyStatus: [], relays: [], status: '' });
    try {
      const content = contentOf(result.right);
      const keys = content.keys_status;
      const relays = content.relays;
      // Both lists are required, even if empty. The key entries are passed on unchecked, while
      // each relay goes through `RelayData.fromJson`; if one of those throws, the whole answer is
      // refused.
      if (!Array.isArray(keys) || !Array.isArray(relays)) throw new TypeError('keys_status and relays must be lists');
      const status = content.status;
      return right({
        keyStatus: keys,
        relays: relays.map((r) => RelayData.fromJson(r)),
        status: typeof status === 'string' ? status : '',
      });
    } catch (e) {
      logger.warn('Unreadable answer of the relay items:', e instanceof Error ? e.message : e);
      return left(currentL10n().anErrorOccurredWhileFetchingData);
    }
  }
}
