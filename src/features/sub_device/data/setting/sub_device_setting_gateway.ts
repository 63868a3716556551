import type { DeviceTimer } from '../../../../common/data/model/timer_model';
import type { RelayItemModel } from '../../../../common/data/model/relay_items_model';
import type { Result } from '../../../../core/result';

/** The relay items as the relay edit sends them: one key, "relay_data", holding the item maps. */
export type RelayDataMap = { readonly relay_data: readonly unknown[] };

/** Every HTTP request of a sub-device's settings; each result is an error text or a value. */
export abstract class SubDeviceSettingGateway {
  /** `serial` goes out as the body's `count`: the service lists a sub-device's timers by it. */
  abstract getSubDeviceTimers(serial: string, gatewaySerial: string): Promise<Result<DeviceTimer[]>>;
  abstract getHomeDeviceTimerCount(gatewaySerial: string): Promise<Result<number>>;
  abstract editRelayItems(serial: string, name: string, relayData: RelayDataMap): Promise<Result<string>>;
  abstract getRelayTypes(serial: string): Promise<Result<RelayItemModel>>;
  abstract deleteSubDevice(serial: string): Promise<Result<string>>;
  /** `labels`: one JSON object text per key, e.g. {"pol":1,"label":"L1"}. */
  abstract editSubDeviceName(name: string, serial: string, labels: readonly string[]): Promise<Result<string>>;
}
