import { homesTable } from '../homes_data';
import type { SimulatorModule } from '../server';
import { WORDS } from '../words';
import { hubClockOffsets } from './hub_maintenance';

const pad = (n: number) => String(n).padStart(2, '0');

/** The hub's readings: humidity, temperature and its clock, as "H=45~T=23~C10:32:05#". */
export function atvcReply(now: Date = new Date(), humidity = 45, temperature = 23): string {
  return `H=${pad(humidity)}~T=${pad(temperature)}~C${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}#`;
}

/** The hub's counts: registered sub-devices and rooms of its home, as "N3:2-OK#". */
export function dctnReply(subDevices: number, rooms: number): string {
  return `N${subDevices}:${rooms}-OK#`;
}

/** Each home's hub answers the ATVC and DCTN queries on its own serial. */
export const register: SimulatorModule['register'] = ({ state, devices }) => {
  const atvc = WORDS.atvc;
  const dctn = WORDS.dctn;
  devices.add('hub', async (cmd, device) => {
    if (cmd.address !== '256') return false;
    const home = homesTable(state).find((h) => h.gateway_sn === cmd.serial);
    if (!home) return false;
    if (cmd.verb === 'atvc' && cmd.word === atvc) {
      // A clock set with "~clock" runs on from the time it was given.
      await device.reply(atvcReply(new Date(Date.now() + (hubClockOffsets(state).get(cmd.serial) ?? 0))));
      return true;
    }
    if (cmd.verb === 'broadcast' && cmd.word === dctn) {
      await device.reply(dctnReply(home.sub_devices.length, home.rooms.length), 'setting');
      return true;
    }
    return false;
  });
};
