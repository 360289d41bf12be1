import { describe, expect, it } from 'vitest';
import { activeDashboard, emptyDashboard, failedSnapshot, qaSnapshot, receipt } from '../../testing/qaFixtures';
import type { BlockerAction, DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import {
  blockerCounters,
  blockerTone,
  controlledBetaBlockerActionPlanText,
  controlledBetaCompletionItems,
  controlledBetaGuardrailItems,
  controlledBetaInviteGate,
  controlledBetaMissionCoachLines,
} from './controlledBeta';

const gateFacts: Partial<DiagnosticsSnapshot> = { exactApplicationCount: 1, dashboardOk: true };

function blocker(fields: Partial<BlockerAction>): BlockerAction {
  return { key: 'k', label: '', owner: '运营', priority: 'P1', action: 'do', evidence: '', command: '', clearWhen: '', ...fields };
}

describe('controlled-beta guardrails', () => {
  it('reads a failed health run as a local judgement that does not open the gate', () => {
    const s = failedSnapshot();
    const [server, scope] = controlledBetaGuardrailItems(s, null);
    expect(server).toMatchObject({ value: '未同步 / 本地判断', tone: 'blue', detail: '当前 health 未同步服务器门禁摘要；先以本地诊断和后台发布门禁为准。' });
    expect(controlledBetaInviteGate(s)).toBe(false);
    expect(scope).toMatchObject({ value: '先补证据', tone: 'orange' });
  });

  it.each<[string, Partial<DiagnosticsSnapshot>, string, string, boolean]>([
    ['a paused server with a percent', { controlledBetaStatus: 'paused', controlledBetaReadinessPercent: 72 }, '暂停 · 72%', 'red', false],
    ['a paused server without a percent', { controlledBetaStatus: 'paused', controlledBetaReadinessPercent: null }, '暂停 · paused', 'red', false],
    ['an inviting server', { controlledBetaStatus: 'open', controlledBetaCanInvite: true, controlledBetaReadinessPercent: 0 }, '可邀请 · 0%', 'green', true],
    ['no server status', { controlledBetaStatus: '' }, '未同步 / 本地判断', 'blue', true],
  ])('combines good local facts with %s', (_label, fields, value, tone, gate) => {
    const s = qaSnapshot({ ...gateFacts, ...fields });
    const [server, scope] = controlledBetaGuardrailItems(s, null);
    expect([server!.value, server!.tone]).toEqual([value, tone]);
    expect(controlledBetaInviteGate(s)).toBe(gate);
    expect(scope!.value).toBe(gate ? '可小范围' : '先补证据');
  });

  it('counts only a receipt the service gave', () => {
    const s = qaSnapshot();
    expect(controlledBetaGuardrailItems(s, receipt('FB-1'))[5]).toMatchObject({ value: '有回执', tone: 'green' });
    expect(controlledBetaGuardrailItems(s, receipt('RIZOV-BUG-REPORT', { madeLocally: true }))[5]).toMatchObject({ value: '待反馈', tone: 'orange' });
  });
});

describe('controlled-beta missions', () => {
  it('counts a requirement once by id, and once by application and title without one', () => {
    const dashboard = activeDashboard();
    const material = controlledBetaCompletionItems(dashboard, qaSnapshot(), null)[4]!;
    // r1 twice by id, the shortlisted application's r9 not at all, the untitled one by application and title.
    expect(material).toMatchObject({ done: true, detail: '已上传 2 项申请材料。' });
    const twins = emptyDashboard({
      applications: [{ id: 'a1', status: 'preparing', requirements: [{ applicationId: 'a1', title: '成绩单', fileId: 'f' }] }],
      applicationRequirements: [{ applicationId: 'a1', title: '成绩单', fileId: 'g' }],
    });
    expect(controlledBetaCompletionItems(twins, qaSnapshot(), null)[4]!.detail).toBe('已上传 1 项申请材料。');
  });

  it('makes a shortlisted application active for materials but not a route', () => {
    const dashboard = emptyDashboard({ student: { id: 's1' }, applications: [{ id: 'a', status: 'shortlisted' }] });
    const items = controlledBetaCompletionItems(dashboard, qaSnapshot(), null);
    expect(items[3]).toMatchObject({ value: '待准备', tone: 'blue' });
    expect(items[4]).toMatchObject({ value: '可测试', tone: 'orange' });
  });

  it('completes the course mission with a missed class, and the AI mission waits on a failed run', () => {
    const missed = emptyDashboard({ onlineClassSessions: [{ id: 'o', status: 'scheduled', attendanceStatus: 'missed' }] });
    expect(controlledBetaCompletionItems(missed, qaSnapshot(), null)[6]!.done).toBe(true);
    const noUsage = emptyDashboard({ aiTutorUsage: { remainingToday: 0 } });
    expect(controlledBetaCompletionItems(noUsage, failedSnapshot(), null)[7]).toMatchObject({ value: '待准备', tone: 'blue' });
    expect(controlledBetaCompletionItems(noUsage, qaSnapshot(), null)[7]).toMatchObject({ value: '可测试', tone: 'orange' });
  });

  it('leaves missions 1 and 2 open without a student', () => {
    const items = controlledBetaCompletionItems(emptyDashboard(), qaSnapshot(), null);
    expect(items[0]!.done).toBe(false);
    expect(items[1]).toMatchObject({ done: false, value: '待准备' });
  });

  it('coaches the feedback mission with eight done and no receipt, and closes at nine', () => {
    const dashboard = activeDashboard();
    const s = qaSnapshot({ dashboardOk: true });
    const eight = controlledBetaMissionCoachLines(dashboard, s, null);
    expect(controlledBetaCompletionItems(dashboard, s, null).filter((item) => item.done)).toHaveLength(8);
    expect(eight.slice(0, 3)).toEqual(['controlledBetaMissionCoach:', 'current: 8/9 | 反馈与 Day 1 回传包 | 可测试', 'targetTab: profile']);
    const nine = controlledBetaMissionCoachLines(dashboard, s, receipt('FB-1'));
    expect(nine.slice(1, 4)).toEqual([
      'current: 9/9 | 反馈与 Day 1 回传包 | 完成',
      'targetTab: profile',
      'why: 9 项内测证据已经闭合，下一步优先把测试反馈里的 Day 1 回传包发给老师复盘。',
    ]);
    // A receipt the app made up proves nothing.
    expect(controlledBetaMissionCoachLines(dashboard, s, receipt('RIZOV-BUG-REPORT', { madeLocally: true }))[1]).toBe(eight[1]);
  });

  it('coaches the first open mission', () => {
    const lines = controlledBetaMissionCoachLines(emptyDashboard(), qaSnapshot(), null);
    expect(lines).toEqual([
      'controlledBetaMissionCoach:',
      'current: 1/9 | 注册与隐私同意 | 可测试',
      'targetTab: profile',
      'why: 先确认身份、联系方式和隐私同意，后面的路线、材料和反馈才能准确归到本人。',
      'after: 完成后关闭并重开 App，继续验证登录保持和数据同步。',
      'stuck: 如果邀请码或账号卡住，直接提交登录注册反馈，不要把密码发给老师。',
    ]);
  });
});

describe('formal-release blockers', () => {
  it.each<[string, string, string, string, [number, number, number]]>([
    ['p0-release', 'gpt-quota', 'red', 'P0 and GPT', [1, 1, 0]],
    ['P1', 'store-copy', 'blue', 'nowhere', [0, 0, 0]],
    ['P1', 'android-push', 'orange', 'device and push', [0, 0, 1]],
    ['P1', 'scenarios', 'orange', 'a word inside a word', [0, 0, 1]],
    ['正式发布阻塞', 'copy', 'red', 'P0 by the Chinese word', [1, 0, 0]],
    ['P2', 'OpenAI-Key', 'orange', 'GPT in any case', [0, 1, 0]],
  ])('gives priority %s with key %s the tone %s, counted under %s', (priority, key, tone, _where, counts) => {
    const one = blocker({ priority, key });
    expect(blockerTone(one)).toBe(tone);
    const counters = blockerCounters([one]);
    expect([counters.p0, counters.gpt, counters.devicePush]).toEqual(counts);
  });

  it('lists eight blockers in 72 lines with dashes for empty values', () => {
    const plan = Array.from({ length: 8 }, (_, i) => blocker({ key: `k${i}`, label: i === 0 ? '' : `标签${i}` }));
    const text = controlledBetaBlockerActionPlanText(qaSnapshot({ controlledBetaBlockerActionPlan: plan }));
    const lines = text.split('\n');
    expect(lines).toHaveLength(72);
    expect(lines.slice(3, 15)).toEqual([
      'controlledBetaStatus: - | canInvite=no',
      `api: HTTPS api.quorva.app`,
      'release: 0123456789ab / main / 2026-09-01',
      'formalBlockerActions: 8',
      '1. k0',
      'key: k0',
      'owner: 运营',
      'priority: P1',
      'action: do',
      'evidence: -',
      'command: -',
      'clearWhen: -',
    ]);
    expect(lines.at(-1)).toBe('boundary: 受控内测可继续收证据，不等于 App Store / Google Play 正式外发；正式发布必须逐项清掉。');
    expect(text.endsWith('\n')).toBe(false);
  });
});
