import { bench, describe } from 'vitest';
import { readableDashboard } from './readableDashboard';
import { studentRuntimeDashboard } from './studentRuntimeDashboard';

// A large student dashboard: 200 applications, 2,000 tasks, 1,000 events, 1,000 messages and a
// dossier with nested canonical applications. The sanitiser is measured against JSON.parse of
// the same text, the cost that every dashboard read pays anyway.

function snapshot(i: number) {
  return {
    snapshotVersion: 'admission-application-snapshot-v2',
    snapshotFingerprint: `fp-${i}`,
    school: { schoolId: `school-${i}`, nameJa: '東京大学', nameZh: '东京大学' },
    scope: { admissionYear: 2027, targetTrack: 'common_test', applicantScope: 'international' },
    routeRef: {
      schoolId: `school-${i}`,
      admissionYear: 2027,
      applicantScope: 'international',
      sourceApplicantScope: 'international',
      admissionTrack: 'common_test',
      facultyId: `faculty-${i}`,
      departmentId: `department-${i}`,
      methodVersionId: `method-${i}`,
      annualOfferingId: `offering-${i}`,
      optionId: `option-${i}`,
      schemeId: `scheme-${i}`,
      routeId: `route-${i}`,
      sourceId: `source-${i}`,
      admissionRouteId: `route-${i}`,
      applicationOptionId: `option-${i}`,
      assessmentSchemeId: `scheme-${i}`,
      appliesToAllApplicantScopes: false,
      evidenceReferenceIds: [`evidence-${i}-a`, `evidence-${i}-b`],
    },
  };
}

function requirement(i: number, j: number) {
  return {
    id: `req-${i}-${j}`,
    applicationId: `app-${i}`,
    title: '研究计划书',
    description: '请上传 PDF 格式的研究计划书，A4 两页以内。',
    requirementType: 'document',
    isRequired: true,
    status: j % 3 === 0 ? 'approved' : 'missing',
    dueDate: '2026-10-01',
    reviewComment: null,
    fileId: null,
    createdAt: '2026-05-01T09:00:00.000Z',
    updatedAt: '2026-05-02T09:00:00.000Z',
    clientRequestId: `runtime-business:upload:${i}-${j}`,
  };
}

function application(i: number) {
  return {
    id: `app-${i}`,
    status: i % 10 === 0 ? 'withdrawn' : 'preparing',
    statusLabel: '准备中',
    revision: 3,
    kind: 'student_teacher_final_exact_route_application_v1',
    exactRouteStatus: 'valid',
    targetTrack: 'common_test',
    sourceAuthority: 'admissions_postgres_route_decision',
    teacherFinal: true,
    dispatchStatus: 'teacher_final',
    admissionYear: 2027,
    routeDecisionId: `decision-${i}`,
    schoolId: `school-${i}`,
    applicantScope: 'international',
    admissionRouteId: `route-${i}`,
    applicationOptionId: `option-${i}`,
    annualOfferingId: `offering-${i}`,
    assessmentSchemeId: `scheme-${i}`,
    applicationFingerprint: `af-${i}`,
    applicationSnapshot: snapshot(i),
    routeSnapshot: {
      authority: 'admissions_route_decision',
      routeDecisionId: `decision-${i}`,
      schoolId: `school-${i}`,
      universityId: `school-${i}`,
      admissionYear: 2027,
      targetTrack: 'common_test',
      applicantScope: 'international',
      admissionRouteId: `route-${i}`,
      applicationOptionId: `option-${i}`,
      annualOfferingId: `offering-${i}`,
      assessmentSchemeId: `scheme-${i}`,
      universityName: '东京大学',
      facultyName: '工学部',
      routeName: '私费外国人留学生特别选考',
      applicationStartDate: '2026-09-01',
      applicationEndDate: '2026-10-15',
      initialYearCostJpy: 817800,
      applicationSnapshot: snapshot(i),
    },
    requirements: Array.from({ length: 4 }, (_, j) => requirement(i, j)),
    statusEvents: [
      { createdAt: '2026-05-01T09:00:00.000Z', fromStatus: 'draft', toStatus: 'preparing', actor: { label: '李老师', role: 'teacher' }, actorId: 't1' },
    ],
  };
}

