/*
 * Checks the translation between the app's notification types and Expo's, in both directions. The
 * pure converters are called directly with hand-made requests, while the service from
 * createNativeNotifications runs against a fake that keeps a handler and a list of scheduled
 * requests. Cases set or read that shared state themselves, so what one leaves there stays until
 * another overwrites it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScheduleNotificationRequest } from '../platform';

const expo = vi.hoisted(() => ({
  handler: null as null | { handleNotification: (notification: unknown) => Promise<unknown> },
  scheduled: [] as unknown[],
}));

// The importance levels must be in the fake because the module under test reads them while it
// loads, before any case runs.
vi.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  // Keeps the handler instead of calling it, so a case can play the system and deliver a
  // notification itself.
  setNotificationHandler: (handler: typeof expo.handler) => {
    expo.handler = handler;
  },
  getAllScheduledNotificationsAsync: async () => expo.scheduled,
}));

const { createNativeNotifications, fromExpoResponse, fromScheduledRequest, toExpoRequest } = await import('./nativeNotifications');

const content = { title: '课程提醒', body: '19:00 开始', data: { kind: 'session', id: 's1' } };
/**
 * Months count from 0 in Date.UTC, so this is 1 June 2026 at 10:00 UTC, or 19:00 at UTC+9 as the
 * body says.
 */
const base: ScheduleNotificationRequest = { identifier: 'session:s1', content, date: Date.UTC(2026, 5, 1, 10) };

/**
 * The null body stands for a field the system left out; the results below expect a string in its
 * place.
 */
function expoNotification(identifier: string, data: unknown, date = 1000) {
  return { date, request: { identifier, content: { title: 't', subtitle: null, body: null, data }, trigger: null } };
}

describe('native notification requests', () => {
  // The exact flag changes nothing but the delivery, and without a channel the trigger must not
  // name one.
  it.each([
    ['plain', base, { type: 'date', date: base.date, delivery: 'bestEffort' }],
    ['on a channel', { ...base, channelId: 'course' }, { type: 'date', date: base.date, delivery: 'bestEffort', channelId: 'course' }],
    ['exact', { ...base, channelId: 'course', exact: true }, { type: 'date', date: base.date, delivery: 'alarmClock', channelId: 'course' }],
  ])('schedules a %s reminder as a date trigger', (_case, request, trigger) => {
    expect(toExpoRequest(request)).toEqual({ identifier: 'session:s1', content, trigger });
  });

  // Dates come back as milliseconds in every readable form. The last two rows have no single date,
  // so they read as null instead of a guessed time.
  it.each([
    ['a date trigger', { type: 'date', date: 5000, channelId: 'course' }, { identifier: 'r', content, date: 5000, channelId: 'course' }],
    ['an older native answer with value', { type: 'date', value: 6000 }, { identifier: 'r', content, date: 6000 }],
    ['a Date object', { type: 'date', date: new Date(7000) }, { identifier: 'r', content, date: 7000 }],
    ['a repeating trigger', { type: 'daily', hour: 8, minute: 0 }, null],
    ['no trigger', null, null],
  ])('reads back a scheduled request with %s', (_case, trigger, expected) => {
    expect(fromScheduledRequest({ identifier: 'r', content: { ...content, subtitle: null }, trigger } as never)).toEqual(expected);
  });

  it('lists only the reminders it can read back', async () => {
    expo.scheduled = [
      { identifier: 'a', content, trigger: { type: 'date', date: 1 } },
      { identifier: 'b', content, trigger: { type: 'timeInterval', seconds: 60 } },
    ];
    // Request b repeats on an interval and has no date, so it drops out while a stays.
    expect((await createNativeNotifications().listScheduled()).map((item) => item.identifier)).toEqual(['a']);
  });

  it.each([
    ['expo.modules.notifications.actions.DEFAULT', 'default'],
    ['snooze', 'snooze'],
  ])('maps the action %s of a tap to %s', (action, expected) => {
    const response = fromExpoResponse({ actionIdentifier: action, notification: expoNotification('n1', { id: 'x' }) } as never);
    expect(response).toEqual({ actionIdentifier: expected, notification: { identifier: 'n1', content: { title: 't', body: '', data: { id: 'x' } }, date: 1000 } });
  });

  // A list is an object to typeof, so it needs its own exclusion; null and plain text are the
  // other two ways to miss being a record.
  it.each([[null], [['list']], ['text']])('gives a notification whose data is not a record (%j) empty data', (data) => {
    const response = fromExpoResponse({ actionIdentifier: 'x', notification: expoNotification('n1', data) } as never);
    expect(response.notification.content.data).toEqual({});
  });

  describe('foreground handler', () => {
    beforeEach(() => {
      expo.handler = null;
    });

    it('hands the app its own notification and returns its presentation', async () => {
      const seen: unknown[] = [];
      const presentation = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false };
      createNativeNotifications().setForegroundHandler((notification) => {
        seen.push(notification);
        return presentation;
      });
      // Calls the stored handler as the system would. Number 42 is the delivery date, which must
      // reach the app unchanged.
      await expect(expo.handler?.handleNotification(expoNotification('n2', { id: 'y' }, 42))).resolves.toEqual(presentation);
      expect(seen).toEqual([{ identifier: 'n2', content: { title: 't', body: '', data: { id: 'y' } }, date: 42 }]);
    });

    it('removes the handler', () => {
      const notifications = createNativeNotifications();
      notifications.setForegroundHandler(() => ({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false }));
      // A handler is set first, so the null found afterwards proves a removal and not just the
      // starting state.
      notifications.setForegroundHandler(null);
      expect(expo.handler).toBeNull();
    });
  });
});
