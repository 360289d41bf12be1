import { studentDashboardView } from '../dashboardView';
import { DATA_REQUEST_TYPE_LABELS } from '../fixtures/privacy';
import { healthReport } from '../fixtures/health';
import { HttpError } from '../httpIo';
import type { JsonObject } from '../records';
import { sessionRoute, type Route } from '../routeTable';
import { workspaceOf } from './student';
import { tooLong } from '../validate';

// Privacy data requests: filed into a manual queue; a deletion can be withdrawn while recoverable.

const DAY_MS = 24 * 60 * 60 * 1000;
const MESSAGE_MAX = 2000;

function refuse(message: string): never {
  throw new HttpError(400, message, 'invalid_data_request');
}

function optionalText(body: Record<string, unknown>, key: string, label: string, max: number): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') refuse(`${label}需为文本`);
  if (value.length > max) refuse(tooLong(label, max));
  return value.trim();
}

/** Processing days of each request type, from the health report's limits. */
function slaDays(requestType: string): number {
  const limits = (healthReport(0, 0, 0).limits ?? {}) as Record<string, number>;
  if (requestType === 'export') return limits.dataRequestExportSlaDays ?? 14;
  if (requestType === 'deletion') return limits.dataRequestDeletionSlaDays ?? 30;
  return limits.dataRequestCorrectionSlaDays ?? 7;
}

function recoveryDays(): number {
  const limits = (healthReport(0, 0, 0).limits ?? {}) as Record<string, number>;
  return limits.dataDeletionRecoveryDays ?? 7;
}

const student = { roles: ['student'] } as const;
const OPEN = (request: JsonObject) => !['completed', 'cancelled', 'rejected'].includes(String(request.status));

export const privacyRoutes: Route[] = [
  sessionRoute({
    name: 'submitDataRequest',
    method: 'POST',
    path: '/api/privacy/request',
    ...student,
    idempotent: true,
    handle: (ctx) => {
      const { body, now } = ctx;
      const requestType = body.requestType;
      if (typeof requestType !== 'string' || !(requestType in DATA_REQUEST_TYPE_LABELS)) refuse('请求类型需为更正、导出、删除或其他');
      if (typeof body.message !== 'string') refuse('请求说明需为文本');
      const message = body.message.trim();
      if (message.length < 6) refuse('请求说明至少 6 个字符');
      if (message.length > MESSAGE_MAX) refuse(tooLong('请求说明', MESSAGE_MAX));
      const contact = optionalText(body, 'contact', '联系方式', 200);
      const ws = workspaceOf(ctx);
      const at = new Date(now).toISOString();
      const request: JsonObject = {
        id: `data-request-${now.toString(36)}-${ws.dataRequests.length + 1}`,
        requestType,
        requestTypeLabel: DATA_REQUEST_TYPE_LABELS[requestType] ?? requestType,
        status: 'pending',
        statusLabel: '待处理',
        slaStatus: 'on_track',
        slaLabel: '按时处理中',
        slaTone: 'green',
        dueAt: new Date(now + slaDays(requestType) * DAY_MS).toISOString(),
        createdAt: at,
        message,
        contact,
        handlerComment: '',
        reviewHistory: [{ createdAt: at, status: 'pending', note: '' }],
      };
      if (requestType === 'deletion') {
        request.statusLabel = '恢复窗口内';
        request.deletionPlan = {
          statusLabel: '恢复窗口内',
          recoverable: true,
          recoveryEndsAt: new Date(now + recoveryDays() * DAY_MS).toISOString(),
          executionReady: false,
          recordCounts: { studentFiles: ws.studentFiles.length, essayDrafts: ws.essayDrafts.length },
        };
      }
      ws.dataRequests.unshift(request);
      return studentDashboardView(ws, now);
    },
  }),
  sessionRoute({
    name: 'cancelDataDeletionRequest',
    method: 'POST',
    path: '/api/privacy/request/cancel-deletion',
    ...student,
    idempotent: true,
    handle: (ctx) => {
      const { body, now } = ctx;
      const requestId = body.requestId;
      if (typeof requestId !== 'string' || requestId.trim() === '') refuse('缺少请求编号');
      const handlerComment = optionalText(body, 'handlerComment', '处理备注', 500);
      const ws = workspaceOf(ctx);
      const request = ws.dataRequests.find((entry) => entry.id === requestId);
      if (!request) throw new HttpError(404, '数据请求不存在或不属于当前学生', 'data_request_not_found');
      const plan = request.deletionPlan as JsonObject | undefined;
      if (request.requestType !== 'deletion' || !OPEN(request) || plan?.recoverable !== true) {
        throw new HttpError(409, '该请求已不在可撤回阶段', 'data_request_not_recoverable');
      }
      const at = new Date(now).toISOString();
      request.status = 'cancelled';
      request.statusLabel = '已撤回';
      request.slaStatus = 'completed';
      request.slaLabel = '';
      request.handlerComment = handlerComment;
      request.deletionPlan = { ...plan, statusLabel: '已撤回', recoverable: false, executionReady: false };
      (request.reviewHistory as JsonObject[]).push({ createdAt: at, status: 'cancelled', note: handlerComment });
      return studentDashboardView(ws, now);
    },
  }),
];
