import { checkInWindow } from '../checkInWindow';
import { studentDashboardView } from '../dashboardView';
import { HttpError } from '../httpIo';
import type { ApplicationRecord, StudentWorkspace } from '../records';
import { sessionRoute, type Route, type SessionContext } from '../routeTable';
import { optionalRevision, optionalText, requiredText, textList } from '../validate';

const DEFAULT_CHECK_IN_NOTE = '我已进入线上课堂。';

export function workspaceOf({ state, account }: SessionContext): StudentWorkspace {
  const ws = state.students.get(account.linkedId);
  if (!ws) throw new HttpError(404, '学生档案不存在', 'student_not_found');
  return ws;
}

/**
 * A write bound to a formal application must name the revision it was made
 * against; a stale one is refused so that the student sees the newer state first.
 */
export function boundApplication(ws: StudentWorkspace, applicationId: string | undefined, body: Record<string, unknown>): ApplicationRecord | null {
  const expected = optionalRevision(body);
  if (!applicationId) return null;
  const app = ws.applications.find((a) => a.id === applicationId);
  if (!app) throw new HttpError(404, '正式申请不存在，请刷新后重试', 'application_not_found');
  if (expected === null) throw new HttpError(400, '缺少正式申请版本，请重新读取', 'expected_revision_required');
  if (expected !== app.revision) throw new HttpError(409, '正式申请已更新，请刷新后重试', 'revision_conflict');
  return app;
}

export function touch(app: ApplicationRecord | null, nowIso: string): void {
  if (!app) return;
  app.revision += 1;
  app.updatedAt = nowIso;
}

const student = { roles: ['student'] } as const;

export const studentRoutes: Route[] = [
  sessionRoute({
    name: 'studentDashboard',
    method: 'GET',
    path: '/api/student/dashboard',
    ...student,
    handle: (ctx) => studentDashboardView(workspaceOf(ctx), ctx.now),
  }),

  sessionRoute({
    name: 'unregisterNotificationDevice',
    method: 'POST',
    path: '/api/student/notification-device/unregister',
    ...student,
    // Sent at every student sign-out, also from the temporary-password screen.
    duringPasswordChange: true,
    idempotent: true,
    handle: (ctx) => {
      const deviceId = requiredText(ctx.body, 'deviceId', '设备编号');
      const device = workspaceOf(ctx).notificationDevices.find((d) => d.deviceId === deviceId);
      if (device) {
        device.status = 'disabled';
        device.unregisteredAt = new Date(ctx.now).toISOString();
      }
      return { ok: true, deviceId, unregistered: device !== undefined };
    },
  }),

  sessionRoute({
    name: 'trackProductEvent',
    method: 'POST',
    path: '/api/product-events/track',
    idempotent: true,
    handle: ({ state, body, account, now }) => {
      const eventName = requiredText(body, 'eventName', '事件名称', 100);
      state.productEvents.push({
        eventName,
        entityType: optionalText(body, 'entityType', '事件对象类型', 100),
        entityId: optionalText(body, 'entityId', '事件对象编号', 200),
        surface: optionalText(body, 'surface', '事件页面', 40),
        accountId: account.id,
        recordedAt: new Date(now).toISOString(),
      });
      return { ok: true };
    },
  }),

  sessionRoute({
    name: 'markNotificationsRead',
    method: 'POST',
    path: '/api/student/notifications/read',
    ...student,
    idempotent: true,
    handle: (ctx) => {
      const ids = textList(ctx.body, 'messageIds', '请选择要标记为已读的通知');
      const ws = workspaceOf(ctx);
      const messages = ids.map((id) => ws.notificationMessages.find((m) => m.id === id));
      if (messages.some((m) => m === undefined)) throw new HttpError(404, '通知不存在或已删除，请刷新后重试', 'message_not_found');
      const readAt = new Date(ctx.now).toISOString();
      let updated = 0;
      for (const message of messages) {
        if (!message || message.isRead) continue;
        message.isRead = true;
        message.readAt = readAt;
        updated += 1;
      }
      return { dashboard: studentDashboardView(ws, ctx.now), updated };
    },
  }),

  sessionRoute({
    name: 'checkInOnlineClass',
    method: 'POST',
    path: '/api/online-classes/check-in',
    ...student,
    idempotent: true,
    handle: (ctx) => {
      const sessionId = requiredText(ctx.body, 'sessionId', '课节编号');
      const note = optionalText(ctx.body, 'note', '签到备注', 500) || DEFAULT_CHECK_IN_NOTE;
      const ws = workspaceOf(ctx);
      const lesson = ws.onlineClassSessions.find((s) => s.id === sessionId && s.studentId === ws.student.id);
      if (!lesson) throw new HttpError(404, '课节不存在或不属于当前学生', 'online_class_not_found');
      if (lesson.status !== 'scheduled') throw new HttpError(409, '课节尚未推送或已取消，无法签到', 'online_class_not_scheduled');
      if (lesson.attendanceStatus !== 'scheduled') {
        throw new HttpError(409, '该课节已签到或已记录出勤', 'already_checked_in');
      }
      const window = checkInWindow(lesson, ctx.now);
      if (!window.canStudentCheckIn) throw new HttpError(409, window.checkInWindowLabel, 'check_in_window_closed');
      lesson.attendanceStatus = 'student_checked_in';
      lesson.studentCheckInNote = note;
      lesson.studentCheckedInAt = new Date(ctx.now).toISOString();
      lesson.attendanceSource = 'student_check_in';
      return studentDashboardView(ws, ctx.now);
    },
  }),

  sessionRoute({
    name: 'toggleTask',
    method: 'POST',
    path: '/api/tasks/toggle',
    ...student,
    idempotent: true,
    handle: (ctx) => {
      const id = requiredText(ctx.body, 'id', '任务编号');
      const ws = workspaceOf(ctx);
      const task = ws.tasks.find((t) => t.id === id);
      if (!task) throw new HttpError(404, '任务不存在，请刷新后重试', 'task_not_found');
      const app = boundApplication(ws, task.applicationId, ctx.body);
      const nowIso = new Date(ctx.now).toISOString();
      const done = task.status !== 'done';
      task.status = done ? 'done' : 'todo';
      task.completedAt = done ? nowIso : null;
      task.updatedAt = nowIso;
      touch(app, nowIso);
      return studentDashboardView(ws, ctx.now);
    },
  }),

  sessionRoute({
    name: 'toggleEvent',
    method: 'POST',
    path: '/api/events/toggle',
    ...student,
    idempotent: true,
    handle: (ctx) => {
      const id = requiredText(ctx.body, 'id', '日程编号');
      const ws = workspaceOf(ctx);
      const event = ws.events.find((e) => e.id === id);
      if (!event) throw new HttpError(404, '日程不存在，请刷新后重试', 'event_not_found');
      const app = boundApplication(ws, event.applicationId, ctx.body);
      const nowIso = new Date(ctx.now).toISOString();
      event.isDone = !event.isDone;
      event.updatedAt = nowIso;
      touch(app, nowIso);
      return studentDashboardView(ws, ctx.now);
    },
  }),
];
