import type { NotificationResponse } from '../../platform';

/**
 * What makes two reports one tap: request identifier, notification date, action and the data's
 * fingerprint. The subscription and the launch query report the same tap twice.
 */
export function notificationTapKey(response: NotificationResponse): string {
  const notification = response.notification;
  const fingerprint: unknown = notification?.content?.data?.fingerprint;
  return JSON.stringify([notification?.identifier ?? null, notification?.date ?? null, response.actionIdentifier, typeof fingerprint === 'string' ? fingerprint : null]);
}

/** The same tap as the last handled one, which is the only one remembered. */
export function isSameTap(lastHandled: NotificationResponse | null, response: NotificationResponse): boolean {
  return lastHandled !== null && notificationTapKey(lastHandled) === notificationTapKey(response);
}
