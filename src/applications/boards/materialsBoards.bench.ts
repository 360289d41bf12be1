import { bench, describe } from 'vitest';
import type { EssayDraft, StudentApplication, StudentTask } from '../../client';
import { isFormalApplication } from '../model/formalApplication';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { applicationCommandCenter, applicationLifecycleSteps } from './commandCenter';
import { applicationDocumentVault } from './documentVault';
import { materialRequirementMatrix } from './materialMatrix';
import { rankedSubmissionPackets } from './submissionPacket';
import { applicationTrackerBoardItems } from './tracker';

// The materials screen's boards (execution guide, submission packets, document vault, tracker,
// matrix) over 50 applications with 1,000 requirements, 400 tasks and 100 essays, against
// JSON.parse of the dashboard text that carries them.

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

const applications = Array.from({ length: 50 }, (_, i) => application(i));
const materials = applications.flatMap((_, i) => Array.from({ length: 20 }, (_, j) => requirement(i, j)));
const tasks: StudentTask[] = Array.from({ length: 400 }, (_, i) => ({
  id: `task-${i}`,
  title: `任务 ${i}`,
  status: i % 3 === 0 ? 'done' : 'open',
  taskType: 'application_requirement',
  dueDate: '2026-09-20',
  priority: 'normal',
  applicationId: `app-${i % 50}`,
}));
const essayDrafts: EssayDraft[] = Array.from({ length: 100 }, (_, i) => ({
  id: `essay-${i}`,
  applicationId: `app-${i % 50}`,
  status: i % 2 === 0 ? 'needs_revision' : 'pending_teacher_review',
  title: '志望理由书',
  submittedAt: `2026-05-${String(1 + (i % 28)).padStart(2, '0')}T09:00:00.000Z`,
}));

const text = JSON.stringify({ student: { id: 'student-1' }, applications, applicationRequirements: materials, tasks, essayDrafts, events: [], notificationMessages: [] });
const formal = applications.filter(isFormalApplication);

// Each run draws a new dashboard: fresh lists, so nothing kept for the last one is reused.
const fresh = () => ({ items: [...materials], todo: [...tasks], drafts: [...essayDrafts] });
const guide = ({ items, todo, drafts } = fresh()) => applicationCommandCenter(formal, items, drafts, todo).metrics.length + applicationLifecycleSteps(formal, items).length;
const packets = ({ items, todo } = fresh()) => rankedSubmissionPackets(applications, items, todo).length;
const vault = ({ items } = fresh()) => applicationDocumentVault(items).items.length;
const tracker = ({ items, todo, drafts } = fresh()) => applicationTrackerBoardItems(formal, items, todo, drafts).length;
const matrix = ({ items, drafts } = fresh()) => materialRequirementMatrix(formal, items, drafts)?.blocks.length ?? 0;
/** One draw of the screen: the five boards over the same dashboard. */
const all = () => {
  const lists = fresh();
  return guide(lists) + packets(lists) + vault(lists) + tracker(lists) + matrix(lists);
};

function meanMs(run: () => unknown, rounds: number): number {
  for (let i = 0; i < 3; i++) run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return (performance.now() - start) / rounds;
}

describe(`materials boards: 50 applications, 1,000 requirements (${(text.length / 1024).toFixed(0)} KB of JSON)`, () => {
  bench('JSON.parse (baseline)', () => {
    JSON.parse(text);
  });
  bench('execution guide', () => {
    guide();
  });
  bench('submission packets', () => {
    packets();
  });
  bench('document vault', () => {
    vault();
  });
  bench('tracker', () => {
    tracker();
  });
  bench('matrix', () => {
    matrix();
  });
  bench('all five boards', () => {
    all();
  });
});

// The ratios in one line each, the runs interleaved so that all see the same machine state.
{
  const runs = { guide: () => guide(), packets: () => packets(), vault: () => vault(), tracker: () => tracker(), matrix: () => matrix(), all };
  const totals: Record<string, number> = { parse: 0 };
  for (let round = 0; round < 5; round++) {
    totals.parse! += meanMs(() => JSON.parse(text), 10);
    for (const [name, run] of Object.entries(runs)) totals[name] = (totals[name] ?? 0) + meanMs(run, 10);
  }
  for (const name of Object.keys(runs)) {
    console.log(`materials ${name} / JSON.parse = ${(totals[name]! / totals.parse!).toFixed(2)} (${(totals[name]! / 5).toFixed(2)} ms vs ${(totals.parse! / 5).toFixed(2)} ms)`);
  }
}
