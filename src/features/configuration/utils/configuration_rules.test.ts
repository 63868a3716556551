/*
 * Tests the pure rules behind the Wi-Fi form without rendering it: trimming, the empty check and
 * the choice of toast.
 */
import { describe, expect, it } from 'vitest';
import { left, right } from '../../../core/result';
import { configurationOutcome, configurationSubmission, requiredTrimmed } from './configuration_rules';

describe('Wi-Fi configuration rules', () => {
  it('requires both values once trimmed, without length limits', () => {
    expect(requiredTrimmed('   ', 'empty')).toBe('empty');
    expect(requiredTrimmed('x', 'empty')).toBeNull();
    expect(configurationSubmission('   ', 'secret')).toBeNull();
    // Only the outer spaces go: the one inside 'p@ss word' is part of the password and must
    // survive.
    expect(configurationSubmission(' Home Net ', '  p@ss word ')).toEqual({
      name: 'Home Net',
      password: 'p@ss word',
    });
  });

  it('reports success only when the device answered', () => {
    expect(configurationOutcome(right('OK'), 'sent')).toEqual({ kind: 'success', message: 'sent' });
    // A left result keeps its own message; the 'sent' text is ignored.
    expect(configurationOutcome(left('Error during device configuration: HTTP 500'), 'sent')).toEqual({
      kind: 'error',
      message: 'Error during device configuration: HTTP 500',
    });
  });
});
