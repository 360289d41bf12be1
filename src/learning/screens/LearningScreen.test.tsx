/*
 * Draws the learn tab on an in-memory platform and checks what a student sees, where the screen
 * scrolls and which callbacks fire. Most cases build a set of props, mount the screen once and
 * then press something or draw again with changed props, so the screen's own state carries over
 * between steps as it would in use. Links, alerts and the clock come from the memory platform,
 * which is made anew before each test. The last group calls the check-in rule for a focused lesson
 * directly, without drawing anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OnlineClassSession } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { LearningScreen } from './LearningScreen';
import { FIXTURE_STUDENT_ID, teachingLesson, workDossier } from '../../testing/workDossierFixture';
import { focusedLessonForCheckIn } from './learningFocus';
import type { LearningScreenProps, LearningSectionHandle } from './learningScreenProps';

let memory: MemoryPlatform;
// Tests change the link answer and read the logs of opened links and alerts, so a shared platform
// would carry one test's results into the next. Months count from zero in Date.UTC, so the clock
// stands at 1 September 2026: a task due on 25 August is late and one due on 3 September is still
// ahead.
beforeEach(() => {
  memory = createMemoryPlatform({ now: Date.UTC(2026, 8, 1) });
});

const done = () => Promise.resolve(undefined);
/**
 * A service status that counts as able to read images, so the default nudge mentions uploading a
 * screenshot.
 */
const READING_GPT = { aiTutorMode: 'openai', connectivityProbe: { status: 'passed' }, imageUnderstandingEnabled: true };

/**
 * The smallest data that fills each section under test. One course belongs to the student's route
 * and is unfinished, the other is completed; two math banks hold one question each, so archiving
 * one still leaves the subject alive. Overrides are spread last and replace a whole list, they
 * don't merge into it. The spies are made on each call, so their counts start at zero.
 */
function baseProps(overrides: Partial<LearningScreenProps> = {}): LearningScreenProps {
  return {
    taskFocusRefreshing: false,
    actionId: null,
    applications: [{ id: 'app', admissionRouteId: 'r1' }],
    courses: [
      { id: 'c-open', title: '路线课', status: 'active', publishedAt: '2026-08-20T00:00:00Z', url: 'https://v.invalid/a', routeIds: ['r1'] },
      { id: 'c-done', title: '完成课', status: 'active', publishedAt: '2026-08-10T00:00:00Z', url: 'https://v.invalid/b' },
    ],
    courseProgress: [{ courseId: 'c-done', status: 'completed' }],
    onlineClassSessions: [],
    tasks: [],
    questionBanks: [
      { id: 'qb-math', title: '数学小测', subjectArea: 'math' },
      { id: 'qb-math-2', title: '数学二', subjectArea: 'math' },
    ],
    questions: [
      { id: 'q1', questionBankId: 'qb-math', prompt: '题一', options: ['a', 'b'], answer: 'A' },
      { id: 'q2', questionBankId: 'qb-math-2', prompt: '题二', options: ['a', 'b'], answer: 'A' },
    ],
    testAttempts: [],
    questionMastery: [],
    subjectLevels: [],
    onCheckInOnlineClass: vi.fn(done),
    onToggleTask: vi.fn(done),
    onAskAiTutor: vi.fn(done),
    onSubmitAiTutorFeedback: vi.fn(done),
    onUpdateCourseProgress: vi.fn(done),
    onSubmitTest: vi.fn(done),
    onMarkQuestionMastery: vi.fn(done),
    ...overrides,
  };
}

/**
 * Drawing again goes through the same provider and component, so React keeps the screen mounted
 * with its state. The nonce, selection and dismissal tests depend on that: a fresh mount would
 * forget what was already seen or chosen.
 */
function mount(props: LearningScreenProps) {
  const view = render(
    <PlatformProvider platform={memory.platform}>
      <LearningScreen {...props} />
    </PlatformProvider>,
  );
  return {
    rerender: (next: LearningScreenProps) =>
      view.rerender(
        <PlatformProvider platform={memory.platform}>
          <LearningScreen {...next} />
        </PlatformProvider>,
      ),
  };
}

