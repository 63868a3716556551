/** CRC-32 (IEEE 802.3, reflected polynomial 0xEDB88320), as zlib computes it. */
const TABLE: Uint32Array = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * CRC-32 of `data[offset, offset + length)`. `crc` continues an earlier
 * checksum, so `crc32(b, 0, b.length, crc32(a))` equals the checksum of a + b.
 */
export function crc32(data: Uint8Array, offset = 0, length = data.length - offset, crc = 0): number {
  let c = (crc ^ 0xffffffff) >>> 0;
  const end = offset + length;
  for (let i = offset; i < end; i++) {
    c = TABLE[(c ^ data[i]!) & 0xff]! ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}
