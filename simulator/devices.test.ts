import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Broker } from './broker';
import { DeviceRunner } from './devices';
import { SimState } from './state';

/** A broker that only hands the runner its publish hook and records what is published. */
function fakeBroker() {
  let hook: ((packet: { topic: string; payload: Buffer }, client: object | null) => void) | null = null;
  const published: Array<[string, string]> = [];
  const broker = {
    aedes: { on: (_: string, h: typeof hook) => (hook = h) },
    publish: async (topic: string, word: string) => void published.push([topic, word]),
  } as unknown as Broker;
  // Needs attach to have run, which sets the hook. The empty object stands for a client, because
  // the runner ignores publishes whose client is null.
  const send = (topic: string, word: string) => hook!({ topic, payload: Buffer.from(word) }, {});
  return { broker, published, send };
}

afterEach(() => vi.useRealTimers());

describe('device runner', () => {
  it("a device's later step runs after its time, and a reset before then drops it", async () => {
    vi.useFakeTimers();
    const { broker, published, send } = fakeBroker();
    const runner = new DeviceRunner(broker, new SimState(), true);
    runner.add('pulse', async (cmd, device) => {
      await device.reply('1#');
      device.later(3000, () => void device.reply('0#'));
      return true;
    });
    runner.attach();

    send('quenvaral/H1/send/7/~delay', 'P1:3S#');
    await vi.advanceTimersByTimeAsync(3000);
    expect(published).toEqual([
      ['quenvaral/H1/receive/7/delay', '1#'],
      ['quenvaral/H1/receive/7/delay', '0#'],
    ]);

    published.length = 0;
    send('quenvaral/H1/send/7/~delay', 'P1:3S#');
    await vi.advanceTimersByTimeAsync(1000);
    // The reset comes 1000 ms into the 3000 ms wait; the clock then runs on to 6000 ms, well past
    // the step's time, so a surviving timer would show up as '0#'.
    runner.reset();
    await vi.advanceTimersByTimeAsync(5000);
    expect(published).toEqual([['quenvaral/H1/receive/7/delay', '1#']]);
  });
});
