/** Whose phone reminders they are. */
export interface ReminderOwner {
  apiBaseUrl: string;
  accountId: string;
  /** Absent for a student; "teacher" for a teacher. */
  role?: string;
  studentId?: string;
  teacherId?: string;
}

/**
 * The owner text written into every local reminder. Reminders written by earlier runs are
 * compared with it as plain text, so its shape must never change.
 */
export function reminderOwnerKey(owner: ReminderOwner): string {
  const role = owner.role ? owner.role : 'student';
  const recordId = role === 'teacher' ? owner.teacherId : owner.studentId;
  // JSON.stringify writes an absent array element as null.
  return JSON.stringify([owner.apiBaseUrl, role, owner.accountId, recordId]);
}
