import { describe, expect, it, vi } from 'vitest';
import { ApiRequestError, type MobileHealthReport } from '../../client';
import { DEFAULT_REMINDER_PREFERENCES } from '../../tasks';
import { studentDashboard } from '../../testing/workDossierFixture';
import type { AppBuildInfo } from './appBuildInfo';
import { runDiagnostics, type DiagnosticsRunInputs } from './runDiagnostics';

const dashboard = studentDashboard({ notificationDevices: [{ deviceId: 'android-abc', status: 'push_ready' }] });

const buildInfo: AppBuildInfo = {
  appVersion: '0.1.0',
  nativeBuild: '-',
  platform: 'android',
  deviceModel: 'Android',
  osVersion: 'Android 15',
  apiHost: 'api.quorva.app',
  apiMode: 'HTTPS',
  pushProjectLinked: true,
  updateEnabled: false,
  updateChannel: '-',
  updateRuntimeVersion: '-',
  updateId: '-',
  updateCreatedAt: '-',
  updateLaunchMode: 'disabled',
  executionEnvironment: 'expo',
};

const networkFailure = new ApiRequestError('网络连接失败', { status: 0, code: '', path: '/api/mobile/health', baseUrl: '', isNetworkError: true, payload: {} });
const report: MobileHealthReport = { apiContract: { version: '2026-08-28.v9' }, ok: true, counts: { routes: 4 } };

function inputs(overrides: Partial<DiagnosticsRunInputs> = {}): DiagnosticsRunInputs {
  return {
    dashboard,
    fetchHealth: vi.fn(() => Promise.resolve(report)),
    readDeviceId: vi.fn(() => Promise.resolve('android-abc')),
    readNotificationPermission: vi.fn(() => Promise.resolve({ status: 'denied' as const, granted: false })),
    reminderPreferences: DEFAULT_REMINDER_PREFERENCES,
    window: { width: 767.5, height: 900.4 },
    testPushOpenEvidence: { openedAt: '2026-09-01T01:00:00.000Z', targetTab: 'profile', messageId: 'm1' },
    buildInfo: () => buildInfo,
    now: () => Date.UTC(2026, 8, 1, 3, 0, 0),
    countPendingReminders: () => 0,
    ...overrides,
  };
}

describe('runDiagnostics', () => {
  it('does nothing without a dashboard', async () => {
    const run = inputs({ dashboard: null });
    await expect(runDiagnostics(run)).resolves.toBeNull();
    expect(run.fetchHealth).not.toHaveBeenCalled();
    expect(run.readDeviceId).not.toHaveBeenCalled();
  });

  it('builds the snapshot from the three reads, the window and the evidence', async () => {
    const snapshot = await runDiagnostics(inputs());
    expect(snapshot).toMatchObject({
      apiOk: true,
      routeCount: 4,
      notificationPermission: 'denied',
      pushStatus: '可推送',
      deviceRegistered: true,
      viewportWidth: 768,
      viewportHeight: 900,
      layoutMode: 'tablet_rail',
      testPushMessageId: 'm1',
      checkedAt: '2026-09-01T03:00:00.000Z',
    });
    const granted = await runDiagnostics(inputs({ readNotificationPermission: () => Promise.resolve({ status: 'undetermined' as const, granted: true }) }));
    expect(granted?.notificationPermission).toBe('granted');
  });

  it.each<[string, Partial<DiagnosticsRunInputs>, string]>([
    ['a network failure of the health read', { fetchHealth: () => Promise.reject(networkFailure) }, '网络连接失败'],
    ['a failed permission query', { readNotificationPermission: () => Promise.reject(new Error('权限查询失败')) }, '权限查询失败'],
    ['a building step that throws', { countPendingReminders: vi.fn().mockImplementationOnce(() => { throw new TypeError('bad report'); }).mockReturnValue(0) }, 'bad report'],
  ])('falls back with apiOk false on %s', async (_label, overrides, message) => {
    const snapshot = await runDiagnostics(inputs(overrides));
    expect(snapshot).toMatchObject({
      apiOk: false,
      apiMessage: message,
      updateMatchStatus: '无发布记录',
      routeCount: 0,
      notificationPermission: 'unknown',
      pushStatus: '可推送',
      testPushOpenedAt: '2026-09-01T01:00:00.000Z',
    });
  });

  it('builds from a report whose members have other kinds than expected', async () => {
    const odd = { apiContract: { version: '2026-08-28.v9' }, ok: true, release: 'main', counts: [], deviceQaReview: { priorityActions: {}, platforms: { android: { groups: 'none' } } }, limits: { aiTutorImageMaxCount: '5' } };
    const snapshot = await runDiagnostics(inputs({ fetchHealth: () => Promise.resolve(odd as MobileHealthReport) }));
    expect(snapshot).toMatchObject({ apiOk: true, releaseCommit: '-', routeCount: 0, serverDeviceQaFirstGroupLabel: '', aiTutorImageLimit: '3 张 / 单张 8MB' });
  });

  it('reads the device id again after a failure and takes the empty id when that fails too', async () => {
    const readDeviceId = vi.fn(() => Promise.reject(new Error('store down')));
    const snapshot = await runDiagnostics(inputs({ readDeviceId }));
    expect(readDeviceId).toHaveBeenCalledTimes(2);
    expect(snapshot).toMatchObject({ apiOk: false, apiMessage: 'store down', deviceIdPreview: '-', deviceRegistered: false, pushStatus: '可推送' });
  });

  it('waits for all three reads before it builds the failure snapshot', async () => {
    let releasePermission: (value: { status: 'granted'; granted: true }) => void = () => {};
    const readNotificationPermission = vi.fn(() => new Promise<{ status: 'granted'; granted: true }>((resolve) => (releasePermission = resolve)));
    let done = false;
    const run = runDiagnostics(inputs({ fetchHealth: () => Promise.reject(networkFailure), readNotificationPermission })).then((snapshot) => {
      done = true;
      return snapshot;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The health report failed at once; the permission read is still running.
    expect(done).toBe(false);
    releasePermission({ status: 'granted', granted: true });
    expect(await run).toMatchObject({ apiOk: false, apiMessage: '网络连接失败' });
  });
});
