import { dossierRoutesWithReconsiderations, staffNextActions } from './admissionRecords';
import { attendanceStatusLabel, checkInWindow } from './checkInWindow';
import { withoutFingerprints } from './fingerprints';
import { ACADEMIC_FIELD_CATEGORIES, ACADEMIC_SPECIALTIES, STUDENT_PROFILE_INPUT_OPTIONS } from './fixtures/profile';
import { japanDate } from './japanTime';
import type { JsonObject, OnlineClassRecord, StudentWorkspace, TaskRecord } from './records';

const DAY_MS = 24 * 60 * 60 * 1000;

function daysBetween(fromDate: string, toDate: string): number {
  return Math.round((Date.parse(`${toDate}T00:00:00Z`) - Date.parse(`${fromDate}T00:00:00Z`)) / DAY_MS);
}

/** The deadline fields that the service states for a task, as of today in Japan. */
function deadlineFields(task: TaskRecord, now: number): JsonObject {
  if (task.status === 'done') return { deadlineStatus: 'completed', deadlineLabel: '已完成', deadlineTone: 'green', isOverdue: false };
  if (!task.dueDate) return { deadlineStatus: 'unscheduled', deadlineLabel: '未设置截止日', deadlineTone: 'blue', isOverdue: false };
  const left = daysBetween(japanDate(now), task.dueDate);
  if (left < 0) return { deadlineStatus: 'overdue', deadlineLabel: `已逾期 ${-left} 天`, deadlineTone: 'red', isOverdue: true };
  if (left === 0) return { deadlineStatus: 'scheduled', deadlineLabel: '今天截止', deadlineTone: 'orange', isOverdue: false };
  return {
    deadlineStatus: 'scheduled',
    deadlineLabel: `还有 ${left} 天`,
    deadlineTone: left <= 3 ? 'orange' : 'blue',
    isOverdue: false,
  };
}

export function onlineClassView(session: OnlineClassRecord, now: number): JsonObject {
  return { ...session, attendanceStatusLabel: attendanceStatusLabel(session), ...checkInWindow(session, now) };
}

/** The work dossier as the viewer gets it; lessons follow the online classes. */
export function dossierView(ws: StudentWorkspace, now: number, viewer: 'student' | 'staff'): JsonObject {
  const lessons = ws.onlineClassSessions
    .filter((s) => s.status === 'scheduled')
    .map((s) => {
      const window = checkInWindow(s, now);
      const lesson: JsonObject = {
        sessionId: s.id,
        studentId: s.studentId,
        taskId: s.taskId,
        title: s.title,
        statusLabel: s.attendanceStatus === 'scheduled' ? window.checkInWindowLabel : attendanceStatusLabel(s),
        detail: s.attendanceStatus === 'scheduled' ? attendanceStatusLabel(s) : window.checkInWindowLabel,
        scheduledDate: s.scheduledDate,
        startTime: s.startTime,
        endTime: s.endTime,
        attendanceStatus: s.attendanceStatus,
        canStudentCheckIn: viewer === 'student' && window.canStudentCheckIn,
        // Staff confirm the attendance of a lesson the student checked in to.
        canTeacherConfirmAttendance: viewer === 'staff' && s.attendanceStatus === 'student_checked_in',
      };
      return lesson;
    });
  const d = ws.dossier;
  const routes = dossierRoutesWithReconsiderations(ws, now, d.routes);
  return {
    schemaVersion: 'student_work_dossier_v1',
    studentId: ws.student.id,
    status: d.status,
    generatedAt: new Date(now).toISOString(),
    summary: d.summary,
    sections: d.sections,
    nextActions: viewer === 'staff' ? [...d.nextActions, ...staffNextActions(ws)] : d.nextActions,
    routes: viewer === 'student' ? withoutFingerprints(routes) : routes,
    teaching: { status: 'ready', summary: d.teachingSummary, items: lessons },
    canonicalApplications: viewer === 'student' ? withoutFingerprints(d.canonicalApplications) : d.canonicalApplications,
  };
}

/** The whole `StudentDashboard`, built fresh from the stored records at `now`. */
export function studentDashboardView(ws: StudentWorkspace, now: number): JsonObject {
  const sessions = new Map(ws.onlineClassSessions.map((s) => [s.id, onlineClassView(s, now)]));
  const tasks = ws.tasks.map((task) => {
    const view: JsonObject = { ...task, ...deadlineFields(task, now) };
    const session = task.onlineClassSessionId ? sessions.get(task.onlineClassSessionId) : undefined;
    if (session) view.onlineClassSession = session;
    return view;
  });
  const applications = ws.applications.map((app) => ({
    ...app,
    requirements: ws.applicationRequirements.filter((r) => r.applicationId === app.id),
    tasks: tasks.filter((t) => t.applicationId === app.id),
  }));
  const dashboard: JsonObject = {
    student: ws.student,
    profile: ws.profile,
    submissions: ws.submissions,
    subjectLevels: ws.subjectLevels,
    academicFieldCategories: ACADEMIC_FIELD_CATEGORIES,
    academicSpecialties: ACADEMIC_SPECIALTIES,
    studentProfileInputOptions: STUDENT_PROFILE_INPUT_OPTIONS,
    applications,
    applicationRequirements: ws.applicationRequirements,
    studentFiles: ws.studentFiles,
    tasks,
    events: ws.events,
    essayDrafts: ws.essayDrafts,
    interviewPracticeSessions: ws.interviewPracticeSessions,
    notificationMessages: ws.notificationMessages,
    notificationDevices: ws.notificationDevices,
    onlineClassSessions: [...sessions.values()],
    courseLinks: ws.courseLinks,
    courseProgress: ws.courseProgress,
    courseReminderSessions: ws.courseReminderSessions,
    questionBanks: ws.questionBanks,
    questions: ws.questions,
    questionMastery: ws.questionMastery,
    testAttempts: ws.testAttempts,
    aiTutorMessages: ws.aiTutorMessages,
    aiTutorUsage: ws.aiTutorUsage,
    gpt: ws.gpt,
    contactLogs: ws.contactLogs,
    dataRequests: ws.dataRequests,
    betaFeedbackReports: ws.betaFeedbackReports,
    studentDossier: dossierView(ws, now, 'student'),
  };
  // A copy, so that an answer kept for a replay never changes with later writes.
  return structuredClone(dashboard);
}
