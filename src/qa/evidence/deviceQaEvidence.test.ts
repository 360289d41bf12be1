/*
 * Pins the texts, colours and done flags that the device-QA lists derive from a snapshot, a
 * dashboard and a feedback receipt. The cases start from fixtures, override the few fields in
 * question and look rows up by id where row order does not matter. Two rules, whether a test push
 * was opened after the release and whether a beta build is installed, are tested alone first,
 * since the rows build on them. Exact wording is part of the expectations, so a text changed in
 * the lists must be changed here as well.
 */
import { describe, expect, it } from 'vitest';
import { activeDashboard, emptyDashboard, failedSnapshot, qaSnapshot, receipt } from '../../testing/qaFixtures';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import {
  deviceQaAutoEvidenceChecks,
  deviceQaBackfillPlanItems,
  deviceQaEvidenceItems,
  deviceQaManualActionForItem,
  deviceQaManualChecklistItems,
  deviceQaManualEvidenceChecklistItems,
  deviceQaMissingEvidenceScopeText,
} from './deviceQaEvidence';
import { nativeBetaBuildInstalled, testPushOpenProven } from './deviceQaRules';

/**
 * Throws with the id when a row is missing, so a renamed id fails with a clear message and not
 * with a read on undefined.
 */
function byId<T extends { id: string }>(items: readonly T[], id: string): T {
  const found = items.find((item) => item.id === id);
  if (!found) throw new Error(`no row ${id}`);
  return found;
}

/**
 * What a proven push needs apart from the open time, which the cases set themselves.
 */
const pushReady: Partial<DiagnosticsSnapshot> = { pushProjectLinked: true, pushStatus: '可推送', releaseDeployedAt: '2026-09-01T10:00:00.000Z' };

describe('shared device-QA rules', () => {
  // The limit is inclusive and compares instants, not text: 19:00 at +09:00 is 10:00 UTC, the
  // deployment time itself, so it proves the push. A deployment time of '-' sets no limit, but the
  // open time must still be a real date.
  it.each<[string, string, string, boolean]>([
    ['an hour before the deployment', '2026-09-01T09:00:00.000Z', '2026-09-01T10:00:00.000Z', false],
    ['exactly at the deployment time', '2026-09-01T10:00:00.000Z', '2026-09-01T10:00:00.000Z', true],
    ['at the same instant in another offset', '2026-09-01T19:00:00+09:00', '2026-09-01T10:00:00.000Z', true],
    ['with a deployment time of "-"', '2026-09-01T09:00:00.000Z', '-', true],
    ['with no open time', '', '-', false],
    ['with an open time that is not a date', 'gestern', '-', false],
  ])('proves a test push opened %s', (_label, testPushOpenedAt, releaseDeployedAt, proven) => {
    expect(testPushOpenProven(qaSnapshot({ ...pushReady, testPushOpenedAt, releaseDeployedAt }))).toBe(proven);
  });

  // The push was opened 14 hours after the deployment, so the missing project link is the only
  // reason for false.
  it('never proves a push without a linked project', () => {
    expect(testPushOpenProven(qaSnapshot({ ...pushReady, pushProjectLinked: false, testPushOpenedAt: '2026-09-02T00:00:00.000Z' }))).toBe(false);
  });

  // The preview client's name is matched without regard to case or underscore, and a build number
  // alone does not count while the app runs in such a client.
  it.each<[string, string, boolean]>([
    ['12', 'standalone', true],
    ['12', 'storeClient', false],
    ['12', 'STORECLIENT', false],
    ['12', 'store_client', false],
    ['12', 'Expo', false],
    ['-', 'standalone', false],
  ])('with native build %s in %s calls the beta build installed: %s', (nativeBuild, executionEnvironment, installed) => {
    expect(nativeBetaBuildInstalled({ nativeBuild, executionEnvironment })).toBe(installed);
  });
});

