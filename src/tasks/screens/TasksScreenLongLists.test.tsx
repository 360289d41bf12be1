import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { StudentEvent, StudentTask } from '../../client';
import { createScrollViewport, ScrollViewportContext, type ScrollViewportFeed } from '../../kit';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { tasksScreenProps } from '../../testing/tasksScreenFixture';
import { TasksScreen, type TasksScreenProps } from './TasksScreen';

// Same titles and no dates: the list keeps the dashboard's order, so row i is task i.
const tasks = (count: number): StudentTask[] => Array.from({ length: count }, (_, i) => ({ id: `t${i}`, title: '整理材料', status: 'open' }));
const events = (count: number): StudentEvent[] => Array.from({ length: count }, (_, i) => ({ id: `e${i}`, title: '出愿截止', date: '2027-01-10' }));

const props = tasksScreenProps;

/** The tasks tab in a workspace 900 tall, scrolled to the top. */
function mount(input: TasksScreenProps): ScrollViewportFeed {
  const viewport = createScrollViewport({ content: () => null });
  viewport.resized(900);
  render(
    <PlatformProvider platform={createMemoryPlatform().platform}>
      <ScrollViewportContext value={viewport}>
        <TasksScreen {...input} />
      </ScrollViewportContext>
    </PlatformProvider>,
  );
  return viewport;
}

const drawn = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}`)).map((node) => node.getAttribute('data-testid'));

describe('the tasks tab with long lists', () => {
  // A list is drawn whole while its rows fill four screens at most (a 900 px screen here).
  it.each([
    { count: 30, drawnAll: true },
    { count: 50, drawnAll: false },
  ])('draws $count tasks all: $drawnAll', ({ count, drawnAll }) => {
    mount(props({ tasks: tasks(count) }));
    const rows = drawn('task-list-item-');
    if (drawnAll) expect(rows).toHaveLength(count);
    else expect(rows.length).toBeLessThan(30);
  });

  it('draws the top of 2,000 tasks and the busy one, follows the scroll, and a drawn row still opens its task', () => {
    const input = props({ tasks: tasks(2000), actionId: 't1500' });
    const viewport = mount(input);
    const first = drawn('task-list-item-');
    expect(first.length).toBeLessThan(40);
    expect(first.slice(0, 3)).toEqual(['task-list-item-t0', 'task-list-item-t1', 'task-list-item-t2']);
    expect(first.at(-1)).toBe('task-list-item-t1500');

    act(() => viewport.scrolled(100_000));
    const later = drawn('task-list-item-');
    expect(later).not.toContain('task-list-item-t0');
    expect(later.length).toBeLessThan(40);
    const row = screen.getByTestId(later[0] ?? '');
    fireEvent.click(row);
    expect(input.onOpenTask).toHaveBeenCalledWith(input.tasks.find((task) => `task-list-item-${task.id}` === later[0]), 'tasks');
  });

  it('draws the top of 1,000 events in the schedule and the one being written', () => {
    mount(props({ events: events(1000), actionId: 'e900', workspaceState: { section: 'schedule', filter: 'open' } }));
    const toggles = drawn('event-toggle-');
    expect(toggles.length).toBeLessThan(30);
    expect(toggles[0]).toBe('event-toggle-e0');
    expect(toggles.at(-1)).toBe('event-toggle-e900');
    expect(screen.getByText('日程提醒 · 1000 项未完成')).toBeTruthy();
  });
});
