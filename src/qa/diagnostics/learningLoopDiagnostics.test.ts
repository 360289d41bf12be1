/*
 * Checks the counts and the evidence line that learningLoopDiagnosticFields draws from a
 * dashboard. Each table row overrides parts of the fixture dashboard and gives eight counts and
 * the expected text. The counts are compared by position, so their order must follow the key list
 * asserted in the test body.
 */
import { describe, expect, it } from 'vitest';
import type { StudentDashboard } from '../../client';
import { diagnosticsDashboard } from '../../testing/diagnosticsFixture';
import { learningLoopDiagnosticFields } from './learningLoopDiagnostics';

/**
 * The defaults describe a course that counts; overrides are spread last, so a row can spoil just
 * one condition.
 */
const course = (id: string, overrides: Record<string, unknown> = {}) => ({ id, status: 'active', publishedAt: '2026-08-01T00:00:00Z', ...overrides });
/**
 * canStudentCheckIn is absent by default, and such a scheduled class counts as open for check-in.
 */
const lesson = (id: string, attendanceStatus: string, overrides: Record<string, unknown> = {}) => ({ id, status: 'scheduled', attendanceStatus, ...overrides });

describe('learningLoopDiagnosticFields', () => {
  // Course a has two progress entries and counts as in progress, so its first entry decides; the
  // completed d is a draft and adds nothing. Of the eight classes x1 and x2 drop out, leaving 6,
  // and only o1 is open because o2 forbids check-in. The last figure of the text joins attended
  // and missed: 2 + 1 = 3.
  it.each<[string, Partial<StudentDashboard>, number[], string]>([
    ['an empty dashboard', {}, [0, 0, 0, 0, 0, 0, 0, 0], '录播 0 · 学习中 0 · 完成 0 · 线上课 0 · 可签到 0 · 待老师确认 0 · 到课/未到课 0'],
    [
      'courses with progress, leaving out drafts and unpublished ones',
      {
        courseLinks: [course('a'), course('b'), course('c'), course('d', { status: 'draft' }), course('e', { publishedAt: '' })],
        courseProgress: [
          { courseId: 'a', status: 'in_progress' },
          { courseId: 'b', status: 'completed' },
          { courseId: 'a', status: 'completed' },
          { courseId: 'd', status: 'completed' },
        ],
      },
      [3, 1, 1, 0, 0, 0, 0, 0],
      '录播 3 · 学习中 1 · 完成 1 · 线上课 0 · 可签到 0 · 待老师确认 0 · 到课/未到课 0',
    ],
    [
      'classes in every attendance state, leaving out drafts and cancellations',
      {
        onlineClassSessions: [
          lesson('o1', 'scheduled'),
          lesson('o2', 'scheduled', { canStudentCheckIn: false }),
          lesson('w1', 'student_checked_in'),
          lesson('a1', 'attended'),
          lesson('a2', 'attended'),
          lesson('m1', 'missed'),
          lesson('x1', 'scheduled', { status: 'cancelled' }),
          lesson('x2', 'attended', { status: 'draft' }),
        ],
      },
      [0, 0, 0, 6, 1, 1, 2, 1],
      '录播 0 · 学习中 0 · 完成 0 · 线上课 6 · 可签到 1 · 待老师确认 1 · 到课/未到课 3',
    ],
  ])('counts %s', (_label, overrides, counts, evidence) => {
    const fields = learningLoopDiagnosticFields(diagnosticsDashboard(overrides));
    // Comparing arrays also fixes the key order, on which the positional check below relies.
    expect(Object.keys(fields)).toEqual([
      'publishedCourseCount',
      'courseInProgressCount',
      'courseCompletedCount',
      'onlineClassCount',
      'openOnlineClassCheckInCount',
      'waitingTeacherAttendanceCount',
      'confirmedOnlineClassAttendanceCount',
      'missedOnlineClassCount',
      'learningLoopEvidence',
    ]);
    // The slice leaves out the ninth value, the evidence text, which is compared separately.
    expect(Object.values(fields).slice(0, 8)).toEqual(counts);
    expect(fields.learningLoopEvidence).toBe(evidence);
  });
});
