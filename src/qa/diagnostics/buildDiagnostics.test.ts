/*
 * Checks how a health report and the local inputs become one flat diagnostics snapshot, and that a
 * failed health call still gives a snapshot of the same shape. Most cases go through a small
 * helper that lays a few fields over a minimal report and adds fixture inputs; others change the
 * device id, the running update or the dashboard. The first group fixes the order and defaults of
 * the fields, the second takes one reading rule at a time, and the last covers the failure path.
 * Expected labels depend on the fixture describing an Android device with a fixed clock, so
 * changing the fixture can break many cases at once.
 */
import { describe, expect, it } from 'vitest';
import { ApiRequestError, type MobileHealthReport } from '../../client';
import { diagnosticsDashboard, diagnosticsInputs } from '../../testing/diagnosticsFixture';
import { buildDiagnostics } from './buildDiagnostics';
import { fallbackDiagnostics } from './fallbackDiagnostics';

/**
 * Values are unknown, so a case can hold malformed fields, such as text where a number belongs.
 */
type Json = Record<string, unknown>;

/**
 * The spread comes last, so a case can override the healthy defaults. Passing ok as undefined
 * really replaces the true.
 */
function report(fields: Json = {}): MobileHealthReport {
  return { apiContract: { version: '2026-08-28.v9' }, ok: true, ...fields };
}

/**
 * The default is evaluated on each call, so every build without explicit inputs asks the fixture
 * again.
 */
function build(fields: Json = {}, inputs = diagnosticsInputs()) {
  return buildDiagnostics(report(fields), inputs);
}

describe('buildDiagnostics: field order', () => {
  it('puts build identity and window first and matches the failure snapshot field for field', () => {
    // Object.keys returns such names in insertion order, so moving a field in the builder fails
    // this test even when all values are right.
    const keys = Object.keys(build());
    expect(keys).toHaveLength(100);
    expect(keys.slice(0, 19)).toEqual([
      'appVersion', 'nativeBuild', 'platform', 'deviceModel', 'osVersion', 'apiHost', 'apiMode', 'pushProjectLinked', 'updateEnabled',
      'updateChannel', 'updateRuntimeVersion', 'updateId', 'updateCreatedAt', 'updateLaunchMode', 'executionEnvironment',
      'viewportWidth', 'viewportHeight', 'layoutMode', 'tabletLayoutCandidate',
    ]);
    // Positions of the numbered table, counted from 1.
    expect([20, 21, 29, 31, 41, 42, 59, 68, 69, 70, 78, 79, 80, 88, 89, 100].map((place) => keys[place - 1])).toEqual([
      'checkedAt', 'apiOk', 'controlledBetaCanInvite', 'controlledBetaReadinessPercent', 'controlledBetaDeviceEvidenceNextActions',
      'serverDeviceQaStatus', 'expectedUpdateChannel', 'updateMatchStatus', 'dashboardOk', 'notificationPermission', 'routeCount',
      'exactApplicationCount', 'publishedCourseCount', 'learningLoopEvidence', 'gptStatus', 'gptMessage',
    ]);
    // Array equality checks order as well as content, so a field added to one builder must be
    // added to the other at the same place.
    expect(Object.keys(fallbackDiagnostics(new Error('x'), diagnosticsInputs()))).toEqual(keys);
  });

  it('copies the build, window, clock and evidence and reads a bare report with its defaults', () => {
    // An undefined ok reads as an API that is down. The empty messageId is copied as it is, while
    // values missing from the report, such as the server version, become "-".
    const snapshot = build({ ok: undefined }, diagnosticsInputs({ testPushOpenEvidence: { openedAt: '2026-09-01T02:00:00.000Z', targetTab: 'profile', messageId: '' } }));
    expect(snapshot).toMatchObject({
      deviceModel: 'Google Pixel 8',
      viewportWidth: 412,
      checkedAt: '2026-09-01T03:00:00.000Z',
      apiOk: false,
      apiMessage: 'API 异常',
      serverVersion: '-',
      releaseDeployedAt: '-',
      controlledBetaReadinessPercent: null,
      serverDeviceQaPlatformLabel: 'Android internal',
      serverDeviceQaPriorityPlatformLabel: 'Android internal',
      updateMatchStatus: '无发布记录',
      testPushOpenedAt: '2026-09-01T02:00:00.000Z',
      testPushTargetTab: 'profile',
      testPushMessageId: '',
      gptStatus: '未配置 API Key',
      aiTutorMode: '本地兜底',
      aiTutorImageLimit: '3 张 / 单张 8MB',
      aiTutorReviewSla: '48 小时 / 提前 12 小时提醒',
      dataRequestSla: '更正 3 天 / 导出 7 天 / 删除 7 天 / 恢复 30 天',
      extractionMode: '未启用',
      runtimeAccessLogStatus: '关闭',
      storageStatus: '-',
      gptMessage: '',
    });
    expect(build().apiMessage).toBe('API 在线');
  });
});

