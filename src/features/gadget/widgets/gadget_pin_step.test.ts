/*
 * Checks when gadgetPinThen runs its action, with the pin dialog mocked to answer at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogService } from '../../../widgets/dialogs/dialog_service';
import { gadgetPinThen } from './gadget_pin_step';

// Undoes the spy, so one row's call count does not carry into the next.
afterEach(() => vi.restoreAllMocks());

describe('a protected gadget pin step', () => {
  it.each([
    ['unprotected: at once, no dialog', false, 'success', true, 0],
    ['protected, code accepted', true, 'success', true, 1],
    ['protected, code refused or cancelled', true, null, false, 1],
  ] as const)('%s', async (_n, protectedGadget, answer, runs, dialogs) => {
    const open = vi.spyOn(DialogService, 'openGadgetPinCodeDialog').mockResolvedValue(answer);
    const action = vi.fn();
    gadgetPinThen('31000019', protectedGadget, action);
    // gadgetPinThen returns no promise to await, so the test yields to the microtask queue until
    // its `then` callback has run.
    await Promise.resolve();
    await Promise.resolve();
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(open).toHaveBeenCalledTimes(dialogs);
    if (dialogs) expect(open).toHaveBeenCalledWith('31000019');
  });
});
