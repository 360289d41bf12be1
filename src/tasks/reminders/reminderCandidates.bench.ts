import { bench, describe } from 'vitest';
import type { StudentDashboard } from '../../client';
import { reminderCandidates } from './reminderCandidates';
import { studentReminderPlan } from './reminderFormat';
import { reminderOwnerKey } from './reminderOwner';
import { DEFAULT_REMINDER_PREFERENCES } from './reminderPreferences';

// A large student dashboard: 2,000 tasks (200 of them linked one to one with an online class),
// 200 class sessions and 300 events, with the rest of the workspace at the size such a student
// has (a dozen applications and their requirements, files, essays, a few weeks of messages).
// Building the reminders of a run is measured against JSON.parse of the same dashboard text,
// the cost every dashboard read pays anyway.

const DAY = 86_400_000;
// Due dates follow the real clock, which the dated reminders read themselves.
const now = Date.now();
const pad = (value: number) => String(value).padStart(2, '0');

function japanDay(offsetDays: number): string {
  const day = new Date(now + 9 * 3_600_000 + offsetDays * DAY);
  return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
}

function session(i: number) {
  return {
    id: `ocs-${i}`,
    taskId: `task-class-${i}`,
    studentId: 'stu-1',
    teacherId: 'tch-1',
    teacherDisplayName: '王明远老师',
    title: `数学IA 第 ${i} 讲`,
    description: '课前请完成限时小测，上课时带着错题来。',
    status: 'scheduled',
    attendanceStatus: 'scheduled',
    checkInWindowStatus: 'before_window',
    scheduledDate: japanDay(1 + (i % 60)),
    startTime: `${pad(9 + (i % 10))}:00`,
    endTime: `${pad(9 + (i % 10))}:50`,
    meetingUrl: `https://meeting.tencent.com/dm/Quorva${i}`,
    provider: 'tencent_meeting',
  };
}

function task(i: number) {
  const linked = i < 200;
  return {
    id: linked ? `task-class-${i}` : `task-${i}`,
    title: linked ? `线上课签到 ${i}` : `第 ${i} 项任务：整理研究计划书`,
    description: '请按老师批注修改后重新提交。',
    status: i % 7 === 0 ? 'done' : 'todo',
    taskType: linked ? 'online_class' : ['application_requirement', 'teacher_assigned', 'question_bank_review', 'course'][i % 4],
    priority: 'normal',
    dueDate: japanDay(i % 45),
    onlineClassSessionId: linked ? `ocs-${i}` : null,
    requirementId: i % 4 === 0 ? `req-${i}` : null,
    createdAt: '2026-08-01T09:00:00.000Z',
  };
}

function event(i: number) {
  return {
    id: `event-${i}`,
    title: `第 ${i} 个日程`,
    date: japanDay(i % 30),
    eventType: ['custom', 'application_deadline', 'exam_date'][i % 3],
    isDone: i % 5 === 0,
    applicationId: i % 3 === 1 ? `app-${i % 12}` : null,
  };
}

function message(i: number) {
  return {
    id: `msg-${i}`,
    title: '老师提醒：本周材料截止',
    body: '请在周五前上传修改后的研究计划书，并在备注中说明改动。',
    isRead: i % 2 === 0,
    category: ['task', 'material', 'course'][i % 3],
    sourceType: 'student_task',
    targetTab: 'tasks',
    deliveryStatus: 'sent',
    sentAt: '2026-08-20T09:00:00.000Z',
    createdAt: '2026-08-20T09:00:00.000Z',
  };
}

function application(i: number) {
  return {
    id: `app-${i}`,
    status: 'preparing',
    statusLabel: '准备中',
    revision: 3,
    schoolName: '东京大学',
    facultyName: '工学部',
    deadline: japanDay(30 + (i % 60)),
    requirements: [],
  };
}

function requirement(i: number) {
  return {
    id: `req-${i}`,
    applicationId: `app-${i % 12}`,
    title: '研究计划书',
    description: '请上传 PDF 格式的研究计划书，A4 两页以内。',
    requirementType: 'document',
    isRequired: true,
    status: i % 3 === 0 ? 'approved' : 'missing',
    dueDate: japanDay(20 + (i % 30)),
    fileId: i % 3 === 0 ? `file-${i}` : null,
    createdAt: '2026-05-01T09:00:00.000Z',
    updatedAt: '2026-05-02T09:00:00.000Z',
  };
}

