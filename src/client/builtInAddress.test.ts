import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { builtInAddressRefusal, leavesMachineInClear } from './builtInAddress';

const NAMES = { addressName: 'VITE_API_BASE_URL', switchName: 'VITE_HTTP_API_OVERRIDE_ENABLED' };

describe('builtInAddressRefusal', () => {
  it.each([
    ['unset', undefined, undefined],
    ['blank', '  ', undefined],
    ['https', 'https://api.example.com', undefined],
    ['https in capitals, one slash', 'HTTPS:/api.example.com', undefined],
    ['loopback IPv4', 'http://127.0.0.1:4315', undefined],
    ['localhost in capitals', 'HTTP://LOCALHOST:8787/', ''],
    ['loopback IPv6', 'http://[::1]:8787', undefined],
    ['loopback with one slash', 'http:/localhost:8787', undefined],
    ['loopback with backslashes', 'http:\\\\127.0.0.1\\api', undefined],
    ['loopback with no slash', 'http:localhost', undefined],
    ['loopback then a backslash and an at sign in the path', 'http://localhost\\@api.example.com', undefined],
    ['plain http with the switch on', 'http://10.0.2.2:4175', 'true'],
    ['a bare host, which fetch cannot read as http', 'api.example.com:8787', undefined],
  ])('accepts %s', (_name, address, switchValue) => {
    expect(builtInAddressRefusal({ ...NAMES, address, switchValue })).toBeNull();
  });

  it.each([
    ['a remote host', 'http://api.example.com', undefined],
    ['a LAN address with spaces around', ' http://192.168.1.20:8787 ', ''],
    ['capital scheme', 'HTTP://api.example.com', undefined],
    ['one slash', 'http:/api.example.com', undefined],
    ['one slash, capital scheme', 'HTTP:/api.example.com', undefined],
    ['backslashes', 'http:\\\\api.example.com', undefined],
    ['mixed slashes', 'http:/\\/api.example.com', undefined],
    ['no slash', 'http:api.example.com', undefined],
    ['no slash, mixed-case scheme', 'hTtP:api.example.com:8787', undefined],
    ['a tab inside the scheme', 'ht\ttp://api.example.com', undefined],
    ['a newline after the scheme', 'http:\n//api.example.com', undefined],
    ['a switch that is not exactly true', 'http://api.example.com', 'TRUE'],
    ['a host that only starts like localhost', 'http://localhost.example.com', undefined],
    ['loopback as user information', 'http://127.0.0.1@api.example.com', undefined],
    ['loopback and port as user information', 'http://localhost:8787@api.example.com/', undefined],
    ['loopback after a fragment sign', 'http://api.example.com#@localhost', undefined],
    ['a remote IPv6 address', 'http://[2001:db8::1]:8787', undefined],
    ['an IPv6 address that only ends like loopback', 'http://[::1.example]', undefined],
    ['a LAN address with a port', 'http:192.168.1.20:8787', undefined],
    ['loopback with a port past the port range', 'http://localhost:123456', undefined],
    ['an unreadable address', 'http://[bad', undefined],
    ['no host at all', 'http://', undefined],
  ])('refuses %s, naming both settings', (_name, address, switchValue) => {
    const refusal = builtInAddressRefusal({ ...NAMES, address, switchValue });
    expect(refusal).toContain(`VITE_API_BASE_URL=${(address ?? '').trim()}`);
    expect(refusal).toContain('VITE_HTTP_API_OVERRIDE_ENABLED=true');
  });
});

// Whatever the check lets through, the URL parser of fetch must read as https, another scheme,
// or plain http to this machine: texts made of the pieces that confuse a prefix test.
describe('leavesMachineInClear against the WHATWG URL parser', () => {
  const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);
  const piece = fc.constantFrom(
    'http', 'HTTP', 'hTtp', 'https', ':', '/', '//', '\\', '\t', '\n', ' ', '@', '#', '?', '%', '.', ':8787',
    'localhost', '127.0.0.1', '[::1]', '[', ']', 'api.example.com', '0x7f.1', '%6cocalhost', 'LOCALHOST',
  );

  it('never lets plain http to another host through', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 8 }).map((pieces) => pieces.join('')), (address) => {
        if (leavesMachineInClear(address)) return;
        let url: URL;
        try {
          url = new URL(address.trim());
        } catch {
          return;
        }
        if (url.protocol === 'http:') expect(LOOPBACK.has(url.hostname)).toBe(true);
      }),
      { seed: 6204, numRuns: 20_000 },
    );
  });
});
