/*
 * Checks the rules behind the QA guidance panels as plain functions, without rendering. Each case
 * builds a context, derives the trio or sprint rows from it, and passes those rows on to the
 * verdict, pill or primary-action rule, as these take finished rows and do not compute them.
 * Expected values are mostly ids, tones and short labels, so a change in the order of rows or in
 * the precedence of conditions shows up here.
 */
import { describe, expect, it } from 'vitest';
import { activeDashboard, emptyDashboard, qaSnapshot, receipt } from '../../testing/qaFixtures';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import {
  completionPanelBody,
  completionPanelPill,
  currentSprintStep,
  feedbackAfterSubmitItems,
  feedbackEvidenceTrioItems,
  feedbackQaSprintItems,
  feedbackSubmitVerdictItems,
  sprintPillTone,
  sprintPrimary,
  trioPillTone,
  type FeedbackQaContext,
} from './feedbackSprint';

/**
 * Counts as evidence because it contains the deviceQaMergeJson key; the rules look for the key and
 * do not parse the JSON.
 */
const SUMMARY = 'x\ndeviceQaMergeJson:\n{}';
/**
 * With the fixture's defaults, these fields make the update match, the sign-in hold and the test
 * push count as opened. The core step and the feedback step still need a dashboard and a receipt.
 */
const proven: Partial<DiagnosticsSnapshot> = {
  updateMatchesExpected: true,
  dashboardOk: true,
  pushProjectLinked: true,
  pushStatus: '可推送',
  releaseDeployedAt: '-',
  testPushOpenedAt: '2026-09-01T11:00:00.000Z',
};

/**
 * The base is a card before any diagnosis, with the attach switch on and the update entry open.
 * The overrides are spread last, so they win.
 */
function context(fields: Partial<FeedbackQaContext> = {}): FeedbackQaContext {
  return {
    diagnostics: null,
    dashboard: emptyDashboard(),
    diagnosticSummary: '',
    diagnosticCheckedAt: '',
    attachDiagnostics: true,
    receipt: null,
    latestFeedbackReceipt: null,
    digest: null,
    qaUpdateEntryOpen: true,
    ...fields,
  };
}

describe('evidence trio and verdict', () => {
  it('waits for everything with no snapshot and no receipt', () => {
    const c = context();
    const trio = feedbackEvidenceTrioItems(c);
    expect(trio.map((row) => [row.value, row.tone])).toEqual([
      ['提交后生成', 'orange'],
      ['待诊断', 'red'],
      ['待诊断', 'orange'],
    ]);
    expect(trioPillTone(trio)).toBe('red');
    // An empty summary ends the verdict at once, so the trio's own gaps are not listed.
    expect(feedbackSubmitVerdictItems(c, trio).map((row) => row.title)).toEqual(['先运行诊断']);
  });

  it('is a ready import candidate with evidence, the switch on, a match and a proven push; off, it asks to re-attach', () => {
    // No receipt is given, so the trio's receipt row stays orange; the verdict must still be
    // ready, since it leaves that row out.
    const c = context({ diagnostics: qaSnapshot(proven), diagnosticSummary: SUMMARY });
    const trio = feedbackEvidenceTrioItems(c);
    expect(feedbackSubmitVerdictItems(c, trio)).toEqual([expect.objectContaining({ id: 'submit-verdict-ready', value: '可预检', tone: 'green' })]);
    const off = context({ ...c, attachDiagnostics: false });
    expect(feedbackSubmitVerdictItems(off, feedbackEvidenceTrioItems(off)).map((row) => row.title)).toEqual(['重新附带诊断']);
  });

  it('lists two gaps and the server priority row, "待补" for a count of 0', () => {
    const c = context({
      diagnostics: qaSnapshot({ serverDeviceQaPriorityNextAction: '先补推送', serverDeviceQaPriorityCount: 0, updateEnabled: true, currentMobileSourcePublished: true }),
      diagnosticSummary: SUMMARY,
    });
    const trio = feedbackEvidenceTrioItems(c);
    // The two update fields make the update applicable but not matched, which picks the advice to
    // check for an update over the advice to reinstall.
    expect(trio[1]!.detail).toBe('诊断已附带，但 OTA 还没匹配；先点“检查 OTA 更新”，重启后重新运行诊断并补交反馈。');
    const rows = feedbackSubmitVerdictItems(c, trio);
    // The gap rows keep the trio's order under prefixed ids, and the server's row comes last.
    expect(rows.map((row) => row.id)).toEqual(['submit-verdict-feedback-trio-qa-json', 'submit-verdict-feedback-trio-push-open', 'submit-verdict-server-priority']);
    expect(rows[2]!.value).toBe('待补');
  });

  // Both panels build their push row separately, so both are checked for the same tone.
  it('turns the push rows red on a denied permission', () => {
    const c = context({ diagnostics: qaSnapshot({ pushStatus: '未授权' }) });
    expect(feedbackEvidenceTrioItems(c)[2]!.tone).toBe('red');
    expect(feedbackQaSprintItems(c)[3]!.tone).toBe('red');
  });
});

