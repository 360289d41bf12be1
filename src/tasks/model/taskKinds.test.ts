/*
 * Puts every sample task through six classifiers at once and compares the joint answer with one
 * expected row. A row names the target tab and just the flags that should be true, so a flag that
 * wrongly turns true fails as surely as a lost one. The kinds overlap: a task can be both material
 * and learning, or both online class and AI follow-up. The tab is settled by testing material
 * first, then learning, with "tasks" for the rest.
 */
import { describe, expect, it } from 'vitest';
import type { StudentTask } from '../../client';
import { isAiTutorFollowupTask, isLearningTask, isMaterialTask, isOnlineClassTask, isTeacherAssignedTask, studentTaskTargetTab } from './taskKinds';

type Kinds = { material: boolean; online: boolean; learning: boolean; ai: boolean; teacher: boolean; tab: string };

/**
 * Flags left out are false, and the spread comes last so that given ones win: kinds('learn', {
 * learning: true }) expects the other four flags to be false.
 */
const kinds = (tab: string, flags: Partial<Kinds> = {}): Kinds => ({ material: false, online: false, learning: false, ai: false, teacher: false, tab, ...flags });

describe('task kinds and target tab', () => {
  // Neighbouring rows show which rule wins. A course with a requirementId is material and
  // learning, and lands in "materials" because that test runs first. A lesson id on the "weekly"
  // question bank task turns learning off, so its tab falls from "learn" to "tasks". In the
  // wrong-type row the source is an array whose own includes('teacher') would be true; taskText
  // makes it an empty text first, so teacher stays false.
  it.each<[string, StudentTask, Kinds]>([
    ['a material requirement', { taskType: 'application_requirement' }, kinds('materials', { material: true })],
    ['a resubmission', { taskType: 'material_resubmission' }, kinds('materials', { material: true })],
    ['a submission', { taskType: 'application_submission' }, kinds('materials', { material: true })],
    ['a course with a requirement id', { taskType: 'course', requirementId: 'r-1' }, kinds('materials', { material: true, learning: true })],
    ['a course', { taskType: 'course' }, kinds('learn', { learning: true })],
    ['exam preparation', { taskType: 'exam_preparation' }, kinds('learn', { learning: true })],
    ['a question bank review', { taskType: 'question_bank_review' }, kinds('learn', { learning: true })],
    ['an AI tutor follow-up', { taskType: 'ai_tutor_followup' }, kinds('learn', { learning: true, ai: true })],
    ['a plain task with an AI tutor message', { taskType: 'follow_up', aiTutorMessageId: 'm-1' }, kinds('learn', { learning: true, ai: true })],
    ['a plain task with a course record', { course: { id: 'c-1' } }, kinds('learn', { learning: true })],
    ['an unlisted type with a question bank', { taskType: 'weekly', questionBankId: 'qb-1' }, kinds('learn', { learning: true })],
    ['the same with a lesson id', { taskType: 'weekly', questionBankId: 'qb-1', onlineClassSessionId: 's-1' }, kinds('tasks', { online: true })],
    ['an online class', { taskType: 'online_class' }, kinds('tasks', { online: true })],
    ['a course with an embedded lesson', { taskType: 'course', onlineClassSession: { id: 's-1' } }, kinds('tasks', { online: true })],
    ['an AI follow-up tied to a lesson', { aiTutorMessageId: 'm-1', onlineClassSessionId: 's-1' }, kinds('tasks', { online: true, ai: true })],
    ['empty links', { requirementId: '', questionBankId: '', aiTutorMessageId: '', onlineClassSessionId: '', course: null, onlineClassSession: null }, kinds('tasks')],
    ['a teacher task by type', { taskType: 'teacher_assigned' }, kinds('tasks', { teacher: true })],
    ['a teacher task by source', { source: 'teacher_assigned' }, kinds('tasks', { teacher: true })],
    ['any source naming a teacher', { source: 'head_teacher_note' }, kinds('tasks', { teacher: true })],
    ['an application-plan source', { source: 'application_plan' }, kinds('tasks')],
    ['values of the wrong type', { taskType: 7, requirementId: 1, source: ['teacher'], course: 'c-1' } as unknown as StudentTask, kinds('tasks')],
  ])('%s', (_name, task, expected) => {
    expect({
      material: isMaterialTask(task),
      online: isOnlineClassTask(task),
      learning: isLearningTask(task),
      ai: isAiTutorFollowupTask(task),
      teacher: isTeacherAssignedTask(task),
      tab: studentTaskTargetTab(task),
    }).toEqual(expected);
  });
});
