import { Env } from '../../core/env/env';
import { MqttNoConnectionError, type MqttConnectParams } from './mqtt_client';

/** The installation's broker port. */
export const BROKER_PORT = 8884;
const SUB_PROTOCOLS = ['mqtt', 'mqttv3.1', 'mqttv3.11'] as const;
const KEEPALIVE_SECONDS = 30;
const CONNECT_TIMEOUT_MS = 5000;
const MAX_ATTEMPTS = 3;
const WILL_MESSAGE = 'Client disconnected unexpectedly';

/** The configured broker URL with its port replaced; anything but ws/wss is refused. */
export function brokerUrl(schema: string, port: number): string {
  let url: URL;
  try {
    url = new URL(schema.trim());
  } catch {
    throw new MqttNoConnectionError('The broker URL is not valid');
  }
  if (url.protocol !== 'ws:' && url.protocol !== 'wss:') {
    throw new MqttNoConnectionError('The broker URL must use ws or wss');
  }
  url.port = String(port);
  return url.toString();
}

/** The application's connection to the broker of its settings; each call names a new client. */
export function brokerConnectParams(port: number = BROKER_PORT): MqttConnectParams {
  const username = Env.mqttUsername.trim();
  const password = Env.mqttPassword.trim();
  const params: MqttConnectParams = {
    url: brokerUrl(Env.mqttSchema, port),
    protocols: SUB_PROTOCOLS,
    protocolVersion: 4,
    clientId: `${Env.mqttClientIdPrefix}${Date.now()}`,
    keepaliveSeconds: KEEPALIVE_SECONDS,
    connectTimeoutMs: CONNECT_TIMEOUT_MS,
    maxAttempts: MAX_ATTEMPTS,
    will: { topic: Env.mqttWillTopic, payload: WILL_MESSAGE, qos: 0, retain: false },
    clean: true,
    resubscribe: false,
  };
  if (username !== '') params.username = username;
  if (password !== '') params.password = password;
  return params;
}
