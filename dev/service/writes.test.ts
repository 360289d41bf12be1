import { describe, expect, it } from 'vitest';
import { OSAKA } from './fixtures/applications';
import { SESSION_IDS } from './fixtures/onlineClasses';
import { EVENING_IN_JAPAN, byId, dashboardOf, signIn, stats, studentWriteService } from './testService';

const { service, post, readDashboard } = await studentWriteService();

/** One write of each operation, with a body that the service accepts once. */
const WRITES = [
  ['toggleTask', '/api/tasks/toggle', { id: 'task-follow-up-call', clientRequestId: 'runtime-business:unlinked_task_toggle:1' }],
  ['toggleEvent', '/api/events/toggle', { id: 'event-custom-eju', clientRequestId: 'runtime-business:unlinked_event_toggle:1' }],
  [
    'markNotificationsRead',
    '/api/student/notifications/read',
    { messageIds: ['msg-class-open', 'msg-transcript-rejected'], clientRequestId: 'notification-mark-read:1' },
  ],
  [
    'checkInOnlineClass',
    '/api/online-classes/check-in',
    { sessionId: SESSION_IDS.open, note: '已进入会议', clientRequestId: 'runtime-business:student_online_class_check_in:1' },
  ],
  [
    'trackProductEvent',
    '/api/product-events/track',
    {
      eventName: 'student_dashboard_viewed',
      entityType: 'student',
      entityId: 'stu-demo-001',
      surface: 'mobile',
      clientRequestId: 'runtime-business:product_event_track:1',
    },
  ],
  [
    'unregisterNotificationDevice',
    '/api/student/notification-device/unregister',
    { deviceId: 'device-demo-android-01', clientRequestId: 'runtime-business:notification_device_unregister:1' },
  ],
] as const;

describe('idempotent writes', () => {
  it.each(WRITES)('applies %s once when the same request is sent again', async (name, path, body) => {
    const first = await post(path, body);
    expect(first.status).toBe(200);
    const again = await post(path, { ...body });
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    const counts = await stats(service);
    expect(counts.applied[name]).toBe(1);
    expect(counts.replayed[name]).toBe(1);
  });

  it('does not apply a repeated toggle twice: the task stays done', async () => {
    const body = { id: 'task-follow-up-call', clientRequestId: 'runtime-business:unlinked_task_toggle:x' };
    await post('/api/tasks/toggle', body);
    await post('/api/tasks/toggle', body);
    expect(byId((await readDashboard()).tasks, 'task-follow-up-call').status).toBe('done');
  });

  it.each(WRITES)('refuses %s with a known id but another body, and changes nothing', async (name, path, body) => {
    await post(path, body);
    const before = await readDashboard();
    const other = { ...body, extra: 'changed' };
    const res = await post(path, other);
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({ code: 'idempotency_conflict' });
    expect(typeof res.body.error).toBe('string');
    expect((await stats(service)).applied[name]).toBe(1);
    expect(await readDashboard()).toEqual(before);
  });

  it('keeps request ids apart between accounts', async () => {
    const other = await signIn(service, 'teacher');
    const body = { eventName: 'x', surface: 'mobile', clientRequestId: 'same-id' };
    expect((await post('/api/product-events/track', body)).status).toBe(200);
    expect((await post('/api/product-events/track', body, other)).status).toBe(200);
    expect((await stats(service)).applied.trackProductEvent).toBe(2);
  });

  it('treats bodies that differ only in key order as the same request', async () => {
    await post('/api/tasks/toggle', { id: 'task-follow-up-call', clientRequestId: 'k' });
    const res = await post('/api/tasks/toggle', { clientRequestId: 'k', id: 'task-follow-up-call' });
    expect(res.status).toBe(200);
    expect((await stats(service)).replayed.toggleTask).toBe(1);
  });

  it.each(WRITES)('refuses %s without a client request id', async (name, path, body) => {
    const { clientRequestId: _id, ...rest } = body;
    const res = await post(path, rest);
    expect(res.status).toBe(400);
    expect(res.body.code).toBe('client_request_id_required');
    expect((await stats(service)).applied[name]).toBeUndefined();
  });
});

describe('task and event toggles', () => {
  const revisionOf = async () => Number(byId((await readDashboard()).applications, OSAKA.applicationId).revision);

  it('flips an unlinked task both ways and answers the whole dashboard', async () => {
    const done = await post('/api/tasks/toggle', { id: 'task-follow-up-call', clientRequestId: 'a' });
    expect(byId(done.body.tasks, 'task-follow-up-call')).toMatchObject({ status: 'done', deadlineStatus: 'completed' });
    expect(done.body.student).toEqual({ id: 'stu-demo-001', displayName: '林晓雨' });
    const open = await post('/api/tasks/toggle', { id: 'task-follow-up-call', clientRequestId: 'b' });
    expect(byId(open.body.tasks, 'task-follow-up-call')).toMatchObject({ status: 'todo', completedAt: null, isOverdue: true });
  });

  it.each([
    ['a task', '/api/tasks/toggle', 'task-osaka-photo', 'tasks', 'status', 'done'],
    ['an event', '/api/events/toggle', 'event-osaka-deadline', 'events', 'isDone', true],
  ] as const)('checks the application revision for %s bound to an application', async (_case, path, id, list, field, value) => {
    const revision = await revisionOf();
    const missing = await post(path, { id, clientRequestId: 'r1' });
    expect(missing.status).toBe(400);
    expect(missing.body.code).toBe('expected_revision_required');
    const stale = await post(path, { id, clientRequestId: 'r2', expectedRevision: revision - 1 });
    expect(stale.status).toBe(409);
    expect(stale.body.error).toBe('正式申请已更新，请刷新后重试');
    expect(await revisionOf()).toBe(revision);

    const ok = await post(path, { id, clientRequestId: 'r3', expectedRevision: revision });
    expect(ok.status).toBe(200);
    expect(byId(ok.body[list], id)[field]).toBe(value);
    const app = byId(ok.body.applications, OSAKA.applicationId);
    expect(app.revision).toBe(revision + 1);
    // The application's own copy of its task list follows the change too.
    if (list === 'tasks') expect(byId(app.tasks, id).status).toBe('done');
  });

  it.each([
    ['/api/tasks/toggle', 'task-nope'],
    ['/api/events/toggle', 'event-nope'],
  ])('answers 404 for an unknown id on %s', async (path, id) => {
    const res = await post(path, { id, clientRequestId: 'n' });
    expect(res.status).toBe(404);
  });
});

