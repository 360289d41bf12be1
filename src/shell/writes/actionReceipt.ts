// The one result banner that the shell holds after a student write.
import { dashboardRecords, OUTCOME_UNKNOWN_DETAIL, OUTCOME_UNKNOWN_TITLE, type StudentDashboard } from '../../client';
import { actionReceiptTexts, type ActionReceiptTexts, type TasksSection } from './actionReceiptTexts';
import type { TabKey } from '../navigation/tabModel';

/** "uncertain": the answer was lost, so whether the write landed is not yet known. */
export type ActionReceiptTone = 'success' | 'error' | 'blocked' | 'uncertain';

export interface ActionReceipt {
  /** Action key, tone and creation time in milliseconds, joined by ":". */
  id: string;
  actionKey: string;
  tone: ActionReceiptTone;
  title: string;
  /** Left out of the banner when empty. */
  detail: string;
  statusLabel: string;
  targetTab?: TabKey;
  targetTasksSection?: TasksSection;
  targetLabel?: string;
  /** The next step is a dashboard read rather than a tab. */
  retrySync: boolean;
  /** ISO 8601 in UTC with milliseconds. */
  createdAt: string;
}

export interface ActionReceiptOutcome {
  message?: string;
  retrySync?: boolean;
  /** A success whose result the dashboard shown does not hold yet. */
  landedUnread?: boolean;
}

export const LANDED_UNREAD_NOTE = '页面稍后会自动刷新显示最新状态。';
export const OUTCOME_UNKNOWN_STATUS = '可安全重试';

const ONLINE_CLASS_PREFIX = 'online-class-';
const AWAITING_TEACHER = '待老师确认';
const DEFAULT_ERROR_MESSAGE = '请稍后重试，必要时重新同步工作台。';

function nonEmpty(text: string | undefined, fallback: string): string {
  return text ? text : fallback;
}

function targetsOf(texts: ActionReceiptTexts): Pick<ActionReceipt, 'targetTab' | 'targetTasksSection' | 'targetLabel'> {
  const targets: Pick<ActionReceipt, 'targetTab' | 'targetTasksSection' | 'targetLabel'> = {};
  if (texts.targetTab !== undefined) targets.targetTab = texts.targetTab;
  if (texts.targetTasksSection !== undefined) targets.targetTasksSection = texts.targetTasksSection;
  if (texts.targetLabel !== undefined) targets.targetLabel = texts.targetLabel;
  return targets;
}

/** A new receipt for the outcome of the write with this action key. */
export function actionReceiptFromResult(
  actionKey: string,
  tone: ActionReceiptTone,
  overrides?: ActionReceiptTexts,
  outcome: ActionReceiptOutcome = {},
  now: number = Date.now(),
): ActionReceipt {
  const base = { id: `${actionKey}:${tone}:${now}`, actionKey, tone, createdAt: new Date(now).toISOString() };
  if (tone === 'blocked') {
    // Nothing can be written until a read succeeds, so the write's own texts do not apply.
    return {
      ...base,
      title: '同步恢复模式',
      detail: '当前处于同步恢复模式，请先重新同步成功后再提交、上传或标记完成。',
      statusLabel: '写入暂停',
      targetLabel: '重新同步',
      retrySync: true,
    };
  }
  const texts = actionReceiptTexts(actionKey, overrides);
  const retrySync = outcome.retrySync === true;
  if (tone === 'uncertain') {
    return { ...base, title: OUTCOME_UNKNOWN_TITLE, detail: OUTCOME_UNKNOWN_DETAIL, statusLabel: OUTCOME_UNKNOWN_STATUS, ...targetsOf(texts), retrySync };
  }
  if (tone === 'success') {
    const detail = nonEmpty(texts.successDetail, '刚才的更新已经写入工作台。');
    return {
      ...base,
      title: nonEmpty(texts.successTitle, '操作已同步'),
      detail: outcome.landedUnread === true ? `${detail}${LANDED_UNREAD_NOTE}` : detail,
      statusLabel: nonEmpty(texts.successStatusLabel, '已完成'),
      ...targetsOf(texts),
      retrySync,
    };
  }
  const message = nonEmpty(outcome.message, DEFAULT_ERROR_MESSAGE);
  return {
    ...base,
    title: nonEmpty(texts.errorTitle, '操作没有完成'),
    detail: [texts.errorDetailPrefix ?? '', message].filter((part) => part !== '').join('：'),
    statusLabel: retrySync ? '需重新同步' : '未完成',
    ...targetsOf(texts),
    retrySync,
  };
}

/** None once the lesson of a waiting check-in receipt is cancelled, attended or missed. */
export function currentOnlineClassReceipt(receipt: ActionReceipt | null, dashboard: StudentDashboard): ActionReceipt | null {
  if (!receipt) return null;
  if (receipt.tone !== 'success' || !receipt.actionKey.startsWith(ONLINE_CLASS_PREFIX) || receipt.statusLabel !== AWAITING_TEACHER) {
    return receipt;
  }
  const sessionId = receipt.actionKey.slice(ONLINE_CLASS_PREFIX.length);
  const sessions = dashboardRecords(dashboard.onlineClassSessions);
  const matching = sessions.filter((session) => session.id === sessionId);
  const studentId = dashboard.student?.id;
  const session = matching.length === 1 ? matching[0] : undefined;
  // Only the student's own, unambiguous lesson may settle the receipt.
  if (!session || !studentId || session.studentId !== studentId) return receipt;
  if (session.status === 'cancelled' || session.attendanceStatus === 'attended' || session.attendanceStatus === 'missed') return null;
  return receipt;
}

/** The shell's receipt after a dashboard was installed. */
export function receiptAfterDashboard(receipt: ActionReceipt | null, dashboard: StudentDashboard): ActionReceipt | null {
  if (!receipt) return null;
  if (receipt.tone === 'blocked' && receipt.retrySync) return null;
  return currentOnlineClassReceipt(receipt, dashboard);
}
