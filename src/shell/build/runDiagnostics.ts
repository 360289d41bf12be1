// One diagnostics run: three reads at once, then the snapshot of the health report, or the
// failure snapshot when any read (or the building) fails; a failed read never rejects. The
// caller owns the busy id and where the snapshot goes.
import type { MobileHealthReport, StudentDashboard } from '../../client';
import type { NotificationPermission } from '../../platform';
import { buildDiagnostics, fallbackDiagnostics, type DiagnosticsSnapshot, type PendingReminderCounter } from '../../qa';
import type { ReminderPreferences } from '../../tasks';
import type { TestPushOpenEvidence } from '../store/accountBoundRecords';
import type { AppBuildInfo } from './appBuildInfo';
import { viewportEvidence } from './viewportEvidence';

export interface DiagnosticsRunInputs {
  /** The dashboard on screen; without one nothing runs. */
  dashboard: StudentDashboard | null | undefined;
  /** The service's health report (`mobileHealth`). */
  fetchHealth: () => Promise<MobileHealthReport>;
  /** This device's id (`readDeviceId`). */
  readDeviceId: () => Promise<string>;
  /** The platform's notification permission, without asking the user. */
  readNotificationPermission: () => Promise<Pick<NotificationPermission, 'status' | 'granted'>>;
  reminderPreferences: ReminderPreferences;
  /** The current window size in points. */
  window: { width: number; height: number };
  testPushOpenEvidence: TestPushOpenEvidence | null | undefined;
  /** The build identity at the moment of the call (`appBuildInfo`). */
  buildInfo: () => AppBuildInfo;
  now: () => number;
  countPendingReminders: PendingReminderCounter;
}

function permissionText(answer: Pick<NotificationPermission, 'status' | 'granted'>): string {
  return answer.granted === true || answer.status === 'granted' ? 'granted' : String(answer.status);
}

export async function runDiagnostics(inputs: DiagnosticsRunInputs): Promise<DiagnosticsSnapshot | null> {
  const { dashboard } = inputs;
  if (!dashboard) return null;
  const local = () => ({
    dashboard,
    reminderPreferences: inputs.reminderPreferences,
    testPushOpenEvidence: inputs.testPushOpenEvidence ?? null,
    buildInfo: inputs.buildInfo(),
    viewport: viewportEvidence(inputs.window.width, inputs.window.height),
    now: inputs.now(),
    countPendingReminders: inputs.countPendingReminders,
  });
  // All three reads are waited for, even after one failed, so none is still running when the snapshot is made.
  const settled = await Promise.allSettled([inputs.fetchHealth(), inputs.readNotificationPermission(), inputs.readDeviceId()] as const);
  try {
    const [report, permission, deviceId] = settled;
    if (report.status === 'rejected') throw report.reason;
    if (permission.status === 'rejected') throw permission.reason;
    if (deviceId.status === 'rejected') throw deviceId.reason;
    return buildDiagnostics(report.value, { ...local(), deviceId: deviceId.value, notificationPermission: permissionText(permission.value) });
  } catch (failure) {
    const deviceId = await inputs.readDeviceId().catch(() => '');
    return fallbackDiagnostics(failure, { ...local(), deviceId });
  }
}
