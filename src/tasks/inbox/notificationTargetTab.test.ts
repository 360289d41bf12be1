/*
 * Pins the order in which notificationTargetTab tries its rules, mostly through messages whose
 * fields point to different tabs or to none.
 */
import { describe, expect, it } from 'vitest';
import { notificationTargetTab, type NotificationTargetFields } from './notificationTargetTab';

describe('notificationTargetTab', () => {
  // An essay_draft source with category task opens materials, because the materials rules are
  // tried before the tasks rule. In the last row the number 7 reads as no tab named, so the later
  // rules still run and end at the tasks default.
  it.each<[NotificationTargetFields, string]>([
    [{ targetTab: 'learn', category: 'material' }, 'learn'],
    [{ targetTab: 'inbox', sourceType: 'student_task' }, 'profile'],
    [{ sourceType: 'student_recommendations', category: 'material' }, 'routes'],
    [{ category: 'recommendation' }, 'routes'],
    [{ sourceType: 'essay_draft', category: 'task' }, 'materials'],
    [{ category: 'application', sourceType: 'course_link' }, 'materials'],
    [{ sourceType: 'online_class_session' }, 'tasks'],
    [{ category: 'follow_up' }, 'tasks'],
    [{ sourceType: 'question_bank', category: 'profile' }, 'learn'],
    [{ category: 'ai_tutor' }, 'learn'],
    [{ sourceType: 'student_push_test' }, 'profile'],
    [{ category: 'test' }, 'profile'],
    [{ category: 'privacy' }, 'profile'],
    [{ sourceType: 'student_event', category: 'general' }, 'tasks'],
    [{}, 'tasks'],
    [{ targetTab: 7, sourceType: 7, category: null }, 'tasks'],
  ])('%j opens %s', (fields, tab) => {
    expect(notificationTargetTab(fields)).toBe(tab);
  });
});