function task(i: number) {
  return {
    id: `task-${i}`,
    title: `完成第 ${i} 项准备`,
    status: i % 4 === 0 ? 'done' : 'open',
    taskType: i % 5 === 0 ? 'online_class' : 'application_requirement',
    dueDate: '2026-09-20',
    priority: 'normal',
    source: 'teacher',
    applicationId: i % 3 === 0 ? null : `app-${i % 200}`,
    requirementId: `req-${i % 200}-0`,
    onlineClassSessionId: i % 5 === 0 ? `class-${i}` : null,
    description: '请在截止日期前完成，并在备注中写明遇到的问题。',
    teacherCommandId: `cmd-${i}`,
  };
}

function event(i: number) {
  return {
    id: `event-${i}`,
    title: '出愿截止',
    date: '2026-10-15',
    eventType: 'deadline',
    isDone: false,
    isCustom: i % 7 === 0,
    applicationId: i % 2 === 0 ? `app-${i % 200}` : '',
    routeDecisionId: `decision-${i % 200}`,
  };
}

function message(i: number) {
  return {
    id: `message-${i}`,
    title: '新的任务',
    body: '老师给你布置了一项新的任务，请在今日工作台查看。',
    isRead: i % 2 === 0,
    category: i % 20 === 0 ? 'recommendation' : 'task',
    sourceType: 'student_task',
    targetTab: 'tasks',
    deliveryStatus: 'delivered',
    sentAt: '2026-05-01T09:00:00.000Z',
    navigationTarget: { kind: 'task', taskId: `task-${i}` },
    requestFingerprint: `rf-${i}`,
  };
}

function canonicalApplication(i: number) {
  return {
    id: `ca-${i}`,
    studentId: 'student-1',
    revision: 2,
    status: 'preparing',
    statusLabel: '准备中',
    detail: '',
    sourceState: 'active',
    applicationSource: { kind: 'canonical_dispatch', id: `dispatch-${i}`, snapshotFingerprint: 'a'.repeat(64) },
    selection: {
      admissionYear: 2027,
      schoolId: `school-${i}`,
      routeId: `route-${i}`,
      applicationOptionId: `option-${i}`,
      annualOfferingId: `offering-${i}`,
      assessmentSchemeId: `scheme-${i}`,
      admissionYearBasis: 'fixed',
      selectionLevel: 'scheme',
    },
    confirmation: { displayName: '李老师', role: 'teacher', at: '2026-05-01T09:00:00.000Z' },
    capabilities: { canRequestMaterial: false },
    materials: Array.from({ length: 3 }, (_, j) => ({
      id: `cm-${i}-${j}`,
      applicationId: `ca-${i}`,
      studentId: 'student-1',
      revision: 1,
      title: '成绩单',
      description: '',
      status: 'pending_teacher_review',
      statusLabel: '待审核',
      detail: '',
      isRequired: true,
      basis: 'teacher_requested_preparation',
      officialRequirement: false,
      dueDate: null,
      activeSubmissionId: `cs-${i}-${j}`,
      capabilities: { canSubmit: true, canReview: false },
      submissions: [
        {
          id: `cs-${i}-${j}`,
          fileName: 'transcript.pdf',
          mimeType: 'application/pdf',
          sizeBytes: 204800,
          canDownload: true,
          submittedAt: '2026-05-03T09:00:00.000Z',
          reviews: [{ status: 'rejected', comment: '请补充盖章页。', reviewedAt: '2026-05-04T09:00:00.000Z' }],
        },
      ],
    })),
    createdAt: '2026-05-01T09:00:00.000Z',
    updatedAt: '2026-05-04T09:00:00.000Z',
  };
}

