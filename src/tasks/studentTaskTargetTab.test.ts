import { describe, expect, it } from 'vitest';
import type { StudentTask } from '../client';
import { studentTaskTargetTab } from './studentTaskTargetTab';

describe('studentTaskTargetTab', () => {
  it.each<[string, StudentTask, string]>([
    ['a material requirement', { taskType: 'application_requirement' }, 'materials'],
    ['a resubmission', { taskType: 'material_resubmission' }, 'materials'],
    ['a submission', { taskType: 'application_submission' }, 'materials'],
    ['any task with a requirement id', { taskType: 'course', requirementId: 'r-1' }, 'materials'],
    ['a course', { taskType: 'course' }, 'learn'],
    ['exam preparation', { taskType: 'exam_preparation' }, 'learn'],
    ['a question bank review', { taskType: 'question_bank_review' }, 'learn'],
    ['an AI tutor follow-up', { taskType: 'ai_tutor_followup' }, 'learn'],
    ['a plain task with an AI tutor message', { taskType: 'follow_up', aiTutorMessageId: 'm-1' }, 'learn'],
    ['a plain task with a course record', { course: { id: 'c-1' } }, 'learn'],
    ['a plain task with a question bank', { questionBankId: 'qb-1' }, 'learn'],
    ['an online class', { taskType: 'online_class' }, 'tasks'],
    ['a course task tied to a lesson id', { taskType: 'course', onlineClassSessionId: 's-1' }, 'tasks'],
    ['a course task with an embedded lesson', { taskType: 'course', onlineClassSession: { id: 's-1' } }, 'tasks'],
    ['empty links', { requirementId: '', questionBankId: '', aiTutorMessageId: '', course: null }, 'tasks'],
    ['a teacher task', { taskType: 'teacher_assigned' }, 'tasks'],
  ])('%s → %s', (_name, task, expected) => {
    expect(studentTaskTargetTab(task)).toBe(expected);
  });
});
