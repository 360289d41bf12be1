import { afterEach, describe, expect, it, vi } from 'vitest';

async function builtInAddress(): Promise<string> {
  vi.resetModules();
  return (await import('./buildFlags')).API_BASE_URL;
}

describe('API_BASE_URL', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['  https://api.example.com//  ', 'https://api.example.com/'],
    ['https://api.example.com', 'https://api.example.com'],
  ])('takes the build setting %j as %j', async (setting, expected) => {
    vi.stubEnv('VITE_API_BASE_URL', setting);
    expect(await builtInAddress()).toBe(expected);
  });

  it('falls back to the production HTTPS service when the build sets nothing', async () => {
    vi.stubEnv('VITE_API_BASE_URL', '');
    const address = await builtInAddress();
    expect(address.startsWith('https://')).toBe(true);
    expect(address.endsWith('/')).toBe(false);
  });
});

describe('INTERNAL_QA_TOOLS_ENABLED', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['true', true],
    ['1', false],
    ['', false],
  ])('reads VITE_INTERNAL_QA_TOOLS_ENABLED=%j as %s', async (setting, on) => {
    vi.stubEnv('VITE_INTERNAL_QA_TOOLS_ENABLED', setting);
    vi.resetModules();
    expect((await import('./buildFlags')).INTERNAL_QA_TOOLS_ENABLED).toBe(on);
  });
});