describe('deviceQaEvidenceItems', () => {
  // A failed run has no release and no expected update, so the rows ask for a deployment and a
  // first publication. The update row is blue, not orange, because there is nothing yet to compare
  // with.
  it('reads a failed health run', () => {
    const items = deviceQaEvidenceItems(failedSnapshot(), null);
    expect(byId(items, 'qa-release')).toMatchObject({ value: '-', tone: 'orange', detail: '先部署当前 API，再记录真机 checkedAt。' });
    expect(byId(items, 'qa-update-match')).toMatchObject({ value: '无发布记录', tone: 'blue', detail: '服务器暂无 Expo 发布记录；先发布并记录 preview OTA。' });
    expect(deviceQaMissingEvidenceScopeText(failedSnapshot())).toBe('Android internal 待诊断');
  });

  // The device state stays the same and only the open time moves, from one hour before the
  // deployment to the deployment time.
  it('keeps "push_ready" orange until a test push is opened after the release', () => {
    const early = qaSnapshot({ ...pushReady, testPushOpenedAt: '2026-09-01T09:00:00.000Z' });
    expect(byId(deviceQaEvidenceItems(early), 'qa-push')).toMatchObject({
      value: 'push_ready',
      tone: 'orange',
      detail: '设备已有可推送 token；收到并打开测试推送前，复制模板会保留 pushStatus 为空。',
    });
    expect(byId(deviceQaManualChecklistItems(emptyDashboard(), early), 'manual-push-deeplink')).toMatchObject({ done: false, value: '可推送' });
    const opened = qaSnapshot({ ...pushReady, testPushOpenedAt: '2026-09-01T10:00:00.000Z', testPushTargetTab: 'learn' });
    expect(byId(deviceQaEvidenceItems(opened), 'qa-push')).toMatchObject({ tone: 'green', detail: '测试推送已打开到学习，可写入 pushStatus=push_ready。' });
    // An unknown target tab falls back to the profile tab, labelled 我的, and does not undo the
    // proof.
    const odd = qaSnapshot({ ...pushReady, testPushOpenedAt: '2026-09-01T10:00:00.000Z', testPushTargetTab: 'nowhere' });
    expect(byId(deviceQaEvidenceItems(odd), 'qa-push').detail).toContain('打开到我的');
  });

  // Without a linked project a push-ready status gives no registration code, so the row shows the
  // snapshot's own text. Red is kept for a refused permission.
  it.each<[string, Partial<DiagnosticsSnapshot>, string, string]>([
    ['no project with push-ready status', { pushProjectLinked: false, pushStatus: '可推送' }, '可推送', 'orange'],
    ['denied', { pushStatus: '未授权' }, 'permission_denied', 'red'],
    ['local reminders', { pushStatus: '本地提醒' }, 'local_only', 'orange'],
  ])('shows the push row for %s', (_label, fields, value, tone) => {
    expect(byId(deviceQaEvidenceItems(qaSnapshot(fields)), 'qa-push')).toMatchObject({ value, tone });
  });

  // The limit is 18 characters: the 23-character id is cut to 15 plus three dots, again 18 in all,
  // and the id with exactly 18 stays whole.
  it('shows receipt ids short, an 18-character one whole, and a made-up one as none', () => {
    const s = qaSnapshot();
    expect(byId(deviceQaEvidenceItems(s, receipt('FB-2026-0901-ABCDEFGHIJ')), 'qa-feedback').value).toBe('FB-2026-0901-AB...');
    expect(byId(deviceQaEvidenceItems(s, receipt('FB-2026-0901-ABCDE')), 'qa-feedback').value).toBe('FB-2026-0901-ABCDE');
    // An id marked madeLocally has to count as no receipt in all three lists, or a check would be
    // done without a submitted feedback.
    const local = receipt('RIZOV-BUG-REPORT', { madeLocally: true });
    expect(byId(deviceQaEvidenceItems(s, local), 'qa-feedback')).toMatchObject({ value: 'feedbackReceiptId', tone: 'orange' });
    expect(byId(deviceQaManualChecklistItems(emptyDashboard(), s, local), 'manual-feedback-receipt')).toMatchObject({ done: false, value: '待提交' });
    expect(byId(deviceQaManualEvidenceChecklistItems(emptyDashboard(), s, local), 'manual-evidence-receipt').value).toBe('提交后生成');
  });

  // The two lists write it differently: the evidence row has one dash for the whole size, the
  // manual check one dash for each side.
  it('writes a viewport of 0 by 0 as dashes', () => {
    const s = qaSnapshot({ viewportWidth: 0, viewportHeight: 0 });
    expect(byId(deviceQaEvidenceItems(s), 'qa-viewport').detail.startsWith('- · ')).toBe(true);
    expect(byId(deviceQaManualChecklistItems(emptyDashboard(), s), 'manual-tablet-layout').detail).toBe(
      '当前视口 -x- 是手机布局；还需要在 iPad、Android 平板或宽屏模拟器复测。',
    );
    // Colour and text follow tabletLayoutCandidate and not layoutMode, so wide_single_column still
    // reads as a phone layout.
    const wide = qaSnapshot({ viewportWidth: 700, viewportHeight: 1000, layoutMode: 'wide_single_column' });
    expect(byId(deviceQaEvidenceItems(wide), 'qa-viewport')).toMatchObject({ tone: 'blue', detail: '700x1000 · 手机布局；平板 / 宽屏仍需另测。' });
  });
});

