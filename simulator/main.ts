/*
 * Starts the local simulator, prints the addresses of its HTTP and MQTT sides with the demo
 * sign-in, then runs until SIGINT or SIGTERM closes it.
 */
import { startSimulator } from './server';
import { DEMO_CODE, DEMO_MOBILE } from './state';

const quiet = process.argv.includes('--quiet');
const sim = await startSimulator({ quiet });
console.log(`Local installation running:
  HTTP service   http://127.0.0.1:${sim.httpPort}/api/
  MQTT broker    ws://127.0.0.1:${sim.mqttPort}/mqtt
  Demo sign-in   mobile ${DEMO_MOBILE}, SMS code ${DEMO_CODE} (any other number signs up a new user with the same code)
  Test control   POST http://127.0.0.1:${sim.httpPort}/__sim/… (see simulator/README.md)`);

/**
 * Set before the close is awaited, so a second signal meanwhile does nothing.
 */
let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await sim.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