const type = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });

/**
 * Turns each recorded scroll call into the test id of the section it pointed at. The screen hands
 * over a ref, not an element, and the ref is read when this helper runs, so a section that has
 * since left the page gives null.
 */
const scrolledTo = (spy: ReturnType<typeof vi.fn>) =>
  spy.mock.calls.map(([handle]) => ((handle as LearningSectionHandle).current as unknown as HTMLElement | null)?.getAttribute('data-testid') ?? null);

describe('LearningScreen', () => {
  it('acts on a focus request once per nonce and every entry tile scrolls', () => {
    const onScrollToSection = vi.fn();
    const props = baseProps({ onScrollToSection, learningFocusRequest: { kind: 'course_list', nonce: 1 } });
    const { rerender } = mount(props);
    expect(scrolledTo(onScrollToSection)).toEqual(['learning-section-courses']);
    // An equal request in a new object: the nonce decides, not the object's identity, so no second
    // scroll may follow.
    rerender({ ...props, learningFocusRequest: { kind: 'course_list', nonce: 1 } });
    expect(onScrollToSection).toHaveBeenCalledTimes(1);
    rerender({ ...props, learningFocusRequest: { kind: 'timed_quiz', nonce: 2 } });
    expect(scrolledTo(onScrollToSection).at(-1)).toBe('learning-section-questions');
    // Pressing the same tile twice must scroll twice, since the student may have scrolled away in
    // between. This fails if the screen stores the bare section name, because setting an equal
    // string changes no state.
    fireEvent.click(screen.getByTestId('learning-entry-wrong'));
    fireEvent.click(screen.getByTestId('learning-entry-wrong'));
    expect(scrolledTo(onScrollToSection).slice(-2)).toEqual(['learning-section-wrong', 'learning-section-wrong']);
    // Named by title, figure and where it goes; the title leads the reading order as it leads the name.
    const entry = screen.getByTestId('learning-entry-courses');
    expect(entry.getAttribute('aria-label')).toBe('录播，2，前往录播');
    expect(entry.textContent).toBe('录播 ›2');
    for (const [key, title] of [['classes', '线上课'], ['questions', '题库'], ['wrong', '错题'], ['ai', 'AI 答疑']]) {
      const tile = screen.getByTestId(`learning-entry-${key}`);
      expect(tile.textContent?.startsWith(`${title} ›`)).toBe(true);
      // Strips the title and arrow so that what is left is the drawn figure. The label is then
      // checked against the figure on screen, whatever the fixtures make it.
      const value = (tile.textContent ?? '').replace(`${title} ›`, '');
      expect(tile.getAttribute('aria-label')).toBe(`${title}，${value}，前往${title}`);
    }
  });

  it('a request behind a task focus waits until "查看全部学习"', () => {
    const onScrollToSection = vi.fn();
    const onClearTaskFocus = vi.fn();
    mount(
      baseProps({
        onScrollToSection,
        onClearTaskFocus,
        learningFocusRequest: { kind: 'course_list', nonce: 4 },
        taskFocus: { taskId: 't', courseId: 'c-open' },
      }),
    );
    expect(screen.getByText('课程学习')).toBeTruthy();
    expect(screen.getByTestId('course-card-c-open')).toBeTruthy();
    // The request's nonce has already been taken in the first draw, but its scroll is held back
    // while the focus view is shown.
    expect(onScrollToSection).not.toHaveBeenCalled();
    // The props are not changed after this press, so the same task focus is still passed in. The
    // normal view comes back because the screen remembers the dismissed focus itself.
    fireEvent.click(screen.getByTestId('learning-task-focus-clear'));
    expect(onClearTaskFocus).toHaveBeenCalledTimes(1);
    expect(scrolledTo(onScrollToSection)).toEqual(['learning-section-courses']);
  });

  it('the unavailable journey shows the shell detail and the retry button', () => {
    const onRetryTaskFocus = vi.fn();
    // The focus names a class session while the session list is empty, so there is nothing to show
    // for it.
    const props = baseProps({
      taskFocus: { taskId: 't', onlineClassSessionId: 's' },
      taskFocusUnavailableDetail: '此消息关联的课节暂不可用或已更新。',
      onRetryTaskFocus,
    });
    const { rerender } = mount(props);
    expect(screen.getByText('消息关联的课节暂不可用')).toBeTruthy();
    fireEvent.click(screen.getByTestId('learning-notification-refresh'));
    expect(onRetryTaskFocus).toHaveBeenCalledTimes(1);
    rerender({ ...props, taskFocusRefreshing: true });
    expect(screen.getByTestId('learning-notification-refresh').textContent).toBe('正在同步');
    // A press during the refresh must not start a second one, so the count stays at one.
    fireEvent.click(screen.getByTestId('learning-notification-refresh'));
    expect(onRetryTaskFocus).toHaveBeenCalledTimes(1);
    // Without the shell's detail text the title speaks of a task instead of a message.
    rerender({ ...props, taskFocusUnavailableDetail: undefined, onRetryTaskFocus: undefined });
    expect(screen.getByText('任务关联的学习内容暂不可用')).toBeTruthy();
  });

  it('archiving a shown bank falls back to the subject chooser, then to the subject list', () => {
    const props = baseProps();
    const { rerender } = mount(props);
    fireEvent.click(screen.getByTestId('question-subject-open-math'));
    fireEvent.click(screen.getByTestId('question-bank-open-qb-math'));
    expect(screen.getByTestId('question-bank-card-qb-math')).toBeTruthy();
    const banks = props.questionBanks ?? [];
    // The open bank leaves the active list, but the second math bank keeps the subject selected,
    // so the chooser for math is shown and not the full subject list.
    rerender({ ...props, questionBanks: [{ ...banks[0], status: 'archived' }, banks[1] as never] });
    expect(screen.queryByTestId('question-bank-card-qb-math')).toBeNull();
    expect(screen.getByText('选择一个小测后准备开始')).toBeTruthy();
    // With both banks archived the math group is gone, so the subject selection is cleared as
    // well.
    rerender({ ...props, questionBanks: [{ ...banks[0], status: 'archived' }, { ...banks[1], status: 'archived' }] });
    expect(screen.getByText('暂无题库')).toBeTruthy();
    // The banks return but the old selection does not: it was reset, not just hidden, so the
    // student is back at the subject list.
    rerender(props);
    expect(screen.getByTestId('question-subject-math')).toBeTruthy();
  });

  it('an "ai_tutor" request shows its own nudge verbatim, else the default by image ability', () => {
    const props = baseProps({ learningFocusRequest: { kind: 'ai_tutor', aiTutorNudge: '自己的提示', nonce: 1 } });
    const { rerender } = mount(props);
    expect(screen.getByText('自己的提示')).toBeTruthy();
    // The new nonce is what makes this request count. The service status changes in the same draw,
    // and the default text must already follow the new status.
    rerender({ ...props, gpt: READING_GPT, learningFocusRequest: { kind: 'ai_tutor', nonce: 2 } });
    expect(screen.getByText('可以在下方 AI 答疑区选择模板，再上传题目截图或输入问题。')).toBeTruthy();
  });

  it('the AI section builds its follow-ups from tasks and messages and follows the busy id', () => {
    const onToggleTask = vi.fn(done);
    // Each task covers one rule. The first is a plain follow-up with a known message, the second
    // is done and drops out, and the third has neither the follow-up type nor a message id. The
    // last has no type but does have a message id, so it still counts; its message is not in the
    // list, so its description stands in for the question.
    const tasks = [
      { id: 't-soon', title: '看老师补充', taskType: 'ai_tutor_followup', aiTutorMessageId: 'm1', dueDate: '2026-09-03', status: 'pending' },
      { id: 't-done', title: '已完成', taskType: 'ai_tutor_followup', dueDate: '2026-08-20', status: 'done' },
      { id: 't-plain', title: '普通任务', taskType: 'material', dueDate: '2026-08-20', status: 'pending' },
      { id: 't-late', title: '逾期补充', aiTutorMessageId: 'm-gone', dueDate: '2026-08-25', status: 'pending', description: '按说明处理' },
    ];
    const messages = [{ id: 'm1', question: '二次函数的顶点怎么求？', teacherComment: '先配方' }];
    const props = baseProps({ tasks: tasks as never, aiTutorMessages: messages as never, onToggleTask });
    const { rerender } = mount(props);
    // The prefix matches the items but not their buttons, whose ids have "complete" before the
    // task id. The expected order puts the earlier due date first: 25 August, then 3 September.
    const queued = [...screen.getByTestId('ai-tutor-followup-queue').querySelectorAll('[data-testid^="ai-tutor-followup-t-"]')];
    expect(queued.map((item) => item.getAttribute('data-testid'))).toEqual(['ai-tutor-followup-t-late', 'ai-tutor-followup-t-soon']);
    expect(screen.getByTestId('ai-tutor-followup-t-soon').textContent).toContain('问题：二次函数的顶点怎么求？');
    expect(screen.getByTestId('ai-tutor-followup-t-late').textContent).toContain('问题：按说明处理');
    fireEvent.click(screen.getByTestId('ai-tutor-followup-complete-t-soon'));
    expect(onToggleTask).toHaveBeenCalledWith(tasks[0]);

    const busy = (id: string) => screen.getByTestId(id).getAttribute('aria-disabled') === 'true';
    // The busy id names one action at a time. A task's id locks that task's button alone, while
    // 'ai-tutor' locks the ask button.
    rerender({ ...props, actionId: 't-late' });
    expect([busy('ai-tutor-followup-complete-t-late'), busy('ai-tutor-followup-complete-t-soon')]).toEqual([true, false]);
    expect(screen.getByTestId('ai-tutor-followup-complete-t-late').textContent).toBe('同步中');
    // A question is typed first and the button checked as enabled, so that its later lock can only
    // come from the busy id and not from an empty field.
    type('ai-tutor-question', '这道题的第二步为什么要移项？');
    expect(busy('ai-tutor-ask')).toBe(false);
    rerender({ ...props, actionId: 'ai-tutor' });
    expect(busy('ai-tutor-ask')).toBe(true);
    rerender({ ...props, tasks: [] });
    expect(screen.queryByTestId('ai-tutor-followup-queue')).toBeNull();
  });

  it('starts on the "unfinished" filter; a chip changes it', () => {
    mount(baseProps());
    expect(screen.getByTestId('learning-course-filter-unfinished').getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByTestId('course-card-c-done')).toBeNull();
    fireEvent.click(screen.getByTestId('learning-course-filter-completed'));
    expect(screen.getByTestId('course-card-c-done')).toBeTruthy();
  });

  it('opening courses: only an opened, unfinished course sends "in_progress"', async () => {
    const onUpdateCourseProgress = vi.fn(done);
    mount(baseProps({ onUpdateCourseProgress }));
    // Opening a link takes asynchronous steps, so the press is awaited inside act; otherwise the
    // checks could run before the progress call is made.
    await act(async () => {
      fireEvent.click(screen.getByTestId('course-open-c-open'));
    });
    expect(onUpdateCourseProgress).toHaveBeenCalledWith('c-open', 'in_progress');
    // The props still show this course as not started, so a successful open would send progress
    // again. The count staying at one therefore proves that a failed open sends nothing.
    memory.links.canOpenAnswer = () => false;
    await act(async () => {
      fireEvent.click(screen.getByTestId('course-open-c-open'));
    });
    expect(onUpdateCourseProgress).toHaveBeenCalledTimes(1);
    expect(memory.dialogs.alerts.at(-1)?.title).toBe('无法打开链接');
    // The completed course is hidden under the starting filter, so the chip has to be pressed
    // before its card can be opened.
    fireEvent.click(screen.getByTestId('learning-course-filter-completed'));
    memory.links.canOpenAnswer = () => true;
    await act(async () => {
      fireEvent.click(screen.getByTestId('course-open-c-done'));
    });
    // Two links were opened, the first press and this one; the refused press in between left no
    // entry. The progress count is still one, so a finished course is not set back to
    // "in_progress".
    expect(memory.links.opened).toHaveLength(2);
    expect(onUpdateCourseProgress).toHaveBeenCalledTimes(1);
  });
});

