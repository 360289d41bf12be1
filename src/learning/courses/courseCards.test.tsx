/*
 * Renders the course cards and the plan cards into a DOM with an in-memory platform and checks
 * what a student sees and what the callbacks receive. The tests press elements found by test id or
 * role, then compare texts, aria attributes, opened links and the recorded calls of mock
 * functions. Most cases go through mount, and some rerender the same tree with new props to follow
 * a change of state. The rules behind order and counts have their own tests, so these keep to the
 * wiring.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Course } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { LearningLoopBoardCard } from '../plan/LearningLoopBoardCard';
import { LearningPlanCard } from '../plan/LearningPlanCard';
import { CourseCard } from './CourseCard';
import { CoursePushReceiptCard } from './CoursePushReceiptCard';
import { CourseResumeRailCard } from './CourseResumeRailCard';

/**
 * Wraps the element in the provider that usePlatform needs and returns the memory platform too, so
 * a test can read which links were opened.
 */
function mount(ui: ReactElement) {
  // Months count from 0 in Date.UTC, so 8 is September: the clock stands at 2026-09-01, after the
  // default push day of the courses below.
  const memory = createMemoryPlatform({ now: Date.UTC(2026, 8, 1) });
  const view = render(<PlatformProvider platform={memory.platform}>{ui}</PlatformProvider>);
  return { memory, view };
}

/**
 * A visible course with a working link by default. The extras are spread last, so they win over
 * the defaults, as with url: '' for a course that cannot be opened.
 */
const course = (id: string, extra: Partial<Course> = {}): Course => ({
  id,
  title: `课 ${id}`,
  status: 'active',
  publishedAt: '2026-08-20T00:00:00Z',
  url: `https://v.invalid/${id}`,
  ...extra,
});

