import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPlatform } from './createBrowserPlatform';

afterEach(() => {
  vi.unstubAllEnvs();
  delete window.__quorvaDev;
});

describe('createBrowserPlatform', () => {
  it.each<[string, boolean, string, boolean]>([
    ['a development build', true, '', true],
    ['an end-to-end build', false, '1', true],
    ['a production build', false, '', false],
  ])('installs the notification tap hook only in %s', (_name, dev, e2e, installed) => {
    vi.stubEnv('DEV', dev);
    vi.stubEnv('VITE_E2E', e2e);
    const platform = createBrowserPlatform();
    expect(window.__quorvaDev !== undefined).toBe(installed);
    if (!installed) return;
    const tapped = vi.fn();
    platform.notifications.addResponseListener(tapped);
    window.__quorvaDev?.simulateNotificationTap({ source: 'quorva-route' });
    expect(tapped).toHaveBeenCalledWith(expect.objectContaining({ actionIdentifier: 'default' }));
  });

  it('describes the web', () => {
    const { device, otaUpdates } = createBrowserPlatform();
    expect(device.platformOs).toBe('web');
    expect(device.appVersion).toMatch(/^\d+\.\d+\.\d+/);
    expect(otaUpdates.isEnabled).toBe(false);
  });
});
