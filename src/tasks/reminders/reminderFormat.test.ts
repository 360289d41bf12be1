/*
 * Pins the exact fingerprints, payloads and phone request of student reminders. Two fixtures, a
 * dated task and a class session, pass through studentBaseFingerprint and studentReminderPlan, and
 * the session plan goes on to reminderRequest. The session id is what separates them: it brings
 * the fire time into the base text and wraps that text with the run id and alarm mode.
 */
import { describe, expect, it } from 'vitest';
import { reminderRunId } from './exactCourseAlarm';
import type { ReminderCandidate } from './reminderCandidates';
import { reminderRequest, studentBaseFingerprint, studentReminderPlan } from './reminderFormat';
import { reminderOwnerKey } from './reminderOwner';
import { NOW, STUDENT_OWNER } from './reminderTestData';

const ownerKey = reminderOwnerKey(STUDENT_OWNER);
/**
 * Has no session id, so it takes the dated path; its absent start and end must appear as null in
 * the fingerprint.
 */
const task: ReminderCandidate = {
  id: 'task-t1',
  title: '交成绩单',
  body: '申请材料 · 截止 2026-09-04',
  date: NOW + 3_600_000,
  targetTab: 'materials',
  sourceType: 'student_task',
  sourceId: 't1',
  preferenceKey: 'materials',
};
/**
 * Fires 30 minutes before startsAt, and its session id selects the session path.
 */
const lesson: ReminderCandidate = {
  id: 'course-c1',
  title: '线上课',
  body: '课前30分钟提醒',
  date: NOW,
  targetTab: 'tasks',
  sourceType: 'course_reminder',
  sourceId: 'c1',
  sessionId: 'c1',
  taskId: 't9',
  startsAt: '2026-09-01T00:30:00.000Z',
  endsAt: '2026-09-01T01:20:00.000Z',
  preferenceKey: 'onlineClasses',
};

describe('student reminder format', () => {
  it('writes the base fingerprint as compact JSON, without the fire time of a dated reminder', () => {
    // Spelled out as text so that a stray space or a dropped slot fails. The first null stands for
    // the omitted fire time, the last two for the absent start and end.
    expect(studentBaseFingerprint(ownerKey, task)).toBe(`[${JSON.stringify(ownerKey)},"task-t1",null,"交成绩单","申请材料 · 截止 2026-09-04",null,null]`);
    // One millisecond more leaves the text unchanged, so a dated reminder whose fire time shifts
    // still matches the one already written.
    expect(studentBaseFingerprint(ownerKey, { ...task, date: NOW + 1 })).toBe(studentBaseFingerprint(ownerKey, task));
    expect(studentBaseFingerprint(ownerKey, lesson)).toBe(
      JSON.stringify([ownerKey, 'course-c1', NOW, '线上课', '课前30分钟提醒', '2026-09-01T00:30:00.000Z', '2026-09-01T01:20:00.000Z']),
    );
  });

  it('carries the payload of each kind, and the run fingerprint for session reminders', () => {
    expect(studentReminderPlan(task, ownerKey, { mode: 'exact' }).data).toEqual({
      source: 'quorva-route',
      owner: ownerKey,
      id: 'task-t1',
      sourceType: 'student_task',
      sourceId: 't1',
      targetTab: 'materials',
      fingerprint: studentBaseFingerprint(ownerKey, task),
    });
    const plan = studentReminderPlan(lesson, ownerKey, { mode: 'inexact' });
    expect(plan.data).toEqual({
      source: 'quorva-route',
      owner: ownerKey,
      id: 'course-c1',
      sourceType: 'course_reminder',
      sourceId: 'c1',
      targetTab: 'tasks',
      sessionId: 'c1',
      startsAt: lesson.startsAt,
      endsAt: lesson.endsAt,
      taskId: 't9',
      fingerprint: JSON.stringify([studentBaseFingerprint(ownerKey, lesson), reminderRunId(), 'inexact']),
    });
    // An empty task id is left out of the payload altogether, not written as an empty string.
    expect(studentReminderPlan({ ...lesson, id: 'configured-course-k1', taskId: '' }, ownerKey, { mode: 'exact' }).data).not.toHaveProperty('taskId');
    expect(reminderRequest(plan)).toEqual({
      identifier: 'course-c1',
      content: { title: '线上课', body: '课前30分钟提醒', data: plan.data, sound: 'default' },
      date: NOW,
      channelId: 'course-reminders',
    });
  });
});
