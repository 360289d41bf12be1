// Small work dossiers for tests of the cards and rules that read one.
type Json = Record<string, unknown>;

export const FIXTURE_STUDENT_ID = 's1';

export function dossierAction(id: string, kind: string, overrides: Json = {}, target: Json = {}): Json {
  return {
    id,
    code: `open_${kind}`,
    label: `去${id}`,
    title: `标题${id}`,
    detail: `说明${id}`,
    allowed: true,
    target: { kind, studentId: FIXTURE_STUDENT_ID, ...target },
    ...overrides,
  };
}

export function teachingLesson(sessionId: string, overrides: Json = {}): Json {
  return {
    sessionId,
    studentId: FIXTURE_STUDENT_ID,
    taskId: `task-${sessionId}`,
    title: `课节${sessionId}`,
    statusLabel: '待签到',
    scheduledDate: '2026-09-01',
    startTime: '10:00',
    endTime: '11:00',
    detail: '',
    attendanceStatus: 'scheduled',
    canStudentCheckIn: true,
    canTeacherConfirmAttendance: false,
    ...overrides,
  };
}

export function workDossier(overrides: Json = {}): Json {
  return {
    schemaVersion: 'student_work_dossier_v1',
    studentId: FIXTURE_STUDENT_ID,
    status: 'ready',
    summary: { title: '本周重点：材料', detail: '两项材料待提交', confirmedRouteCount: 1 },
    sections: [
      { id: 'routes', title: '路线', statusLabel: '已确认', detail: '老师已确认 1 条路线' },
      { id: 'materials', title: '材料', statusLabel: '待提交', detail: '' },
    ],
    nextActions: [dossierAction('m', 'materials'), dossierAction('r', 'routes')],
    routes: { status: 'ready', items: [] },
    teaching: { status: 'ready', summary: { title: '教学安排', detail: '本周两节课' }, items: [teachingLesson('c1')] },
    ...overrides,
  };
}
