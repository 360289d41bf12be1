// Base64 of a material file. Each chunk is encoded into a char-code buffer and turned into one text,
// so no text grows byte by byte over the whole file; only the joined result spans it.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // "="
export const ENCODE_CHUNK_BYTES = 12_288;

const CODES = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));
// Two alphabet characters per 12 bits, so a group of three bytes takes two lookups.
const PAIRS = new Uint16Array(4096);
for (let value = 0; value < 4096; value += 1) PAIRS[value] = ((CODES[value >> 6] ?? 0) << 8) | (CODES[value & 63] ?? 0);

const buffer = new Uint16Array((ENCODE_CHUNK_BYTES / 3) * 4);

function encodeChunk(bytes: Uint8Array, start: number, end: number): string {
  let out = 0;
  let index = start;
  const whole = end - ((end - start) % 3);
  for (; index < whole; index += 3) {
    const group = ((bytes[index] ?? 0) << 16) | ((bytes[index + 1] ?? 0) << 8) | (bytes[index + 2] ?? 0);
    const high = PAIRS[group >> 12] ?? 0;
    const low = PAIRS[group & 4095] ?? 0;
    buffer[out] = high >> 8;
    buffer[out + 1] = high & 255;
    buffer[out + 2] = low >> 8;
    buffer[out + 3] = low & 255;
    out += 4;
  }
  const rest = end - index;
  if (rest > 0) {
    const group = ((bytes[index] ?? 0) << 16) | (rest === 2 ? (bytes[index + 1] ?? 0) << 8 : 0);
    buffer[out] = CODES[(group >> 18) & 63] ?? 0;
    buffer[out + 1] = CODES[(group >> 12) & 63] ?? 0;
    buffer[out + 2] = rest === 2 ? (CODES[(group >> 6) & 63] ?? 0) : PAD;
    buffer[out + 3] = PAD;
    out += 4;
  }
  return String.fromCharCode.apply(null, buffer.subarray(0, out) as unknown as number[]);
}

/** Standard Base64 (RFC 4648 alphabet, "=" padding) of the bytes; the empty text for none. */
export function encodeFileBytes(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += ENCODE_CHUNK_BYTES) {
    parts.push(encodeChunk(bytes, start, Math.min(bytes.length, start + ENCODE_CHUNK_BYTES)));
  }
  return parts.join('');
}
