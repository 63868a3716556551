import { FormatError } from './format_error';

/** A 32-bit colour: alpha in the highest byte, then red, green and blue. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color((((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** CSS form, e.g. "rgb(17 105 215 / 1)". */
  toCss(): string {
    return `rgb(${this.red} ${this.green} ${this.blue} / ${Math.round((this.alpha / 255) * 1000) / 1000})`;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }
}

const HEX = /^[0-9a-fA-F]+$/;

/**
 * Reads "ff" + the text as one base-16 integer and keeps its lowest 32 bits:
 * for the six digits RRGGBB the callers pass, the opaque colour of those bytes.
 */
export function toMaterialColor(text: string): Color {
  const digits = `ff${text}`;
  if (!HEX.test(digits)) throw new FormatError(`not a hexadecimal colour: "${text}"`, text);
  return new Color(Number(BigInt(`0x${digits}`) & 0xffffffffn));
}

/** The colour's 32-bit value in lower-case base 16 without leading zeros ("ff1169d7"). */
export function toHex(color: Color): string {
  return color.value.toString(16);
}
