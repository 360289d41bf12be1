import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Question, QuestionBank, StudentDashboard, TestAttempt } from '../../client';
import { createScrollViewport, KeptScreen, ScrollViewportContext } from '../../kit';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { QuestionBankCard, quizTimerTone, type QuestionBankCardProps } from './QuestionBankCard';
import { WrongQuestionNotebook } from './WrongQuestionNotebook';
import { wrongQuestionItems } from './wrongQuestionItems';

const bank: QuestionBank = { id: 'qb', title: '二次函数', subjectArea: 'math', perQuestionTimeSeconds: 20 };
const questions: Question[] = [
  { id: 'q1', questionBankId: 'qb', prompt: '第一题', options: ['甲', '乙'], answer: 'A' },
  { id: 'q2', questionBankId: 'qb', prompt: '第二题', options: ['丙', '丁'], answer: 'B' },
];

let memory: MemoryPlatform;

beforeEach(() => {
  vi.useFakeTimers();
  memory = createMemoryPlatform({ now: Date.UTC(2026, 8, 1) });
});
afterEach(() => {
  vi.useRealTimers();
});

function ui(props: Partial<QuestionBankCardProps>, shown = true): ReactElement {
  return (
    <PlatformProvider platform={memory.platform}>
      <KeptScreen shown={shown}>
        <QuestionBankCard bank={bank} questions={questions} loading={false} onSubmitTest={vi.fn()} {...props} />
      </KeptScreen>
    </PlatformProvider>
  );
}

/** Moves the wall clock and the timers together. */
function pass(ms: number) {
  act(() => {
    memory.clock.advance(ms);
    vi.advanceTimersByTime(ms);
  });
}

const press = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
const submitButton = () => screen.getByTestId('question-bank-submit-qb');

