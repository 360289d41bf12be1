// The QA JSON: one Android device's evidence in the form the operators' scripts merge. Members
// stand in a fixed order at every level; JSON.stringify keeps the order they are written in.
import { currentApiBaseUrl, type StudentDashboard } from '../../client';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import { qaDashboardFacts } from '../evidence/dashboardFacts';
import {
  deviceQaAutoEvidenceChecks,
  deviceQaBackfillPlanItems,
  deviceQaManualActionForItem,
  deviceQaManualChecklistItems,
  deviceQaManualEvidenceChecklistItems,
  deviceQaMissingEvidenceScopeText,
} from '../evidence/deviceQaEvidence';
import { buildIdOf, nativeBetaBuildInstalled, pushRegistrationStatus, testPushOpenProven } from '../evidence/deviceQaRules';
import { operatorRunCommand, QA_SCRIPTS } from '../evidence/operatorCommands';
import { PREVIEW_CLIENT, PUSH_AND_UPDATE_SERVICE } from '../checklists/qaFormat';
import { presentReceiptId, type FeedbackReceipt } from '../receipts/feedbackReceipt';

type Snapshot = DiagnosticsSnapshot;

/**
 * One row of the manual evidence list, copied from a checklist item and kept free of screen
 * details: the row's colour tone becomes a status word here.
 */
export interface DeviceQaManualEvidenceEntry {
  /**
   * The checklist row's id with a leading `manual-evidence-` cut off, so `manual-evidence-tester`
   * would become `tester`. An id without that prefix passes unchanged.
   */
  field: string;
  title: string;
  value: string;
  /**
   * `prefilled` comes from a row whose tone is green. A row of another tone, whatever it is,
   * counts as `manual_required`.
   */
  status: 'prefilled' | 'manual_required';
  detail: string;
}

/**
 * Restates the derived checks next to the counts behind them, so a reader of the JSON can see why
 * a check was prefilled. The booleans come from the same local values as `checks`, so the two
 * blocks cannot disagree.
 */
export interface DeviceQaAutoEvidence {
  nativeBuildInstalled: boolean;
  /**
   * Filled when the native build counts as installed, and empty otherwise. The outer `buildId`
   * carries the build id in both cases.
   */
  nativeBuildId: string;
  apiHttpsReady: boolean;
  loginRestoreReady: boolean;
  pushPermissionReady: boolean;
  testPushOpened: boolean;
  feedbackReceiptReady: boolean;
  uploadedMaterialCount: number;
  quizAttemptCount: number;
  recordedCourseEvidenceCount: number;
  onlineClassEvidenceCount: number;
  aiFormulaPromptCount: number;
  aiImageAttachmentCount: number;
  /**
   * Names such as `checks.api_https`, in the order of the `prefilled` list below; a check that is
   * false is left out.
   */
  prefilledChecks: string[];
  /**
   * Names of what a person still has to look at. Four names stand here whatever the device
   * reports, so the list is never empty.
   */
  manualReviewStillRequired: string[];
}

/**
 * The server's view of the missing evidence as the snapshot holds it. Apart from the scope text,
 * which a helper words, the members are copied under shorter names, and the lists are copied as
 * new arrays so that changing the payload leaves the snapshot's arrays alone.
 */
export interface DeviceQaServerReview {
  status: string;
  strictReady: boolean;
  selectedMissingEvidenceCount: number;
  missingEvidenceScope: string;
  platformLabel: string;
  platformMissingEvidenceCount: number;
  firstGroupLabel: string;
  firstGroupCount: number;
  nextAction: string;
  priorityPlatformLabel: string;
  priorityLabel: string;
  priorityCount: number;
  priorityNextAction: string;
  prioritySampleKeys: string[];
  controlledBetaDeviceEvidenceNextActions: string[];
  collectorActions: string[];
  testerSteps: string[];
  quickRunPlan: string[];
  qaEvidenceTrio: string[];
}

/**
 * A manual check that is still open, worded as an action: where to go, what to press and how to
 * verify it.
 */
export interface DeviceQaPriorityCheck {
  field: string;
  title: string;
  value: string;
  targetTab: string;
  targetLabel: string;
  actionLabel: string;
  verify: string;
  /**
   * A single literal is enough, because finished checks are filtered out before these rows are
   * built.
   */
  status: 'manual_required';
  detail: string;
}

