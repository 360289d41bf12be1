/*
 * Covers the pure functions behind the QA feedback card, from building and cutting a submission to
 * the checklist and the progress rows. Expected texts and tones are spelled out, so they fix the
 * fallbacks and the precedence between fields as well as the wording. Nothing is rendered or sent;
 * each test passes plain values and compares what comes back.
 */
import { describe, expect, it } from 'vitest';
import { receipt } from '../../testing/qaFixtures';
import {
  cutUtf16,
  EMPTY_QA_FEEDBACK_FORM,
  feedbackQaChecklistItems,
  feedbackReportRow,
  fillFeedbackTemplate,
  formAfterSend,
  qaFeedbackSubmission,
  receiptDeliveryPill,
} from './qaFeedbackForm';

/**
 * Version and build number are joined as 1.0.0+7, and the plus becomes %2B in the address below.
 */
const build = { platform: 'android', appVersion: '1.0.0', nativeBuild: '7' };

describe('qaFeedbackSubmission', () => {
  it('encodes every part of the page address and takes the title, else 80 units of the message', () => {
    const submission = qaFeedbackSubmission({ ...EMPTY_QA_FEEDBACK_FORM, steps: ' 1. 打开 ' }, '登录后空白', build, 'https://api.quorva.app', 'S');
    expect(submission.currentUrl).toBe('quorva-route://profile?area=home&platform=android&version=1.0.0%2B7&api=https%3A%2F%2Fapi.quorva.app');
    // Key order is compared through an array because toEqual on the objects would ignore it.
    expect(Object.keys(submission)).toEqual(['summary', 'category', 'severity', 'area', 'message', 'steps', 'contact', 'page', 'currentUrl', 'diagnosticSummary']);
    expect([submission.summary, submission.steps, submission.page]).toEqual(['登录后空白', '1. 打开', 'mobile-profile']);
    expect(qaFeedbackSubmission({ ...EMPTY_QA_FEEDBACK_FORM, title: ' 标题 ' }, 'x', build, '', '').summary).toBe('标题');
    expect(qaFeedbackSubmission(EMPTY_QA_FEEDBACK_FORM, 'a'.repeat(100), build, '', '').summary).toHaveLength(80);
  });

  it('never splits a surrogate pair at the 80-unit cut', () => {
    // The emoji takes the 80th and 81st units, so a plain cut at 80 would keep half of it; the
    // whole pair goes and 79 units remain. With 78 letters in front the pair ends exactly at 80
    // and stays.
    const text = `${'a'.repeat(79)}😀tail`;
    expect(cutUtf16(text, 80)).toBe('a'.repeat(79));
    expect(cutUtf16(`${'a'.repeat(78)}😀tail`, 80)).toBe(`${'a'.repeat(78)}😀`);
    expect(cutUtf16('short', 80)).toBe('short');
  });
});

describe('the form after a send', () => {
  it('empties what still holds what was sent and keeps what was typed or chosen meanwhile', () => {
    const sent = { ...EMPTY_QA_FEEDBACK_FORM, title: 't', message: 'm', area: 'quiz', severity: 'high' };
    // Message and area were changed after the send and stay; title and severity still equal what
    // was sent and return to their defaults.
    const now = { ...sent, message: 'm and more', area: 'essay' };
    expect(formAfterSend(now, sent)).toEqual({ ...EMPTY_QA_FEEDBACK_FORM, message: 'm and more', area: 'essay' });
    expect(formAfterSend(sent, sent)).toEqual(EMPTY_QA_FEEDBACK_FORM);
  });
});

describe('fillFeedbackTemplate', () => {
  it('fills blank fields and keeps visible text', () => {
    // Three spaces count as blank, so the message is replaced, while the typed steps survive.
    const filled = fillFeedbackTemplate({ ...EMPTY_QA_FEEDBACK_FORM, area: 'diagnostics', severity: 'high', message: '   ', steps: '我的步骤' }, null);
    expect(filled.title).toBe('App 诊断反馈：影响使用');
    expect(filled.steps).toBe('我的步骤');
    expect(filled.message.split('\n').at(-1)).toBe('【内测完成度】未运行 App 诊断；待补：无 / 已完成');
    // Five tasks are pending but only the first four are named.
    expect(fillFeedbackTemplate({ ...EMPTY_QA_FEEDBACK_FORM, title: '保留' }, { done: 6, total: 9, pending: ['a', 'b', 'c', 'd', 'e'] }).message.split('\n').at(-1)).toBe(
      '【内测完成度】6/9；待补：a、b、c、d',
    );
  });
});

