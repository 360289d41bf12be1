import {
  DEFAULT_NOTIFICATION_ACTION,
  type DeliveredNotification,
  type ForegroundHandler,
  type ForegroundPresentation,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationPermission,
  type NotificationPermissionStatus,
  type NotificationResponse,
  type ScheduleNotificationRequest,
  type ScheduledNotification,
  type Subscription,
} from '../notifications';
import { Faults } from './faults';
import type { MemoryClock } from './MemoryClock';

type AsyncMethod = Exclude<keyof LocalNotifications, 'addReceivedListener' | 'addResponseListener' | 'setForegroundHandler'>;

/** A notification that fired, with what the foreground handler made of it (null: no handler). */
export interface FiredNotification {
  notification: DeliveredNotification;
  presentation: ForegroundPresentation | null;
}

function permissionOf(status: NotificationPermissionStatus, canAskAgain: boolean): NotificationPermission {
  return { status, granted: status === 'granted', canAskAgain };
}

/**
 * The phone's notification service on a test clock: a scheduled notification
 * fires once the clock reaches its date.
 */
export class MemoryNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  readonly scheduled = new Map<string, ScheduledNotification>();
  readonly presented = new Map<string, DeliveredNotification>();
  readonly fired: FiredNotification[] = [];
  /** Every schedule call as made, with its exact-alarm wish. */
  readonly requests: ScheduleNotificationRequest[] = [];
  permission: NotificationPermission;
  /** What the user answers when asked for permission. */
  requestAnswer: NotificationPermissionStatus = 'granted';
  lastResponse: NotificationResponse | null = null;
  foregroundHandler: ForegroundHandler | null = null;
  readonly faults = new Faults<AsyncMethod>();
  private received = new Set<(notification: DeliveredNotification) => void>();
  private responses = new Set<(response: NotificationResponse) => void>();
  private pending = new Set<Promise<void>>();
  private clock: MemoryClock;

  constructor(clock: MemoryClock, permission: NotificationPermissionStatus = 'undetermined') {
    this.clock = clock;
    this.permission = permissionOf(permission, permission === 'undetermined');
    clock.onChange(() => this.fireDue());
  }

  setPermission(status: NotificationPermissionStatus, canAskAgain = status === 'undetermined'): void {
    this.permission = permissionOf(status, canAskAgain);
  }

  setChannel(channel: NotificationChannel): Promise<void> {
    return this.faults.run('setChannel', () => {
      this.channels.set(channel.id, { ...channel });
    });
  }

  getPermission(): Promise<NotificationPermission> {
    return this.faults.run('getPermission', () => ({ ...this.permission }));
  }

  requestPermission(): Promise<NotificationPermission> {
    return this.faults.run('requestPermission', () => {
      if (this.permission.status !== 'granted' && this.permission.canAskAgain) {
        this.setPermission(this.requestAnswer, this.requestAnswer === 'undetermined');
      }
      return { ...this.permission };
    });
  }

  schedule(request: ScheduleNotificationRequest): Promise<string> {
    return this.faults.run('schedule', () => {
      this.requests.push(request);
      const entry: ScheduledNotification = { identifier: request.identifier, content: request.content, date: request.date };
      if (request.channelId !== undefined) entry.channelId = request.channelId;
      this.scheduled.set(request.identifier, entry);
      this.fireDue();
      return request.identifier;
    });
  }

  listScheduled(): Promise<ScheduledNotification[]> {
    return this.faults.run('listScheduled', () => [...this.scheduled.values()].filter((n) => n.date > this.clock.now()));
  }

  cancelScheduled(identifier: string): Promise<void> {
    return this.faults.run('cancelScheduled', () => {
      this.scheduled.delete(identifier);
    });
  }

  listPresented(): Promise<DeliveredNotification[]> {
    return this.faults.run('listPresented', () => [...this.presented.values()]);
  }

  dismissPresented(identifier: string): Promise<void> {
    return this.faults.run('dismissPresented', () => {
      this.presented.delete(identifier);
    });
  }

  addReceivedListener(listener: (notification: DeliveredNotification) => void): Subscription {
    this.received.add(listener);
    return { remove: () => this.received.delete(listener) };
  }

  addResponseListener(listener: (response: NotificationResponse) => void): Subscription {
    this.responses.add(listener);
    return { remove: () => this.responses.delete(listener) };
  }

  getLastResponse(): Promise<NotificationResponse | null> {
    return this.faults.run('getLastResponse', () => this.lastResponse);
  }

  clearLastResponse(): Promise<void> {
    return this.faults.run('clearLastResponse', () => {
      this.lastResponse = null;
    });
  }

  setForegroundHandler(handler: ForegroundHandler | null): void {
    this.foregroundHandler = handler;
  }

  /** A notification arriving from outside the schedule (a push from the service). */
  receive(notification: DeliveredNotification): void {
    this.deliver(notification);
  }

  /** The user taps a presented notification; like the phone, the tap dismisses it. */
  tap(identifier: string, actionIdentifier: string = DEFAULT_NOTIFICATION_ACTION): NotificationResponse {
    const notification = this.presented.get(identifier);
    if (!notification) throw new Error(`no presented notification "${identifier}"`);
    this.presented.delete(identifier);
    const response: NotificationResponse = { notification, actionIdentifier };
    this.lastResponse = response;
    for (const listener of [...this.responses]) listener(response);
    return response;
  }

  /** Settles once every foreground handler consulted so far has answered. */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  private fireDue(): void {
    const now = this.clock.now();
    const due = [...this.scheduled.values()].filter((n) => n.date <= now).sort((a, b) => a.date - b.date);
    for (const entry of due) {
      this.scheduled.delete(entry.identifier);
      this.deliver({ identifier: entry.identifier, content: entry.content, date: entry.date });
    }
  }

  // Shown unless the handler answers neither banner nor list; listeners hear of it either way.
  private deliver(notification: DeliveredNotification): void {
    const finish = (presentation: ForegroundPresentation | null) => {
      this.fired.push({ notification, presentation });
      if (!presentation || presentation.shouldShowBanner || presentation.shouldShowList) {
        this.presented.set(notification.identifier, notification);
      }
      for (const listener of [...this.received]) listener(notification);
    };
    const answer = this.foregroundHandler ? this.foregroundHandler(notification) : null;
    if (answer instanceof Promise) {
      const settled: Promise<void> = answer.then(finish, () => finish(null)).finally(() => this.pending.delete(settled));
      this.pending.add(settled);
    } else {
      finish(answer);
    }
  }
}
