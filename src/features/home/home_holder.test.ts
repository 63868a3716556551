/*
 * Checks that starting the home holder requests an animation frame and leaves the pin checker
 * unwired until that frame runs, and that a caller already waiting for the checker is then
 * answered. The bloc module is mocked to count the wiring and set a stub checker.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { setPinChecker, whenPinChecker } from '../../common/widgets/pin_code/pin_checker';
import { homeHolder } from './home_module';

/**
 * Hoisted because vi.mock is moved above the imports and its factory uses this counter.
 */
const wired = vi.hoisted(() => ({ count: 0 }));
vi.mock('./bloc/app_home_bloc', () => ({
  wirePinChecker: () => {
    wired.count += 1;
    setPinChecker({
      holder: {} as never,
      authenticate: () => {},
      isLoading: () => false,
      answer: () => null,
    });
  },
  closeAppHomeBloc: async () => {},
}));

afterEach(() => {
  vi.unstubAllGlobals();
  setPinChecker(null);
  wired.count = 0;
});

it('loads the home holder only after the first frame, and a pin sheet opened sooner waits for it', async () => {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  homeHolder.start();
  const checker = whenPinChecker();
  // Tasks and microtasks run, but no frame has been drawn: the holder's code is not asked for.
  await new Promise((r) => setTimeout(r, 20));
  expect(wired.count).toBe(0);
  expect(frames).toHaveLength(1);

  frames[0]!(0);
  expect(await checker).not.toBeNull();
  expect(wired.count).toBe(1);
});
