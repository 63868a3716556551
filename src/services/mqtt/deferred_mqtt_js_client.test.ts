/*
 * Checks the client that stands in for `MqttJsClient` until its code has been imported: before a
 * connect, while the import is pending, and after the imported client has taken over. No broker is
 * needed, because the cases end in a throw, a rejection or the state `disconnected`.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredMqttJsClient } from './deferred_mqtt_js_client';
import { MqttNoConnectionError, type MqttConnectParams } from './mqtt_client';

const params = (maxAttempts = 1): MqttConnectParams => ({
  url: 'ws://127.0.0.1:1/mqtt',
  protocols: ['mqtt'],
  protocolVersion: 4,
  clientId: 'c1',
  keepaliveSeconds: 60,
  connectTimeoutMs: 500,
  maxAttempts,
  will: { topic: 'w', payload: 'x', qos: 0, retain: false },
  clean: true,
  resubscribe: false,
});

describe('DeferredMqttJsClient', () => {
  it('answers as a fresh client before its code has loaded', async () => {
    const c = new DeferredMqttJsClient();
    expect(c.state).toBe('disconnected');
    expect(c.autoReconnect).toBe(true);
    // These calls throw before they return a promise, so each is wrapped in a function for
    // `toThrow`.
    expect(() => c.subscribe('a/b', 0)).toThrow('MQTT client is not connected');
    expect(() => c.unsubscribe('a/b')).toThrow('MQTT client is not connected');
    // The wildcard check comes before the connection check, so `a/#` fails for its name although
    // nothing is connected either.
    expect(() => c.publish('a/#', new Uint8Array(), 2, false)).toThrow('wildcards');
    expect(() => c.publish('a/b', new Uint8Array(), 2, false)).toThrow('MQTT client is not connected');
    await c.disconnect();
    expect(c.state).toBe('disconnected');
  });

  it('is connecting while its code loads, and a disconnect meanwhile ends that connect', async () => {
    const onDisconnected = vi.fn();
    const c = new DeferredMqttJsClient();
    c.handlers = { onConnected: vi.fn(), onAutoReconnect: vi.fn(), onAutoReconnected: vi.fn(), onDisconnected };
    const connecting = c.connect(params(3));
    expect(c.state).toBe('connecting');
    // Raises the generation from 1 to 2. The connect resumes after the import still holding 1, and
    // rejects without adopting the client it was given.
    await c.disconnect();
    expect(c.state).toBe('disconnected');
    await expect(connecting).rejects.toBeInstanceOf(MqttNoConnectionError);
    expect(c.state).toBe('disconnected');
    expect(onDisconnected).not.toHaveBeenCalled();
  });

  it('hands the connect, its socket factory and its settings to the loaded client', async () => {
    const factory = vi.fn(() => {
      throw new Error('no sockets here');
    });
    const c = new DeferredMqttJsClient(factory);
    // Set while there is no inner client yet; `adopt` copies the value over before the connect is
    // passed on.
    c.autoReconnect = false;
    await expect(c.connect(params(1))).rejects.toBeInstanceOf(MqttNoConnectionError);
    expect(factory).toHaveBeenCalledWith('ws://127.0.0.1:1/mqtt', ['mqtt']);
    expect(c.state).toBe('disconnected');
    expect(c.autoReconnect).toBe(false);
  });
});
