/*
 * Checks the rules for a build's settings: which peers may be reached without TLS, which settings
 * enter the bundle, and which origins the content policy lists. Two sets feed the cases: the
 * example file as a local installation, and a variant with public hosts. Most cases change one
 * address of the second set, so that a refusal can come only from that change.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bundledSettings, checkClearTextPeers, contentSecurityPolicy, parseSettings } from './settings';

/**
 * Read from the real example file, so an edit there can change what these tests expect.
 */
const local = parseSettings(readFileSync(new URL('../.env.example', import.meta.url), 'utf8'));
/**
 * The later keys win over the spread ones. The access point stays plain http on purpose: it must
 * be accepted in clear.
 */
const real = {
  ...local,
  APP_BASE_URL: 'https://api.example.com/api/',
  APP_MQTT_SCHEMA: 'wss://broker.example.com:8884/mqtt',
  APP_POLICY_URL: 'https://example.com/privacy',
  APP_WEATHER_URL: 'https://weather.example.org/data/2.5/weather',
  APP_CITY_URL: 'https://cities.example.org/v1/geo/cities',
  APP_ACCESS_POINT_URL: 'http://192.168.4.1',
};

describe('clear-text peers in a production build', () => {
  it.each<[string, Record<string, string>]>([
    ['the local installation (loopback)', local],
    ['TLS peers and the access point in clear', real],
    ['a broker on localhost', { ...real, APP_MQTT_SCHEMA: 'ws://localhost:8884/mqtt' }],
    ['a service on [::1]', { ...real, APP_BASE_URL: 'http://[::1]:8787/api/' }],
    ['a service on 127.1.2.3', { ...real, APP_BASE_URL: 'http://127.1.2.3/api/' }],
    ['a service beside the page (no scheme)', { ...real, APP_BASE_URL: '/api/' }],
    ['a service on the access point', { ...real, APP_BASE_URL: 'http://192.168.4.1/api/' }],
  ])('accepted: %s', (_name, settings) => {
    // An empty list means more than not throwing: no warning line is given either.
    expect(checkClearTextPeers(settings)).toEqual([]);
  });

  // The last column is the setting the error must name. A private LAN address is refused like a
  // public one, the upper-case scheme must still count as http, and the last host rules out a
  // check that only compares the start of the name with loopback.
  it.each<[string, Record<string, string>, string]>([
    [
      'a ws:// broker on a LAN host',
      { ...real, APP_MQTT_SCHEMA: 'ws://192.168.1.20:8884/mqtt' },
      'APP_MQTT_SCHEMA',
    ],
    [
      'a ws:// broker on a public host',
      { ...real, APP_MQTT_SCHEMA: 'ws://broker.example.com:8884/mqtt' },
      'APP_MQTT_SCHEMA',
    ],
    ['an http:// service', { ...real, APP_BASE_URL: 'http://api.example.com/api/' }, 'APP_BASE_URL'],
    [
      'an http:// weather service',
      { ...real, APP_WEATHER_URL: 'http://weather.example.org/w' },
      'APP_WEATHER_URL',
    ],
    ['an http:// city search', { ...real, APP_CITY_URL: 'HTTP://cities.example.org/c' }, 'APP_CITY_URL'],
    ['an http:// policy page', { ...real, APP_POLICY_URL: 'http://example.com/privacy' }, 'APP_POLICY_URL'],
    [
      'a host that only starts like loopback',
      { ...real, APP_BASE_URL: 'http://127.0.0.1.example.com/' },
      'APP_BASE_URL',
    ],
  ])('refused: %s', (_name, settings, name) => {
    // The message must hold the three parts in this order and on one line, since a dot does not
    // match a line break.
    expect(() => checkClearTextPeers(settings)).toThrow(
      new RegExp(`clear-text peer.*${name}.*APP_ALLOW_CLEAR_TEXT=true`),
    );
    // The text 'false' is truthy in JavaScript, so the setting has to be compared with 'true', not
    // merely tested for presence.
    expect(() => checkClearTextPeers({ ...settings, APP_ALLOW_CLEAR_TEXT: 'false' })).toThrow(name);
  });

  it('the explicit setting allows it with a warning line that names the setting, not the address', () => {
    const settings = {
      ...real,
      APP_MQTT_SCHEMA: 'ws://broker.example.com:8884/mqtt',
      APP_ALLOW_CLEAR_TEXT: 'true',
    };
    const lines = checkClearTextPeers(settings);
    // Exactly one line: the access point, also in clear, adds no warning.
    expect(lines).toEqual(['warning: APP_MQTT_SCHEMA is clear text (allowed by APP_ALLOW_CLEAR_TEXT=true)']);
    expect(lines.join('')).not.toContain('broker.example.com');
  });

  it('the build-only settings stay out of the bundle', () => {
    const bundled = bundledSettings({
      ...local,
      APP_ALLOW_CLEAR_TEXT: 'true',
      APP_PICTURE_ORIGINS: 'https://cdn.example.net',
    });
    expect(Object.keys(bundled)).not.toContain('APP_ALLOW_CLEAR_TEXT');
    expect(Object.keys(bundled)).not.toContain('APP_PICTURE_ORIGINS');
    // An ordinary setting passes through unchanged, so dropping everything would not satisfy this
    // test.
    expect(bundled.APP_BASE_URL).toBe(local.APP_BASE_URL);
  });
});

describe('content policy', () => {
  it('names each peer by its origin, and the picture origins for pictures and their download', () => {
    // The outer and doubled spaces must yield no empty entries, and the path /x must be cut to
    // leave the origin.
    const policy = contentSecurityPolicy({
      ...real,
      APP_PICTURE_ORIGINS: ' https://cdn.example.net/x  https://img.example.net ',
    });
    // Turns the policy text into a map from each directive's name to its list of sources, so the
    // checks below do not depend on the order of directives, only on that of the sources.
    const directives = Object.fromEntries(
      policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    expect(directives['default-src']).toEqual(["'none'"]);
    expect(directives['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directives['img-src']).toEqual([
      "'self'",
      'blob:',
      'https://api.example.com',
      'https://cdn.example.net',
      'https://img.example.net',
    ]);
    // The broker keeps its port 8884 but loses its /mqtt path. The policy page's origin is absent,
    // unlike the services the application connects to.
    expect(directives['connect-src']).toEqual([
      "'self'",
      'https://api.example.com',
      'https://weather.example.org',
      'https://cities.example.org',
      'wss://broker.example.com:8884',
      'http://192.168.4.1',
      'https://cdn.example.net',
      'https://img.example.net',
    ]);
    // base-uri and form-action do not fall back to default-src, so they have to be written out.
    for (const d of ['object-src', 'base-uri', 'form-action']) expect(directives[d]).toEqual(["'none'"]);
  });

  it('the local installation: one origin for the service, its weather stand-ins and the access point', () => {
    // An origin shared by several settings appears once. The closing semicolon in the expected
    // text makes sure no further source follows the broker.
    expect(contentSecurityPolicy(local)).toContain(
      "connect-src 'self' http://127.0.0.1:8787 ws://127.0.0.1:8884;",
    );
  });
});
