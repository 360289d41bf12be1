// Public names of this subsystem.
export { TABLET_LAYOUT_MIN_WIDTH } from './layoutBreakpoints';
export { colors, minTextWidth, minTouchTarget, radius, shadow, spacing } from './tokens';
export { styles } from './styles';
export { signInStyles } from './signInStyles';
export { LoadingSpinner, type LoadingSpinnerProps } from './LoadingSpinner';
export { FocusedHeader, type FocusedHeaderProps } from './FocusedHeader';
export { admissionTwoStageStyles } from './admissionTwoStageStyles';
export { STYLE_FAMILY_MEMBERS, type NamedStyle, type StyleFamilyMember } from './styleFamily';

export { pillToneFromApi, type Tone } from './tone';
export type { SummaryTile } from './SummaryTile';
export { categoryLabel, priorityLabel, subjectLabel, taskTypeLabel } from './labels';
export { safeNumber, yenManText } from './numberFormats';

export {
  compactDateTime,
  dateOnlyTime,
  daysUntilDate,
  deadlineScore,
  deadlineStatus,
  deadlineText,
  shortDate,
  todayOnlyTime,
  type DeadlineStatus,
} from './deadlines';

export {
  JAPAN_TIME_ZONE,
  classScheduleDisplay,
  classScheduleMoment,
  displayTimeZone,
  japanClassSlot,
  japanTimestamp,
  utcOffset,
  zonedParts,
  type ClassScheduleDisplay,
  type ClassScheduleMoment,
  type ClassScheduleOptions,
  type ClassSlot,
  type JapanClassSlot,
  type ZonedParts,
} from './classClock';
export { minuteFormat } from './minuteFormat';
export { japanCalendarDay, japanDayNumberAt } from './japanDay';
export { useLatest, useMounted } from './useLatest';
export { useWriteRun, type WriteRun, type WriteRunState } from './useWriteRun';
export { useReportChange } from './useReportChange';
export { firstFormMessage, useFormMessage, type FormMessage, type FormMessageState } from './useFormMessage';
export { useClockReading } from './useClockReading';
export { FormDraftProvider, createActorFormDrafts, useFormDraft, type ActorFormDrafts, type FormDraft, type FormDrafts } from './formDrafts';

export { onlineClassMeetingHost, openExternalAppUrl, safeExternalAppUrl, type ExternalLinkPorts } from './externalLinks';

export { moveAccessibilityFocus } from './accessibilityFocus';
export { accessibleName } from './accessibleName';
export { Card, type CardProps } from './Card';
export { SECTION_FAILURE_DETAIL, SectionErrorBoundary, type SectionErrorBoundaryProps } from './SectionErrorBoundary';
export { EmptyCard, type EmptyCardProps } from './EmptyCard';
export { Mini, type MiniProps } from './Mini';
export { Pill, type PillProps } from './Pill';
export { Banner, type BannerProps } from './Banner';
export { InlineNotice, type InlineNoticeProps } from './InlineNotice';
export { Field, type FieldProps } from './Field';
export { CharactersLeft, type CharactersLeftProps } from './CharactersLeft';
export { charactersLeftText } from './textLimit';
export { FormGrid, type FormGridProps } from './FormGrid';
export { PasswordField, type PasswordFieldProps } from './PasswordField';
export { CollapsibleSection, type CollapsibleSectionProps } from './CollapsibleSection';
export { DetailSection, type DetailSectionProps } from './DetailSection';
export { DecisionStage, type DecisionStageProps } from './DecisionStage';
export { StandInCard, type StandInCardProps } from './StandInCard';
export { tabLabels, type WorkspaceTabKey, type WorkspaceTabSelectOptions } from './workspaceTab';
export { daysInMonth, utcDayNumber } from './calendarDays';
export { normalizeSavedFilterUsage, savedFilterTitles, type SavedFilterUsage, type SavedFilterUsageEntry } from './savedFilterUsage';
export { laidOutWidth } from './laidOutWidth';
export { WindowedList, type WindowedListProps } from './lists/WindowedList';
export {
  ScrollViewportContext,
  createScrollViewport,
  type ScrollViewport,
  type ScrollViewportChange,
  type ScrollViewportFeed,
  type ScrollViewportSource,
} from './lists/scrollViewport';
export { drawsEveryRow, visibleWindow, WINDOWED_LIST_DRAWS_ALL_UP_TO_SCREENS, type RowWindow, type VisibleWindowInputs, type WholeListInputs } from './lists/visibleWindow';
export { KeptScreen, useScreenShown, type KeptScreenProps } from './kept/KeptScreen';
export { useShownInterval, useShownTimeout } from './kept/shownTimers';
export { useShownRead, type ShownRead, type ShownReadOptions, type ShownReadTurn } from './kept/shownRead';
export {
  FocusReturnHeading,
  FocusReturnProvider,
  createFocusReturn,
  useFocusReturnOpeners,
  useFocusReturnTarget,
  type FocusReturn,
  type FocusReturnOpeners,
  type FocusReturnFrames,
  type FocusReturnHeadingProps,
  type FocusReturnRequest,
} from './focusReturn';
