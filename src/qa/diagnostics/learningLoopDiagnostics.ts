// The learning-loop counts of the snapshot: published courses and visible online classes.
import { canStudentCheckInOnlineClass, visibleOnlineClassSessions } from '../../classes';
import { dashboardRecords, type StudentDashboard } from '../../client';
import { courseProgressFor, visiblePublishedCourses } from '../../learning';
import type { LearningLoopDiagnostics } from './diagnosticsSnapshot';

/**
 * Each list goes through dashboardRecords before a rule sees it, so a courseLinks value that is no
 * list gives 0 courses instead of a throw. Course counts join two lists by course id, class counts
 * read one list, and the evidence text repeats the same numbers in one line.
 */
export function learningLoopDiagnosticFields(dashboard: StudentDashboard): LearningLoopDiagnostics {
  const courses = visiblePublishedCourses(dashboardRecords(dashboard.courseLinks));
  const progress = dashboardRecords(dashboard.courseProgress);
  // A published course with no progress record has an undefined status and falls in neither count:
  // with three courses, one in progress, one completed and one untouched, the counts are 3, 1 and
  // 1.
  const courseStatus = (course: (typeof courses)[number]) => courseProgressFor(progress, course.id)?.status;
  const classes = visibleOnlineClassSessions(dashboardRecords(dashboard.onlineClassSessions));
  // Counts within the visible classes, so a cancelled class marked attended adds nothing.
  const withAttendance = (status: string) => classes.filter((session) => session.attendanceStatus === status).length;

  const publishedCourseCount = courses.length;
  const courseInProgressCount = courses.filter((course) => courseStatus(course) === 'in_progress').length;
  const courseCompletedCount = courses.filter((course) => courseStatus(course) === 'completed').length;
  const onlineClassCount = classes.length;
  const openOnlineClassCheckInCount = classes.filter((session) => canStudentCheckInOnlineClass(session)).length;
  const waitingTeacherAttendanceCount = withAttendance('student_checked_in');
  const confirmedOnlineClassAttendanceCount = withAttendance('attended');
  const missedOnlineClassCount = withAttendance('missed');
  // The last evidence part adds two counts: 2 attended and 1 missed read as 3.
  return {
    publishedCourseCount,
    courseInProgressCount,
    courseCompletedCount,
    onlineClassCount,
    openOnlineClassCheckInCount,
    waitingTeacherAttendanceCount,
    confirmedOnlineClassAttendanceCount,
    missedOnlineClassCount,
    learningLoopEvidence: [
      `录播 ${publishedCourseCount}`,
      `学习中 ${courseInProgressCount}`,
      `完成 ${courseCompletedCount}`,
      `线上课 ${onlineClassCount}`,
      `可签到 ${openOnlineClassCheckInCount}`,
      `待老师确认 ${waitingTeacherAttendanceCount}`,
      `到课/未到课 ${confirmedOnlineClassAttendanceCount + missedOnlineClassCount}`,
    ].join(' · '),
  };
}
