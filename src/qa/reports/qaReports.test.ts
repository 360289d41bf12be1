/*
 * Checks the copyable QA reports as plain text, built from fixture dashboards, snapshots and
 * receipts. One test compares whole reports with stored snapshots; the others split a text into
 * lines and look at fixed positions, so adding or moving a report line shifts the indexes they
 * use. The cases pair an active tester with an empty dashboard, to cover both finished and pending
 * wording. The API address is shared client state, set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearApiBaseUrlOverride, setApiBaseUrlOverride } from '../../client';
import { activeDashboard, emptyDashboard, qaSnapshot, receipt, RELEASE_COMMIT } from '../../testing/qaFixtures';
import { betaReadinessItems } from '../checklists/betaReadiness';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import { betaReadinessSummaryText, controlledBetaCompletionReportText, deviceQaTesterHandoffText, profileDiagnosticSummaryText } from './qaReports';
import { savedFilterUsageLine } from './savedFilterUsageLine';

// The QA JSON reads the address from the client while it is being built, so the stored compact
// summary matches only with a fixed address.
beforeEach(() => setApiBaseUrlOverride('https://api.quorva.app'));
afterEach(() => clearApiBaseUrlOverride());

/**
 * Made to exercise the ranking: two entries tie at 3 with different opening times, one has count
 * 0, and the one with count 9 has an empty title and appears in neither expected line. The entry
 * with count 1 falls behind the four that are shown.
 */
const usage = {
  'materials-due': { title: '旧标题', count: 3, lastOpenedAt: '2026-08-01T00:00:00.000Z' },
  'teacher-tasks': { title: '老师任务', count: 5, lastOpenedAt: '2026-07-01T00:00:00.000Z' },
  'online-classes': { title: '线上课签到', count: 3, lastOpenedAt: '2026-08-20T00:00:00.000Z' },
  'exact-routes': { title: '老师确认路线', count: 1, lastOpenedAt: '' },
  'study-recovery': { title: '学习恢复', count: 2, lastOpenedAt: '' },
  'exact-route-costs': { title: '', count: 9, lastOpenedAt: '' },
  unused: { title: '未用', count: 0 },
};

/**
 * The given fields are spread last, so a test can override the two defaults.
 */
function activeSnapshot(fields: Partial<DiagnosticsSnapshot> = {}) {
  return qaSnapshot({ dashboardOk: true, exactApplicationCount: 1, ...fields }, activeDashboard());
}

describe('golden reports', () => {
  // A change of wording or order in one of the four texts fails here. Renew the stored snapshots
  // only when that change is intended.
  it('builds the four texts of an active tester', () => {
    const dashboard = activeDashboard();
    const s = activeSnapshot();
    const latest = receipt('FB-20260901-0001');
    expect(controlledBetaCompletionReportText(dashboard, s, latest)).toMatchSnapshot('completion report');
    expect(deviceQaTesterHandoffText(dashboard, s, latest)).toMatchSnapshot('tester handoff');
    expect(betaReadinessSummaryText(s, betaReadinessItems(s), latest, dashboard, usage)).toMatchSnapshot('beta-readiness summary');
    expect(profileDiagnosticSummaryText(dashboard, s, latest, usage)).toMatchSnapshot('compact summary');
  });
});

describe('controlledBetaCompletionReportText', () => {
  // Seven head lines, nine missions and two closing lines make 18, which puts the progress at
  // index 6 and the first mission at index 7.
  it('has 18 lines and says "none" pending when all nine are done', () => {
    const text = controlledBetaCompletionReportText(activeDashboard(), activeSnapshot(), receipt('FB-1'));
    const lines = text.split('\n');
    expect(lines).toHaveLength(18);
    expect(lines[1]).toBe('student: 王小明 / wx-wang');
    expect(lines[6]).toBe('progress: 9/9 completed | pending: none');
    expect(lines[7]).toBe('1. [完成] 注册与隐私同意 - 姓名、联系方式和隐私同意已进入学生资料。');
  });

  // One mission counts as done even with an empty dashboard. The pattern stops after three titles,
  // leaving the rest of the pending list open.
  it('writes dashes for a missing student and lists the pending titles', () => {
    const lines = controlledBetaCompletionReportText(emptyDashboard(), qaSnapshot(), null).split('\n');
    expect(lines[1]).toBe('student: - / -');
    expect(lines[6]).toMatch(/^progress: 1\/9 completed \| pending: 注册与隐私同意, 登录保持, 教师确认路线, /);
  });
});

