import { dashboardRecords, outsideText, type Question, type QuestionBank, type QuestionMastery, type TestAttempt } from '../../client';

/** One entry of the wrong-question notebook. */
export interface WrongQuestionItem {
  /** The attempt's id, "-", the question's id. */
  id: string;
  question: Question;
  /** Absent when the bank is no longer among the banks given. */
  bank?: QuestionBank;
  /** The newest attempt that answered the question wrongly. */
  attempt: TestAttempt;
  selected: string;
  correctAnswer: string;
  explanation: string;
  mastery?: QuestionMastery;
}

export const WRONG_QUESTION_LIMIT = 8;

const text = outsideText;

function firstById<T extends Record<string, unknown>>(records: readonly T[], key: string): Map<string, T> {
  const index = new Map<string, T>();
  for (const record of dashboardRecords<T>(records)) {
    const id = text(record[key]);
    if (id !== '' && !index.has(id)) index.set(id, record);
  }
  return index;
}

function finishedTime(attempt: TestAttempt): number {
  const value = attempt.finishedAt;
  const time = typeof value === 'string' && value !== '' ? Date.parse(value) : Number.NaN;
  // An attempt without a readable time counts as the oldest.
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** Attempts newest first; equal times keep the dashboard order. */
function attemptsNewestFirst(attempts: readonly TestAttempt[]): TestAttempt[] {
  return dashboardRecords<TestAttempt>(attempts)
    .map((attempt, position) => ({ attempt, position, time: finishedTime(attempt) }))
    .sort((a, b) => (a.time === b.time ? a.position - b.position : b.time > a.time ? 1 : -1))
    .map(({ attempt }) => attempt);
}

/**
 * The wrong-question notebook: each question once, with its most recent wrong answer, open
 * questions before mastered ones, at most eight.
 */
export function wrongQuestionItems(
  attempts: readonly TestAttempt[] = [],
  questions: readonly Question[] = [],
  banks: readonly QuestionBank[] = [],
  mastery: readonly QuestionMastery[] = [],
): WrongQuestionItem[] {
  const questionById = firstById(questions, 'id');
  const bankById = firstById(banks, 'id');
  const masteryByQuestion = firstById(mastery, 'questionId');
  const taken = new Set<string>();
  const items: WrongQuestionItem[] = [];
  let open = 0;
  for (const attempt of attemptsNewestFirst(attempts)) {
    // Eight open items fill the notebook: nothing older can take a place.
    if (open >= WRONG_QUESTION_LIMIT) break;
    for (const fields of dashboardRecords<Record<string, unknown>>(attempt.details)) {
      if (fields.isCorrect !== false) continue;
      const questionId = text(fields.questionId);
      const question = questionById.get(questionId);
      if (taken.has(questionId) || !question) continue;
      taken.add(questionId);
      const bankId = text(attempt.questionBankId) || text(question.questionBankId);
      const bank = bankById.get(bankId);
      const record = masteryByQuestion.get(questionId);
      items.push({
        id: `${text(attempt.id)}-${text(question.id)}`,
        question,
        ...(bank ? { bank } : {}),
        attempt,
        selected: text(fields.selected),
        correctAnswer: text(fields.correctAnswer) || text(question.answer),
        explanation: text(fields.explanation) || text(question.explanation),
        ...(record ? { mastery: record } : {}),
      });
      if (record?.status !== 'mastered') open += 1;
    }
  }
  const openItems = items.filter((item) => item.mastery?.status !== 'mastered');
  const mastered = items.filter((item) => item.mastery?.status === 'mastered');
  return [...openItems, ...mastered].slice(0, WRONG_QUESTION_LIMIT);
}
