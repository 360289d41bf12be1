// Pure rules of the timed question banks: latest attempts, answer labels, the timer text, the
// bank's time limit and the two review texts that a student copies for a teacher.
import { dashboardRecords, outsideText, type Question, type QuestionBank, type SubjectLevel, type TestAttempt } from '../../client';
import { compactDateTime, subjectLabel } from '../../kit';
import { outsideNumber, outsideTexts, outsideTime, shownNumber } from '../parts/outsideValues';
import type { WrongQuestionItem } from './wrongQuestionItems';

export const SUMMARY_ITEM_LIMIT = 6;
export const SUMMARY_LEVEL_LIMIT = 5;
export const PROMPT_LIMIT = 180;
export const EXPLANATION_LIMIT = 220;

/** One answer of an attempt, read from the outside list. */
export interface TestAttemptDetail {
  questionId: string;
  selected: string;
  correctAnswer: string;
  /** Only false counts as a wrong answer; absent is neither right nor wrong. */
  isCorrect: boolean | undefined;
  explanation: string;
}

/** The details of an attempt; entries that are not records are dropped. */
export function attemptDetails(attempt: TestAttempt | undefined): TestAttemptDetail[] {
  if (!attempt) return [];
  return dashboardRecords<Record<string, unknown>>(attempt.details).map((detail) => ({
    questionId: outsideText(detail.questionId),
    selected: outsideText(detail.selected),
    correctAnswer: outsideText(detail.correctAnswer),
    isCorrect: typeof detail.isCorrect === 'boolean' ? detail.isCorrect : undefined,
    explanation: outsideText(detail.explanation),
  }));
}

function finishedAt(attempt: TestAttempt): number {
  // An attempt without a readable time counts as the oldest.
  return outsideTime(attempt.finishedAt) ?? Number.NEGATIVE_INFINITY;
}

/** The newest attempt on the bank; equal times keep the dashboard order. */
export function latestAttemptForBank(attempts: readonly TestAttempt[], bankId: string): TestAttempt | undefined {
  let latest: TestAttempt | undefined;
  let latestTime = Number.NEGATIVE_INFINITY;
  for (const attempt of dashboardRecords<TestAttempt>(attempts)) {
    if (outsideText(attempt.questionBankId) !== bankId) continue;
    const time = finishedAt(attempt);
    if (!latest || time > latestTime) {
      latest = attempt;
      latestTime = time;
    }
  }
  return latest;
}

/** "A. option", the letter alone when the option is missing, "未作答" without a letter. */
export function answerOptionLabel(question: Question | undefined, letter: unknown): string {
  const text = outsideText(letter);
  if (text === '') return '未作答';
  const option = outsideTexts(question?.options)[text.charCodeAt(0) - 65];
  return option ? `${text}. ${option}` : text;
}

/** One line of at most `limit` UTF-16 units, "未填写" when empty. */
export function compactQuestionSummaryText(text: unknown, limit: number = PROMPT_LIMIT): string {
  const line = outsideText(text).replace(/\s+/g, ' ').trim();
  if (line === '') return '未填写';
  return line.length > limit ? `${line.slice(0, Math.max(0, limit - 3))}...` : line;
}

