// Small work dossiers, canonical applications and dashboards for tests of the cards and rules that read one.
import type { StudentDashboard } from '../client';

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

/** A dashboard of the fixture student with every list empty. */
export function studentDashboard(overrides: Partial<StudentDashboard> = {}): StudentDashboard {
  return {
    student: { id: FIXTURE_STUDENT_ID },
    applications: [],
    applicationRequirements: [],
    studentFiles: [],
    tasks: [],
    events: [],
    essayDrafts: [],
    interviewPracticeSessions: [],
    notificationMessages: [],
    ...overrides,
  };
}

/** A canonical application in preparation, from a route dispatch, with no materials unless given. */
export function canonicalApplication(id: string, overrides: Json = {}): Json {
  return {
    id,
    studentId: FIXTURE_STUDENT_ID,
    revision: 1,
    status: 'preparing',
    statusLabel: '',
    detail: '',
    sourceState: 'active',
    applicationSource: { kind: 'canonical_dispatch', id: `d-${id}` },
    selection: {
      admissionYear: null,
      schoolId: null,
      routeId: null,
      applicationOptionId: null,
      annualOfferingId: null,
      assessmentSchemeId: null,
      admissionYearBasis: null,
      selectionLevel: null,
    },
    confirmation: { displayName: null, role: null, at: null },
    capabilities: { canRequestMaterial: false },
    materials: [],
    createdAt: null,
    updatedAt: null,
    ...overrides,
  };
}

/** A required material the teacher asked for, not yet submitted and not open to the student. */
export function canonicalMaterial(applicationId: string, id: string, overrides: Json = {}): Json {
  return {
    id,
    applicationId,
    studentId: FIXTURE_STUDENT_ID,
    revision: 1,
    title: `材料 ${id}`,
    description: '',
    status: 'missing',
    statusLabel: '',
    detail: '',
    isRequired: true,
    basis: 'teacher_requested_preparation',
    officialRequirement: false,
    dueDate: null,
    activeSubmissionId: null,
    capabilities: { canSubmit: false, canReview: false },
    submissions: [],
    ...overrides,
  };
}

/** An open reconsideration of the canonical route dispatch-1, as the service returns it. */
export function canonicalReconsideration(overrides: Json = {}): Json {
  return {
    id: 'rc-1',
    kind: 'admission_canonical_route_reconsideration_v1',
    studentId: 'stu-1',
    routeDecisionId: 'dispatch-1',
    request: { reasonCode: 'other', reasonText: null },
    submittedAt: '2026-05-01T09:00:00Z',
    status: 'open',
    revision: 1,
    resolution: null,
    ...overrides,
  };
}
