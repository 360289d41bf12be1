import { describe, expect, it } from 'vitest';
import { builtInAddressRefusal } from './builtInAddress';

const NAMES = { addressName: 'VITE_API_BASE_URL', switchName: 'VITE_HTTP_API_OVERRIDE_ENABLED' };

describe('builtInAddressRefusal', () => {
  it.each([
    ['unset', undefined, undefined],
    ['blank', '  ', undefined],
    ['https', 'https://api.example.com', undefined],
    ['loopback IPv4', 'http://127.0.0.1:4315', undefined],
    ['localhost in capitals', 'HTTP://LOCALHOST:8787/', ''],
    ['loopback IPv6', 'http://[::1]:8787', undefined],
    ['plain http with the switch on', 'http://10.0.2.2:4175', 'true'],
  ])('accepts %s', (_name, address, switchValue) => {
    expect(builtInAddressRefusal({ ...NAMES, address, switchValue })).toBeNull();
  });

  it.each([
    ['a remote host', 'http://api.example.com', undefined],
    ['a LAN address with spaces around', ' http://192.168.1.20:8787 ', ''],
    ['capital scheme', 'HTTP://api.example.com', undefined],
    ['a switch that is not exactly true', 'http://api.example.com', 'TRUE'],
    ['a host that only starts like localhost', 'http://localhost.example.com', undefined],
    ['loopback as user information', 'http://127.0.0.1@api.example.com', undefined],
    ['an unreadable address', 'http://[bad', undefined],
  ])('refuses %s, naming both settings', (_name, address, switchValue) => {
    const refusal = builtInAddressRefusal({ ...NAMES, address, switchValue });
    expect(refusal).toContain(`VITE_API_BASE_URL=${(address ?? '').trim()}`);
    expect(refusal).toContain('VITE_HTTP_API_OVERRIDE_ENABLED=true');
  });
});
