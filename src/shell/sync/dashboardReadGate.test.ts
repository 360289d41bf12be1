import { describe, expect, it } from 'vitest';
import { dashboardReadAllowed, type DashboardReadGateInputs } from './dashboardReadGate';

const idle: DashboardReadGateInputs = {
  appState: 'active',
  pollRunning: false,
  loading: false,
  refreshing: false,
  writeInFlight: false,
  signedIn: true,
  syncError: '',
  forced: false,
};

describe('dashboardReadAllowed', () => {
  it.each<[string, Partial<DashboardReadGateInputs>, boolean, boolean]>([
    // case, change from idle, timed step reads, forced step reads
    ['nothing else under way', {}, true, true],
    ['the app in the background', { appState: 'background' }, false, false],
    ['the app inactive', { appState: 'inactive' }, false, false],
    ['the poll read still running', { pollRunning: true }, false, false],
    ['a visible read loading', { loading: true }, false, false],
    ['a pull-to-refresh running', { refreshing: true }, false, false],
    ['a write in flight', { writeInFlight: true }, false, false],
    ['no account', { signedIn: false }, false, false],
    ['sync-recovery mode', { syncError: '无法连接 API，请检查网络或 API 地址后重试' }, false, true],
    ['sync-recovery mode in the background', { syncError: '加载失败', appState: 'background' }, false, false],
    ['sync-recovery mode with a write in flight', { syncError: '加载失败', writeInFlight: true }, false, false],
  ])('with %s', (_name, change, timed, forced) => {
    expect(dashboardReadAllowed({ ...idle, ...change, forced: false })).toBe(timed);
    expect(dashboardReadAllowed({ ...idle, ...change, forced: true })).toBe(forced);
  });
});
