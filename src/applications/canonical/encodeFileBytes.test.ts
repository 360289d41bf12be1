import { describe, expect, it } from 'vitest';
import { encodeFileBytes } from './encodeFileBytes';

/** The runtime's own Base64 of the bytes, as a reference. */
function standard(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function bytesOf(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let seed = 7;
  for (let index = 0; index < length; index += 1) {
    seed = (seed * 1_103_515_245 + 12_345) >>> 0;
    bytes[index] = seed >>> 24;
  }
  return bytes;
}

describe('encodeFileBytes', () => {
  it.each([0, 1, 2, 3, 12_287, 12_288, 12_289, 12_290, 40_000])('%i bytes equal the standard Base64 of the whole input', (length) => {
    const bytes = bytesOf(length);
    const text = encodeFileBytes(bytes);
    expect(text).toBe(standard(bytes));
    // Padding only at the very end.
    expect(text.replace(/=+$/, '')).not.toContain('=');
  });

  it('covers every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 * 3 }, (_value, index) => index % 256);
    expect(encodeFileBytes(bytes)).toBe(standard(bytes));
  });
});
