/**
 * Unpacks the settings string: base64 key, a dot, base64 data. Each data byte is combined with the
 * repeating key and a number from its position, and the result is read as UTF-8 JSON.
 */
function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Turns the build's obfuscated settings back into plain values. */
export function revealSettings(packed: string): Record<string, string> {
  const dot = packed.indexOf('.');
  // Text without a separator yields no settings instead of an error.
  if (dot < 0) return {};
  const key = fromBase64(packed.slice(0, dot));
  const data = fromBase64(packed.slice(dot + 1));
  const out = new Uint8Array(data.length);
  // XOR undoes itself, so the packing side must use the same terms. At i = 2 the position term is
  // 262 % 256 = 6.
  for (let i = 0; i < data.length; i++) out[i] = data[i]! ^ key[i % key.length]! ^ (i * 131) % 256;
  return JSON.parse(new TextDecoder().decode(out)) as Record<string, string>;
}
