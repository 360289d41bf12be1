// Pure rules of the learning day: the subject groups of the banks, the next subject to practise,
// today's plan of at most three steps, its practice-hub tiles and the learning loop summary.
import {
  dashboardRecords,
  outsideText,
  type AiTutorMessage,
  type AiTutorServiceStatus,
  type AiTutorUsage,
  type Course,
  type CourseProgress,
  type OnlineClassSession,
  type Question,
  type QuestionBank,
  type TestAttempt,
} from '../../client';
import { canStudentCheckInOnlineClass, onlineClassAgendaItems, visibleOnlineClassSessions } from '../../classes';
import { subjectLabel, type SummaryTile, type Tone } from '../../kit';
import type { WrongQuestionItem } from '../banks/wrongQuestionItems';
import { courseProgressBuckets, courseProgressFor, courseProgressLabel, dedupeCourses, type CourseListFilter } from '../courses/courseRules';
import { compareChinese, outsideNumber, outsideTime } from '../parts/outsideValues';
import { aiTutorCanReadImages } from '../tutor/aiTutorService';

/**
 * One subject's share of the question banks. subjectPracticeGroups fills it in two passes: banks
 * and questionCount first, then latestAttempt, which stays unset until an attempt at one of these
 * banks is found.
 */
export interface SubjectPracticeGroup {
  subjectArea: string;
  banks: QuestionBank[];
  questionCount: number;
  latestAttempt?: TestAttempt | undefined;
}

export type LearningPlanAction = 'wrong_review' | 'timed_quiz' | 'route_course' | 'ai_tutor';

/**
 * One step of today's plan. The action decides which optional field is filled: wrong_review and
 * timed_quiz carry a subjectArea, route_course carries the course, and ai_tutor carries neither.
 */
export interface LearningPlanItem {
  id: string;
  title: string;
  detail: string;
  meta: string;
  actionLabel: string;
  tone: Tone;
  action: LearningPlanAction;
  subjectArea?: string;
  course?: Course;
}

export interface PracticeHubItem {
  id: string;
  label: string;
  value: string;
  detail: string;
  tone: Tone;
  actionLabel: string;
  planItem: LearningPlanItem;
}

export type LearningLoopTarget =
  | { kind: 'online_class' }
  | { kind: 'course_filter'; filter: CourseListFilter }
  | { kind: 'plan_item'; item: LearningPlanItem }
  | { kind: 'ai_tutor' };

export interface LearningLoopPrimaryAction {
  title: string;
  detail: string;
  label: string;
  tone: Tone;
  target: LearningLoopTarget;
}

/**
 * active marks where the loop is waiting. Several stages can be active at once, and none is when
 * everything is closed.
 */
export interface LearningLoopStage extends SummaryTile {
  active: boolean;
}

export interface LearningLoopSummary {
  title: string;
  detail: string;
  statusLabel: string;
  tone: Tone;
  /**
   * Whole percentage of completed courses and attended classes. Without either kind of content it
   * is a fixed 25 when there are banks and 0 when there are none.
   */
  progress: number;
  progressLabel: string;
  primary: LearningLoopPrimaryAction;
  healthItems: SummaryTile[];
  stages: LearningLoopStage[];
  items: SummaryTile[];
}

/** A bank's subject: its subjectArea, "general" when empty. */
export function bankSubject(bank: QuestionBank): string {
  return outsideText(bank.subjectArea) || 'general';
}

