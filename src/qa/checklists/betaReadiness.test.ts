import { describe, expect, it } from 'vitest';
import { failedSnapshot, qaSnapshot, RELEASE_COMMIT } from '../../testing/qaFixtures';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import { betaReadinessItems, releaseGoNoGoItems } from './betaReadiness';

function row(items: ReturnType<typeof betaReadinessItems>, id: string) {
  const found = items.find((item) => item.id === id);
  if (!found) throw new Error(`no row ${id}`);
  return { ready: found.ready, value: found.value, tone: found.tone, detail: found.detail };
}

const allReady: Partial<DiagnosticsSnapshot> = {
  pushStatus: '可推送',
  exactApplicationCount: 2,
  publishedCourseCount: 1,
  onlineClassCount: 1,
  aiTutorRemoteReady: true,
  aiTutorMode: 'DeepSeek',
  dashboardOk: true,
};

describe('betaReadinessItems', () => {
  it('reads a failed health run: API red, AI and ops orange, release red', () => {
    const s = failedSnapshot();
    const beta = betaReadinessItems(s);
    expect(row(beta, 'beta-api')).toMatchObject({ ready: false, value: 'HTTPS', tone: 'red' });
    expect(row(beta, 'beta-ai')).toEqual({ ready: false, value: '需确认', tone: 'orange', detail: 'AI 答疑 - · 募集建档 -' });
    expect(row(beta, 'beta-ops')).toMatchObject({ ready: false, value: '待检查', tone: 'orange' });
    expect(row(releaseGoNoGoItems(s), 'go-no-go-api-release')).toMatchObject({ ready: false, value: '待部署', tone: 'red' });
  });

  it('keeps a local or private-network API orange and the release row red even with a commit', () => {
    const s = qaSnapshot({ apiMode: '本地/局域网' });
    expect(row(betaReadinessItems(s), 'beta-api')).toMatchObject({ ready: false, value: '本地/局域网', tone: 'orange' });
    expect(row(releaseGoNoGoItems(s), 'go-no-go-api-release')).toMatchObject({ ready: false, tone: 'red' });
  });

  it.each<[string, boolean, string, boolean, string, string, boolean, string, string]>([
    // label, project linked, push status, beta ready, beta value, beta tone, go ready, go value, go tone
    ['denied', true, '未授权', false, '未授权', 'red', false, '未授权', 'red'],
    ['local reminders', true, '本地提醒', false, '本地提醒', 'orange', false, '本地提醒', 'orange'],
    ['registered', true, '已登记', false, '已登记', 'orange', false, '已登记', 'orange'],
    ['unregistered', true, '未登记', false, '未登记', 'orange', false, '未登记', 'orange'],
    ['push-ready with a project', true, '可推送', true, '可推送', 'green', true, 'push_ready', 'green'],
    ['push-ready without a project', false, '可推送', true, '可推送', 'green', false, '可推送', 'orange'],
  ])('judges push %s', (_label, pushProjectLinked, pushStatus, betaReady, betaValue, betaTone, goReady, goValue, goTone) => {
    const s = qaSnapshot({ pushProjectLinked, pushStatus });
    expect(row(betaReadinessItems(s), 'beta-push')).toMatchObject({ ready: betaReady, value: betaValue, tone: betaTone });
    expect(row(releaseGoNoGoItems(s), 'go-no-go-push-project')).toMatchObject({ ready: goReady, value: goValue, tone: goTone });
  });

  it.each<[string, Partial<DiagnosticsSnapshot>, boolean, string, string]>([
    ['remote tutor with deterministic import', { aiTutorRemoteReady: true, aiTutorMode: 'DeepSeek' }, true, '就绪', 'green'],
    ['frozen fallback with deterministic import', { aiTutorMode: '本地兜底', aiTutorBillingUnavailable: true }, true, '降级可测', 'orange'],
    ['frozen fallback without deterministic import', { aiTutorMode: '本地兜底', aiTutorBillingUnavailable: true, extractionMode: '未启用' }, false, '需确认', 'orange'],
    ['fallback without a billing freeze', { aiTutorMode: '本地兜底', aiTutorBillingUnavailable: false }, false, '需确认', 'orange'],
  ])('judges AI for %s', (_label, fields, ready, value, tone) => {
    const ai = row(betaReadinessItems(qaSnapshot(fields)), 'beta-ai');
    expect(ai).toMatchObject({ ready, value, tone });
    if (fields.aiTutorBillingUnavailable && fields.aiTutorMode === '本地兜底') expect(ai.detail).toContain('费用冻结期间');
  });

  it('shows 12 characters of a 40-character commit and the date of the deployment', () => {
    const s = qaSnapshot();
    expect(row(betaReadinessItems(s), 'beta-ops').detail).toBe(`commit ${RELEASE_COMMIT.slice(0, 12)} · 日志 已启用 / 哈希 · 存储 JSON / 原子写`);
    expect(row(releaseGoNoGoItems(s), 'go-no-go-api-release').detail).toBe(
      `commit ${RELEASE_COMMIT.slice(0, 12)} · 2026-09-01；本地 HEAD 对齐由 mobile:release-go-no-go 校验。`,
    );
  });
});

describe('releaseGoNoGoItems', () => {
  it('reads at most 3/5 on the device, even with all seven beta rows ready', () => {
    const s = qaSnapshot(allReady);
    const beta = betaReadinessItems(s);
    expect(beta.every((item) => item.ready)).toBe(true);
    const go = releaseGoNoGoItems(s, beta);
    expect(row(go, 'go-no-go-app')).toMatchObject({ ready: true, value: '通过', detail: '内测就绪 7/7，先把公网、会话、推送、路线、GPT 和运维证据扫平。' });
    expect(go.filter((item) => item.ready)).toHaveLength(3);
    expect(go.map((item) => item.id)).toEqual(['go-no-go-app', 'go-no-go-api-release', 'go-no-go-push-project', 'go-no-go-store-materials', 'go-no-go-device-qa']);
  });

  it('counts the beta rows it is given', () => {
    const s = qaSnapshot(allReady);
    const beta = betaReadinessItems(s).map((item, index) => (index === 0 ? { ...item, ready: false } : item));
    expect(row(releaseGoNoGoItems(s, beta), 'go-no-go-app')).toMatchObject({ ready: false, value: '待补', detail: expect.stringContaining('6/7') });
  });
});
