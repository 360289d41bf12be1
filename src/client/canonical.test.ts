import { describe, expect, it } from 'vitest';
import { canonical } from './canonical';

describe('canonical', () => {
  it('sorts keys at every depth, inside lists too, and keeps list order', () => {
    const left = { b: 1, a: { d: [{ y: 1, x: 2 }, 3], c: 'x' } };
    const right = { a: { c: 'x', d: [{ x: 2, y: 1 }, 3] }, b: 1 };
    expect(canonical(left)).toBe('{"a":{"c":"x","d":[{"x":2,"y":1},3]},"b":1}');
    expect(canonical(right)).toBe(canonical(left));
    expect(canonical([2, 1])).not.toBe(canonical([1, 2]));
  });

  it('orders keys by UTF-16 code units, not by locale', () => {
    // Locale order would put "a" before "B" and "é" next to "e".
    expect(canonical({ a: 1, B: 2, é: 3, e: 4 })).toBe('{"B":2,"a":1,"e":4,"é":3}');
  });

  it('leaves out members without a value and keeps the falsy ones', () => {
    expect(canonical({ a: undefined, b: null, c: 0, d: '', e: false })).toBe('{"b":null,"c":0,"d":"","e":false}');
    expect(canonical({ a: undefined })).toBe(canonical({}));
  });

  it('writes texts and keys as JSON, with no white space', () => {
    expect(canonical({ 'k"ey': 'line\n"quoted" 中文' })).toBe('{"k\\"ey":"line\\n\\"quoted\\" 中文"}');
    expect(canonical([undefined, null])).toBe('[null,null]');
  });

  it('equals the JSON text for values whose keys are already sorted', () => {
    const value = { a: [1, 'two', { b: true, c: null }], d: { e: 1.5 } };
    expect(canonical(value)).toBe(JSON.stringify(value));
  });
});