function file(i: number) {
  return { id: `file-${i}`, fileName: `研究计划书-${i}.pdf`, mimeType: 'application/pdf', fileSizeBytes: 182_000, uploadedAt: '2026-05-02T09:00:00.000Z' };
}

function essay(i: number) {
  return { id: `essay-${i}`, applicationId: `app-${i % 12}`, draftType: 'statement', title: '志望理由书初稿', status: 'pending_teacher_review', submittedAt: '2026-06-01T09:00:00.000Z' };
}

// Shaped like a real student dashboard: the reminder lists among the rest of the workspace.
const dashboard = {
  student: { id: 'stu-1', displayName: '林晓雨' },
  applications: Array.from({ length: 12 }, (_, i) => application(i)),
  applicationRequirements: Array.from({ length: 144 }, (_, i) => requirement(i)),
  studentFiles: Array.from({ length: 48 }, (_, i) => file(i * 3)),
  tasks: Array.from({ length: 2_000 }, (_, i) => task(i)),
  events: Array.from({ length: 300 }, (_, i) => event(i)),
  essayDrafts: Array.from({ length: 12 }, (_, i) => essay(i)),
  interviewPracticeSessions: [],
  notificationMessages: Array.from({ length: 200 }, (_, i) => message(i)),
  onlineClassSessions: Array.from({ length: 200 }, (_, i) => session(i)),
};
const text = JSON.stringify(dashboard);
const parsed = JSON.parse(text) as StudentDashboard;
const ownerKey = reminderOwnerKey({ apiBaseUrl: 'https://api.example', accountId: 'acct-1', studentId: 'stu-1' });

function buildPlans(dashboard: StudentDashboard = parsed): number {
  const candidates = reminderCandidates(dashboard.tasks, dashboard.events, DEFAULT_REMINDER_PREFERENCES, dashboard.onlineClassSessions, now);
  let built = 0;
  for (const candidate of candidates) built += studentReminderPlan(candidate, ownerKey, { mode: 'exact' }).at > 0 ? 1 : 0;
  return built;
}

function meanMs(run: () => unknown, rounds: number): number {
  for (let i = 0; i < 3; i++) run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return (performance.now() - start) / rounds;
}

describe(`reminders of a large dashboard (${(text.length / 1_048_576).toFixed(1)} MB of JSON)`, () => {
  bench('JSON.parse (baseline)', () => {
    JSON.parse(text);
  });

  bench('reminderCandidates and plans', () => {
    buildPlans();
  });
});

// The ratios in one line each, the runs interleaved so that all see the same machine state.
// Later runs over the same dashboard reuse what the first worked out; the first run after a
// read meets new records only (its fingerprints are still reused where nothing changed).
{
  const ROUNDS = 5;
  const FRESH_PER_ROUND = 4;
  const fresh = Array.from({ length: ROUNDS * FRESH_PER_ROUND }, () => JSON.parse(text) as StudentDashboard);
  let parse = 0;
  let plans = 0;
  let first = 0;
  for (let round = 0; round < ROUNDS; round++) {
    parse += meanMs(() => JSON.parse(text), 10);
    plans += meanMs(buildPlans, 10);
    const start = performance.now();
    for (let i = 0; i < FRESH_PER_ROUND; i++) buildPlans(fresh[round * FRESH_PER_ROUND + i]);
    first += (performance.now() - start) / FRESH_PER_ROUND;
  }
  console.log(`reminder plans / JSON.parse = ${(plans / parse).toFixed(2)} (${(plans / ROUNDS).toFixed(2)} ms vs ${(parse / ROUNDS).toFixed(2)} ms, ${buildPlans()} plans)`);
  console.log(`reminder plans, first run after a read / JSON.parse = ${(first / parse).toFixed(2)} (${(first / ROUNDS).toFixed(2)} ms)`);
}
