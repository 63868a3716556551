// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../../core/router/navigator';
import { NavigatorProvider } from '../../../core/router/navigator_view';
import { configureLanguage, TestCubit } from '../../../widgets/test_kit';
import { EditNameScreen } from './edit_name_screen';

type S = 'idle' | 'busy' | 'done';

// The fake clock has to be in place before a test renders, so that timers started by the screen
// land on it.
beforeEach(() => {
  configureLanguage('en');
  vi.useFakeTimers();
});
// Unmounts while the fake clock is still installed, so timers cancelled on unmount are cancelled
// on the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The page stack the screen closes itself on. */
function Nav(props: { children: ReactNode }): ReactNode {
  // Only `pop` is provided, which is the one navigator method the screen calls; the cast hides the
  // rest.
  return <NavigatorProvider navigator={{ pop: vi.fn() } as unknown as AppNavigator}>{props.children}</NavigatorProvider>;
}

/**
 * Renders the screen over a holder that the test drives by hand. 'busy' counts as loading, 'done'
 * as a result, and 'idle' as neither.
 */
function open(holder: TestCubit<S>, initialName = 'Hall hub') {
  const onSubmit = vi.fn<(n: string) => void>();
  const onResult = vi.fn();
  render(
    <EditNameScreen<TestCubit<S>, S>
      initialName={initialName}
      stateHolder={holder}
      isLoading={(s) => s === 'busy'}
      isResult={(s) => s === 'done'}
      onResult={onResult}
      onSubmit={onSubmit}
    />,
    { wrapper: Nav },
  );
  return { onSubmit, onResult };
}

const field = () => screen.getByRole('textbox');
/**
 * The pattern matches both "Submit" and "Submitting...", so the button is found in either state.
 */
const button = () => screen.getByRole('button', { name: /Submit/ });
/**
 * The 400 ms run inside `act`, so timers of up to that length started by the click have fired
 * before the next assertion.
 */
const tap = () => {
  fireEvent.click(button());
  act(() => {
    vi.advanceTimersByTime(400);
  });
};
/**
 * Replaces the whole text in one event. The 60 ms give the delayed validation time to report,
 * which is what takes the grey look off the button.
 */
const type = (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  act(() => {
    vi.advanceTimersByTime(60);
  });
};

describe('EditNameScreen', () => {
  it('looks grey at opening and still submits the prefilled name; sends it trimmed', () => {
    const { onSubmit } = open(new TestCubit<S>('idle'));
    // The colour is the disabled look. It shows because the validity flag starts as false, yet the
    // tap below goes through, since submitting validates the form afresh.
    expect(button().getAttribute('style') ?? '').toMatch(/163, 165, 166/);
    tap();
    expect(onSubmit).toHaveBeenLastCalledWith('Hall hub');
    type('  Lobby hub  ');
    expect(button().getAttribute('style') ?? '').not.toMatch(/163, 165, 166/);
    tap();
    expect(onSubmit).toHaveBeenLastCalledWith('Lobby hub');
  });

  it('spaces only count as empty; input stops at 24 characters; a longer given name shows the 24 message', () => {
    // `maxlength` limits typing but not a value set by code, so a given name of 26 characters gets
    // in and has to be caught by validation.
    const { onSubmit } = open(new TestCubit<S>('idle'), 'x'.repeat(26));
    expect(field().getAttribute('maxlength')).toBe('24');
    tap();
    expect(screen.getByText('Name cannot be more than 24 characters')).toBeTruthy();
    // Four spaces would satisfy a minimum length of 4 if counted raw, so this shows that blanks
    // are treated as empty.
    type('    ');
    tap();
    expect(screen.getByText('Name cannot be empty')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('busy at opening reads "Submitting..." and ignores taps until the next state', () => {
    const holder = new TestCubit<S>('busy');
    const { onSubmit } = open(holder);
    expect(button().textContent).toBe('Submitting...');
    tap();
    expect(onSubmit).not.toHaveBeenCalled();
    // A state that is not loading lifts the block on taps without a new render from the caller.
    act(() => holder.set('idle'));
    expect(button().textContent).toBe('Submit');
    tap();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    act(() => holder.set('busy'));
    tap();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('calls onResult once per new answer state and never for one from before the opening', () => {
    // The holder already stands at 'done' before the screen mounts, and the listener reacts only
    // to states that come later.
    const holder = new TestCubit<S>('done');
    const { onResult } = open(holder);
    expect(onResult).not.toHaveBeenCalled();
    // Leaves 'done' first, so that the next 'done' is a real change of state.
    act(() => holder.set('busy'));
    act(() => holder.set('done'));
    expect(onResult).toHaveBeenCalledTimes(1);
  });
});