/** The banks by subject, ordered by subject label; the latest attempt over each subject's banks. */
export function subjectPracticeGroups(
  activeBanks: readonly QuestionBank[],
  questions: readonly Question[],
  attempts: readonly TestAttempt[],
): SubjectPracticeGroup[] {
  // Counting per bank up front takes one pass over the questions, instead of a search through them
  // for each bank.
  const questionsPerBank = new Map<string, number>();
  for (const question of dashboardRecords<Question>(questions)) {
    const bankId = outsideText(question.questionBankId);
    questionsPerBank.set(bankId, (questionsPerBank.get(bankId) ?? 0) + 1);
  }
  const groups = new Map<string, SubjectPracticeGroup>();
  const groupOfBank = new Map<string, SubjectPracticeGroup>();
  for (const bank of activeBanks) {
    const subject = bankSubject(bank);
    let group = groups.get(subject);
    if (!group) {
      group = { subjectArea: subject, banks: [], questionCount: 0 };
      groups.set(subject, group);
    }
    group.banks.push(bank);
    const id = outsideText(bank.id);
    group.questionCount += questionsPerBank.get(id) ?? 0;
    // With a repeated bank id the first bank keeps the claim, so an attempt counts towards one
    // subject only.
    if (!groupOfBank.has(id)) groupOfBank.set(id, group);
  }
  const latestTime = new Map<SubjectPracticeGroup, number>();
  for (const attempt of dashboardRecords<TestAttempt>(attempts)) {
    const group = groupOfBank.get(outsideText(attempt.questionBankId));
    // Attempts at banks outside activeBanks have no group and must not set a subject's latest
    // score.
    if (!group) continue;
    // Without a time an attempt counts as the start of the epoch; the earlier one wins a tie.
    const time = outsideTime(attempt.finishedAt) ?? 0;
    const best = latestTime.get(group);
    if (best === undefined || time > best) {
      latestTime.set(group, time);
      group.latestAttempt = attempt;
    }
  }
  return [...groups.values()].sort((a, b) => compareChinese(subjectLabel(a.subjectArea), subjectLabel(b.subjectArea)));
}

/**
 * No attempt gives -1, below any score of 0 or more, so an untried subject sorts ahead of a failed
 * one. An attempt whose score can't be read as a number counts as 0.
 */
function latestScore(group: SubjectPracticeGroup): number {
  if (!group.latestAttempt) return -1;
  return outsideNumber(group.latestAttempt.score) ?? 0;
}

/**
 * Picks the preferred subject when it has questions, otherwise the subject with the lowest latest
 * score, ties by label. With latest scores of 85, 40 and no attempt, the sort keys are 85, 40 and
 * -1, so the untried subject is chosen. The result is undefined when no group has a question.
 */
export function nextPracticeSubject(groups: readonly SubjectPracticeGroup[], preferredSubject: string): SubjectPracticeGroup | undefined {
  const kept = groups.filter((group) => group.questionCount > 0);
  if (preferredSubject !== '') {
    const preferred = kept.find((group) => group.subjectArea === preferredSubject);
    if (preferred) return preferred;
  }
  return [...kept].sort((a, b) => latestScore(a) - latestScore(b) || compareChinese(subjectLabel(a.subjectArea), subjectLabel(b.subjectArea)))[0];
}

/** The first notebook entry's subject (bank, question, attempt), empty without one. */
export function wrongReviewSubject(wrongItems: readonly WrongQuestionItem[]): string {
  const first = wrongItems[0];
  if (!first) return '';
  // Empty text moves on to the next source, so a bank without a subject still lets the question or
  // the attempt name it.
  return outsideText(first.bank?.subjectArea) || outsideText(first.question.subjectArea) || outsideText(first.attempt.subjectArea);
}

export interface DailyLearningPlanInput {
  wrongItems: readonly WrongQuestionItem[];
  subjectGroups: readonly SubjectPracticeGroup[];
  recommendedCourses: readonly Course[];
  courses: readonly Course[];
  courseProgress: readonly CourseProgress[];
  aiTutorUsage: AiTutorUsage | undefined;
  aiTutorMessages: readonly AiTutorMessage[];
  gpt: AiTutorServiceStatus | undefined;
}

/**
 * Applied at the very end of buildDailyLearningPlan, so the order in which steps are pushed
 * decides which ones survive.
 */
const PLAN_LIMIT = 3;

/**
 * Builds the AI step. Its wording depends on whether there are wrong questions and whether the
 * service can read images. The tone follows image reading alone, so it can be orange even with the
 * default wording.
 */
