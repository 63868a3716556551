/*
 * Holds a gadget and builds it from the service's JSON. `withJson` checks and converts the raw
 * values into a `GadgetFields` object, and the constructor takes that object, derives the on and
 * off colours from the RGB text and sets up the notifiers. The constructor does no checking, so
 * whoever calls it must pass valid fields. The name, the set-password flag and the labels are held
 * twice, as a value and as a copy that can be changed separately.
 */
import { MQTTColorExtractor } from '../../../../common/util/message_parsers';
import { ValueNotifier } from '../../../../core/notifier';
import { Category } from './category';
import { Client } from './client';
import { flagUnlessZero, read, WHOLE, type JsonMap } from '../../../../util/json_reader';

/** The stored fields a gadget is built from; the colour lists are derived. */
export interface GadgetFields {
  name: string;
  serialNumber: string;
  pol: number;
  typeCode: number;
  type: string;
  fltTypeLogo: string;
  labels: JsonMap[];
  rgbSetting: string;
  password: boolean;
  setPassword: boolean;
  toggleMode: number;
  wcSetting: string | null;
  quenvaralDevice: number;
  instantSetting: string | null;
  calibrateSetting: string | null;
  converts: JsonMap[];
  category: Category | null;
  clients: Client[];
  nameCopy: string;
  setPasswordCopy: boolean;
  labelsCopy: JsonMap[];
}

/** The "label" JSON text of a gadget: absent or null is an empty list, else a list of maps. */
function decodeLabels(value: unknown): JsonMap[] {
  // The value is a text holding JSON, so it is decoded twice over: first checked as text, then
  // parsed. `[{"pol":1}]` gives one map, while `{"pol":1}` or `[1]` throws.
  if (value == null) return [];
  return read.mapsOf(JSON.parse(read.textOf(value, 'label')), 'label');
}

/** A main device that a user owns outside any home. */
export class Gadget {
  name: string;
  serialNumber: string;
  pol: number;
  typeCode: number;
  type: string;
  fltTypeLogo: string;
  labels: JsonMap[];
  rgbSetting: string;
  password: boolean;
  setPassword: boolean;
  /**
   * The constructor fills both colour lists from `rgbSetting`; they become null when a stored
   * record without them is read.
   */
  offColors: string[] | null;
  onColors: string[] | null;
  toggleMode: number;
  wcSetting: string | null;
  quenvaralDevice: number;
  instantSetting: string | null;
  calibrateSetting: string | null;
  converts: JsonMap[];
  category: Category | null;
  clients: Client[];
  nameCopy: string;
  setPasswordCopy: boolean;
  labelsCopy: JsonMap[];

  readonly labelsNotifier: ValueNotifier<JsonMap[]>;
  readonly localModeNotifier = new ValueNotifier<boolean>(false);
  readonly localAddressNotifier = new ValueNotifier<string | null>(null);

  constructor(f: GadgetFields) {
    this.name = f.name;
    this.serialNumber = f.serialNumber;
    this.pol = f.pol;
    this.typeCode = f.typeCode;
    this.type = f.type;
    this.fltTypeLogo = f.fltTypeLogo;
    this.labels = f.labels;
    this.rgbSetting = f.rgbSetting;
    this.password = f.password;
    this.setPassword = f.setPassword;
    // Derived once: a later change of `rgbSetting` does not update the colours.
    this.offColors = MQTTColorExtractor.extractOffColors(f.rgbSetting);
    this.onColors = MQTTColorExtractor.extractOnColors(f.rgbSetting);
    this.toggleMode = f.toggleMode;
    this.wcSetting = f.wcSetting;
    this.quenvaralDevice = f.quenvaralDevice;
    this.instantSetting = f.instantSetting;
    this.calibrateSetting = f.calibrateSetting;
    this.converts = f.converts;
    this.category = f.category;
    this.clients = f.clients;
    this.nameCopy = f.nameCopy;
    this.setPasswordCopy = f.setPasswordCopy;
    this.labelsCopy = f.labelsCopy;
    // Starts with the same array as `labelsCopy`. Assigning a new array to that field later does
    // not reach the notifier; its value has to be set as well.
    this.labelsNotifier = new ValueNotifier(f.labelsCopy);
  }

  /** Reads one gadget of the service's JSON; fails with a type error on a bad required field. */
  static withJson(value: unknown): Gadget {
    const json = read.mapOf(value, 'a gadget');
    // Absent and null both mean no category, but a present one must be complete, or the gadget
    // fails as a whole.
    const category = json.category == null ? null : Category.fromJson(json.category);
    const clients = json.clients == null ? [] : read.mapsOf(json.clients, 'clients').map((c) => Client.fromJson(c));
    // `label` is decoded separately for `labels` and `labelsCopy`, so the two share no maps and an
    // edit in one does not show in the other. For the flags a 0 gives false and an absent key
    // gives true.
    return new Gadget({
      name: read.text(json, 'name'),
      serialNumber: read.text(json, 'serial_number'),
      pol: read.int(json, 'pol', WHOLE),
      typeCode: read.int(json, 'type_code', WHOLE),
      type: read.text(json, 'type'),
      fltTypeLogo: read.text(json, 'flt_type_logo'),
      labels: decodeLabels(json.label),
      rgbSetting: read.optText(json, 'rgb_setting') ?? '',
      password: flagUnlessZero(json, 'password'),
      setPassword: flagUnlessZero(json, 'set_password'),
      toggleMode: read.int(json, 'toggle_mode', WHOLE),
      wcSetting: read.optText(json, 'wc_setting'),
      quenvaralDevice: read.int(json, 'quenvaral_device', WHOLE),
      instantSetting: read.optText(json, 'instant_setting'),
      calibrateSetting: read.optText(json, 'calibrate_setting'),
      converts: json.converts == null ? [] : read.mapsOf(json.converts, 'converts'),
      category,
      clients,
      nameCopy: read.text(json, 'name'),
      setPasswordCopy: flagUnlessZero(json, 'set_password'),
      labelsCopy: decodeLabels(json.label),
    });
  }
}
