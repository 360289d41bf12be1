// A tapped test push: whether notification data is one, and the evidence its opening leaves. The
// tap handler runs from the first draw, so this stays apart from sending the test push.
import type { TestPushOpenEvidence } from '../store/accountBoundRecords';
import type { TabKey } from '../navigation/tabModel';

/** Marked notification data of a test push. */
export function isTestPushNotificationData(data: unknown): boolean {
  if (data === null || typeof data !== 'object') return false;
  const fields = data as { source?: unknown; sourceType?: unknown; category?: unknown };
  return fields.source === 'quorva-route' && (fields.sourceType === 'student_push_test' || fields.category === 'test');
}

/** The evidence of a tapped test push: when, the tab it opened, and which message. */
export function testPushOpenEvidenceFor(data: unknown, targetTab: TabKey | null | undefined, requestIdentifier: string, now: number): TestPushOpenEvidence {
  const messageId = data !== null && typeof data === 'object' ? (data as { messageId?: unknown }).messageId : undefined;
  return {
    openedAt: new Date(now).toISOString(),
    targetTab: targetTab ?? 'profile',
    messageId: typeof messageId === 'string' && messageId.trim() !== '' ? messageId : requestIdentifier,
  };
}