function aiPlanItem(input: DailyLearningPlanInput): LearningPlanItem {
  const reads = aiTutorCanReadImages(input.gpt);
  const usage = input.aiTutorUsage;
  let title = '用 AI 整理今天的疑问';
  let detail = '围绕路线、题库、材料或文书提问，超出升学范围的问题会被拦截。';
  if (input.wrongItems.length > 0) {
    title = reads ? '把错题截图发给 AI' : '补题干文字让老师复核';
    detail = reads
      ? '可上传题目截图，让 AI 先讲步骤；关键结论仍由老师确认。'
      : '当前 AI 不支持读图或走本地兜底时，截图只保留给老师；请先写出题干、选项和想确认的步骤。';
  }
  return {
    id: 'ai-tutor',
    title,
    detail,
    meta: usage
      ? `今日剩余 ${outsideText(usage.remainingToday) || '-'}/${outsideText(usage.dailyLimit) || '-'}`
      : `${input.aiTutorMessages.length} 条记录`,
    actionLabel: '去 AI 答疑',
    tone: reads ? 'green' : 'orange',
    action: 'ai_tutor',
  };
}

/**
 * Collects the steps in order of priority: wrong questions, a timed quiz, a course, then the AI
 * tutor. With the first three present the AI step is built but cut off by the limit; with no wrong
 * questions it moves up to third place.
 */
export function buildDailyLearningPlan(input: DailyLearningPlanInput): LearningPlanItem[] {
  const items: LearningPlanItem[] = [];
  const subject = wrongReviewSubject(input.wrongItems);
  // Wrong questions whose first entry names no subject give no review step, though aiPlanItem
  // still words its text for them.
  if (input.wrongItems.length > 0 && subject !== '') {
    items.push({
      id: 'wrong-review',
      title: '先复习最近错题',
      detail: `${input.wrongItems.length} 道错题集中在错题本，先看解析再做同科目练习。`,
      meta: subjectLabel(subject),
      actionLabel: '复习错题',
      tone: 'orange',
      action: 'wrong_review',
      subjectArea: subject,
    });
  }
  // The review subject is passed on so that the quiz follows the same subject as the review. An
  // empty one means no preference.
  const group = nextPracticeSubject(input.subjectGroups, subject);
  if (group) {
    const attempt = group.latestAttempt;
    // A score that is missing or unreadable shows as a dash but counts as 0 for the tone, hence
    // orange. 69 is orange, 70 is blue, and a subject without an attempt is blue.
    const score = outsideNumber(attempt?.score);
    items.push({
      id: `timed-quiz-${group.subjectArea}`,
      title: `做一套${subjectLabel(group.subjectArea)}限时小测`,
      detail: `${group.banks.length} 个小测 · ${group.questionCount} 题，进入小测后才开始计时。`,
      meta: attempt ? `最近 ${score === undefined ? '-' : score} 分` : '还未开始',
      actionLabel: '进入科目',
      tone: attempt && (score ?? 0) < 70 ? 'orange' : 'blue',
      action: 'timed_quiz',
      subjectArea: group.subjectArea,
    });
  }
  // A set of the objects themselves, not of their ids: the green tone needs dedupeCourses to hand
  // back the same object that came in.
  const recommended = new Set(input.recommendedCourses);
  // Recommended courses go into the list ahead of the rest, and find takes the first one that is
  // not completed. A course without a progress record has no completed status and therefore still
  // qualifies.
  const course = dedupeCourses([...input.recommendedCourses, ...input.courses]).find(
    (candidate) => outsideText(courseProgressFor(input.courseProgress, candidate.id)?.status) !== 'completed',
  );
  if (course) {
    const progress = courseProgressFor(input.courseProgress, course.id);
    items.push({
      id: `course-${outsideText(course.id)}`,
      title: outsideText(course.title) || '继续路线课程',
      detail: outsideText(course.description) || '先完成老师推荐的路线相关课程，再回到题库练习。',
      meta: `${subjectLabel(outsideText(course.subjectArea))} · ${courseProgressLabel(progress)}`,
      actionLabel: outsideText(course.url) !== '' ? '打开课程' : '查看课程',
      tone: recommended.has(course) ? 'green' : 'blue',
      action: 'route_course',
      course,
    });
  }
  const usage = input.aiTutorUsage;
  // Missing usage data doesn't block the tutor step, while a quota that is 0 or can't be read
  // does.
  if (!usage || (outsideNumber(usage.remainingToday) ?? 0) > 0) items.push(aiPlanItem(input));
  // Reached when the steps above all fell away, the AI step included because its quota is used up
  // or unreadable. This keeps the plan from ever being empty.
  if (items.length === 0) {
    items.push({
      id: 'learning-ready',
      title: '今天先确认学习入口',
      detail: '等待老师发布题库、课程或路线后，这里会自动生成学习计划。',
      meta: '待同步',
      actionLabel: '查看学习区',
      tone: 'blue',
      action: 'ai_tutor',
    });
  }
  return items.slice(0, PLAN_LIMIT);
}