describe('QuestionBankCard', () => {
  it('20 s counts 30 per question: limit 1:00; orange at 0:30; expiry submits once with the limit', () => {
    const onSubmitTest = vi.fn(() => new Promise<never>(() => undefined));
    render(ui({ onSubmitTest }));
    expect(screen.getByText('2 题 · 总限时 1:00 · 点击开始后才计时')).toBeTruthy();
    expect(screen.getByText('未开始')).toBeTruthy();
    press('question-bank-start-qb');
    press('question-option-q1-B');
    pass(29_000);
    expect(screen.getByText('0:31')).toBeTruthy();
    pass(1000);
    expect(screen.getByText('0:30')).toBeTruthy();
    expect([31, 30, 0].map(quizTimerTone)).toEqual(['blue', 'orange', 'orange']);
    pass(31_000);
    expect(onSubmitTest).toHaveBeenCalledTimes(1);
    expect(onSubmitTest).toHaveBeenCalledWith('qb', { q1: 'B' }, { timeSpentSeconds: 60, timeLimitSeconds: 60, timedOut: true });
    expect(submitButton().getAttribute('aria-disabled')).toBe('true');
  });

  it('a background gap submits at the next tick with the limit as time spent', () => {
    const onSubmitTest = vi.fn(() => new Promise<never>(() => undefined));
    render(ui({ onSubmitTest }));
    press('question-bank-start-qb');
    act(() => memory.clock.advance(10 * 60_000));
    pass(1000);
    expect(onSubmitTest).toHaveBeenCalledWith('qb', {}, { timeSpentSeconds: 60, timeLimitSeconds: 60, timedOut: true });
  });

  it('a press after 95.6 s carries 96; the press and the expiry in one tick hand over one attempt', () => {
    const onSubmitTest = vi.fn(() => new Promise<never>(() => undefined));
    render(ui({ bank: { ...bank, perQuestionTimeSeconds: 60 }, onSubmitTest }));
    press('question-bank-start-qb');
    act(() => memory.clock.advance(95_600));
    press('question-bank-submit-qb');
    expect(onSubmitTest).toHaveBeenLastCalledWith('qb', {}, { timeSpentSeconds: 96, timeLimitSeconds: 120, timedOut: false });
    act(() => memory.clock.advance(30_000));
    press('question-bank-submit-qb');
    pass(1000);
    expect(onSubmitTest).toHaveBeenCalledTimes(1);
  });

  it('a submit that resolves with nothing releases the latch, keeps the answers and resends the same submission', async () => {
    const onSubmitTest = vi.fn(() => Promise.resolve<StudentDashboard | undefined>(undefined));
    render(ui({ onSubmitTest }));
    press('question-bank-start-qb');
    press('question-option-q1-A');
    act(() => memory.clock.advance(10_000));
    press('question-bank-submit-qb');
    await act(async () => {
      await Promise.resolve();
    });
    expect(submitButton().getAttribute('aria-disabled')).not.toBe('true');
    expect(screen.getByTestId('question-option-q1-A').getAttribute('aria-checked')).toBe('true');
    // The timer gives up; a later press sends the same answers and timing.
    pass(120_000);
    expect(onSubmitTest).toHaveBeenCalledTimes(1);
    press('question-bank-submit-qb');
    expect(onSubmitTest.mock.calls[1]).toEqual(onSubmitTest.mock.calls[0]);
    await act(async () => {
      await Promise.resolve();
    });
    // A changed answer is a new submission with fresh timing.
    press('question-option-q2-B');
    press('question-bank-submit-qb');
    expect(onSubmitTest).toHaveBeenLastCalledWith('qb', { q1: 'A', q2: 'B' }, { timeSpentSeconds: 60, timeLimitSeconds: 60, timedOut: false });
  });

  it('kept on a hidden tab it stops ticking; the first tick after the return counts the absence and submits once', () => {
    const onSubmitTest = vi.fn(() => new Promise<never>(() => undefined));
    const { rerender } = render(ui({ onSubmitTest }));
    press('question-bank-start-qb');
    press('question-option-q2-A');
    pass(10_000);
    expect(screen.getByText('0:50')).toBeTruthy();
    rerender(ui({ onSubmitTest }, false));
    pass(30_000);
    rerender(ui({ onSubmitTest }, true));
    // The choice is kept; the pill shows what the hidden time left once the first tick has run.
    expect(screen.getByTestId('question-option-q2-A').getAttribute('aria-checked')).toBe('true');
    pass(1000);
    expect(screen.getByText('0:19')).toBeTruthy();
    rerender(ui({ onSubmitTest }, false));
    pass(5 * 60_000);
    expect(onSubmitTest).not.toHaveBeenCalled();
    rerender(ui({ onSubmitTest }, true));
    pass(3000);
    expect(onSubmitTest).toHaveBeenCalledTimes(1);
    expect(onSubmitTest).toHaveBeenCalledWith('qb', { q2: 'A' }, { timeSpentSeconds: 60, timeLimitSeconds: 60, timedOut: true });
  });

  it.each([
    ['seen in flight at the expiry', true],
    ['begun just before the expiry, so the shell refused', false],
  ])('time running out while another write is %s: sent once that write has settled', async (_case, busyAtExpiry) => {
    const onSubmitTest = vi.fn<QuestionBankCardProps['onSubmitTest']>(() => Promise.resolve(undefined));
    const { rerender } = render(ui({ onSubmitTest }));
    press('question-bank-start-qb');
    press('question-option-q1-B');
    if (busyAtExpiry) rerender(ui({ onSubmitTest, otherWriteBusy: true }));
    pass(60_000);
    await act(async () => {
      await Promise.resolve();
    });
    expect(onSubmitTest).toHaveBeenCalledTimes(busyAtExpiry ? 0 : 1);
    rerender(ui({ onSubmitTest, otherWriteBusy: true }));
    pass(5000);
    expect(onSubmitTest).toHaveBeenCalledTimes(busyAtExpiry ? 0 : 1);
    expect(screen.getByText('0:00')).toBeTruthy();
    rerender(ui({ onSubmitTest, otherWriteBusy: false }));
    await act(async () => {
      await Promise.resolve();
    });
    const sent = busyAtExpiry ? 1 : 2;
    expect(onSubmitTest).toHaveBeenCalledTimes(sent);
    expect(onSubmitTest).toHaveBeenLastCalledWith('qb', { q1: 'B' }, { timeSpentSeconds: 60, timeLimitSeconds: 60, timedOut: true });
    // Sent by itself once only: a second failure is left to the student's press.
    pass(60_000);
    rerender(ui({ onSubmitTest, otherWriteBusy: true }));
    rerender(ui({ onSubmitTest, otherWriteBusy: false }));
    await act(async () => {
      await Promise.resolve();
    });
    expect(onSubmitTest).toHaveBeenCalledTimes(sent);
    expect(submitButton().getAttribute('aria-disabled')).not.toBe('true');
  });

  it('a new latest attempt resets to the start box; restarting clears the choices', () => {
    const { rerender } = render(ui({}));
    press('question-bank-start-qb');
    press('question-option-q1-A');
    const attempt: TestAttempt = {
      id: 'a1',
      score: 80,
      correct: 1,
      total: 2,
      timeSpentSeconds: 51,
      timeLimitSeconds: 60,
      finishedAt: '2026-09-01T09:30:00Z',
      details: [{ questionId: 'q1', selected: 'A', isCorrect: true }, { questionId: 'q2', selected: 'A' }],
    };
    rerender(ui({ latestAttempt: attempt }));
    expect(screen.getByText('最近小测 80 分')).toBeTruthy();
    expect(screen.getByText('良好')).toBeTruthy();
    expect(screen.getByText('接近限时')).toBeTruthy();
    // A detail without isCorrect is drawn as a wrong row with the question's answer.
    expect(screen.getByText('正确答案：B. 丁')).toBeTruthy();
    // The tiles count only details whose isCorrect is false.
    expect(screen.getAllByText('0 题')).toHaveLength(2);
    press('question-bank-start-qb');
    expect(screen.getByTestId('question-option-q1-A').getAttribute('aria-checked')).toBe('false');
  });

  it('a retake shows the last attempt’s score line only, through a refused hand-in, until a new attempt ends it', async () => {
    const last: TestAttempt = { id: 'a1', score: 50, correct: 1, total: 2, finishedAt: '2026-09-01T09:30:00Z', details: [{ questionId: 'q1', selected: 'A', isCorrect: true }, { questionId: 'q2', selected: 'A', isCorrect: false }] };
    let answer: (dashboard: StudentDashboard | undefined) => void = () => undefined;
    const onSubmitTest = vi.fn(() => new Promise<StudentDashboard | undefined>((resolve) => (answer = resolve)));
    const { rerender } = render(ui({ latestAttempt: last, onSubmitTest }));
    const review = () => ['答题回看', '本次小测复盘', '正确答案：B. 丁', '你的选择：A. 丙'].filter((text) => screen.queryByText(text) !== null);
    const scoreLine = () => [screen.queryByText('最近小测 50 分'), screen.queryByText(/^正确 1\/2 · 用时/)].every((node) => node !== null);
    expect(review()).toHaveLength(4);
    press('question-bank-start-qb');
    expect(review()).toEqual([]);
    expect(scoreLine()).toBe(true);
    press('question-option-q2-B');
    press('question-bank-submit-qb');
    expect(review()).toEqual([]);
    // Refused: the attempt runs on, its answers still the student's own.
    await act(async () => answer(undefined));
    expect(submitButton().getAttribute('aria-disabled')).not.toBe('true');
    expect(review()).toEqual([]);
    press('question-bank-submit-qb');
    rerender(ui({ latestAttempt: { ...last, id: 'a2', score: 100, correct: 2, details: [{ questionId: 'q2', selected: 'B', isCorrect: true }] }, onSubmitTest }));
    expect(screen.getByText('最近小测 100 分')).toBeTruthy();
    expect(screen.getByText('答题回看')).toBeTruthy();
    expect(screen.getByText('你的选择：B. 丁')).toBeTruthy();
  });

  it('an empty bank has one question time and cannot start; loading disables start and submit', () => {
    const { rerender } = render(ui({ questions: [] }));
    expect(screen.getByText('0 题 · 总限时 0:30 · 点击开始后才计时')).toBeTruthy();
    expect(screen.getByTestId('question-bank-start-qb').getAttribute('aria-disabled')).toBe('true');
    rerender(ui({ loading: true }));
    expect(screen.getByTestId('question-bank-start-qb').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText('提交中')).toBeTruthy();
  });

  it('copies the attempt review, and shows the fallback when the clipboard fails without a message', async () => {
    const attempt: TestAttempt = { id: 'a1', score: 79, correct: 1, total: 2, details: [] };
    render(ui({ latestAttempt: attempt }));
    expect(screen.getByText('需复习')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByTestId('question-bank-copy-review'));
    });
    expect(memory.clipboard.text).toContain('QUORVA Ravev 本次小测复盘');
    expect(memory.dialogs.alerts.at(-1)?.title).toBe('已复制本次小测复盘');
    memory.clipboard.faults.fail('setText', new Error(''), 1);
    await act(async () => {
      fireEvent.click(screen.getByTestId('question-bank-copy-review'));
    });
    expect(memory.dialogs.alerts.at(-1)).toMatchObject({ title: '复制失败', message: '系统剪贴板暂不可用，请截图本次小测复盘。' });
  });
});

