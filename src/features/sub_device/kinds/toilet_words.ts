import { flagsOf } from './key_flags';

/** A toilet key module: a tap asks for the opposite of the key's state now. */
export const toiletWords = {
  toggle: (index: number, isOn: boolean): string => `K${index + 1}${isOn ? 'F' : 'T'}#`,
  /** The stored report: one flag per key. */
  keyFlags: flagsOf,
};
