/*
 * Sends the scenario operations as POST requests and turns each answer into a `Result`. The public
 * methods only choose a path, their own members and a reader for the body; the shared `post` adds
 * the session, makes the call and handles failures. Readers throw when the answer has the wrong
 * shape, and `post` catches that, logs the detail and returns a fixed text. An empty body is not a
 * failure: it reads as an empty list, an empty device result or an empty message.
 */
import { left, right, type Result } from '../../../core/result';
import type { AuthManager } from '../../../services/session/user_auth_manager';
import type { ApiProvider, PostOptions } from '../../../util/http/api_provider';
import { logger } from '../../../util/logger';
import { isJsonMap, type JsonMap } from '../../../common/home_detail/record_rules';
import { Scenario } from '../../../common/home_detail/scenario';
import { SubDevice } from '../../../common/home_detail/model/sub_device';
import { scenarioText } from '../utils/scenario_texts';
import { ScenarioDevicesResult, ScenarioGateway } from './scenario_gateway';

/** Thrown inside the gateway only: the answer lacks what the operation reads. */
class UnreadableAnswer extends Error {}

/**
 * Insists on an object with an object `content`. Readers that accept an empty answer must test for
 * it before calling this.
 */
function contentOf(body: unknown): JsonMap {
  if (!isJsonMap(body) || !isJsonMap(body.content))
    throw new UnreadableAnswer('the answer has no content object');
  return body.content;
}

/** The service's "message"; an answer without a body says nothing. */
function messageOf(body: unknown): string {
  // For example, no body and `{"code":"200"}` both give an empty text, while a `message` of 5
  // throws and ends as the unreadable-answer text.
  if (body === undefined || body === null || body === '') return '';
  if (!isJsonMap(body)) throw new UnreadableAnswer('the answer is not an object');
  const m = body.message;
  if (m === undefined || m === null) return '';
  if (typeof m !== 'string') throw new UnreadableAnswer('"message" is not a text');
  return m;
}

/** The scenario requests over the shared HTTP client; `token` and `user_id` are read at each call. */
export class ScenarioRemoteGateway extends ScenarioGateway {
  constructor(
    private readonly auth: AuthManager,
    private readonly api: ApiProvider,
  ) {
    super();
  }

  /**
   * Common path of all requests. Members are sent in the order `own`, `token`, `user_id`, `after`;
   * adding a scenario thus ends with `token`, `user_id`, `color`. Do not repeat a session name in
   * `after`, because the later spread would replace its value.
   */
  private async post<T>(
    path: string,
    own: JsonMap,
    read: (body: unknown) => T,
    after: JsonMap = {},
    options: PostOptions = {},
  ): Promise<Result<T>> {
    let body: JsonMap;
    // Reading the stored session may throw. In that case nothing is sent and the user gets a text
    // about the session.
    try {
      body = { ...own, token: this.auth.readToken(), user_id: this.auth.readUserID(), ...after };
    } catch (e) {
      logger.warn('Stored session unreadable:', e instanceof Error ? e.message : e);
      return left(scenarioText('sessionUnreadable'));
    }
    const result = await this.api.postMethod(path, body, options);
    // The client's failure is an object; only its message is passed on, since the left side here
    // is a text.
    if (result.isLeft) return left(result.left.message);
    // The reader runs inside the `try`, so errors thrown by the `fromJson` calls are caught as
    // well as `UnreadableAnswer`.
    try {
      return right(read(result.right));
    } catch (e) {
      // Which member could not be read is for the log; the user reads the fixed text.
      logger.warn(`Unreadable answer of ${path}:`, e instanceof Error ? e.message : e);
      return left(scenarioText('unreadableAnswer'));
    }
  }

  getScenarioList(serial: string): Promise<Result<Scenario[]>> {
    return this.post('user/home/scenarios', { serial_number: serial }, (body) => {
      // No body means no scenarios, but a body whose `content` lacks the list is an error, so a
      // malformed answer is not shown as an empty home.
      if (body === undefined || body === null || body === '') return [];
      const list = contentOf(body).scenarios;
      if (!Array.isArray(list)) throw new UnreadableAnswer('"content.scenarios" is not a list');
      // Each entry wraps its record in a `scenario` member. One unreadable entry fails the whole
      // list instead of being skipped.
      return list.map((e) => {
        if (!isJsonMap(e) || !isJsonMap(e.scenario))
          throw new UnreadableAnswer('a scenario entry is not readable');
        return Scenario.fromJson(e.scenario);
      });
    });
  }

  addScenario(
    actions: readonly JsonMap[],
    logoPath: string,
    msg: string,
    name: string,
    serial: string,
    color: string,
  ): Promise<Result<string>> {
    // The service takes `actions` as the text of a JSON list, so an empty list goes out as the two
    // characters `[]`.
    return this.post(
      'user/home/scenario/add',
      { actions: JSON.stringify(actions), logo_path: logoPath, msg, name, serial_number: serial },
      messageOf,
      { color },
    );
  }

  editScenario(
    actions: readonly JsonMap[],
    logoPath: string,
    msg: string,
    name: string,
    uid: string,
    color: string,
  ): Promise<Result<string>> {
    // Here the scenario is named by `scenario_uid`, where adding names the hub by `serial_number`;
    // the result is the service's message.
    return this.post(
      'user/home/scenario/edit',
      { actions: JSON.stringify(actions), logo_path: logoPath, msg, name, scenario_uid: uid },
      messageOf,
      { color },
    );
  }

  deleteScenario(uid: string): Promise<Result<string>> {
    return this.post('user/home/scenario/delete', { scenario_uid: uid }, messageOf);
  }

  editScenarioKeys(data: string, serial: string): Promise<Result<string>> {
    // `data` is sent as it comes, so the caller must already have serialised it.
    return this.post(
      'user/home/scenario/key/edit',
      { scenario_data: data, serial_number: serial },
      messageOf,
    );
  }

  fetchScenarioDevices(serial: string): Promise<Result<ScenarioDevicesResult>> {
    return this.post('user/home/scenario/devices', { serial_number: serial }, (body) => {
      if (body === undefined || body === null || body === '') return ScenarioDevicesResult.empty;
      const list = contentOf(body).subDevices;
      if (!Array.isArray(list)) throw new UnreadableAnswer('"content.subDevices" is not a list');
      return new ScenarioDevicesResult(
        [],
        [],
        list.map((e, i) => {
          // The index goes into the error so that the log tells which device was unreadable.
          if (!isJsonMap(e)) throw new UnreadableAnswer(`"content.subDevices[${i}]" is not an object`);
          return SubDevice.fromJson(e);
        }),
      );
    });
  }

  /**
   * Reads more leniently than the other lists: missing content or a missing `flt_logos` gives no
   * icons, and members that are not objects are dropped. Only a `flt_logos` of another type is an
   * error. The caching option lets a repeated request be answered without asking the service.
   */
  getCustomLogos(): Promise<Result<JsonMap[]>> {
    return this.post(
      'user/home/scenario/logos',
      {},
      (body) => {
        // No body, no content or no list: no icons to offer.
        if (!isJsonMap(body) || !isJsonMap(body.content)) return [];
        const logos = body.content.flt_logos;
        if (logos === undefined || logos === null) return [];
        if (!Array.isArray(logos)) throw new UnreadableAnswer('"content.flt_logos" is not a list');
        return logos.filter(isJsonMap);
      },
      {},
      { shouldCache: true },
    );
  }
}

