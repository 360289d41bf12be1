import type { StudentDashboard } from '../../client';
import { reminderOwnerKey } from '../../tasks';
import type { Account } from '../session/account';

export interface PublishedReminderOwner {
  ownerKey: string | null;
  studentId: string | null;
}

const NOBODY: PublishedReminderOwner = { ownerKey: null, studentId: null };

/**
 * Whose reminders may show while the app is in front: a teacher with a linked id and no
 * pending password change, or a student once the dashboard of that student is installed.
 */
export function publishedReminderOwner(account: Account | null, dashboard: StudentDashboard | null, apiBaseUrl: string): PublishedReminderOwner {
  if (!account) return NOBODY;
  if (account.role === 'teacher') {
    if (!account.linkedId || account.mustChangePassword) return NOBODY;
    return { ownerKey: reminderOwnerKey({ apiBaseUrl, accountId: account.id, role: 'teacher', teacherId: account.linkedId }), studentId: null };
  }
  if (account.role === 'student') {
    const studentId = dashboard?.student?.id;
    if (typeof studentId !== 'string' || studentId === '' || studentId !== account.linkedId) return NOBODY;
    return { ownerKey: reminderOwnerKey({ apiBaseUrl, accountId: account.id, studentId }), studentId };
  }
  return NOBODY;
}