describe('CourseCard', () => {
  it('without url: open disabled, complete still works', () => {
    const onUpdateCourseProgress = vi.fn();
    mount(<CourseCard course={course('a', { url: '' })} onUpdateCourseProgress={onUpdateCourseProgress} />);
    // The control reports its state through aria-disabled, so the test reads that attribute as the
    // text "true".
    expect(screen.getByTestId('course-open-a').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('course-complete-a'));
    // Completing needs no link, so the callback must get the id and the new status even though
    // opening is disabled.
    expect(onUpdateCourseProgress).toHaveBeenCalledWith('a', 'completed');
    expect(screen.getByText('未开始 · 打开课程后自动记录学习中')).toBeTruthy();
  });

  it('completed: "已完成" disabled; opening sends nothing', async () => {
    const onUpdateCourseProgress = vi.fn();
    // The percentage of 150 is out of range on purpose: the card has to show it capped at 100%.
    const { memory } = mount(
      <CourseCard course={course('a')} progress={{ courseId: 'a', status: 'completed', progressPercent: 150, lastOpenedAt: '2026-08-30T00:00:00Z' }} onUpdateCourseProgress={onUpdateCourseProgress} />,
    );
    expect(screen.getByTestId('course-complete-a').textContent).toBe('已完成');
    expect(screen.getByText('100%')).toBeTruthy();
    // The async act lets pending promises and state updates settle before the opened links are
    // read.
    await act(async () => {
      fireEvent.click(screen.getByTestId('course-open-a'));
    });
    expect(memory.links.opened).toEqual(['https://v.invalid/a']);
    // Reopening a finished course must not send "in_progress", which would take the completion
    // back.
    expect(onUpdateCourseProgress).not.toHaveBeenCalled();
  });

  it('an in-progress course sends "in_progress" at every opening; busy shows "记录中"', async () => {
    const onUpdateCourseProgress = vi.fn();
    const progress = { courseId: 'a', status: 'in_progress' };
    const { view } = mount(<CourseCard course={course('a')} progress={progress} onUpdateCourseProgress={onUpdateCourseProgress} />);
    // The progress prop stays the same between the two presses, so the second call proves that
    // opening is reported again and not only on the first change of status.
    for (let i = 0; i < 2; i += 1) {
      await act(async () => {
        fireEvent.click(screen.getByTestId('course-open-a'));
      });
    }
    expect(onUpdateCourseProgress.mock.calls).toEqual([
      ['a', 'in_progress'],
      ['a', 'in_progress'],
    ]);
    // A rerender swaps the props of the mounted card instead of adding a second one, which keeps
    // the test ids unique. It has to repeat the provider, because it replaces the whole tree.
    view.rerender(
      <PlatformProvider platform={createMemoryPlatform().platform}>
        <CourseCard course={course('a')} progress={progress} loading onUpdateCourseProgress={onUpdateCourseProgress} />
      </PlatformProvider>,
    );
    expect(screen.getByTestId('course-open-a').textContent).toBe('记录中');
    expect(screen.getByTestId('course-complete-a').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('course cards without courses, with only completed ones, while busy', () => {
  it('no courses: the receipt and the rail show nothing', () => {
    mount(
      <>
        <CoursePushReceiptCard courses={[]} courseProgress={[]} applications={[]} onOpenFilter={vi.fn()} />
        <CourseResumeRailCard courses={[]} routeCourseIds={new Set()} courseProgress={[]} actionId={null} onUpdateCourseProgress={vi.fn()} />
      </>,
    );
    // The query form returns null for a missing element, where the get form would throw before the
    // expectation.
    expect(screen.queryByTestId('course-push-receipt')).toBeNull();
    expect(screen.queryByTestId('course-resume-rail')).toBeNull();
  });

  it('only completed courses: "已处理" and "回看全部课程"; the pushed tile opens "all"', () => {
    const onOpenFilter = vi.fn();
    // One completed course leaves both unfinished counts at 0, and without applications there is
    // no route, so pill and buttons all take their last choice.
    mount(<CoursePushReceiptCard courses={[course('a')]} courseProgress={[{ courseId: 'a', status: 'completed' }]} applications={[]} onOpenFilter={onOpenFilter} />);
    expect(screen.getByText('已处理')).toBeTruthy();
    expect(screen.getByTestId('course-receipt-first').textContent).toBe('回看全部课程');
    expect(screen.getByTestId('course-receipt-second').textContent).toBe('看全部课程');
    // A tile made only of texts announces what it shows, without a label of its own.
    const pushed = screen.getByRole('button', { name: /^老师推送/ });
    expect(pushed.getAttribute('aria-label')).toBeNull();
    expect(pushed).toBe(screen.getByTestId('course-receipt-tile-pushed'));
    fireEvent.click(pushed);
    fireEvent.click(screen.getByTestId('course-receipt-tile-completed'));
    // The pushed tile is translated to "all", while the completed tile passes its own id on
    // unchanged.
    expect(onOpenFilter.mock.calls).toEqual([['all'], ['completed']]);
  });

  it('the rail marks only the busy course', () => {
    // Two reasons for a disabled button are kept apart: "a" is busy through actionId, "b" only
    // lacks a link and so keeps its normal label.
    mount(
      <CourseResumeRailCard
        courses={[course('a'), course('b', { url: '' })]}
        routeCourseIds={new Set(['a'])}
        courseProgress={[]}
        actionId="course-progress-a"
        onUpdateCourseProgress={vi.fn()}
      />,
    );
    expect(screen.getByTestId('course-resume-a').textContent).toBe('记录中');
    expect(screen.getByTestId('course-resume-b').textContent).toBe('开始课程');
    expect(screen.getByTestId('course-resume-b').getAttribute('aria-disabled')).toBe('true');
    // Course "a" has no progress entry and its id is in the route set, so both parts of the status
    // line appear.
    expect(screen.getByText('未开始 · 当前路线')).toBeTruthy();
  });
});

describe('plan and loop cards', () => {
  it('a plan of only the AI item reads "待开始" under "先做 3 个小动作"', () => {
    const onRunItem = vi.fn();
    const item = { id: 'ai-tutor', title: '用 AI 整理今天的疑问', detail: 'd', meta: '0 条记录', actionLabel: '去 AI 答疑', tone: 'orange', action: 'ai_tutor' } as const;
    mount(<LearningPlanCard items={[item]} onRunItem={onRunItem} />);
    expect(screen.getByText('先做 3 个小动作')).toBeTruthy();
    expect(screen.getByText('待开始')).toBeTruthy();
    fireEvent.click(screen.getByTestId('practice-hub-ai-tutor'));
    fireEvent.click(screen.getByTestId('learning-plan-run-ai-tutor'));
    // The hub tile and the run button must hand over the same item, hence two equal calls.
    expect(onRunItem.mock.calls).toEqual([[item], [item]]);
  });

  it('the loop board: "online_class" scrolls and notices, a course-filter run clears it, "ai_tutor" only notices', () => {
    const onOpenOnlineClassAgenda = vi.fn();
    const onOpenCourseFilter = vi.fn();
    const lesson = { id: 's', status: 'scheduled', attendanceStatus: 'student_checked_in', title: '课' };
    // Shared by the three renders, so only courses, lessons and the daily plan differ between the
    // steps and the mocks keep counting across them.
    const base = {
      courseProgress: [],
      activeBanks: [],
      aiTutorUsage: undefined,
      aiTutorMessages: [],
      onOpenCourseFilter,
      onOpenOnlineClassAgenda,
      onRunItem: vi.fn(),
    };
    const { view } = mount(<LearningLoopBoardCard {...base} courses={[]} onlineClassSessions={[lesson]} dailyLearningPlan={[]} />);
    fireEvent.click(screen.getByTestId('learning-loop-primary'));
    expect(onOpenOnlineClassAgenda).toHaveBeenCalledTimes(1);
    expect(screen.getByText('线上课签到卡在下方 Agenda 内；先进入会议，再提交签到备注，老师确认后才闭环。')).toBeTruthy();
    const rerender = (ui: ReactElement) => view.rerender(<PlatformProvider platform={createMemoryPlatform().platform}>{ui}</PlatformProvider>);
    // The lesson is gone and one course without progress takes its place, so the primary action
    // becomes the "not_started" filter. The board stays mounted, so the notice of the first step
    // has to be cleared by the board itself.
    rerender(<LearningLoopBoardCard {...base} courses={[course('a')]} onlineClassSessions={[]} dailyLearningPlan={[]} />);
    fireEvent.click(screen.getByTestId('learning-loop-primary'));
    expect(onOpenCourseFilter).toHaveBeenCalledWith('not_started');
    expect(screen.queryByText(/Agenda 内/)).toBeNull();
    // With neither lessons nor courses left, the primary action is the AI tutor, which shows its
    // own notice.
    rerender(<LearningLoopBoardCard {...base} courses={[]} onlineClassSessions={[]} dailyLearningPlan={[]} />);
    fireEvent.click(screen.getByTestId('learning-loop-primary'));
    expect(screen.getByText('AI 答疑在本页下方；关键结论仍会等待老师确认。')).toBeTruthy();
  });
});
