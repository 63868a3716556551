import { Cubit } from '../../../core/bloc';

export type OperationStatus = 'idle' | 'busy' | 'done' | 'failed';

/**
 * The outcome of one write, for the surface that started it (a dialog, a
 * form): the shared room list also carries other callers' reloads, which
 * must not close or unbusy it.
 */
export class OperationCubit extends Cubit<OperationStatus> {
  constructor() {
    super('idle');
  }

  async run(op: () => Promise<boolean>): Promise<boolean> {
    if (this.state === 'busy') return false;
    this.emit('busy');
    const ok = await op().catch(() => false);
    this.emit(ok ? 'done' : 'failed');
    return ok;
  }
}
