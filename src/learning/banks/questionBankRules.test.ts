import { describe, expect, it } from 'vitest';
import type { Question, QuestionBank, TestAttempt } from '../../client';
import {
  answerOptionLabel,
  attemptFigures,
  compactQuestionSummaryText,
  formatTimer,
  latestAttemptForBank,
  questionBankAttemptReviewSummaryText,
  questionBankTeacherReviewSummaryText,
  questionBankTiming,
} from './questionBankRules';
import { wrongQuestionItems } from './wrongQuestionItems';

const NOW = Date.UTC(2026, 8, 1, 3, 4);
const bank: QuestionBank = { id: 'qb-1', title: '二次函数', subjectArea: 'math' };
const q = (id: string, extra: Partial<Question> = {}): Question => ({
  id,
  questionBankId: 'qb-1',
  prompt: `题 ${id}`,
  options: ['甲', '乙', '丙'],
  answer: 'A',
  explanation: `解 ${id}`,
  ...extra,
});

describe('small rules', () => {
  it.each<[unknown, string]>([
    ['C', 'C. 丙'],
    ['D', 'D'],
    ['', '未作答'],
    [undefined, '未作答'],
  ])('answerOptionLabel of %j', (letter, label) => {
    expect(answerOptionLabel(q('x'), letter)).toBe(label);
  });

  it('answerOptionLabel with C on two options and on options that are not a list', () => {
    expect(answerOptionLabel(q('x', { options: ['a', 'b'] }), 'C')).toBe('C');
    expect(answerOptionLabel(q('x', { options: 'AB' }), 'A')).toBe('A');
    expect(answerOptionLabel(q('x', { options: [null, 3] }), 'B')).toBe('B. 3');
  });

  it('compactQuestionSummaryText collapses white space and cuts past the limit', () => {
    expect(compactQuestionSummaryText('  a \n\t b  ')).toBe('a b');
    expect(compactQuestionSummaryText('   ')).toBe('未填写');
    expect(compactQuestionSummaryText(null)).toBe('未填写');
    expect(compactQuestionSummaryText('x'.repeat(180))).toBe('x'.repeat(180));
    expect(compactQuestionSummaryText('x'.repeat(181))).toBe(`${'x'.repeat(177)}...`);
  });

  it.each<[number, string]>([
    [0, '0:00'],
    [59.9, '0:59'],
    [61.7, '1:01'],
    [3600, '60:00'],
    [-4, '0:00'],
    [Number.NaN, '0:00'],
  ])('formatTimer(%s)', (seconds, text) => {
    expect(formatTimer(seconds)).toBe(text);
  });

  it.each<[unknown, number, number, number]>([
    [undefined, 5, 900, 3],
    [0, 1, 180, 3],
    [20, 5, 150, 1],
    [90, 2, 180, 2],
    [45, 0, 45, 1],
    ['not a number', 5, 900, 3],
    [120, 3, 360, 2],
  ])('questionBankTiming per question %j, %i questions', (per, count, limit, minutes) => {
    expect(questionBankTiming({ perQuestionTimeSeconds: per }, count)).toMatchObject({ limitSeconds: limit, perQuestionMinutes: minutes });
  });

  it('latestAttemptForBank takes the newest, an undated one as the oldest, ties by dashboard order', () => {
    const attempts: TestAttempt[] = [
      { id: 'undated', questionBankId: 'qb-1' },
      { id: 'a', questionBankId: 'qb-1', finishedAt: '2026-09-01T00:00:00Z' },
      { id: 'b', questionBankId: 'qb-1', finishedAt: '2026-09-01T00:00:00Z' },
      { id: 'other', questionBankId: 'qb-2', finishedAt: '2027-01-01T00:00:00Z' },
    ];
    expect(latestAttemptForBank(attempts, 'qb-1')?.id).toBe('a');
    expect(latestAttemptForBank([attempts[0] as TestAttempt], 'qb-1')?.id).toBe('undated');
    expect(latestAttemptForBank([], 'qb-1')).toBeUndefined();
  });

  it('attemptFigures: total 0, the 0.85 rule, a spent time of 0', () => {
    expect(attemptFigures({ correct: 0, total: 0 }).accuracy).toBe(0);
    expect(attemptFigures({ correct: 2, total: 3 }).accuracy).toBe(67);
    expect(attemptFigures({ timeSpentSeconds: 85, timeLimitSeconds: 100 }).nearLimit).toBe(true);
    expect(attemptFigures({ timeSpentSeconds: 84, timeLimitSeconds: 100 }).nearLimit).toBe(false);
    expect(attemptFigures({ timeSpentSeconds: 0, timeLimitSeconds: 0 }).nearLimit).toBe(false);
  });
});

const TEACHER_TAIL = [
  '',
  '想请老师确认：',
  '1. 这些错题的真正薄弱点是概念、读题、计算还是时间分配？',
  '2. 下一次同科目练习应该先做哪类题，是否需要老师补一题讲解？',
  '3. 已标记掌握的题是否可以关闭复习，未掌握题是否需要加入下一次作业？',
];