describe('outside shapes', () => {
  // Feeds wrong shapes at several depths: entries that aren't objects, fields of the wrong type,
  // and whole lists replaced by a text or an object. The screen must still draw and stay usable
  // down to an opened bank.
  it('draws banks, questions and attempts holding null, texts or non-lists', () => {
    mount(
      baseProps({
        questionBanks: [null, 'bank', { id: 'qb-x', title: 5, subjectArea: null, perQuestionTimeSeconds: 'soon' }] as never,
        questions: [{ id: 'q', questionBankId: 'qb-x', options: 'AB', prompt: null }, 7] as never,
        testAttempts: [{ id: 'a', questionBankId: 'qb-x', details: 5, score: 'high' }, null, { details: [null, 'x', { questionId: 'q', isCorrect: false }] }] as never,
        questionMastery: 'none' as never,
        subjectLevels: { subjectArea: 'math' } as never,
        courseProgress: [null, { courseId: 'c-open', progressPercent: 'lots' }] as never,
      }),
    );
    // A bank with a null subject is grouped under "general" instead of being dropped.
    expect(screen.getByTestId('question-subject-general')).toBeTruthy();
    fireEvent.click(screen.getByTestId('question-subject-open-general'));
    fireEvent.click(screen.getByTestId('question-bank-open-qb-x'));
    // The score 'high' is not a number, so a dash takes its place.
    expect(screen.getByText('最近小测 - 分')).toBeTruthy();
    expect(document.body.textContent).not.toMatch(/undefined|NaN|\[object/);
  });
});

// The session itself allows check-in in the table below, so each refusal comes from the dossier
// lesson. Check-in stays open when the lesson matches the task and student, allows it and has no
// pending identity.
describe('focusedLessonForCheckIn', () => {
  const session: OnlineClassSession = { id: 's', studentId: FIXTURE_STUDENT_ID, canStudentCheckIn: true, attendanceStatus: 'scheduled' };
  // The case's fields are spread after the task id, which lets the "another task" row replace it.
  // A null lesson gives a ready dossier with an empty list.
  const dossier = (lesson: Record<string, unknown> | null) =>
    workDossier({ teaching: { status: 'ready', items: lesson ? [teachingLesson('s', { taskId: 't', ...lesson })] : [] } });

  it.each<[string, Record<string, unknown> | null, string, boolean]>([
    ['the lesson allows it', { canStudentCheckIn: true }, 'stu', true],
    ['the lesson forbids it', { canStudentCheckIn: false }, 'stu', false],
    ['identity pending', { canStudentCheckIn: true, capabilityReason: 'lesson_identity_pending' }, 'stu', false],
    ['another task', { canStudentCheckIn: true, taskId: 'other' }, 'stu', false],
    ['another student', { canStudentCheckIn: true }, 'someone', false],
    ['no dossier lesson', null, 'stu', false],
  ])('%s', (_name, lesson, studentId, allowed) => {
    // In the table 'stu' is shorthand for the fixture's student id; other values are passed as
    // written.
    const context = { studentId: studentId === 'stu' ? FIXTURE_STUDENT_ID : studentId, dossier: dossier(lesson) as never };
    expect(focusedLessonForCheckIn(session, 't', context).canStudentCheckIn).toBe(allowed);
  });

  it('leaves the session alone without a context or when it is already closed', () => {
    // Compared by identity: the very same session object must come back, not an equal copy.
    expect(focusedLessonForCheckIn(session, 't', undefined)).toBe(session);
    const closed = { ...session, canStudentCheckIn: false };
    expect(focusedLessonForCheckIn(closed, 't', { studentId: 'stu' })).toBe(closed);
  });
});
