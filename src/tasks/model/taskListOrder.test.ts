/*
 * Holds the list order against a plain comparison sort written out here, on generated lists and on
 * one fixed case of equal-collating titles, then checks the kept filter counts. Both sides use the
 * same deadline, priority and day functions, so what is compared is the way of sorting, not the
 * scores themselves.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { StudentTask } from '../../client';
import { dateOnlyTime, deadlineScore } from '../../kit';
import { taskListFilterCount, taskListItems } from './taskList';
import { taskText } from './taskKinds';
import { taskPriorityScore } from './taskLabels';

// The list is ordered by buckets of places, not by comparing tasks; it must come out exactly as
// the plain comparison sort orders it, ties and collation-equal titles included.

const NOW = new Date(2026, 4, 10, 12).getTime();

function comparedOrder(tasks: readonly StudentTask[], filter: 'open' | 'done' | 'all'): StudentTask[] {
  const collator = new Intl.Collator();
  const kept = filter === 'open' ? tasks.filter((task) => task.status !== 'done') : filter === 'done' ? tasks.filter((task) => task.status === 'done') : [...tasks];
  if (filter === 'done') {
    const key = (task: StudentTask) => taskText(task.completedAt) || taskText(task.updatedAt) || taskText(task.dueDate);
    const rows = kept.map((task, index) => ({ task, index, key: key(task) }));
    // Swapping a and b gives newest first, while the index still runs upwards, so tasks with the
    // same completion text stay in list order.
    rows.sort((a, b) => collator.compare(b.key, a.key) || a.index - b.index);
    return rows.map((row) => row.task);
  }
  const rows = kept.map((task, index) => ({
    task,
    index,
    score: deadlineScore(task.dueDate, NOW) + taskPriorityScore(task),
    time: dateOnlyTime(task.dueDate) ?? Number.MAX_SAFE_INTEGER,
    title: taskText(task.title),
  }));
  // Each step decides only when those before it give 0. Undated tasks share the largest safe
  // integer as their time, so they follow any real day and tie among themselves.
  rows.sort((a, b) => b.score - a.score || a.time - b.time || (a.title === b.title ? 0 : collator.compare(a.title, b.title)) || a.index - b.index);
  return rows.map((row) => row.task);
}

// "é" written whole and as e plus its accent collate equal but are different texts.
const TITLES = ['', 'A', 'a', 'B', '乙', '甲', '同名', 'é', 'e\u0301', '10', '9', ' A', 'A '];
const DATES = [null, undefined, '', 'soon', '2026-05-09', '2026-05-10', '2026-05-12', '2026-05-20', '2026-06-30', '2026-05-10T23:00:00+09:00', '2027-01-01'];
const TIMES = [undefined, '', '2026-05-01T09:00:00.000Z', '2026-05-02T08:00:00.000Z', '2026-05-02'];

/**
 * Any field but the id may be missing altogether, besides being undefined. "in_progress" belongs
 * with the open tasks, since only "done" is done, and the title 7 reads as an empty text.
 */
const task = fc.record(
  {
    id: fc.string({ maxLength: 3 }),
    title: fc.oneof(fc.constantFrom(...TITLES), fc.constant(7 as unknown as string)),
    status: fc.constantFrom('open', 'done', 'in_progress', undefined),
    priority: fc.constantFrom('critical', 'high', 'normal', undefined),
    taskType: fc.constantFrom('material_resubmission', 'application_requirement', 'application_submission', 'course', undefined),
    dueDate: fc.constantFrom(...DATES),
    completedAt: fc.constantFrom(...TIMES),
    updatedAt: fc.constantFrom(...TIMES),
  },
  { requiredKeys: ['id'] },
) as fc.Arbitrary<StudentTask>;

describe('task list order', () => {
  it.each(['open', 'done', 'all'] as const)('orders the %s filter as comparing the tasks would', (filter) => {
    // The fixed seed repeats the same 300 lists on each run. Up to 60 tasks are enough to pass one
    // base-2048 digit of the sort key: with 7 day places and 13 title texts, one point of score
    // weighs 7 * 13 = 91, so a gap of 23 points makes 2093 and needs a second pass.
    fc.assert(
      fc.property(fc.array(task, { maxLength: 60 }), (tasks) => {
        expect(taskListItems(tasks, filter, NOW)).toEqual(comparedOrder(tasks, filter));
      }),
      { seed: 2604, numRuns: 300 },
    );
  });

  it('keeps two titles that collate equal in list order', () => {
    const tasks: StudentTask[] = [
      { id: 'whole-1', title: 'é' },
      { id: 'decomposed', title: 'e\u0301' },
      { id: 'first', title: 'a' },
      { id: 'whole-2', title: 'é' },
    ];
    // Places are 0 for "a" and 1 for both spellings of "é". Had each spelling its own place,
    // "whole-1" and "whole-2" would stand together and "decomposed" would move.
    expect(taskListItems(tasks, 'open', NOW).map((item) => item.id)).toEqual(['first', 'whole-1', 'decomposed', 'whole-2']);
  });
});

describe('kept task filter counts', () => {
  it('counts a new list anew and keeps each filter apart', () => {
    const open: StudentTask = { id: 'a', status: 'open' };
    const first = [open, { id: 'b', status: 'done' }];
    expect([taskListFilterCount(first, 'open'), taskListFilterCount(first, 'done'), taskListFilterCount(first, 'all')]).toEqual([1, 1, 2]);
    const next = [open, { id: 'b', status: 'open' }, { id: 'c' }];
    // A missing status counts as open, so all three are open and done is 3 - 3 = 0.
    expect([taskListFilterCount(next, 'open'), taskListFilterCount(next, 'done'), taskListFilterCount(next, 'all')]).toEqual([3, 0, 3]);
    expect(taskListFilterCount(first, 'open')).toBe(1);
  });
});