describe('feedbackQaChecklistItems', () => {
  // The columns are case name, summary, attach switch, then the values and tones of the four rows.
  // The marker is in mixed case to show that case does not matter. Digest and receipt are null
  // throughout, so the last two rows stay blue.
  it.each<[string, string, boolean, string[], string[]]>([
    ['no summary', '', true, ['待运行', '待生成', '待生成', '提交后生成'], ['red', 'red', 'blue', 'blue']],
    ['a summary with the switch off', 'x deviceQaMergeJson:', false, ['已关闭', '未附带', '待生成', '提交后生成'], ['orange', 'orange', 'blue', 'blue']],
    ['an attached summary', 'x deviceQaMergeJson:', true, ['已附带', '可回填', '待生成', '提交后生成'], ['green', 'green', 'blue', 'blue']],
  ])('reads %s', (_label, summary, attach, values, tones) => {
    const rows = feedbackQaChecklistItems(summary, attach, null, null);
    expect(rows.map((row) => row.value)).toEqual(values);
    expect(rows.map((row) => row.tone)).toEqual(tones);
  });

  it('counts a service receipt, shortened, and not a made-up one', () => {
    // The id has 20 characters; the first 15 are shown, followed by three dots.
    expect(feedbackQaChecklistItems('', true, null, receipt('FB-2026-0901-ABCDEFG'))[3]).toMatchObject({ value: 'FB-2026-0901-AB...', tone: 'green' });
    expect(feedbackQaChecklistItems('', true, null, receipt('RIZOV-BUG-REPORT', { madeLocally: true }))[3]!.value).toBe('提交后生成');
  });
});

describe('receipt panel and progress rows', () => {
  // 'sent' and 'recorded' share a label and differ only in tone.
  it.each([
    ['sent', '已记录', 'orange'],
    ['mailto', '待运营确认', 'orange'],
    ['recorded', '已记录', 'green'],
    ['', '已生成', 'orange'],
  ])('labels delivery %j as %s in %s', (status, label, tone) => {
    expect(receiptDeliveryPill(status)).toEqual({ label, tone });
  });

  it('falls back for a report without status or label, and reads the last review', () => {
    const bare = feedbackReportRow({ id: 'r1', area: 'quiz', createdAt: '2026-09-01T01:00:00Z' });
    expect([bare.pillLabel, bare.pillTone, bare.line4, bare.nextLabel, bare.line1]).toEqual(['新反馈', 'blue', '最近更新 2026-09-01 01:00:00 · 处理记录 状态更新', '补一次诊断反馈', '题库反馈']);
    // Without a statusLabel the pill shows the raw status, yet 'new' still turns it red; the bare
    // report above has no status and stays blue.
    const fresh = feedbackReportRow({ id: 'r2', status: 'new' });
    expect([fresh.pillLabel, fresh.pillTone]).toEqual(['new', 'red']);
    // The empty last entry is skipped, so status, note and time come from the 'triaged' one before
    // it.
    const reviewed = feedbackReportRow({
      id: 'r3',
      receiptId: 'FB-3',
      status: 'triaged',
      reviewHistory: [{ status: 'new' }, { status: 'triaged', note: '已转给老师', createdAt: '2026-09-02T00:00:00Z' }, {}],
    });
    expect(reviewed.line4).toBe('最近更新 2026-09-02 00:00:00 · 处理记录 处理中 · 说明：已转给老师');
    expect([reviewed.nextLabel, reviewed.nextTone, reviewed.pillTone]).toEqual(['等待处理结果', 'orange', 'orange']);
    expect(reviewed.line2.startsWith('FB-3 · ')).toBe(true);
  });
});
