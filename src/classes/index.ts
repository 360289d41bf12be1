// Public names of this subsystem.
export {};
export type { OnlineClassSession } from '../client';
export {
  canStudentCheckInOnlineClass,
  hostMatches,
  onlineClassAgendaItems,
  onlineClassAgendaSummaryItems,
  onlineClassAttendanceLedgerItems,
  onlineClassAttendanceReceiptItems,
  onlineClassAttendanceSourceLabel,
  onlineClassDefaultCheckInNote,
  onlineClassFocusSession,
  onlineClassMeetingTrust,
  onlineClassNeedsTeacherManualReview,
  onlineClassProviderLabel,
  onlineClassSortKey,
  onlineClassStatusTone,
  onlineClassStudentDisplay,
  visibleOnlineClassSessions,
  type OnlineClassMeetingTrust,
  type OnlineClassPhase,
  type OnlineClassStudentDisplay,
} from './rules/onlineClassRules';
export { onlineClassDateLabel, onlineClassScheduleDateParts, onlineClassScheduleItems } from './rules/onlineClassSchedule';
// The screens themselves load on first use, from ./tabScreens.
export type { TimetableScope, TimetableScreenProps } from './timetables/TimetableScreen';
export { sharedTimetableSessions, type SharedTeachingTimetable, type TimetableSession } from './timetables/sharedTeachingTimetable';
export { timetableSessionPresentation, timetableSessions, type TimetableSessionView } from './timetables/timetableSessions';
export { SharedTimetableScreen, type SharedTimetableScreenProps } from './timetables/SharedTimetableScreen';
export type { TeacherTimetableWorkspaceProps } from './timetables/TeacherTimetableWorkspace';
export { OnlineClassAgendaItem, type OnlineClassAgendaItemProps } from './cards/OnlineClassAgendaItem';
export { OnlineClassAgendaCard, type OnlineClassAgendaCardProps } from './cards/OnlineClassAgendaCard';
export { OnlineClassNextFocusCard, type OnlineClassNextFocusCardProps } from './cards/OnlineClassNextFocusCard';
export { OnlineClassAttendanceStatusRail, type OnlineClassAttendanceStatusRailProps } from './cards/OnlineClassAttendanceStatusRail';
export { OnlineClassAttendanceLedger, type OnlineClassAttendanceLedgerProps } from './cards/OnlineClassAttendanceLedger';
export { OnlineClassScheduleRail, type OnlineClassScheduleRailProps } from './cards/OnlineClassScheduleRail';
export {
  CLASS_SCHEDULE_MIN_BLOCK_HEIGHT,
  buildClassScheduleWeek,
  classScheduleWeekColumns,
  splitLocalSegments,
  type ClassScheduleColumns,
  type ClassScheduleDay,
  type ClassScheduleHourTick,
  type ClassScheduleLesson,
  type ClassScheduleSegment,
  type ClassScheduleWeek,
  type ClassScheduleWeekOptions,
} from './week/classScheduleWeek';
