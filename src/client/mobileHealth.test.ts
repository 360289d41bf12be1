import { afterEach, describe, expect, it } from 'vitest';
import { json, recordingTransport } from '../testing/recordingTransport';
import { setApiBaseUrlOverride } from './apiBaseUrl';
import { configureClient, resetClient } from './clientServices';
import { MOBILE_API_CONTRACT_VERSION, mobileApiContractCompatible, mobileHealth } from './mobileHealth';

afterEach(() => resetClient());

function serve(body: unknown) {
  const transport = recordingTransport(() => json(200, body));
  configureClient({ fetch: transport.fetch });
  setApiBaseUrlOverride('https://api.example.test');
  return transport;
}

describe('mobile health', () => {
  it('returns a report that declares the contract version, read without a token', async () => {
    const report = { apiContract: { version: '2026-08-28.v9' }, status: 'ok' };
    const transport = serve(report);
    await expect(mobileHealth()).resolves.toEqual(report);
    expect(transport.requests).toEqual([
      { url: 'https://api.example.test/api/mobile/health', method: 'GET', headers: { 'content-type': 'application/json' }, body: undefined },
    ]);
  });

  it.each([
    { name: 'no apiContract', body: { status: 'ok' }, actual: '未声明' },
    { name: 'an empty version', body: { apiContract: { version: '' } }, actual: '未声明' },
    { name: 'an older version', body: { apiContract: { version: '2026-01-01.v8' } }, actual: '2026-01-01.v8' },
    { name: 'a body that is no object', body: null, actual: '未声明' },
  ])('refuses a report with $name', async ({ body, actual }) => {
    serve(body);
    await expect(mobileHealth()).rejects.toMatchObject({
      name: 'ApiRequestError',
      message: `移动端 API 合同不兼容：需要 2026-08-28.v9，服务器返回 ${actual}`,
      status: 409,
      code: '',
      payload: {},
      isNetworkError: false,
      path: '/api/mobile/health',
      baseUrl: 'https://api.example.test',
    });
  });

  it('checks the version exactly', () => {
    expect(MOBILE_API_CONTRACT_VERSION).toBe('2026-08-28.v9');
    expect(mobileApiContractCompatible({ apiContract: { version: '2026-08-28.v9 ' } })).toBe(false);
    expect(mobileApiContractCompatible(undefined)).toBe(false);
  });
});
