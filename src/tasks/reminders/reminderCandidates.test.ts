/*
 * Checks that the id and body texts which reminderCandidates keeps between runs never leak into a
 * reminder with other data. One test changes a record's kind or day between two runs, the other
 * pushes more ids through than the store holds. Both freeze the clock at NOW, since dated
 * reminders depend on the current time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StudentEvent, StudentTask } from '../../client';
import { reminderCandidates } from './reminderCandidates';
import { NOW } from './reminderTestData';

afterEach(() => {
  vi.useRealTimers();
});

describe('texts kept from one run for the next', () => {
  // Ids and bodies are kept by what they are made of; a changed record must never get old text.
  it('writes the id and body of each run from its own records', () => {
    // Only Date is faked. Passing NOW as an argument is not enough, because notificationDateFor
    // reads Date.now() itself.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const run = (task: StudentTask, event: StudentEvent) =>
      reminderCandidates([task], [event], {}, [], NOW).map(({ id, body, targetTab }) => ({ id, body, targetTab }));
    const task: StudentTask = { id: 'x', title: '交成绩单', taskType: 'application_requirement', dueDate: '2026-09-04' };
    const event: StudentEvent = { id: 'x', title: '模考', eventType: 'custom', date: '2026-09-04' };
    // Task and event share the id x and the day, so only the prefixes keep their ids apart, and
    // equal fire times leave the task first. In the second run the event moves to 3 September and
    // so sorts ahead of the task.
    expect(run(task, event)).toEqual([
      { id: 'task-x', body: '申请材料 · 截止 2026-09-04', targetTab: 'materials' },
      { id: 'event-x', body: '自定义提醒 · 2026-09-04', targetTab: 'tasks' },
    ]);
    // The same due date under another kind, the same kind on another day.
    expect(run({ ...task, taskType: 'question_bank_review' }, { ...event, date: '2026-09-03' })).toEqual([
      { id: 'event-x', body: '自定义提醒 · 2026-09-03', targetTab: 'tasks' },
      { id: 'task-x', body: '错题复习 · 截止 2026-09-04', targetTab: 'learn' },
    ]);
  });

  it('stays right past the number of texts it keeps', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // 12,000 distinct ids exceed the limit of 10,000 kept texts, so the store is emptied partway
    // through a run. The second batch starts at 6,000 and shares half its ids with the first,
    // mixing kept texts with newly joined ones.
    const tasks = (from: number): StudentTask[] =>
      Array.from({ length: 12_000 }, (_, i) => ({ id: `t${from + i}`, title: `任务 ${from + i}`, taskType: 'teacher_assigned', dueDate: `2026-09-${String(2 + (i % 20)).padStart(2, '0')}` }));
    for (const from of [0, 6_000]) {
      const candidates = reminderCandidates(tasks(from), [], {}, [], NOW);
      expect(candidates).toHaveLength(12_000);
      const wrong = candidates.filter((candidate) => candidate.id !== `task-${candidate.sourceId}` || candidate.body !== `教师布置 · 截止 ${candidate.body.slice(-10)}` || candidate.title !== `任务 ${candidate.sourceId.slice(1)}`);
      expect(wrong).toEqual([]);
    }
  });
});
