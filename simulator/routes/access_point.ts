import { RawAnswer } from '../http';
import type { SimulatorModule } from '../server';

/** The device's own access point during Wi-Fi set-up: GET /ok?SSID=…&PSK=… */
export const register: SimulatorModule['register'] = ({ http }) => {
  http.get('/ok', ({ query }) => {
    const ssid = query.get('SSID');
    const psk = query.get('PSK');
    if (!ssid) return new RawAnswer(400, 'SSID missing', 'text/plain');
    if (psk === null) return new RawAnswer(400, 'PSK missing', 'text/plain');
    return new RawAnswer(200, 'OK', 'text/plain');
  });
};
