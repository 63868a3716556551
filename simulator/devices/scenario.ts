import { homesTable } from '../homes_data';
import type { SimulatorModule } from '../server';

/** The hub's scenario words: the run it is given and the echo it answers. */
export const SCENARIO_WORDS = {
  run: 'SCENARIO',
  running: (count: string) => `SCENARIO${count}-RUNNING#`,
};

/** "SCENARIO" + the number + nothing or a run of "<serial&body>" commands. */
const RUN = /^SCENARIO(\d+)((?:<[^<>&#]+&[^<>#]*>)*)$/;

/** A home's hub runs a well-formed scenario word and says so; anything else goes unanswered. */
export const register: SimulatorModule['register'] = ({ state, devices }) => {
  devices.add('scenario', async (cmd, device) => {
    if (cmd.address !== '256' || cmd.verb !== 'scenario') return false;
    if (!homesTable(state).some((h) => h.gateway_sn === cmd.serial)) return false;
    const m = RUN.exec(cmd.word);
    if (!m) return true;
    await device.reply(SCENARIO_WORDS.running(m[1]!));
    return true;
  });
};
