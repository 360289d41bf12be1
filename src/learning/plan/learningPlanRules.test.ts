/*
 * Pins the rules that turn question banks, courses, online classes and AI usage into a daily plan,
 * practice tiles and a loop summary. Small builders fill the inputs with empty values, so a case
 * states just what it depends on. The loop cases take their plan from the real
 * `buildDailyLearningPlan`, so a change to the plan rules can also fail the summary cases. Many
 * expected values are the texts students see, and rewording one means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import type { Course, OnlineClassSession, QuestionBank } from '../../client';
import type { WrongQuestionItem } from '../banks/wrongQuestionItems';
import {
  buildDailyLearningPlan,
  learningLoopSummary,
  learningPracticeHubItems,
  nextPracticeSubject,
  subjectPracticeGroups,
  type DailyLearningPlanInput,
  type LearningLoopInput,
  type SubjectPracticeGroup,
} from './learningPlanRules';

/**
 * Keeps three states of the latest attempt apart: `undefined` means no attempt, `null` an attempt
 * without a score, and a number a scored one.
 */
const group = (subjectArea: string, questionCount: number, score?: number | null): SubjectPracticeGroup => ({
  subjectArea,
  banks: [{ id: `qb-${subjectArea}` }],
  questionCount,
  ...(score === undefined ? {} : { latestAttempt: score === null ? { id: 'a' } : { id: 'a', score } }),
});

/**
 * Without an argument the question has no `subjectArea` key at all, instead of an empty one.
 */
const wrongItem = (subjectArea?: string): WrongQuestionItem => ({
  id: 'a-q',
  question: { id: 'q', ...(subjectArea ? { subjectArea } : {}) },
  attempt: { id: 'a' },
  selected: 'B',
  correctAnswer: 'A',
  explanation: '',
});

/**
 * `extra` is spread last, so a case can blank the title or the URL set here.
 */
const course = (id: string, extra: Partial<Course> = {}): Course => ({ id, title: id, url: 'https://x.invalid/c', subjectArea: 'math', ...extra });

/**
 * With no usage record the AI step is allowed; cases that want it out of the way pass a remainder
 * of 0.
 */
function plan(overrides: Partial<DailyLearningPlanInput> = {}) {
  return buildDailyLearningPlan({
    wrongItems: [],
    subjectGroups: [],
    recommendedCourses: [],
    courses: [],
    courseProgress: [],
    aiTutorUsage: undefined,
    aiTutorMessages: [],
    gpt: undefined,
    ...overrides,
  });
}

describe('subjectPracticeGroups and nextPracticeSubject', () => {
  it('groups by subject, "general" for none, counts questions, picks the latest attempt', () => {
    const banks: QuestionBank[] = [{ id: 'b1', subjectArea: 'math' }, { id: 'b2' }, { id: 'b3', subjectArea: 'math' }];
    // The link to "gone" matches no bank and must not be counted: b1 has one question and b3 two,
    // which gives math 3. The undated attempt stands first in the list but loses to the dated
    // ones, and the later of those wins although it belongs to another bank of the subject.
    const groups = subjectPracticeGroups(
      banks,
      [{ questionBankId: 'b1' }, { questionBankId: 'b3' }, { questionBankId: 'b3' }, { questionBankId: 'gone' }],
      [
        { id: 'undated', questionBankId: 'b1' },
        { id: 'new', questionBankId: 'b3', finishedAt: '2026-09-02T00:00:00Z' },
        { id: 'old', questionBankId: 'b1', finishedAt: '2026-09-01T00:00:00Z' },
      ],
    );
    expect(groups.map((g) => [g.subjectArea, g.banks.length, g.questionCount, g.latestAttempt?.id])).toEqual([
      ['math', 2, 3, 'new'],
      ['general', 1, 0, undefined],
    ]);
  });

  // The rows follow the order of the rules: a preferred subject with questions, then an untried
  // group, then the lowest score. In the first row math wins despite english being untried, since
  // preference comes first.
  it.each<[string, SubjectPracticeGroup[], string, string | undefined]>([
    ['the preferred subject', [group('math', 3, 50), group('english', 2)], 'math', 'math'],
    ['untried before tried', [group('math', 3, 50), group('english', 2)], '', 'english'],
    ['the weakest score', [group('math', 3, 50), group('english', 2, 40)], '', 'english'],
    ['a preferred subject without questions falls through', [group('math', 0), group('english', 2, 90)], 'math', 'english'],
    ['groups without questions are never picked', [group('math', 0)], '', undefined],
  ])('%s', (_name, groups, preferred, subject) => {
    expect(nextPracticeSubject(groups, preferred)?.subjectArea).toBe(subject);
  });
});

