/*
 * Measures what one draw of the learn tab costs in its rule functions, set against parsing the
 * same dashboard text. A synthetic dashboard is built once, turned into JSON and parsed back, and
 * both benches then work on that shared text or object. The draw runs the rules in the order of
 * their dependence: active banks, then wrong questions and subject groups, then the plan, then the
 * summary that reads the plan. Besides the registered benches, code at the top level times both
 * sides again and prints their ratio.
 */
import { bench, describe } from 'vitest';
import type { StudentDashboard } from '../../client';
import { wrongQuestionItems } from '../banks/wrongQuestionItems';
import { questionBankTeacherReviewSummaryText } from '../banks/questionBankRules';
import {
  courseListFilterCount,
  courseListFilterOptions,
  courseMatchesListFilter,
  coursePushReceiptSummaryItems,
  courseResumeRailItems,
  currentRouteCourses,
  sortCoursesByTeacherPush,
  visiblePublishedCourses,
} from '../courses/courseRules';
import { learningCommandCenterTiles } from './commandCenterTiles';
import { buildDailyLearningPlan, learningLoopSummary, subjectPracticeGroups } from './learningPlanRules';

// A student dashboard with 500 question banks, 5,000 questions, 2,000 attempts and 300 courses.
// Everything the learn tab works out for one draw is measured against JSON.parse of the same
// text, the cost that every dashboard read pays anyway.

const SUBJECTS = ['math', 'japanese', 'english', 'physics', 'chemistry', 'biology', 'general', ''];
/**
 * One hour per index, so a higher index is a later time and the newest attempt at a bank is its
 * last one: for bank 3 that is attempt 1503.
 */
const iso = (i: number) => new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString();

/**
 * The remainders tie the records together: each bank gets 10 questions and 4 attempts, and the
 * details of an attempt name the questions of its own bank, such as q-3, q-503 and so on up to
 * q-4503 for attempt 503. Every tenth bank is archived, which leaves 450 active ones, and the last
 * 100 courses have no progress record.
 */
const dashboard = {
  student: { id: 'student-1' },
  applications: Array.from({ length: 40 }, (_, i) => ({ id: `app-${i}`, admissionRouteId: i % 4 === 0 ? '' : `route-${i}` })),
  questionBanks: Array.from({ length: 500 }, (_, i) => ({
    id: `qb-${i}`,
    title: `第 ${i} 套小测`,
    subjectArea: SUBJECTS[i % SUBJECTS.length],
    perQuestionTimeSeconds: i % 3 === 0 ? undefined : 60 + (i % 5) * 30,
    status: i % 10 === 0 ? 'archived' : 'active',
  })),
  questions: Array.from({ length: 5000 }, (_, i) => ({
    id: `q-${i}`,
    questionBankId: `qb-${i % 500}`,
    prompt: `题目 ${i}：请选择正确的答案，并说明理由。`,
    options: ['选项一', '选项二', '选项三', '选项四'],
    answer: 'ABCD'[i % 4],
    explanation: `解析 ${i}`,
  })),
  testAttempts: Array.from({ length: 2000 }, (_, i) => ({
    id: `attempt-${i}`,
    questionBankId: `qb-${i % 500}`,
    score: i % 101,
    correct: i % 10,
    total: 10,
    finishedAt: iso(i),
    details: Array.from({ length: 10 }, (_, j) => ({ questionId: `q-${(i % 500) + 500 * j}`, selected: 'A', isCorrect: (i + j) % 3 !== 0 })),
  })),
  questionMastery: Array.from({ length: 800 }, (_, i) => ({ questionId: `q-${i * 6}`, status: i % 2 === 0 ? 'mastered' : 'unmastered', wrongCount: i % 4 })),
  courseLinks: Array.from({ length: 300 }, (_, i) => ({
    id: `course-${i}`,
    title: `课程 ${i}`,
    subjectArea: SUBJECTS[i % SUBJECTS.length],
    url: 'https://video.invalid/c',
    status: i % 9 === 0 ? 'draft' : 'active',
    publishedAt: iso(i),
    routeIds: i % 5 === 0 ? [`route-${i % 40}`] : undefined,
  })),
  courseProgress: Array.from({ length: 200 }, (_, i) => ({ courseId: `course-${i}`, status: ['in_progress', 'completed', 'not_started'][i % 3], progressPercent: i % 100 })),
  onlineClassSessions: [],
  subjectLevels: [{ subjectArea: 'math', estimatedScore100: 70 }],
};

