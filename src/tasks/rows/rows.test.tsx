import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { StudentTask } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { EventRow } from './EventRow';
import { TaskListItem } from './TaskListItem';
import { TaskRow } from './TaskRow';
import { TodayTaskSummary } from './TodayTaskSummary';

function mount(ui: ReactElement) {
  const memory = createMemoryPlatform({ now: Date.UTC(2026, 8, 1) });
  render(<PlatformProvider platform={memory.platform}>{ui}</PlatformProvider>);
  return memory;
}

describe('TodayTaskSummary', () => {
  it('opens a task once per 600 ms from the last accepted press; another row is never held back', () => {
    const onOpenTask = vi.fn();
    const first: StudentTask = { id: 'a', title: '任务甲' };
    const second: StudentTask = { id: 'b', title: '任务乙' };
    const memory = mount(
      <>
        <TodayTaskSummary task={first} loading={false} onOpenTask={onOpenTask} onSelectTab={vi.fn()} />
        <TodayTaskSummary task={second} loading={false} onOpenTask={onOpenTask} onSelectTab={vi.fn()} />
      </>,
    );
    const rowA = screen.getByTestId('today-task-a');
    const rowB = screen.getByTestId('today-task-b');
    fireEvent.click(rowA);
    fireEvent.click(rowB);
    memory.clock.advance(300);
    fireEvent.click(rowA);
    memory.clock.advance(200);
    fireEvent.click(rowA);
    memory.clock.advance(150);
    fireEvent.click(rowA);
    expect(onOpenTask.mock.calls).toEqual([
      [first, 'tasks'],
      [second, 'tasks'],
      [first, 'tasks'],
    ]);
  });

  it('uses the tab request without an opener and ignores presses while busy', () => {
    const onSelectTab = vi.fn();
    const task: StudentTask = { id: 'l', title: '课节', onlineClassSessionId: 's' };
    const { rerender } = render(
      <PlatformProvider platform={createMemoryPlatform().platform}>
        <TodayTaskSummary task={task} loading onSelectTab={onSelectTab} />
      </PlatformProvider>,
    );
    expect(screen.getByText('处理中…')).toBeTruthy();
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('课节，课节待同步，课节时间待同步，处理中');
    fireEvent.click(screen.getByTestId('today-task-l'));
    expect(onSelectTab).not.toHaveBeenCalled();
    rerender(
      <PlatformProvider platform={createMemoryPlatform().platform}>
        <TodayTaskSummary task={task} loading={false} onSelectTab={onSelectTab} />
      </PlatformProvider>,
    );
    fireEvent.click(screen.getByTestId('today-task-l'));
    expect(onSelectTab).toHaveBeenCalledWith('learn');
  });
});

describe('TaskListItem', () => {
  it('reads title, status, type, time and the link; a press opens the task on the tasks tab', () => {
    const onOpenTask = vi.fn();
    const task: StudentTask = { id: 'x', title: '提交申请', taskType: 'application_submission', applicationSubmittedOrLater: true, dueDate: '2026-10-01' };
    mount(<TaskListItem task={task} loading={false} onOpenTask={onOpenTask} />);
    const row = screen.getByTestId('task-list-item-x');
    expect(row.getAttribute('aria-label')).toBe('提交申请，已出愿，出愿执行，截止 2026-10-01，查看详情');
    fireEvent.click(row);
    expect(onOpenTask).toHaveBeenCalledWith(task, 'tasks');
  });
});

describe('a task without a title', () => {
  const task: StudentTask = { id: 'f', title: '', taskType: 'ai_tutor_followup', dueDate: '2026-10-01' };
  it.each<[string, ReactElement, string]>([
    ['the task list', <TaskListItem key="list" task={task} loading={false} onOpenTask={vi.fn()} />, 'task-list-item-f'],
    ['the today workspace', <TodayTaskSummary key="today" task={task} loading={false} onSelectTab={vi.fn()} />, 'today-task-f'],
  ])('shows and announces its type as its title in %s', (_place, ui, testId) => {
    mount(ui);
    expect(screen.getByText('AI 答疑跟进')).toBeTruthy();
    expect(screen.getByTestId(testId).getAttribute('aria-label')?.startsWith('AI 答疑跟进，')).toBe(true);
  });
});

