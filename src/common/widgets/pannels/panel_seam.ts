/**
 * The link between a device screen and the panel it shows: the panel attaches
 * itself when it starts and detaches when it ends; every call while no panel
 * is attached does nothing.
 */
export class PanelSeam<P> {
  private panel: P | null = null;

  /** Called by the panel when it starts. */
  attach(panel: P): void {
    this.panel = panel;
  }

  /** Called by the panel when it ends; a later panel's link is kept. */
  detach(panel: P): void {
    if (this.panel === panel) this.panel = null;
  }

  get isAttached(): boolean {
    return this.panel !== null;
  }

  protected withPanel(act: (panel: P) => void): void {
    if (this.panel) act(this.panel);
  }
}

/** Runs a step after the current frame (a timer, so that tests drive it with fake timers). */
export function afterFrame(step: () => void): ReturnType<typeof setTimeout> {
  return setTimeout(step, 0);
}
