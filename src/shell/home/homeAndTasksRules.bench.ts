import { bench, describe, vi } from 'vitest';
import { dossierTeachingView, studentDossierCardView } from '../../admissions';
import { studentMaterialFeedback } from '../../applications';
import type { StudentDashboard } from '../../client';
import {
  applicationDeadlineSafetyBoard,
  notificationFilterOptions,
  notificationInboxSummaryItems,
  notificationMatchesFilter,
  taskListFilterCount,
  taskListFilterOptions,
  taskListItems,
} from '../../tasks';
import { dossierAction, FIXTURE_STUDENT_ID, teachingLesson, workDossier } from '../../testing/workDossierFixture';
import { studentAttention } from '../frame/studentAttention';
import { studentMaterialItems } from '../frame/studentMaterialItems';
import { tabBadgeCounts } from '../frame/tabBadgeCounts';
import { homePulseDashboardModel } from './homePulseDashboardModel';
import { savedFiltersCardModel } from './savedFiltersCardModel';

// The admissions index also holds a sheet drawn in a safe area; its native build cannot load under node.
vi.mock('react-native-safe-area-context', () => ({}));

// The large student dashboard: 200 applications with 4 requirements each, 2,000 tasks, 1,000 events,
// 1,000 messages and a work dossier of 40 actions and 60 lessons. Every rule the home tab and the
// three sections of the tasks tab run for one draw, together, against JSON.parse of the same text:
// the cost that every dashboard read pays anyway.

