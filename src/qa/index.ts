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
} from './diagnostics/diagnosticsSnapshot';
export { buildDiagnostics } from './diagnostics/buildDiagnostics';
export { API_CONNECTION_FAILED, fallbackDiagnostics } from './diagnostics/fallbackDiagnostics';
export { learningLoopDiagnosticFields } from './diagnostics/learningLoopDiagnostics';
export { deviceIdPreview, diagnosticsDeviceRegistered, diagnosticsPushStatus } from './diagnostics/diagnosticsDevice';
export type { FeedbackSubmitResult } from './receipts/feedbackSubmitResult';
export { feedbackSubmitSuccessStatus, type FeedbackDeliveryMode } from './receipts/feedbackSubmitSuccessStatus';
export { type ReadinessItem } from './checklists/readinessItem';
export { betaReadinessItems, releaseGoNoGoItems } from './checklists/betaReadiness';
export {
  blockerCounters,
  blockerTone,
  controlledBetaBlockerActionPlanText,
  controlledBetaCompletionItems,
  controlledBetaGuardrailItems,
  controlledBetaInviteGate,
  controlledBetaMissionCoachLines,
  type BlockerCounters,
  type MissionItem,
} from './checklists/controlledBeta';
export {
  buildIdOf,
  deviceQaPlatformLabel,
  nativeBetaBuildInstalled,
  otaUpdateApplicable,
  pushRegistrationStatus,
  testPushOpenProven,
} from './evidence/deviceQaRules';
export {
  deviceQaAutoEvidenceChecks,
  deviceQaBackfillPlanItems,
  deviceQaEvidenceItems,
  deviceQaManualActionForItem,
  deviceQaManualChecklistItems,
  deviceQaManualEvidenceChecklistItems,
  deviceQaMissingEvidenceScopeText,
  manualQaResultFields,
  manualQaTargets,
  type DeviceQaAppEvidence,
  type ManualQaAction,
  type ManualQaItem,
} from './evidence/deviceQaEvidence';
export { OPERATOR_RUN_PREFIX, operatorRunCommand, shellWord } from './evidence/operatorCommands';
export { deviceQaEvidenceLine, deviceQaEvidencePayload, deviceQaEvidenceSnippet, type DeviceQaEvidence } from './reports/deviceQaEvidencePayload';
export {
  betaReadinessSummaryText,
  controlledBetaCompletionReportText,
  deviceQaTesterHandoffText,
  profileDiagnosticSummaryText,
} from './reports/qaReports';
export { savedFilterUsageLine } from './reports/savedFilterUsageLine';
export { presentReceiptId, receiptPresent, type FeedbackReceipt } from './receipts/feedbackReceipt';
export type { FeedbackSubmission } from './receipts/feedbackSubmission';
export { clientFeedbackReceipt, LOCAL_FALLBACK_RECEIPT_ID } from './receipts/clientFeedbackReceipt';
export { feedbackCompletionDigestFromDiagnosticSummary, type CompletionDigest } from './receipts/completionDigest';
export { feedbackDeliveryStatusLabel, qaFeedbackAreaLabel, qaFeedbackSeverityLabel } from './receipts/feedbackVocabulary';
export { qaReceiptTime } from './receipts/receiptTime';
export { clearPendingQaReport, savePendingQaReport, type PendingQaReport } from './receipts/historyReceipt';
export {
  feedbackDayOneHandoffText,
  feedbackDayOneNextActions,
  feedbackFirstTestReceiptBriefText,
  feedbackQaImportCommandsText,
  feedbackReceiptCopyText,
  type FeedbackHandoffInput,
} from './receipts/receiptTexts';
export { BetaReadinessChecklist, type BetaReadinessChecklistProps } from './panels/BetaReadinessChecklist';
export { ControlledBetaGuardrailCard, type ControlledBetaGuardrailCardProps } from './panels/ControlledBetaGuardrailCard';
export { ControlledBetaCompletionReportCard, type ControlledBetaCompletionReportCardProps } from './panels/ControlledBetaCompletionReportCard';
export { ControlledBetaBlockerActionPlanCard, type ControlledBetaBlockerActionPlanCardProps } from './panels/ControlledBetaBlockerActionPlanCard';
export { useQaCopy, type QaCopy, type QaCopyMessages } from './panels/useQaCopy';
export { DiagnosticsCard, type DiagnosticsCardProps } from './DiagnosticsCard';
export { DeviceQaPriorityActionCard, type DeviceQaPriorityActionCardProps } from './cards/DeviceQaPriorityActionCard';
export { OtaUpdateEvidenceGuideCard, type OtaUpdateEvidenceGuideCardProps } from './cards/OtaUpdateEvidenceGuideCard';
export { PushEvidenceGuideCard, type PushEvidenceGuideCardProps } from './cards/PushEvidenceGuideCard';
export { BugFeedbackCard, type BugFeedbackCardProps } from './BugFeedbackCard';
export { DeviceQaFastTrackCard, type DeviceQaFastTrackCardProps } from './cards/DeviceQaFastTrackCard';
export { DeviceQaEvidenceCard, type DeviceQaEvidenceCardProps } from './cards/DeviceQaEvidenceCard';
export {
  cutUtf16,
  feedbackQaChecklistItems,
  fillFeedbackTemplate,
  qaFeedbackSubmission,
  type QaFeedbackForm,
} from './receipts/qaFeedbackForm';
