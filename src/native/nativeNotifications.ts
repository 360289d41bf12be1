/*
 * Carries the app's notification interface over to expo-notifications and back. Outgoing reminders
 * pass through toExpoRequest; what the system returns or reports passes through the from…
 * converters, which fill gaps so that the app meets its own types with no null title, body or
 * data. The service object keeps no state of its own: schedules, channels, permission and the last
 * response all live in the system or the library. A channel has to be set before a reminder that
 * names it is to use its settings.
 */
import * as Notifications from 'expo-notifications';
import {
  DEFAULT_NOTIFICATION_ACTION,
  type DeliveredNotification,
  type ForegroundHandler,
  type JsonRecord,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationContent,
  type NotificationPermission,
  type NotificationResponse,
  type ScheduleNotificationRequest,
  type ScheduledNotification,
} from '../platform';

const IMPORTANCE: Record<NonNullable<NotificationChannel['importance']>, Notifications.AndroidImportance> = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

/**
 * Lists are shut out because typeof calls them objects too, and the app expects data with named
 * fields.
 */
function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The system's request for one of our reminders: a date trigger on the reminder's channel. */
export function toExpoRequest(request: ScheduleNotificationRequest): Notifications.NotificationRequestInput {
  const trigger: Notifications.DateTriggerInput = {
    type: Notifications.SchedulableTriggerInputTypes.DATE,
    date: request.date,
    // An alarm-clock delivery is what Android fires on time; the system falls back when exact alarms are not allowed.
    delivery: request.exact === true ? 'alarmClock' : 'bestEffort',
  };
  // Optional fields are added when they have a value, so an unset one is missing from the request
  // and not present as undefined.
  if (request.channelId !== undefined) trigger.channelId = request.channelId;
  const content: Notifications.NotificationContentInput = { title: request.content.title, body: request.content.body, data: request.content.data };
  if (request.content.sound !== undefined) content.sound = request.content.sound;
  return { identifier: request.identifier, content, trigger };
}

/**
 * Accepts missing content altogether. The sound is not carried back, so content read from the
 * system is not a full copy of what was scheduled.
 */
function contentOf(content: Notifications.NotificationContent | undefined): NotificationContent {
  return {
    title: content?.title ?? '',
    body: content?.body ?? '',
    data: isRecord(content?.data) ? content.data : {},
  };
}

/**
 * Finds the trigger's moment in milliseconds, or null when it has none, as with a daily or
 * interval trigger.
 */
function triggerDate(trigger: unknown): number | null {
  if (!isRecord(trigger)) return null;
  // The date comes back as the input's `date` or, from older native code, as `value`.
  for (const candidate of [trigger.date, trigger.value]) {
    // Unusable values fall through to the next candidate: a date of NaN beside a value of 6000
    // gives 6000. Zero counts as a real date.
    if (typeof candidate === 'number' && Number.isFinite(candidate)) return candidate;
    if (candidate instanceof Date && Number.isFinite(candidate.getTime())) return candidate.getTime();
  }
  return null;
}

/** A scheduled request as the app sees it; requests without a date trigger are not ours. */
export function fromScheduledRequest(request: Notifications.NotificationRequest): ScheduledNotification | null {
  const date = triggerDate(request.trigger);
  // Compared with null and not by truthiness, so that a date of 0 is kept.
  if (date === null) return null;
  const scheduled: ScheduledNotification = { identifier: request.identifier, content: contentOf(request.content), date };
  const trigger: unknown = request.trigger;
  // The channel is copied when it is a string; delivery is not read back, so the result does not
  // tell whether a reminder was exact.
  if (isRecord(trigger) && typeof trigger.channelId === 'string') scheduled.channelId = trigger.channelId;
  return scheduled;
}

export function fromExpoNotification(notification: Notifications.Notification): DeliveredNotification {
  return {
    identifier: notification.request.identifier,
    content: contentOf(notification.request.content),
    date: notification.date,
  };
}

export function fromExpoResponse(response: Notifications.NotificationResponse): NotificationResponse {
  // The library's name for a plain tap is swapped for the app's own constant, so callers need not
  // know it. The identifier of a custom button, such as "snooze", passes as it is.
  const action = response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER ? DEFAULT_NOTIFICATION_ACTION : response.actionIdentifier;
  return { notification: fromExpoNotification(response.notification), actionIdentifier: action };
}

function permissionOf(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  // A status other than granted or denied is folded into "undetermined", which keeps the result
  // within the three values the app handles.
  const value = status.status === 'granted' || status.status === 'denied' ? status.status : 'undetermined';
  // Missing flags lean opposite ways: without a granted flag the answer is not granted, and
  // without canAskAgain the app may still ask. The granted flag is taken on its own and not worked
  // out from the status.
  return { status: value, granted: status.granted === true, canAskAgain: status.canAskAgain !== false };
}

export function createNativeNotifications(): LocalNotifications {
  return {
    // A channel without an importance gets the default level. On Android the user's own settings
    // win over a later call for the same channel id, so changing the importance here does not
    // alter a channel that already exists.
    async setChannel(channel) {
      const input: Notifications.NotificationChannelInput = {
        name: channel.name,
        importance: IMPORTANCE[channel.importance ?? 'default'],
      };
      if (channel.description !== undefined) input.description = channel.description;
      if (channel.sound !== undefined) input.sound = channel.sound;
      await Notifications.setNotificationChannelAsync(channel.id, input);
    },
    getPermission: async () => permissionOf(await Notifications.getPermissionsAsync()),
    requestPermission: async () => permissionOf(await Notifications.requestPermissionsAsync()),
    schedule: (request) => Notifications.scheduleNotificationAsync(toExpoRequest(request)),
    async listScheduled() {
      const requests = await Notifications.getAllScheduledNotificationsAsync();
      // Requests that fromScheduledRequest cannot read are dropped, so this list may be shorter
      // than the system's.
      return requests.map(fromScheduledRequest).filter((item): item is ScheduledNotification => item !== null);
    },
    cancelScheduled: (identifier) => Notifications.cancelScheduledNotificationAsync(identifier),
    listPresented: async () => (await Notifications.getPresentedNotificationsAsync()).map(fromExpoNotification),
    dismissPresented: (identifier) => Notifications.dismissNotificationAsync(identifier),
    addReceivedListener: (listener) => Notifications.addNotificationReceivedListener((notification) => listener(fromExpoNotification(notification))),
    addResponseListener: (listener) => Notifications.addNotificationResponseReceivedListener((response) => listener(fromExpoResponse(response))),
    // Gives the most recent tap, including one that started the app, or null when there is none.
    // It stays available until clearLastResponse, so a caller that acts on it should clear it to
    // avoid acting twice.
    async getLastResponse() {
      const response = await Notifications.getLastNotificationResponseAsync();
      return response ? fromExpoResponse(response) : null;
    },
    clearLastResponse: () => Notifications.clearLastNotificationResponseAsync(),
    // The library holds one handler at a time, so a new one replaces the last and null removes it.
    // The await lets the app's handler answer at once or through a promise, and the spread hands
    // the library a fresh object.
    setForegroundHandler(handler: ForegroundHandler | null) {
      Notifications.setNotificationHandler(
        handler === null
          ? null
          : { handleNotification: async (notification) => ({ ...(await handler(fromExpoNotification(notification))) }) },
      );
    },
  };
}