/**
 * Record over the action type makes the compiler ask for a label pair as soon as a new action is
 * added.
 */
const HUB_LABELS: Record<LearningPlanAction, [string, string]> = {
  wrong_review: ['Mistakes', '错题'],
  timed_quiz: ['Timed', '小测'],
  route_course: ['Course', '录播'],
  ai_tutor: ['AI', '答疑'],
};

export function learningPracticeHubItems(items: readonly LearningPlanItem[]): PracticeHubItem[] {
  return items.map((item) => {
    const [label, value] = HUB_LABELS[item.action];
    return {
      id: `practice-hub-${item.id}`,
      label,
      value,
      detail: item.meta || item.title,
      tone: item.tone,
      actionLabel: item.actionLabel,
      planItem: item,
    };
  });
}

export interface LearningLoopInput {
  courses: readonly Course[];
  courseProgress: readonly CourseProgress[];
  onlineClassSessions: readonly OnlineClassSession[];
  activeBanks: readonly QuestionBank[];
  dailyLearningPlan: readonly LearningPlanItem[];
  aiTutorUsage: AiTutorUsage | undefined;
  aiTutorMessages: readonly AiTutorMessage[];
}

const classTitle = (session: OnlineClassSession | undefined) => outsideText(session?.title) || '线上课';

/**
 * Chooses the main button by urgency, first match wins: open check-in, check-in awaiting the
 * teacher, missed class, unfinished courses, then the plan's lead step. An open check-in thus
 * outranks a missed class here, although the summary's tone turns red for the missed one.
 */
function primaryAction(
  counts: { O: number; W: number; M: number; U: number; P: number; N: number },
  firsts: { open: OnlineClassSession | undefined; waiting: OnlineClassSession | undefined; missed: OnlineClassSession | undefined },
  lead: LearningPlanItem | undefined,
): LearningLoopPrimaryAction {
  const { O, W, M, U, P, N } = counts;
  if (O > 0) {
    return {
      title: '线上课签到已开放',
      detail: `${classTitle(firsts.open)} · ${outsideText(firsts.open?.checkInWindowLabel) || '进入会议后提交签到备注。'}`,
      label: '查看签到卡',
      tone: 'green',
      target: { kind: 'online_class' },
    };
  }
  if (W > 0) {
    return {
      title: '等待老师确认到课',
      detail: `${classTitle(firsts.waiting)} 已提交签到，老师会按会议出勤记录确认闭环。`,
      label: '查看回执',
      tone: 'orange',
      target: { kind: 'online_class' },
    };
  }
  if (M > 0) {
    return {
      title: '线上课缺勤待处理',
      detail: `${classTitle(firsts.missed)} 被老师标记未到课，先查看回执并联系老师安排补课。`,
      label: '查看回执',
      tone: 'red',
      target: { kind: 'online_class' },
    };
  }
  if (U > 0) {
    // U is P + N, so with P at 0 here N is above 0. With P = 2 and N = 5 the button opens the
    // in_progress filter; with P = 0 and N = 5 it opens not_started.
    return {
      title: '继续未完成录播',
      detail: P > 0 ? `${P} 门学习中课程等待继续，先处理路线相关课程。` : `${N} 门老师推送课程还未开始，先打开建立学习记录。`,
      label: P > 0 ? '继续学习中' : '看未开始课程',
      tone: 'orange',
      target: { kind: 'course_filter', filter: P > 0 ? 'in_progress' : 'not_started' },
    };
  }
  if (lead) {
    return {
      title: lead.title,
      detail: lead.detail,
      label: lead.actionLabel,
      tone: lead.tone,
      target: lead.action === 'ai_tutor' ? { kind: 'ai_tutor' } : { kind: 'plan_item', item: lead },
    };
  }
  return { title: '学习闭环已同步', detail: '等待老师推送新的课程、题库或线上课安排。', label: '查看学习区', tone: 'blue', target: { kind: 'ai_tutor' } };
}

/**
 * Reduces classes and courses to a few counts, then derives the headline, tiles, stages and main
 * button from those same counts, so that the parts report matching numbers.
 */
