import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { StudentTask } from '../../client';
import { taskActionGuide } from '../model/taskCompletion';
import { isOnlineClassTask, studentTaskTargetTab } from '../model/taskKinds';
import { todayTaskSummary } from './taskRowSummaries';

// The rows take a task's tab from its kind without building the action guide; the guide's tab,
// where it gives one, must be that same tab.

const task = fc.record(
  {
    status: fc.constantFrom('open', 'done', undefined),
    taskType: fc.constantFrom(
      'application_requirement',
      'material_resubmission',
      'application_submission',
      'course',
      'exam_preparation',
      'question_bank_review',
      'ai_tutor_followup',
      'online_class',
      'teacher_assigned',
      '',
      undefined,
    ),
    requirementId: fc.constantFrom('r1', '', null, undefined),
    aiTutorMessageId: fc.constantFrom('m1', '', null, undefined),
    questionBankId: fc.constantFrom('b1', '', null, undefined),
    onlineClassSessionId: fc.constantFrom('s1', '', null, undefined),
    course: fc.constantFrom({ title: '数学' }, null, undefined),
    onlineClassSession: fc.constantFrom({ id: 's1', status: 'scheduled' }, null, undefined),
  },
  { requiredKeys: [] },
) as fc.Arbitrary<StudentTask>;

describe('task row tab', () => {
  it("is the action guide's tab where it gives one, else the task's own", () => {
    fc.assert(
      fc.property(task, (item) => {
        const expected = isOnlineClassTask(item) ? 'learn' : (taskActionGuide(item)?.targetTab ?? studentTaskTargetTab(item));
        expect(todayTaskSummary(item).targetTab).toBe(expected);
      }),
      { seed: 2605, numRuns: 500 },
    );
  });
});
