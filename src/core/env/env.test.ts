/*
 * Checks the way of a setting from its source files to the running application. loadSettings
 * merges the sources, the build script packs the result into one string, and revealSettings
 * unpacks it again. Testing both ends together matters because the packing and unpacking code live
 * in separate modules and must agree on the format.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { loadSettings, obfuscateSettings, parseSettings } from '../../../scripts/settings';
import { revealSettings } from './settings_codec';

describe('settings in the bundle', () => {
  it('come back unchanged from their obfuscated form, which does not show them', () => {
    const values = {
      APP_MQTT_PASSWORD: 'pässwörd-۱۲۳',
      APP_POLICY_URL: 'https://example.com/policy?x=1&y=2',
      E: '',
    };
    const packed = obfuscateSettings(values);
    expect(packed).not.toContain('APP_MQTT_PASSWORD');
    // The part after the dot is the data. latin1 turns each byte into one character, so a plain
    // ASCII name left in the bytes would be found.
    const data = Buffer.from(packed.split('.')[1]!, 'base64').toString('latin1');
    expect(data).not.toContain('APP_');
    expect(data).not.toContain('example.com');
    expect(revealSettings(packed)).toEqual(values);
    // A fresh key each build: the same settings give a different text.
    expect(obfuscateSettings(values)).not.toBe(packed);
  });

  it('the settings file format: comments, blank lines, "=" inside a value', () => {
    // A loses its carriage return, B is trimmed and split at the first "=" only, and the lines
    // without "=" or without a name are dropped.
    expect(parseSettings('# c\n\nA=1\r\n B = x=y \nbroken\n=no-key\n')).toEqual({ A: '1', B: 'x=y' });
  });

  it('a later settings source wins and reaches the bundle: .env.example, .env, .env.local, APP_* of the environment', () => {
    const root = mkdtempSync(join(tmpdir(), 'settings-'));
    const write = (name: string, text: string) => writeFileSync(join(root, name), text);
    // Reads the files anew on each call, so every write below shows in the next result.
    const built = () => revealSettings(obfuscateSettings(loadSettings(root)));
    try {
      write('.env.example', 'APP_BASE_URL=http://127.0.0.1:8787/api/\nAPP_POLICY_URL=http://p/\nAPP_MQTT_SCHEMA=ws://a\n');
      expect(built().APP_BASE_URL).toBe('http://127.0.0.1:8787/api/');
      write('.env', 'APP_BASE_URL=https://env.example/api/\n');
      expect(built().APP_BASE_URL).toBe('https://env.example/api/');
      write('.env.local', 'APP_BASE_URL=https://local.example/api/\n');
      vi.stubEnv('APP_MQTT_SCHEMA', 'wss://broker.example:8884/mqtt');
      vi.stubEnv('OTHER_SETTING', 'not taken');
      // Only the names .env.example declares: another tool's APP_ password stays out of the bundle.
      vi.stubEnv('APP_OTHER_TOOL_PASSWORD', 'secret');
      // Replaces the whole file, hence the repeated base address. APP_UNDECLARED is missing from
      // .env.example and must be dropped even though it comes from a file.
      write('.env.local', 'APP_BASE_URL=https://local.example/api/\nAPP_UNDECLARED=x\n');
      // toEqual also rejects extra names, and the policy address shows that a value no later
      // source sets survives from .env.example.
      expect(built()).toEqual({
        APP_BASE_URL: 'https://local.example/api/',
        APP_POLICY_URL: 'http://p/',
        APP_MQTT_SCHEMA: 'wss://broker.example:8884/mqtt',
      });
    } finally {
      // Runs after a failed expectation too, so the stubbed variables cannot reach other tests.
      vi.unstubAllEnvs();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
