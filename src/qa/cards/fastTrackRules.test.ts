import { describe, expect, it } from 'vitest';
import { failedSnapshot, qaSnapshot, receipt } from '../../testing/qaFixtures';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import { fastTrackFacts, fastTrackPillTone, fastTrackRows, fastTrackStep, otaComparison, serverCollectionLine, serverNextActions, serverQaBoard } from './fastTrackRules';

const matched: Partial<DiagnosticsSnapshot> = { updateMatchesExpected: true, currentMobileSourcePublished: true };
const proven: Partial<DiagnosticsSnapshot> = {
  pushProjectLinked: true,
  pushStatus: '可推送',
  releaseDeployedAt: '2026-09-01T10:00:00.000Z',
  testPushOpenedAt: '2026-09-01T11:00:00.000Z',
};

describe('fastTrackStep', () => {
  it.each<[string, Partial<DiagnosticsSnapshot>, boolean, boolean, string, string, string]>([
    ['all three proofs', { ...matched, ...proven }, true, false, '复制 QA', '复制 QA 模板交运营', 'copyQaEvidence'],
    ['matched and proven, no receipt', { ...matched, ...proven }, false, false, '交反馈', '提交带诊断反馈', 'selectProfile'],
    ['matched, a push-ready device', matched, false, true, '补推送', '发送测试推送', 'sendTestPush'],
    ['matched, no push-ready device', matched, false, false, '补推送', '登记推送设备', 'scheduleReminders'],
    ['matched, opened before the deployment', { ...matched, ...proven, testPushOpenedAt: '2026-09-01T09:00:00.000Z' }, true, true, '补推送', '发送测试推送', 'sendTestPush'],
    ['not matched, published with updates on', { updateEnabled: true, currentMobileSourcePublished: true }, false, false, '检查 OTA', '检查 OTA 更新', 'applyOtaUpdate'],
    ['not matched, updates off', { updateEnabled: false, currentMobileSourcePublished: true }, false, false, '先跑诊断', '先跑 App 诊断', 'runDiagnostics'],
    ['not matched, nothing published', { updateEnabled: true, currentMobileSourcePublished: false }, true, true, '先跑诊断', '先跑 App 诊断', 'runDiagnostics'],
  ])('%s', (_label, fields, hasReceipt, canTestPush, pill, title, action) => {
    const facts = fastTrackFacts(qaSnapshot(fields), hasReceipt ? receipt('FB-1') : null);
    expect(fastTrackStep(facts, canTestPush)).toMatchObject({ pill, title, action });
  });

  it('colours the pill by the proof count', () => {
    expect([0, 1, 2, 3].map(fastTrackPillTone)).toEqual(['red', 'orange', 'orange', 'green']);
  });
});

describe('fast-track rows and detail', () => {
  it('reads a failed run: nothing proven, the OTA panel red, the server gate waiting', () => {
    const s = failedSnapshot();
    const rows = fastTrackRows(s, null, false);
    expect(rows[0]).toMatchObject({ value: '待诊断', tone: 'red' });
    expect(rows[3]).toMatchObject({ value: '0/3', tone: 'blue' });
    expect(otaComparison(s)).toMatchObject({ tone: 'red', summary: '服务器还没有当前 App 更新记录，先暂停真机判定。' });
    expect(serverQaBoard(s)[0]).toMatchObject({ value: '待复核', tone: 'blue', detail: 'Android internal 待诊断；以 /api/mobile/health 的 deviceQaReview 为准。' });
  });

  it('shows the published-update advice with a known API release', () => {
    expect(fastTrackRows(qaSnapshot({ updateEnabled: true, currentMobileSourcePublished: true }), null, false)[0]).toMatchObject({
      value: '待 OTA 对照',
      tone: 'orange',
      detail: '服务器已有本轮 preview OTA；先点检查 OTA 更新，重启后再跑诊断。',
    });
  });

  it('shortens long receipt ids in the feedback row and says "可交回" with all three proofs', () => {
    const rows = fastTrackRows(qaSnapshot({ ...matched, ...proven }), receipt('FB-2026-0901-ABCDEFG'), true);
    expect(rows[2]!.detail).toBe('最近回执 FB-2026-0901-AB... 会自动写入 QA 模板。');
    expect(rows[3]).toMatchObject({ value: '可交回', tone: 'green' });
    expect(fastTrackRows(qaSnapshot(), receipt('FB-2026-0901-ABCDE'), true)[2]!.detail).toBe('最近回执 FB-2026-0901-ABCDE 会自动写入 QA 模板。');
  });

  it('repeats the platform count when the total is 0', () => {
    expect(serverQaBoard(qaSnapshot({ serverDeviceQaPlatformMissingEvidenceCount: 3, serverDeviceQaMissingEvidenceCount: 0 }))[1]!.value).toBe('缺 3 / 总 3');
  });

  it('takes two of the quick-run plan without a trio, and five next actions from four, three and three', () => {
    expect(serverCollectionLine(qaSnapshot({ serverDeviceQaQuickRunPlan: ['a', 'b', 'c', 'd'] }))).toBe('服务器收证口径：a / b');
    const rows = serverNextActions(
      qaSnapshot({
        controlledBetaDeviceEvidenceNextActions: ['n1', 'n2', 'n3', 'n4'],
        serverDeviceQaCollectorActions: ['c1', 'c2', 'c3'],
        serverDeviceQaTesterSteps: ['t1', 't2', 't3'],
      }),
    );
    expect(rows.map((row) => [row.title, row.value, row.detail])).toEqual([
      ['服务器当前补证据 1', '优先', 'n1'],
      ['服务器当前补证据 2', '随后', 'n2'],
      ['收证动作 1', '先做', 'c1'],
      ['收证动作 2', '随后', 'c2'],
      ['测试员当前动作', '照做', 't1'],
    ]);
  });

  it('shows the device runtime "-" as a value in the OTA comparison', () => {
    expect(otaComparison(qaSnapshot({ updateRuntimeVersion: '-', expectedUpdateRuntimeVersion: '1.0.0' })).cells[3]).toEqual({ label: 'runtime', value: '-' });
    expect(otaComparison(qaSnapshot({ updateRuntimeVersion: '', expectedUpdateRuntimeVersion: '1.0.0' })).cells[3]!.value).toBe('1.0.0');
  });
});
