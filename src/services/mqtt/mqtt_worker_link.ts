import { ChannelMqttClient, linkOver, type MqttHostLink } from './channel_mqtt_client';
import type { MqttClientPort, MqttConnectParams } from './mqtt_client';
import type { MqttEarlyConnectMessage } from './mqtt_channel';

let current: MqttHostLink | null = null;

/** Whether the MQTT clients can run in a worker here (the browser; not under Node). */
export function canRunMqttInWorker(): boolean {
  return typeof Worker === 'function';
}

/**
 * The link to the MQTT worker, started on first use, with `early` the connection it opens at once.
 * A worker whose code cannot be loaded fails what waits on it and is started again on next use.
 */
function mqttWorkerLink(early?: MqttConnectParams): MqttHostLink {
  if (current) return current;
  const worker = new Worker(new URL('./mqtt_worker.ts', import.meta.url), { type: 'module', name: 'mqtt' });
  if (early) worker.postMessage({ early } satisfies MqttEarlyConnectMessage);
  const link = linkOver(worker);
  let started = false;
  worker.addEventListener('message', (e: MessageEvent) => {
    if ((e.data as { ready?: boolean } | null)?.ready) started = true;
  });
  worker.addEventListener('error', () => {
    // Later errors are the library's own, reported in the worker's console as they would be in the page's.
    if (started) return;
    if (current === link) current = null;
    worker.terminate();
    link.lose();
  });
  current = link;
  return link;
}

/**
 * Starts the worker and its loading of the library ahead of the first connect;
 * with `early`, the worker opens that connection too, for the first client
 * that asks for the same one. Only a worker started here is asked.
 */
export function warmMqttWorker(early?: MqttConnectParams): void {
  if (canRunMqttInWorker() && !current) mqttWorkerLink(early);
}

/** A client run in the MQTT worker. */
export function workerMqttClient(): MqttClientPort {
  return new ChannelMqttClient(mqttWorkerLink);
}