describe('questionBankTeacherReviewSummaryText', () => {
  it('without items or levels', () => {
    expect(questionBankTeacherReviewSummaryText([], [], NOW).split('\n')).toEqual([
      'QUORVA Ravev 题库错题老师复核摘要',
      '',
      '生成时间：2026-09-01 12:04',
      '最近错题：0 题；未掌握：0 题',
      '科目分布：暂无错题',
      '能力估计：暂无能力估计',
      '',
      '当前暂无错题记录，可以先完成一次限时小测后再请老师复核。',
      ...TEACHER_TAIL,
    ]);
  });

  it('all mastered, an archived bank, levels with and without score', () => {
    const items = wrongQuestionItems(
      [
        {
          id: 'at',
          questionBankId: 'qb-gone',
          finishedAt: '2026-08-30T10:20:00Z',
          details: [
            { questionId: 'q1', selected: 'B', isCorrect: false },
            { questionId: 'q2', isCorrect: false, explanation: '  自己的\n解析 ' },
          ],
        },
      ],
      [q('q1'), q('q2', { subjectArea: 'english' })],
      [bank],
      [
        { questionId: 'q1', status: 'mastered', wrongCount: 2 },
        { questionId: 'q2', status: 'mastered', wrongCount: 0 },
      ],
    );
    expect(
      questionBankTeacherReviewSummaryText(items, [{ subjectArea: 'math', estimatedScore100: 72 }, { subjectArea: 'english' }, null as never], NOW).split('\n'),
    ).toEqual([
      'QUORVA Ravev 题库错题老师复核摘要',
      '',
      '生成时间：2026-09-01 12:04',
      '最近错题：2 题；未掌握：0 题',
      '科目分布：通用 1 题；英语 1 题',
      '能力估计：数学 72 / 100；英语 - / 100',
      '',
      '优先复盘错题：',
      '1. 通用 · 已归档题库 · 已掌握；累计错误 2 次',
      '   题目：题 q1',
      '   学生选择：B. 乙',
      '   正确答案：A. 甲',
      '   解析：解 q1',
      '   最近错误：2026-08-30 19:20',
      '2. 英语 · 已归档题库 · 已掌握',
      '   题目：题 q2',
      '   学生选择：未作答',
      '   正确答案：A. 甲',
      '   解析：自己的 解析',
      '   最近错误：2026-08-30 19:20',
      ...TEACHER_TAIL,
    ]);
  });

  it('lists only open items when there are any, and a bank without title shows "-"', () => {
    const ids = ['q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7', 'q8'];
    const items = wrongQuestionItems(
      [{ id: 'at', questionBankId: 'qb-1', details: ids.map((questionId) => ({ questionId, isCorrect: false, selected: 'A' })) }],
      ids.map((id) => q(id)),
      [{ id: 'qb-1', subjectArea: 'math' }],
      [{ questionId: 'q1', status: 'mastered' }],
    );
    const text = questionBankTeacherReviewSummaryText(items, [], NOW);
    expect(text).toContain('最近错题：8 题；未掌握：7 题');
    expect(text).toContain('1. 数学 · - · 未掌握');
    expect(text).toContain('6. 数学 · - · 未掌握');
    expect(text).not.toContain('7. 数学');
    expect(text).toContain('   最近错误：-');
    expect(text).not.toMatch(/undefined|NaN/);
  });
});

const ATTEMPT_HEAD = ['QUORVA Ravev 本次小测复盘', ''];

describe('questionBankAttemptReviewSummaryText', () => {
  it('timed out, a missing question keeping its number, a detail without its own answer', () => {
    const attempt: TestAttempt = {
      score: 33,
      correct: 1,
      total: 3,
      timeSpentSeconds: 540,
      timeLimitSeconds: 540,
      timedOut: true,
      finishedAt: '2026-09-01T08:00:00.000Z',
      details: [
        { questionId: 'gone', selected: 'A', isCorrect: false },
        { questionId: 'q2', selected: '', isCorrect: false },
        { questionId: 'q3', selected: 'A', isCorrect: true },
      ],
    };
    expect(questionBankAttemptReviewSummaryText(bank, [q('q2', { answer: 'B' }), q('q3')], attempt).split('\n')).toEqual([
      ...ATTEMPT_HEAD,
      '科目：数学',
      '小测：二次函数',
      '分数：33 分；正确 1/3；正确率 33%',
      '用时：9:00 / 9:00；超时提交',
      '完成时间：2026-09-01 17:00',
      '下一步建议：先复盘错题，再重做同科目小测。',
      '时间复盘：本次超时提交，需要先复盘时间分配。',
      '',
      '错题明细：',
      '2. 题 q2',
      '   学生选择：未作答',
      '   正确答案：B. 乙',
      '   解析：解 q2',
      '',
      '想请老师确认：',
      '1. 错题主要是读题、概念、计算还是时间分配问题？',
      '2. 下一次练习应该先做哪类题？',
      '3. 是否需要老师补充一道类似题讲解？',
    ]);
  });

  it.each<[string, TestAttempt, string, string]>([
    ['no score, total 0, no times', { details: 'broken' }, '分数：- 分；正确 -/-；正确率 0%', '时间复盘：用时相对稳定，可以优先复盘错题原因。'],
    ['the 0.85 rule', { score: 100, correct: 2, total: 2, timeSpentSeconds: 85, timeLimitSeconds: 100 }, '分数：100 分；正确 2/2；正确率 100%', '时间复盘：本次接近限时，建议下次先做确定题。'],
  ])('%s', (_name, attempt, scoreLine, timeLine) => {
    const lines = questionBankAttemptReviewSummaryText({ id: 'qb' }, [], attempt).split('\n');
    expect(lines).toContain(scoreLine);
    expect(lines).toContain(timeLine);
    expect(lines).toContain('小测：-');
    expect(lines).toContain('错题明细：暂无错题。');
    expect(lines).toContain('1. 是否可以进入下一套同科目练习或提高难度？');
    expect(lines.join('\n')).not.toMatch(/undefined|NaN/);
  });

  it('unanswered without wrong answers gives its own advice', () => {
    const text = questionBankAttemptReviewSummaryText(bank, [], { details: [{ questionId: 'x', isCorrect: true }] });
    expect(text).toContain('下一步建议：先确认漏答题，再重做本小测。');
  });
});