describe('buildDailyLearningPlan', () => {
  it('review, quiz, course and AI all possible: three items, the AI item left out', () => {
    // Three steps fill the plan, so the AI step drops out even though no quota forbids it. The
    // course is blue because it is not among the recommended ones.
    const items = plan({ wrongItems: [wrongItem('math')], subjectGroups: [group('math', 3, 69)], courses: [course('c')] });
    expect(items.map((item) => [item.id, item.tone, item.meta])).toEqual([
      ['wrong-review', 'orange', '数学'],
      ['timed-quiz-math', 'orange', '最近 69 分'],
      ['course-c', 'blue', '数学 · 未开始'],
    ]);
  });

  // 70 is the first score that is no longer orange. An attempt without a score is treated like a
  // weak one and shows "-", while no attempt at all stays blue.
  it.each<[number | null | undefined, string, string]>([
    [69, 'orange', '最近 69 分'],
    [70, 'blue', '最近 70 分'],
    [undefined, 'blue', '还未开始'],
    [null, 'orange', '最近 - 分'],
  ])('quiz tone for a latest score of %j', (score, tone, meta) => {
    const [item] = plan({ subjectGroups: [group('math', 3, score)], aiTutorUsage: { remainingToday: 0 } });
    expect(item).toMatchObject({ id: 'timed-quiz-math', tone, meta });
  });

  it('a first entry without subject gives no review step; the AI title still speaks of wrong questions', () => {
    // The entry has no subject to open, so there is no review step, but the list is not empty, and
    // that is enough to change the AI title. The `gpt` value allows images; without it the title
    // asks for the question's text instead of a screenshot.
    const items = plan({ wrongItems: [wrongItem()], subjectGroups: [group('english', 2)], gpt: { aiTutorMode: 'openai', connectivityProbe: { status: 'passed' }, imageUnderstandingEnabled: true } });
    expect(items.map((item) => item.id)).toEqual(['timed-quiz-english', 'ai-tutor']);
    expect(items[1]).toMatchObject({ title: '把错题截图发给 AI', tone: 'green', meta: '0 条记录' });
    expect(plan({ wrongItems: [wrongItem()] })[0]?.title).toBe('补题干文字让老师复核');
    expect(plan()[0]?.title).toBe('用 AI 整理今天的疑问');
  });

  it('nothing to do: "learning-ready"; with no usage record the AI item instead', () => {
    // The single course is completed, so no course step is left and the AI quota alone decides the
    // result.
    const done = { courseProgress: [{ courseId: 'c', status: 'completed' }], courses: [course('c')] };
    expect(plan({ ...done, aiTutorUsage: { remainingToday: 0, dailyLimit: 5 } }).map((item) => item.id)).toEqual(['learning-ready']);
    // A usage record that lacks `remainingToday` counts as nothing left here. The AI tile of the
    // command centre treats the same record as open, so the two rules must not be swapped for one
    // another.
    expect(plan({ ...done, aiTutorUsage: { dailyLimit: 5 } }).map((item) => item.id)).toEqual(['learning-ready']);
    expect(plan(done).map((item) => item.id)).toEqual(['ai-tutor']);
    expect(plan({ aiTutorUsage: { remainingToday: 2, dailyLimit: 5 } })[0]?.meta).toBe('今日剩余 2/5');
  });

  it('a route course leads the course step, green; an unmatched one is blue', () => {
    const route = course('route', { url: '' , title: '' });
    // "first" stands earlier in `courses`, yet the recommended course takes the step. Its title
    // and URL are empty, and the step still has a title and an action label.
    const items = plan({ recommendedCourses: [route], courses: [course('first'), route], aiTutorUsage: { remainingToday: 0 } });
    expect(items[0]).toMatchObject({ id: 'course-route', tone: 'green', title: '继续路线课程', actionLabel: '查看课程' });
  });

  it('practice hub tiles', () => {
    // A tile's id is the plan item's id behind `practice-hub-`, and its detail is the item's
    // `meta`.
    const hub = learningPracticeHubItems(plan({ wrongItems: [wrongItem('math')] }));
    expect(hub.map((tile) => [tile.id, tile.label, tile.value, tile.detail])).toEqual([
      ['practice-hub-wrong-review', 'Mistakes', '错题', '数学'],
      ['practice-hub-ai-tutor', 'AI', '答疑', '0 条记录'],
    ]);
  });
});

/**
 * The day in `startsAt` is the length of the id, so "a" starts a day before "bb". Ids need one to
 * nine characters to give a valid date.
 */
