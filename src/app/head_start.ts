// Runs before the rest of the application's code has arrived (a script of its
// own in the built page, small, so it comes first): a returning user's MQTT
// worker starts and loads its library now, and the connection the start-up
// opens finds it ready sooner. The start-up asks for the same worker again
// (one worker per page). The instance lock, which the store waits for, is
// asked for now too.
import { Env } from '../core/env/env';
import { peekStoredFlag } from '../platform/web/stored_flag';
import { warmMqttWorker } from '../services/mqtt/mqtt_worker_link';
import { requestPageInstance } from '../services/local_store/instance_lock';

try {
  if (peekStoredFlag(Env.firstTimePrefKey) === false) warmMqttWorker();
  requestPageInstance();
} catch {
  // Only a head start: whatever failed here, the start-up meets again and reports.
}
