// Base64 of a material file, chunk by chunk: each chunk's characters go into a byte buffer four
// at a time and become one text, so no text grows character by character over the whole file;
// only the joined result spans it.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // "="
export const ENCODE_CHUNK_BYTES = 12_288;

const CODES = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
// The two characters of 12 bits as they lie in memory, so a group of three bytes is one 32-bit store.
const PAIRS = new Uint16Array(4096);
for (let value = 0; value < 4096; value += 1) {
  const first = CODES[value >> 6] ?? 0;
  const second = CODES[value & 63] ?? 0;
  PAIRS[value] = LITTLE_ENDIAN ? first | (second << 8) : (first << 8) | second;
}

const output = new Uint8Array((ENCODE_CHUNK_BYTES / 3) * 4);
const words = new Uint32Array(output.buffer);
// The characters are ASCII, which every decoder reads fast; without one, char codes do.
const Decoder = (globalThis as { TextDecoder?: new () => { decode(bytes: Uint8Array): string } }).TextDecoder;
const decoder = typeof Decoder === 'function' ? new Decoder() : null;

function text(length: number): string {
  const codes = output.subarray(0, length);
  return decoder ? decoder.decode(codes) : String.fromCharCode.apply(null, codes as unknown as number[]);
}

function encodeChunk(bytes: Uint8Array, start: number, end: number): string {
  let word = 0;
  let index = start;
  const whole = end - ((end - start) % 3);
  for (; index < whole; index += 3) {
    const group = ((bytes[index] as number) << 16) | ((bytes[index + 1] as number) << 8) | (bytes[index + 2] as number);
    const high = PAIRS[group >>> 12] as number;
    const low = PAIRS[group & 4095] as number;
    words[word] = LITTLE_ENDIAN ? high | (low << 16) : (high << 16) | low;
    word += 1;
  }
  let length = word * 4;
  const rest = end - index;
  if (rest > 0) {
    const group = ((bytes[index] as number) << 16) | (rest === 2 ? (bytes[index + 1] as number) << 8 : 0);
    output[length] = CODES[(group >> 18) & 63] as number;
    output[length + 1] = CODES[(group >> 12) & 63] as number;
    output[length + 2] = rest === 2 ? (CODES[(group >> 6) & 63] as number) : PAD;
    output[length + 3] = PAD;
    length += 4;
  }
  return text(length);
}

/** Standard Base64 (RFC 4648 alphabet, "=" padding) of the bytes; the empty text for none. */
export function encodeFileBytes(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += ENCODE_CHUNK_BYTES) {
    parts.push(encodeChunk(bytes, start, Math.min(bytes.length, start + ENCODE_CHUNK_BYTES)));
  }
  return parts.join('');
}