describe('buildDiagnostics: rules', () => {
  // The limit is 18 characters. A longer id keeps its first 10 and last 5 around three dots, so 19
  // characters become 10 + 3 + 5 = 18 and 30 characters also end up at 18.
  it.each([
    ['an 18-character id whole', 'android-abcdefghij', 'android-abcdefghij'],
    ['a 19-character id shortened', 'android-abcdefghijk', 'android-ab...ghijk'],
    ['a 30-character id shortened', 'android-0123456789-abcdefghijk', 'android-01...ghijk'],
    ['an empty id as a dash', '', '-'],
  ])('previews %s', (_label, deviceId, preview) => {
    expect(build({}, diagnosticsInputs({ deviceId })).deviceIdPreview).toBe(preview);
  });

  // Each row gives the report fields, the running update id, the match flag and the label. An
  // expected id is compared first, and a running id of "-" means waiting for the update rather
  // than a mismatch. Without an expected id, a published status asks for a check on the device and
  // a draft counts as no record. In the last row the publication's u-1 beats the handoff's u-9, so
  // running u-9 does not match.
  it.each<[string, Json, string, boolean, string]>([
    ['an expected id without a running update', { otaUpdatePublication: { updateIds: { android: 'u-9' } } }, '-', false, '待安装更新'],
    ['another running update', { otaUpdatePublication: { updateIds: { android: 'u-9' } } }, 'u-1', false, '未匹配'],
    ['the expected update', { otaUpdatePublication: { updateIds: { android: 'u-9' } } }, 'u-9', true, '已匹配'],
    ['a publication without an id', { otaUpdatePublication: { status: 'published' } }, 'u-1', false, '待真机确认'],
    ['a draft publication', { otaUpdatePublication: { status: 'draft' } }, 'u-1', false, '无发布记录'],
    ['only a readiness handoff', { controlledBetaReadiness: { otaUpdateHandoff: { updateIds: { android: 'u-9' } } } }, 'u-9', true, '已匹配'],
    [
      'both, the publication winning',
      { otaUpdatePublication: { updateIds: { android: 'u-1' } }, controlledBetaReadiness: { otaUpdateHandoff: { updateIds: { android: 'u-9' } } } },
      'u-9',
      false,
      '未匹配',
    ],
  ])('matches updates for %s', (_label, fields, updateId, matches, status) => {
    const inputs = diagnosticsInputs();
    // Copies the build info and replaces just the update id, leaving the other fixture values in
    // place.
    const snapshot = build(fields, { ...inputs, buildInfo: { ...inputs.buildInfo, updateId } });
    expect([snapshot.updateMatchesExpected, snapshot.updateMatchStatus]).toEqual([matches, status]);
  });

  // Only real numbers count, tried in the order readinessPercent, readiness, then the release
  // readiness score. A 0 is a valid answer and stops the search, the text "90" is passed over, and
  // null remains when nothing is numeric.
  it.each<[string, Json, number | null]>([
    ['0 as a number', { controlledBetaReadiness: { readinessPercent: 0, readiness: 80 } }, 0],
    ['a text passed over for readiness', { controlledBetaReadiness: { readinessPercent: '90', readiness: 80 } }, 80],
    ['the release readiness score last', { controlledBetaReadiness: { readinessPercent: '90' }, releaseReadiness: { readinessScore: 55 } }, 55],
    ['nothing numeric', { controlledBetaReadiness: { readinessPercent: '90' } }, null],
  ])('reads the readiness percent with %s', (_label, fields, percent) => {
    expect(build(fields).controlledBetaReadinessPercent).toBe(percent);
  });

  it('keeps at most eight blockers with a key or an action, filling the defaults', () => {
    // Ten entries go in. The one with just a label is dropped, which leaves nine, and the cut to
    // eight then removes k7. Cutting before filtering would leave seven.
    const plan = [{ label: '只有标题' }, { action: '补齐隐私政策' }, ...Array.from({ length: 8 }, (_, i) => ({ key: `k${i}`, owner: '', priority: 'P0' }))];
    const blockers = build({ controlledBetaReadiness: { blockerActionPlan: plan } }).controlledBetaBlockerActionPlan;
    expect(blockers).toHaveLength(8);
    // With neither label nor key the fixed title is used.
    expect(blockers[0]).toEqual({ key: '', label: '未命名阻塞', owner: '运营', priority: 'P1', action: '补齐隐私政策', evidence: '', command: '', clearWhen: '' });
    // The label falls back to the key, and an empty owner is treated like a missing one.
    expect(blockers[1]).toMatchObject({ key: 'k0', label: 'k0', owner: '运营', priority: 'P0' });
    expect(blockers.map((blocker) => blocker.key)).not.toContain('k7');
  });

  it('cuts and cleans the report lists', () => {
    const snapshot = build({
      controlledBetaReadiness: {
        firstCohortCommandCenter: { collectFromTester: ['a', '', 'b', 3, null, { x: 1 }, 'c', 'd', 'e', 'f'], doNotCollect: 'not a list' },
        deviceEvidenceNext: { android: [{ key: 'push', action: '点开推送' }, { key: 'ota' }, { action: '截图' }, {}, 'x', { key: 'a' }, { key: 'b' }], ios: [{ key: 'ios' }] },
      },
    });
    // Cleaning comes before the cut: the empty text, null and the object go, the number 3 becomes
    // text, and seven entries remain, of which the first six are kept. Cutting the raw list at six
    // would leave just a, b and 3.
    expect(snapshot.controlledBetaCollectFromTester).toEqual(['a', 'b', '3', 'c', 'd', 'e']);
    // A value that is not a list gives an empty list instead of an error.
    expect(snapshot.controlledBetaDoNotCollect).toEqual([]);
    // Key and action are joined when both exist, and either can stand alone. The empty object and
    // the bare text are dropped, the limit of four removes b, and the iOS list is ignored on an
    // Android device.
    expect(snapshot.controlledBetaDeviceEvidenceNextActions).toEqual(['push: 点开推送', 'ota', '截图', 'a']);
  });

  it('shows the defaults for limits of 0', () => {
    // Here 0 means not set, unlike the readiness percent, where 0 is kept. Each limit falls back
    // by itself: the image count returns to 3 while the 5 MB beside it stays, and the review hours
    // return to 48 beside the given 6.
    const snapshot = build({ limits: { aiTutorImageMaxCount: 0, aiTutorImageMaxMb: 5, aiTutorReviewSlaHours: 0, aiTutorReviewDueSoonHours: 6, dataRequestExportSlaDays: 14 } });
    expect([snapshot.aiTutorImageLimit, snapshot.aiTutorReviewSla, snapshot.dataRequestSla]).toEqual([
      '3 张 / 单张 5MB',
      '48 小时 / 提前 6 小时提醒',
      '更正 3 天 / 导出 14 天 / 删除 7 天 / 恢复 30 天',
    ]);
  });

  // A live record of this device decides the status, even beside another device that can receive
  // pushes. A disabled record is skipped, so the other device's status shows, yet registered stays
  // false because that flag concerns this device alone. A live device with an unlisted status
  // still reads as "已登记".
  it.each<[string, Json[], string, boolean]>([
    ['own local_only beside another push_ready', [{ deviceId: 'android-device-1', status: 'local_only' }, { deviceId: 'd2', status: 'push_ready' }], '本地提醒', true],
    ['own disabled beside another push_ready', [{ deviceId: 'android-device-1', status: 'disabled' }, { deviceId: 'd2', status: 'push_ready' }], '可推送', false],
    ['another device permission_denied', [{ deviceId: 'd2', status: 'permission_denied' }], '未授权', false],
    ['a live device with an unlisted status', [{ deviceId: 'd2', status: 'pending' }], '已登记', false],
    ['only disabled devices', [{ deviceId: 'android-device-1', status: 'disabled' }], '未登记', false],
  ])('reads push status with %s', (_label, devices, pushStatus, registered) => {
    const snapshot = build({}, diagnosticsInputs({ dashboard: diagnosticsDashboard({ notificationDevices: devices }) }));
    expect([snapshot.pushStatus, snapshot.deviceRegistered]).toEqual([pushStatus, registered]);
  });

  // The first group with a count above 0 is chosen, so OTA with 2 beats the earlier group with 0;
  // when all are 0, the first group is used. The priority action for the running platform wins
  // even when listed later, otherwise the first action is taken. Sample keys stop at five, and the
  // priority label uses the fixed platform name rather than the label in the report.
  it.each<[string, Json, Json]>([
    [
      'a group with a count and the android priority action',
      {
        platforms: { android: { label: 'Android 内测', missingEvidenceCount: 4, groups: [{ label: '推送', count: 0 }, { label: 'OTA', count: 2 }] } },
        priorityActions: [{ platform: 'ios', groupLabel: 'iOS' }, { platform: 'android', group: 'push', count: 3, sampleKeys: ['a', 'b', 'c', 'd', 'e', 'f'] }],
      },
      { serverDeviceQaPlatformLabel: 'Android 内测', serverDeviceQaPlatformMissingEvidenceCount: 4, serverDeviceQaFirstGroupLabel: 'OTA', serverDeviceQaFirstGroupCount: 2, serverDeviceQaPriorityPlatformLabel: 'Android internal', serverDeviceQaPriorityLabel: 'push', serverDeviceQaPriorityCount: 3, serverDeviceQaPrioritySampleKeys: ['a', 'b', 'c', 'd', 'e'] },
    ],
    [
      'groups that all count 0 and no android priority action',
      { platforms: { android: { groups: [{ label: '推送', count: 0 }, { label: 'OTA', count: 0 }] } }, priorityActions: [{ platform: 'ios', groupLabel: 'iOS 证据' }] },
      { serverDeviceQaFirstGroupLabel: '推送', serverDeviceQaFirstGroupCount: 0, serverDeviceQaPriorityPlatformLabel: 'iOS TestFlight', serverDeviceQaPriorityLabel: 'iOS 证据' },
    ],
    ['a web priority action', { priorityActions: [{ platform: 'web' }] }, { serverDeviceQaPriorityPlatformLabel: 'Web preview' }],
  ])('reads the device-QA review with %s', (_label, review, expected) => {
    expect(build({ deviceQaReview: review })).toMatchObject(expected);
  });

  // A passed probe is not enough on its own: in the last row the billing failure turns remote
  // readiness off and the mode back to the local fallback, while the status line still says
  // enabled. A status label from the report replaces the composed one, and image reading stays off
  // where the report does not enable it.
  it.each<[string, Json, Json]>([
    ['a remote-ready DeepSeek tutor', { aiTutorMode: 'deepseek', provider: 'deepseek', connectivityProbe: { status: 'passed' }, imageUnderstandingEnabled: true, apiKeyConfigured: true }, { gptStatus: 'AI 已启用', aiTutorMode: 'DeepSeek', aiTutorRemoteReady: true, aiTutorCanReadImages: true }],
    ['a labelled provider', { statusLabel: '正常', providerLabel: '通义', aiTutorMode: 'openai', connectivityProbe: { status: 'passed' } }, { gptStatus: '正常', aiTutorMode: '通义', aiTutorCanReadImages: false }],
    ['frozen billing', { aiTutorMode: 'openai', apiKeyConfigured: true, providerLabel: 'OpenAI', connectivityProbe: { status: 'passed', failureKind: 'openai_billing_unavailable' } }, { gptStatus: 'OpenAI 已启用', aiTutorMode: '本地兜底', aiTutorBillingUnavailable: true, aiTutorRemoteReady: false }],
  ])('describes %s', (_label, gpt, expected) => {
    expect(build({ gpt })).toMatchObject(expected);
  });

  // Two modes need supporting evidence. The deterministic import counts only with API extraction
  // explicitly false, and the openai mode needs a passed probe; without these, both read as "未启用".
  it.each<[Json, string]>([
    [{ extractionMode: 'deterministic_validated_import', admissionApiExtractionEnabled: false }, '确定性校验自动入库'],
    [{ extractionMode: 'deterministic_validated_import' }, '未启用'],
    [{ extractionMode: 'openai', connectivityProbe: { status: 'passed' } }, 'GPT 解析'],
    [{ extractionMode: 'openai' }, '未启用'],
    [{ extractionMode: 'probe_failed' }, '探针未通过'],
    [{ extractionMode: 'cost_guarded' }, '成本守门'],
  ])('names the extraction mode of %j', (gpt, mode) => {
    expect(build({ gpt }).extractionMode).toBe(mode);
  });

  // The log counts as on for a real true, not for the text "yes". Hashing is assumed unless the
  // report says false. The atomic-write label needs both write flags, so the second row, with one
  // of them, reads plain "JSON", and an unknown runtime name is shown unchanged.
  it.each<[Json, string, string]>([
    [{ runtimeAccessLog: { enabled: true }, storage: { atomicWrites: true, serializedWrites: true } }, '已启用 / 哈希', 'JSON / 原子写'],
    [{ runtimeAccessLog: { enabled: true, hashesClientHints: false }, storage: { atomicWrites: true, runtime: 'json_file' } }, '已启用', 'JSON'],
    [{ runtimeAccessLog: { enabled: 'yes' }, storage: { runtime: 'sqlite' } }, '关闭', 'sqlite'],
  ])('labels the access log and storage of %j', (fields, log, storage) => {
    expect([build(fields).runtimeAccessLogStatus, build(fields).storageStatus]).toEqual([log, storage]);
  });

  it('counts routes from the report and formal applications from the dashboard', () => {
    // Four applications give a count of 2, so the status decides what counts as formal. The route
    // number comes from the report instead, which is why 7 and 2 can stand side by side.
    const dashboard = diagnosticsDashboard({ applications: [{ status: 'preparing' }, { status: 'shortlisted' }, { status: '' }, { status: 'submitted' }], tasks: [{ id: 't1' }, { id: 't2' }] });
    expect(build({ counts: { routes: 7 } }, diagnosticsInputs({ dashboard }))).toMatchObject({ routeCount: 7, exactApplicationCount: 2, pendingReminders: 2, dashboardOk: true });
    // A count given as text becomes 0, and an empty student object makes the dashboard count as
    // not loaded.
    expect(build({ counts: { routes: 'many' } }, diagnosticsInputs({ dashboard: diagnosticsDashboard({ student: {} }) }))).toMatchObject({ routeCount: 0, dashboardOk: false });
  });
});

