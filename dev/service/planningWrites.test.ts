import { describe, expect, it } from 'vitest';
import { studentRuntimeDashboard } from '../../src/client';
import { isRealDay } from './handlers/planning';
import { EVENING_IN_JAPAN, byId, stats, studentWriteService } from './testService';

const { service, post, readDashboard } = await studentWriteService();

const customEvents = (dashboard: Record<string, unknown>) =>
  (dashboard.events as Array<Record<string, unknown>>).filter((e) => e.isCustom === true);
const event = (fields: Record<string, unknown> = {}) => ({
  title: '  补交成绩证明  ',
  date: '2026-05-20',
  eventType: 'custom',
  clientRequestId: 'runtime-business:unlinked_event_create:1',
  ...fields,
});

describe('custom events', () => {
  it('adds an open custom event with the trimmed title and answers the whole dashboard', async () => {
    const before = customEvents(await readDashboard()).length;
    const res = await post('/api/events/create', event());
    expect(res.status).toBe(200);
    const added = customEvents(res.body);
    expect(added).toHaveLength(before + 1);
    expect(added.at(-1)).toMatchObject({ title: '补交成绩证明', date: '2026-05-20', eventType: 'custom', isDone: false, isCustom: true });
    expect(res.body.student).toMatchObject({ id: 'stu-demo-001' });
    expect(studentRuntimeDashboard(res.body)).toEqual(res.body);
  });

  it('can be toggled afterwards like any unlinked event', async () => {
    const created = customEvents((await post('/api/events/create', event())).body).at(-1);
    const toggled = await post('/api/events/toggle', { id: created?.id, clientRequestId: 'runtime-business:unlinked_event_toggle:9' });
    expect(toggled.status).toBe(200);
    expect(byId(toggled.body.events, String(created?.id)).isDone).toBe(true);
  });

  it.each([
    ['a blank title', { title: '   ' }, '请填写提醒标题'],
    ['no title', { title: undefined }, '请填写提醒标题'],
    ['a day that does not exist', { date: '2026-02-30' }, /YYYY-MM-DD/],
    ['a date with a time', { date: '2026-05-20T09:00' }, /YYYY-MM-DD/],
    ['a date without padding', { date: '2026-5-2' }, /YYYY-MM-DD/],
    ['another event type', { eventType: 'application_deadline' }, /自定义提醒/],
    ['no event type', { eventType: undefined }, /自定义提醒/],
  ])('refuses %s with a 400 text and adds nothing', async (_case, fields, error) => {
    const before = await readDashboard();
    const res = await post('/api/events/create', event(fields));
    expect(res.status).toBe(400);
    expect(String(res.body.error)).toMatch(error);
    expect(await readDashboard()).toEqual(before);
  });

  it('accepts a date with surrounding blanks and a day in the past', async () => {
    const res = await post('/api/events/create', event({ date: ' 2020-02-29 ' }));
    expect(res.status).toBe(200);
    expect(customEvents(res.body).at(-1)?.date).toBe('2020-02-29');
  });
});

describe('course progress', () => {
  const progress = (courseId: string, status: string, clientRequestId = 'runtime-business:student_course_progress_update:1') =>
    post('/api/courses/progress', { courseId, status, clientRequestId });
  const entry = (dashboard: Record<string, unknown>, courseId: string) =>
    (dashboard.courseProgress as Array<Record<string, unknown>>).find((p) => p.courseId === courseId);

  it('records a first opening and the course task follows, so that it may be completed', async () => {
    expect(entry(await readDashboard(), 'course-eng-listening')).toBeUndefined();
    const res = await progress('course-eng-listening', 'in_progress');
    expect(res.status).toBe(200);
    expect(entry(res.body, 'course-eng-listening')).toMatchObject({
      status: 'in_progress',
      progressPercent: 0,
      lastOpenedAt: new Date(EVENING_IN_JAPAN).toISOString(),
    });
    expect(byId(res.body.tasks, 'task-course-listening')).toMatchObject({ courseProgressStatus: 'in_progress', courseProgressLabel: '学习中' });
    // Tasks of other courses are left alone.
    expect(byId(res.body.tasks, 'task-course-handout').courseProgressStatus).toBe('not_started');
  });

  it('completes a course that has no link', async () => {
    const res = await progress('course-math-handout', 'completed');
    expect(entry(res.body, 'course-math-handout')).toMatchObject({ status: 'completed', progressPercent: 100 });
    expect(byId(res.body.tasks, 'task-course-handout')).toMatchObject({ courseProgressStatus: 'completed', courseProgressLabel: '已学完' });
  });

  it('keeps a finished course finished when it is opened again', async () => {
    const res = await progress('course-jp-reading', 'in_progress');
    expect(res.status).toBe(200);
    expect(entry(res.body, 'course-jp-reading')).toMatchObject({ status: 'completed', progressPercent: 100 });
  });

  it('keeps the share already learnt while a course is in progress', async () => {
    const res = await progress('course-math-ia', 'in_progress');
    expect(entry(res.body, 'course-math-ia')).toMatchObject({ status: 'in_progress', progressPercent: 45 });
    expect(byId(res.body.tasks, 'task-course-math').courseProgressLabel).toBe('已学 45%');
  });

  it.each([
    ['an unknown course', 'course-nope', 'in_progress', 404],
    ['a course not yet pushed', 'course-physics-basic', 'in_progress', 404],
    ['the status not_started', 'course-eng-listening', 'not_started', 400],
    ['an empty status', 'course-eng-listening', '', 400],
    ['a blank course id', ' ', 'in_progress', 400],
  ])('refuses %s and changes nothing', async (_case, courseId, status, code) => {
    const before = await readDashboard();
    const res = await progress(courseId, status);
    expect(res.status).toBe(code);
    expect(typeof res.body.error).toBe('string');
    expect(await readDashboard()).toEqual(before);
    expect((await stats(service)).applied.updateCourseProgress).toBeUndefined();
  });
});

describe('real calendar days', () => {
  it.each([
    ['2026-02-28', true],
    ['2028-02-29', true],
    ['2026-02-29', false],
    ['2026-04-31', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['26-01-01', false],
    ['', false],
  ])('%s is a real day: %s', (text, real) => {
    expect(isRealDay(text)).toBe(real);
  });
});

describe('the inbox past its first ten messages', () => {
  it('marks every unread message read in one write, the one beyond the tenth included', async () => {
    const messages = (await readDashboard()).notificationMessages as Array<Record<string, unknown>>;
    const unread = messages.filter((m) => m.isRead === false).map((m) => String(m.id));
    expect(unread).toContain(String(messages[10]?.id));
    const res = await post('/api/student/notifications/read', { messageIds: [...unread].sort(), clientRequestId: 'notification-mark-read:all' });
    expect(res.status).toBe(200);
    expect(res.body.updated).toBe(unread.length);
    const after = (res.body.dashboard as Record<string, unknown>).notificationMessages as Array<Record<string, unknown>>;
    expect(after.filter((m) => m.isRead === false)).toEqual([]);
  });
});
