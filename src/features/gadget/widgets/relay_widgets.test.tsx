// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureLanguage } from '../../../widgets/test_kit';
import { DoubleModeRelayWidget, InstantRelayWidget } from './relay_widgets';

// The table rows below render the same "Gate" buttons; without unmounting, getByRole would find
// several matches and throw.
afterEach(cleanup);

/**
 * Builds fresh mocks on each call and varies only the status. The name and numbers feed the
 * expected "Gate Up" and "Relay 3, 4".
 */
const pair = (status: string) => ({
  onUp: vi.fn(),
  onDown: vi.fn(),
  onStop: vi.fn(),
  upLoading: false,
  downLoading: false,
  stopLoading: false,
  name: 'Gate',
  picture: '/g.svg',
  numbers: ['3', '4'],
  serial: 'S',
  requiresPin: false,
  status,
});

describe('relay rows of the sub-device relay screen', () => {
  // The flags follow the on-screen order up, stop, down. Stop is expected inactive even for "2".
  it.each([
    ['2', [false, false, false]],
    ['1', [true, false, false]],
    ['0', [false, false, true]],
  ])('two-relay status %j: up, stop, down active %j', (status, active) => {
    // Must come before the render, since the button names and the word "Relay" depend on the
    // language.
    configureLanguage('en');
    render(<DoubleModeRelayWidget {...pair(status)} />);
    const pressed = ['Gate Up', 'Gate Stop', 'Gate Down'].map((n) => screen.getByRole('button', { name: n }).getAttribute('aria-pressed'));
    // Attributes are read as strings, so the booleans become "true" and "false" first.
    expect(pressed).toEqual(active.map(String));
    expect(screen.getByText('Relay 3, 4')).toBeTruthy();
  });

  it('a plain relay is a switch on for status "1"; a pulse relay a button with its seconds', () => {
    configureLanguage('en');
    const onSwitch = vi.fn();
    const onPulse = vi.fn();
    const base = { onSwitch, onPulse, isLoading: false, name: 'Lamp', picture: '/l.svg', numbers: ['2'], serial: 'S', requiresPin: false };
    const { rerender } = render(<InstantRelayWidget {...base} status="1" delay={0} />);
    const sw = screen.getByRole('switch', { name: 'Lamp' });
    expect(sw.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(sw);
    // The switch is on, so the click reports the wanted state, false, and not the current one.
    expect(onSwitch).toHaveBeenCalledWith(false);
    // The same row with a delay of 5 swaps its switch for the pulse button.
    rerender(<InstantRelayWidget {...base} status="0" delay={5} />);
    fireEvent.click(screen.getByRole('button', { name: 'Lamp Instant' }));
    expect(onPulse).toHaveBeenCalledTimes(1);
    expect(screen.getByText('(s)5 Relay 2')).toBeTruthy();
  });
});
