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
} from './onlineClassRules';
export { onlineClassDateLabel, onlineClassScheduleDateParts, onlineClassScheduleItems } from './onlineClassSchedule';
export { TimetableScreen, type TimetableScope, type TimetableScreenProps } from './TimetableScreen';
export type { SharedTeachingTimetable, TimetableSession } from './sharedTeachingTimetable';
export { TeacherTimetableWorkspace, type TeacherTimetableWorkspaceProps } from './TeacherTimetableWorkspace';
export { OnlineClassAgendaItem, type OnlineClassAgendaItemProps } from './OnlineClassAgendaItem';
export { OnlineClassAgendaCard, type OnlineClassAgendaCardProps } from './OnlineClassAgendaCard';
