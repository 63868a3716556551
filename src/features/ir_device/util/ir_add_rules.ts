/** Rules of adding a remote, apart from drawing. */
import { IRCustomControlRegisterEvent, IRDeviceRegisterRemoteEvent } from '../bloc/ir_service_bloc';
import type { ControlIr, JsonMap } from '../data/model/control_ir';

export interface ControlType {
  name: string;
  logoPath: string;
  typeCode: number;
}

/** One tab per control type, in the service's order; a missing name reads as the given text. */
export function controlTypesOf(list: readonly JsonMap[], missingName: string): ControlType[] {
  return list.map((e) => ({
    name: typeof e.name === 'string' ? e.name : missingName,
    logoPath: typeof e.logo_path === 'string' ? e.logo_path : '',
    typeCode: typeof e.type_code === 'number' && Number.isInteger(e.type_code) ? e.type_code : 0,
  }));
}

/** The brand answer drawn on a tab: only the one asked for that tab's name. */
export function brandsOfTab(
  brands: readonly ControlIr[],
  brandsTab: string | null,
  tabName: string | undefined,
): readonly ControlIr[] {
  return tabName !== undefined && brandsTab === tabName ? brands : [];
}

/** Name check of the form: only an empty text fails; spaces count. */
export const validateNameField = (value: string | null | undefined, emptyText: string): string | null =>
  value === null || value === undefined || value === '' ? emptyText : null;

/**
 * The registration a Submit sends: a radio remote without a custom entry,
 * else a custom control on the entry's first model; 'noModel' when that
 * entry has no model to register on.
 */
export function registrationEvent(
  customControl: ControlIr | null,
  serialNumber: string,
  name: string,
): IRDeviceRegisterRemoteEvent | IRCustomControlRegisterEvent | 'noModel' {
  if (!customControl) return new IRDeviceRegisterRemoteEvent(serialNumber, name);
  const uid = customControl.controls?.[0]?.uid;
  if (uid === undefined || uid === null || uid === '') return 'noModel';
  return new IRCustomControlRegisterEvent(serialNumber, uid, name, null);
}
