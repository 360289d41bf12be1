import { describe, expect, it } from 'vitest';
import type { Question, TestAttempt } from '../../client';
import { wrongQuestionItems } from './wrongQuestionItems';

const question = (id: string, extra: Partial<Question> = {}): Question => ({ id, questionBankId: 'qb-1', answer: 'A', explanation: `q-${id}`, ...extra });
const wrong = (questionId: string, extra: Record<string, unknown> = {}) => ({ questionId, isCorrect: false, selected: 'B', ...extra });
const attempt = (id: string, finishedAt: string | undefined, details: unknown[], extra: Partial<TestAttempt> = {}): TestAttempt => ({
  id,
  questionBankId: 'qb-1',
  ...(finishedAt === undefined ? {} : { finishedAt }),
  details,
  ...extra,
});

describe('wrongQuestionItems', () => {
  it('takes each question once, from its newest wrong attempt', () => {
    const items = wrongQuestionItems(
      [
        attempt('old', '2026-09-01T00:00:00Z', [wrong('q1', { selected: 'C', explanation: 'old' })]),
        attempt('new', '2026-09-02T00:00:00Z', [wrong('q1', { selected: 'D', explanation: 'new' })]),
      ],
      [question('q1')],
      [{ id: 'qb-1', title: 'Bank' }],
    );
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ id: 'new-q1', selected: 'D', explanation: 'new', correctAnswer: 'A', bank: { id: 'qb-1' } });
  });

  it.each<[string, unknown]>([
    ['isCorrect absent', { questionId: 'q1', selected: 'B' }],
    ['isCorrect true', { questionId: 'q1', isCorrect: true }],
    ['a question no longer in the dashboard', wrong('gone')],
  ])('gives no item for %s', (_name, detail) => {
    expect(wrongQuestionItems([attempt('a', '2026-09-01T00:00:00Z', [detail])], [question('q1')])).toEqual([]);
  });

  it('falls back to the question for the answer and the explanation, and leaves out a bank not given', () => {
    const [item] = wrongQuestionItems([attempt('a', '2026-09-01T00:00:00Z', [wrong('q1')], { questionBankId: '' })], [question('q1', { questionBankId: 'qb-9' })]);
    expect(item).toMatchObject({ correctAnswer: 'A', explanation: 'q-q1' });
    expect(item && 'bank' in item).toBe(false);
  });

  it('orders attempts newest first, one without a time as the oldest', () => {
    const items = wrongQuestionItems(
      [attempt('none', undefined, [wrong('q1')]), attempt('dated', '2026-09-01T00:00:00Z', [wrong('q1')])],
      [question('q1')],
    );
    expect(items.map((item) => item.id)).toEqual(['dated-q1']);
  });

  it('puts open questions first and keeps at most eight', () => {
    const ids = ['q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7', 'q8', 'q9'];
    const items = wrongQuestionItems(
      [attempt('a', '2026-09-01T00:00:00Z', ids.map((id) => wrong(id)))],
      ids.map((id) => question(id)),
      [],
      [
        { questionId: 'q1', status: 'mastered' },
        { questionId: 'q2', status: 'mastered' },
        { questionId: 'q3', status: 'unmastered' },
      ],
    );
    expect(items.map((item) => item.question.id)).toEqual(['q3', 'q4', 'q5', 'q6', 'q7', 'q8', 'q9', 'q1']);
  });
});
