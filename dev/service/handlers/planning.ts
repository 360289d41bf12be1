import { randomUUID } from 'node:crypto';
import { studentDashboardView } from '../dashboardView';
import { HttpError } from '../httpIo';
import type { EventRecord, JsonObject } from '../records';
import { sessionRoute, type Route } from '../routeTable';
import { requiredText } from '../validate';
import { workspaceOf } from './student';

const student = { roles: ['student'] } as const;
const COURSE_STATUSES = ['in_progress', 'completed'] as const;
type CourseStatus = (typeof COURSE_STATUSES)[number];

/** A calendar day that exists, written "YYYY-MM-DD" (2026-02-30 does not). */
export function isRealDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

function invalid(message: string, code = 'invalid_request'): HttpError {
  return new HttpError(400, message, code);
}

/** What a task of the course says about the student's progress. */
function progressLabel(status: CourseStatus, percent: number): string {
  if (status === 'completed') return '已学完';
  return percent > 0 ? `已学 ${percent}%` : '学习中';
}

export const planningRoutes: Route[] = [
  sessionRoute({
    name: 'createEvent',
    method: 'POST',
    path: '/api/events/create',
    ...student,
    idempotent: true,
    handle: (ctx) => {
      const title = requiredText(ctx.body, 'title', '标题', 200, '请填写提醒标题');
      const date = typeof ctx.body.date === 'string' ? ctx.body.date.trim() : '';
      if (!isRealDay(date)) throw invalid('日期格式请使用 YYYY-MM-DD，且需为真实存在的日期', 'invalid_date');
      if (ctx.body.eventType !== 'custom') throw invalid('学生只能添加自定义提醒', 'invalid_event_type');
      const ws = workspaceOf(ctx);
      const nowIso = new Date(ctx.now).toISOString();
      const event: EventRecord = {
        id: `event-custom-${randomUUID()}`,
        title,
        date,
        eventType: 'custom',
        isDone: false,
        isCustom: true,
        createdAt: nowIso,
        updatedAt: nowIso,
      };
      ws.events.push(event);
      return studentDashboardView(ws, ctx.now);
    },
  }),

  sessionRoute({
    name: 'updateCourseProgress',
    method: 'POST',
    path: '/api/courses/progress',
    ...student,
    idempotent: true,
    handle: (ctx) => {
      const courseId = requiredText(ctx.body, 'courseId', '课程编号');
      const wanted = ctx.body.status;
      if (!COURSE_STATUSES.includes(wanted as CourseStatus)) {
        throw invalid('学习进度需为学习中或已完成', 'invalid_course_status');
      }
      const ws = workspaceOf(ctx);
      // Only a course that the teacher has pushed and confirmed is one the student can have opened.
      const course = ws.courseLinks.find(
        (c) => c.id === courseId && c.status === 'active' && typeof c.publishedAt === 'string' && c.publishedAt !== '',
      );
      if (!course) throw new HttpError(404, '课程不存在或尚未推送，请刷新后重试', 'course_not_found');
      const nowIso = new Date(ctx.now).toISOString();
      let entry: JsonObject | undefined = ws.courseProgress.find((p) => p.courseId === courseId);
      if (!entry) {
        entry = { courseId, status: 'not_started', statusLabel: '', progressPercent: 0, firstOpenedAt: nowIso };
        ws.courseProgress.push(entry);
      }
      // Opening a finished course again is not a step back.
      const status: CourseStatus = wanted === 'completed' || entry.status === 'completed' ? 'completed' : 'in_progress';
      const before = typeof entry.progressPercent === 'number' ? entry.progressPercent : 0;
      const percent = status === 'completed' ? 100 : before;
      entry.status = status;
      entry.statusLabel = status === 'completed' ? '已学完' : '';
      entry.progressPercent = percent;
      entry.lastOpenedAt = nowIso;
      if (!entry.firstOpenedAt) entry.firstOpenedAt = nowIso;
      for (const task of ws.tasks) {
        const linked = task.course;
        if (!linked || typeof linked !== 'object' || Array.isArray(linked) || linked.id !== courseId) continue;
        task.courseProgressStatus = status;
        task.courseProgressLabel = progressLabel(status, percent);
        task.updatedAt = nowIso;
      }
      return studentDashboardView(ws, ctx.now);
    },
  }),
];
