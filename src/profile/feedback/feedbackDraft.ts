// The draft of one piece of problem feedback, its limits and its receipt texts.
import { JAPAN_TIME_ZONE, minuteFormat } from '../../kit';

export interface FeedbackDraft {
  summary: string;
  category: string;
  severity: string;
  area: string;
  message: string;
  steps: string;
  contact: string;
}

/** Input limits in UTF-16 code units, enforced by the form's inputs only. */
export const FEEDBACK_INPUT_LIMITS = { summary: 160, message: 1800, steps: 900, contact: 180 } as const;

export function newFeedbackDraft(): FeedbackDraft {
  return { summary: '', category: 'bug', severity: 'normal', area: 'home', message: '', steps: '', contact: '' };
}

export function feedbackDraftIsDirty(draft: FeedbackDraft): boolean {
  return (
    draft.summary !== '' ||
    draft.message !== '' ||
    draft.steps !== '' ||
    draft.contact !== '' ||
    draft.category !== 'bug' ||
    draft.severity !== 'normal' ||
    draft.area !== 'home'
  );
}

/** The service's record of an accepted submission; the QA path fills further members. */
export interface FeedbackReceipt {
  id: string;
  submittedAt?: string;
  deliveryStatus?: string;
  [field: string]: unknown;
}

/** UTC time as YYYY-MM-DD HH:MM:SS, or "-" when it does not parse. */
export function feedbackReceiptTimeText(submittedAt: unknown): string {
  if (typeof submittedAt !== 'string' || submittedAt === '') return '-';
  const time = Date.parse(submittedAt);
  if (Number.isNaN(time)) return '-';
  return new Date(time).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The receipt panel's time, like the history below it and every clock time on screen: Japan
 * wall-clock time with its zone, "2027/01/02 14:53（日本时间）"; "-" when it does not parse.
 */
export function feedbackReceiptShownTime(submittedAt: unknown): string {
  if (typeof submittedAt !== 'string' || submittedAt === '') return '-';
  const time = Date.parse(submittedAt);
  if (Number.isNaN(time)) return '-';
  return `${minuteFormat('zh-CN', JAPAN_TIME_ZONE).format(time)}（日本时间）`;
}

/** The copyable receipt: number, time and delivery state, one per line. */
export function feedbackReceiptText(receipt: FeedbackReceipt, deliveryLabel: string): string {
  return [`回执号：${receipt.id}`, `提交时间：${feedbackReceiptTimeText(receipt.submittedAt)}`, `提交状态：${deliveryLabel}`].join('\n');
}
