/*
 * Checks how the two routers choose a screen by type code, using a fake navigator that counts
 * pushes and resolves at once with a preset result. No screen is rendered: what matters is whether
 * a page was pushed, whether the refresh callback ran and whether the warning toast was shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfigService } from '../../../application/app_config_service';
import type { AppNavigator } from '../../../core/router/navigator';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import { IRTestEvent, type IrServiceBloc } from '../bloc/ir_service_bloc';
import type { IrStreamBloc } from '../bloc/ir_stream_bloc';
import { ControlData, ControlIr } from '../data/model/control_ir';
import { IrRouter, IrTestRouter } from './ir_router';

const service = { add: vi.fn() } as unknown as IrServiceBloc & { add: ReturnType<typeof vi.fn> };
const stream = {} as IrStreamBloc;

/**
 * Returns the same object that `pushPage` counts on, so `pushes` read after the awaited call is
 * the current number.
 */
function router(result: unknown): { pushes: number; navigator: Pick<AppNavigator, 'pushPage'> } {
  const seen = {
    pushes: 0,
    navigator: {
      pushPage: <T,>() => {
        seen.pushes++;
        return Promise.resolve(result as T | undefined);
      },
    },
  };
  return seen;
}

// Undoes the toast spies, so the call count expected in one test does not include calls from
// another.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('IrRouter.routeToControlScreen', () => {
  // Any text result refreshes, not just 'Success', while undefined and null do not. Types 0 and
  // 1005 have no screen, so their 'Success' is never delivered.
  it.each([
    [1001, 'Success', 1, 1],
    [1002, 'anything', 1, 1],
    [1001, undefined, 1, 0],
    [1001, null, 1, 0],
    [1003, 'Success', 1, 1],
    [1004, undefined, 1, 0],
    [0, 'Success', 0, 0],
    [1005, 'Success', 0, 0],
  ])('type %i closing with %j: %i pushes, %i refreshes', async (typeCode, result, pushes, refreshes) => {
    // The expected warning is compared as English text, so the language is set first.
    AppConfigService.langNotifier.value = 'en';
    const toast = vi.spyOn(ToastService, 'openToast').mockImplementation(() => {});
    const seen = router(result);
    const refresh = vi.fn();
    await IrRouter.routeToControlScreen(
      seen.navigator,
      service,
      stream,
      ControlIr.fromJson({ type_code: typeCode }),
      'S',
      () => {},
      refresh,
    );
    expect(seen.pushes).toBe(pushes);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
    if (pushes === 0)
      expect(toast).toHaveBeenCalledWith('The desired item is not embedded', ToastTypes.warning);
  });
});

describe('IrTestRouter.routeToTestScreen', () => {
  it('a type without a test screen warns and asks for nothing', async () => {
    const toast = vi.spyOn(ToastService, 'openToast').mockImplementation(() => {});
    const seen = router(undefined);
    await IrTestRouter.routeToTestScreen(seen.navigator, service, stream, new ControlData(null), 1004, 'S');
    expect(seen.pushes).toBe(0);
    expect(service.add).not.toHaveBeenCalledWith(new IRTestEvent(''));
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
