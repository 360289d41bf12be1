// Public names of this subsystem.
export {};
export {
  DIAGNOSTICS_SNAPSHOT_FIELDS,
  type BlockerAction,
  type DiagnosticsBuildInfo,
  type DiagnosticsInputs,
  type DiagnosticsSnapshot,
  type DiagnosticsTestPushEvidence,
  type DiagnosticsViewport,
  type FallbackDiagnosticsInputs,
  type LearningLoopDiagnostics,
  type PendingReminderCounter,
} from './diagnosticsSnapshot';
export { buildDiagnostics } from './buildDiagnostics';
export { API_CONNECTION_FAILED, fallbackDiagnostics } from './fallbackDiagnostics';
export { learningLoopDiagnosticFields } from './learningLoopDiagnostics';
export { deviceIdPreview, diagnosticsDeviceRegistered, diagnosticsPushStatus } from './diagnosticsDevice';
export type { FeedbackSubmitResult } from './feedbackSubmitResult';
export { feedbackSubmitSuccessStatus, type FeedbackDeliveryMode } from './feedbackSubmitSuccessStatus';
export { BugFeedbackCard, type BugFeedbackCardProps, type QaFeedbackReceipt } from './BugFeedbackCard';
export { DiagnosticsCard, type DiagnosticsCardProps, type QaSavedFilterUsage } from './DiagnosticsCard';
