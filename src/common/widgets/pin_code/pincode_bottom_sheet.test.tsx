// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeManager } from '../../../services/home/home_manager';
import { TestCubit, closeAllOverlays, configureLanguage, renderWithHosts } from '../../../widgets/test_kit';
import { expectPinChecker, setPinChecker } from './pin_checker';
import { pincodeBottomSheet } from './pincode_bottom_sheet';

type HomeState = { kind: 'idle' } | { kind: 'loading' } | { kind: 'answer'; ok: boolean; message: string };

beforeEach(() => {
  configureLanguage('en');
  // Just `Date` is faked, so promises and timers run as usual while a test can push the clock
  // forward with `setSystemTime`.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  cleanup();
  closeAllOverlays();
  // The checker sits in a module variable that outlives a rendered tree; left set, it would be
  // picked up by the next test's sheet when that mounts.
  setPinChecker(null);
  vi.useRealTimers();
});

function typeCode(code: string): void {
  fireEvent.change(screen.getByLabelText('Enter your pin code to continue'), { target: { value: code } });
}

function submit(): void {
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
}

/**
 * Runs ten rounds of microtasks, each inside `act`. One round is not enough where a promise leads
 * to another, as when the wiring settles, `whenPinChecker` resolves, the state changes and an
 * effect then sends the code.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(async () => Promise.resolve());
}

describe('pincodeBottomSheet with onAction', () => {
  it('shows the picture, the prompt, an obscured 4-cell entry with one-time-code autofill', () => {
    renderWithHosts(null);
    act(() => void pincodeBottomSheet({ onAction: async () => true }));
    const input = screen.getByLabelText('Enter your pin code to continue');
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    // Four cells: a longer text is cut after cleaning, not by an input limit that would cut a paste first.
    expect(input).not.toHaveAttribute('maxlength');
    expect(input).toHaveAttribute('type', 'password');
    expect(document.activeElement).toBe(input);
    expect(screen.getByRole('dialog', { name: 'Pin Code' })).toContainElement(input);
  });

  it('Enter in the field submits; the focus stays there after the last digit', async () => {
    const onAction = vi.fn(async () => true);
    renderWithHosts(null);
    act(() => void pincodeBottomSheet({ onAction }));
    // Five digits for four cells: the field keeps '1234', and that cut text is what the action
    // gets.
    typeCode('12345');
    const input = screen.getByLabelText('Enter your pin code to continue');
    expect(input).toHaveValue('1234');
    expect(document.activeElement).toBe(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    await settle();
    expect(onAction).toHaveBeenCalledWith('1234');
  });

  it('an empty code sends nothing; four digits without Submit send nothing', async () => {
    const onAction = vi.fn(async () => true);
    renderWithHosts(null);
    act(() => void pincodeBottomSheet({ onAction }));
    // The field is still empty here, so `submit` returns before it reaches the action.
    submit();
    // Filling the fourth cell only fires `onCompleteChanged`, which the sheet leaves empty;
    // sending takes Submit or Enter.
    typeCode('1234');
    await settle();
    expect(onAction).not.toHaveBeenCalled();
  });

  it('busy until the action answers; no answers "Operation Failed" and stays; yes closes with the code as typed', async () => {
    let answer!: (ok: boolean) => void;
    // Each call stores its own resolver in `answer`, so the test decides when the action replies,
    // and after the second submit `answer` belongs to the second call.
    const onAction = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    renderWithHosts(null);
    let result!: Promise<string | null>;
    act(() => {
      result = pincodeBottomSheet({ onAction });
    });
    // A Persian digit one: the action must receive it unchanged, not turned into an ASCII '1'.
    typeCode('۱');
    submit();
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveAttribute('aria-busy', 'true');
    // A second tap while the first answer is pending must not start a second call.
    submit();
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onAction).toHaveBeenCalledWith('۱');
    await act(async () => answer(false));
    expect(screen.getByRole('alert')).toHaveTextContent('Operation Failed');
    vi.setSystemTime(Date.now() + 310); // past the button's tap guard
    typeCode('1234');
    submit();
    // The old error goes as soon as a new attempt starts, before its answer is known.
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => answer(true));
    await expect(result).resolves.toBe('1234');
  });

  it('leaving the sheet gives null; a late answer is dropped', async () => {
    let answer!: (ok: boolean) => void;
    renderWithHosts(null);
    let result!: Promise<string | null>;
    act(() => {
      result = pincodeBottomSheet({ onAction: () => new Promise<boolean>((r) => (answer = r)) });
    });
    typeCode('12');
    submit();
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(result).resolves.toBeNull();
    // The sheet is unmounted by now, so its callback stops at the `open` check and touches neither
    // state nor overlay.
    await act(async () => answer(true));
  });
});

describe('pincodeBottomSheet with the home check', () => {
  it('sends the code and the selected serial; a failure shows its text; success returns the field text then', async () => {
    const holder = new TestCubit<HomeState>({ kind: 'idle' });
    const authenticate = vi.fn();
    setPinChecker<HomeState>({
      holder,
      authenticate,
      isLoading: (s) => s.kind === 'loading',
      answer: (s) => (s.kind === 'answer' ? (s.ok ? { success: true } : { success: false, message: s.message }) : null),
    });
    renderWithHosts(null);
    let result!: Promise<string | null>;
    act(() => {
      result = pincodeBottomSheet();
    });
    typeCode('12');
    submit();
    // The expected serial uses the same fallback as the sheet, so the test holds whether or not a
    // home is selected.
    expect(authenticate).toHaveBeenCalledWith('12', HomeManager.currentHome?.gatewaySerialNumber ?? '');
    act(() => holder.set({ kind: 'loading' }));
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveAttribute('aria-busy', 'true');
    act(() => holder.set({ kind: 'answer', ok: false, message: 'Wrong code' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong code');
    vi.setSystemTime(Date.now() + 310); // past the button's tap guard
    submit();
    act(() => holder.set({ kind: 'loading' }));
    typeCode('1299');
    act(() => holder.set({ kind: 'answer', ok: true, message: '' }));
    await expect(result).resolves.toBe('1299');
  });
});

describe('pincodeBottomSheet before the home check is wired', () => {
  it('a code submitted while the checker loads waits, busy, and is sent once it is there', async () => {
    let wire!: () => void;
    // The wiring stays pending until `wire()` is called, so the sheet mounts without a checker and
    // the submitted code has to be queued.
    expectPinChecker(new Promise<void>((r) => (wire = r)));
    const holder = new TestCubit<HomeState>({ kind: 'idle' });
    const authenticate = vi.fn();
    renderWithHosts(null);
    let result!: Promise<string | null>;
    act(() => {
      result = pincodeBottomSheet();
    });
    typeCode('1234');
    submit();
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByRole('alert')).toBeNull();
    // Setting the checker does not reach the open sheet by itself: the sheet looked once at mount
    // and now waits for the wiring promise, which `wire()` resolves below.
    setPinChecker<HomeState>({
      holder,
      authenticate,
      isLoading: (s) => s.kind === 'loading',
      answer: (s) => (s.kind === 'answer' ? (s.ok ? { success: true } : { success: false, message: s.message }) : null),
    });
    await act(async () => wire());
    await settle();
    // Both the mount effect and the submit wait for the same wiring and both bind the checker, yet
    // the queued code may go out just once.
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(authenticate).toHaveBeenCalledWith('1234', HomeManager.currentHome?.gatewaySerialNumber ?? '');
    act(() => holder.set({ kind: 'answer', ok: true, message: '' }));
    await expect(result).resolves.toBe('1234');
  });

  it('a wiring that fails leaves "Operation Failed", not a spinner', async () => {
    // `expectPinChecker` swallows the rejection, so `whenPinChecker` resolves with null; the sheet
    // must then drop the queued code, which ends the busy look, and show the error.
    expectPinChecker(Promise.reject(new Error('chunk')));
    renderWithHosts(null);
    act(() => void pincodeBottomSheet());
    typeCode('1234');
    submit();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Operation Failed');
    expect(screen.getByRole('button', { name: 'Submit' })).not.toHaveAttribute('aria-busy', 'true');
  });
});
