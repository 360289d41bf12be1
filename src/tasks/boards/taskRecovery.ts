// Four counters that switch the task list between open and completed work.
import type { OnlineClassSession, StudentTask } from '../../client';
import { canStudentCheckInOnlineClass, onlineClassNeedsTeacherManualReview, onlineClassStudentDisplay, visibleOnlineClassSessions } from '../../classes';
import type { SummaryTile, Tone } from '../../kit';
import type { TaskListFilter } from '../screens/tasksWorkspaceState';
import { isOnlineClassTask, isTeacherAssignedTask, taskText } from '../model/taskKinds';

/**
 * Several tiles may share one filter, so id and not filter tells them apart.
 */
export type TaskRecoveryTile = SummaryTile<TaskListFilter> & { id: 'open' | 'teacher' | 'online_class' | 'done'; filter: TaskListFilter };

/**
 * teacher is drawn from open, so a finished teacher task appears only in done. The numbers are all
 * taken from visible sessions.
 */
export interface TaskRecoveryCounts {
  open: StudentTask[];
  done: StudentTask[];
  teacher: StudentTask[];
  visible: OnlineClassSession[];
  /** Visible sessions the student may check in to, whatever their window. */
  bookable: number;
  /**
   * Narrower than bookable: the lesson's display phase must be open as well.
   */
  checkInOpen: number;
  checkedIn: number;
  afterWindow: number;
}

export function taskRecoveryCounts(tasks: readonly StudentTask[] | null | undefined, sessions: readonly OnlineClassSession[] | null | undefined): TaskRecoveryCounts {
  const list = Array.isArray(tasks) ? tasks : [];
  // Any status other than done is open, a missing one included, so open and done together cover
  // the whole list.
  const open = list.filter((task) => task.status !== 'done');
  const visible = visibleOnlineClassSessions(Array.isArray(sessions) ? sessions : []);
  return {
    open,
    done: list.filter((task) => task.status === 'done'),
    teacher: open.filter(isTeacherAssignedTask),
    visible,
    bookable: visible.filter((session) => canStudentCheckInOnlineClass(session)).length,
    checkInOpen: visible.filter((session) => onlineClassStudentDisplay(session).phase === 'open' && canStudentCheckInOnlineClass(session)).length,
    checkedIn: visible.filter((session) => session.attendanceStatus === 'student_checked_in').length,
    afterWindow: visible.filter((session) => onlineClassNeedsTeacherManualReview(session)).length,
  };
}

export function taskRecoverySummaryItems(tasks: readonly StudentTask[] | null | undefined, sessions: readonly OnlineClassSession[] | null | undefined): TaskRecoveryTile[] {
  const counts = taskRecoveryCounts(tasks, sessions);
  const { open, done, teacher, visible, checkInOpen, checkedIn, afterWindow } = counts;
  // deadlineStatus is read here but not in the teacher tone below, so a teacher task marked
  // overdue only by that field turns the first tile red and leaves the teacher tile blue.
  const urgent = open.some((task) => task.priority === 'critical' || task.isOverdue === true || task.deadlineStatus === 'overdue');
  // A lesson can appear both as a task and as a session, so the tile shows the larger count
  // instead of the sum. Two class tasks with one open and one checked-in lesson give 2, not 4.
  const classTasks = open.filter(isOnlineClassTask).length;
  const teacherTone: Tone = teacher.some((task) => task.isOverdue === true || task.priority === 'critical') ? 'red' : teacher.length > 0 ? 'blue' : 'green';
  const firstTeacher = teacher[0];
  // The first match wins, starting with what the student can do now: with one open and one
  // checked-in lesson, only the open one is mentioned.
  const classDetail =
    checkInOpen > 0
      ? `${checkInOpen} 节可签到`
      : checkedIn > 0
        ? `${checkedIn} 节待老师确认`
        : afterWindow > 0
          ? `${afterWindow} 节签到已结束，请联系老师`
          : visible.length > 0
            ? '当前无开放签到'
            : '老师推送后出现';
  // Follows the same order as the detail text, so colour and wording describe the same case; a
  // change to one ladder needs the same change in the other.
  const classTone: Tone = checkInOpen > 0 ? 'green' : checkedIn > 0 || afterWindow > 0 ? 'orange' : visible.length > 0 ? 'blue' : 'green';
  // The order is the display order. The teacher and lesson tiles select open too, so pressing them
  // shows the whole open list and not just their own tasks.
  return [
    {
      id: 'open',
      label: '未完成任务',
      value: String(open.length),
      detail: open.length > 0 ? '默认显示可执行队列' : done.length > 0 ? '任务已清空' : '等待老师同步',
      tone: urgent ? 'red' : open.length > 0 ? 'orange' : 'green',
      filter: 'open',
    },
    {
      id: 'teacher',
      label: '老师任务',
      value: String(teacher.length),
      detail: firstTeacher ? taskText(firstTeacher.title) || '按截止日优先' : '暂无老师待办',
      tone: teacherTone,
      filter: 'open',
    },
    { id: 'online_class', label: '线上课签到', value: String(Math.max(classTasks, checkInOpen + checkedIn)), detail: classDetail, tone: classTone, filter: 'open' },
    { id: 'done', label: '完成记录', value: String(done.length), detail: done.length > 0 ? '可切换恢复任务' : '完成后保留记录', tone: done.length > 0 ? 'blue' : 'green', filter: 'done' },
  ];
}
