/*
 * Checks which notifications show, and which make a sound, while the app is in front. Each case
 * first publishes an owner key and student id, which the module under test holds in module-level
 * variables, and then passes one notification's data to handleNotification. Because that state
 * outlives a test, it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DeliveredNotification } from '../../platform';
import { handleNotification, publishReminderOwner } from './foregroundPresentation';
import { reminderOwnerKey } from './reminderOwner';

/**
 * Keys come from the real reminderOwnerKey, so the owner comparison runs on the same form of key
 * that reminders carry.
 */
const studentKey = reminderOwnerKey({ apiBaseUrl: 'https://a.test', accountId: 'acc-1', studentId: 'stu-1' });
const teacherKey = reminderOwnerKey({ apiBaseUrl: 'https://a.test', accountId: 'acc-2', role: 'teacher', teacherId: 't-1' });
const otherKey = reminderOwnerKey({ apiBaseUrl: 'https://a.test', accountId: 'acc-3', studentId: 'stu-3' });

function arriving(data: Record<string, unknown>): DeliveredNotification {
  return { identifier: 'n-1', date: 0, content: { title: '提醒', body: '', data } };
}

type Published = [ownerKey: string | null, studentId: string | null];
/**
 * A teacher has an owner key but no student id, so data naming any student stays hidden from a
 * teacher.
 */
const student: Published = [studentKey, 'stu-1'];
const teacher: Published = [teacherKey, null];
const nobody: Published = [null, null];

describe('handleNotification', () => {
  afterEach(() => publishReminderOwner(null, null));

  // The last two columns are shown and sound. Sound needs both a shown notification and one of the
  // course source types: the student's task reminder is shown silently, while another account's
  // course reminder gets neither. An empty owner counts as no owner, so the second row is hidden
  // only because nobody is published. The owner 7 is not empty and equals no key, so it is hidden
  // too.
  it.each<[string, Published, Record<string, unknown>, boolean, boolean]>([
    ['nobody signed in', nobody, { source: 'quorva-route' }, false, false],
    ['nobody signed in, course reminder', nobody, { owner: '', sourceType: 'course_reminder' }, false, false],
    ["the student's task reminder", student, { owner: studentKey, sourceType: 'student_task' }, true, false],
    ["the student's online-class reminder", student, { owner: studentKey, sourceType: 'course_reminder' }, true, true],
    ["the student's configured course", student, { owner: studentKey, sourceType: 'student_configured_course_reminder' }, true, true],
    ["another account's reminder", student, { owner: otherKey, sourceType: 'course_reminder' }, false, false],
    ['a push without owner and student', student, { source: 'quorva-route', category: 'task' }, true, false],
    ['a push for another student', student, { studentId: 'stu-3', messageId: 'm-1' }, false, false],
    ['a push for this student', student, { studentId: 'stu-1', messageId: 'm-1' }, true, false],
    ["the teacher's lesson reminder", teacher, { owner: teacherKey, sourceType: 'teacher_course_reminder' }, true, true],
    ['a student push while a teacher is signed in', teacher, { studentId: 'stu-1' }, false, false],
    ['an owner that is not text', student, { owner: 7 }, false, false],
  ])('%s', (_name, [ownerKey, studentId], data, shown, sound) => {
    publishReminderOwner(ownerKey, studentId);
    // Banner and list go together, and the badge is not set in any case.
    expect(handleNotification(arriving(data))).toStrictEqual({
      shouldShowBanner: shown,
      shouldShowList: shown,
      shouldPlaySound: sound,
      shouldSetBadge: false,
    });
  });

  // The same notification is judged twice, so only the published state can change the answer: it
  // is read at each arrival, not remembered per notification.
  it('stops showing once the owner is emptied', () => {
    publishReminderOwner(studentKey, 'stu-1');
    const reminder = arriving({ owner: studentKey });
    expect(handleNotification(reminder).shouldShowList).toBe(true);
    publishReminderOwner(null, null);
    expect(handleNotification(reminder).shouldShowList).toBe(false);
  });
});
