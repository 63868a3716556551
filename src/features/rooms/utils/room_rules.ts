import type { Room } from '../data/model/room';

export const DEFAULT_ROOM_PICTURE = 'assets/images/room_vector.png';

/** The nine room pictures the form offers, in their order. */
export const ROOM_PICTURES: readonly string[] = Array.from(
  { length: 9 },
  (_, i) => `assets/images/room${i + 1}_vector.jpg`,
);

/** A path from the service is drawn only when it names one of the shipped room pictures. */
export function isShippedRoomPicture(path: string | null | undefined): path is string {
  return typeof path === 'string' && (path === DEFAULT_ROOM_PICTURE || ROOM_PICTURES.includes(path));
}

/** The card's picture path: the default for none, an empty one or a web address. */
function resolveRoomImagePath(room: Room): string {
  const url = room.imageUrl;
  if (!url || url.includes('http')) return DEFAULT_ROOM_PICTURE;
  return url;
}

/** What the card draws: the resolved path when it is a shipped picture, else the default. */
export function roomCardPicture(room: Room): string {
  const p = resolveRoomImagePath(room);
  return isShippedRoomPicture(p) ? p : DEFAULT_ROOM_PICTURE;
}

/** The picture path handed to the room page: the default for a web address, else as listed. */
export function roomPagePath(room: Room): string {
  const url = room.imageUrl ?? '';
  return url.includes('http') ? DEFAULT_ROOM_PICTURE : url;
}

/** A sub-device tile is on when its first stored report is there and is not "0000". */
export function deviceTileIsOn(messages: readonly string[]): boolean {
  return messages.length > 0 && messages[0] !== '0000';
}