const lesson = (id: string, attendanceStatus: string, extra: Partial<OnlineClassSession> = {}): OnlineClassSession => ({
  id,
  title: `课 ${id}`,
  status: 'scheduled',
  attendanceStatus,
  startsAt: `2026-09-0${id.length}T01:00:00+09:00`,
  ...extra,
});

/**
 * The default plan is not empty: it holds the single AI item that `plan()` gives for empty input.
 * A case that needs no step at all has to pass an empty list.
 */
function loop(overrides: Partial<LearningLoopInput> = {}) {
  return learningLoopSummary({
    courses: [],
    courseProgress: [],
    onlineClassSessions: [],
    activeBanks: [],
    dailyLearningPlan: plan(),
    aiTutorUsage: undefined,
    aiTutorMessages: [],
    ...overrides,
  });
}

describe('learningLoopSummary', () => {
  it('no course and no class but two banks', () => {
    // There is no course or class to take a share of, yet 25 is expected, so the progress is not
    // purely a completed share.
    const summary = loop({ activeBanks: [{ id: 'a' }, { id: 'b' }] });
    expect(summary).toMatchObject({ progress: 25, progressLabel: '等待老师推送', tone: 'blue', statusLabel: '待开始', title: '今天按计划学习', detail: '2 套题库' });
    expect(summary.primary.target).toEqual({ kind: 'ai_tutor' });
  });

  it('one class open for check-in and one missed', () => {
    // The two lessons drive different parts of the summary: the open check-in gives the title and
    // the primary step, while the missed class gives the red tone and "需补课". The missed class
    // counts in the total of 2 but not as completed.
    const summary = loop({ onlineClassSessions: [lesson('a', 'scheduled', { canStudentCheckIn: true }), lesson('bb', 'missed')] });
    expect(summary).toMatchObject({ title: '先完成线上课签到', tone: 'red', statusLabel: '需补课', progressLabel: '0/2 已完成 · 1 未到课' });
    expect(summary.primary).toMatchObject({ title: '线上课签到已开放', tone: 'green', detail: '课 a · 进入会议后提交签到备注。', target: { kind: 'online_class' } });
  });

  it('only a check-in waiting for the teacher', () => {
    // The student has done their part, so the primary step is just to wait. Unlike an open
    // check-in, this leaves the title at the plan's default.
    const summary = loop({ onlineClassSessions: [lesson('a', 'student_checked_in')] });
    expect(summary).toMatchObject({ tone: 'orange', statusLabel: '待开始', title: '今天按计划学习' });
    expect(summary.primary.title).toBe('等待老师确认到课');
  });

  it('everything closed; the AI item by usage', () => {
    // One completed course and one attended class leave nothing open, which gives 100.
    const base = { courses: [course('c')], courseProgress: [{ courseId: 'c', status: 'completed' }], onlineClassSessions: [lesson('a', 'attended')] };
    const summary = loop({ ...base, aiTutorUsage: { remainingToday: 0, dailyLimit: 5 } });
    expect(summary).toMatchObject({ tone: 'green', statusLabel: '已闭环', progress: 100 });
    // The fourth item is the AI one. A used-up quota turns it orange without taking the green from
    // the whole summary; with no usage record it counts the messages instead.
    expect(summary.items[3]).toMatchObject({ value: '0', detail: '今日剩余 0 次', tone: 'orange' });
    expect(loop({ ...base, aiTutorMessages: [{}, {}] }).items[3]).toMatchObject({ value: '2', detail: '历史答疑记录', tone: 'green' });
  });

  it('progress rounds halves upwards: 1 of 8 gives 13', () => {
    const courses = Array.from({ length: 8 }, (_, i) => course(`c${i}`));
    // 1 of 8 is 12.5 percent, shown as 13. The other seven courses have no progress record and
    // count as not started, hence "7 门" and the `not_started` filter.
    const summary = loop({ courses, courseProgress: [{ courseId: 'c0', status: 'completed' }] });
    expect(summary.progress).toBe(13);
    expect(summary.primary).toMatchObject({ title: '继续未完成录播', detail: '7 门老师推送课程还未开始，先打开建立学习记录。', target: { kind: 'course_filter', filter: 'not_started' } });
  });

  it('a plan item leads when nothing else is open', () => {
    // An untried math group puts a quiz step first in the plan, and that first item must come back
    // whole as the target, since the card passes it to `onRunItem`.
    const dailyLearningPlan = plan({ subjectGroups: [group('math', 2)] });
    expect(loop({ dailyLearningPlan }).primary.target).toEqual({ kind: 'plan_item', item: dailyLearningPlan[0] });
    expect(loop({ dailyLearningPlan: [] }).primary.title).toBe('学习闭环已同步');
    expect(loop({ dailyLearningPlan: [] }).title).toBe('学习区已待命');
  });
});
