import { studentDashboardView } from '../dashboardView';
import type { MessageRecord } from '../records';
import { sessionRoute, type Route } from '../routeTable';
import { workspaceOf } from './student';

/** POST /api/student/notifications/test: a server test push to the student's devices, answered with the dashboard. */
export const testPushRoutes: Route[] = [
  sessionRoute({
    name: 'sendTestPushNotification',
    method: 'POST',
    path: '/api/student/notifications/test',
    roles: ['student'],
    idempotent: true,
    handle: (ctx) => {
      const ws = workspaceOf(ctx);
      const at = new Date(ctx.now).toISOString();
      const pushReady = ws.notificationDevices.some((device) => device.status === 'push_ready');
      const message: MessageRecord = {
        id: `msg-test-push-${ctx.now.toString(36)}-${ws.notificationMessages.length}`,
        studentId: ws.student.id,
        title: '测试推送',
        body: '这是一条 App 诊断测试推送：请从系统通知点开，回到「我的」运行诊断确认。',
        isRead: false,
        category: 'test',
        sourceType: 'student_push_test',
        targetTab: 'profile',
        deliveryStatus: pushReady ? 'dry_run' : 'no_devices',
        sentAt: pushReady ? at : '',
        createdAt: at,
      };
      // Newest first, as the inbox lists them.
      ws.notificationMessages.unshift(message);
      return studentDashboardView(ws, ctx.now);
    },
  }),
];
