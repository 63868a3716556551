/// <reference lib="webworker" />
// The MQTT clients' own thread: the library is loaded and run here, off the page's main thread.
import { serveMqttClients } from './mqtt_client_host';
import type { MqttChannelEnd } from './mqtt_channel';
import { MqttJsClient } from './mqtt_js_client';

const scope = self as unknown as MqttChannelEnd;
serveMqttClients(scope, () => new MqttJsClient());
// Loaded at once, while the page is still starting: the first connect then finds it ready.
void import('mqtt').catch(() => {});
scope.postMessage({ ready: true });