const text = JSON.stringify(dashboard);
/**
 * The rules get the parsed copy, not the literal: fields set to undefined are gone after the round
 * trip, as they would be in a dashboard that was read as JSON.
 */
const parsed = JSON.parse(text) as StudentDashboard & typeof dashboard;

function learnTabDraw() {
  const banks = parsed.questionBanks ?? [];
  const activeBanks = banks.filter((bank) => bank.status !== 'archived');
  const wrongItems = wrongQuestionItems(parsed.testAttempts, parsed.questions, activeBanks, parsed.questionMastery);
  const subjectGroups = subjectPracticeGroups(activeBanks, parsed.questions ?? [], parsed.testAttempts ?? []);
  const courses = visiblePublishedCourses(parsed.courseLinks);
  const progress = parsed.courseProgress ?? [];
  const routeCourses = currentRouteCourses(courses, parsed.applications);
  const routeIds = new Set<unknown>(routeCourses.map((course) => course.id));
  const plan = buildDailyLearningPlan({
    wrongItems,
    subjectGroups,
    recommendedCourses: routeCourses,
    courses,
    courseProgress: progress,
    aiTutorUsage: undefined,
    aiTutorMessages: [],
    gpt: undefined,
  });
  // Must come after the plan, whose lead step it reads. The call is made for its cost alone and
  // its result is dropped.
  learningLoopSummary({ courses, courseProgress: progress, onlineClassSessions: [], activeBanks, dailyLearningPlan: plan, aiTutorUsage: undefined, aiTutorMessages: [] });
  learningCommandCenterTiles({ subjectGroups, wrongItems, courses, courseProgress: progress, aiTutorUsage: undefined, aiTutorMessages: [], gpt: undefined });
  coursePushReceiptSummaryItems(courses, routeIds, progress);
  courseResumeRailItems(courses, routeIds, progress);
  sortCoursesByTeacherPush(courses);
  for (const option of courseListFilterOptions) courseListFilterCount(courses, option.key, routeIds, progress);
  courses.filter((course) => courseMatchesListFilter(course, 'unfinished', routeIds, progress));
  return questionBankTeacherReviewSummaryText(wrongItems, parsed.subjectLevels);
}

describe(`learn tab of 500 banks, 5,000 questions, 2,000 attempts and 300 courses (${(text.length / 1024).toFixed(0)} KB of JSON)`, () => {
  bench('JSON.parse (baseline)', () => {
    JSON.parse(text);
  });
  bench('every learn-tab rule of one draw', () => {
    learnTabDraw();
  });
});

/**
 * Average time of one run in milliseconds. Five untimed runs come first so that start-up costs
 * such as compilation weigh less on the figure. rounds must be above 0, or the division gives no
 * usable number.
 */
function meanMs(run: () => unknown, rounds: number): number {
  for (let i = 0; i < 5; i++) run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return (performance.now() - start) / rounds;
}

// The ratio in one line, the two runs interleaved so that both see the same machine state.
let parse = 0;
let rules = 0;
for (let round = 0; round < 5; round++) {
  parse += meanMs(() => JSON.parse(text), 10);
  rules += meanMs(learnTabDraw, 10);
}
// Both sums hold five means, so their ratio needs no division by 5, but the printed times do. Sums
// of 30 and 20 print 1.50 (6.00 ms vs 4.00 ms).
console.log(`learn tab rules / JSON.parse = ${(rules / parse).toFixed(2)} (${(rules / 5).toFixed(2)} ms vs ${(parse / 5).toFixed(2)} ms)`);
