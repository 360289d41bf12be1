// The snapshot of a run whose health read, permission query or device id read failed: the
// service half takes fixed values, the local half keeps its usual rules.
import type { DiagnosticsSnapshot, FallbackDiagnosticsInputs } from './diagnosticsSnapshot';
import { orderedSnapshot } from './diagnosticsSnapshot';
import { MAX_AI_TUTOR_IMAGE_COUNT } from '../../applications';
import { aiTutorImageLimitText } from './buildDiagnostics';
import { localDiagnosticFields } from './localDiagnostics';
import { deviceQaPlatformLabel } from '../evidence/deviceQaRules';

/**
 * Also the message for failures that bring no usable text of their own.
 */
export const API_CONNECTION_FAILED = 'API 连接失败';
/**
 * Worked out once when the module loads and used for both platform labels below.
 */
const ANDROID_QA_PLATFORM_LABEL = deviceQaPlatformLabel();

function failureMessage(failure: unknown): string {
  // Only a real Error with a non-empty message is quoted. A thrown string, or a plain object with
  // a message field, gets the general text, so apiMessage is never empty.
  return failure instanceof Error && failure.message ? failure.message : API_CONNECTION_FAILED;
}

/**
 * The input type leaves out notificationPermission, and the result states 'unknown' instead. Since
 * dashboardOk is not set here, it comes from the local half and is judged apart from apiOk, which
 * is always false.
 */
export function fallbackDiagnostics(failure: unknown, inputs: FallbackDiagnosticsInputs): DiagnosticsSnapshot {
  // The parameter type of orderedSnapshot demands the complete record, so a field added to
  // DiagnosticsSnapshot must get a value here or in the local half before this compiles. The empty
  // texts, zeros and empty lists mirror what buildDiagnostics gives for absent data, while '无发布记录'
  // matches its answer when no update id is expected and nothing is marked published.
  return orderedSnapshot({
    ...localDiagnosticFields(inputs),
    apiOk: false,
    apiMessage: failureMessage(failure),
    serverVersion: '-',
    serverTime: '-',
    releaseCommit: '-',
    releaseBranch: '-',
    releaseDeployedAt: '-',
    controlledBetaStatus: '',
    controlledBetaCanInvite: false,
    controlledBetaFormalReleaseStatus: '',
    controlledBetaReadinessPercent: null,
    controlledBetaMobileUpdateNextAction: '',
    controlledBetaNextAction: '',
    controlledBetaBlockerActionPlan: [],
    controlledBetaCollectFromTester: [],
    controlledBetaDoNotCollect: [],
    controlledBetaStopRules: [],
    controlledBetaGptMode: '',
    controlledBetaGptStatus: '',
    controlledBetaGptFailureKind: '',
    controlledBetaDeviceEvidenceNextActions: [],
    serverDeviceQaStatus: '',
    serverDeviceQaStrictReady: false,
    serverDeviceQaMissingEvidenceCount: 0,
    serverDeviceQaPlatformLabel: ANDROID_QA_PLATFORM_LABEL,
    serverDeviceQaPlatformMissingEvidenceCount: 0,
    serverDeviceQaFirstGroupLabel: '',
    serverDeviceQaFirstGroupCount: 0,
    serverDeviceQaNextAction: '',
    serverDeviceQaPriorityPlatformLabel: ANDROID_QA_PLATFORM_LABEL,
    serverDeviceQaPriorityLabel: '',
    serverDeviceQaPriorityCount: 0,
    serverDeviceQaPriorityNextAction: '',
    serverDeviceQaPrioritySampleKeys: [],
    serverDeviceQaCollectorActions: [],
    serverDeviceQaTesterSteps: [],
    serverDeviceQaQuickRunPlan: [],
    serverDeviceQaEvidenceTrio: [],
    expectedUpdateChannel: '',
    expectedUpdateRuntimeVersion: '',
    expectedUpdateGroupId: '',
    expectedUpdateId: '',
    expectedMobileSourceHash: '',
    currentMobileSourceHash: '',
    currentMobileSourcePublished: false,
    expectedUpdateDashboardUrl: '',
    updateMatchesExpected: false,
    updateMatchStatus: '无发布记录',
    notificationPermission: 'unknown',
    routeCount: 0,
    gptStatus: '未知',
    aiTutorMode: '-',
    aiTutorBillingUnavailable: false,
    aiTutorRemoteReady: false,
    aiTutorCanReadImages: false,
    aiTutorImageLimit: aiTutorImageLimitText(MAX_AI_TUTOR_IMAGE_COUNT, 8),
    aiTutorReviewSla: '-',
    dataRequestSla: '-',
    extractionMode: '-',
    runtimeAccessLogStatus: '未知',
    storageStatus: '未知',
    gptMessage: 'API 连接失败，暂时无法检查 GPT 状态。',
  });
}
