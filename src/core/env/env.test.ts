import { describe, expect, it } from 'vitest';
import { loadSettings, obfuscateSettings, parseSettings } from '../../../scripts/settings';
import { Env, GSEnv, ThermostatEnv, appVersion, overrideSettings } from './env';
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
    const data = Buffer.from(packed.split('.')[1]!, 'base64').toString('latin1');
    expect(data).not.toContain('APP_');
    expect(data).not.toContain('example.com');
    expect(revealSettings(packed)).toEqual(values);
    // A fresh key each build: the same settings give a different text.
    expect(obfuscateSettings(values)).not.toBe(packed);
  });

  it('the settings file format: comments, blank lines, "=" inside a value', () => {
    expect(parseSettings('# c\n\nA=1\r\n B = x=y \nbroken\n=no-key\n')).toEqual({ A: '1', B: 'x=y' });
  });

  it('takes only the names .env.example declares, from the environment too', () => {
    const root = new URL('../../../', import.meta.url).pathname;
    const s = loadSettings(root, { APP_BASE_URL: 'https://svc.example/api/', APP_OTHER_TOOL_PASSWORD: 'secret', HOME: '/root' });
    expect(s.APP_BASE_URL).toBe('https://svc.example/api/');
    expect(s).not.toHaveProperty('APP_OTHER_TOOL_PASSWORD');
    expect(s).not.toHaveProperty('HOME');
  });

  it('Env reads what the build was given', () => {
    const root = new URL('../../../', import.meta.url).pathname;
    const s = loadSettings(root);
    expect(Env.baseUrl).toBe(s.APP_BASE_URL);
    expect(Env.mqttSchema).toBe(s.APP_MQTT_SCHEMA);
    expect(Env.weatherKeyByCity).toBe(s.APP_WEATHER_KEY_BY_CITY);
    expect(GSEnv.atvcMessage).toBe(s.APP_GS_ATVC_MESSAGE);
    expect(ThermostatEnv.thermostatOn).toBe(s.APP_TH_ON);
    expect(appVersion).toMatch(/^\d+\.\d+\.\d+/);
  });

  it('overrideSettings replaces values until restored, and a missing one is named', () => {
    const before = Env.baseUrl;
    const restore = overrideSettings({ APP_BASE_URL: 'https://service.example/api/' });
    expect(Env.baseUrl).toBe('https://service.example/api/');
    restore();
    expect(Env.baseUrl).toBe(before);

    const restoreEmpty = overrideSettings({});
    // Settings are plain records: removing one is what a build without it looks like.
    const undo = overrideSettings({ APP_POLICY_URL: undefined as unknown as string });
    expect(() => Env.policyUrl).toThrow('setting APP_POLICY_URL is missing');
    undo();
    restoreEmpty();
    expect(typeof Env.policyUrl).toBe('string');
  });
});
