import { describe, expect, it } from 'vitest';
import type { DeviceConstants, OtaUpdates } from '../../platform';
import { appBuildInfo } from './appBuildInfo';
import { appVersionText } from './appVersionText';

function device(overrides: Partial<DeviceConstants> = {}): DeviceConstants {
  return {
    appVersion: null,
    nativeBuildVersion: null,
    executionEnvironment: null,
    pushProjectId: null,
    manufacturer: null,
    brand: null,
    modelName: null,
    osName: null,
    osVersion: null,
    androidApiLevel: null,
    platformOs: 'android',
    ...overrides,
  };
}

function updates(overrides: Partial<OtaUpdates> = {}): OtaUpdates {
  return {
    isEnabled: false,
    channel: null,
    runtimeVersion: null,
    updateId: null,
    createdAt: null,
    launchKind: 'unknown',
    checkForUpdate: () => Promise.reject(new Error('unused')),
    fetchUpdate: () => Promise.reject(new Error('unused')),
    reload: () => Promise.reject(new Error('unused')),
    ...overrides,
  };
}

const build = (d: Partial<DeviceConstants> = {}, u: Partial<OtaUpdates> = {}, apiBaseUrl = 'https://api.example.com') =>
  appBuildInfo({ device: device(d), updates: updates(u), apiBaseUrl });

describe('appBuildInfo', () => {
  it('lists the fifteen fields in diagnostics order', () => {
    expect(Object.keys(build())).toEqual([
      'appVersion', 'nativeBuild', 'platform', 'deviceModel', 'osVersion', 'apiHost', 'apiMode', 'pushProjectLinked',
      'updateEnabled', 'updateChannel', 'updateRuntimeVersion', 'updateId', 'updateCreatedAt', 'updateLaunchMode',
      'executionEnvironment',
    ]);
  });

  it.each([
    { appVersion: null, code: null, version: '0.1.0', nativeBuild: '-', text: '0.1.0' },
    { appVersion: '1.2.0', code: '7', version: '1.2.0', nativeBuild: '7', text: '1.2.0+7' },
    { appVersion: ' 1.2.0 ', code: '0', version: '1.2.0', nativeBuild: '-', text: '1.2.0' },
    { appVersion: '', code: '', version: '0.1.0', nativeBuild: '-', text: '0.1.0' },
  ])('version $appVersion / code $code gives $text', ({ appVersion, code, version, nativeBuild, text }) => {
    const info = build({ appVersion, nativeBuildVersion: code });
    expect([info.appVersion, info.nativeBuild, appVersionText(info)]).toEqual([version, nativeBuild, text]);
  });

  it.each([
    { manufacturer: 'Google', brand: 'google', modelName: 'Pixel 8', expected: 'Google Pixel 8' },
    { manufacturer: null, brand: null, modelName: null, expected: 'Android' },
    { manufacturer: '  ', brand: '', modelName: ' ', expected: 'Android' },
    { manufacturer: ' samsung ', brand: 'Samsung', modelName: 'SAMSUNG', expected: 'samsung' },
    { manufacturer: 'Xiaomi', brand: 'Redmi', modelName: 'Note 12', expected: 'Xiaomi Redmi Note 12' },
    { manufacturer: null, brand: 'OnePlus', modelName: 'oneplus', expected: 'OnePlus' },
  ])('device model from $manufacturer / $brand / $modelName', ({ expected, ...parts }) => {
    expect(build(parts).deviceModel).toBe(expected);
  });

  it.each([
    { osVersion: '14', androidApiLevel: 34, expected: 'Android 14' },
    { osVersion: null, androidApiLevel: 34, expected: 'Android 34' },
  ])('os version $expected', ({ expected, ...parts }) => {
    expect(build(parts).osVersion).toBe(expected);
  });

  it('reports a disabled update service as disabled whatever the launch marks say', () => {
    const info = build({}, { isEnabled: false, isEmergencyLaunch: true, launchKind: 'embedded' });
    expect(info).toMatchObject({
      updateEnabled: false,
      updateLaunchMode: 'disabled',
      updateChannel: '-',
      updateRuntimeVersion: '-',
      updateId: '-',
      updateCreatedAt: '-',
    });
  });

  it.each([
    { isEmergencyLaunch: true, launchKind: 'embedded' as const, mode: 'emergency' },
    { isEmergencyLaunch: false, launchKind: 'embedded' as const, mode: 'embedded' },
    { isEmergencyLaunch: false, launchKind: 'downloaded' as const, mode: 'ota' },
  ])('enabled service, emergency $isEmergencyLaunch, $launchKind: $mode', ({ mode, ...marks }) => {
    expect(build({}, { isEnabled: true, ...marks }).updateLaunchMode).toBe(mode);
  });

  it('copies the running update and writes its creation time in UTC', () => {
    const info = build({}, {
      isEnabled: true,
      channel: 'production',
      runtimeVersion: '1.0.0',
      updateId: 'u-1',
      createdAt: '2026-03-01T09:30:00+09:00',
      launchKind: 'downloaded',
    });
    expect(info).toMatchObject({
      updateChannel: 'production',
      updateRuntimeVersion: '1.0.0',
      updateId: 'u-1',
      updateCreatedAt: '2026-03-01T00:30:00.000Z',
    });
  });

  it.each([
    { pushProjectId: 'abc-123', linked: true },
    { pushProjectId: '', linked: false },
    { pushProjectId: null, linked: false },
  ])('push project $pushProjectId linked: $linked', ({ pushProjectId, linked }) => {
    expect(build({ pushProjectId }).pushProjectLinked).toBe(linked);
  });

  it.each([
    { executionEnvironment: 'standalone', appOwnership: 'expo', expected: 'standalone' },
    { executionEnvironment: null, appOwnership: 'guest', expected: 'guest' },
    { executionEnvironment: null, appOwnership: null, expected: 'expo' },
  ])('execution environment $expected', ({ expected, ...parts }) => {
    expect(build(parts).executionEnvironment).toBe(expected);
  });

  it('labels the given API address', () => {
    expect(build({}, {}, 'http://192.168.1.20:8080')).toMatchObject({ apiHost: '192.168.1.20:8080', apiMode: '本地/局域网' });
  });

  it('never fails when a native constant throws', () => {
    const d = device();
    Object.defineProperty(d, 'manufacturer', { get: () => { throw new Error('native'); } });
    const u = updates({ isEnabled: true });
    Object.defineProperty(u, 'channel', { get: () => { throw new Error('native'); } });
    const info = appBuildInfo({ device: d, updates: u, apiBaseUrl: 'https://api.example.com' });
    expect([info.deviceModel, info.updateChannel]).toEqual(['Android', '-']);
  });
});
