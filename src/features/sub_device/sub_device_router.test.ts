/*
 * Checks navigateToSubDevice against a fake navigator that records pushes and answers with a
 * chosen result. Codes without a device kind must give one toast and no push. Code 42 must push
 * the outlet page, and the home reloads only when the page closes with a value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../core/router/navigator';
import { ToastService } from '../../widgets/toast/toast_service';
import { SubDeviceScreenParams } from './sub_device_params';
import { SubDeviceRouter } from './sub_device_router';

/**
 * Each call makes its own arrays, so the cases share no records.
 */
function ctx(result: unknown) {
  const pushed: Array<[string, unknown]> = [];
  const reloaded: number[] = [];
  const navigator = {
    push: async (path: string, extra: unknown) => {
      pushed.push([path, extra]);
      return result;
    },
  } as unknown as AppNavigator;
  return { pushed, reloaded, c: { navigator, reloadHome: (id: number) => reloaded.push(id) } };
}

// Without this the toast spy would keep its calls from one code to the next, and the count of one
// would fail at the second code.
afterEach(() => vi.restoreAllMocks());

describe('SubDeviceRouter.navigateToSubDevice', () => {
  it.each([24, 2, 55])('code %i: warns (in the default language) and pushes nothing', async (code) => {
    const toast = vi.spyOn(ToastService, 'openToast').mockImplementation(() => {});
    const { pushed, c } = ctx(null);
    await SubDeviceRouter.navigateToSubDevice(c, 1, 11, 'HUB', 'S1', code);
    expect(pushed).toEqual([]);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0]![0]).toBe('دستگاه مورد نظر در برنامه تعبیه نشده است');
  });

  it.each([
    ['a result reloads the home once', 'success', [11]],
    ['no result reloads nothing', undefined, []],
    ['a null result reloads nothing', null, []],
  ])('pushes the page with its params; %s', async (_w, result, reloads) => {
    const { pushed, reloaded, c } = ctx(result);
    await SubDeviceRouter.navigateToSubDevice(c, 3, 11, 'HUB', 'S1', 42, 'Plug');
    expect(pushed).toEqual([['/home/sub-devices/device/outlet', new SubDeviceScreenParams(42, 11, 3, 'S1', 'HUB', 'Plug')]]);
    expect(reloaded).toEqual(reloads);
  });
});
