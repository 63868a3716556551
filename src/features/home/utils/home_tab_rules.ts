import type { Gateway, Relay, Room, SubDevice } from '../../../common/home_detail/model';
import { subDeviceKindOf } from '../../../common/util/device_kinds';

/** One entry of a room's device grid. */
export type GridEntry =
  | { readonly kind: 'hub'; readonly hub: Gateway }
  | { readonly kind: 'sub'; readonly subDevice: SubDevice }
  | { readonly kind: 'relay'; readonly relay: Relay };

/** The hub first, then the room's sub-devices, then the first relay of each relay device. */
export function getDevices(room: Room, hub: Gateway): GridEntry[] {
  const seen = new Set<number>();
  const relays: GridEntry[] = [];
  for (const relay of room.relays) {
    if (seen.has(relay.subDevice.id)) continue;
    seen.add(relay.subDevice.id);
    relays.push({ kind: 'relay', relay });
  }
  return [{ kind: 'hub', hub }, ...room.subDevices.map((subDevice) => ({ kind: 'sub' as const, subDevice })), ...relays];
}

/** What a tile shows and what its tap opens. */
interface TileSettings {
  readonly key: string;
  readonly name: string;
  readonly logo: string;
  readonly typeCode: number;
  readonly isOn: boolean;
  readonly isToggleable: boolean;
  readonly target: {
    readonly count: number;
    readonly homeId: number;
    readonly serialNumber: string;
    readonly typeCode: number;
    readonly title?: string;
  };
}

/** On unless the first report is "0000", or there is none. */
function subDeviceIsOn(subDevice: SubDevice): boolean {
  const first = subDevice.messages?.[0];
  return first !== undefined && first.message !== '0000';
}

export function tileOf(entry: GridEntry): TileSettings {
  switch (entry.kind) {
    case 'hub': {
      const { hub } = entry;
      const type = hub.device.type;
      return {
        key: `hub-${hub.device.serialNumber}`,
        name: hub.name,
        logo: type.fltLogoPath,
        typeCode: type.typeCode,
        isOn: false,
        isToggleable: false,
        target: { count: hub.count, homeId: hub.homeId, serialNumber: hub.device.serialNumber, typeCode: type.typeCode, title: hub.name },
      };
    }
    case 'sub': {
      const { subDevice } = entry;
      return {
        key: `sub-${subDevice.serialNumber}`,
        name: subDevice.name,
        logo: subDevice.type.fltLogoPath,
        typeCode: subDevice.type.typeCode,
        isOn: subDeviceIsOn(subDevice),
        isToggleable: false,
        target: {
          count: subDevice.count,
          homeId: subDevice.homeId,
          serialNumber: subDevice.serialNumber,
          typeCode: subDevice.type.typeCode,
        },
      };
    }
    case 'relay': {
      const device = entry.relay.subDevice;
      const code = device.type.typeCode;
      return {
        key: `relay-${device.serialNumber}`,
        name: device.name,
        logo: device.type.fltLogoPath,
        typeCode: code,
        isOn: false,
        isToggleable: subDeviceKindOf(code) === 'light' || subDeviceKindOf(code) === 'outlet',
        target: { count: device.count, homeId: device.homeId, serialNumber: device.serialNumber, typeCode: code },
      };
    }
  }
}

/** "View" stands beside the tabs only for a chosen room after the first. */
export function showsViewButton(selected: number, roomCount: number): boolean {
  return selected > 0 && selected < roomCount;
}

/** The room shown: the chosen one, or the first when the index lies past the rooms. */
export function shownRoomIndex(selected: number, roomCount: number): number {
  return selected >= 0 && selected < roomCount ? selected : 0;
}

export const DEFAULT_ROOM_PICTURE = 'assets/images/room_vector.png';
const ROOM_PICTURE = /^assets\/images\/room[1-9]_vector\.jpg$/;

/** The card's picture: one of the nine room pictures the application ships, else the default one. */
export function roomCardPicture(logo: string): string {
  return ROOM_PICTURE.test(logo) ? logo : DEFAULT_ROOM_PICTURE;
}

/** The picture handed to the room page: a web address becomes the default picture, anything else as it is. */
export function roomPagePicture(logo: string): string {
  return logo.includes('http') ? DEFAULT_ROOM_PICTURE : logo;
}

export function roomDeviceCount(room: Room): number {
  return room.subDevices.length + room.controls.length + room.remotes.length + room.relays.length;
}

/** Badges of the members strip: up to two member icons and the rest as "+N". */
export function memberBadges(n: number): { icons: number; overflow: number } {
  return { icons: n <= 2 ? Math.max(0, n) : 2, overflow: n >= 3 ? n - 2 : 0 };
}

export const BADGE_STEP = 30;

/** The temperature with its unit: "C°" before the value in Persian, after it otherwise. */
export function temperatureText(value: string, language: string): string {
  return language === 'fa' ? `C°${value}` : `${value}C°`;
}

export interface HubReading {
  readonly humidity: string;
  readonly temperature: string;
  readonly clock: string;
}

export const EMPTY_READING: HubReading = { humidity: '00', temperature: '00', clock: '00:00' };

/**
 * The reading after an answer: an outlet's voltage answer carries no climate
 * and leaves the reading as it was; any other list fills humidity, temperature
 * and clock in that order, each missing item falling back.
 */
export function readingFrom(
  answer: { readonly values: readonly string[]; readonly voltage: boolean },
  previous: HubReading,
): HubReading {
  if (answer.voltage) return previous;
  const { values } = answer;
  return {
    humidity: values[0] ?? EMPTY_READING.humidity,
    temperature: values[1] ?? EMPTY_READING.temperature,
    clock: values[2] ?? EMPTY_READING.clock,
  };
}
