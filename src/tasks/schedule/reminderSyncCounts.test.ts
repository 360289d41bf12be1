import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { StudentEvent, StudentTask } from '../../client';
import { reminderCandidateCounts, reminderCandidates } from '../reminders/reminderCandidates';
import { DEFAULT_REMINDER_PREFERENCES, reminderPreferenceOptions, type ReminderPreferences } from '../reminders/reminderPreferences';
import { reminderSyncCounts } from './reminderSyncCounts';

// The wanted count is taken from the one run with every switch on; it must match a run under the
// student's own switches, for every combination of them.

const DUE = '2099-05-10';
const tasks: StudentTask[] = [
  { id: 't-material', status: 'open', taskType: 'application_requirement', dueDate: DUE },
  { id: 't-learning', status: 'open', taskType: 'course', dueDate: DUE },
  { id: 't-teacher', status: 'open', taskType: 'teacher_assigned', dueDate: DUE },
  { id: 't-class', status: 'open', taskType: 'online_class', dueDate: DUE },
  { id: 't-done', status: 'done', taskType: 'teacher_assigned', dueDate: DUE },
];
const events: StudentEvent[] = [
  { id: 'e-deadline', eventType: 'application_deadline', date: DUE },
  { id: 'e-custom', eventType: 'custom', date: DUE },
  { id: 'e-class', eventType: 'online_class', date: DUE },
];

const combinations: ReminderPreferences[] = Array.from({ length: 32 }, (_, bits) =>
  Object.fromEntries(reminderPreferenceOptions.map((option, i) => [option.key, (bits & (1 << i)) !== 0])) as unknown as ReminderPreferences,
);

describe('reminderSyncCounts', () => {
  it.each(combinations.map((preferences) => [JSON.stringify(preferences), preferences] as const))('counts the wanted reminders under %s', (_name, preferences) => {
    const now = Date.now();
    const counts = reminderSyncCounts({ tasks, events, onlineClassSessions: [], reminderPreferences: preferences }, now);
    expect(counts.wanted).toBe(reminderCandidates(tasks, events, preferences, [], now).length);
    expect(counts.all).toBe(reminderCandidates(tasks, events, DEFAULT_REMINDER_PREFERENCES, [], now).length);
  });
});

const DATES = ['2099-05-10', '2099-05-11', '2000-01-01', '', 'soon', null, undefined, '2099-02-30'];
const randomTask = fc.record({
  id: fc.constantFrom('t1', 't2', ''),
  status: fc.constantFrom('open', 'done', undefined),
  taskType: fc.constantFrom('application_requirement', 'course', 'teacher_assigned', 'online_class', 'question_bank_review', undefined),
  requirementId: fc.constantFrom('r1', null, undefined),
  onlineClassSessionId: fc.constantFrom('s1', null, undefined),
  dueDate: fc.constantFrom(...DATES),
}) as unknown as fc.Arbitrary<StudentTask>;
const randomEvent = fc.record({
  id: fc.constantFrom('e1', 'e2'),
  eventType: fc.constantFrom('application_deadline', 'exam_date', 'custom', 'online_class', 'task_due', undefined),
  applicationId: fc.constantFrom('a1', null, undefined),
  isDone: fc.constantFrom(true, false, undefined),
  date: fc.constantFrom(...DATES),
}) as unknown as fc.Arbitrary<StudentEvent>;

describe('reminderCandidateCounts', () => {
  it('counts by kind what reminderCandidates yields with every switch on', () => {
    fc.assert(
      fc.property(fc.array(randomTask, { maxLength: 20 }), fc.array(randomEvent, { maxLength: 20 }), (someTasks, someEvents) => {
        const now = Date.now();
        const expected = { materials: 0, onlineClasses: 0, teacherTasks: 0, learning: 0, customEvents: 0 };
        for (const candidate of reminderCandidates(someTasks, someEvents, DEFAULT_REMINDER_PREFERENCES, [], now)) expected[candidate.preferenceKey]++;
        expect(reminderCandidateCounts(someTasks, someEvents, [], now)).toEqual(expected);
      }),
      { seed: 2607, numRuns: 300 },
    );
  });
});
