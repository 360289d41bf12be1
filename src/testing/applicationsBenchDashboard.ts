// A dashboard of 50 formal applications with 1,000 material requirements (20 each), 400 tasks and
// 100 essays, for the benchmarks of the application rules, panels and boards.
import type { EssayDraft, StudentApplication, StudentTask } from '../client';
import type { StudentMaterialItem } from '../applications';

const STATUSES = ['preparing', 'documents_pending', 'submitted', 'exam_scheduled', 'result_waiting', 'accepted', 'rejected'];
const REQUIREMENT_STATUSES = ['missing', 'pending_teacher_review', 'approved', 'rejected', 'expired', ''];

function requirement(i: number, j: number): StudentMaterialItem {
  return {
    id: `req-${i}-${j}`,
    applicationId: `app-${i}`,
    title: `材料 ${j}`,
    description: '请上传 PDF 格式的证明材料。',
    requirementType: 'document',
    isRequired: j % 4 !== 0,
    status: REQUIREMENT_STATUSES[(i + j) % REQUIREMENT_STATUSES.length]!,
    dueDate: `2026-${String(1 + ((i + j) % 12)).padStart(2, '0')}-${String(1 + (j % 28)).padStart(2, '0')}`,
    fileId: j % 3 === 0 ? `file-${i}-${j}` : null,
    file: j % 3 === 0 ? { id: `file-${i}-${j}`, fileName: 'a.pdf', uploadedAt: '2026-05-01T09:00:00.000Z', fileSizeBytes: 20480 } : null,
    createdAt: '2026-04-01T09:00:00.000Z',
    updatedAt: '2026-05-02T09:00:00.000Z',
    routeSnapshot: { universityName: '东京大学', routeName: '私费外国人留学生特别选考' },
    applicationStatus: STATUSES[i % STATUSES.length]!,
  };
}

function application(i: number): StudentApplication {
  return {
    id: `app-${i}`,
    status: STATUSES[i % STATUSES.length]!,
    revision: 3,
    routeDecisionId: `decision-${i}`,
    admissionRouteId: `route-${i}`,
    schoolId: `school-${i}`,
    progressPercent: (i * 7) % 100,
    routeSnapshot: {
      universityName: '东京大学',
      facultyName: '工学部',
      routeName: '私费外国人留学生特别选考',
      applicationStartDate: '2026-09-01',
      applicationEndDate: '2026-10-15',
      examDate: '2026-11-20',
      resultDate: '2026-12-10',
    },
    requirements: [],
    statusEvents: Array.from({ length: 3 }, (_, k) => ({
      createdAt: `2026-0${k + 3}-01T09:00:00.000Z`,
      fromStatus: 'preparing',
      toStatus: STATUSES[(i + k) % STATUSES.length]!,
      comment: k === 0 ? '老师已确认' : '',
      actor: { label: '李老师', role: 'teacher' },
    })),
  };
}

export const applications = Array.from({ length: 50 }, (_, i) => application(i));
export const materials = applications.flatMap((_, i) => Array.from({ length: 20 }, (_, j) => requirement(i, j)));
export const tasks: StudentTask[] = Array.from({ length: 400 }, (_, i) => ({
  id: `task-${i}`,
  title: `任务 ${i}`,
  status: i % 3 === 0 ? 'done' : 'open',
  taskType: 'application_requirement',
  dueDate: '2026-09-20',
  priority: 'normal',
  applicationId: `app-${i % 50}`,
}));
export const essayDrafts: EssayDraft[] = Array.from({ length: 100 }, (_, i) => ({
  id: `essay-${i}`,
  applicationId: `app-${i % 50}`,
  status: i % 2 === 0 ? 'needs_revision' : 'pending_teacher_review',
  title: '志望理由书',
  submittedAt: `2026-05-${String(1 + (i % 28)).padStart(2, '0')}T09:00:00.000Z`,
}));


/** The dashboard's text, the JSON.parse baseline of every ratio. */
export const text = JSON.stringify({ student: { id: 'student-1' }, applications, applicationRequirements: materials, tasks, essayDrafts, events: [], notificationMessages: [] });
