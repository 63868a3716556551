import { BroadcastStreamController, type BroadcastStream } from './broadcast_stream';

/** The network-discovery service: an empty broadcast text stream, closed by its holder. */
export class NsdService {
  private readonly controller = new BroadcastStreamController<string>();

  get stream(): BroadcastStream<string> {
    return this.controller.stream;
  }

  get isClosed(): boolean {
    return this.controller.isClosed;
  }

  close(): void {
    this.controller.close();
  }
}
