/*
 * Checks that a task shows its own title when that holds more than blanks, and otherwise a label
 * for what it is.
 */
import { describe, expect, it } from 'vitest';
import type { StudentTask } from '../../client';
import { taskDisplayTitle } from './taskTitle';

describe('taskDisplayTitle', () => {
  // The tutor link is tested before the type, so the teacher-assigned task with an
  // aiTutorMessageId reads as a follow-up.
  it.each<[string, Record<string, unknown>, string]>([
    ['its own title', { title: '提交成绩单', taskType: 'application_requirement' }, '提交成绩单'],
    ['a follow-up without a title', { taskType: 'ai_tutor_followup' }, 'AI 答疑跟进'],
    ['a task tied to a tutor answer whose type says otherwise', { title: '', taskType: 'teacher_assigned', aiTutorMessageId: 'msg-1' }, 'AI 答疑跟进'],
    ['a blank title', { title: '   ', taskType: 'exam_preparation' }, '考试准备'],
    ['an unknown type without a title', { taskType: 'mystery' }, '任务'],
    ['a title that is not text', { title: { x: 1 }, taskType: 'course' }, '课程学习'],
  ])('gives %s', (_name, task, expected) => {
    expect(taskDisplayTitle(task as unknown as StudentTask)).toBe(expected);
  });
});
