/** Readers of device replies shared by the key, colour and conversion screens. */

const DEFAULT_ON = '00ff00';
const DEFAULT_OFF = 'ff0000';

function extractColors(text: string, mark: 'ON' | 'OFF', fallback: string): string[] {
  const slots = [fallback, fallback, fallback, fallback];
  for (const m of text.matchAll(new RegExp(`L(\\d+)${mark}([a-fA-F0-9]{6})`, 'g'))) {
    const key = Number(m[1]);
    // A later setting of the same key wins; keys outside 1 to 4 are not ours.
    if (key >= 1 && key <= 4) slots[key - 1] = m[2]!;
  }
  return slots;
}

export const MQTTColorExtractor = {
  /** Four on-colours, key 1 first; a key the text does not name is "00ff00". */
  extractOnColors(text: string): string[] {
    return extractColors(text, 'ON', DEFAULT_ON);
  },
  /** Four off-colours, key 1 first; a key the text does not name is "ff0000". */
  extractOffColors(text: string): string[] {
    return extractColors(text, 'OFF', DEFAULT_OFF);
  },
};

export const FormatToBoolean = {
  /** One flag per character: "1" on, anything else off. */
  toBooleanList(text: string): boolean[] {
    return [...text].map((c) => c === '1');
  },
};

export interface ConvertData {
  readonly guestKey: number;
  readonly serial: string;
  readonly hostKey: number;
}

export const DateExtractor = {
  /**
   * Reads "CNV" + 8-character serial + "K" + guest key + "$K" + host key.
   * Null for a text too short to hold both keys or with a key that is not a digit.
   */
  convertDataGenerator(text: string): ConvertData | null {
    if (text.length < 16) return null;
    const guest = text.charAt(12);
    const host = text.charAt(15);
    if (!/^\d$/.test(guest) || !/^\d$/.test(host)) return null;
    return { guestKey: Number(guest), serial: text.slice(3, 11), hostKey: Number(host) };
  },
};
