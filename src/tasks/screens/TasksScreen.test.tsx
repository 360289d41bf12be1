import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { StudentTask } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { tasksScreenProps } from '../../testing/tasksScreenFixture';
import { TasksScreen, type TasksScreenProps } from './TasksScreen';

const props = tasksScreenProps;

function mount(input: TasksScreenProps) {
  return render(
    <PlatformProvider platform={createMemoryPlatform().platform}>
      <TasksScreen {...input} />
    </PlatformProvider>,
  );
}

const task = (id: string, fields: Partial<StudentTask> = {}): StudentTask => ({ id, title: `任务${id}`, ...fields });

describe('TasksScreen view choice', () => {
  it.each<[string, Partial<TasksScreenProps>, string]>([
    ['a course slot and a task id: only the course focus', { focusConfiguredSessionId: 'k', focusTaskId: 'a' }, 'tasks-configured-course-focus'],
    ['no task id: the sections', {}, 'tasks-workspace-tasks'],
    ['a task id: the task focus', { focusTaskId: 'a', tasks: [task('a')] }, 'tasks-task-focus'],
  ])('%s', (_name, overrides, shown) => {
    mount(props(overrides));
    expect(screen.getByTestId(shown)).toBeTruthy();
    for (const other of ['tasks-configured-course-focus', 'tasks-task-focus', 'tasks-workspace-tasks'].filter((id) => id !== shown)) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  it.each<[string, StudentTask[], string]>([
    ['no match', [task('b')], '当前可见任务中没有这项任务。请查看全部待办，或请老师确认任务是否已更新。'],
    ['two matches', [task('a'), task('a')], '此任务对应的记录不唯一，请查看全部待办或联系老师确认。'],
  ])('task focus with %s keeps the way back', (_name, tasks, body) => {
    const input = props({ focusTaskId: 'a', tasks });
    mount(input);
    expect(screen.getByText('任务详情暂不可用')).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    fireEvent.click(screen.getByTestId('tasks-clear-task-focus'));
    expect(input.onClearTaskFocus).toHaveBeenCalled();
  });
});

describe('TasksScreen workspace', () => {
  it.each<[string, StudentTask[], string, string, string]>([
    ['no tasks at all', [], 'done', '暂无任务', '老师布置任务后会显示在这里。'],
    ['none done', [task('a')], 'done', '已完成任务为空', '已完成任务会保留在这里，可恢复为未完成。'],
    ['none open', [task('a', { status: 'done' })], 'open', '未完成任务为空', '当前没有需要处理的任务。'],
  ])('empty list: %s', (_name, tasks, filter, title, body) => {
    mount(props({ tasks, workspaceState: { section: 'tasks', filter: filter as 'open' | 'done' } }));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
  });

  it('section tabs show the unread count on messages only; labels carry every count', () => {
    const messages = [{ id: 'a', isRead: false }, { id: 'b', isRead: false }, { id: 'c', isRead: false }, { id: 'd', isRead: true }];
    mount(props({ notificationMessages: messages, tasks: [task('a'), task('b', { status: 'done' })], events: [{ id: 'e', isDone: false }, { id: 'f' }, { id: 'g', isDone: true }] }));
    expect(screen.getByTestId('tasks-section-messages').textContent).toBe('消息 · 3');
    expect(screen.getByTestId('tasks-section-messages').getAttribute('aria-label')).toBe('消息，3 条未读');
    expect(screen.getByTestId('tasks-section-tasks').getAttribute('aria-label')).toBe('任务，1 项未完成');
    // An event without isDone is drawn and reminded as open, so it counts as open.
    expect(screen.getByTestId('tasks-section-schedule').getAttribute('aria-label')).toBe('日程，2 项未完成提醒');
  });

  it('with no unread the messages tab reads "消息" and its label still counts 0', () => {
    mount(props());
    expect(screen.getByTestId('tasks-section-messages').textContent).toBe('消息');
    expect(screen.getByTestId('tasks-section-messages').getAttribute('aria-label')).toBe('消息，0 条未读');
  });

  it('holds its own section and filter without a shell state or handler', () => {
    mount(props({ tasks: [task('a'), task('b', { status: 'done' })], onWorkspaceStateChange: undefined }));
    fireEvent.click(screen.getByTestId('tasks-filter-done'));
    expect(screen.getByTestId('tasks-filter-done').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('task-list-item-b')).toBeTruthy();
    expect(screen.queryByTestId('task-list-item-a')).toBeNull();
    fireEvent.click(screen.getByTestId('tasks-section-schedule'));
    expect(screen.getByTestId('tasks-workspace-schedule')).toBeTruthy();
  });

  it('reports changes built from the shell state shown', () => {
    const onWorkspaceStateChange = vi.fn();
    mount(props({ workspaceState: { section: 'tasks', filter: 'all' }, onWorkspaceStateChange }));
    fireEvent.click(screen.getByTestId('tasks-section-messages'));
    expect(onWorkspaceStateChange).toHaveBeenCalledWith({ section: 'messages', filter: 'all' });
    // The shell's state is what is shown, not the screen's copy.
    expect(screen.getByTestId('tasks-workspace-tasks')).toBeTruthy();
  });

  it.each<[string, string, { section: string; filter: string } | null]>([
    ['the tasks tab', 'tasks', { section: 'tasks', filter: 'open' }],
    ['another tab', 'materials', null],
  ])('a message card asking for %s', (_name, target, state) => {
    const onWorkspaceStateChange = vi.fn();
    const onSelectTab = vi.fn();
    const category = target === 'tasks' ? 'task' : 'material';
    mount(
      props({
        workspaceState: { section: 'messages', filter: 'done' },
        onWorkspaceStateChange,
        onSelectTab,
        notificationMessages: [{ id: 'm', title: 'm', isRead: true, category }],
      }),
    );
    fireEvent.click(screen.getByTestId('notification-open-m'));
    expect(onWorkspaceStateChange.mock.calls).toEqual(state ? [[state]] : []);
    expect(onSelectTab).toHaveBeenCalledWith(target);
  });

  it('a task linked to a lesson is busy while that check-in runs; a task without one is not', () => {
    mount(props({ actionId: 'online-class-s1', tasks: [task('l', { onlineClassSessionId: 's1' }), task('p')] }));
    expect(screen.getByTestId('task-list-item-l').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('task-list-item-p').getAttribute('aria-disabled')).not.toBe('true');
  });

  it('opening a list item asks for the task focus on the tasks tab', () => {
    const input = props({ tasks: [task('a')] });
    mount(input);
    fireEvent.click(screen.getByTestId('task-list-item-a'));
    expect(input.onOpenTask).toHaveBeenCalledWith(input.tasks[0], 'tasks');
  });

  it('the schedule section lists events with the undone count and their toggles', () => {
    const input = props({ workspaceState: { section: 'schedule', filter: 'open' }, events: [{ id: 'e', title: '模考', date: '2026-09-01', isDone: false }], actionId: 'e' });
    mount(input);
    expect(screen.getByText('日程提醒 · 1 项未完成')).toBeTruthy();
    expect(screen.getByRole('button', { name: '完成提醒：模考' }).getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText('线下课表尚待同步；已同步的线上课仍可正常提醒。')).toBeTruthy();
  });
});
