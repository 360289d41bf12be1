import { INTERNAL_QA_TOOLS_ENABLED } from '../../client';
import type { FeedbackSubmitResult } from './feedbackSubmitResult';

/** How the report went out: recorded by the service only, or with a mail draft opened as well. */
export type FeedbackDeliveryMode = 'recorded' | 'mailto';

/** The feedback card's status line after a successful send; the QA build speaks to testers. */
export function feedbackSubmitSuccessStatus(
  answer: FeedbackSubmitResult,
  mode: FeedbackDeliveryMode,
  qaEnabled: boolean = INTERNAL_QA_TOOLS_ENABLED,
): string {
  if (!qaEnabled) {
    return mode === 'mailto'
      ? '反馈已收到。邮件草稿可选择补充发送，你可以在这里查看处理进度。'
      : '反馈已收到，你可以在这里查看处理进度。';
  }
  const withSummary = answer.diagnosticSummaryIncluded === true;
  const lead = mode === 'mailto' ? '反馈已原子记录，邮件草稿可选择补充发送' : '反馈已原子记录，外部通知将异步处理';
  const attachment = withSummary ? '，已附带诊断摘要' : '';
  const advice = withSummary
    ? '请复制 Day 1 回传包给负责老师，并回到今日工作台继续下一项。'
    : '建议先运行 App 诊断，再补交一次带诊断反馈，方便后台按回执复制回填命令。';
  return `${lead}${attachment}。${advice}不要发送身份证明、护照、在留卡、密码或密钥。`;
}
