// The activity log keeps the newest eight as it goes; it must pick what a full stable sort would.
import { describe, expect, it } from 'vitest';
import type { ApplicationRequirement, StudentTask } from '../../client';
import { activityTimeValue } from '../model/applicationStatus';
import { applicationActivityItems } from './activityLog';
import { NOW } from './testDates';

// Few distinct times, so that many records tie; texts of three forms that read alike.
const STAMPS = ['2026-05-01T09:00:00.000Z', '2026-05-01T09:00:00Z', '2026-05-01', '2026-05-03T00:00:00Z', '2026-04-30T23:00:00Z', '2026-05-02'];

/**
 * The same seed gives the same records on each run, so a failing case can be repeated. Every draw
 * moves one shared state on, which means that adding, dropping or reordering a draw changes all
 * the records after it.
 */
function board(seed: number, size: number): { requirements: ApplicationRequirement[]; tasks: StudentTask[] } {
  let state = seed;
  const next = () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state;
  };
  // The state is never negative, so the index stays between 0 and 5 and the non-null assertion
  // holds.
  const stamp = () => STAMPS[next() % STAMPS.length]!;
  const requirements = Array.from({ length: size }, (_, i): ApplicationRequirement => {
    const withFile = next() % 2 === 0;
    return {
      id: `r${i}`,
      title: `材料${i}`,
      status: next() % 2 === 0 ? 'approved' : 'missing',
      updatedAt: stamp(),
      dueDate: stamp().slice(0, 10),
      ...(withFile ? { file: { id: `f${i}`, uploadedAt: stamp() } } : {}),
    };
  });
  // Half as many tasks as requirements, rounded down: 3 requirements give 1 task.
  const tasks = Array.from({ length: size >> 1 }, (_, i): StudentTask => ({ id: `t${i}`, title: `任务${i}`, status: 'done', completedAt: stamp() }));
  return { requirements, tasks };
}

/** The ids a stable sort of every item by time, newest first, keeps. */
function expectedIds({ requirements, tasks }: ReturnType<typeof board>): string[] {
  // The order of the pushes settles ties: for each requirement its upload and then its own entry,
  // with the tasks after all requirements.
  const all: { id: string; at: string }[] = [];
  for (const requirement of requirements) {
    if (requirement.file?.uploadedAt) all.push({ id: `material-upload-${requirement.id}-${requirement.file.id}`, at: requirement.file.uploadedAt });
    // An approved requirement is placed by its last update, an open one by its due date.
    const at = requirement.status === 'approved' ? requirement.updatedAt! : requirement.dueDate!;
    all.push({ id: `material-${requirement.status === 'approved' ? 'status' : 'open'}-${requirement.id}`, at });
  }
  for (const task of tasks) all.push({ id: `task-${task.id}`, at: task.completedAt! });
  // Equal times compare as 0, and the built-in sort is stable, so tied entries stay in the order
  // they were pushed.
  return [...all]
    .sort((a, b) => activityTimeValue(b.at) - activityTimeValue(a.at))
    .slice(0, 8)
    .map((entry) => entry.id);
}

describe('the newest eight activity items', () => {
  // Three requirements and one task give at most 7 items, so nothing is cut; six requirements and
  // three tasks give at least 9, so the limit of eight applies.
  it.each([
    [1, 3],
    [2, 6],
    [3, 12],
    [4, 20],
    [5, 40],
    [6, 40],
  ])('seed %i, %i requirements: newest first, ties in gathering order', (seed, size) => {
    const records = board(seed, size);
    // The board's tasks carry no applicationId; it is added here to tie them to application 'a'.
    const items = applicationActivityItems({ id: 'a', status: 'preparing', requirements: records.requirements }, { tasks: records.tasks.map((task) => ({ ...task, applicationId: 'a' })) }, NOW);
    expect(items.map((item) => item.id)).toEqual(expectedIds(records));
  });
});
