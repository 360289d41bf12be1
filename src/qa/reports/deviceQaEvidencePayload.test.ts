/*
 * Pins the evidence JSON that a tester's device produces for the QA backfill: its member order,
 * its values when data is missing, and which checks it may fill in by itself. Each test builds a
 * payload from a snapshot, an optional receipt and an optional dashboard, then reads the android
 * member. The recurring rule is that a check is prefilled only on proof, and otherwise stays
 * listed for a person to do. The API address override is shared module state, so it is cleared
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearApiBaseUrlOverride, setApiBaseUrlOverride } from '../../client';
import { activeDashboard, emptyDashboard, failedSnapshot, qaSnapshot, receipt } from '../../testing/qaFixtures';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import { deviceQaEvidenceLine, deviceQaEvidencePayload, deviceQaEvidenceSnippet } from './deviceQaEvidencePayload';

// One test below sets the override. Without this reset its private address would leak into the
// payloads of later tests.
afterEach(() => clearApiBaseUrlOverride());

/**
 * Everything push needs except an opening time. The deployment at 10:00 is the dividing line for
 * the two openings tested below, at 09:00 and 11:00.
 */
const pushReady: Partial<DiagnosticsSnapshot> = { pushProjectLinked: true, pushStatus: '可推送', releaseDeployedAt: '2026-09-01T10:00:00.000Z' };

