/*
 * Puts one shared state, an HTTP service, a broker and a device runner together in a single
 * process and hands them to every route and device module, which register themselves on those
 * parts. The broker starts before the device runner attaches to it, and modules register before
 * the HTTP port opens, so no request can arrive ahead of its handler. The state's origin is set
 * last, because the real port is known only after listening.
 */
import { readdirSync } from 'node:fs';
import { Broker } from './broker';
import { registerControl } from './control';
import { DeviceRunner } from './devices';
import { HttpService } from './http';
import { setting } from './settings';
import { SimState } from './state';

export interface SimulatorOptions {
  httpPort?: number;
  mqttPort?: number;
  quiet?: boolean;
}

export interface Simulator {
  state: SimState;
  http: HttpService;
  broker: Broker;
  devices: DeviceRunner;
  httpPort: number;
  mqttPort: number;
  close(): Promise<void>;
}

/** What each module of routes/ and devices/ exports. */
export type SimulatorModule = { register(sim: Omit<Simulator, 'close' | 'httpPort' | 'mqttPort'>): void };

/**
 * Reads the folder at run time, so a new module is picked up without a list to edit. Sorting keeps
 * the registration order the same on every file system, and test files are skipped because
 * importing them would run them.
 */
async function loadModules(folder: 'routes' | 'devices'): Promise<SimulatorModule[]> {
  const dir = new URL(`./${folder}/`, import.meta.url);
  const names = readdirSync(dir)
    .filter((n) => /\.ts$/.test(n) && !n.endsWith('.test.ts'))
    .sort();
  const mods: SimulatorModule[] = [];
  for (const n of names) mods.push((await import(new URL(n, dir).href)) as SimulatorModule);
  return mods;
}

/** Starts the HTTP service, the broker and the devices on loopback. Port 0 picks a free port. */
export async function startSimulator(opts: SimulatorOptions = {}): Promise<Simulator> {
  const quiet = opts.quiet ?? false;
  const state = new SimState();
  const http = new HttpService(state, quiet);
  const broker = new Broker({
    port: opts.mqttPort ?? 8884,
    username: setting('APP_MQTT_USERNAME').trim(),
    password: setting('APP_MQTT_PASSWORD').trim(),
    quiet,
  });
  const mqttPort = await broker.start();
  const devices = new DeviceRunner(broker, state, quiet);
  devices.attach();
  const parts = { state, http, broker, devices };
  for (const m of [...(await loadModules('routes')), ...(await loadModules('devices'))]) m.register(parts);
  registerControl(http, state, devices, broker);
  let httpPort: number;
  // The broker is already listening at this point, so a busy HTTP port must stop it again before
  // the error reaches the caller.
  try {
    httpPort = await http.listen(opts.httpPort ?? 8787);
  } catch (e) {
    await broker.stop();
    throw e;
  }
  // Pictures are named by absolute addresses; the seed is made on first use, after this.
  state.origin = `http://127.0.0.1:${httpPort}`;
  return {
    ...parts,
    httpPort,
    mqttPort,
    close: async () => {
      await http.close();
      await broker.stop();
    },
  };
}
