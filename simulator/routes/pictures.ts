/*
 * Answers two kinds of plain GET requests: pictures and one fixed HTML page. The folder is read
 * when the module loads, so requests are answered from the map in memory and a picture added later
 * is not seen until a restart. Both routes return raw bodies with their own content type.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { RawAnswer } from '../http';
import type { SimulatorModule } from '../server';

const STATIC = new URL('../static/', import.meta.url);

/** The pictures the seed names (simulator/static/), read once; nothing outside that folder is served. */
const files = new Map<string, Buffer>(
  readdirSync(STATIC)
    .filter((n) => /^[a-z0-9_]+\.svg$/.test(n))
    .map((n) => [n, readFileSync(new URL(n, STATIC))]),
);

const POLICY = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Privacy policy</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em; line-height: 1.5">
<h1>Privacy policy</h1>
<p>This is the local demo installation. It keeps the data of its demo users in memory only, and forgets it when it stops.</p>
<p>The application sends the service your mobile number, your name and profile, and the homes and devices you register; the weather card sends your position or the city you choose.</p>
<div dir="rtl" lang="fa"><h2>حریم خصوصی</h2><p>این نصب آزمایشی است و داده‌ها را فقط در حافظه نگه می‌دارد و با توقف آن پاک می‌شوند.</p></div>
</body></html>
`;

/** Pictures under /static/ and the privacy-policy page. */
export const register: SimulatorModule['register'] = ({ http }) => {
  http.getUnder('/static/', ({ path }) => {
    // The rest of the path must equal a file name exactly: /static/relay_flat.svg looks up
    // "relay_flat.svg", while a path with a further folder matches no key and gets the 404.
    const body = files.get(path.slice('/static/'.length));
    if (!body) return new RawAnswer(404, 'Not found', 'text/plain');
    return new RawAnswer(200, body, 'image/svg+xml');
  });
  http.get('/privacy', () => new RawAnswer(200, POLICY, 'text/html'));
};
