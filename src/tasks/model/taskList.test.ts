/*
 * Checks the order and counts of the task list, then the scores and labels that feed it. Open and
 * "all" lists are ordered by deadline score plus priority score, then day, then title; done lists
 * by their completion text alone. Due dates are built relative to a fixed clock reading, which is
 * passed to each ordering call, so the results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { StudentEvent, StudentTask } from '../../client';
import { taskListFilterCount, taskListFilterOptions, taskListItems } from './taskList';
import { eventPriorityScore, eventTypeLabel, taskPriorityScore, taskSourceLabel } from './taskLabels';

// Noon of 10 May 2026 on the local calendar.
const NOW = new Date(2026, 4, 10, 12).getTime();
const day = (offset: number) => {
  // Date carries an overflowing day into the next month: offset 40 asks for 50 May and gives 19
  // June. The text is put together from local parts because toISOString would turn local midnight
  // into the previous day in zones ahead of UTC.
  const date = new Date(2026, 4, 10 + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};
const ids = (tasks: StudentTask[]) => tasks.map((task) => task.id);

describe('taskListItems', () => {
  it('orders by list score, then due date with undated last, then title, keeping ties in place', () => {
    const tasks: StudentTask[] = [
      { id: 'far', dueDate: day(40) },
      { id: 'undated-b', title: '乙' },
      { id: 'today', dueDate: day(0) },
      { id: 'undated-a', title: 'A' },
      { id: 'overdue', dueDate: day(-2) },
      // 24 + 8 = 32 ties with "today" (32 + 1) only after its date: one point short.
      { id: 'critical-soon', dueDate: day(2), priority: 'critical' },
      { id: 'high-material', dueDate: day(20), priority: 'high', taskType: 'material_resubmission' },
      { id: 'requirement', dueDate: day(20), taskType: 'application_requirement' },
      { id: 'twin-1', title: '同名', dueDate: day(100) },
      { id: 'twin-2', title: '同名', dueDate: day(100) },
      { id: 'bad-date', dueDate: 'soon', title: '0' },
    ];
    // The last three have no usable day, since "soon" counts as undated, and equal scores, so
    // titles decide: "0", "A", "乙". The twins agree in score, day and title and keep their list
    // order. "high-material" beats "requirement" on the same day by priority, 5 against 4.
    expect(ids(taskListItems(tasks, 'open', NOW))).toEqual([
      'overdue',
      'today',
      'critical-soon',
      'high-material',
      'requirement',
      'far',
      'twin-1',
      'twin-2',
      'bad-date',
      'undated-a',
      'undated-b',
    ]);
  });

  it('puts an undated task after a dated one of the same score, whatever the titles', () => {
    const tasks: StudentTask[] = [
      // 0 + 8 against 4 + 4.
      { id: 'undated-critical', title: 'A', priority: 'critical' },
      { id: 'dated-requirement', title: 'B', dueDate: day(20), taskType: 'application_requirement' },
    ];
    // Both total 8, so the day decides before the title is looked at; by title alone "A" would
    // come first.
    expect(ids(taskListItems(tasks, 'open', NOW))).toEqual(['dated-requirement', 'undated-critical']);
  });

  it('keeps open, done or all tasks by the filter and scores done ones alike under "all"', () => {
    const tasks: StudentTask[] = [
      { id: 'open-late', dueDate: day(30) },
      { id: 'done-now', status: 'done', dueDate: day(0) },
      { id: 'open-now', dueDate: day(1) },
    ];
    expect(ids(taskListItems(tasks, 'open', NOW))).toEqual(['open-now', 'open-late']);
    // Being done doesn't lower a score: "done-now" is due today and leads. An unknown filter key,
    // as in the next check, keeps the whole list just as "all" does.
    expect(ids(taskListItems(tasks, 'all', NOW))).toEqual(['done-now', 'open-now', 'open-late']);
    expect(ids(taskListItems(tasks, 'anything', NOW))).toEqual(['done-now', 'open-now', 'open-late']);
  });

  it('puts done tasks newest first by completedAt, else updatedAt, else due date', () => {
    const tasks: StudentTask[] = [
      { id: 'may-1-late', status: 'done', completedAt: '2026-05-01T23:00:00.000Z' },
      { id: 'no-times', status: 'done', dueDate: '2026-04-01' },
      { id: 'may-2-early', status: 'done', completedAt: '2026-05-02T08:00:00.000Z' },
      { id: 'updated', status: 'done', updatedAt: '2026-05-01T12:00:00.000Z', dueDate: '2026-12-31' },
      { id: 'nothing-a', status: 'done' },
      { id: 'nothing-b', status: 'done' },
      { id: 'open', dueDate: '2026-05-03' },
    ];
    // Times are compared as texts, which works because ISO texts sort by date. "updated" is placed
    // by its updatedAt of 1 May; its due date in December would have put it first. The two tasks
    // with no time at all have an empty text, which collates before the others and so ends up last
    // when newest comes first.
    expect(ids(taskListItems(tasks, 'done', NOW))).toEqual(['may-2-early', 'may-1-late', 'updated', 'no-times', 'nothing-a', 'nothing-b']);
  });

  it('returns a new list and counts per filter', () => {
    const tasks: StudentTask[] = [{ id: 'a', status: 'done' }, { id: 'b' }, { id: 'c', status: 'open' }];
    expect(taskListItems(tasks, 'all', NOW)).not.toBe(tasks);
    expect(taskListItems(null, 'open', NOW)).toEqual([]);
    // The first call scans the list and keeps 2 open; "done" is then derived as 3 - 2 = 1 without
    // another scan. "weekly" is no known filter and counts all three.
    expect([taskListFilterCount(tasks, 'open'), taskListFilterCount(tasks, 'done'), taskListFilterCount(tasks, 'weekly')]).toEqual([2, 1, 3]);
    expect(taskListFilterOptions.map((option) => `${option.key}:${option.label}`)).toEqual(['open:未完成', 'done:已完成', 'all:全部']);
  });
});

describe('task and event labels', () => {
  // An explicit priority is tested before the type, so the critical resubmission gets 8, not 4.
  // "urgent" is not a known priority and leaves the submission its 3. A teacher type or source
  // wins over the other source labels.
  it.each<[StudentTask, number, string]>([
    [{ priority: 'critical', taskType: 'material_resubmission' }, 8, '系统任务'],
    [{ priority: 'high', taskType: 'material_resubmission', source: 'application_plan' }, 5, '申请计划'],
    [{ taskType: 'application_requirement', source: 'question_bank_review' }, 4, '题库复习'],
    [{ taskType: 'application_submission', source: 'teacher_review', priority: 'urgent' }, 3, '老师布置'],
    [{ taskType: 'teacher_assigned', source: 'application_plan' }, 1, '老师布置'],
  ])('%j scores %i and reads %s', (task, score, source) => {
    expect([taskPriorityScore(task), taskSourceLabel(task)]).toEqual([score, source]);
  });

  it.each<[unknown, string, number]>([
    ['application_deadline', '出愿截止', 6],
    ['exam_date', '考试日', 5],
    ['application_start', '出愿开始', 3],
    ['result_date', '合格发表', 1],
    ['task_due', '任务截止', 1],
    ['online_class', '线上课', 1],
    ['custom', '自定义提醒', 1],
    ['school_visit', 'school_visit', 1],
    ['', '提醒', 1],
    [undefined, '提醒', 1],
  ])('event type %j reads %s and scores %i', (eventType, label, score) => {
    expect([eventTypeLabel(eventType), eventPriorityScore({ eventType } as StudentEvent)]).toEqual([label, score]);
  });
});