/** Whole minutes (not capped) and two-digit seconds; negative and unreadable values give 0:00. */
export function formatTimer(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** Letter of an option by position: A, B, C … */
export function optionLetter(position: number): string {
  return String.fromCharCode(65 + position);
}

export interface QuestionBankTiming {
  /** Seconds per question: 180 when absent, 0 or not a number, at least 30. */
  perQuestionSeconds: number;
  /** Seconds for the whole quiz; one question's time for an empty bank. */
  limitSeconds: number;
  /** Per-question minutes as shown, halves upwards. */
  perQuestionMinutes: number;
}

export function questionBankTiming(bank: QuestionBank, questionCount: number): QuestionBankTiming {
  const given = outsideNumber(bank.perQuestionTimeSeconds);
  const perQuestionSeconds = Math.max(30, given === undefined || given === 0 ? 180 : given);
  return {
    perQuestionSeconds,
    limitSeconds: Math.max(perQuestionSeconds, questionCount * perQuestionSeconds),
    perQuestionMinutes: Math.floor(perQuestionSeconds / 60 + 0.5),
  };
}

/** The questions of one bank, in dashboard order. */
/** Whether the shell's busy id names a write other than this bank's quiz submission. */
export function otherWriteBusy(actionId: string | null | undefined, bankId: string): boolean {
  return typeof actionId === 'string' && actionId !== '' && actionId !== `test-${bankId}`;
}

export function questionsOfBank(questions: readonly Question[], bankId: string): Question[] {
  return dashboardRecords<Question>(questions).filter((question) => outsideText(question.questionBankId) === bankId);
}

export interface AttemptFigures {
  wrong: number;
  unanswered: number;
  accuracy: number;
  timedOut: boolean;
  nearLimit: boolean;
}

export function attemptFigures(attempt: TestAttempt): AttemptFigures {
  const details = attemptDetails(attempt);
  const correct = outsideNumber(attempt.correct) ?? 0;
  const total = outsideNumber(attempt.total) ?? 0;
  const spent = outsideNumber(attempt.timeSpentSeconds) ?? 0;
  const limit = outsideNumber(attempt.timeLimitSeconds) ?? 0;
  return {
    wrong: details.filter((detail) => detail.isCorrect === false).length,
    unanswered: details.filter((detail) => detail.selected === '').length,
    accuracy: total === 0 ? 0 : Math.round((correct / total) * 100),
    timedOut: attempt.timedOut === true,
    nearLimit: spent !== 0 && limit !== 0 && spent >= limit * 0.85,
  };
}

/** An item's subject: its bank's, else its question's, else its attempt's, else "general". */
export function wrongItemSubject(item: WrongQuestionItem): string {
  return outsideText(item.bank?.subjectArea) || outsideText(item.question.subjectArea) || outsideText(item.attempt.subjectArea) || 'general';
}

const TEACHER_QUESTIONS_NOTEBOOK = [
  '想请老师确认：',
  '1. 这些错题的真正薄弱点是概念、读题、计算还是时间分配？',
  '2. 下一次同科目练习应该先做哪类题，是否需要老师补一题讲解？',
  '3. 已标记掌握的题是否可以关闭复习，未掌握题是否需要加入下一次作业？',
];

function subjectDistribution(items: readonly WrongQuestionItem[]): string {
  if (items.length === 0) return '暂无错题';
  const counts = new Map<string, number>();
  for (const item of items) {
    const subject = wrongItemSubject(item);
    counts.set(subject, (counts.get(subject) ?? 0) + 1);
  }
  return [...counts].map(([subject, count]) => `${subjectLabel(subject)} ${count} 题`).join('；');
}

function abilityEstimates(levels: readonly SubjectLevel[]): string {
  const shown = dashboardRecords<SubjectLevel>(levels).slice(0, SUMMARY_LEVEL_LIMIT);
  if (shown.length === 0) return '暂无能力估计';
  return shown.map((level) => `${subjectLabel(outsideText(level.subjectArea))} ${shownNumber(level.estimatedScore100)} / 100`).join('；');
}

/** The notebook's review text; `now` is the generation time, always written in UTC. */
export function questionBankTeacherReviewSummaryText(
  items: readonly WrongQuestionItem[],
  subjectLevels: readonly SubjectLevel[] = [],
  now: number = Date.now(),
): string {
  const open = items.filter((item) => item.mastery?.status !== 'mastered');
  const listed = (open.length > 0 ? open : items).slice(0, SUMMARY_ITEM_LIMIT);
  const lines = [
    'QUORVA Ravev 题库错题老师复核摘要',
    '',
    `生成时间：${compactDateTime(new Date(now).toISOString())}`,
    `最近错题：${items.length} 题；未掌握：${open.length} 题`,
    `科目分布：${subjectDistribution(items)}`,
    `能力估计：${abilityEstimates(subjectLevels)}`,
    '',
  ];
  if (items.length === 0) {
    lines.push('当前暂无错题记录，可以先完成一次限时小测后再请老师复核。');
  } else {
    lines.push('优先复盘错题：');
    listed.forEach((item, index) => {
      const mastered = item.mastery?.status === 'mastered';
      const wrongCount = outsideNumber(item.mastery?.wrongCount) ?? 0;
      const bankTitle = item.bank ? outsideText(item.bank.title) || '-' : '已归档题库';
      lines.push(
        `${index + 1}. ${subjectLabel(wrongItemSubject(item))} · ${bankTitle} · ${mastered ? '已掌握' : '未掌握'}${wrongCount !== 0 ? `；累计错误 ${wrongCount} 次` : ''}`,
        `   题目：${compactQuestionSummaryText(item.question.prompt, PROMPT_LIMIT)}`,
        `   学生选择：${answerOptionLabel(item.question, item.selected)}`,
        `   正确答案：${answerOptionLabel(item.question, item.correctAnswer)}`,
        `   解析：${compactQuestionSummaryText(item.explanation, EXPLANATION_LIMIT)}`,
        `   最近错误：${compactDateTime(outsideText(item.attempt.finishedAt))}`,
      );
    });
  }
  lines.push('', ...TEACHER_QUESTIONS_NOTEBOOK);
  return lines.join('\n');
}

function attemptAdvice(figures: AttemptFigures): string {
  if (figures.wrong > 0) return '先复盘错题，再重做同科目小测。';
  if (figures.unanswered > 0) return '先确认漏答题，再重做本小测。';
  return '先保持节奏，下一次可尝试同科目更高难度。';
}

function attemptTimeReview(figures: AttemptFigures): string {
  if (figures.timedOut) return '本次超时提交，需要先复盘时间分配。';
  if (figures.nearLimit) return '本次接近限时，建议下次先做确定题。';
  return '用时相对稳定，可以优先复盘错题原因。';
}

/** The review text of one attempt. */
export function questionBankAttemptReviewSummaryText(bank: QuestionBank, questions: readonly Question[], attempt: TestAttempt): string {
  const figures = attemptFigures(attempt);
  const questionById = new Map<string, Question>();
  for (const question of dashboardRecords<Question>(questions)) {
    const id = outsideText(question.id);
    if (id !== '' && !questionById.has(id)) questionById.set(id, question);
  }
  const spent = formatTimer(outsideNumber(attempt.timeSpentSeconds) ?? 0);
  const limit = formatTimer(outsideNumber(attempt.timeLimitSeconds) ?? 0);
  const lines = [
    'QUORVA Ravev 本次小测复盘',
    '',
    `科目：${subjectLabel(outsideText(bank.subjectArea))}`,
    `小测：${outsideText(bank.title) || '-'}`,
    `分数：${shownNumber(attempt.score)} 分；正确 ${shownNumber(attempt.correct)}/${shownNumber(attempt.total)}；正确率 ${figures.accuracy}%`,
    `用时：${spent} / ${limit}${figures.timedOut ? '；超时提交' : ''}`,
    `完成时间：${compactDateTime(outsideText(attempt.finishedAt))}`,
    `下一步建议：${attemptAdvice(figures)}`,
    `时间复盘：${attemptTimeReview(figures)}`,
    '',
  ];
  const wrong = attemptDetails(attempt).filter((detail) => detail.isCorrect === false);
  if (wrong.length === 0) {
    lines.push('错题明细：暂无错题。');
  } else {
    lines.push('错题明细：');
    wrong.slice(0, SUMMARY_ITEM_LIMIT).forEach((detail, index) => {
      const question = questionById.get(detail.questionId);
      // A question no longer in the dashboard keeps its number; the next one does not take it.
      if (!question) return;
      lines.push(
        `${index + 1}. ${compactQuestionSummaryText(question.prompt, PROMPT_LIMIT)}`,
        `   学生选择：${answerOptionLabel(question, detail.selected)}`,
        `   正确答案：${answerOptionLabel(question, detail.correctAnswer || outsideText(question.answer))}`,
        `   解析：${compactQuestionSummaryText(detail.explanation || outsideText(question.explanation), EXPLANATION_LIMIT)}`,
      );
    });
  }
  lines.push(
    '',
    '想请老师确认：',
    wrong.length > 0 ? '1. 错题主要是读题、概念、计算还是时间分配问题？' : '1. 是否可以进入下一套同科目练习或提高难度？',
    '2. 下一次练习应该先做哪类题？',
    '3. 是否需要老师补充一道类似题讲解？',
  );
  return lines.join('\n');
}
