import { homesTable } from '../homes_data';
import type { SimulatorModule } from '../server';
import type { SimState } from '../state';
import { WORDS } from '../words';

/** "CLOCKyy/mm/dd/w,hh:mm:ss#" with a weekday of 1 (Monday) to 7. */
const CLOCK_WORD = /^CLOCK(\d{2})\/(\d{2})\/(\d{2})\/([1-7]),(\d{2}):(\d{2}):(\d{2})#$/;

const CLOCK_TABLE = 'hub_clock_offsets';

/** Milliseconds each hub's clock runs ahead of this machine's, by hub serial; set by "~clock". */
export function hubClockOffsets(state: SimState): Map<string, number> {
  return state.table(CLOCK_TABLE, () => new Map<string, number>());
}

/** The local time a well-formed clock word sets; null for anything else. */
export function clockWordTime(word: string): Date | null {
  const m = CLOCK_WORD.exec(word);
  if (!m) return null;
  const [yy, mo, dd, , hh, mi, ss] = m.slice(1).map(Number) as number[];
  const d = new Date(2000 + yy!, mo! - 1, dd!, hh!, mi!, ss!);
  if (d.getMonth() !== mo! - 1 || d.getDate() !== dd! || hh! > 23 || mi! > 59 || ss! > 59) return null;
  return d;
}

/** Each home's hub sets its clock, resets and starts an upgrade on its own address (256). */
export const register: SimulatorModule['register'] = ({ state, devices }) => {
  devices.add('hub maintenance', async (cmd, device) => {
    if (cmd.address !== '256') return false;
    if (!homesTable(state).some((h) => h.gateway_sn === cmd.serial)) return false;
    if (cmd.verb === 'clock') {
      const at = clockWordTime(cmd.word);
      if (!at) return true; // a malformed word: the hub stays silent
      hubClockOffsets(state).set(cmd.serial, at.getTime() - Date.now());
      await device.reply(WORDS.clockOk);
      return true;
    }
    if (cmd.verb === 'reset') {
      if (cmd.word === WORDS.reset) await device.reply(WORDS.resetOk);
      return true;
    }
    if (cmd.verb === 'update') {
      if (cmd.word === WORDS.update) await device.reply(WORDS.updateOk);
      return true;
    }
    return false;
  });
};
