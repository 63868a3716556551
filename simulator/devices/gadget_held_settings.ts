/*
 * Answers setting words sent to a powered gadget on address 256 and keeps the accepted timers,
 * conversions and colour, fan-spray and instant settings without their closing "#". Timers go into
 * the table that the infrared hub code also fills, conversions into their own table, and the rest
 * into the gadget's record. The verb picks the branch and the word's shape decides what happens
 * there. Returning true claims a command even when nothing is answered, while false hands it to
 * the next behaviour. State is changed before the reply is awaited, so a read after the answer
 * finds the new value.
 */
import { deviceTimers } from '../routes/common';
import { gadgetConverts, MAX_CONVERTS } from '../seed/gadget_settings';
import { gadgetsTable } from '../seed/gadgets';
import type { SimulatorModule } from '../server';
import { WORDS } from '../words';

/**
 * Needs exactly seven day fields, as in TIMER3-K1T-D11-D20-D30-D40-D50-D60-D70-08:30#; the first
 * group gives the timer number, here 3.
 */
const TIMER_SET = /^TIMER(\d+)-(K\d+[TF]|PS[^*]+\*T[TF])-(D[1-7][01](-D[1-7][01]){6})-\d{2}:\d{2}#$/;
const TIMER_OFF = /^TIMER(\d+)-OFF#$/;
const CONVERT = /^CNV(\d{8})K([1-5])\$K([1-5])#$/;
const CONVERT_DELETE = /^CNVD(\d{8})K([1-5])\$K([1-5])#$/;
const FAN_SPRAY = /^AUTO:[01]TFAN:\d{1,2}TSPRY:\d{1,2}#$/;
const INSTANT = /^K1:\d{1,2}S~K3:\d{1,2}S#$/;
const RGB = /^(L[1-4]ON[0-9a-fA-F]{6}L[1-4]OFF[0-9a-fA-F]{6}){4}#$/;
const OUTLETS = [11, 41];

/**
 * Cuts the last character without looking at it, so it may only get words already matched against
 * a pattern ending in "#".
 */
const bare = (w: string) => w.slice(0, -1);

/**
 * What gadgets keep of their settings: timers (listed by number), key
 * conversions, fan-spray, instant and colour settings, and an outlet's
 * voltage protection. Runs before the maintenance behaviour (file order), which
 * then only sees the words these leave alone.
 */
export const register: SimulatorModule['register'] = ({ state, devices }) => {
  devices.add('gadget held settings', async (cmd, device) => {
    if (cmd.address !== '256') return false;
    const g = gadgetsTable(state).find((x) => x.record.serial_number === cmd.serial);
    if (!g) return false;
    if (g.poweredOff) return true;
    const w = cmd.word;
    switch (cmd.verb) {
      case 'timer': {
        const timers = deviceTimers(state);
        const list = timers.get(cmd.serial) ?? [];
        const set = TIMER_SET.exec(w);
        if (set) {
          const count = Number(set[1]);
          // A timer sent again replaces the one with its number and moves to the end: timers 1 and
          // 2 become 2 and 1 after a new TIMER1 word.
          const kept = list.filter((t) => (t as { count: number }).count !== count);
          timers.set(cmd.serial, [...kept, { count, message: bare(w) }]);
          await device.reply(WORDS.timerOk);
          return true;
        }
        const off = TIMER_OFF.exec(w);
        if (off) {
          timers.set(cmd.serial, list.filter((t) => (t as { count: number }).count !== Number(off[1])));
          await device.reply(bare(w));
          return true;
        }
        if (w === WORDS.allTimersOff) {
          timers.set(cmd.serial, []);
          await device.reply(WORDS.allTimersOffOk);
          return true;
        }
        return true;
      }
      case 'convert': {
        const all = gadgetConverts(state);
        const held = all.get(cmd.serial) ?? [];
        if (w === 'CNVD-ALL#') {
          all.set(cmd.serial, []);
          await device.reply(w);
          return true;
        }
        const add = CONVERT.exec(w);
        // Only a conversion naming this gadget itself is taken; any other word leaves it silent.
        if (add && add[1] === cmd.serial) {
          const entry = bare(w);
          // The duplicate test comes first, so a conversion already held answers error1002 even
          // when the list is full.
          if (held.includes(entry)) await device.reply(`${WORDS.error1002}#`);
          else if (held.length >= MAX_CONVERTS) await device.reply(`${WORDS.error1003}#`);
          else {
            all.set(cmd.serial, [...held, entry]);
            await device.reply(w);
          }
          return true;
        }
        const del = CONVERT_DELETE.exec(w);
        if (del && del[1] === cmd.serial) {
          // Rebuilds the stored form, without the D and the "#": CNVD12345678K1$K3# removes
          // CNV12345678K1$K3. The echo follows even if no such entry was held.
          const entry = `CNV${del[1]}K${del[2]}$K${del[3]}`;
          all.set(cmd.serial, held.filter((e) => e !== entry));
          await device.reply(w);
        }
        return true;
      }
      case 'broadcast': {
        if (FAN_SPRAY.test(w) && g.record.type_code === 28) {
          g.record.wc_setting = bare(w);
          await device.reply(WORDS.fanSprayOk, 'setting');
          return true;
        }
        if (INSTANT.test(w)) {
          // The instantSeconds helper in gadgets.ts reads the K1 seconds back from this text.
          g.record.instant_setting = bare(w);
          await device.reply(w, 'setting');
          return true;
        }
        // The curtain takes its colours on the broadcast verb.
        if (RGB.test(w) && g.record.type_code === 26) {
          g.record.rgb_setting = bare(w);
          await device.reply(w, 'setting');
          return true;
        }
        // Other broadcast words must go on, since the toggle mode word is taken by the maintenance
        // behaviour.
        return false;
      }
      case 'rgb':
        if (RGB.test(w)) {
          g.record.rgb_setting = bare(w);
          await device.reply(w);
        }
        return true;
      case 'volt':
        if (OUTLETS.includes(g.record.type_code as number) && (w === WORDS.voltageOn || w === `${WORDS.voltageOff}#`)) {
          await device.reply(w);
        }
        return true;
      default:
        return false;
    }
  });
};
