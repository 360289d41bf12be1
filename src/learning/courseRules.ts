import { isFilledText, type Course, type CourseProgress } from '../client';

/** The courses a student may see: pushed by the teacher ("active") and confirmed (a publish time); order kept. */
export function visiblePublishedCourses(courses: readonly Course[] = []): Course[] {
  return courses.filter(
    (course) => typeof course === 'object' && course !== null && course.status === 'active' && isFilledText(course.publishedAt),
  );
}

/** The first progress entry of the course; none means not started. */
export function courseProgressFor(progress: readonly CourseProgress[] = [], courseId: unknown): CourseProgress | undefined {
  // A course without an id must not pick up entries that name no course.
  if (!isFilledText(courseId)) return undefined;
  return progress.find((entry) => typeof entry === 'object' && entry !== null && entry.courseId === courseId);
}