const NOW = new Date(2026, 4, 10, 12).getTime();
const day = (offset: number) => {
  const date = new Date(2026, 4, 10 + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};

const TASK_TYPES = ['application_requirement', 'material_resubmission', 'course', 'online_class', 'teacher_assigned', 'question_bank_review', 'application_submission'];
const PRIORITIES = ['critical', 'high', 'normal', 'low'];
const CATEGORIES = ['task', 'material', 'application', 'essay', 'course', 'follow_up', 'profile', 'general', 'question_bank', 'ai_tutor'];
const REQUIREMENT_STATUSES = ['approved', 'missing', 'pending_teacher_review', 'rejected', 'expired'];

const applications = Array.from({ length: 200 }, (_, i) => ({
  id: `app-${i}`,
  status: ['preparing', 'documents_pending', 'submitted', 'exam_scheduled'][i % 4],
  revision: 2,
  routeDecisionId: `decision-${i}`,
  routeSnapshot: {
    universityName: `大学${i}`,
    facultyName: '工学部',
    routeName: '私费外国人留学生特别选考',
    applicationEndDate: i % 7 === 0 ? undefined : day((i % 40) - 5),
    examDate: day((i % 40) + 10),
  },
  requirements: Array.from({ length: 4 }, (_, j) => ({
    id: `req-${i}-${j}`,
    applicationId: `app-${i}`,
    title: '研究计划书',
    status: REQUIREMENT_STATUSES[(i + j) % REQUIREMENT_STATUSES.length],
    dueDate: day((i + j) % 50),
  })),
}));

const dashboard = {
  student: { id: FIXTURE_STUDENT_ID },
  applications,
  applicationRequirements: applications.flatMap((application) => application.requirements),
  studentFiles: [],
  tasks: Array.from({ length: 2000 }, (_, i) => ({
    id: `task-${i}`,
    title: `完成第 ${i % 97} 项准备`,
    status: i % 4 === 0 ? 'done' : 'open',
    taskType: TASK_TYPES[i % TASK_TYPES.length],
    priority: PRIORITIES[i % PRIORITIES.length],
    dueDate: i % 11 === 0 ? null : day((i % 60) - 10),
    applicationId: i % 3 === 0 ? `app-${i % 200}` : null,
    requirementId: i % 2 === 0 ? `req-${i % 200}-0` : null,
    description: '请在截止日期前完成，并在备注中写明遇到的问题。',
  })),
  events: Array.from({ length: 1000 }, (_, i) => ({
    id: `event-${i}`,
    title: '出愿截止',
    date: day((i % 40) - 5),
    eventType: i % 2 === 0 ? 'application_deadline' : 'exam_date',
    applicationId: `app-${i % 200}`,
    isDone: i % 9 === 0,
  })),
  essayDrafts: [],
  interviewPracticeSessions: [],
  notificationMessages: Array.from({ length: 1000 }, (_, i) => ({
    id: `message-${i}`,
    title: '新的任务',
    body: '老师给你布置了一项新的任务，请在今日工作台查看。',
    isRead: i % 3 === 0,
    category: CATEGORIES[i % CATEGORIES.length],
    sourceType: 'student_task',
    deliveryStatus: 'sent',
    createdAt: '2026-05-01T09:00:00.000Z',
  })),
  onlineClassSessions: [],
  studentDossier: workDossier({
    nextActions: Array.from({ length: 40 }, (_, i) => dossierAction(`a${i}`, ['materials', 'routes', 'teaching', 'tasks'][i % 4]!)),
    teaching: { status: 'ready', summary: { title: '教学安排', detail: '' }, items: Array.from({ length: 60 }, (_, i) => teachingLesson(`c${i}`)) },
  }),
};

const text = JSON.stringify(dashboard);
const parsed = JSON.parse(text) as StudentDashboard;

/** One draw of the home tab and of the tasks tab's three sections. */
function homeAndTasks(d: StudentDashboard) {
  const materialItems = studentMaterialItems(d);
  const out: unknown[] = [tabBadgeCounts({ dashboard: d, materialItems, now: NOW })];
  // Home: today digest, attention, pulse card, saved filters and the dossier cards.
  out.push(studentAttention(d.studentDossier, FIXTURE_STUDENT_ID));
  out.push(studentMaterialFeedback(d.studentDossier, FIXTURE_STUDENT_ID));
  out.push(taskListItems(d.tasks, 'open', NOW));
  out.push(homePulseDashboardModel(d, '', null, NOW));
  out.push(savedFiltersCardModel(d, '', null, NOW));
  out.push(studentDossierCardView({ dossier: d.studentDossier, studentId: FIXTURE_STUDENT_ID } as Parameters<typeof studentDossierCardView>[0]));
  out.push(dossierTeachingView({ dossier: d.studentDossier, studentId: FIXTURE_STUDENT_ID, actorRole: 'student' } as Parameters<typeof dossierTeachingView>[0]));
  // Tasks: the list with its filter counts, the deadline board, the inbox with its filter counts.
  out.push(taskListItems(d.tasks, 'open', NOW), taskListItems(d.tasks, 'done', NOW));
  for (const option of taskListFilterOptions) out.push(taskListFilterCount(d.tasks, option.key));
  out.push(applicationDeadlineSafetyBoard(d.applications, d.applicationRequirements, d.tasks, d.events, NOW));
  out.push(notificationInboxSummaryItems(d.notificationMessages));
  for (const option of notificationFilterOptions) out.push(d.notificationMessages.filter((message) => notificationMatchesFilter(message, option.key)).length);
  return out;
}

// Rules may keep results per dashboard list (WeakMaps), so every timed draw gets a dashboard it
// has never seen: a real draw follows a fresh read, and a kept result must not flatter the figure.
function freshLists(d: StudentDashboard): StudentDashboard {
  return {
    ...d,
    applications: [...d.applications],
    applicationRequirements: [...d.applicationRequirements],
    tasks: [...d.tasks],
    events: [...d.events],
    notificationMessages: [...d.notificationMessages],
  };
}

describe(`home and tasks rules on 200 applications, 2,000 tasks, 1,000 events and 1,000 messages (${(text.length / 1024).toFixed(0)} KB of JSON)`, () => {
  bench('JSON.parse (baseline)', () => {
    JSON.parse(text);
  });
  bench('home and tasks rules, together (fresh lists each draw)', () => {
    homeAndTasks(freshLists(parsed));
  });
});

/** Mean ms of `run` over `rounds` dashboards parsed anew (outside the timing). */
function meanMs(run: (d: StudentDashboard) => unknown, rounds: number): number {
  for (let i = 0; i < 3; i++) run(JSON.parse(text) as StudentDashboard);
  const dashboards = Array.from({ length: rounds }, () => JSON.parse(text) as StudentDashboard);
  const start = performance.now();
  for (const d of dashboards) run(d);
  return (performance.now() - start) / rounds;
}

// The ratio in one line, the two runs interleaved so that both see the same machine state.
let parse = 0;
let rules = 0;
for (let round = 0; round < 5; round++) {
  parse += meanMs(() => JSON.parse(text), 10);
  rules += meanMs(homeAndTasks, 10);
}
console.log(`home and tasks rules / JSON.parse = ${(rules / parse).toFixed(2)} (${(rules / 5).toFixed(2)} ms vs ${(parse / 5).toFixed(2)} ms)`);
// Each part alone, for finding where the time goes.
const parts: Record<string, (d: StudentDashboard) => unknown> = {
  materialItems: (d) => studentMaterialItems(d),
  badges: (d) => tabBadgeCounts({ dashboard: d, materialItems: studentMaterialItems(d), now: NOW }),
  attention: (d) => studentAttention(d.studentDossier, FIXTURE_STUDENT_ID),
  feedback: (d) => studentMaterialFeedback(d.studentDossier, FIXTURE_STUDENT_ID),
  openList: (d) => taskListItems(d.tasks, 'open', NOW),
  doneList: (d) => taskListItems(d.tasks, 'done', NOW),
  pulse: (d) => homePulseDashboardModel(d, '', null, NOW),
  saved: (d) => savedFiltersCardModel(d, '', null, NOW),
  counts: (d) => taskListFilterOptions.map((option) => taskListFilterCount(d.tasks, option.key)),
  deadline: (d) => applicationDeadlineSafetyBoard(d.applications, d.applicationRequirements, d.tasks, d.events, NOW),
  inbox: (d) => notificationInboxSummaryItems(d.notificationMessages),
  inboxCounts: (d) => notificationFilterOptions.map((option) => d.notificationMessages.filter((message) => notificationMatchesFilter(message, option.key)).length),
};
const parseMs = parse / 5;
for (const [name, run] of Object.entries(parts)) {
  const ms = meanMs(run, 10);
  console.log(`  ${name} / JSON.parse = ${(ms / parseMs).toFixed(2)} (${ms.toFixed(2)} ms)`);
}
