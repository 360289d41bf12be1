import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { configuredCourseReminderCandidates, ownConfiguredCourses, teacherCourseReminderPlans, teacherReminderSessions } from '../../src/tasks';
import { DEMO_STUDENT, DEMO_TEACHER_ID } from './fixtures/demoStudent';
import { COURSE_REMINDER_IDS } from './fixtures/courseReminderSessions';
import { TIMETABLE_LESSON_IDS } from './fixtures/teachingTimetable';
import { EVENING_IN_JAPAN, call, signIn, startTestService } from './testService';

const service = await startTestService();
afterAll(() => service.close());
beforeEach(async () => {
  service.clock.now = EVENING_IN_JAPAN;
  await call(service, 'POST', '/__dev/reset');
});

const teacherOwner = { apiBaseUrl: service.url, accountId: 'acct-teacher-001', role: 'teacher' as const, teacherId: DEMO_TEACHER_ID };

describe('GET /api/teaching-timetable', () => {
  it("gives the teacher a timetable whose lessons show every case of the teacher's reminders", async () => {
    const answer = await call(service, 'GET', '/api/teaching-timetable', { token: await signIn(service, 'teacher') });
    expect(answer.status).toBe(200);
    const { later, tomorrow, noEligibility } = TIMETABLE_LESSON_IDS;
    expect(teacherReminderSessions(answer.body, DEMO_TEACHER_ID).map((lesson) => lesson.id)).toEqual([TIMETABLE_LESSON_IDS.later, TIMETABLE_LESSON_IDS.soon, tomorrow]);
    // The lesson within 30 minutes is eligible but gets no new reminder.
    expect(teacherCourseReminderPlans(teacherOwner, answer.body, EVENING_IN_JAPAN).map((plan) => plan.identifier)).toEqual([`teacher-course-${later}`, `teacher-course-${tomorrow}`]);
    const sessions = answer.body.sessions as Array<Record<string, unknown>>;
    expect(sessions.find((lesson) => lesson.id === noEligibility)).not.toHaveProperty('reminderEligible');
  });

  it.each([
    ['no bearer', undefined, 401],
    ['a student', 'student', 403],
    ['an administrator', 'admin', 403],
  ] as const)('refuses %s', async (_case, key, status) => {
    const token = key ? await signIn(service, key) : undefined;
    const answer = await call(service, 'GET', '/api/teaching-timetable', token ? { token } : {});
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
  });

  it('obeys the fault switches', async () => {
    const token = await signIn(service, 'teacher');
    await call(service, 'POST', '/__dev/faults', { body: { mode: 'status', status: 503, count: 1 } });
    expect((await call(service, 'GET', '/api/teaching-timetable', { token })).status).toBe(503);
    expect((await call(service, 'GET', '/api/teaching-timetable', { token })).status).toBe(200);
  });
});

describe("the demo student's configured courses", () => {
  it('hold valid offline, online and hybrid slots, a past one and one the app leaves out', async () => {
    const dashboard = (await call(service, 'GET', '/api/student/dashboard', { token: await signIn(service, 'student') })).body;
    const list = dashboard.courseReminderSessions as unknown[];
    expect(list).toHaveLength(5);
    const valid = ownConfiguredCourses(list, DEMO_STUDENT.id);
    const { offline, online, hybrid, past } = COURSE_REMINDER_IDS;
    expect(valid.map((course) => course.id)).toEqual([past, offline, online, hybrid]);
    expect(configuredCourseReminderCandidates(list, DEMO_STUDENT.id, EVENING_IN_JAPAN).map((candidate) => candidate.sessionId)).toEqual([offline, online, hybrid]);
  });
});