function taskRow(task: StudentTask, extra: Partial<Parameters<typeof TaskRow>[0]> = {}) {
  const handlers = { onToggle: vi.fn(), onCheckInOnlineClass: vi.fn(), onUpdateCourseProgress: vi.fn(), onSelectTab: vi.fn() };
  const memory = mount(<TaskRow task={task} loading={false} {...handlers} {...extra} />);
  return { ...handlers, memory };
}

describe('TaskRow', () => {
  it.each<[string, Partial<StudentTask>, boolean]>([
    ['a quiet deadline state', { deadlineStatus: 'scheduled' }, false],
    ['an overdue open task', { deadlineStatus: 'overdue' }, true],
    ['a done task', { deadlineStatus: 'overdue', status: 'done' }, false],
  ])('deadline pill: %s', (_name, fields, shown) => {
    taskRow({ id: 't', title: 'T', deadlineLabel: '9月1日截止', ...fields });
    expect(screen.queryAllByText('9月1日截止')).toHaveLength(shown ? 1 : 0);
  });

  it('an undated open task reads "无截止日"; a done one offers "恢复任务" through the toggle', () => {
    const spy = taskRow({ id: 't', title: '复盘', status: 'done' });
    expect(screen.getByText('任务 · 无截止日 · 普通')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '恢复任务：复盘' }));
    expect(spy.onToggle).toHaveBeenCalled();
  });

  it('a lesson known only by id shows the readiness box and the inert waiting button', () => {
    const spy = taskRow({ id: 't', title: '线上课', onlineClassSessionId: 's' });
    expect(screen.getByTestId('task-readiness').textContent).toContain('课节待同步');
    const waiting = screen.getByTestId('task-completion-action');
    expect(waiting.textContent).toBe('等待课节同步');
    fireEvent.click(waiting);
    expect(spy.onToggle).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '查看课节：线上课' }));
    expect(spy.onSelectTab).toHaveBeenCalledWith('learn');
  });

  it('without any tab route shows neither "查看课节" nor the guide button', () => {
    const bare = { loading: false, onToggle: vi.fn(), onCheckInOnlineClass: vi.fn(), onUpdateCourseProgress: vi.fn() };
    mount(
      <>
        <TaskRow task={{ id: 'l', title: '线上课', onlineClassSessionId: 's' }} {...bare} />
        <TaskRow task={{ id: 'q', title: '题库', questionBankId: 'q' }} {...bare} />
      </>,
    );
    expect(screen.getByTestId('task-guide').textContent).toContain('去题库复习');
    expect(screen.queryByText('查看课节')).toBeNull();
    expect(screen.queryByRole('button', { name: '去学习：题库' })).toBeNull();
  });

  it('routes the guide through the task opener when one is given', () => {
    const onOpenTask = vi.fn();
    const task: StudentTask = { id: 't', title: '题库', questionBankId: 'q' };
    const spy = taskRow(task, { onOpenTask });
    expect(screen.getByTestId('task-guide').textContent).toContain('下一步 · 去题库复习');
    fireEvent.click(screen.getByRole('button', { name: '去学习：题库' }));
    expect(onOpenTask).toHaveBeenCalledWith(task, 'learn');
    expect(spy.onSelectTab).not.toHaveBeenCalled();
  });

  it('collapses the description until expanded', () => {
    taskRow({ id: 't', title: 'T', description: '很长的说明' });
    const toggle = screen.getByRole('button', { name: '查看完整说明，任务说明' });
    fireEvent.click(toggle);
    expect(screen.getByRole('button', { name: '收起说明，任务说明' }).getAttribute('aria-expanded')).toBe('true');
  });
});

describe('EventRow', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['an unlisted type code', { eventType: 'campus_visit', isCustom: true }, '2026-09-01 · campus_visit · 自定义', '完成提醒'],
    ['no type, done', { isDone: true }, '2026-09-01 · 提醒 · 系统提醒', '恢复提醒'],
  ])('%s', (_name, fields, meta, button) => {
    const onToggle = vi.fn();
    mount(<EventRow event={{ id: 'e', title: '日程', date: '2026-09-01', ...fields }} loading onToggle={onToggle} />);
    expect(screen.getByText(meta)).toBeTruthy();
    const toggle = screen.getByRole('button', { name: `${button}：日程` });
    expect(toggle.textContent).toBe(button);
    fireEvent.click(toggle);
    expect(onToggle).not.toHaveBeenCalled();
  });
});
