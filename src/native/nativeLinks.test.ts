/*
 * Checks which addresses createNativeLinks hands to the system and which it refuses. The faked
 * Linking says yes to every canOpenURL and records each opened address, so a refusal can come from
 * nowhere but the app's own test of the address. Each case asks canOpen first, then calls open on
 * the same address and compares the record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The phone's link binding against the hostile addresses of outside data, with Linking faked.
const linking = vi.hoisted(() => ({ opened: [] as string[] }));

// The module under test also imports Alert, AppState, BackHandler and Platform, so the fake offers
// them although no case here uses them.
vi.mock('react-native', () => ({
  Alert: { alert: vi.fn() },
  AppState: { addEventListener: vi.fn(), currentState: 'active' },
  BackHandler: { addEventListener: vi.fn() },
  Platform: { OS: 'android', Version: 35 },
  Linking: {
    canOpenURL: vi.fn(async () => true),
    openURL: vi.fn(async (url: string) => {
      linking.opened.push(url);
    }),
    openSettings: vi.fn(async () => undefined),
  },
}));
vi.mock('expo-application', () => ({}));
vi.mock('expo-clipboard', () => ({ setStringAsync: vi.fn() }));
vi.mock('expo-constants', () => ({ default: {} }));
vi.mock('expo-crypto', () => ({}));
vi.mock('expo-device', () => ({}));

const { createNativeLinks } = await import('./nativeSystem');

beforeEach(() => {
  // Forgets what earlier cases opened, since the comparisons below are with the whole list.
  linking.opened.length = 0;
});

describe('native links', () => {
  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'https:\\\\evil.example\\x',
    'https:/\\evil.example',
    'https://\\evil.example',
    'https:evil.example',
    'https://',
    'https:///path',
    'mail:someone@example.org',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///sdcard/secret',
    ' https://meet.example.org',
    'https://meet.example.org/a b',
    'https://meet.example.org/\u0000',
    'https://meet\u202e.example.org',
    'https://meet\u200b.example.org',
  ])('refuses %j and opens nothing', async (url) => {
    const links = createNativeLinks();
    expect(await links.canOpen(url)).toBe(false);
    // open must refuse without relying on an earlier canOpen, because a caller may skip that
    // question.
    await expect(links.open(url)).rejects.toThrow();
    expect(linking.opened).toEqual([]);
  });

  // Plain http, a host with a port, an encoded query and a plus sign all pass, and the address
  // arrives unchanged.
  it.each(['https://meet.tencent.com/dm/QuorvaDemo0001', 'http://127.0.0.1:4000/legal/privacy?lang=zh', 'mailto:support@example.org?subject=%E5%8F%8D%E9%A6%88', 'tel:+81-3-1234-5678'])(
    'opens %j',
    async (url) => {
      const links = createNativeLinks();
      expect(await links.canOpen(url)).toBe(true);
      await links.open(url);
      expect(linking.opened).toEqual([url]);
    },
  );
});
