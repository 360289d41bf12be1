import { describe, expect, it } from 'vitest';
import { apiModeLabel } from './apiModeLabel';

describe('apiModeLabel', () => {
  it.each([
    ['http://localhost:8787', '本地/局域网'],
    ['https://127.0.0.1', '本地/局域网'],
    ['http://10.0.2.2:8080', '本地/局域网'],
    ['http://10.1.2.3', '本地/局域网'],
    ['http://192.168.1.20:8080', '本地/局域网'],
    ['http://172.16.0.1', '本地/局域网'],
    ['http://172.31.255.1', '本地/局域网'],
    ['http://172.15.0.1', '非 HTTPS'],
    ['http://172.32.0.1', '非 HTTPS'],
    ['http://172.3.0.1', '非 HTTPS'],
    ['https://api.example.com', 'HTTPS'],
    ['HTTPS://api.example.com', 'HTTPS'],
    ['http://api.example.com', '非 HTTPS'],
    ['not a url', '待确认'],
    ['', '待确认'],
  ])('%s → %s', (address, label) => {
    expect(apiModeLabel(address)).toBe(label);
  });
});
