/*
 * Measures how long the dashboard rules take compared with parsing the same dashboard from JSON.
 * Small generators build records from their index alone, so each run works on the same mix of
 * states and dates. The dashboard is turned into text and parsed back once, and all rules then
 * read that one parsed object. The runs table feeds both the vitest benches and the closing loop,
 * which prints one ratio per rule.
 */
import { bench, describe } from 'vitest';
import type { StudentDashboard } from '../../client';
import { notificationInboxSummaryItems } from '../inbox/inboxRules';
import { taskListItems } from '../model/taskList';
import { benchDay as day, PRIORITIES, TASK_TYPES } from '../../testing/largeTaskLists';
import { applicationDeadlineSafetyBoard } from './deadlineSafety';

// A student dashboard with 2,000 tasks, 300 messages, 60 formal applications and their
// requirements and events. Each rule is measured against JSON.parse of the same text, the cost
// that every dashboard read pays anyway.

const NOW = new Date(2026, 4, 10, 12).getTime();
/**
 * Ten categories and seven sources share no common factor, so indexing both by i pairs each
 * category with each source within 70 messages; 300 messages cover every pair at least four times.
 */
const CATEGORIES = ['task', 'material', 'application', 'essay', 'course', 'follow_up', 'profile', 'general', 'question_bank', 'ai_tutor'];
const SOURCES = ['student_task', 'application_requirement', 'beta_feedback_status', 'course_link', 'contact_log', 'student_event', 'online_class_session'];

/**
 * One application in three is submitted, and every seventh has no end date. End dates run from 5
 * days before to 34 days after the base day. Even indexes embed no requirements, odd ones embed
 * four, one in each status.
 */
function application(i: number) {
  return {
    id: `app-${i}`,
    status: i % 3 === 0 ? 'submitted' : 'preparing',
    revision: 2,
    routeDecisionId: `decision-${i}`,
    admissionRouteId: `route-${i}`,
    schoolId: `school-${i}`,
    routeSnapshot: {
      universityName: '东京大学',
      facultyName: '工学部',
      routeName: '私费外国人留学生特别选考',
      applicationStartDate: day(i - 30),
      applicationEndDate: i % 7 === 0 ? undefined : day((i % 40) - 5),
      examDate: day((i % 40) + 10),
      resultDate: day((i % 40) + 30),
    },
    requirements: i % 2 === 0 ? [] : Array.from({ length: 4 }, (_, j) => ({ id: `req-${i}-${j}`, applicationId: `app-${i}`, title: '研究计划书', status: ['approved', 'missing', 'pending_teacher_review', 'rejected'][j] })),
  };
}

/**
 * Every fourth task is done, giving 500 done and 1,500 open out of 2,000. Day and hour in
 * completedAt stay single digits so the fixed leading zeros hold: i = 8 gives 2026-05-09T08:00.
 */
function task(i: number) {
  return {
    id: `task-${i}`,
    title: `完成第 ${i % 97} 项准备`,
    status: i % 4 === 0 ? 'done' : 'open',
    taskType: TASK_TYPES[i % TASK_TYPES.length],
    priority: PRIORITIES[i % PRIORITIES.length],
    dueDate: i % 11 === 0 ? null : day((i % 60) - 10),
    source: i % 2 === 0 ? 'teacher_assigned' : 'application_plan',
    applicationId: i % 3 === 0 ? `app-${i % 60}` : null,
    routeDecisionId: i % 5 === 0 ? `decision-${i % 60}` : null,
    requirementId: i % 2 === 0 ? `req-${i % 60}-0` : null,
    completedAt: i % 4 === 0 ? `2026-05-0${(i % 9) + 1}T0${i % 10}:00:00.000Z` : undefined,
    description: '请在截止日期前完成，并在备注中写明遇到的问题。',
  };
}

function message(i: number) {
  return {
    id: `message-${i}`,
    title: '新的任务',
    body: '老师给你布置了一项新的任务，请在今日工作台查看。',
    isRead: i % 3 === 0,
    category: CATEGORIES[i % CATEGORIES.length],
    sourceType: SOURCES[i % SOURCES.length],
    deliveryStatus: 'sent',
    createdAt: '2026-05-01T09:00:00.000Z',
  };
}

const dashboard = {
  student: { id: 'student-1' },
  applications: Array.from({ length: 60 }, (_, i) => application(i)),
  applicationRequirements: Array.from({ length: 240 }, (_, i) => ({ id: `req-${i % 60}-${i}`, applicationId: `app-${i % 60}`, status: i % 3 === 0 ? 'approved' : 'missing' })),
  studentFiles: [],
  tasks: Array.from({ length: 2000 }, (_, i) => task(i)),
  events: Array.from({ length: 400 }, (_, i) => ({ id: `event-${i}`, title: '出愿截止', date: day((i % 40) - 5), eventType: i % 2 === 0 ? 'application_deadline' : 'exam_date', applicationId: `app-${i % 60}`, isDone: i % 9 === 0 })),
  essayDrafts: [],
  interviewPracticeSessions: [],
  notificationMessages: Array.from({ length: 300 }, (_, i) => message(i)),
};

const text = JSON.stringify(dashboard);
/**
 * The round trip drops keys whose value is undefined, such as a missing end date, so the rules see
 * objects shaped like a parsed response.
 */
const parsed = JSON.parse(text) as StudentDashboard;

/**
 * The keys serve as bench names and as labels in the printed lines. Each entry passes the fixed
 * NOW where its rule takes a time.
 */
const runs = {
  taskListItems: () => taskListItems(parsed.tasks, 'open', NOW),
  'taskListItems (done)': () => taskListItems(parsed.tasks, 'done', NOW),
  applicationDeadlineSafetyBoard: () => applicationDeadlineSafetyBoard(parsed.applications, parsed.applicationRequirements, parsed.tasks, parsed.events, NOW),
  notificationInboxSummaryItems: () => notificationInboxSummaryItems(parsed.notificationMessages),
};

describe(`dashboard of 2,000 tasks and 300 messages (${(text.length / 1024).toFixed(0)} KB of JSON)`, () => {
  bench('JSON.parse (baseline)', () => {
    JSON.parse(text);
  });
  for (const [name, run] of Object.entries(runs)) {
    bench(name, () => {
      run();
    });
  }
});

/**
 * Five untimed calls warm the function up before the clock starts; the result is the mean time of
 * one call in milliseconds.
 */
function meanMs(run: () => unknown, rounds: number): number {
  for (let i = 0; i < 5; i++) run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return (performance.now() - start) / rounds;
}

// Each ratio in one line, the two runs interleaved so that both see the same machine state.
for (const [name, run] of Object.entries(runs)) {
  // Both totals add up five means. Totals of 10 ms for the rule and 5 ms for parsing print a ratio
  // of 2.00 and "2.00 ms vs 1.00 ms", since each total is divided by 5 for display.
  let parse = 0;
  let rule = 0;
  for (let round = 0; round < 5; round++) {
    parse += meanMs(() => JSON.parse(text), 10);
    rule += meanMs(run, 10);
  }
  console.log(`${name} / JSON.parse = ${(rule / parse).toFixed(2)} (${(rule / 5).toFixed(2)} ms vs ${(parse / 5).toFixed(2)} ms)`);
}
