import { gadgetsTable } from '../seed/gadgets';
import type { SimulatorModule } from '../server';

const COLOUR = '[0-9a-fA-F]{6}';
const RGB = new RegExp(`^(L[1-4]ON${COLOUR}L[1-4]OFF${COLOUR}){4}#$`);
const FAN_SPRAY = /^AUTO:[01]TFAN:\d+TSPRY:\d+#$/;
const INSTANT = /^K1:\d+S~K3:\d+S#$/;

/** Kinds with RGB keys, the toilet's fan and spray, and kinds with instant times. */
const RGB_KINDS = [19, 25, 26, 27, 28, 41, 49];
const INSTANT_KINDS = [25, 26, 41, 44, 45, 46, 49, 51, 53, 55];

/**
 * The gadgets' colour, fan-and-spray and instant-time settings: a well-formed
 * word is kept in the gadget's record and echoed without its "#" (the curtain
 * takes its colours on "broadcast" and answers on "setting"). Runs after the
 * maintenance words and before the control behaviour of "gadgets".
 */
export const register: SimulatorModule['register'] = ({ state, devices }) => {
  devices.add('gadget setting answers', async (cmd, device) => {
    if (cmd.address !== '256' || (cmd.verb !== 'rgb' && cmd.verb !== 'broadcast')) return false;
    const g = gadgetsTable(state).find((x) => x.record.serial_number === cmd.serial);
    if (!g) return false;
    if (g.poweredOff) return true;
    const code = g.record.type_code as number;
    const bare = cmd.word.slice(0, -1);
    const rgbVerb = code === 26 ? 'broadcast' : 'rgb';
    if (RGB.test(cmd.word) && RGB_KINDS.includes(code) && cmd.verb === rgbVerb) {
      g.record.rgb_setting = bare;
      await device.reply(bare, code === 26 ? 'setting' : 'rgb');
      return true;
    }
    if (cmd.verb !== 'broadcast') return true;
    if (FAN_SPRAY.test(cmd.word) && code === 28) {
      g.record.wc_setting = cmd.word;
      await device.reply(bare, 'setting');
      return true;
    }
    if (INSTANT.test(cmd.word) && INSTANT_KINDS.includes(code)) {
      g.record.instant_setting = cmd.word;
      await device.reply(bare, 'setting');
      return true;
    }
    return false;
  });
};
