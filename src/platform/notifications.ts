export type JsonRecord = Record<string, unknown>;

/** What the platform calls the default action: a tap on the notification itself. */
export const DEFAULT_NOTIFICATION_ACTION = 'default';

export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface NotificationPermission {
  status: NotificationPermissionStatus;
  granted: boolean;
  canAskAgain: boolean;
}

export interface NotificationChannel {
  id: string;
  name: string;
  importance?: 'default' | 'high' | 'max';
  description?: string;
  /** "default" for the system sound. */
  sound?: string;
}

export interface NotificationContent {
  title: string;
  body: string;
  data: JsonRecord;
  /** "default" for the system sound; absent for a silent notification. */
  sound?: string;
}

export interface ScheduleNotificationRequest {
  /** Chosen by the app so that a reminder can be found and replaced. */
  identifier: string;
  content: NotificationContent;
  /** Trigger instant, milliseconds since the epoch. */
  date: number;
  channelId?: string;
  /** Android exact alarm where the system allows it. */
  exact?: boolean;
}

export interface ScheduledNotification {
  identifier: string;
  content: NotificationContent;
  date: number;
  channelId?: string;
}

/** A notification that fired (presented or delivered while the app runs). */
export interface DeliveredNotification {
  identifier: string;
  content: NotificationContent;
  /** When it was delivered, milliseconds since the epoch. */
  date: number;
}

export interface NotificationResponse {
  notification: DeliveredNotification;
  actionIdentifier: string;
}

export interface ForegroundPresentation {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}

export type ForegroundHandler = (notification: DeliveredNotification) => ForegroundPresentation | Promise<ForegroundPresentation>;

export interface Subscription {
  remove(): void;
}

export interface LocalNotifications {
  setChannel(channel: NotificationChannel): Promise<void>;
  getPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  schedule(request: ScheduleNotificationRequest): Promise<string>;
  listScheduled(): Promise<ScheduledNotification[]>;
  cancelScheduled(identifier: string): Promise<void>;
  listPresented(): Promise<DeliveredNotification[]>;
  dismissPresented(identifier: string): Promise<void>;
  addReceivedListener(listener: (notification: DeliveredNotification) => void): Subscription;
  addResponseListener(listener: (response: NotificationResponse) => void): Subscription;
  /** The tap that launched the app, if any and not yet forgotten. */
  getLastResponse(): Promise<NotificationResponse | null>;
  clearLastResponse(): Promise<void>;
  setForegroundHandler(handler: ForegroundHandler | null): void;
}
