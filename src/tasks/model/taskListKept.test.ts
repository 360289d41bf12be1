/*
 * Calls the ordering and counting functions repeatedly, on the same array and on new ones, to show
 * when a kept result may be reused. Results are keyed by the array's identity, not its contents,
 * so a change in tasks must arrive as a new array. An open or "all" order also depends on the
 * clock reading it was made for.
 */
import { describe, expect, it } from 'vitest';
import type { StudentTask } from '../../client';
import { openTaskTabCounts } from './taskKinds';
import { taskListItems } from './taskList';

// The list order is kept per dashboard list; these guard that a kept order never goes stale.

const NOW = new Date(2026, 4, 10, 12).getTime();
const DAY = 24 * 60 * 60 * 1000;

/**
 * The title equals the id, so a tie in score and day would be broken by id. The extra fields are
 * spread last and can override the open status.
 */
function task(id: string, dueDate: string | null, extra: Partial<StudentTask> = {}): StudentTask {
  return { id, title: id, status: 'open', dueDate, ...extra } as StudentTask;
}

const ids = (tasks: readonly StudentTask[]) => tasks.map((item) => item.id);

describe('kept task list orders', () => {
  it('orders a new list anew, even when it holds the same tasks', () => {
    const a = task('a', '2026-05-30');
    const b = task('b', '2026-05-11');
    const first = [a, b];
    expect(ids(taskListItems(first, 'open', NOW))).toEqual(['b', 'a']);
    const next = [a, b, task('c', '2026-05-09')];
    expect(ids(taskListItems(next, 'open', NOW))).toEqual(['c', 'b', 'a']);
    expect(ids(taskListItems([a, { ...b, status: 'done' }], 'open', NOW))).toEqual(['a']);
  });

  it('reads the clock again when it moves', () => {
    // On 05-10 the task due 05-12 is near and the critical undated one is not; by 05-20 both are overdue or far.
    const list = [task('later', '2026-06-30', { priority: 'critical' }), task('soon', '2026-05-12')];
    const before = ids(taskListItems(list, 'open', NOW));
    // This reading falls on 9 July, when both due dates have passed, and the critical priority's 8
    // points against 1 put "later" first. Starting from noon, a daylight-saving shift of an hour
    // can't change the calendar day.
    const after = ids(taskListItems(list, 'open', NOW + 60 * DAY));
    expect(before).toEqual(['soon', 'later']);
    expect(after).toEqual(['later', 'soon']);
    // One clock reading is kept per filter, so going back to the first one orders the list again
    // instead of finding the old result.
    expect(ids(taskListItems(list, 'open', NOW))).toEqual(before);
  });

  it('keeps each filter apart and hands each caller its own array', () => {
    const list = [task('open', '2026-05-12'), task('done', null, { status: 'done', completedAt: '2026-05-01T00:00:00Z' })];
    expect(ids(taskListItems(list, 'open', NOW))).toEqual(['open']);
    expect(ids(taskListItems(list, 'done', NOW))).toEqual(['done']);
    expect(ids(taskListItems(list, 'all', NOW))).toEqual(['open', 'done']);
    const mine = taskListItems(list, 'open', NOW);
    // Both reverse and push change the array in place; if the kept array itself were handed out,
    // the next caller would see "mine".
    mine.reverse().push(task('mine', null));
    expect(ids(taskListItems(list, 'open', NOW))).toEqual(['open']);
  });
});

describe('kept open task counts by tab', () => {
  it('counts a new list anew and skips entries that are not records', () => {
    const study = task('study', null, { taskType: 'course' });
    const first = [study, task('plain', null)];
    expect(openTaskTabCounts(first)).toEqual({ materials: 0, learn: 1, tasks: 1 });
    // Of the four added entries only "file" counts, under materials: the copy of "study" is done,
    // and null and "x" are not records.
    expect(openTaskTabCounts([...first, { ...study, status: 'done' }, null, 'x', task('file', null, { requirementId: 'r1' })])).toEqual({ materials: 1, learn: 1, tasks: 1 });
    expect(openTaskTabCounts([{ ...study, status: 'done' }])).toEqual({ materials: 0, learn: 0, tasks: 0 });
    expect(openTaskTabCounts(first)).toEqual({ materials: 0, learn: 1, tasks: 1 });
    expect(openTaskTabCounts(undefined)).toEqual({ materials: 0, learn: 0, tasks: 0 });
  });
});
