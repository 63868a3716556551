/*
 * Drives both stream owners through their closing paths and counts `onDone` calls, so a close that
 * is repeated must still reach a listener a single time.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLifecycle } from '../../platform/lifecycle';
import { AppMqttService } from './app_mqtt_service';
import { NsdService } from './nsd_service';

describe('AppMqttService and NsdService', () => {
  it('AppMqttService closes its stream when the application is detached, not before', () => {
    const lifecycle = new MemoryLifecycle();
    const service = new AppMqttService(lifecycle);
    let done = 0;
    service.stream.listen(() => {}, { onDone: () => done++ });
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(service.isClosed).toBe(false);
    lifecycle.emit('detached');
    // By now the service has stopped observing, and `close` returns early once closed, so `done`
    // stays at 1.
    lifecycle.emit('detached');
    expect(service.isClosed).toBe(true);
    expect(done).toBe(1);
  });

  it('NsdService closes its stream once', () => {
    const nsd = new NsdService();
    let done = 0;
    nsd.stream.listen(() => {}, { onDone: () => done++ });
    nsd.close();
    nsd.close();
    expect(done).toBe(1);
  });
});
