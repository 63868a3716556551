// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureLanguage } from '../../../widgets/test_kit';
import { CustomPlayButton } from './custom_play_button';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be hoisted as well.
 */
const gate = vi.hoisted(() => ({ answer: true, calls: 0 }));
vi.mock('../../../widgets/pin_step', () => ({
  passPinStep: () => {
    gate.calls += 1;
    return Promise.resolve(gate.answer);
  },
}));

// Only the call count is reset; a test that uses the pin step sets its own answer.
afterEach(() => {
  cleanup();
  gate.calls = 0;
});

/**
 * Each round lets pending promise callbacks run inside act, so the click's chained then and any
 * redraw finish before the assertions.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(async () => Promise.resolve());
}

describe('CustomPlayButton', () => {
  // An unset transform reads as an empty string, so the last two rows expect no rotation.
  it.each([
    ['fa', 'rotate(60deg)'],
    ['ar', ''],
    ['en', ''],
  ])('in %s the picture is turned "%s"', (lang, transform) => {
    configureLanguage(lang);
    render(<CustomPlayButton onPressed={() => {}} isLoading={false} requiresPin={false} color="#1169d7" />);
    expect(screen.getByTestId('play-icon').style.transform).toBe(transform);
  });

  it('ignores taps while loading', () => {
    configureLanguage('en');
    const onPressed = vi.fn();
    render(<CustomPlayButton onPressed={onPressed} isLoading requiresPin={false} color="#1169d7" />);
    fireEvent.click(screen.getByRole('button', { name: 'Run' }));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with the pin step, a code accepted %s calls onPressed %i times', async (answer, n) => {
    configureLanguage('en');
    gate.answer = answer;
    const onPressed = vi.fn();
    render(<CustomPlayButton onPressed={onPressed} isLoading={false} requiresPin color="#1169d7" />);
    fireEvent.click(screen.getByRole('button'));
    // Checked before any promise callback can run, which shows that the tap alone does not trigger
    // the action.
    expect(onPressed).not.toHaveBeenCalled();
    await settle();
    // The refused row also expects one call, so zero presses there comes from the answer and not
    // from a skipped pin step.
    expect(gate.calls).toBe(1);
    expect(onPressed).toHaveBeenCalledTimes(n);
  });
});