describe('WrongQuestionNotebook', () => {
  const items = wrongQuestionItems(
    [{ id: 'a', questionBankId: 'qb', details: [{ questionId: 'q1', isCorrect: false, selected: 'B' }, { questionId: 'q2', isCorrect: false }] }],
    questions,
    [bank],
    [{ questionId: 'q2', status: 'mastered' }],
  );

  it('marks only the busy row, and a mastered row sends "unmastered"', () => {
    const onMarkMastery = vi.fn();
    const onOpenSubject = vi.fn();
    render(
      <PlatformProvider platform={memory.platform}>
        <WrongQuestionNotebook items={items} subjectLevels={[]} actionId="question-mastery-q1" onMarkMastery={onMarkMastery} onOpenSubject={onOpenSubject} />
      </PlatformProvider>,
    );
    expect(screen.getByTestId('wrong-question-mastery-q1').textContent).toBe('同步中...');
    expect(screen.getByTestId('wrong-question-mastery-q2').textContent).toBe('标为需复习');
    fireEvent.click(screen.getByTestId('wrong-question-mastery-q2'));
    fireEvent.click(screen.getByTestId('wrong-question-mastery-q1'));
    expect(onMarkMastery.mock.calls).toEqual([['q2', 'unmastered']]);
    fireEvent.click(screen.getByTestId('wrong-question-subject-q1'));
    expect(onOpenSubject).toHaveBeenCalledWith('math');
    expect(screen.getAllByText('最近错误：刚刚')).toHaveLength(2);
  });
});