function largeDashboard() {
  return {
    student: { id: 'student-1', displayName: '王同学' },
    profile: { fullName: '王小明', preferences: { schools: ['东京大学'] }, nationality: 'CN' },
    applications: Array.from({ length: 200 }, (_, i) => application(i)),
    applicationRequirements: Array.from({ length: 800 }, (_, i) => requirement(i % 200, i)),
    tasks: Array.from({ length: 2000 }, (_, i) => task(i)),
    events: Array.from({ length: 1000 }, (_, i) => event(i)),
    notificationMessages: Array.from({ length: 1000 }, (_, i) => message(i)),
    onlineClassSessions: Array.from({ length: 200 }, (_, i) => ({
      id: `class-${i}`,
      studentId: 'student-1',
      status: 'scheduled',
      attendanceStatus: 'scheduled',
      checkInWindowStatus: 'open',
      canStudentCheckIn: true,
      scheduledDate: '2026-05-01',
      startTime: '19:30',
      endTime: '21:00',
      meetingUrl: 'https://meeting.tencent.com/dm/abc',
      provider: 'tencent_meeting',
    })),
    recommendations: Array.from({ length: 50 }, (_, i) => ({ id: `rec-${i}`, score: i })),
    studentDossier: {
      schemaVersion: 'student_work_dossier_v1',
      studentId: 'student-1',
      status: 'ready',
      summary: { title: '工作档案', detail: '', confirmedRouteCount: 100 },
      sections: [{ id: 'routes', title: '路线', statusLabel: '已确认', detail: '' }],
      nextActions: Array.from({ length: 50 }, (_, i) => ({
        id: `action-${i}`,
        code: 'view_materials',
        label: '查看材料',
        allowed: true,
        ownerRole: 'student',
        target: { kind: 'materials', studentId: 'student-1', entityId: `ca-${i}` },
      })),
      routes: {
        status: 'ready',
        items: Array.from({ length: 100 }, (_, i) => ({
          id: `dispatch-${i}`,
          source: 'canonical_dispatch',
          title: '东京大学 工学部',
          confirmation: { displayName: '李老师', role: 'teacher', at: '2026-05-01T09:00:00.000Z' },
          applicationIds: [`ca-${i}`],
          reconsiderations: [],
          applicationCreate: { allowed: false, source: { kind: 'canonical_dispatch', id: `dispatch-${i}`, snapshotFingerprint: 'b'.repeat(64) } },
        })),
      },
      canonicalApplications: {
        canRead: true,
        status: 'ready',
        partial: false,
        total: 100,
        returned: 100,
        items: Array.from({ length: 100 }, (_, i) => canonicalApplication(i)),
      },
    },
  };
}

const text = JSON.stringify(largeDashboard());
const parsed: unknown = JSON.parse(text);

function meanMs(run: () => unknown, rounds: number): number {
  for (let i = 0; i < 5; i++) run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return (performance.now() - start) / rounds;
}

describe(`large dashboard (${(text.length / 1_048_576).toFixed(1)} MB of JSON)`, () => {
  bench('JSON.parse (baseline)', () => {
    JSON.parse(text);
  });

  bench('studentRuntimeDashboard', () => {
    studentRuntimeDashboard(parsed);
  });

  // A fresh top-level object each time, so the kept copy is never reused: the full read.
  bench('readableDashboard (full read)', () => {
    readableDashboard({ ...sanitised });
  });
});

const sanitised = studentRuntimeDashboard(parsed);

// The ratio in one line, measured here with the two runs interleaved so that both see the
// same machine state.
{
  let parse = 0;
  let sanitise = 0;
  let read = 0;
  for (let round = 0; round < 5; round++) {
    parse += meanMs(() => JSON.parse(text), 10);
    sanitise += meanMs(() => studentRuntimeDashboard(parsed), 10);
    read += meanMs(() => readableDashboard({ ...sanitised }), 10);
  }
  console.log(`readableDashboard (full read) / JSON.parse = ${(read / parse).toFixed(2)} (${(read / 5).toFixed(2)} ms)`);
  console.log(
    `studentRuntimeDashboard / JSON.parse = ${(sanitise / parse).toFixed(2)} ` +
      `(${(sanitise / 5).toFixed(2)} ms vs ${(parse / 5).toFixed(2)} ms on ${(text.length / 1_048_576).toFixed(1)} MB)`,
  );
}
