// What a counted tap does: a teacher's lesson goes to the teacher shell, a course reminder waits
// for a fresh dashboard, a reminder of another account opens nothing, anything else opens its tab.
import { CONFIGURED_COURSE_REMINDER, COURSE_REMINDER } from '../../tasks';
import type { TestPushOpenEvidence } from '../store/accountBoundRecords';
import type { NotificationIntent, PendingCourseNotification } from './notificationRequests';
import type { CountedTap } from './notificationTapFilter';
import { tabLabels, type TabKey } from './tabModel';
import { isTestPushNotificationData, testPushOpenEvidenceFor } from '../build/testPushOpen';
import { tapOwnerVerdict, type TapOwnerContext } from './tapOwnerCheck';

export const TEACHER_COURSE_REMINDER = 'teacher_course_reminder';
export const COURSE_TAP_SYNCING = '正在同步通知对应的课节…';
export const OTHER_ACCOUNT_TAP = '这条提醒属于其他账号，请查看当前账号的课表。';

const COURSE_TAP_SOURCE_TYPES: ReadonlySet<unknown> = new Set([COURSE_REMINDER, 'online_class_session', CONFIGURED_COURSE_REMINDER]);

export type TapRoute =
  | { kind: 'intent'; intent: NotificationIntent }
  | { kind: 'pending'; pending: PendingCourseNotification; status: string }
  /** The owner of the signed-in account is not known yet: the tap waits for it. */
  | { kind: 'wait' }
  | { kind: 'foreign'; status: string }
  | { kind: 'open'; tab: TabKey; status: string; evidence: TestPushOpenEvidence | null };

export function openedTapStatus(tab: TabKey, testPush: boolean): string {
  const label = tabLabels[tab] ?? '相关页面';
  return `${testPush ? '已点开测试推送并打开' : '已从通知打开'}${label}`;
}

/** The steps after the filter and the tap key; `now` is the tap's handling time. */
export function notificationTapRoute(tap: CountedTap, now: number, owner: TapOwnerContext): TapRoute {
  const { data, targetTab, response } = tap;
  if (data.sourceType === TEACHER_COURSE_REMINDER) return { kind: 'intent', intent: { data, nonce: now } };
  if (COURSE_TAP_SOURCE_TYPES.has(data.sourceType)) return { kind: 'pending', pending: { data, nonce: now }, status: COURSE_TAP_SYNCING };
  const verdict = tapOwnerVerdict(data.owner, owner);
  if (verdict === 'wait') return { kind: 'wait' };
  if (verdict === 'foreign') return { kind: 'foreign', status: OTHER_ACCOUNT_TAP };
  const testPush = isTestPushNotificationData(data);
  const evidence = testPush ? testPushOpenEvidenceFor(data, targetTab, response.notification.identifier, now) : null;
  return { kind: 'open', tab: targetTab, status: openedTapStatus(targetTab, testPush), evidence };
}
