import type { DeliveredNotification, JsonRecord, NotificationResponse, ScheduledNotification } from '../notifications';
import type { Platform } from '../Platform';
import { createBrowserAppState } from './browserAppState';
import { createBrowserBackButton } from './browserBackButton';
import { createBrowserDevice } from './browserDevice';
import { createBrowserDialogs } from './browserDialogs';
import { createBrowserDocumentFiles } from './browserDocumentFiles';
import { createBrowserExactAlarm } from './browserExactAlarm';
import { LazyGeneratedPageView, LazyGeneratedImageView } from './LazyGeneratedPageView';
import { createBrowserLinks } from './browserLinks';
import { BrowserNotifications, simulateNotificationTap } from './browserNotifications';
import { createBrowserOtaUpdates } from './browserOtaUpdates';
import { createBrowserRandom } from './browserRandom';
import { createBrowserSecureStore } from './browserSecureStore';
import { latePorts } from './latePorts';

/** Hooks for development and end-to-end builds; absent from a production build. */
export interface QuorvaDevHooks {
  simulateNotificationTap(data: JsonRecord, tap?: Parameters<typeof simulateNotificationTap>[2]): NotificationResponse;
  /** What the phone holds: the scheduled notifications and those on the shade. */
  listNotifications(): Promise<{ scheduled: ScheduledNotification[]; presented: DeliveredNotification[] }>;
}

declare global {
  interface Window {
    __quorvaDev?: QuorvaDevHooks;
  }
}

export function createBrowserPlatform(): Platform {
  const notifications = new BrowserNotifications();
  if (import.meta.env.DEV === true || import.meta.env.VITE_E2E === '1') {
    window.__quorvaDev = {
      simulateNotificationTap: (data, tap) => simulateNotificationTap(notifications, data, tap),
      listNotifications: async () => ({ scheduled: await notifications.listScheduled(), presented: await notifications.listPresented() }),
    };
  }
  return {
    secureStore: createBrowserSecureStore(),
    documentFiles: createBrowserDocumentFiles(),
    notifications,
    exactAlarm: createBrowserExactAlarm(),
    otaUpdates: createBrowserOtaUpdates(),
    ...latePorts(),
    links: createBrowserLinks(),
    appState: createBrowserAppState(),
    backButton: createBrowserBackButton(),
    device: createBrowserDevice(),
    random: createBrowserRandom(),
    clock: { now: () => Date.now() },
    dialogs: createBrowserDialogs(),
    fetch: window.fetch.bind(window),
    GeneratedPageView: LazyGeneratedPageView,
    GeneratedImageView: LazyGeneratedImageView,
  };
}