describe('sprint', () => {
  it('copies the Day 1 package when all five steps are green, the pill staying orange', () => {
    const c = context({ diagnostics: qaSnapshot(proven), diagnosticSummary: SUMMARY, dashboard: activeDashboard(), receipt: receipt('FB-1') });
    const steps = feedbackQaSprintItems(c);
    expect(steps.every((step) => step.tone === 'green')).toBe(true);
    // sprintPillTone has no green result: a finished sprint reads the same as one under way.
    expect(sprintPillTone(steps)).toBe('orange');
    // With nothing left open the last step is current, and the card's own receipt turns its action
    // into the copy.
    expect(sprintPrimary(c, steps, false)).toMatchObject({ actionLabel: '复制回传包', action: 'copyDayOne' });
  });

  it('shows an earlier receipt on the fifth step while the first stays red without a snapshot', () => {
    // The receipt is an earlier one, not the card's own, yet it is enough to make the fifth step
    // green.
    const c = context({ latestFeedbackReceipt: receipt('FB-1') });
    const steps = feedbackQaSprintItems(c);
    expect([steps[0]!.value, steps[0]!.tone, steps[4]!.value, steps[4]!.tone]).toEqual(['先诊断', 'red', 'FB-1', 'green']);
    expect(sprintPrimary(c, steps, false)).toMatchObject({ actionLabel: '运行诊断', action: 'runDiagnostics' });
  });

  it('holds at a blue core step until core evidence or a formal application appears', () => {
    // The dashboard is empty, so the core step has neither evidence nor a formal application. Blue
    // is not green, so the sprint stops there although the feedback step after it is done.
    const c = context({ diagnostics: qaSnapshot(proven), diagnosticSummary: SUMMARY, receipt: receipt('FB-1') });
    const steps = feedbackQaSprintItems(c);
    expect(currentSprintStep(steps)).toMatchObject({ id: 'feedback-sprint-core', value: '等推送', tone: 'blue' });
    expect(sprintPrimary(c, steps, false).action).toBe('template');
  });

  it('offers the QA update check only with the entry open', () => {
    const s = qaSnapshot({ updateEnabled: true, currentMobileSourcePublished: true });
    const open = context({ diagnostics: s, diagnosticSummary: SUMMARY });
    expect(sprintPrimary(open, feedbackQaSprintItems(open), false).action).toBe('applyOtaUpdate');
    // The step and its text stay the same; with the entry closed the action falls to the
    // self-check alert, because a summary is present.
    const closed = { ...open, qaUpdateEntryOpen: false };
    expect(sprintPrimary(closed, feedbackQaSprintItems(closed), false).action).toBe('otaAlert');
  });
});

describe('completion panel and after-submit rows', () => {
  // The cases sit on the borders: 6 done turns orange, 5 stays blue, and a total of 0 cannot be
  // green and shows as "?".
  it.each([
    [{ done: 6, total: 9, pending: ['a'] }, '6/9', 'orange'],
    [{ done: 5, total: 9, pending: ['a'] }, '5/9', 'blue'],
    [{ done: 9, total: 9, pending: [] }, '9/9', 'green'],
    [{ done: 6, total: 0, pending: [] }, '6/?', 'orange'],
  ])('colours %o', (digest, label, tone) => {
    expect(completionPanelPill(digest)).toEqual({ label, tone });
  });

  it('ends more than four pending titles with " 等"', () => {
    // Four titles are listed and the fifth is replaced by the suffix.
    expect(completionPanelBody({ done: 1, total: 9, pending: ['a', 'b', 'c', 'd', 'e'] })).toBe('待补：a、b、c、d 等');
  });

  it('gives no handoff rows without a card receipt, and four with one', () => {
    expect(feedbackAfterSubmitItems(context())).toEqual([]);
    // diagnostics stays null here, so the import-command row still waits although the receipt says
    // a summary went with it.
    const rows = feedbackAfterSubmitItems(context({ receipt: receipt('FB-1', { diagnosticSummaryIncluded: true }), diagnosticCheckedAt: '2026-09-01T03:00:00Z', digest: { done: 3, total: 9, pending: ['x', 'y'] } }));
    expect(rows.map((row) => row.value)).toEqual(['可复制', '待诊断', 'FB-1', '3/9']);
    // This wording needs a non-empty check time; without one the row would ask for a diagnosis
    // first.
    expect(rows[3]!.detail).toBe('还有待补任务：x、y。');
    expect(rows[2]!.tone).toBe('green');
  });
});
