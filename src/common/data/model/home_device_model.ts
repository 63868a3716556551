import { logger } from '../../../util/logger';
import { isJsonMap, read, typeFailure, type JsonMap } from '../../../util/json_reader';
import { errorText } from '../../../util/error_text';

/**
 * Room entities are the rooms feature's records; this layer does not import
 * features, so the rooms feature installs its readers with
 * `setRoomEntityReaders`. Until then each entry is kept as its JSON object.
 */
export interface RoomEntityReaders<D = unknown, C = unknown, R = unknown> {
  device(json: JsonMap): D;
  control(json: JsonMap): C;
  relay(json: JsonMap): R;
}

const keepObject = (json: JsonMap): unknown => json;
let readers: RoomEntityReaders = { device: keepObject, control: keepObject, relay: keepObject };

export function setRoomEntityReaders(r: RoomEntityReaders): void {
  readers = r;
}

function readEntry<T>(element: unknown, reader: (m: JsonMap) => T, what: string): T {
  return reader(read.mapOf(element, what));
}

const optionalList = read.listOrEmpty;

/** The devices of a home's hub that rooms can hold. */
export class HomeDeviceModel<D = unknown, C = unknown, R = unknown> {
  readonly subDevices: readonly D[];
  readonly controls: readonly C[];
  readonly relays: readonly R[];

  constructor(subDevices: readonly D[] = [], controls: readonly C[] = [], relays: readonly R[] = []) {
    this.subDevices = Object.freeze([...subDevices]);
    this.controls = Object.freeze([...controls]);
    this.relays = Object.freeze([...relays]);
  }

  /**
   * Reads the whole answer (envelope included). A bad entry is logged and
   * skipped; a body without a "content" object, or a list key holding
   * something else than a list, throws.
   */
  static fromJson(body: unknown): HomeDeviceModel {
    if (!isJsonMap(body)) throw typeFailure('body', 'an object', body);
    const content = body.content;
    if (!isJsonMap(content)) throw typeFailure('content', 'an object', content);

    const subDevices: unknown[] = [];
    for (const e of optionalList(content, 'subDevices')) {
      try {
        subDevices.push(readEntry(e, readers.device, 'subDevices'));
      } catch (err) {
        logger.debug(`Error parsing subDevice: ${errorText(err)}`);
      }
    }
    const controls: unknown[] = [];
    for (const e of optionalList(content, 'controls')) {
      try {
        controls.push(readEntry(e, readers.control, 'controls'));
      } catch (err) {
        logger.debug(`Error parsing control: ${errorText(err)}`);
      }
    }
    const relays: unknown[] = [];
    for (const group of optionalList(content, 'relays')) {
      if (!Array.isArray(group)) continue;
      for (const e of group) {
        try {
          relays.push(readEntry(e, readers.relay, 'relays'));
        } catch (err) {
          logger.debug(`Error parsing relay: ${errorText(err)}`);
        }
      }
    }
    return new HomeDeviceModel(subDevices, controls, relays);
  }
}
