/** Readers of the hub's ATVC and DCTN replies. */

function chars3and4(part: string | undefined, index: number): string {
  if (part === undefined) throw new RangeError(`ATVC reply has no part ${index + 1}`);
  if (part.length < 4) throw new RangeError(`ATVC reply part ${index + 1} is too short`);
  return part.slice(2, 4);
}

/** An outlet's voltage answer ("V=221~") rather than a climate reading. */
export function isVoltageReply(reply: string): boolean {
  return reply.includes('V=');
}

/**
 * "V=221~" gives the voltage alone; otherwise humidity, temperature and the
 * hub clock (hours:minutes) from "H=45~T=23~C10:32:05". Throws `RangeError`
 * for a reply too short to read.
 */
export function parseATVCReply(reply: string): string[] {
  const parts = reply.split('~');
  if (isVoltageReply(reply)) {
    const value = parts[0]!.split('=')[1];
    if (value === undefined) throw new RangeError('ATVC reply has no value after "="');
    return [value];
  }
  const humidity = chars3and4(parts[0], 0);
  const temperature = chars3and4(parts[1], 1);
  const third = parts[2];
  if (third === undefined) throw new RangeError('ATVC reply has no part 3');
  let clock = third;
  if (third.startsWith('C')) {
    const pieces = third.slice(1).split(':');
    clock = pieces.length >= 2 ? `${pieces[0]}:${pieces[1]}` : '';
  }
  return [humidity, temperature, clock];
}

/** "S12:5:x-7" gives 12, 5, 0: the numbers before the first "-", after its first character. */
export function parseDCTNReply(reply: string): number[] {
  const head = reply.split('-')[0]!;
  if (head.length === 0) throw new RangeError('DCTN reply is empty before "-"');
  return head
    .slice(1)
    .split(':')
    .map((p) => {
      if (!/^[+-]?\d+$/.test(p)) return 0;
      const n = Number(p);
      // 400 digits would read as Infinity, 17 as a rounded value: neither is what the hub said.
      if (!Number.isSafeInteger(n)) throw new RangeError(`DCTN reply number "${p.slice(0, 20)}" is out of range`);
      return n;
    });
}
