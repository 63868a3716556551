const LETTERS: readonly string[] = ['A', 'B', 'C', 'D'];

/** The one-way remote's four keys: A and C send "T", B and D "F": K1T#, K2F#, K3T#, K4F#. */
export const remoteKeyWords = {
  letters: LETTERS,
  key: (index: number): string => `K${index + 1}${index % 2 === 0 ? 'T' : 'F'}#`,
};
