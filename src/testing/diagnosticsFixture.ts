// Inputs of a diagnostics run for tests: a fixed build, window and clock.
import type { DiagnosticsInputs } from '../qa';
import { DEFAULT_REMINDER_PREFERENCES } from '../tasks';
import { studentDashboard } from './workDossierFixture';

export const FIXTURE_NOW = Date.UTC(2026, 8, 1, 3, 0, 0);

export const diagnosticsDashboard = studentDashboard;

export function diagnosticsInputs(overrides: Partial<DiagnosticsInputs> = {}): DiagnosticsInputs {
  return {
    dashboard: diagnosticsDashboard(),
    deviceId: 'android-device-1',
    notificationPermission: 'granted',
    reminderPreferences: { ...DEFAULT_REMINDER_PREFERENCES },
    testPushOpenEvidence: null,
    buildInfo: {
      appVersion: '0.1.0',
      nativeBuild: '12',
      platform: 'android',
      deviceModel: 'Google Pixel 8',
      osVersion: 'Android 15',
      apiHost: 'api.quorva.app',
      apiMode: 'HTTPS',
      pushProjectLinked: true,
      updateEnabled: true,
      updateChannel: 'preview',
      updateRuntimeVersion: '1.0.0',
      updateId: 'update-1',
      updateCreatedAt: '2026-08-30T00:00:00.000Z',
      updateLaunchMode: 'ota',
      executionEnvironment: 'standalone',
    },
    viewport: { viewportWidth: 412, viewportHeight: 915, layoutMode: 'phone_bottom_tabs', tabletLayoutCandidate: false },
    now: FIXTURE_NOW,
    countPendingReminders: (tasks) => tasks.length,
    ...overrides,
  };
}
