import type { PreferencesPort } from '../../../platform/preferences';

/** Nothing of the rooms is kept on the phone; the source stands for the layer only. */
export abstract class RoomLocalDataSource {}

export class RoomLocalDataSourceImpl extends RoomLocalDataSource {
  constructor(readonly preferences: PreferencesPort | null = null) {
    super();
  }
}
