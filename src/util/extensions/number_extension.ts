/**
 * Rounds to the nearest integer, halves away from zero: 2.5 gives 3 and -2.5
 * gives -3 (Math.round gives -2). Fails for NaN and the infinities, which
 * have no integer.
 */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`cannot round ${value} to an integer`);
  const r = Math.sign(value) * Math.round(Math.abs(value));
  return r === 0 ? 0 : r;
}