export interface DeviceQaBackfillStep {
  step: string;
  value: string;
  /**
   * Holds the plan item's tone as it stands. Unlike the status of a manual evidence entry, it is
   * not translated into a word such as `prefilled`.
   */
  status: string;
  detail: string;
}

/**
 * Gives the operators the commands, the server's view and the open work in one block. The two
 * lists built from the dashboard are empty when there is none; the commands and the server review
 * are present either way.
 */
export interface DeviceQaBackfillInstructions {
  platform: 'android';
  previewCommand: string;
  mergeCommand: string;
  reviewCommand: string;
  strictCommand: string;
  serverReview: DeviceQaServerReview;
  priorityManualChecks: DeviceQaPriorityCheck[];
  qaBackfillPlan: DeviceQaBackfillStep[];
  privacy: string;
}

/**
 * The keys are also written out as `checks.<key>` strings in the two name lists and in the notes,
 * and the type checker does not compare those strings with this interface. Renaming a key means
 * changing them by hand as well.
 */
export interface DeviceQaChecks {
  install_beta_build: boolean;
  api_https: boolean;
  invite_or_login_restore: boolean;
  tablet_layout_adaptation: boolean;
  push_permission: boolean;
  test_push_deeplink: boolean;
  android_back_background: boolean;
  recommendation_rule_audit: boolean;
  file_picker_upload: boolean;
  timed_question_bank: boolean;
  online_class_check_in: boolean;
  recorded_course_progress: boolean;
  ai_formula_image: boolean;
  feedback_receipt: boolean;
}

/**
 * Text members use the empty string for a value that is not known, where the snapshot has a dash
 * for the release and the running update. Other members are passed on as the snapshot has them.
 */
export interface DeviceQaAndroidEvidence {
  buildId: string;
  tester: string;
  /**
   * The device model, or the shortened device id when the snapshot's model is a dash, so that the
   * evidence can still be told apart by device.
   */
  device: string;
  osVersion: string;
  checkedAt: string;
  /**
   * Read from the client at the moment the payload is built, not taken from the snapshot.
   */
  apiBaseUrl: string;
  releaseCommit: string;
  releaseDeployedAt: string;
  viewportWidth: number;
  viewportHeight: number;
  layoutMode: string;
  tabletLayoutCandidate: boolean;
  updateChannel: string;
  updateRuntimeVersion: string;
  updateId: string;
  updateCreatedAt: string;
  updateLaunchMode: string;
  expectedUpdateChannel: string;
  expectedUpdateRuntimeVersion: string;
  expectedUpdateGroupId: string;
  expectedUpdateId: string;
  expectedMobileSourceHash: string;
  currentMobileSourceHash: string;
  currentMobileSourcePublished: boolean;
  expectedUpdateDashboardUrl: string;
  updateMatchesExpected: boolean;
  /**
   * Tells only about registration for pushes. It is kept apart from `pushStatus`, which needs an
   * opened test push.
   */
  pushRegistrationStatus: string;
  testPushOpenedAt: string;
  testPushTargetTab: string;
  testPushMessageId: string;
  /**
   * Either `push_ready` or empty. It changes together with `checks.test_push_deeplink`, as both
   * follow the same proof.
   */
  pushStatus: string;
  feedbackReceiptId: string;
  manualEvidenceChecklist: DeviceQaManualEvidenceEntry[];
  autoEvidence: DeviceQaAutoEvidence;
  qaBackfillInstructions: DeviceQaBackfillInstructions;
  checks: DeviceQaChecks;
  notes: string;
}

/** One member, named after the device's platform. */
export interface DeviceQaEvidence {
  android: DeviceQaAndroidEvidence;
}

/**
 * Placed inside the JSON itself, so the warning stays with the evidence when the text is copied
 * elsewhere.
 */
const PRIVACY = 'Do not attach passports, residence cards, IDs, passwords, API keys, or other sensitive personal documents.';

/**
 * Rules for whoever fills in or merges the evidence, joined with spaces into one string when the
 * module loads. They describe how the payload below behaves, for example which checks stay false,
 * so a changed rule there needs a changed sentence here.
 */