export function learningLoopSummary(input: LearningLoopInput): LearningLoopSummary {
  const visible = visibleOnlineClassSessions(input.onlineClassSessions as OnlineClassSession[]);
  const agendaEmpty = onlineClassAgendaItems(input.onlineClassSessions as OnlineClassSession[]).length === 0;
  const open = visible.filter((session) => canStudentCheckInOnlineClass(session));
  // These three lists compare one status field, so a session is in at most one of them. The open
  // list is decided by a rule of its own.
  const waiting = visible.filter((session) => session.attendanceStatus === 'student_checked_in');
  const attended = visible.filter((session) => session.attendanceStatus === 'attended');
  const missed = visible.filter((session) => session.attendanceStatus === 'missed');
  const buckets = courseProgressBuckets(input.courses, input.courseProgress);
  const V = visible.length;
  const O = open.length;
  const W = waiting.length;
  const A = attended.length;
  const M = missed.length;
  const C = input.courses.length;
  const P = buckets.inProgress.length;
  const N = buckets.notStarted.length;
  const D = buckets.completed.length;
  const U = P + N;
  const B = input.activeBanks.length;
  // T is the total to be closed, K what counts as done and X what is settled, missed classes
  // included. With 4 courses of which 2 are completed, and 2 classes of which 1 was attended and 1
  // missed, T = 6, K = 3 and X = 4: progress is 50, while the teacher stage reads 4/6.
  const T = C + V;
  const K = D + A;
  const X = D + A + M;
  // Other steps go ahead of the AI step wherever they stand in the plan, so the AI step leads only
  // when nothing else is planned. An empty plan leaves lead undefined.
  const lead = input.dailyLearningPlan.find((item) => item.action !== 'ai_tutor') ?? input.dailyLearningPlan[0];
  // undefined means no quota is known, which must stay apart from a known 0: the first shows the
  // message count, the second turns the AI tile orange.
  const Q = input.aiTutorUsage ? outsideNumber(input.aiTutorUsage.remainingToday) : undefined;
  const allClosed = T > 0 && K >= T;

  // Title and tone rank the counts differently: the title puts an open check-in first, the tone a
  // missed class. With O = 1 and M = 1 the title asks for the check-in while tone and status point
  // at the missed class.
  const title = O > 0 ? '先完成线上课签到' : M > 0 ? '先处理未到课记录' : U > 0 ? '先处理老师推送课程' : lead ? '今天按计划学习' : '学习区已待命';
  const parts = [M > 0 ? `${M} 节未到课` : '', V > 0 ? `${V} 节线上课` : '', C > 0 ? `${C} 门录播` : '', B > 0 ? `${B} 套题库` : ''].filter((part) => part !== '');
  const tone: Tone = M > 0 ? 'red' : O > 0 || W > 0 || U > 0 ? 'orange' : allClosed ? 'green' : 'blue';
  const statusLabel = M > 0 ? '需补课' : O > 0 ? '签到中' : U > 0 ? '学习中' : tone !== 'green' ? '待开始' : '已闭环';
  // Halves round upwards: 1 of 8 gives 13.
  const progress = T > 0 ? Math.floor((K / T) * 100 + 0.5) : B > 0 ? 25 : 0;
  const progressLabel = T > 0 ? (M > 0 ? `${K}/${T} 已完成 · ${M} 未到课` : `${K}/${T} 已完成`) : '等待老师推送';
  const agendaDetail = agendaEmpty ? '暂无待签到' : '已排入 Agenda';

  // Check-ins awaiting the teacher are left out of the student's figure and counted in the second
  // tile instead. With U = 2, O = 1, M = 0 and W = 4 the first two tiles show 3 and 4.
  const healthItems: SummaryTile[] = [
    {
      id: 'student-action',
      label: '学生待做',
      value: String(U + O + M),
      detail: M > 0 ? '先联系老师补课' : O > 0 ? '先完成线上课签到' : U > 0 ? '继续老师推送录播' : '暂无学生阻断',
      tone: M > 0 ? 'red' : O > 0 ? 'green' : U > 0 ? 'orange' : 'green',
    },
    { id: 'teacher-confirm', label: '等老师确认', value: String(W), detail: W > 0 ? '已签到，等老师核对出勤' : '暂无待确认签到', tone: W > 0 ? 'orange' : 'green' },
    {
      id: 'closed-loop',
      label: '已闭环',
      value: T > 0 ? `${K}/${T}` : '0/0',
      detail: T > 0 ? '录播完成 + 线上课到课' : '等待老师推送内容',
      tone: allClosed ? 'green' : K > 0 ? 'orange' : 'blue',
    },
  ];

  // The stages are judged independently. A missed class activates both the check-in and the
  // confirmation stage; without one, confirmation becomes active once no course is unstarted, no
  // check-in is open or waiting, and X is still below T. With T = 0 just the first stage is
  // active.
  const stages: LearningLoopStage[] = [
    {
      id: 'teacher-push',
      label: '老师确认推送',
      value: String(T),
      detail: T > 0 ? '录播/线上课确认后才进 App' : '等待老师推送课程',
      tone: T > 0 ? 'green' : 'blue',
      active: T === 0,
    },
    {
      id: 'student-start',
      label: '学生开始学习',
      value: `${P + D}/${C}`,
      detail: N > 0 ? `${N} 门录播未开始` : C > 0 ? '录播学习已启动' : '暂无录播课',
      tone: N > 0 ? 'orange' : P + D > 0 ? 'green' : 'blue',
      active: T > 0 && N > 0,
    },
    {
      id: 'live-check-in',
      label: '线上课签到',
      value: String(O + W),
      detail: M > 0 ? '缺勤已转补课处理' : O > 0 ? `${O} 节可签到` : W > 0 ? `${W} 节待老师确认` : agendaDetail,
      tone: M > 0 ? 'red' : O > 0 ? 'green' : W > 0 ? 'orange' : agendaEmpty ? 'green' : 'blue',
      active: M > 0 || O > 0 || W > 0,
    },
    {
      id: 'teacher-confirm',
      label: '老师确认闭环',
      value: T > 0 ? `${X}/${T}` : '0/0',
      detail: M > 0 ? `${M} 节未到课需补课` : T > 0 && X >= T ? '到课和课程进度已闭环' : '等待完成课程或老师确认',
      tone: M > 0 ? 'red' : T > 0 && X >= T ? 'green' : X > 0 ? 'orange' : 'blue',
      active: M > 0 || (T > 0 && N === 0 && O + W === 0 && X < T),
    },
  ];

  // The course tile shows what is left, not what is done: with 3 unfinished of 8 courses it reads
  // 3/8, whereas the start stage above counts the started and completed ones.
  const items: SummaryTile[] = [
    {
      id: 'online-class',
      label: '线上课',
      value: String(V),
      detail: M > 0 ? `${M} 节未到课需补课` : O > 0 ? `${O} 可签到` : W > 0 ? `${W} 待确认` : agendaDetail,
      tone: M > 0 ? 'red' : O > 0 ? 'green' : W > 0 ? 'orange' : V > 0 ? 'blue' : 'green',
    },
    {
      id: 'recorded-course',
      label: '录播',
      value: `${U}/${C}`,
      detail: P > 0 ? `${P} 门学习中` : N > 0 ? `${N} 门未开始` : C > 0 ? '课程已处理' : '暂无推送',
      tone: U > 0 ? 'orange' : C > 0 ? 'green' : 'blue',
    },
    {
      id: 'practice',
      label: '题库',
      value: String(B),
      detail: lead?.action === 'timed_quiz' ? '今日计划已生成' : '按科目练习',
      tone: lead?.action === 'timed_quiz' ? 'orange' : B > 0 ? 'blue' : 'green',
    },
    {
      id: 'ai',
      label: 'AI',
      value: Q !== undefined ? String(Q) : String(input.aiTutorMessages.length),
      detail: Q !== undefined ? `今日剩余 ${Q} 次` : '历史答疑记录',
      tone: Q === 0 ? 'orange' : 'green',
    },
  ];

  return {
    title,
    detail: parts.length > 0 ? parts.join(' · ') : '老师推送内容后会自动进入学习闭环。',
    statusLabel,
    tone,
    progress,
    progressLabel,
    primary: primaryAction({ O, W, M, U, P, N }, { open: open[0], waiting: waiting[0], missed: missed[0] }, lead),
    healthItems,
    stages,
    items,
  };
}
