// The fair yardstick of the start-up benchmark: the bare React page, drawn only
// after the network work a signed-in start waits for: the MQTT connection
// (CONNECT with the application's options, answered by CONNACK) and then
// `user/info`. The benchmark hands the settings and the session in before load.
import { createRoot } from 'react-dom/client';

interface Online {
  brokerUrl: string;
  username: string;
  password: string;
  clientIdPrefix: string;
  willTopic: string;
  baseUrl: string;
  token: string;
  userId: number;
}

const enc = new TextEncoder();

function field(text: string): number[] {
  const b = enc.encode(text);
  return [b.length >> 8, b.length & 0xff, ...b];
}

/** MQTT 3.1.1 CONNECT: clean session, a will at QoS 0, user name and password, 30 s keepalive. */
function connectPacket(o: Online): Uint8Array<ArrayBuffer> {
  const body = [
    ...field('MQTT'),
    4,
    0x80 | 0x40 | 0x04 | 0x02,
    0,
    30,
    ...field(`${o.clientIdPrefix}${Date.now()}`),
    ...field(o.willTopic),
    ...field('Client disconnected unexpectedly'),
    ...field(o.username),
    ...field(o.password),
  ];
  const length: number[] = [];
  let n = body.length;
  do {
    let byte = n % 128;
    n = Math.floor(n / 128);
    if (n > 0) byte |= 0x80;
    length.push(byte);
  } while (n > 0);
  return new Uint8Array([0x10, ...length, ...body]);
}

function connack(o: Online): Promise<void> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(o.brokerUrl, ['mqtt', 'mqttv3.1', 'mqttv3.11']);
    ws.binaryType = 'arraybuffer';
    ws.onopen = () => ws.send(connectPacket(o));
    // The broker may send the four bytes of CONNACK in more than one frame.
    const got: number[] = [];
    ws.onmessage = (e: MessageEvent<ArrayBuffer>) => {
      got.push(...new Uint8Array(e.data));
      if (got.length < 4) return;
      if (got[0] === 0x20 && got[3] === 0) resolve();
      else reject(new Error(`no CONNACK accepting the connection: ${got.slice(0, 4).join(',')}`));
    };
    ws.onerror = () => reject(new Error('no connection to the broker'));
  });
}

async function main(): Promise<void> {
  const o = (window as unknown as { __benchOnline: Online }).__benchOnline;
  await connack(o);
  const res = await fetch(`${o.baseUrl}user/info`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: o.token, user_id: o.userId }),
  });
  await res.json();
  createRoot(document.getElementById('root')!).render(<h1>Bare React page, online</h1>);
}

void main();
