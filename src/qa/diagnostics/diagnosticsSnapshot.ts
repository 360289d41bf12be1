// The diagnostics snapshot: one flat record of everything the QA tools judge, taken at one
// moment. Its field order is part of the contract: copies and the QA JSON list fields in it.
import type { AppBuildInfo, StudentDashboard } from '../../client';
import type { ReminderPreferences } from '../../tasks';

/** One formal-release blocker of the controlled beta; every field is text. */
export interface BlockerAction {
  key: string;
  label: string;
  owner: string;
  priority: string;
  action: string;
  evidence: string;
  command: string;
  clearWhen: string;
}

/** The fifteen fields of the running build, device and connection, as the shell computes them. */
export type DiagnosticsBuildInfo = AppBuildInfo;

/** The window size and the layout it selects, as the shell computes them. */
export interface DiagnosticsViewport {
  viewportWidth: number;
  viewportHeight: number;
  layoutMode: string;
  tabletLayoutCandidate: boolean;
}

export interface LearningLoopDiagnostics {
  publishedCourseCount: number;
  courseInProgressCount: number;
  courseCompletedCount: number;
  onlineClassCount: number;
  openOnlineClassCheckInCount: number;
  waitingTeacherAttendanceCount: number;
  confirmedOnlineClassAttendanceCount: number;
  missedOnlineClassCount: number;
  learningLoopEvidence: string;
}

export interface DiagnosticsSnapshot extends DiagnosticsBuildInfo, DiagnosticsViewport, LearningLoopDiagnostics {
  checkedAt: string;
  apiOk: boolean;
  apiMessage: string;
  serverVersion: string;
  serverTime: string;
  releaseCommit: string;
  releaseBranch: string;
  releaseDeployedAt: string;
  controlledBetaStatus: string;
  controlledBetaCanInvite: boolean;
  controlledBetaFormalReleaseStatus: string;
  controlledBetaReadinessPercent: number | null;
  controlledBetaMobileUpdateNextAction: string;
  controlledBetaNextAction: string;
  controlledBetaBlockerActionPlan: BlockerAction[];
  controlledBetaCollectFromTester: string[];
  controlledBetaDoNotCollect: string[];
  controlledBetaStopRules: string[];
  controlledBetaGptMode: string;
  controlledBetaGptStatus: string;
  controlledBetaGptFailureKind: string;
  controlledBetaDeviceEvidenceNextActions: string[];
  serverDeviceQaStatus: string;
  serverDeviceQaStrictReady: boolean;
  serverDeviceQaMissingEvidenceCount: number;
  serverDeviceQaPlatformLabel: string;
  serverDeviceQaPlatformMissingEvidenceCount: number;
  serverDeviceQaFirstGroupLabel: string;
  serverDeviceQaFirstGroupCount: number;
  serverDeviceQaNextAction: string;
  serverDeviceQaPriorityPlatformLabel: string;
  serverDeviceQaPriorityLabel: string;
  serverDeviceQaPriorityCount: number;
  serverDeviceQaPriorityNextAction: string;
  serverDeviceQaPrioritySampleKeys: string[];
  serverDeviceQaCollectorActions: string[];
  serverDeviceQaTesterSteps: string[];
  serverDeviceQaQuickRunPlan: string[];
  serverDeviceQaEvidenceTrio: string[];
  expectedUpdateChannel: string;
  expectedUpdateRuntimeVersion: string;
  expectedUpdateGroupId: string;
  expectedUpdateId: string;
  expectedMobileSourceHash: string;
  currentMobileSourceHash: string;
  currentMobileSourcePublished: boolean;
  expectedUpdateDashboardUrl: string;
  updateMatchesExpected: boolean;
  updateMatchStatus: string;
  dashboardOk: boolean;
  notificationPermission: string;
  deviceRegistered: boolean;
  pushStatus: string;
  testPushOpenedAt: string;
  testPushTargetTab: string;
  testPushMessageId: string;
  deviceIdPreview: string;
  pendingReminders: number;
  routeCount: number;
  exactApplicationCount: number;
  gptStatus: string;
  aiTutorMode: string;
  aiTutorBillingUnavailable: boolean;
  aiTutorRemoteReady: boolean;
  aiTutorCanReadImages: boolean;
  aiTutorImageLimit: string;
  aiTutorReviewSla: string;
  dataRequestSla: string;
  extractionMode: string;
  runtimeAccessLogStatus: string;
  storageStatus: string;
  gptMessage: string;
}