describe('fallbackDiagnostics', () => {
  it('marks the API down with the failure message and keeps the local half', () => {
    const dashboard = diagnosticsDashboard({ notificationDevices: [{ deviceId: 'android-device-1', status: 'push_ready' }], applications: [{ status: 'preparing' }] });
    const failure = new ApiRequestError('网络连接失败，请检查网络后重试', { status: 0, code: '', path: '/api/mobile/health', baseUrl: '', isNetworkError: true, payload: {} });
    // Destructuring removes the key altogether, so the test covers an input that was not supplied,
    // which must read as "unknown".
    const { notificationPermission: _ignored, ...inputs } = diagnosticsInputs({ dashboard });
    const snapshot = fallbackDiagnostics(failure, inputs);
    // The local half is still worked out from the dashboard: push status, registration and one
    // formal application. The server half gets its own defaults, which differ from those for a
    // bare report: the GPT status is "未知" rather than "未配置 API Key", and the tutor mode is "-"
    // rather than "本地兜底".
    expect(snapshot).toMatchObject({
      apiOk: false,
      apiMessage: '网络连接失败，请检查网络后重试',
      updateMatchStatus: '无发布记录',
      routeCount: 0,
      notificationPermission: 'unknown',
      pushStatus: '可推送',
      deviceRegistered: true,
      exactApplicationCount: 1,
      gptStatus: '未知',
      aiTutorMode: '-',
      aiTutorImageLimit: '3 张 / 单张 8MB',
      gptMessage: 'API 连接失败，暂时无法检查 GPT 状态。',
      checkedAt: '2026-09-01T03:00:00.000Z',
    });
  });

  // A thrown text is not shown, so "boom" does not reach the snapshot. An error with an empty
  // message and a missing failure also end at the fixed wording, so the message is not left blank.
  it.each([['a thrown text', 'boom'], ['an error without a message', new Error('')], ['nothing', undefined]])('falls back to the fixed message for %s', (_label, failure) => {
    expect(fallbackDiagnostics(failure, diagnosticsInputs()).apiMessage).toBe('API 连接失败');
  });
});
