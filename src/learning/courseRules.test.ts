import { describe, expect, it } from 'vitest';
import { courseProgressFor, visiblePublishedCourses } from './courseRules';

describe('visiblePublishedCourses', () => {
  it('keeps active courses with a publish time, in order', () => {
    const courses = [
      { id: 'a', status: 'active', publishedAt: '2026-09-01T00:00:00Z' },
      { id: 'draft', status: 'draft', publishedAt: '2026-09-01T00:00:00Z' },
      { id: 'unpublished', status: 'active' },
      { id: 'empty', status: 'active', publishedAt: '' },
      { id: 'b', status: 'active', publishedAt: '2026-08-01T00:00:00Z' },
    ];
    expect(visiblePublishedCourses(courses).map((course) => course.id)).toEqual(['a', 'b']);
  });
});

describe('courseProgressFor', () => {
  const progress = [
    { courseId: 'c-1', status: 'in_progress' },
    { courseId: 'c-1', status: 'completed' },
    { status: 'completed' },
  ];

  it('gives the first entry of the course', () => {
    expect(courseProgressFor(progress, 'c-1')?.status).toBe('in_progress');
  });

  it.each([['c-2'], [undefined], ['']])('gives nothing for course id %j', (courseId) => {
    expect(courseProgressFor(progress, courseId)).toBeUndefined();
  });
});
