import { bench, describe } from 'vitest';
import { encodeFileBytes } from './encodeFileBytes';

// The largest material file. The baseline is the runtime's own Base64: in this Node bench that is
// Buffer's native encoder; the goal is to stay within twice its time.
const NodeBuffer = (globalThis as unknown as { Buffer: { from(buffer: ArrayBufferLike, offset: number, length: number): { toString(encoding: 'base64'): string } } }).Buffer;
const bytes = new Uint8Array(8_388_608);
for (let index = 0; index < bytes.length; index += 1) bytes[index] = (index * 31 + (index >> 8)) & 255;

describe('Base64 of an 8 MiB material file', () => {
  bench('encodeFileBytes', () => {
    encodeFileBytes(bytes);
  });
  bench('runtime Base64 (Buffer)', () => {
    NodeBuffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
  });
});

describe('Base64 of an 8 MiB material file, as a browser page has to', () => {
  // btoa takes a binary string, so the page first spells the bytes out chunk by chunk.
  bench('btoa over binary-string chunks', () => {
    const parts: string[] = [];
    for (let start = 0; start < bytes.length; start += 12_288) {
      parts.push(btoa(String.fromCharCode.apply(null, bytes.subarray(start, start + 12_288) as unknown as number[])));
    }
    parts.join('');
  });
  bench('encodeFileBytes', () => {
    encodeFileBytes(bytes);
  });
});