const NOTES = [
  'Viewport fields are evidence for tablet/wide-screen review only; keep tablet_layout_adaptation=false until a tester confirms no overlap or clipping.',
  `updateMatchesExpected only compares this device's ${PUSH_AND_UPDATE_SERVICE} Update ID with the latest server publication record; if false, use the in-app check/apply OTA action when available, or publish/record the current preview OTA before strict QA.`,
  `A native iOS/Android runtime with a build number can prefill checks.install_beta_build; Web, ${PREVIEW_CLIENT}, or preview-client diagnostics must keep it false.`,
  'HTTPS API mode can prefill checks.api_https, and a restored dashboard session can prefill checks.invite_or_login_restore, but testers should still note if they did not actually close and reopen the app.',
  'pushRegistrationStatus only proves the device can receive server pushes; keep pushStatus empty until a tester opens the test push from the system notification.',
  'App data can prefill checks.file_picker_upload, checks.timed_question_bank, checks.online_class_check_in, checks.recorded_course_progress, checks.push_permission, checks.test_push_deeplink, and checks.feedback_receipt only when those device/app events are present; unsupported-file rejection, no auto-chain result behavior, and visual display should still be reviewed if they are in the priority list.',
  'Keep recommendation_rule_audit=false until the tester opens a teacher-final exact route and verifies its public school/year/scope/track/source evidence is readable and consistent.',
  'Keep ai_formula_image=false until the tester reopens a formula/image answer on a real device and confirms formula rendering, long-answer scrolling, and teacher-review messaging.',
  `Preview with ${operatorRunCommand('mobile:device-qa-results:preview')} -- --platform ios|android before merging.`,
  `Merge with ${operatorRunCommand('mobile:device-qa-results:merge')} -- --from-clipboard --platform ios|android after real TestFlight / Android internal device testing.`,
].join(' ');

/**
 * Turns the snapshot's dash placeholder into an empty value for the merge scripts. Only a lone
 * dash is replaced: `-` gives an empty string, while `1.0-2` stays `1.0-2`.
 */
function blankForDash(value: string): string {
  return value === '-' ? '' : value;
}

/**
 * Works out each device fact once, then uses it in `checks`, in the automatic evidence and in the
 * name lists. Receipt and dashboard may both be missing: the payload keeps its full shape, with
 * empty lists in place of the dashboard's checklists.
 */
