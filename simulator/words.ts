/**
 * The words the simulated hubs, gadgets and sub-devices speak: command words
 * they accept and the marks their replies carry. They are this installation's
 * own, kept apart from the application's settings, so a wrong word in the
 * application shows as a failed exchange instead of being mirrored back.
 * `simulator/words.test.ts` checks that `.env.example` names the same texts:
 * changing one side alone is then a visible decision.
 */
export const WORDS = {
  /** Status request: the hub answers its readings, an outlet its voltage. */
  atvc: 'ATVC#',
  /** Count request on the broadcast verb, answered on the setting verb. */
  dctn: 'DCTN#',
  clockOk: 'CLOCK-OK',
  reset: 'RESET#',
  resetOk: 'RESET-OK',
  update: 'UPDATE#',
  updateOk: 'UPDATE-OK',
  timerOk: 'TIMER-OK',
  irTimerOk: 'IRTMR-OK',
  allTimersOff: 'TMR-ALL-OFF#',
  allTimersOffOk: 'TMR-ALL-OFF-OK',
  /** Conversions are confirmed by the gadget's echo of the word; these are the words' heads. */
  convertOk: 'CNV',
  convertDeleteOk: 'CNVD',
  convertDeleteAllOk: 'CNVD-ALL',
  error1001: 'ERROR1001',
  error1002: 'ERROR1002',
  error1003: 'ERROR1003',
  error1021: 'ERROR1021',
  fanSprayOk: 'TSPRY-OK',
  /** A relay's toggle-mode answer mark; the relay echoes "TOGGLEMODE:T#" or "TOGGLEMODE:F#". */
  toggleModeOk: 'TOGGLEMODE',
  voltageOn: 'VPON#',
  /** Sent with one "#" appended, so the word itself holds none. */
  voltageOff: 'VPOFF',
  irTestOk: 'IRTEST-OK',
  defaultRgb: 'L1ON00ff00L1OFFff0000L2ON00ff00L2OFFff0000L3ON00ff00L3OFFff0000L4ON00ff00L4OFFff0000#',
} as const;

/** Thermostat words; a command joins them with "-" and ends with "#" (TON-HEAT-TP24-FANLOW#). */
export const THERMOSTAT_WORDS = {
  on: 'TON',
  off: 'TOFF',
  heat: 'HEAT',
  cool: 'COOL',
  fanLow: 'LOW',
  fanMed: 'MED',
  fanHigh: 'HIGH',
  fanAuto: 'AUTO',
  /** The fan-coil thermostat's pump, and its fan stopped. */
  acPumpOn: 'PUMPON',
  acPumpOff: 'PUMPOFF',
  fanOff: 'OFF',
} as const;

/**
 * Gadget words (address 256 of the gadget's own serial). Key words are
 * "K<n>T#" / "K<n>F#"; these are the rest.
 */
export const GADGET_WORDS = {
  /** Master key of a light or cooler. */
  masterKey: 5,
  outletStatus: 'S#',
  outletOn: 'P1ON#',
  outletOff: 'P1OFF#',
  outletPulse: 'P1:01S#',
  doorOpen: 'K1T#',
  doorClose: 'K3T#',
  doorOpened: 'P1ON#',
  doorClosed: 'P1OFF#',
  elevatorCall: 'K1T#',
  /** A relay gadget's words end with its keys states and this mark. */
  relayKeysEnd: '//',
} as const;

/** Which application setting carries each word, for the agreement check. */
export const WORD_SETTINGS: Readonly<Record<string, string>> = {
  APP_GS_ATVC_MESSAGE: WORDS.atvc,
  APP_GS_DCTN_MESSAGE: WORDS.dctn,
  APP_GS_CLOCK_RESPONSE: WORDS.clockOk,
  APP_GS_RESET_MESSAGE: WORDS.reset,
  APP_GS_RESETOK: WORDS.resetOk,
  APP_GS_UPDATE_MESSAGE: WORDS.update,
  APP_GS_UPDATE_RESPONSE: WORDS.updateOk,
  APP_GS_TIMER: WORDS.timerOk,
  APP_GS_IRTMR: WORDS.irTimerOk,
  APP_GS_ALL_TIMER_OFF_MESSAGE: WORDS.allTimersOff,
  APP_GS_ALL_TIMER_OFF_RESPONSE: WORDS.allTimersOffOk,
  APP_GS_CNV: WORDS.convertOk,
  APP_GS_CNVD: WORDS.convertDeleteOk,
  APP_GS_CNVD_ALL: WORDS.convertDeleteAllOk,
  APP_GS_ERROR1001: WORDS.error1001,
  APP_GS_ERROR1002: WORDS.error1002,
  APP_GS_ERROR1003: WORDS.error1003,
  APP_GS_ERROR1021: WORDS.error1021,
  APP_GS_TSPRY: WORDS.fanSprayOk,
  APP_GS_TOGGLE_MODE: WORDS.toggleModeOk,
  APP_GS_ACTIVE_VOLTAGE_MESSAGE: WORDS.voltageOn,
  APP_GS_DEACTIVATED_VOLTAGE_MESSAGE: WORDS.voltageOff,
  APP_GS_IR_TEST_RESPONSE: WORDS.irTestOk,
  APP_GS_RAW_RGB_MESSAGE: WORDS.defaultRgb,
  APP_TH_ON: THERMOSTAT_WORDS.on,
  APP_TH_OFF: THERMOSTAT_WORDS.off,
  APP_TH_HEAT: THERMOSTAT_WORDS.heat,
  APP_TH_COOL: THERMOSTAT_WORDS.cool,
  APP_TH_FAN_LOW: THERMOSTAT_WORDS.fanLow,
  APP_TH_FAN_MED: THERMOSTAT_WORDS.fanMed,
  APP_TH_FAN_HIGH: THERMOSTAT_WORDS.fanHigh,
  APP_TH_FAN_AUTO: THERMOSTAT_WORDS.fanAuto,
  APP_TH_AC_PUMP_ON: THERMOSTAT_WORDS.acPumpOn,
  APP_TH_AC_PUMP_OFF: THERMOSTAT_WORDS.acPumpOff,
  APP_TH_FAN_OFF: THERMOSTAT_WORDS.fanOff,
};
