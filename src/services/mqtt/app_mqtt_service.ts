import type { LifecyclePort } from '../../platform/lifecycle';
import { BroadcastStreamController, type BroadcastStream } from './broadcast_stream';

/** Holds a broadcast text stream for the whole run and closes it when the application is detached. */
export class AppMqttService {
  private readonly controller = new BroadcastStreamController<string>();
  private readonly stopObserving: () => void;

  constructor(lifecycle: LifecyclePort) {
    this.stopObserving = lifecycle.onStateChange((state) => {
      if (state !== 'detached') return;
      this.controller.close();
      this.stopObserving();
    });
  }

  get stream(): BroadcastStream<string> {
    return this.controller.stream;
  }

  get isClosed(): boolean {
    return this.controller.isClosed;
  }
}
