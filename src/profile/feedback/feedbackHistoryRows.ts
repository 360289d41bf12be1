// What the own history list shows of each filed report, read once from the service's records.
import { dashboardRecords, outsideText } from '../../client';
import { minuteFormat, type Tone } from '../../kit';
import { feedbackReportStatusLabel } from './feedbackVocabulary';

/** Date and time in Japan for a valid instant; else the raw value, or "时间待同步" when empty. */
export function feedbackTimeText(value: unknown): string {
  const text = outsideText(value);
  if (text === '') return '时间待同步';
  const time = Date.parse(text);
  return Number.isNaN(time) ? text : minuteFormat('zh-CN', 'Asia/Tokyo').format(time);
}

export interface FeedbackHistoryRow {
  key: string;
  title: string;
  receiptLine: string;
  timeLine: string;
  pillLabel: string;
  pillTone: Tone;
  message: string;
  steps: string;
  reviewNote: string;
  trail: string[];
}

export function feedbackHistoryRows(reports: unknown): FeedbackHistoryRow[] {
  return dashboardRecords(reports).map((report, index) => {
    const id = outsideText(report.id);
    const status = outsideText(report.status);
    const statusLabel = outsideText(report.statusLabel);
    return {
      key: id !== '' ? `${id}-${index}` : `${index}`,
      title: outsideText(report.summary) || '问题反馈',
      receiptLine: `回执号：${outsideText(report.receiptId) || id}`,
      timeLine: `提交时间：${feedbackTimeText(report.createdAt)}（日本时间）`,
      pillLabel: statusLabel || feedbackReportStatusLabel(status),
      pillTone: status === 'resolved' ? 'green' : status === 'triaged' ? 'orange' : 'blue',
      message: outsideText(report.message),
      steps: outsideText(report.steps),
      reviewNote: outsideText(report.reviewNote),
      trail: dashboardRecords(report.reviewHistory).map((entry) => {
        const note = outsideText(entry.note);
        return `${feedbackTimeText(entry.createdAt)} · ${feedbackReportStatusLabel(outsideText(entry.status))}${note !== '' ? `：${note}` : ''}`;
      }),
    };
  });
}
