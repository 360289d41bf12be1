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
// The screens themselves load on first use, from ./tabScreens.
export type { TimetableScope, TimetableScreenProps } from './TimetableScreen';
export type { SharedTeachingTimetable, TimetableSession } from './sharedTeachingTimetable';
export type { TeacherTimetableWorkspaceProps } from './TeacherTimetableWorkspace';
export { OnlineClassAgendaItem, type OnlineClassAgendaItemProps } from './OnlineClassAgendaItem';
export { OnlineClassAgendaCard, type OnlineClassAgendaCardProps } from './OnlineClassAgendaCard';