describe('messages', () => {
  it('marks messages read and answers the dashboard under "dashboard"', async () => {
    const res = await post('/api/student/notifications/read', { messageIds: ['msg-class-open'], clientRequestId: 'm' });
    expect(res.status).toBe(200);
    const dashboard = res.body.dashboard as Record<string, unknown>;
    expect(byId(dashboard.notificationMessages, 'msg-class-open').isRead).toBe(true);
    expect(byId(dashboard.notificationMessages, 'msg-transcript-rejected').isRead).toBe(false);
  });

  it('refuses unknown message ids without marking the known ones', async () => {
    const res = await post('/api/student/notifications/read', { messageIds: ['msg-class-open', 'msg-nope'], clientRequestId: 'm' });
    expect(res.status).toBe(404);
    expect(byId((await readDashboard()).notificationMessages, 'msg-class-open').isRead).toBe(false);
  });

  it('refuses an empty list', async () => {
    const res = await post('/api/student/notifications/read', { messageIds: [], clientRequestId: 'm' });
    expect(res.status).toBe(400);
    expect(res.body.error).toBe('请选择要标记为已读的通知');
  });
});

describe('online-class check-in', () => {
  const checkIn = (sessionId: string, clientRequestId: string, note = '') =>
    post('/api/online-classes/check-in', { sessionId, note, clientRequestId });

  it('checks in to the open lesson and updates the lesson everywhere it appears', async () => {
    const res = await checkIn(SESSION_IDS.open, 'c1');
    expect(res.status).toBe(200);
    const session = byId(res.body.onlineClassSessions, SESSION_IDS.open);
    expect(session).toMatchObject({
      attendanceStatus: 'student_checked_in',
      canStudentCheckIn: false,
      studentCheckInNote: '我已进入线上课堂。',
      studentCheckedInAt: new Date(EVENING_IN_JAPAN).toISOString(),
    });
    expect(byId(res.body.tasks, 'task-class-open').onlineClassSession).toEqual(session);
    const dossier = res.body.studentDossier as { teaching: { items: Array<Record<string, unknown>> } };
    const lesson = dossier.teaching.items.find((l) => l.sessionId === SESSION_IDS.open);
    expect(lesson).toMatchObject({ attendanceStatus: 'student_checked_in', canStudentCheckIn: false });

    const twice = await checkIn(SESSION_IDS.open, 'c2');
    expect(twice.status).toBe(409);
    expect(twice.body.error).toBe('该课节已签到或已记录出勤');
  });

  it.each([
    ['before its window', SESSION_IDS.upcoming, 409, /^签到将于 .+（日本时间）开放$/],
    ['after its window', SESSION_IDS.windowOver, 409, /^签到已于 .+结束/],
    ['that is a draft', SESSION_IDS.draft, 409, /未推送或已取消/],
    ['that is unknown', 'ocs-nope', 404, /课节不存在/],
  ])('refuses a lesson %s', async (_case, sessionId, status, error) => {
    const res = await checkIn(sessionId, `c-${sessionId}`);
    expect(res.status).toBe(status);
    expect(String(res.body.error)).toMatch(error);
    expect((await stats(service)).applied.checkInOnlineClass).toBeUndefined();
  });

  it('opens the window fifteen minutes before the start and closes it at the end', async () => {
    const upcoming = byId((await readDashboard()).onlineClassSessions, SESSION_IDS.upcoming);
    const startsAt = Date.parse(`${String(upcoming.scheduledDate)}T${String(upcoming.startTime)}:00+09:00`);
    const endsAt = Date.parse(`${String(upcoming.scheduledDate)}T${String(upcoming.endTime)}:00+09:00`);
    const statusAt = async (at: number) => {
      service.clock.now = at;
      // A day later the morning's session has expired; sign in again at that time.
      return byId((await dashboardOf(service, await signIn(service))).onlineClassSessions, SESSION_IDS.upcoming).checkInWindowStatus;
    };
    expect(await statusAt(startsAt - 15 * 60_000 - 1)).toBe('before_window');
    expect(await statusAt(startsAt - 15 * 60_000)).toBe('open');
    expect(await statusAt(endsAt - 1)).toBe('open');
    expect(await statusAt(endsAt)).toBe('after_window');
  });
});
