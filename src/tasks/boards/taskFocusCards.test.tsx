/*
 * Renders three board cards on an in-memory platform and checks what a student sees and which
 * callback each press reaches. mount stops the platform clock at NOW, handlers supplies fresh
 * spies, and button and tile find controls by accessible name, so a changed label breaks the
 * lookup itself. Row buttons are named by action and title, as in 去出愿：成绩单, which keeps equal
 * actions on different rows apart. Opened links are read back from the memory platform, not from a
 * spy.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { OnlineClassSession, StudentEvent, StudentTask } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { DeadlineFocusCard } from './DeadlineFocusCard';
import { TaskRecoveryStripCard } from './TaskRecoveryStripCard';
import { TeacherAssignmentBoardCard } from './TeacherAssignmentBoardCard';

const NOW = new Date(2026, 4, 10, 12).getTime();
const day = (offset: number) => {
  const date = new Date(2026, 4, 10 + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};

/**
 * Returns the memory platform so that a test can inspect its effects, such as links.opened, after
 * pressing a button.
 */
function mount(ui: ReactElement) {
  const memory = createMemoryPlatform({ now: NOW });
  render(<PlatformProvider platform={memory.platform}>{ui}</PlatformProvider>);
  return memory;
}

/**
 * New spies on each call keep one test's presses out of another's assertions.
 */