describe('deviceQaEvidencePayload', () => {
  // Comparing Object.keys with an array checks order as well as presence, so moving a member fails
  // here even if its value is unchanged. A new member has to be added at the same place in these
  // lists.
  it('writes its members in order at every level', () => {
    const evidence = deviceQaEvidencePayload(qaSnapshot(), receipt('FB-1'), activeDashboard());
    expect(Object.keys(evidence)).toEqual(['android']);
    const android = evidence.android;
    expect(Object.keys(android)).toEqual([
      'buildId', 'tester', 'device', 'osVersion', 'checkedAt', 'apiBaseUrl', 'releaseCommit', 'releaseDeployedAt', 'viewportWidth', 'viewportHeight',
      'layoutMode', 'tabletLayoutCandidate', 'updateChannel', 'updateRuntimeVersion', 'updateId', 'updateCreatedAt', 'updateLaunchMode',
      'expectedUpdateChannel', 'expectedUpdateRuntimeVersion', 'expectedUpdateGroupId', 'expectedUpdateId', 'expectedMobileSourceHash',
      'currentMobileSourceHash', 'currentMobileSourcePublished', 'expectedUpdateDashboardUrl', 'updateMatchesExpected', 'pushRegistrationStatus',
      'testPushOpenedAt', 'testPushTargetTab', 'testPushMessageId', 'pushStatus', 'feedbackReceiptId', 'manualEvidenceChecklist', 'autoEvidence',
      'qaBackfillInstructions', 'checks', 'notes',
    ]);
    expect(Object.keys(android.manualEvidenceChecklist[0]!)).toEqual(['field', 'title', 'value', 'status', 'detail']);
    expect(android.manualEvidenceChecklist.map((row) => row.field)).toEqual(['tester', 'build', 'device', 'receipt', 'checked-at']);
    // Only the number of members is pinned here, so a renamed one would pass this line. The tests
    // below read several of them by name.
    expect(Object.keys(android.autoEvidence)).toHaveLength(15);
    expect(Object.keys(android.qaBackfillInstructions)).toEqual([
      'platform', 'previewCommand', 'mergeCommand', 'reviewCommand', 'strictCommand', 'serverReview', 'priorityManualChecks', 'qaBackfillPlan', 'privacy',
    ]);
    expect(Object.keys(android.qaBackfillInstructions.serverReview)).toHaveLength(19);
    expect(Object.keys(android.qaBackfillInstructions.priorityManualChecks[0]!)).toEqual([
      'field', 'title', 'value', 'targetTab', 'targetLabel', 'actionLabel', 'verify', 'status', 'detail',
    ]);
    expect(Object.keys(android.qaBackfillInstructions.qaBackfillPlan[0]!)).toEqual(['step', 'value', 'status', 'detail']);
    expect(Object.keys(android.checks)).toEqual([
      'install_beta_build', 'api_https', 'invite_or_login_restore', 'tablet_layout_adaptation', 'push_permission', 'test_push_deeplink',
      'android_back_background', 'recommendation_rule_audit', 'file_picker_upload', 'timed_question_bank', 'online_class_check_in',
      'recorded_course_progress', 'ai_formula_image', 'feedback_receipt',
    ]);
    expect(android.qaBackfillInstructions.strictCommand).toBe('npm run mobile:device-qa-packet:strict');
  });

  // A failed snapshot must still give the full shape: blank strings, zeros, false and empty lists
  // instead of missing members, so a reader needs no special case for it.
  it('gives the failure form blanks, zeros and the platform labels', () => {
    const android = deviceQaEvidencePayload(failedSnapshot(), null, emptyDashboard()).android;
    expect([android.releaseCommit, android.releaseDeployedAt, android.expectedUpdateId, android.expectedUpdateGroupId]).toEqual(['', '', '', '']);
    expect([android.currentMobileSourcePublished, android.updateMatchesExpected]).toEqual([false, false]);
    // Compared whole, so a value left undefined by mistake in a text, count or list would show up
    // here. The platform labels are filled even so.
    expect(android.qaBackfillInstructions.serverReview).toEqual({
      status: '',
      strictReady: false,
      selectedMissingEvidenceCount: 0,
      missingEvidenceScope: 'Android internal 待诊断',
      platformLabel: 'Android internal',
      platformMissingEvidenceCount: 0,
      firstGroupLabel: '',
      firstGroupCount: 0,
      nextAction: '',
      priorityPlatformLabel: 'Android internal',
      priorityLabel: '',
      priorityCount: 0,
      priorityNextAction: '',
      prioritySampleKeys: [],
      controlledBetaDeviceEvidenceNextActions: [],
      collectorActions: [],
      testerSteps: [],
      quickRunPlan: [],
      qaEvidenceTrio: [],
    });
  });

  it('prefills what a fresh account proves and leaves the rest for a tester', () => {
    // The dashboard has a student id and little else. That is enough to prove the restored login,
    // but none of the learning tasks.
    const android = deviceQaEvidencePayload(qaSnapshot(), null, emptyDashboard({ student: { id: 's1' } })).android;
    expect(android.autoEvidence.prefilledChecks).toEqual(['checks.install_beta_build', 'checks.api_https', 'checks.invite_or_login_restore', 'checks.push_permission']);
    // The order is part of the expectation. Two entries also name the field that a tester has to
    // supply along with the check.
    expect(android.autoEvidence.manualReviewStillRequired).toEqual([
      'checks.test_push_deeplink / pushStatus=push_ready',
      'checks.feedback_receipt / feedbackReceiptId',
      'checks.tablet_layout_adaptation',
      'checks.recommendation_rule_audit',
      'checks.ai_formula_image',
      'checks.android_back_background',
    ]);
    const priority = android.qaBackfillInstructions.priorityManualChecks;
    expect(priority).toHaveLength(4);
    expect(priority.every((check) => check.status === 'manual_required')).toBe(true);
    // Plan steps carry a display tone as their status, unlike the checklist and the priority
    // checks, which use words such as manual_required. Red is not among the tones accepted here.
    expect(android.qaBackfillInstructions.qaBackfillPlan.map((step) => step.status).every((tone) => ['green', 'orange', 'blue'].includes(tone))).toBe(true);
  });

  it('separates push registration from a proven open', () => {
    // Opened at 09:00, before the 10:00 deployment, so the opening proves nothing about this
    // release. Registration still reads push_ready, while pushStatus stays blank and the check
    // remains manual.
    const registered = deviceQaEvidencePayload(qaSnapshot({ ...pushReady, testPushOpenedAt: '2026-09-01T09:00:00.000Z' }), null, emptyDashboard()).android;
    expect([registered.pushRegistrationStatus, registered.pushStatus, registered.autoEvidence.testPushOpened]).toEqual(['push_ready', '', false]);
    expect(registered.autoEvidence.manualReviewStillRequired).toContain('checks.test_push_deeplink / pushStatus=push_ready');
    // The same snapshot with the opening an hour after the deployment: now pushStatus is filled
    // and the check counts as proven.
    const opened = deviceQaEvidencePayload(qaSnapshot({ ...pushReady, testPushOpenedAt: '2026-09-01T11:00:00.000Z' }), null, emptyDashboard()).android;
    expect([opened.pushStatus, opened.checks.test_push_deeplink]).toEqual(['push_ready', true]);
    expect(opened.autoEvidence.prefilledChecks).toContain('checks.test_push_deeplink');
  });

  it('keeps a denied permission, a preview client and a private address out of the checks', () => {
    // Three faults in one snapshot, each of which must switch off its own check: the denied
    // permission, the store client and the local API mode.
    const android = deviceQaEvidencePayload(
      qaSnapshot({ notificationPermission: 'denied', executionEnvironment: 'storeClient', apiMode: '本地/局域网' }),
      null,
      emptyDashboard(),
    ).android;
    // Set after the payload above was built, so the checks read from that payload rest on its
    // snapshot. The address is tested on a second payload, which shows that it is written as
    // configured, even when private.
    setApiBaseUrlOverride('http://192.168.1.20:4000');
    expect(deviceQaEvidencePayload(qaSnapshot(), null, null).android.apiBaseUrl).toBe('http://192.168.1.20:4000');
    expect([android.checks.push_permission, android.autoEvidence.pushPermissionReady, android.checks.install_beta_build, android.checks.api_https]).toEqual([
      false, false, false, false,
    ]);
    // The version and build number are still reported for a preview client, but nativeBuildId
    // stays blank, so the client does not pass for an installed beta build.
    expect(android.buildId).toBe('0.1.0+12');
    expect(android.autoEvidence.nativeBuildId).toBe('');
    // Checks that failed on the device come ahead of the usual manual ones, so the tester sees
    // them first.
    expect(android.autoEvidence.manualReviewStillRequired.slice(0, 2)).toEqual(['checks.install_beta_build', 'checks.api_https']);
  });

  it('writes a long receipt id whole, shortened in the checklist, and a made-up one nowhere', () => {
    const id = 'FB-20260901-ABCDEFGHIJKL';
    const android = deviceQaEvidencePayload(qaSnapshot(), receipt(id), emptyDashboard()).android;
    expect(android.feedbackReceiptId).toBe(id);
    // Row 3 is the receipt row. Its value keeps the first 15 characters and adds three dots, for
    // reading only; the id used for matching is the whole one in feedbackReceiptId.
    expect(android.manualEvidenceChecklist[3]).toMatchObject({ value: 'FB-20260901-ABC...', status: 'prefilled' });
    // The receipt has an id, but madeLocally marks it as unknown to the service. The id must
    // therefore stay out of the evidence and the check must stay open.
    const local = deviceQaEvidencePayload(qaSnapshot(), receipt('RIZOV-BUG-REPORT', { madeLocally: true }), emptyDashboard()).android;
    expect([local.feedbackReceiptId, local.checks.feedback_receipt, local.autoEvidence.feedbackReceiptReady]).toEqual(['', false, false]);
    expect(local.manualEvidenceChecklist[3]!.status).toBe('manual_required');
  });

  it('leaves the dashboard lists empty without a dashboard', () => {
    // Null differs from the empty dashboard used above: with that one the checklist still has its
    // rows, while here there is nothing to build them from.
    const android = deviceQaEvidencePayload(qaSnapshot(), null, null).android;
    expect([android.tester, android.manualEvidenceChecklist, android.qaBackfillInstructions.priorityManualChecks, android.qaBackfillInstructions.qaBackfillPlan]).toEqual([
      '', [], [], [],
    ]);
  });

  it('parses both forms to the same object, keeps Chinese unescaped and indents by two', () => {
    // Both forms get the very same arguments, so a difference between them can only come from the
    // formatting.
    const args = [qaSnapshot(), receipt('FB-1'), activeDashboard()] as const;
    const pretty = deviceQaEvidenceSnippet(...args);
    const line = deviceQaEvidenceLine(...args);
    expect(JSON.parse(pretty)).toEqual(JSON.parse(line));
    expect(line).not.toMatch(/\n/);
    expect(line).toContain('测试员');
    // The pattern is a literal backslash followed by u, the start of a JSON escape. Chinese text
    // has to stay readable for the people who paste it.
    expect(line).not.toContain('\\u');
    expect(pretty.split('\n').slice(0, 3)).toEqual(['{', '  "android": {', '    "buildId": "0.1.0+12",']);
    // The snippet ends at its closing brace, so whoever embeds it decides on the line break that
    // follows.
    expect(pretty.endsWith('\n')).toBe(false);
  });
});
