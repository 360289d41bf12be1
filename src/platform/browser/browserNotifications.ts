import {
  DEFAULT_NOTIFICATION_ACTION,
  type DeliveredNotification,
  type ForegroundHandler,
  type ForegroundPresentation,
  type JsonRecord,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationPermission,
  type NotificationResponse,
  type ScheduleNotificationRequest,
  type ScheduledNotification,
  type Subscription,
} from '../notifications';
import { databaseOpener, requestResult, transactionDone } from './idb';

const SCHEDULED = 'scheduled';
const PRESENTED = 'presented';
// setTimeout keeps at most a signed 32-bit delay; a later date is re-armed on the way.
const MAX_DELAY = 2_147_483_647;

export const NOTIFICATIONS_DATABASE = 'quorva-notifications';

export interface BrowserNotificationsOptions {
  databaseName?: string;
  now?: () => number;
}

const SHOW: ForegroundPresentation = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false };

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isStoredNotification(value: unknown): value is ScheduledNotification {
  if (!isRecord(value) || typeof value.identifier !== 'string' || typeof value.date !== 'number') return false;
  const content = value.content;
  return isRecord(content) && typeof content.title === 'string' && typeof content.body === 'string' && isRecord(content.data);
}

function delivered(entry: ScheduledNotification): DeliveredNotification {
  return { identifier: entry.identifier, content: entry.content, date: entry.date };
}

