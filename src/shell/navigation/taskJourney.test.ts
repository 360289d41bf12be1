import { describe, expect, it } from 'vitest';
import type { StudentTask } from '../../client';
import { taskJourneyFor } from './taskJourney';

describe('taskJourneyFor', () => {
  it.each<[string, StudentTask, 'materials' | 'learn' | 'tasks', object]>([
    ['a material task on materials', { id: 't1', requirementId: 'r1', applicationId: 'a1' }, 'materials', { taskId: 't1', requirementId: 'r1', applicationId: 'a1' }],
    ['a material task without application', { id: 't1', requirementId: 'r1', applicationId: null }, 'materials', { taskId: 't1', requirementId: 'r1' }],
    ['a material task opened on learn', { id: 't1', requirementId: 'r1', courseId: 'k1' }, 'learn', { taskId: 't1', learning: { taskId: 't1', courseId: 'k1' } }],
    [
      'a task with both a lesson and a course',
      { id: 't1', onlineClassSessionId: 'c1', courseId: 'k1' },
      'learn',
      { taskId: 't1', learning: { taskId: 't1', onlineClassSessionId: 'c1' } },
    ],
    ['an embedded lesson', { id: 't1', onlineClassSession: { id: 'c2' } }, 'learn', { taskId: 't1', learning: { taskId: 't1', onlineClassSessionId: 'c2' } }],
    ['an embedded course', { id: 't1', course: { id: 'k2' }, questionBankId: 'q1' }, 'learn', { taskId: 't1', learning: { taskId: 't1', courseId: 'k2' } }],
    ['a question bank', { id: 't1', questionBankId: 'q1' }, 'learn', { taskId: 't1', learning: { taskId: 't1', questionBankId: 'q1' } }],
    ['a plain task on learn', { id: 't1' }, 'learn', { taskId: 't1' }],
    ['a material task on tasks', { id: 't1', requirementId: 'r1' }, 'tasks', { taskId: 't1' }],
  ])('records %s', (_case, task, tab, expected) => {
    expect(taskJourneyFor(task, tab, 'home', 10)).toEqual({ tab, sourceTab: 'home', scrollY: 10, ...expected });
  });

  it.each([
    [-40, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [320, 320],
  ])('keeps scroll offset %s as %s', (given, kept) => {
    expect(taskJourneyFor(undefined, 'materials', 'tasks', given)).toEqual({ tab: 'materials', sourceTab: 'tasks', scrollY: kept });
  });
});
