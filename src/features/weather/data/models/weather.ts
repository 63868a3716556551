import { Equatable } from '../../../../core/bloc';
import { isMap, reply, TRUNCATED, UnreadableReply, type JsonMap } from './json_read';

/** The current weather as the card shows it. */
export class Weather extends Equatable {
  constructor(
    /** The place name the service gives. */
    readonly name: string,
    /** Degrees Celsius. */
    readonly temp: number,
    /** In the requested language. */
    readonly description: string,
    /** The service's icon code, such as "01d" or "10n". */
    readonly icon: string,
  ) {
    super();
  }

  /**
   * Throws `UnreadableReply` when a member is missing or of another type; the
   * members that are checked but not kept guard against a reply of another shape.
   */
  static fromJson(json: unknown): Weather {
    if (!isMap(json)) throw new UnreadableReply('the reply is not an object');
    const main = reply.map(json, 'main');
    const temp = reply.number(main, 'temp');
    reply.number(main, 'feels_like');
    reply.int(main, 'humidity', TRUNCATED);
    reply.number(reply.map(json, 'wind'), 'speed');
    reply.int(json, 'dt', TRUNCATED);
    const list = json.weather;
    if (!Array.isArray(list)) throw new UnreadableReply('"weather": expected a list');
    const first: unknown = list[0];
    if (!isMap(first)) throw new UnreadableReply('"weather": expected a non-empty list of objects');
    return new Weather(
      reply.text(json, 'name'),
      temp,
      reply.text(first, 'description'),
      reply.text(first, 'icon'),
    );
  }
}

export type { JsonMap };
