// The newest test push among the notification messages, read by the shell's test-push notice and
// the QA self-check cards.
import type { NotificationMessage } from '../../client';

function isTestMessage(message: NotificationMessage): boolean {
  return message.category === 'test' || message.sourceType === 'student_push_test';
}

function messageTime(message: NotificationMessage): number {
  const text = message.sentAt ? message.sentAt : message.createdAt;
  return typeof text === 'string' ? Date.parse(text) : Number.NaN;
}

/** The newest test message; a time that does not parse counts as equal to any other. */
export function latestTestPushNotificationMessage(messages: readonly NotificationMessage[] = []): NotificationMessage | null {
  let latest: NotificationMessage | null = null;
  for (const message of Array.isArray(messages) ? messages : []) {
    if (message === null || typeof message !== 'object' || !isTestMessage(message)) continue;
    if (!latest || messageTime(message) > messageTime(latest)) latest = message;
  }
  return latest;
}