describe('deviceQaTesterHandoffText', () => {
  // The evidence rows and the statements are each joined into one line, so their number doesn't
  // affect the 16.
  it('has 16 lines and writes receipt placeholders without a receipt', () => {
    const lines = deviceQaTesterHandoffText(emptyDashboard(), qaSnapshot(), null).split('\n');
    expect(lines).toHaveLength(16);
    expect(lines[5]).toBe('反馈回执：feedbackReceiptId');
    // The receipt statement is the last one on its line, hence the last piece after splitting.
    expect(lines[7]!.split(' / ').at(-1)).toBe('checks.feedback_receipt=待回执');
    expect(lines[2]).toBe(`API：HTTPS api.quorva.app / commit ${RELEASE_COMMIT.slice(0, 12)}`);
  });

  // The first 15 of the 20 characters remain, followed by three dots.
  it('shortens a 20-character receipt id', () => {
    const lines = deviceQaTesterHandoffText(emptyDashboard(), qaSnapshot(), receipt('FB-2026-0901-ABCDEFG')).split('\n');
    expect(lines[5]).toBe('反馈回执：FB-2026-0901-AB...');
  });

  it('keeps a test push opened before the latest deployment open', () => {
    // The snapshot has an opening time, yet the report must fall back to the snapshot's own push
    // status and keep the check open.
    const s = qaSnapshot({ pushProjectLinked: true, pushStatus: '可推送', testPushOpenedAt: '2026-09-01T00:30:00.000Z' });
    const lines = deviceQaTesterHandoffText(emptyDashboard(), s, null).split('\n');
    expect(lines[4]).toBe('推送：可推送');
    expect(lines[7]).toContain('checks.test_push_deeplink=待点系统通知');
    expect(lines[8]).toContain('checks.test_push_deeplink / pushStatus=push_ready');
  });

  it('names the first open manual check and adds the formula note', () => {
    const lines = deviceQaTesterHandoffText(activeDashboard(), activeSnapshot(), null).split('\n');
    expect(lines.slice(9, 13)).toEqual([
      '下一项手测：精确路线证据审计',
      '去哪里：申请路线 / 看路线',
      '怎么确认：打开教师最终确认的精确路线，核对学校、年度、人群、方式和官方来源一致。',
      '回填字段：checks.recommendation_rule_audit',
    ]);
    // The note follows the open list on the same line, so the test looks at the end of that line.
    expect(lines[8]!.endsWith('；已有公式/图片提问 1 条，但公式显示仍要真机复看')).toBe(true);
  });
});

describe('summaries', () => {
  // Counts 5, 3, 3 and 2 remain. Of the two 3s, the one opened on 20 August precedes the one
  // opened on 1 August. The second argument chooses between current and stored titles, and input
  // that is no record gives `none`.
  it('ranks saved-filter usage by count, then the later opening, four at most, with current titles', () => {
    expect(savedFilterUsageLine(usage, true)).toBe('savedFilterUsage: 老师任务=5 / 线上课签到=3 / 材料缺口=3 / 学习恢复=2');
    expect(savedFilterUsageLine(usage, false)).toBe('savedFilterUsage: 老师任务=5 / 线上课签到=3 / 旧标题=3 / 学习恢复=2');
    expect(savedFilterUsageLine({}, true)).toBe('savedFilterUsage: none');
    expect(savedFilterUsageLine('broken', true)).toBe('savedFilterUsage: none');
  });

  // The nine rows fill `at + 1` to `at + 9`, so the coach heading must stand at `at + 10`.
  it('is empty before diagnostics ran; after, line 5 is one JSON line and nine rows precede the coach', () => {
    expect(profileDiagnosticSummaryText(activeDashboard(), null, null, usage)).toBe('');
    const lines = profileDiagnosticSummaryText(activeDashboard(), activeSnapshot(), receipt('FB-1'), usage).split('\n');
    expect(lines.slice(0, 4)).toEqual(['QUORVA Ravev 内测诊断摘要', 'feedbackDiagnostic: compact_with_qa_json', `checkedAt: ${activeSnapshot().checkedAt}`, 'deviceQaMergeJson:']);
    expect(Object.keys(JSON.parse(lines[4]!))).toEqual(['android']);
    const at = lines.indexOf('controlledBetaCompletionReport:');
    expect(lines[at + 10]).toBe('controlledBetaMissionCoach:');
    expect(lines.slice(at + 1, at + 10).every((line) => line.startsWith('- '))).toBe(true);
    expect(lines.some((line) => line.startsWith('learningLoop:'))).toBe(false);
  });

  it('leaves the dashboard sections out of a summary without a dashboard, and keeps stored usage titles', () => {
    const s = qaSnapshot();
    const text = betaReadinessSummaryText(s, betaReadinessItems(s), null, null, usage);
    for (const section of ['controlledBetaCompletionReport:', 'controlledBetaMissionCoach:', 'deviceQaBackfillPlan:', 'deviceQaManualChecklist:']) {
      expect(text).not.toContain(section);
    }
    expect(text).toContain('savedFilterUsage: 老师任务=5 / 线上课签到=3 / 旧标题=3 / 学习恢复=2');
    expect(text).toContain('deviceQaEvidence:');
  });

  // The line breaks on both sides make each expectation match a whole line, not a part of one.
  it('writes dashes and zeros for a snapshot without controlled-beta data', () => {
    const s = qaSnapshot();
    for (const text of [betaReadinessSummaryText(s, betaReadinessItems(s)), profileDiagnosticSummaryText(emptyDashboard(), s)]) {
      expect(text).toContain('\nformalBlockerActions: 0 | first=-\n');
      expect(text).toContain('\ncontrolledBetaScope: gpt=-:- | stopRules=0\n');
      expect(text).toContain('\nsavedFilterUsage: none\n');
    }
  });
});