function systemNotifications(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function permissionOf(value: NotificationPermission['status'] | 'default' | null): NotificationPermission {
  if (value === 'granted') return { status: 'granted', granted: true, canAskAgain: false };
  if (value === 'default' || value === 'undetermined') return { status: 'undetermined', granted: false, canAskAgain: true };
  return { status: 'denied', granted: false, canAskAgain: false };
}

function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

/**
 * Local notifications for the web: the schedule is kept in IndexedDB (its data
 * holds owner keys) and fired by this page while it is open. A notification
 * that came due while no page was open is found at load and counts as
 * presented, without a banner or a received notice. The system's
 * notification API shows a banner when the user allowed it; a click on it is
 * a tap of the default action.
 */
export class BrowserNotifications implements LocalNotifications {
  private open: () => Promise<IDBDatabase>;
  private now: () => number;
  private channels = new Map<string, NotificationChannel>();
  private received = new Set<(notification: DeliveredNotification) => void>();
  private responses = new Set<(response: NotificationResponse) => void>();
  private lastResponse: NotificationResponse | null = null;
  private handler: ForegroundHandler | null = null;
  private shown = new Map<string, Notification>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private ready: Promise<void>;
  private onVisible = () => {
    if (pageVisible()) void this.fireDue().catch(() => undefined);
  };

  constructor(options: BrowserNotificationsOptions = {}) {
    this.open = databaseOpener(options.databaseName ?? NOTIFICATIONS_DATABASE, [SCHEDULED, PRESENTED]);
    this.now = options.now ?? (() => Date.now());
    this.ready = this.presentMissed()
      .catch(() => undefined)
      .then(() => this.arm());
    // Timers of a hidden tab are throttled: catch up when it is shown again.
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisible);
  }

  /** Stops the timer and the page listener (tests, or a page being torn down). */
  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisible);
  }

  async setChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, { ...channel });
  }

  async getPermission(): Promise<NotificationPermission> {
    return permissionOf(systemNotifications()?.permission ?? null);
  }

  async requestPermission(): Promise<NotificationPermission> {
    const api = systemNotifications();
    if (!api) return permissionOf(null);
    if (api.permission !== 'default') return permissionOf(api.permission);
    return permissionOf(await api.requestPermission());
  }

  async schedule(request: ScheduleNotificationRequest): Promise<string> {
    await this.ready;
    const entry: ScheduledNotification = { identifier: request.identifier, content: request.content, date: request.date };
    if (request.channelId !== undefined) entry.channelId = request.channelId;
    const db = await this.open();
    const tx = db.transaction(SCHEDULED, 'readwrite');
    tx.objectStore(SCHEDULED).put(entry, entry.identifier);
    await transactionDone(tx);
    if (entry.date <= this.now()) await this.fireDue();
    else await this.arm();
    return entry.identifier;
  }

  async listScheduled(): Promise<ScheduledNotification[]> {
    await this.ready;
    await this.fireDue();
    const now = this.now();
    return (await this.readAll(SCHEDULED)).filter((n) => n.date > now).sort((a, b) => a.date - b.date);
  }

  async cancelScheduled(identifier: string): Promise<void> {
    await this.ready;
    await this.remove(SCHEDULED, identifier);
    await this.arm();
  }

  async listPresented(): Promise<DeliveredNotification[]> {
    await this.ready;
    return (await this.readAll(PRESENTED)).map(delivered);
  }

  async dismissPresented(identifier: string): Promise<void> {
    await this.ready;
    this.shown.get(identifier)?.close();
    this.shown.delete(identifier);
    await this.remove(PRESENTED, identifier);
  }

  addReceivedListener(listener: (notification: DeliveredNotification) => void): Subscription {
    this.received.add(listener);
    return { remove: () => this.received.delete(listener) };
  }

  addResponseListener(listener: (response: NotificationResponse) => void): Subscription {
    this.responses.add(listener);
    return { remove: () => this.responses.delete(listener) };
  }

  async getLastResponse(): Promise<NotificationResponse | null> {
    return this.lastResponse;
  }

  async clearLastResponse(): Promise<void> {
    this.lastResponse = null;
  }

  setForegroundHandler(handler: ForegroundHandler | null): void {
    this.handler = handler;
  }

  /** A tap on a notification: it leaves the presented list and reaches the tap listeners. */
  respond(notification: DeliveredNotification, actionIdentifier: string = DEFAULT_NOTIFICATION_ACTION): NotificationResponse {
    this.shown.get(notification.identifier)?.close();
    this.shown.delete(notification.identifier);
    void this.remove(PRESENTED, notification.identifier).catch(() => undefined);
    const response: NotificationResponse = { notification, actionIdentifier };
    this.lastResponse = response;
    for (const listener of [...this.responses]) listener(response);
    return response;
  }

  /** Fires every scheduled notification whose date has come. */
  async fireDue(): Promise<void> {
    const due = await this.claimDue(false);
    for (const entry of due) await this.present(delivered(entry));
    await this.arm();
  }

  private async present(notification: DeliveredNotification): Promise<void> {
    let presentation = SHOW;
    // A hidden tab is an app in the background: shown without asking the foreground rule.
    if (this.handler && pageVisible()) {
      try {
        presentation = await this.handler(notification);
      } catch {
        // A broken rule must not swallow a reminder.
      }
    }
    if (presentation.shouldShowBanner || presentation.shouldShowList) {
      try {
        const db = await this.open();
        const tx = db.transaction(PRESENTED, 'readwrite');
        tx.objectStore(PRESENTED).put(notification, notification.identifier);
        await transactionDone(tx);
      } catch {
        // It was taken off the schedule already: still show it and tell the listeners.
      }
      this.showSystemNotification(notification, presentation);
    }
    for (const listener of [...this.received]) listener(notification);
  }

  private showSystemNotification(notification: DeliveredNotification, presentation: ForegroundPresentation): void {
    const api = systemNotifications();
    if (!api || api.permission !== 'granted') return;
    try {
      const shown = new api(notification.content.title, {
        body: notification.content.body,
        tag: notification.identifier,
        silent: !presentation.shouldPlaySound,
      });
      shown.onclick = () => {
        window.focus();
        this.respond(notification);
      };
      shown.onclose = () => {
        if (this.shown.get(notification.identifier) === shown) this.shown.delete(notification.identifier);
      };
      this.shown.set(notification.identifier, shown);
    } catch {
      // Some browsers allow notifications only from a service worker; it stays presented in the app.
    }
  }

  private async presentMissed(): Promise<void> {
    await this.claimDue(true);
  }

  /**
   * Takes the due notifications out of the schedule in one transaction, so that
   * of two open tabs only one fires each. At load they go straight to presented.
   */
  private async claimDue(toPresented: boolean): Promise<ScheduledNotification[]> {
    const db = await this.open();
    const now = this.now();
    const tx = db.transaction(toPresented ? [SCHEDULED, PRESENTED] : [SCHEDULED], 'readwrite');
    const scheduled = tx.objectStore(SCHEDULED);
    const due: ScheduledNotification[] = [];
    const all = scheduled.getAll();
    all.onsuccess = () => {
      for (const value of all.result) {
        if (!isStoredNotification(value) || value.date > now) continue;
        due.push(value);
        scheduled.delete(value.identifier);
        if (toPresented) tx.objectStore(PRESENTED).put(delivered(value), value.identifier);
      }
    };
    await transactionDone(tx);
    return due.sort((a, b) => a.date - b.date);
  }

  /** Sets the one timer for the next date on the schedule. Never rejects. */
  private async arm(): Promise<void> {
    clearTimeout(this.timer);
    if (this.closed) return;
    let next = Infinity;
    try {
      for (const n of await this.readAll(SCHEDULED)) next = Math.min(next, n.date);
    } catch {
      return;
    }
    if (!Number.isFinite(next) || this.closed) return;
    clearTimeout(this.timer);
    const delay = Math.min(Math.max(next - this.now(), 0), MAX_DELAY);
    this.timer = setTimeout(() => {
      void this.fireDue().catch(() => undefined);
    }, delay);
  }

  private async readAll(store: string): Promise<ScheduledNotification[]> {
    const db = await this.open();
    const values = await requestResult<unknown[]>(db.transaction(store).objectStore(store).getAll());
    return values.filter(isStoredNotification);
  }

  private async remove(store: string, identifier: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).delete(identifier);
    await transactionDone(tx);
  }
}

/** Development and end-to-end builds only: a tap as if the user had clicked a notification with this data. */
export function simulateNotificationTap(
  notifications: BrowserNotifications,
  data: JsonRecord,
  tap: { identifier?: string; title?: string; body?: string; actionIdentifier?: string; date?: number } = {},
): NotificationResponse {
  const date = tap.date ?? Date.now();
  const notification: DeliveredNotification = {
    identifier: tap.identifier ?? `simulated-${date}`,
    content: { title: tap.title ?? '', body: tap.body ?? '', data },
    date,
  };
  return notifications.respond(notification, tap.actionIdentifier);
}
