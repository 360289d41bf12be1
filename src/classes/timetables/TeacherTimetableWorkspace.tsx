// Stands in for the teacher's shared timetable until the classes subsystem builds it.
import { StandInCard } from '../../kit';
import type { SharedTeachingTimetable } from './sharedTeachingTimetable';

export interface TeacherTimetableWorkspaceProps {
  token: string;
  /** The signed-in teacher's own teacher id. */
  teacherId: string;
  /** Whether the schedule tab is the one shown. */
  active: boolean;
  /** Whole weeks from the current week. */
  weekOffset: number;
  onWeekChange: (offset: number) => void;
  /** From the reminder loop; with onRefreshReminderData given these replace the workspace's own read. */
  reminderData?: SharedTeachingTimetable | undefined;
  reminderLoading?: boolean | undefined;
  /** Empty when there is none. */
  reminderError?: string | undefined;
  onRefreshReminderData?: (() => void) | undefined;
}

export function TeacherTimetableWorkspace(_props: TeacherTimetableWorkspaceProps) {
  return <StandInCard testID="TeacherTimetableWorkspace" title="共享课表" />;
}
