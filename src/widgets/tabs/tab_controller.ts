/** Which tab is selected; the screen may own one to drive a page view with it. */
export class TabController {
  private _index: number;
  private _previous: number;
  private changing = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this._index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    this._previous = this._index;
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previous;
  }

  /** True while an animated change between two indexes is in progress. */
  get indexIsChanging(): boolean {
    return this.changing;
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Moves to a tab: one notification while moving, one when settled; none for the current tab. */
  animateTo(index: number): void {
    if (index === this._index || index < 0 || index >= this.length) return;
    this._previous = this._index;
    this.changing = true;
    this.emit();
    this._index = index;
    this.changing = false;
    this.emit();
  }

  set index(i: number) {
    this.animateTo(i);
  }

  /** Drops the listeners. */
  dispose(): void {
    this.listeners.clear();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
