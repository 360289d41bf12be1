import { onlineClassView } from '../dashboardView';
import { recordsOf } from '../admissionRecords';
import { HttpError } from '../httpIo';
import type { StudentWorkspace } from '../records';
import { sessionRoute, type Route, type SessionContext } from '../routeTable';
import { optionalText, requiredText } from '../validate';
import { withEligibility } from './teacherRoutes';

// The staff side of admission routes: the student's exact decisions and reconsiderations, lesson
// attendance, and the canonical routes with their reconsiderations and resolutions.

function bad(message: string, code = 'invalid_request'): HttpError {
  return new HttpError(400, message, code);
}

/** Teachers reach the students they teach, administrators everyone, a student only themself. */
function studentFor(ctx: SessionContext, studentId: string): StudentWorkspace {
  const ws = ctx.state.students.get(studentId);
  const { account } = ctx;
  const allowed =
    ws !== undefined &&
    (account.role === 'admin' || (account.role === 'teacher' && ws.teacherId === account.linkedId) || (account.role === 'student' && account.linkedId === studentId));
  if (!ws || !allowed) throw new HttpError(403, '无权查看该学生的路线', 'admission_student_forbidden');
  return ws;
}

/** The student named by the query; a student without one reads their own. */
function queryStudent(ctx: SessionContext): StudentWorkspace {
  const given = (ctx.query.get('studentId') ?? '').trim();
  if (given === '' && ctx.account.role !== 'student') throw bad('缺少学生编号');
  return studentFor(ctx, given || ctx.account.linkedId);
}

const staff = { roles: ['teacher', 'admin'] as const };

export const admissionRouteRoutes: Route[] = [
  sessionRoute({
    name: 'listAdmissionRouteDecisions',
    method: 'GET',
    path: '/api/admissions/route-decisions',
    handle: (ctx) => {
      const ws = queryStudent(ctx);
      return { studentId: ws.student.id, routeDecisions: structuredClone(recordsOf(ws, ctx.now).decisions) };
    },
  }),
  sessionRoute({
    name: 'listAdmissionRouteDecisionReconsiderations',
    method: 'GET',
    path: '/api/admissions/reconsiderations',
    handle: (ctx) => {
      const ws = queryStudent(ctx);
      const reconsiderations = recordsOf(ws, ctx.now).exactReconsiderations;
      // A student's new request gets its replacement eligibility as staff read it.
      withEligibility(ws, reconsiderations);
      return { studentId: ws.student.id, reconsiderations: structuredClone(reconsiderations) };
    },
  }),
  sessionRoute({
    name: 'confirmOnlineClassAttendance',
    method: 'POST',
    path: '/api/online-classes/attendance',
    ...staff,
    idempotent: true,
    handle: (ctx) => {
      const sessionId = requiredText(ctx.body, 'sessionId', '课节编号');
      if (ctx.body.attendanceStatus !== 'attended') throw bad('出勤状态只能是已到课');
      const note = optionalText(ctx.body, 'note', '出勤备注', 500);
      const ws = [...ctx.state.students.values()].find((entry) => entry.onlineClassSessions.some((session) => session.id === sessionId));
      if (!ws) throw new HttpError(404, '课节不存在', 'online_class_not_found');
      studentFor(ctx, ws.student.id);
      const lesson = ws.onlineClassSessions.find((session) => session.id === sessionId)!;
      if (lesson.attendanceStatus !== 'student_checked_in') throw new HttpError(409, '学生尚未签到或出勤已确认，无法确认到课', 'attendance_not_confirmable');
      lesson.attendanceStatus = 'attended';
      lesson.attendanceSource = 'teacher_confirmation';
      // The fields that the student's dashboard and the app read, as in the seeded lessons.
      (lesson as Record<string, unknown>).attendanceConfirmedAt = new Date(ctx.now).toISOString();
      if (note) (lesson as Record<string, unknown>).attendanceNote = note;
      return { session: onlineClassView(lesson, ctx.now) };
    },
  }),
  sessionRoute({
    name: 'listCanonicalRouteDispatches',
    method: 'GET',
    path: '/api/admissions/route-browser/dispatches',
    handle: (ctx) => ({ items: structuredClone(recordsOf(queryStudent(ctx), ctx.now).dispatches) }),
  }),
  sessionRoute({
    name: 'listCanonicalRouteReconsiderations',
    method: 'GET',
    path: '/api/admissions/route-browser/reconsiderations',
    handle: (ctx) => ({ items: structuredClone(recordsOf(queryStudent(ctx), ctx.now).canonicalReconsiderations) }),
  }),
  sessionRoute({
    name: 'resolveCanonicalRouteReconsideration',
    method: 'POST',
    path: '/api/admissions/route-browser/reconsiderations/:id/resolve',
    ...staff,
    idempotent: true,
    handle: (ctx) => {
      const ws = studentFor(ctx, requiredText(ctx.body, 'studentId', '学生编号', 512));
      const held = recordsOf(ws, ctx.now);
      const record = held.canonicalReconsiderations.find((entry) => entry.id === ctx.params.id);
      if (!record) throw new HttpError(404, '复议不存在，请重新读取', 'reconsideration_not_found');
      const expected = ctx.body.expectedRevision;
      if (typeof expected !== 'number' || !Number.isInteger(expected)) throw bad('缺少复议版本号，请重新读取');
      const action = ctx.body.action;
      if (action !== 'maintain' && action !== 'replace') throw bad('处理方式只能是维持原路线或改用已确认的新路线');
      const reason = requiredText(ctx.body, 'reason', '复议处理理由', 2000, '请填写处理理由');
      let replacement: string | null = null;
      if (action === 'replace') {
        replacement = requiredText(ctx.body, 'replacementDispatchId', '替代路线', 512, '请选择替代路线');
        const candidate = held.dispatches.find((entry) => entry.id === replacement);
        if (!candidate || candidate.status !== 'active' || candidate.id === record.routeDecisionId) throw bad('替代路线不是该学生另一条有效的确认路线');
      }
      if (record.status !== 'open' || record.revision !== expected) throw new HttpError(409, '复议已被处理或版本已变化，请重新读取', 'reconsideration_revision_conflict');
      record.status = action === 'replace' ? 'replaced' : 'maintained';
      record.revision = expected + 1;
      record.resolution = {
        action,
        reason,
        resolvedAt: new Date(ctx.now).toISOString(),
        replacementDecisionId: replacement,
        clientRequestId: ctx.body.clientRequestId as string,
        resolvedBy: { accountId: ctx.account.id, role: ctx.account.role },
        resolver: { label: ctx.account.displayName },
      };
      return { reconsideration: structuredClone(record), idempotentReplay: false };
    },
  }),
];
