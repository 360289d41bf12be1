import type { ResolvedTeacherCourseReminder } from '../../tasks';

export type TeacherReminderFocusView =
  | { resolved: false; notice: string }
  | { resolved: true; title: string; when: string; where: string; note: string };

export const TEACHER_REMINDER_UNRESOLVED = '该课节已取消、变更授课老师或暂不可用，请查看最新课表。';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What the focus card shows of a tapped reminder's lesson, or the notice that it is gone. */
export function teacherReminderFocusView(lesson: ResolvedTeacherCourseReminder | undefined): TeacherReminderFocusView {
  if (!lesson) return { resolved: false, notice: TEACHER_REMINDER_UNRESOLVED };
  const { session, schedule, scheduleChanged } = lesson;
  const room = text(session.roomName).trim();
  return {
    resolved: true,
    title: text(session.teachingPeriod?.title) || text(session.title),
    when: `${schedule.fullDate} ${schedule.timeRange} · 日本时间`,
    where: `${text(session.teacherDisplayName)} · ${room || '地点待确认'}`,
    note: scheduleChanged ? '安排已变更，以上为最新课节；请核对后上课。' : '已核对最新课表；此处只读，课节操作请到 Web 工作台处理。',
  };
}
