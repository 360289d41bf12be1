import { outsideText, type Course, type CourseProgress } from '../../client';
import { openExternalAppUrl, type ExternalLinkPorts } from '../../kit';

export type CourseProgressUpdate = (courseId: string, status: 'in_progress' | 'completed') => unknown;

/**
 * Opens a course's link; only when it opened and the course is not completed does it record the
 * opening as "in_progress". The progress is the one given at the press.
 */
export async function openCourse(
  course: Course,
  progress: CourseProgress | undefined,
  ports: ExternalLinkPorts,
  onUpdateCourseProgress: CourseProgressUpdate,
): Promise<boolean> {
  const url = outsideText(course.url);
  if (url === '') return false;
  const opened = await openExternalAppUrl(url, '录播课链接', ports);
  if (opened && outsideText(progress?.status) !== 'completed') onUpdateCourseProgress(outsideText(course.id), 'in_progress');
  return opened;
}
