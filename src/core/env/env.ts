/*
 * Serves the compiled-in settings by name. The packed string from the build is unpacked on the
 * first read and kept in one module-level object, which the getters of Env, GSEnv and
 * ThermostatEnv reach through read. Because they look the value up at each access and not at
 * import, a missing setting throws only when it is used, and an override in a test takes effect at
 * once. The version at the end does not pass through this store.
 */
import { revealSettings } from './settings_codec';

/**
 * Has no value in this module: the build must supply it, otherwise the first read fails with a
 * ReferenceError.
 */
declare const __APP_SETTINGS__: string;

/**
 * Null means not unpacked yet. An empty object counts as unpacked.
 */
let settings: Record<string, string> | null = null;

function all(): Record<string, string> {
  // Unpacks once. Text without a dot gives an empty object, which is kept as well, so read then
  // throws for whichever name is asked first.
  settings ??= revealSettings(__APP_SETTINGS__);
  return settings;
}

function read(name: string): string {
  const v = all()[name];
  // Only an absent name throws; a setting that is present but blank is returned as it is.
  if (v === undefined) throw new Error(`setting ${name} is missing`);
  return v;
}

/** Test hook: replace settings for the duration of a test. */
export function overrideSettings(values: Record<string, string>): () => void {
  // The copy has to come first, since Object.assign changes the shared object in place. Names not
  // given in values keep their current setting.
  const previous = { ...all() };
  Object.assign(all(), values);
  return () => {
    // Swaps the whole object back, so names the override added disappear too. Undo nested
    // overrides in reverse order: undoing the outer one first and the inner one last would bring
    // the outer values back.
    settings = previous;
  };
}

/** Compiled-in configuration of the application. */
export const Env = {
  get baseUrl() {
    return read('APP_BASE_URL');
  },
  get mqttSchema() {
    return read('APP_MQTT_SCHEMA');
  },
  get mqttUsername() {
    return read('APP_MQTT_USERNAME');
  },
  get mqttPassword() {
    return read('APP_MQTT_PASSWORD');
  },
  get mqttClientIdPrefix() {
    return read('APP_MQTT_CLIENT_ID_PREFIX');
  },
  get mqttWillTopic() {
    return read('APP_MQTT_WILL_TOPIC');
  },
  get policyUrl() {
    return read('APP_POLICY_URL');
  },
  get languagePrefKey() {
    return read('APP_LANGUAGE_PREF_KEY');
  },
  get themePrefKey() {
    return read('APP_THEME_PREF_KEY');
  },
  get firstTimePrefKey() {
    return read('APP_FIRST_TIME_PREF_KEY');
  },
  get accessPointUrl() {
    return read('APP_ACCESS_POINT_URL');
  },
  get weatherUrl() {
    return read('APP_WEATHER_URL');
  },
  get cityUrl() {
    return read('APP_CITY_URL');
  },
  get weatherKeyByLocation() {
    return read('APP_WEATHER_KEY_BY_LOCATION');
  },
  get weatherKeyByCity() {
    return read('APP_WEATHER_KEY_BY_CITY');
  },
};

/** Device command and reply words. */
export const GSEnv = {
  get atvcMessage() {
    return read('APP_GS_ATVC_MESSAGE');
  },
  get dctnMessage() {
    return read('APP_GS_DCTN_MESSAGE');
  },
  get clockResponse() {
    return read('APP_GS_CLOCK_RESPONSE');
  },
  get resetMessage() {
    return read('APP_GS_RESET_MESSAGE');
  },
  get resetok() {
    return read('APP_GS_RESETOK');
  },
  get updateMessage() {
    return read('APP_GS_UPDATE_MESSAGE');
  },
  get updateResponse() {
    return read('APP_GS_UPDATE_RESPONSE');
  },
  get timer() {
    return read('APP_GS_TIMER');
  },
  get irtmr() {
    return read('APP_GS_IRTMR');
  },
  get allTimerOffMessage() {
    return read('APP_GS_ALL_TIMER_OFF_MESSAGE');
  },
  get allTimerOffResponse() {
    return read('APP_GS_ALL_TIMER_OFF_RESPONSE');
  },
  get cnv() {
    return read('APP_GS_CNV');
  },
  get cnvd() {
    return read('APP_GS_CNVD');
  },
  // Comes from the settings, unlike allConvertsDeleteMessage below, which is fixed in code and not
  // reached by overrideSettings.
  get cnvdAll() {
    return read('APP_GS_CNVD_ALL');
  },
  get error1001() {
    return read('APP_GS_ERROR1001');
  },
  get error1002() {
    return read('APP_GS_ERROR1002');
  },
  get error1003() {
    return read('APP_GS_ERROR1003');
  },
  get error1021() {
    return read('APP_GS_ERROR1021');
  },
  get tspry() {
    return read('APP_GS_TSPRY');
  },
  get toggleMode() {
    return read('APP_GS_TOGGLE_MODE');
  },
  get activeVoltageMessage() {
    return read('APP_GS_ACTIVE_VOLTAGE_MESSAGE');
  },
  get deactivatedVoltageMessage() {
    return read('APP_GS_DEACTIVATED_VOLTAGE_MESSAGE');
  },
  get irTestResponse() {
    return read('APP_GS_IR_TEST_RESPONSE');
  },
  get rawRGBMessage() {
    return read('APP_GS_RAW_RGB_MESSAGE');
  },
  allConvertsDeleteMessage: 'CNVD-ALL#',
};

/** Thermostat command words. */
export const ThermostatEnv = {
  get thermostatOn() {
    return read('APP_TH_ON');
  },
  get thermostatOff() {
    return read('APP_TH_OFF');
  },
  get thermostatHeat() {
    return read('APP_TH_HEAT');
  },
  get thermostatCool() {
    return read('APP_TH_COOL');
  },
  get fanModeLow() {
    return read('APP_TH_FAN_LOW');
  },
  get fanModeMed() {
    return read('APP_TH_FAN_MED');
  },
  get fanModeHigh() {
    return read('APP_TH_FAN_HIGH');
  },
  get fanModeAuto() {
    return read('APP_TH_FAN_AUTO');
  },
  get termostatAcPumpOn() {
    return read('APP_TH_AC_PUMP_ON');
  },
  get thermostatAcPumpOff() {
    return read('APP_TH_AC_PUMP_OFF');
  },
  get fanModeOff() {
    return read('APP_TH_FAN_OFF');
  },
};

/** Version from package.json, for platforms that cannot report it. */
declare const __APP_VERSION__: string;
/**
 * typeof does not throw for an undeclared name, so a run where the build defines no version falls
 * back to '0.0.0'.
 */
export const appVersion: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
