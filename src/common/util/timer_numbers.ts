/**
 * A new timer's number: the hub's count, moved past the numbers the device's
 * listed timers already use, so that the new timer does not overwrite one.
 */
export function chooseTimerNumber(count: number, used: readonly number[]): number {
  const taken = new Set(used);
  let n = Math.max(0, Math.trunc(count));
  while (taken.has(n)) n++;
  return n;
}
