/*
 * Holds the simulator's word table against the example environment file: the same setting names on
 * both sides, then the same text under each.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseSettings } from '../scripts/settings';
import { WORD_SETTINGS } from './words';

describe('device words', () => {
  const example = parseSettings(readFileSync(new URL('../.env.example', import.meta.url), 'utf8'));
  const deviceSettings = Object.keys(example).filter((k) => /^APP_(GS|TH)_/.test(k));

  it("agree with the application's example settings, word for word", () => {
    expect(Object.keys(WORD_SETTINGS).sort()).toEqual(deviceSettings.sort());
    // Pairing name and value makes a failure name the setting.
    for (const name of deviceSettings) expect([name, WORD_SETTINGS[name]]).toEqual([name, example[name]]);
  });
});
