import { AppConfigService } from '../../../application/app_config_service';
import { Bloc } from '../../../core/bloc';
import type { Result } from '../../../core/result';
import { logger } from '../../../util/logger';
import { yieldToBrowser } from '../../../util/yield_to_browser';
import type { GadgetGateway } from '../data/gadget_gateway';
import type { Gadget } from '../data/models/gadget';

export abstract class GadgetEvent {}

/** Load the list (online) or read the box (offline). */
export class GetGadgetBoxEvent extends GadgetEvent {}

export abstract class GadgetState {}

export class GadgetInitState extends GadgetState {}

export class GadgetLoadingState extends GadgetState {}

/** The answer of the online list: an error text or the gadgets. */
export class GadgetListState extends GadgetState {
  constructor(
    readonly result: Result<Gadget[]>,
    /** With an error: the gadgets still known, shown under the error text. */
    readonly kept: readonly Gadget[] = [],
  ) {
    super();
  }
}

/** Offline: the gadgets kept in the box, shown under the error text. */
export class GadgetOfflineState extends GadgetState {
  constructor(readonly gadgetList: readonly Gadget[]) {
    super();
  }
}

/**
 * The user's gadgets for the whole run. One load runs at a time: a request
 * that comes while one runs is served by one more load after it (however many
 * came), so the box is never rewritten by two loads at once.
 */
export class GadgetBloc extends Bloc<GadgetEvent, GadgetState> {
  private running: Promise<void> | null = null;
  private again = false;

  constructor(
    private readonly gateway: GadgetGateway,
    private readonly isOnline: () => boolean = () => AppConfigService.isOnline.value,
  ) {
    super(new GadgetInitState());
    this.on(GetGadgetBoxEvent, () => this.request());
  }

  private request(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    const run = async (): Promise<void> => {
      do {
        this.again = false;
        await this.load();
      } while (this.again && !this.isClosed);
    };
    this.running = run().finally(() => (this.running = null));
    return this.running;
  }

  private async load(): Promise<void> {
    if (!this.isOnline()) {
      this.emit(new GadgetOfflineState(await this.readBox()));
      return;
    }
    this.emit(new GadgetLoadingState());
    const result = await this.gateway.gadgetList();
    if (!result.isRight) {
      // An error answer keeps the box: it is the user's last known list, shown under the error.
      this.emit(new GadgetListState(result, await this.readBox()));
      return;
    }
    // Drawn from the answer at once; the box is for the next offline start.
    this.emit(new GadgetListState(result));
    try {
      // Encoding and sealing a long list takes a while: not in the task that draws it.
      await yieldToBrowser();
      // Awaited here so that the next load's write comes after this one.
      await this.gateway.addToOfflineBox(result.right);
    } catch (e) {
      // The box keeps its earlier list whole; the list on screen is the service's.
      logger.warn('Gadget box not rewritten:', e instanceof Error ? e.message : e);
    }
  }

  private async readBox(): Promise<Gadget[]> {
    try {
      const kept: unknown = await this.gateway.getOfflineBox();
      // A gateway whose code could not be loaded answers with an error value instead of a list.
      return Array.isArray(kept) ? (kept as Gadget[]) : [];
    } catch (e) {
      logger.warn('Gadget box unreadable:', e instanceof Error ? e.message : e);
      return [];
    }
  }
}
