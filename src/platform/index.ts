export type { Platform } from './Platform';
export { PlatformProvider, usePlatform } from './PlatformContext';
export { useCheckedPageScripts } from './checkedPageScripts';
export { retryDelay } from './retryDelays';
export type { SecureStore } from './secureStore';
export type { DocumentFiles } from './documentFile';
export {
  DEFAULT_NOTIFICATION_ACTION,
  type DeliveredNotification,
  type ForegroundHandler,
  type ForegroundPresentation,
  type JsonRecord,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationContent,
  type NotificationPermission,
  type NotificationPermissionStatus,
  type NotificationResponse,
  type ScheduleNotificationRequest,
  type ScheduledNotification,
  type Subscription,
} from './notifications';
export type { ExactAlarmModule } from './exactAlarm';
export type { OtaCheckResult, OtaFetchResult, OtaLaunchKind, OtaUpdates } from './otaUpdates';
export type { DocumentPicker, FileSaver, PickResult, PickedDocument, SaveFileResult } from './documents';
export type { Clipboard } from './clipboard';
export type { Links, MailDraft } from './links';
export { mailtoUrl } from './links';
export type { AppState, AppStateStatus } from './appState';
export type { BackButton } from './backButton';
export type { DeviceConstants } from './device';
export type { Random } from './random';
export type { Clock } from './clock';
export type { DialogButton, Dialogs } from './dialogs';
export type { HttpFetch, HttpRequestInit, HttpResponse } from './http';
export type { GeneratedPageView, GeneratedPageViewProps, PageScript, PageSend, GeneratedImageView, GeneratedImageViewProps } from './webView';
export type { DialogOptions } from './dialogs';