describe('QuestionBankCard in a long quiz', () => {
  const many: Question[] = Array.from({ length: 20 }, (_, index) => ({
    id: `m${index + 1}`,
    questionBankId: 'qb',
    prompt: `第 ${index + 1} 题`,
    options: ['甲', '乙', '丙', '丁'],
    answer: 'A',
  }));
  const drawnQuestions = () => screen.queryAllByRole('radiogroup').map((group) => group.getAttribute('aria-label'));

  it('draws the questions near the screen, keeps answers of questions scrolled away, and submits them all', () => {
    const onSubmitTest = vi.fn(() => new Promise<never>(() => undefined));
    const viewport = createScrollViewport({ content: () => null });
    viewport.resized(900);
    render(<ScrollViewportContext value={viewport}>{ui({ questions: many, onSubmitTest })}</ScrollViewportContext>);
    press('question-bank-start-qb');
    const first = drawnQuestions();
    expect(first[0]).toBe('1. 第 1 题');
    expect(first.length).toBeGreaterThan(2);
    expect(first.length).toBeLessThan(20);
    press('question-option-m1-C');
    expect(screen.getByTestId('question-option-m1-C').getAttribute('aria-checked')).toBe('true');

    // Scrolled far down: the first questions go, the last ones come, the progress stays.
    act(() => viewport.scrolled(20 * 342));
    expect(drawnQuestions()).toContain('20. 第 20 题');
    expect(screen.queryByTestId('question-option-m1-A')).toBeNull();
    press('question-option-m20-B');
    expect(screen.getByText('2/20')).toBeTruthy();

    act(() => viewport.scrolled(0));
    expect(screen.getByTestId('question-option-m1-C').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: 'C 丙', checked: true })).toBe(screen.getByTestId('question-option-m1-C'));
    press('question-bank-submit-qb');
    expect(onSubmitTest).toHaveBeenCalledWith('qb', { m1: 'C', m20: 'B' }, expect.objectContaining({ timedOut: false }));
  });

  it('started far down the screen, draws from the first question, not from as far down the list', () => {
    const viewport = createScrollViewport({ content: () => null });
    viewport.resized(900);
    viewport.scrolled(6000);
    render(<ScrollViewportContext value={viewport}>{ui({ questions: many })}</ScrollViewportContext>);
    press('question-bank-start-qb');
    expect(drawnQuestions()[0]).toBe('1. 第 1 题');
    expect(drawnQuestions()).not.toContain('20. 第 20 题');
  });

  it('a short quiz draws every question', () => {
    const viewport = createScrollViewport({ content: () => null });
    viewport.resized(900);
    render(<ScrollViewportContext value={viewport}>{ui({ questions: many.slice(0, 6) })}</ScrollViewportContext>);
    press('question-bank-start-qb');
    expect(drawnQuestions()).toHaveLength(6);
  });
});