describe('deviceQaMissingEvidenceScopeText', () => {
  // One row for each of the five outcomes. The last has an empty label as well, so its text starts
  // with the platform's default one.
  it.each<[number, number, boolean, string, string]>([
    [3, 5, false, 'Android 内测', 'Android 内测 缺 3 / 总 5'],
    [0, 5, false, 'Android 内测', '总缺 5'],
    [3, 0, false, 'Android 内测', 'Android 内测 缺 3'],
    [0, 0, true, 'Android 内测', 'Android 内测 已闭合'],
    [0, 0, false, '', 'Android internal 待诊断'],
  ])('platform %i, total %i, strict %s', (platformMissing, totalMissing, strict, label, text) => {
    const s = qaSnapshot({
      serverDeviceQaPlatformMissingEvidenceCount: platformMissing,
      serverDeviceQaMissingEvidenceCount: totalMissing,
      serverDeviceQaStrictReady: strict,
      serverDeviceQaPlatformLabel: label,
    });
    expect(deviceQaMissingEvidenceScopeText(s)).toBe(text);
  });
});

describe('app evidence and manual checks', () => {
  // The cancelled class is marked attended to show that visibility is checked before attendance:
  // of the two sessions only the missed one counts, and a missed class is evidence too.
  it('counts uploads once, formal applications only, classes but not cancelled ones, and AI prompts', () => {
    const dashboard = activeDashboard({
      onlineClassSessions: [
        { id: 'o1', status: 'scheduled', attendanceStatus: 'missed' },
        { id: 'o2', status: 'cancelled', attendanceStatus: 'attended' },
      ],
    });
    expect(deviceQaAutoEvidenceChecks(dashboard)).toEqual({
      uploadedMaterialCount: 2,
      quizAttemptCount: 2,
      recordedCourseEvidenceCount: 1,
      onlineClassEvidenceCount: 1,
      aiFormulaPromptCount: 1,
      aiImageAttachmentCount: 2,
      filePickerUpload: true,
      timedQuestionBank: true,
      recordedCourseProgress: true,
      onlineClassCheckIn: true,
      aiFormulaOrImagePrompt: true,
    });
    // No dashboard gives the shared empty facts, hence a zero or false in each field.
    expect(Object.values(deviceQaAutoEvidenceChecks(null)).every((value) => value === 0 || value === false)).toBe(true);
  });

  // The record reader drops null, 3 and 'x', so no attempt is left, and the list still has its
  // eleven checks.
  it('reads lists of the wrong shape as empty', () => {
    const broken = emptyDashboard({ applications: { a: 1 }, testAttempts: [null, 3, 'x'], onlineClassSessions: 'none', aiTutorMessages: [[], null] });
    expect(deviceQaAutoEvidenceChecks(broken).quizAttemptCount).toBe(0);
    expect(deviceQaManualChecklistItems(broken, qaSnapshot())).toHaveLength(11);
  });

  // '-' means no build number, which is a different case from a build running in a preview client:
  // here the value falls back to Internal and the text asks for an installation.
  it('without a build number: installs nothing, reads "Internal" and "待真机包"', () => {
    const s = qaSnapshot({ nativeBuild: '-' });
    expect(byId(deviceQaEvidenceItems(s), 'qa-platform')).toMatchObject({ tone: 'orange', detail: '等待 EAS build 号进入真机包。' });
    expect(byId(deviceQaManualChecklistItems(emptyDashboard(), s), 'manual-install-build')).toMatchObject({
      done: false,
      value: 'Internal',
      detail: 'Web 预览不能替代真机；先安装 TestFlight 或 Android internal build。',
    });
    expect(byId(deviceQaManualEvidenceChecklistItems(emptyDashboard(), s), 'manual-evidence-build').value).toBe('待真机包');
  });

  it('version 1.4.0 build 12: standalone is installed, a preview client is not', () => {
    const standalone = qaSnapshot({ appVersion: '1.4.0', nativeBuild: '12', executionEnvironment: 'standalone' });
    expect(byId(deviceQaEvidenceItems(standalone), 'qa-platform')).toMatchObject({ tone: 'green', detail: 'App 1.4.0+12 · standalone' });
    expect(byId(deviceQaManualChecklistItems(emptyDashboard(), standalone), 'manual-install-build')).toMatchObject({ done: true, value: '1.4.0+12' });
    // Only the environment changes, so the build number is still there, but the check is open with
    // the text for preview clients.
    const preview = { ...standalone, executionEnvironment: 'StoreClient' };
    expect(byId(deviceQaManualChecklistItems(emptyDashboard(), preview), 'manual-install-build')).toMatchObject({
      done: false,
      tone: 'orange',
      detail: '检测到 build 号，但运行环境像预览客户端；仍需安装 TestFlight 或 Android internal build。',
    });
  });

  // The dashboard, the push and the receipt together satisfy the seven checks the app can prove,
  // so what stays open is exactly the part written as done: false.
  it('never lets the app finish the four checks only a tester can confirm', () => {
    const checks = deviceQaManualChecklistItems(activeDashboard(), qaSnapshot({ ...pushReady, testPushOpenedAt: '2026-09-02T00:00:00.000Z' }), receipt('FB-1'));
    expect(checks.filter((check) => !check.done).map((check) => check.id)).toEqual([
      'manual-exact-route-evidence-audit',
      'manual-android-back',
      'manual-tablet-layout',
      'manual-ai-formula-image',
    ]);
  });

  it('gives each check its action, and an unknown id the fallback', () => {
    const checks = deviceQaManualChecklistItems(emptyDashboard(), qaSnapshot());
    const ai = deviceQaManualActionForItem(byId(checks, 'manual-ai-formula-image'));
    expect(ai).toMatchObject({ targetTab: 'learn', targetLabel: '学习', actionLabel: '展开答疑', resultField: 'checks.ai_formula_image' });
    expect(ai.targetIntent?.learningFocus).toBe('ai_tutor');
    expect(deviceQaManualActionForItem(byId(checks, 'manual-api-login')).verifyLabel).toBe('确认 API 是 https://api.quorva.app，关闭重开后仍能恢复登录。');
    expect(deviceQaManualActionForItem({ id: 'other', title: 't', detail: '自己的说明', value: 'v', tone: 'blue' })).toMatchObject({
      targetTab: 'profile',
      actionLabel: '去处理',
      verifyLabel: '自己的说明',
      resultField: 'other',
    });
    expect(checks.filter((check) => deviceQaManualActionForItem(check).targetIntent)).toHaveLength(3);
  });

  // The time is cut from the ISO text and so stays UTC in any time zone.
  it('shows the UTC time of day of the check time', () => {
    const s = qaSnapshot({ checkedAt: '2026-08-28T10:05:09.123Z' });
    expect(byId(deviceQaManualEvidenceChecklistItems(null, s), 'manual-evidence-checked-at')).toMatchObject({ value: '10:05:09', tone: 'green' });
    expect(byId(deviceQaManualEvidenceChecklistItems(null, s), 'manual-evidence-tester')).toMatchObject({ value: '待填写', tone: 'orange' });
    expect(byId(deviceQaManualEvidenceChecklistItems(activeDashboard(), s), 'manual-evidence-tester').value).toBe('王小明');
  });
});