export function deviceQaEvidencePayload(s: Snapshot, receipt?: FeedbackReceipt | null, dashboard?: StudentDashboard | null): DeviceQaEvidence {
  const installed = nativeBetaBuildInstalled(s);
  const buildId = buildIdOf(s);
  // An opening time in the snapshot is not enough by itself; the shared rule decides, and the
  // tester handoff asks the same one. This value sets the deep-link check, `testPushOpened` and
  // `pushStatus`.
  const proven = testPushOpenProven(s);
  // The empty string means that there is no receipt to show. The three comparisons with it below
  // depend on that.
  const receiptId = presentReceiptId(receipt);
  // An exact comparison: a mode spelled in another way, or another mode, leaves `api_https` false.
  const https = s.apiMode === 'HTTPS';
  const permission = s.notificationPermission === 'granted';
  // Called without a dashboard too, and its members are read without a guard, so the helper has to
  // return a complete result in that case as well.
  const app = deviceQaAutoEvidenceChecks(dashboard);
  // Ten checks follow from device or app data. The other four are fixed at false because they need
  // a person's eye: tablet layout, Android back and background, the route audit, and formula and
  // image display.
  const checks: DeviceQaChecks = {
    install_beta_build: installed,
    api_https: https,
    invite_or_login_restore: s.dashboardOk,
    tablet_layout_adaptation: false,
    push_permission: permission,
    test_push_deeplink: proven,
    android_back_background: false,
    recommendation_rule_audit: false,
    file_picker_upload: app.filePickerUpload,
    timed_question_bank: app.timedQuestionBank,
    online_class_check_in: app.onlineClassCheckIn,
    recorded_course_progress: app.recordedCourseProgress,
    ai_formula_image: false,
    feedback_receipt: receiptId !== '',
  };
  // Covers the ten derived checks. The four fixed ones are left out since they can't be prefilled,
  // and the order of the pairs is the order of the names in the JSON.
  const prefilled: [string, boolean][] = [
    ['checks.install_beta_build', checks.install_beta_build],
    ['checks.api_https', checks.api_https],
    ['checks.invite_or_login_restore', checks.invite_or_login_restore],
    ['checks.push_permission', checks.push_permission],
    ['checks.test_push_deeplink', checks.test_push_deeplink],
    ['checks.file_picker_upload', checks.file_picker_upload],
    ['checks.timed_question_bank', checks.timed_question_bank],
    ['checks.online_class_check_in', checks.online_class_check_in],
    ['checks.recorded_course_progress', checks.recorded_course_progress],
    ['checks.feedback_receipt', checks.feedback_receipt],
  ];
  // Here the flag means "still open", the reverse of the list above. Two names also mention the
  // field to fill in, so these strings are not plain keys. The last four pairs match the checks
  // fixed at false. The four checks drawn from app data have no pair, so when one is false it
  // shows in `checks` and by its absence from `prefilledChecks`.
  const stillRequired: [string, boolean][] = [
    ['checks.install_beta_build', !installed],
    ['checks.api_https', !https],
    ['checks.invite_or_login_restore', !s.dashboardOk],
    ['checks.push_permission', !permission],
    ['checks.test_push_deeplink / pushStatus=push_ready', !proven],
    ['checks.feedback_receipt / feedbackReceiptId', receiptId === ''],
    ['checks.tablet_layout_adaptation', true],
    ['checks.recommendation_rule_audit', true],
    ['checks.ai_formula_image', true],
    ['checks.android_back_background', true],
  ];
  // Keeps the names whose flag is true, in list order: `[['a', true], ['b', false], ['c', true]]`
  // gives `['a', 'c']`.
  const held = (list: [string, boolean][]) => list.filter(([, holds]) => holds).map(([name]) => name);
  // The checklist needs a dashboard, so without one there are no priority checks either.
  const manualChecks = dashboard ? deviceQaManualChecklistItems(dashboard, s, receipt) : [];
  return {
    android: {
      buildId,
      tester: qaDashboardFacts(dashboard).tester,
      device: s.deviceModel === '-' ? s.deviceIdPreview : s.deviceModel,
      osVersion: s.osVersion,
      checkedAt: s.checkedAt,
      apiBaseUrl: currentApiBaseUrl(),
      releaseCommit: blankForDash(s.releaseCommit),
      releaseDeployedAt: blankForDash(s.releaseDeployedAt),
      viewportWidth: s.viewportWidth,
      viewportHeight: s.viewportHeight,
      layoutMode: s.layoutMode,
      tabletLayoutCandidate: s.tabletLayoutCandidate,
      updateChannel: blankForDash(s.updateChannel),
      updateRuntimeVersion: blankForDash(s.updateRuntimeVersion),
      updateId: blankForDash(s.updateId),
      updateCreatedAt: blankForDash(s.updateCreatedAt),
      updateLaunchMode: s.updateLaunchMode,
      expectedUpdateChannel: s.expectedUpdateChannel,
      expectedUpdateRuntimeVersion: s.expectedUpdateRuntimeVersion,
      expectedUpdateGroupId: s.expectedUpdateGroupId,
      expectedUpdateId: s.expectedUpdateId,
      expectedMobileSourceHash: s.expectedMobileSourceHash,
      currentMobileSourceHash: s.currentMobileSourceHash,
      currentMobileSourcePublished: s.currentMobileSourcePublished,
      expectedUpdateDashboardUrl: s.expectedUpdateDashboardUrl,
      updateMatchesExpected: s.updateMatchesExpected,
      pushRegistrationStatus: pushRegistrationStatus(s),
      testPushOpenedAt: s.testPushOpenedAt,
      testPushTargetTab: s.testPushTargetTab,
      testPushMessageId: s.testPushMessageId,
      pushStatus: proven ? 'push_ready' : '',
      feedbackReceiptId: receiptId,
      manualEvidenceChecklist: dashboard
        ? deviceQaManualEvidenceChecklistItems(dashboard, s, receipt).map((row) => ({
            field: row.id.replace(/^manual-evidence-/, ''),
            title: row.title,
            value: row.value,
            status: row.tone === 'green' ? 'prefilled' : 'manual_required',
            detail: row.detail,
          }))
        : [],
      autoEvidence: {
        nativeBuildInstalled: installed,
        nativeBuildId: installed ? buildId : '',
        apiHttpsReady: https,
        loginRestoreReady: s.dashboardOk,
        pushPermissionReady: permission,
        testPushOpened: proven,
        feedbackReceiptReady: receiptId !== '',
        uploadedMaterialCount: app.uploadedMaterialCount,
        quizAttemptCount: app.quizAttemptCount,
        recordedCourseEvidenceCount: app.recordedCourseEvidenceCount,
        onlineClassEvidenceCount: app.onlineClassEvidenceCount,
        aiFormulaPromptCount: app.aiFormulaPromptCount,
        aiImageAttachmentCount: app.aiImageAttachmentCount,
        prefilledChecks: held(prefilled),
        manualReviewStillRequired: held(stillRequired),
      },
      qaBackfillInstructions: {
        platform: 'android',
        previewCommand: operatorRunCommand(QA_SCRIPTS.resultsPreview),
        mergeCommand: operatorRunCommand(QA_SCRIPTS.resultsMerge),
        reviewCommand: operatorRunCommand(QA_SCRIPTS.review),
        strictCommand: operatorRunCommand(QA_SCRIPTS.packetStrict),
        serverReview: {
          status: s.serverDeviceQaStatus,
          strictReady: s.serverDeviceQaStrictReady,
          selectedMissingEvidenceCount: s.serverDeviceQaMissingEvidenceCount,
          missingEvidenceScope: deviceQaMissingEvidenceScopeText(s),
          platformLabel: s.serverDeviceQaPlatformLabel,
          platformMissingEvidenceCount: s.serverDeviceQaPlatformMissingEvidenceCount,
          firstGroupLabel: s.serverDeviceQaFirstGroupLabel,
          firstGroupCount: s.serverDeviceQaFirstGroupCount,
          nextAction: s.serverDeviceQaNextAction,
          priorityPlatformLabel: s.serverDeviceQaPriorityPlatformLabel,
          priorityLabel: s.serverDeviceQaPriorityLabel,
          priorityCount: s.serverDeviceQaPriorityCount,
          priorityNextAction: s.serverDeviceQaPriorityNextAction,
          prioritySampleKeys: [...s.serverDeviceQaPrioritySampleKeys],
          controlledBetaDeviceEvidenceNextActions: [...s.controlledBetaDeviceEvidenceNextActions],
          collectorActions: [...s.serverDeviceQaCollectorActions],
          testerSteps: [...s.serverDeviceQaTesterSteps],
          quickRunPlan: [...s.serverDeviceQaQuickRunPlan],
          qaEvidenceTrio: [...s.serverDeviceQaEvidenceTrio],
        },
        priorityManualChecks: manualChecks
          .filter((check) => !check.done)
          .slice(0, 4)
          .map((check) => {
            // Runs for at most four checks. Finished ones are dropped before the cut, so they use
            // up no place: with six checks of which the first two are done, the third to the sixth
            // arrive here.
            const action = deviceQaManualActionForItem(check);
            return {
              field: action.resultField,
              title: action.title,
              value: action.value,
              targetTab: action.targetTab,
              targetLabel: action.targetLabel,
              actionLabel: action.actionLabel,
              verify: action.verifyLabel,
              status: 'manual_required',
              detail: action.detail,
            };
          }),
        qaBackfillPlan: dashboard
          ? deviceQaBackfillPlanItems(dashboard, s, receipt).map((step) => ({ step: step.title, value: step.value, status: step.tone, detail: step.detail }))
          : [],
        privacy: PRIVACY,
      },
      checks,
      notes: NOTES,
    },
  };
}

/** Pretty, two spaces a level, for the clipboard. */
export function deviceQaEvidenceSnippet(s: Snapshot, receipt?: FeedbackReceipt | null, dashboard?: StudentDashboard | null): string {
  // Differs from the one-line form in white space alone, since both write the same payload.
  return JSON.stringify(deviceQaEvidencePayload(s, receipt, dashboard), null, 2);
}

/** On one line, for the diagnostic summary. */
export function deviceQaEvidenceLine(s: Snapshot, receipt?: FeedbackReceipt | null, dashboard?: StudentDashboard | null): string {
  // Without an indent JSON.stringify writes no line breaks, and it escapes those inside values.
  // The compact summary counts on this: its reader can take the line after `deviceQaMergeJson:`
  // and parse it alone.
  return JSON.stringify(deviceQaEvidencePayload(s, receipt, dashboard));
}