/** Every field of the snapshot, in its order. */
export const DIAGNOSTICS_SNAPSHOT_FIELDS = [
  'appVersion',
  'nativeBuild',
  'platform',
  'deviceModel',
  'osVersion',
  'apiHost',
  'apiMode',
  'pushProjectLinked',
  'updateEnabled',
  'updateChannel',
  'updateRuntimeVersion',
  'updateId',
  'updateCreatedAt',
  'updateLaunchMode',
  'executionEnvironment',
  'viewportWidth',
  'viewportHeight',
  'layoutMode',
  'tabletLayoutCandidate',
  'checkedAt',
  'apiOk',
  'apiMessage',
  'serverVersion',
  'serverTime',
  'releaseCommit',
  'releaseBranch',
  'releaseDeployedAt',
  'controlledBetaStatus',
  'controlledBetaCanInvite',
  'controlledBetaFormalReleaseStatus',
  'controlledBetaReadinessPercent',
  'controlledBetaMobileUpdateNextAction',
  'controlledBetaNextAction',
  'controlledBetaBlockerActionPlan',
  'controlledBetaCollectFromTester',
  'controlledBetaDoNotCollect',
  'controlledBetaStopRules',
  'controlledBetaGptMode',
  'controlledBetaGptStatus',
  'controlledBetaGptFailureKind',
  'controlledBetaDeviceEvidenceNextActions',
  'serverDeviceQaStatus',
  'serverDeviceQaStrictReady',
  'serverDeviceQaMissingEvidenceCount',
  'serverDeviceQaPlatformLabel',
  'serverDeviceQaPlatformMissingEvidenceCount',
  'serverDeviceQaFirstGroupLabel',
  'serverDeviceQaFirstGroupCount',
  'serverDeviceQaNextAction',
  'serverDeviceQaPriorityPlatformLabel',
  'serverDeviceQaPriorityLabel',
  'serverDeviceQaPriorityCount',
  'serverDeviceQaPriorityNextAction',
  'serverDeviceQaPrioritySampleKeys',
  'serverDeviceQaCollectorActions',
  'serverDeviceQaTesterSteps',
  'serverDeviceQaQuickRunPlan',
  'serverDeviceQaEvidenceTrio',
  'expectedUpdateChannel',
  'expectedUpdateRuntimeVersion',
  'expectedUpdateGroupId',
  'expectedUpdateId',
  'expectedMobileSourceHash',
  'currentMobileSourceHash',
  'currentMobileSourcePublished',
  'expectedUpdateDashboardUrl',
  'updateMatchesExpected',
  'updateMatchStatus',
  'dashboardOk',
  'notificationPermission',
  'deviceRegistered',
  'pushStatus',
  'testPushOpenedAt',
  'testPushTargetTab',
  'testPushMessageId',
  'deviceIdPreview',
  'pendingReminders',
  'routeCount',
  'exactApplicationCount',
  'publishedCourseCount',
  'courseInProgressCount',
  'courseCompletedCount',
  'onlineClassCount',
  'openOnlineClassCheckInCount',
  'waitingTeacherAttendanceCount',
  'confirmedOnlineClassAttendanceCount',
  'missedOnlineClassCount',
  'learningLoopEvidence',
  'gptStatus',
  'aiTutorMode',
  'aiTutorBillingUnavailable',
  'aiTutorRemoteReady',
  'aiTutorCanReadImages',
  'aiTutorImageLimit',
  'aiTutorReviewSla',
  'dataRequestSla',
  'extractionMode',
  'runtimeAccessLogStatus',
  'storageStatus',
  'gptMessage',
] as const satisfies readonly (keyof DiagnosticsSnapshot)[];

// Fails to compile when a field of the record is missing from the order above.
const everyFieldListed: Exclude<keyof DiagnosticsSnapshot, (typeof DIAGNOSTICS_SNAPSHOT_FIELDS)[number]> extends never ? true : never = true;
void everyFieldListed;

/** The record in the snapshot's field order, whatever order its fields were written in. */
export function orderedSnapshot(fields: DiagnosticsSnapshot): DiagnosticsSnapshot {
  const ordered: Record<string, unknown> = {};
  for (const key of DIAGNOSTICS_SNAPSHOT_FIELDS) ordered[key] = fields[key];
  return ordered as unknown as DiagnosticsSnapshot;
}

/** Proof that a test push was opened from the system notification. */
export interface DiagnosticsTestPushEvidence {
  openedAt?: string;
  targetTab?: string;
  messageId?: string;
}

/** The reminder engine's count of the local reminders it would schedule now. */
export type PendingReminderCounter = (
  tasks: StudentDashboard['tasks'],
  events: StudentDashboard['events'],
  preferences: ReminderPreferences,
) => number;

/** What the shell gathers on the device for a diagnostics run. */
export interface DiagnosticsInputs {
  dashboard: StudentDashboard;
  deviceId: string;
  /** "granted", or the permission status that the notification service reports. */
  notificationPermission: string;
  reminderPreferences: ReminderPreferences;
  testPushOpenEvidence: DiagnosticsTestPushEvidence | null | undefined;
  /** The shell's build identity at this moment. */
  buildInfo: DiagnosticsBuildInfo;
  /** The shell's reading of the current window size. */
  viewport: DiagnosticsViewport;
  /** Milliseconds since the epoch: when the check ran. */
  now: number;
  countPendingReminders: PendingReminderCounter;
}

/** The inputs of a run whose reads failed: no permission answer came. */
export type FallbackDiagnosticsInputs = Omit<DiagnosticsInputs, 'notificationPermission'>;
