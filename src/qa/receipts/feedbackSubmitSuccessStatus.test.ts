/*
 * Pins the status line word for word in the QA build and in the public one, for both delivery
 * modes. Expected texts are written out in full, so a change of wording in the function has to be
 * made here as well.
 */
import { describe, expect, it } from 'vitest';
import { feedbackSubmitSuccessStatus } from './feedbackSubmitSuccessStatus';

/**
 * Ends all four QA texts; the table leaves it out and the assertion appends it.
 */
const CLOSING = '不要发送身份证明、护照、在留卡、密码或密钥。';

describe('feedbackSubmitSuccessStatus', () => {
  it.each([
    ['recorded', false, '反馈已原子记录，外部通知将异步处理。建议先运行 App 诊断，再补交一次带诊断反馈，方便后台按回执复制回填命令。'],
    ['recorded', true, '反馈已原子记录，外部通知将异步处理，已附带诊断摘要。请复制 Day 1 回传包给负责老师，并回到今日工作台继续下一项。'],
    ['mailto', false, '反馈已原子记录，邮件草稿可选择补充发送。建议先运行 App 诊断，再补交一次带诊断反馈，方便后台按回执复制回填命令。'],
    ['mailto', true, '反馈已原子记录，邮件草稿可选择补充发送，已附带诊断摘要。请复制 Day 1 回传包给负责老师，并回到今日工作台继续下一项。'],
  ] as const)('mode %s, summary %s', (mode, diagnosticSummaryIncluded, text) => {
    expect(feedbackSubmitSuccessStatus({ diagnosticSummaryIncluded }, mode, true)).toBe(text + CLOSING);
  });

  it.each([
    ['recorded', '反馈已收到，你可以在这里查看处理进度。'],
    ['mailto', '反馈已收到。邮件草稿可选择补充发送，你可以在这里查看处理进度。'],
  ] as const)('the shipped build (QA tools off) gives the public line for %s', (mode, text) => {
    expect(feedbackSubmitSuccessStatus({ diagnosticSummaryIncluded: true }, mode, false)).toBe(text);
    // Without the third argument INTERNAL_QA_TOOLS_ENABLED decides, so this line holds only while
    // that constant is false in the test run.
    expect(feedbackSubmitSuccessStatus({ diagnosticSummaryIncluded: true }, mode)).toBe(text);
  });

  it('counts only a literal true as an attached summary', () => {
    // The cast gets a truthy string past the type; a plain truth test in the function would
    // announce an attachment here.
    const loose = { diagnosticSummaryIncluded: 'yes' } as unknown as { diagnosticSummaryIncluded: boolean };
    expect(feedbackSubmitSuccessStatus(loose, 'recorded', true)).not.toContain('已附带诊断摘要');
  });
});
