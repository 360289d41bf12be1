import { describe, expect, it } from 'vitest';
import { studentRuntimeDashboard } from '../../src/client';
import { call, stats, studentWriteService } from './testService';

const { service, post, readDashboard } = await studentWriteService();

type Json = Record<string, unknown>;
const list = (dashboard: Json, key: string) => dashboard[key] as Json[];
const submit = (fields: Json = {}) =>
  post('/api/tests/submit', {
    questionBankId: 'qb-math-quadratic',
    answers: { 'q-quad-1': 'A', 'q-quad-2': 'B' },
    timeSpentSeconds: 95,
    timeLimitSeconds: 360,
    timedOut: false,
    clientRequestId: 'runtime-business:student_test_submit:1',
    ...fields,
  });

describe('test submit', () => {
  it('scores the bank, adds the attempt, raises wrongCount and answers the dashboard', async () => {
    const res = await submit();
    expect(res.status).toBe(200);
    const attempt = list(res.body, 'testAttempts').at(-1);
    expect(attempt).toMatchObject({ questionBankId: 'qb-math-quadratic', correct: 1, total: 3, score: 33, timeSpentSeconds: 95, timeLimitSeconds: 360, timedOut: false });
    expect(attempt?.details).toEqual([
      expect.objectContaining({ questionId: 'q-quad-1', selected: 'A', isCorrect: true }),
      expect.objectContaining({ questionId: 'q-quad-2', selected: 'B', correctAnswer: 'C', isCorrect: false }),
      expect.objectContaining({ questionId: 'q-quad-3', selected: '', isCorrect: false }),
    ]);
    const mastery = list(res.body, 'questionMastery');
    expect(mastery.find((m) => m.questionId === 'q-quad-2')?.wrongCount).toBe(2);
    expect(mastery.find((m) => m.questionId === 'q-quad-3')).toMatchObject({ status: 'unmastered', wrongCount: 1 });
    expect(studentRuntimeDashboard(res.body)).toEqual(res.body);
  });

  it.each<[string, Json, RegExp]>([
    ['an archived bank', { questionBankId: 'qb-archived-2025' }, /归档/],
    ['an unknown bank', { questionBankId: 'qb-nope' }, /归档|不存在/],
    ['a bank without questions', { questionBankId: 'qb-chem-empty', answers: {} }, /暂无题目/],
    ['a question of another bank', { answers: { 'q-vocab-1': 'A' } }, /不属于/],
    ['a letter past the options', { answers: { 'q-quad-1': 'E' } }, /选项字母/],
    ['answers that are not an object', { answers: ['A'] }, /作答记录/],
    ['a negative time', { timeSpentSeconds: -1 }, /秒数/],
    ['timedOut as text', { timedOut: 'yes' }, /超时/],
  ])('refuses %s with a 400 text and stores nothing', async (_case, fields, error) => {
    const before = await readDashboard();
    const res = await submit(fields);
    expect(res.status).toBe(400);
    expect(String(res.body.error)).toMatch(error);
    expect(await readDashboard()).toEqual(before);
    expect((await stats(service)).applied.submitTest).toBeUndefined();
  });

  it('a retry after a lost answer is replayed: one attempt on the service', async () => {
    const before = list(await readDashboard(), 'testAttempts').length;
    await call(service, 'POST', '/__dev/faults/operations', { body: { path: '/api/tests/submit', mode: 'drop-after-apply', count: 1 } });
    // The answer is dropped on the way back: the connection closes without one.
    await expect(submit()).rejects.toThrow();
    const retry = await submit();
    expect(retry.status).toBe(200);
    expect(list(retry.body, 'testAttempts')).toHaveLength(before + 1);
    const counted = await stats(service);
    expect(counted.appliedByClientRequestId['runtime-business:student_test_submit:1']).toBe(1);
  });
});

describe('question mastery', () => {
  const mark = (questionId: string, status: string) => post('/api/tests/mastery', { questionId, status, clientRequestId: `runtime-business:student_question_mastery_update:${questionId}` });

  it('marks a question and keeps its wrong count', async () => {
    const res = await mark('q-quad-2', 'mastered');
    expect(res.status).toBe(200);
    expect(list(res.body, 'questionMastery').find((m) => m.questionId === 'q-quad-2')).toMatchObject({ status: 'mastered', wrongCount: 1 });
    expect((await stats(service)).appliedByClientRequestId['runtime-business:student_question_mastery_update:q-quad-2']).toBe(1);
  });

  it.each([
    ['an unknown question', 'q-nope', 'mastered', 404],
    ['a bad status', 'q-quad-2', 'done', 400],
    ['a blank question id', ' ', 'mastered', 400],
  ])('refuses %s and changes nothing', async (_case, questionId, status, code) => {
    const before = await readDashboard();
    const res = await mark(questionId, status);
    expect(res.status).toBe(code);
    expect(typeof res.body.error).toBe('string');
    expect(await readDashboard()).toEqual(before);
  });
});

describe('course progress', () => {
  it('records every opening and the completion, counted by client request id', async () => {
    const open = (id: string) => post('/api/courses/progress', { courseId: 'course-math-ia', status: 'in_progress', clientRequestId: id });
    const first = await open('runtime-business:student_course_progress_update:a');
    service.clock.now += 60_000;
    const second = await open('runtime-business:student_course_progress_update:b');
    const entry = (body: Json) => list(body, 'courseProgress').find((p) => p.courseId === 'course-math-ia');
    expect(entry(second.body)?.lastOpenedAt).not.toBe(entry(first.body)?.lastOpenedAt);
    const done = await post('/api/courses/progress', { courseId: 'course-math-ia', status: 'completed', clientRequestId: 'runtime-business:student_course_progress_update:c' });
    expect(entry(done.body)).toMatchObject({ status: 'completed', progressPercent: 100 });
    const counted = await stats(service);
    expect(counted.applied.updateCourseProgress).toBe(3);
  });
});