describe('deviceQaBackfillPlanItems', () => {
  // A match wins over the other fields. Without one, a published update splits on whether updates
  // are enabled, and both of these are orange, because there is a publication to check against.
  it.each<[string, Partial<DiagnosticsSnapshot>, string, string]>([
    ['matched', { updateMatchesExpected: true, currentMobileSourcePublished: true }, 'OTA 已匹配', 'green'],
    ['published and applicable', { updateEnabled: true, currentMobileSourcePublished: true, updateMatchesExpected: false }, '检查 OTA', 'orange'],
    ['published with updates off', { updateEnabled: false, currentMobileSourcePublished: true, updateMatchesExpected: false }, '待核对', 'orange'],
    ['not published', { currentMobileSourcePublished: false }, '先发 OTA', 'blue'],
  ])('reads the update state when %s', (_label, fields, value, tone) => {
    expect(deviceQaBackfillPlanItems(emptyDashboard(), qaSnapshot(fields))[0]).toMatchObject({ value, tone });
  });

  it('names the first two open checks and the three operator commands', () => {
    // A missing build and an API mode other than HTTPS open the first two checks, and these are
    // the two the plan names. The empty dashboard proves nothing else either, so the count is 0 of
    // 11.
    const [, manual, review] = deviceQaBackfillPlanItems(emptyDashboard(), qaSnapshot({ nativeBuild: '-', apiMode: '非 HTTPS' }));
    expect(manual).toMatchObject({ value: '0/11', detail: '下一步优先确认：安装当前内测包、公网 API 与登录保持。绿色可自动证明，橙色必须真机看过后再改为 true。' });
    expect(review!.detail).toBe(
      '复制后先运行 npm run mobile:device-qa-results:preview:android 预检，再跑 npm run mobile:device-qa-results:merge:android 合并，最后运行 npm run mobile:device-qa-review:android；push_ready 只有点开系统测试推送后才能填写。',
    );
  });
});
