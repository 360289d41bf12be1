import { describe, expect, it } from 'vitest';
import type { StudentEvent, StudentTask } from '../../client';
import { reminderCandidates } from '../reminders/reminderCandidates';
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
