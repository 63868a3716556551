/** Entrance timings of the list and the two-column grid. */
export const ENTRANCE_MS = 225;
const STAGGER_MS = 37;

export function listEntranceDelay(index: number): number {
  return STAGGER_MS * index;
}

export function gridEntranceDelay(index: number, columns = 2): number {
  const row = Math.floor(index / columns);
  const col = index % columns;
  return STAGGER_MS * (row + col);
}
