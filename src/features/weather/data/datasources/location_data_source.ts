import type { LocationPort, Position } from '../../../../platform/location';

/** Messages of the failures of a position fix; callers tell the cases apart by them. */
export const LOCATION_SERVICES_DISABLED = 'LOCATION_SERVICES_DISABLED';
export const LOCATION_PERMISSION_DENIED = 'LOCATION_PERMISSION_DENIED';
export const LOCATION_PERMISSION_DENIED_FOREVER = 'LOCATION_PERMISSION_DENIED_FOREVER';

export abstract class LocationDataSource {
  /** One position fix; fails when the service is off or the permission is missing. Never asks for permission. */
  abstract getCurrentLocation(): Promise<Position>;
}

export class LocationDataSourceImpl extends LocationDataSource {
  constructor(private readonly location: LocationPort) {
    super();
  }

  async getCurrentLocation(): Promise<Position> {
    if (!(await this.location.isServiceEnabled())) throw new Error(LOCATION_SERVICES_DISABLED);
    const permission = await this.location.checkPermission();
    if (permission === 'denied') throw new Error(LOCATION_PERMISSION_DENIED);
    if (permission === 'deniedForever') throw new Error(LOCATION_PERMISSION_DENIED_FOREVER);
    return this.location.getCurrentPosition();
  }
}
