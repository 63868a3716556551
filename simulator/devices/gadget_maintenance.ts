/*
 * Confirms settings words for a powered gadget on address 256 and, apart from the relay's toggle
 * mode, changes no state. Each verb's branch compares or parses the word and replies only on a
 * match; clock words go through the hub's own parser, whose result is used just as a yes or no.
 * Apart from broadcast, a verb handled here is claimed even when its word gets no answer.
 */
import { gadgetsTable } from '../seed/gadgets';
import type { SimulatorModule } from '../server';
import { WORDS } from '../words';
import { clockWordTime } from './hub_maintenance';

const TIMER_SET = /^TIMER(\d+)-(K\d+[TF]|PS[^*]+\*T[TF])-(D[1-7][01](-D[1-7][01]){6})-\d{2}:\d{2}#$/;
const TIMER_OFF = /^TIMER(\d+)-OFF#$/;
const CONVERT = /^CNV(D?)([^K#]+)K([^$#]+)\$K([^#]+)#$/;
const TOGGLE = /^TOGGLEMODE:([TF])#$/;

/**
 * The gadgets' settings commands on their own address (256): reset, upgrade,
 * clock, timers, key conversions and the relay's toggle mode. Runs before the
 * control behaviour of "gadgets", which would swallow these commands silently.
 */
export const register: SimulatorModule['register'] = ({ state, devices }) => {
  devices.add('gadget maintenance', async (cmd, device) => {
    if (cmd.address !== '256') return false;
    const g = gadgetsTable(state).find((x) => x.record.serial_number === cmd.serial);
    if (!g) return false;
    if (g.poweredOff) return true;
    switch (cmd.verb) {
      case 'reset':
        if (cmd.word === WORDS.reset) await device.reply(WORDS.resetOk);
        return true;
      case 'update':
        if (cmd.word === WORDS.update) await device.reply(WORDS.updateOk);
        return true;
      case 'clock':
        // A malformed word leaves the gadget silent.
        if (clockWordTime(cmd.word)) await device.reply(WORDS.clockOk);
        return true;
      case 'timer': {
        if (cmd.word === WORDS.allTimersOff) await device.reply(WORDS.allTimersOffOk);
        else if (TIMER_OFF.test(cmd.word)) await device.reply(cmd.word.slice(0, -1));
        else if (TIMER_SET.test(cmd.word)) await device.reply(WORDS.timerOk);
        return true;
      }
      case 'convert': {
        // Tested apart because CONVERT needs a K in the word and this one has none.
        if (cmd.word === 'CNVD-ALL#') {
          await device.reply(WORDS.convertDeleteAllOk);
          return true;
        }
        const m = CONVERT.exec(cmd.word);
        // Group 1 holds the D of a word like CNVD12345678K1$K3#, which tells a deletion from an
        // addition.
        if (m) await device.reply(m[1] === 'D' ? WORDS.convertDeleteOk : WORDS.convertOk);
        return true;
      }
      case 'broadcast': {
        const m = TOGGLE.exec(cmd.word);
        // Passing the command on lets colour, fan-spray and instant words reach the behaviours
        // after this one.
        if (!m || g.record.type_code !== 16) return false;
        g.record.toggle_mode = m[1] === 'T' ? 1 : 0;
        await device.reply(cmd.word, 'setting');
        return true;
      }
      default:
        return false;
    }
  });
};
