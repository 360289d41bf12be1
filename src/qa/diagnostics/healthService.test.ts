/*
 * Checks both snapshot builders against a running development service, so a change in either the
 * report's shape or the readers shows up here. The service is started once for the file, while
 * sign-in and dashboard are renewed before each test. Tests steer the report by posting a mode to
 * the service, then read it through mobileHealth as the app would. A failed read is handed on to
 * fallbackDiagnostics.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mobileHealth, resetClient, studentRuntimeDashboard, type StudentDashboard } from '../../client';
import { diagnosticsInputs } from '../../testing/diagnosticsFixture';
import { liveDevService } from '../../testing/liveDevService';
import { buildDiagnostics } from './buildDiagnostics';
import { fallbackDiagnostics } from './fallbackDiagnostics';

// A snapshot built from the development service's own health report and the demo student's dashboard.

const { service, signIn, call } = await liveDevService();
/**
 * Assigned anew before each test, so no test depends on what another did to the dashboard.
 */
let dashboard: StudentDashboard;

beforeEach(async () => {
  const token = await signIn(service, 'student');
  dashboard = studentRuntimeDashboard((await call(service, 'GET', '/api/student/dashboard', { token })).body) as StudentDashboard;
});
// Runs after failed tests too, so the next sign-in always follows a client reset.
afterEach(() => resetClient());

/**
 * Reads the health report afresh on each call, so a mode change between two calls takes effect.
 * The update id set here equals the Android id in the full report, which is what leads updateMatch
 * to 已匹配.
 */
async function snapshot() {
  const inputs = diagnosticsInputs({ dashboard, deviceId: 'android-device-1' });
  return buildDiagnostics(await mobileHealth(), { ...inputs, buildInfo: { ...inputs.buildInfo, updateId: '7d3e1f20-5a6b-4c8d-9e0f-1a2b3c4d5e6f' } });
}

describe('the development service health report', () => {
  // Several expected values differ from the builder's defaults on purpose of proof: 24 and 6 hours
  // instead of 48 and 12 show that the limits were read. The third evidence action has no "key: "
  // prefix, which covers the entry with an action alone.
  it('feeds every field group of the snapshot', async () => {
    const s = await snapshot();
    expect(s).toMatchObject({
      apiOk: true,
      serverVersion: 'quorva-dev-service 0.1.0',
      releaseCommit: '4f2c9a7e1b3d5f60718293a4b5c6d7e8f9012345',
      releaseBranch: 'main',
      controlledBetaStatus: 'controlled_beta_open',
      controlledBetaCanInvite: true,
      controlledBetaFormalReleaseStatus: 'blocked',
      controlledBetaReadinessPercent: 72,
      controlledBetaGptFailureKind: 'deepseek_billing_unavailable',
      controlledBetaDeviceEvidenceNextActions: ['push: 点开一条系统测试推送', 'tablet: 平板布局截图', '提交一次带诊断反馈'],
      serverDeviceQaStatus: 'needs_evidence',
      serverDeviceQaMissingEvidenceCount: 5,
      serverDeviceQaPlatformMissingEvidenceCount: 3,
      serverDeviceQaFirstGroupLabel: '推送与跳转',
      serverDeviceQaFirstGroupCount: 2,
      serverDeviceQaPriorityLabel: '推送与跳转',
      serverDeviceQaPriorityCount: 3,
      serverDeviceQaCollectorActions: ['运行 App 诊断', '发送并点开测试推送', '复制 QA 证据模板'],
      expectedUpdateChannel: 'preview',
      expectedUpdateId: '7d3e1f20-5a6b-4c8d-9e0f-1a2b3c4d5e6f',
      currentMobileSourcePublished: true,
      updateMatchesExpected: true,
      updateMatchStatus: '已匹配',
      gptStatus: 'DeepSeek 计费冻结',
      aiTutorMode: '本地兜底',
      aiTutorBillingUnavailable: true,
      aiTutorReviewSla: '24 小时 / 提前 6 小时提醒',
      dataRequestSla: '更正 7 天 / 导出 14 天 / 删除 30 天 / 恢复 7 天',
      extractionMode: '确定性校验自动入库',
      runtimeAccessLogStatus: '已启用 / 哈希',
      storageStatus: 'JSON / 原子写',
    });
    expect(s.routeCount).toBeGreaterThan(0);
    // Five is also the limit that buildDiagnostics passes for these keys.
    expect(s.serverDeviceQaPrioritySampleKeys).toHaveLength(5);
    // Six blockers, one of them a P0 with a "gpt" key.
    expect(s.controlledBetaBlockerActionPlan).toHaveLength(6);
    expect(s.controlledBetaBlockerActionPlan.filter((b) => b.priority.includes('P0') && b.key.includes('gpt'))).toHaveLength(1);
    // The last of the six shows the values blockerActionPlan falls back on: the key as label, 运营
    // as owner and P1 as priority.
    expect(s.controlledBetaBlockerActionPlan[5]).toMatchObject({ key: 'release-notes', label: 'release-notes', owner: '运营', priority: 'P1' });
    expect(s.dashboardOk).toBe(true);
    // Covers the fields not listed above, so a change to the demo report or the fixture also needs
    // the stored snapshot updated.
    expect(s).toMatchSnapshot('full report');
  });

  it('keeps the local half in the failure form', async () => {
    // The Error is made by hand, so this form needs no failing service.
    const failure = fallbackDiagnostics(new Error('网络连接失败，请检查网络后重试'), diagnosticsInputs({ dashboard }));
    expect(failure).toMatchSnapshot('failure form');
  });

  it('answers with ok and the contract only when bare, and a reset brings back the full report', async () => {
    // The status is checked first, so a refused mode switch is not mistaken for a wrong snapshot.
    expect((await call(service, 'POST', '/__dev/health', { body: { mode: 'bare' } })).status).toBe(200);
    const bare = await snapshot();
    // The running update id is still set here, yet the status is 无发布记录, because updateMatch looks
    // at the missing expected id first.
    expect(bare).toMatchObject({ apiOk: true, serverVersion: '-', releaseCommit: '-', controlledBetaStatus: '', updateMatchStatus: '无发布记录', storageStatus: '-' });
    await call(service, 'POST', '/__dev/reset');
    expect((await snapshot()).releaseBranch).toBe('main');
  });

  it('fails mobileHealth with the incompatibility message for a mismatched contract', async () => {
    await call(service, 'POST', '/__dev/health', { body: { mode: 'contract-mismatch' } });
    // Turns the rejection into a value to inspect. An unexpected success becomes null and fails
    // the instance check below.
    const failure = await mobileHealth().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('移动端 API 合同不兼容：需要 2026-08-28.v9，服务器返回 2026-01-01.v1');
    // The contract message must reach the snapshot unchanged, not be replaced by the general
    // connection text.
    expect(fallbackDiagnostics(failure, diagnosticsInputs({ dashboard })).apiMessage).toBe((failure as Error).message);
  });

  it('refuses an unknown mode with a clear text', async () => {
    const answer = await call(service, 'POST', '/__dev/health', { body: { mode: 'broken' } });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe('需要 {mode: "full" | "bare" | "contract-mismatch"}');
  });
});
