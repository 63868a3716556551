/** The scenario commands of a relay module's rows; a and b are the row's first and second relay numbers. */
export const RelayCommand = {
  on: (serial: string, a: string) => `<${serial}&K${a}T>`,
  off: (serial: string, a: string) => `<${serial}&K${a}F>`,
  pulse: (serial: string, a: string, delay: number) => `<${serial}&P${a}:${delay}S>`,
  up: (serial: string, a: string, b: string) => `<${serial}&FNC(K${b}F-K${a}T)>`,
  stop: (serial: string, a: string, b: string) => `<${serial}&FNC(K${a}F-K${b}F)>`,
  down: (serial: string, a: string, b: string) => `<${serial}&FNC(K${a}F-K${b}T)>`,
};

/**
 * The chosen commands by row position (two rows of one name stay apart),
 * in the order rows were first given one.
 */
export class RelayChoices {
  private readonly byRow = new Map<number, string>();

  update(row: number, command: string): RelayChoices {
    const next = new RelayChoices();
    for (const [k, v] of this.byRow) next.byRow.set(k, v);
    next.byRow.set(row, command);
    return next;
  }

  remove(row: number): RelayChoices {
    const next = new RelayChoices();
    for (const [k, v] of this.byRow) if (k !== row) next.byRow.set(k, v);
    return next;
  }

  get isEmpty(): boolean {
    return this.byRow.size === 0;
  }

  get joined(): string {
    return [...this.byRow.values()].join('');
  }
}
