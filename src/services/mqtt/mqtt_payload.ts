/**
 * Payload bytes on the wire: one byte per UTF-16 code unit up to 255, two
 * bytes (low byte first) above. Command words are ASCII, so one byte each.
 */
export function encodeMqttPayload(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit <= 0xff) bytes.push(unit);
    else bytes.push(unit & 0xff, unit >> 8);
  }
  return Uint8Array.from(bytes);
}

const utf8 = new TextDecoder('utf-8', { fatal: false });

/** Received bytes as UTF-8, malformed sequences replaced; Latin-1 as a last resort. */
export function decodeMqttPayload(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    try {
      let out = '';
      for (const b of bytes) out += String.fromCharCode(b);
      return out;
    } catch {
      return '';
    }
  }
}

/** A device word ends at its first "#"; anything after it is dropped, then the text is trimmed. */
export function cutDeviceWord(text: string): string {
  const end = text.indexOf('#');
  return (end < 0 ? text : text.slice(0, end + 1)).trim();
}

/** A word without the one closing "#" that ends device words, for exact comparisons. */
export function withoutEndMark(word: string): string {
  return word.endsWith('#') ? word.slice(0, -1) : word;
}
