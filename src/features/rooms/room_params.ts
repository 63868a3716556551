import type { Room } from './data/model/room';

/** The room form: the room to edit, or none to add one; closes with "success" after a save. */
export class RoomFormScreenParams {
  constructor(readonly room: Room | null = null) {}
}

/** The room page; closes with "success" when the room was changed while open. */
export class RoomDetailScreenParams {
  constructor(
    readonly roomUid: string,
    readonly roomName: string,
    readonly roomImage: string,
  ) {}
}

export const ROOM_FORM_PATH = '/rooms/register';
export const ROOM_DETAIL_PATH = '/rooms/detail';