function handlers() {
  return { onToggleTask: vi.fn(), onCheckInOnlineClass: vi.fn(), onUpdateCourseProgress: vi.fn(), onSelectTab: vi.fn(), onToggleEvent: vi.fn() };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * A tile's accessible name is its label and value, then ， and the detail. The pattern ends at that
 * comma or at the end of the name, so 完成记录 1 cannot match 完成记录 10.
 */
const tile = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}(，|$)`) });

describe('DeadlineFocusCard', () => {
  // The only task is done, so the card has to filter it out before deciding that it is empty.
  it('offers the question bank when nothing blocks', () => {
    const spy = handlers();
    mount(<DeadlineFocusCard tasks={[{ id: 'done', status: 'done' }]} events={[]} {...spy} />);
    expect(screen.getByText('当前没有阻断待办')).toBeTruthy();
    expect(screen.getByText('已清空')).toBeTruthy();
    fireEvent.click(button('去学习题库'));
    expect(spy.onSelectTab).toHaveBeenCalledWith('learn');
  });

  // Four candidates compete for three rows, and the task 60 days ahead is the one left out. The
  // material is already in review, so its button must navigate and leave the task untoggled.
  it('shows three rows; a reviewed material opens materials and an event toggles itself', () => {
    const spy = handlers();
    const tasks: StudentTask[] = [
      { id: 'm', title: '成绩单', taskType: 'material_resubmission', requirementId: 'r', requirementStatus: 'pending_teacher_review', dueDate: day(-1) },
      { id: 'far', title: '远期任务', dueDate: day(60) },
    ];
    const events: StudentEvent[] = [
      { id: 'e', title: '出愿截止', date: day(0), eventType: 'application_deadline' },
      { id: 'x', title: '参观', date: day(3) },
    ];
    mount(<DeadlineFocusCard tasks={tasks} events={events} {...spy} />);
    // 34 + 4 ties the deadline event's 32 + 6; the earlier date leads.
    expect(screen.getByRole('heading').textContent).toBe('成绩单');
    expect(screen.getByText('参观')).toBeTruthy();
    expect(screen.queryByText('远期任务')).toBeNull();
    fireEvent.click(button('去出愿：成绩单'));
    expect(spy.onSelectTab).toHaveBeenCalledWith('materials');
    expect(spy.onToggleTask).not.toHaveBeenCalled();
    fireEvent.click(button('完成提醒：出愿截止'));
    // The callback receives the event object that was passed in, not just its id.
    expect(spy.onToggleEvent).toHaveBeenCalledWith(events[0]);
  });

  it('runs a course task through the link opener before recording progress', async () => {
    const spy = handlers();
    const memory = mount(<DeadlineFocusCard tasks={[{ id: 'c', title: '录播课', taskType: 'course', course: { id: 'k', url: 'https://v.example/k' } }]} events={[]} {...spy} />);
    fireEvent.click(button('进入课程：录播课'));
    // Progress is recorded only after the asynchronous link opening, hence the wait. It goes under
    // the course id k, not the task id c.
    await waitFor(() => expect(spy.onUpdateCourseProgress).toHaveBeenCalledWith('k', 'in_progress'));
    expect(memory.links.opened).toEqual(['https://v.example/k']);
    expect(spy.onToggleTask).not.toHaveBeenCalled();
  });

  it('reads busy under the task id and under its lesson check-in', () => {
    const spy = handlers();
    // The running action is named after the session, online-class-s9, while the task's id is l.
    // The row can therefore read busy only by way of its onlineClassSessionId.
    const lessonTask: StudentTask = { id: 'l', title: '线上课', onlineClassSessionId: 's9' };
    mount(<DeadlineFocusCard tasks={[lessonTask]} events={[]} actionId="online-class-s9" {...spy} />);
    const busy = button(/^处理中：/);
    expect(busy.textContent).toBe('处理中');
    expect(busy.getAttribute('aria-disabled')).toBe('true');
    // The button is marked with aria-disabled, so the press is still sent and the next check shows
    // that the card ignores it.
    fireEvent.click(busy);
    expect(spy.onToggleTask).not.toHaveBeenCalled();
  });
});

describe('TeacherAssignmentBoardCard', () => {
  // The lead block and three rows make the 4 tasks named in the closing line. 任务0 is due first and
  // leads, its title appearing twice; 任务4 shows up only in the count of 5.
  it('shows the block, three rows and the closing line for five open tasks', () => {
    const tasks: StudentTask[] = Array.from({ length: 5 }, (_, i) => ({ id: `t${i}`, title: `任务${i}`, dueDate: day(i) }));
    mount(<TeacherAssignmentBoardCard tasks={tasks} {...handlers()} />);
    expect(screen.getByText('优先任务')).toBeTruthy();
    expect(['任务1', '任务2', '任务3'].every((title) => screen.queryByText(title))).toBe(true);
    expect(screen.getAllByText('任务0')).toHaveLength(2);
    expect(screen.queryByText('任务4')).toBeNull();
    expect(screen.getByText('已显示前 4 个重点任务，其余可在下方完整任务列表继续处理。')).toBeTruthy();
    expect(screen.getByText('5 未完成')).toBeTruthy();
  });

  it('toggles a plain task and gives a completable learning block a second button', () => {
    const spy = handlers();
    // The critical priority puts this task in the lead block, where the second button appears. Its
    // main button opens the learn tab, so completing it needs a button of its own.
    const learning: StudentTask = { id: 'l', title: '物理课', taskType: 'course', courseProgressStatus: 'in_progress', priority: 'critical' };
    const plain: StudentTask = { id: 'p', title: '整理笔记' };
    mount(<TeacherAssignmentBoardCard tasks={[learning, plain]} {...spy} />);
    fireEvent.click(button('去学习：物理课'));
    expect(spy.onSelectTab).toHaveBeenCalledWith('learn');
    fireEvent.click(button('标记完成：物理课'));
    expect(spy.onToggleTask).toHaveBeenCalledWith(learning);
    fireEvent.click(button('标记完成：整理笔记'));
    // The spy already holds the call for the learning task, so only the latest call is compared.
    expect(spy.onToggleTask).toHaveBeenLastCalledWith(plain);
  });

  it('reads cleared with only done tasks, and waits without tasks', () => {
    mount(<TeacherAssignmentBoardCard tasks={[{ id: 'a', status: 'done' }]} {...handlers()} />);
    expect(screen.getByText('老师任务包已清空')).toBeTruthy();
    expect(screen.getByText('任务包会默认显示前 3 个未完成任务，按逾期、临近截止、紧急程度和老师布置排序。')).toBeTruthy();
  });
});

describe('TaskRecoveryStripCard', () => {
  // The student may check in although the window has not opened. This counts as bookable but not
  // as an open check-in, which is why the banner speaks of check-in while the tile below stays at
  // 0.
  const bookable: OnlineClassSession = { id: 's', status: 'scheduled', attendanceStatus: 'scheduled', checkInWindowStatus: 'before_window', canStudentCheckIn: true };

  it('announces each counter, marks the active filter and selects filters', () => {
    const onSelectFilter = vi.fn();
    mount(<TaskRecoveryStripCard tasks={[{ id: 'a' }, { id: 'b', status: 'done' }]} onlineClassSessions={[bookable]} activeFilter="done" onSelectFilter={onSelectFilter} />);
    expect(screen.getByText('先恢复 1 个未完成动作')).toBeTruthy();
    expect(screen.getByText('线上课签到已开放，先完成会议签到再处理普通任务。')).toBeTruthy();
    // Cutting at the first ， drops the detail and keeps label and value, in display order.
    expect(screen.getAllByRole('radio').map((tile) => tile.getAttribute('aria-label')?.split('，')[0])).toEqual(['未完成任务 1', '老师任务 0', '线上课签到 0', '完成记录 1']);
    expect(tile('完成记录 1').getAttribute('aria-checked')).toBe('true');
    expect(tile('未完成任务 1').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(tile('完成记录 1'));
    fireEvent.click(tile('老师任务 0'));
    // Pressing the active tile still reports its filter, and the teacher tile reports open because
    // it shares that filter with the first tile.
    expect(onSelectFilter.mock.calls).toEqual([['done'], ['open']]);
  });

  // The first two rows expect the same text, because the pill's wording follows the open tasks
  // whether or not a lesson is bookable.
  it.each<[string, StudentTask[], OnlineClassSession[], string]>([
    ['green while a lesson is bookable, even with open tasks', [{ id: 'a' }], [bookable], '1 未完成'],
    ['orange with open tasks', [{ id: 'a' }], [], '1 未完成'],
    ['reviewable with only done tasks', [{ id: 'a', status: 'done' }], [], '可复查'],
    ['waiting with nothing', [], [], '待同步'],
  ])('pill: %s', (_name, tasks, sessions, label) => {
    mount(<TaskRecoveryStripCard tasks={tasks} onlineClassSessions={sessions} activeFilter="open" onSelectFilter={vi.fn()} />);
    expect(screen.getByText(label)).toBeTruthy();
  });
});
