import { homesTable, type SimHome } from '../homes_data';
import { hubTimers } from '../routes/sub_device_setting';
import type { SimulatorModule } from '../server';
import { WORDS } from '../words';
import { clockWordTime } from './hub_maintenance';
import { POWERED_OFF } from './sub_device_keys';

type Json = Record<string, unknown>;

const ONE_WAY = new Set([3, 4, 5, 6, 8, 13]);
const typeCodeOf = (d: Json): number => Number((d.type as Json | undefined)?.type_code);

const TIMER_OFF = /^TIMER(\d+)-OFF#$/;
const TIMER_SET = /^TIMER(\d+)-.+#$/;
const RGB = /^(L[1-4]ON[0-9a-fA-F]{6}L[1-4]OFF[0-9a-fA-F]{6}){4}#$/;
const INSTANT = /^K1:\d+S(~K3:\d+S)?#$/;
const FAN_SPRAY = /^AUTO:[01]TFAN:\d+TSPRY:\d+#$/;
const PROTECTOR = /^VOLT(\d+)-(\d+)TIME(\d+)#$/;
/** With or without the enclosing quotes some builds send. */
const CALIBRATION = /^"?CHANGEV=(\d+)#"?$/;
const TOGGLE_MODE = /^TOGGLEMODE:([TF])#?$/;

function deviceAt(home: SimHome, address: string): Json | undefined {
  return home.sub_devices.find((d) =>
    ONE_WAY.has(typeCodeOf(d)) ? String(d.count) === address : String(d.serial_number) === address,
  );
}

/**
 * The settings sub-devices accept from the hub: timers on their timer topic,
 * the clock, and the broadcast words (colours, instant times, fan and spray,
 * voltage protector and calibration, Wi-Fi, reset, upgrade, toggle mode),
 * each answered on the setting topic and stored in the device's record.
 */
export const register: SimulatorModule['register'] = ({ state, devices }) => {
  devices.add('sub-device settings', async (cmd, device) => {
    if (cmd.address === '256') return false;
    const home = homesTable(state).find((h) => h.gateway_sn === cmd.serial);
    if (!home) return false;
    const d = deviceAt(home, cmd.address);
    if (!d) return false;
    if (POWERED_OFF.has(String(d.serial_number))) return true;
    const serial = String(d.serial_number);
    const w = cmd.word;

    if (cmd.verb === 'timer') {
      const timers = hubTimers(state, home.gateway_sn);
      const off = TIMER_OFF.exec(w);
      if (off) {
        const n = Number(off[1]);
        const i = timers.findIndex((t) => t.count === n && t.serial_number === serial);
        if (i < 0) return true; // no such timer: silence
        timers.splice(i, 1);
        d.timer_count = timers.filter((t) => t.serial_number === serial).length;
        await device.reply(w, 'timer');
        return true;
      }
      const set = TIMER_SET.exec(w);
      if (!set) return true;
      const n = Number(set[1]);
      // A hub keeps one timer per number: a new one under a used number replaces it.
      const kept = timers.filter((t) => t.count !== n);
      kept.push({ count: n, message: w.slice(0, -1), serial_number: serial });
      timers.splice(0, timers.length, ...kept);
      d.timer_count = timers.filter((t) => t.serial_number === serial).length;
      await device.reply(`${WORDS.timerOk}#`, 'timer');
      return true;
    }

    if (cmd.verb === 'clock') {
      if (clockWordTime(w)) await device.reply(`${WORDS.clockOk}#`, 'clock');
      return true;
    }

    if (cmd.verb !== 'broadcast') return false;
    const reply = (word: string) => device.reply(word, 'setting');
    let m: RegExpExecArray | null;
    if (RGB.test(w)) {
      d.rgb_setting = w.slice(0, -1);
      await reply(w);
    } else if (INSTANT.test(w)) {
      d.instant_setting = w;
      await reply(w);
    } else if (FAN_SPRAY.test(w)) {
      // Kept without its "#", as the service stores a device's words.
      d.wc_setting = w.slice(0, -1);
      await reply(`${WORDS.fanSprayOk}#`);
    } else if ((m = PROTECTOR.exec(w))) {
      d.volt_setting = `VOLT${m[1]}-${m[2]}TIME${m[3]}`;
      await reply(WORDS.voltageOn);
    } else if (w === `${WORDS.voltageOff}#`) {
      d.volt_setting = 'DEACTIVEV';
      await reply(w);
    } else if ((m = CALIBRATION.exec(w))) {
      d.calibrate_setting = `CHANGEV=${m[1]}`;
      await reply(`CHANGEV=${m[1]}#`);
    } else if (w === 'WIFION#' || w === 'WIFIOFF#') {
      d.wifi_setting = w === 'WIFION#' ? 1 : 0;
      await reply(w);
    } else if (w === WORDS.reset) {
      Object.assign(d, {
        rgb_setting: null,
        instant_setting: '',
        wc_setting: null,
        volt_setting: null,
        calibrate_setting: null,
        wifi_setting: 0,
        toggle_mode: 0,
        timer_count: 0,
      });
      const timers = hubTimers(state, home.gateway_sn);
      timers.splice(0, timers.length, ...timers.filter((t) => t.serial_number !== serial));
      await reply(`${WORDS.resetOk}#`);
    } else if (w === WORDS.update) {
      await reply(`${WORDS.updateOk}#`);
    } else if ((m = TOGGLE_MODE.exec(w))) {
      // "T" makes the input permanent (1), "F" the chassis (0).
      d.toggle_mode = m[1] === 'T' ? 1 : 0;
      await reply(`${WORDS.toggleModeOk}:${m[1]}#`);
    } else {
      return false;
    }
    return true;
  });
};
