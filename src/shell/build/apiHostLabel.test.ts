import { describe, expect, it } from 'vitest';
import { apiHostLabel } from './apiHostLabel';

describe('apiHostLabel', () => {
  it.each([
    ['http://192.168.1.20:8080', '192.168.1.20:8080'],
    ['https://API.Example.com/base/', 'api.example.com'],
    ['https://api.example.com:443', 'api.example.com'],
    ['http://127.0.0.1:80/', '127.0.0.1'],
    ['https://user:secret@api.example.com:8443', 'api.example.com:8443'],
    ['http://[::1]:3000', '[::1]:3000'],
  ])('%s → %s', (address, label) => {
    expect(apiHostLabel(address)).toBe(label);
  });

  it.each([
    ['not a url at all but quite a long piece of text', 'not a url at all but quite a long '],
    ['https://bad host name', 'bad host name'],
    ['http://', '-'],
    ['', '-'],
    ['https://host:99999', 'host:99999'],
  ])('unparsed %j → %j, at most 34 characters', (address, label) => {
    const result = apiHostLabel(address);
    expect(result).toBe(label);
    expect(result.length).toBeLessThanOrEqual(34);
  });
});
