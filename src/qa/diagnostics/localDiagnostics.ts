// The half of the snapshot that comes from the device, the build and the dashboard; a run
// whose reads failed keeps it, so the cards still show the local picture.
import { isFormalApplication } from '../../applications';
import { dashboardRecords } from '../../client';
import type { DiagnosticsSnapshot, FallbackDiagnosticsInputs } from './diagnosticsSnapshot';
import { deviceIdPreview, diagnosticsDeviceRegistered, diagnosticsPushStatus } from './diagnosticsDevice';
import { recordAt, textOf } from '../healthReportReaders';
import { learningLoopDiagnosticFields } from './learningLoopDiagnostics';

/**
 * The keys are drawn from the input and result types, so a field added to buildInfo, to viewport
 * or to the learning-loop counts must also exist on DiagnosticsSnapshot and be set in the return
 * below, or the types no longer check.
 */
export type LocalDiagnosticFields = Pick<
  DiagnosticsSnapshot,
  | keyof FallbackDiagnosticsInputs['buildInfo']
  | keyof FallbackDiagnosticsInputs['viewport']
  | keyof ReturnType<typeof learningLoopDiagnosticFields>
  | 'checkedAt'
  | 'dashboardOk'
  | 'deviceRegistered'
  | 'pushStatus'
  | 'testPushOpenedAt'
  | 'testPushTargetTab'
  | 'testPushMessageId'
  | 'deviceIdPreview'
  | 'pendingReminders'
  | 'exactApplicationCount'
>;

/**
 * Copies the build and viewport fields by name, so an extra key on those inputs does not reach the
 * snapshot, and derives the rest from the dashboard and the other inputs.
 */
export function localDiagnosticFields(inputs: FallbackDiagnosticsInputs): LocalDiagnosticFields {
  const { dashboard, buildInfo, viewport } = inputs;
  // One id text serves the registration check, the push status and the preview, so the three speak
  // of the same device.
  const deviceId = textOf(inputs.deviceId);
  const evidence = recordAt(inputs.testPushOpenEvidence);
  // checkedAt is written in UTC, and toISOString throws a RangeError when inputs.now is no valid
  // time. dashboardOk asks for a non-empty student id, so a dashboard whose student is a list,
  // such as ['s1'], counts as not ok.
  return {
    appVersion: buildInfo.appVersion,
    nativeBuild: buildInfo.nativeBuild,
    platform: buildInfo.platform,
    deviceModel: buildInfo.deviceModel,
    osVersion: buildInfo.osVersion,
    apiHost: buildInfo.apiHost,
    apiMode: buildInfo.apiMode,
    pushProjectLinked: buildInfo.pushProjectLinked,
    updateEnabled: buildInfo.updateEnabled,
    updateChannel: buildInfo.updateChannel,
    updateRuntimeVersion: buildInfo.updateRuntimeVersion,
    updateId: buildInfo.updateId,
    updateCreatedAt: buildInfo.updateCreatedAt,
    updateLaunchMode: buildInfo.updateLaunchMode,
    executionEnvironment: buildInfo.executionEnvironment,
    viewportWidth: viewport.viewportWidth,
    viewportHeight: viewport.viewportHeight,
    layoutMode: viewport.layoutMode,
    tabletLayoutCandidate: viewport.tabletLayoutCandidate,
    checkedAt: new Date(inputs.now).toISOString(),
    dashboardOk: textOf(recordAt(dashboard.student).id) !== '',
    deviceRegistered: diagnosticsDeviceRegistered(dashboard.notificationDevices, deviceId),
    pushStatus: diagnosticsPushStatus(dashboard.notificationDevices, deviceId),
    testPushOpenedAt: textOf(evidence.openedAt),
    testPushTargetTab: textOf(evidence.targetTab),
    testPushMessageId: textOf(evidence.messageId),
    deviceIdPreview: deviceIdPreview(deviceId),
    pendingReminders: inputs.countPendingReminders(dashboardRecords(dashboard.tasks), dashboardRecords(dashboard.events), inputs.reminderPreferences),
    exactApplicationCount: dashboardRecords(dashboard.applications).filter((application) => isFormalApplication(application)).length,
    ...learningLoopDiagnosticFields(dashboard),
  };
}
