import { describe, expect, it, vi } from 'vitest';
import type { ForegroundPresentation, ScheduleNotificationRequest } from '../notifications';
import { MemoryClock } from './MemoryClock';
import { MemoryNotifications } from './MemoryNotifications';

const START = Date.UTC(2026, 8, 1, 8, 0);

function reminder(identifier: string, inMinutes: number): ScheduleNotificationRequest {
  return { identifier, content: { title: '上课提醒', body: identifier, data: { source: 'quorva-route' } }, date: START + inMinutes * 60_000, channelId: 'course-reminders' };
}

function setup() {
  const clock = new MemoryClock(START);
  return { clock, notifications: new MemoryNotifications(clock) };
}

const show: ForegroundPresentation = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false };
const hide: ForegroundPresentation = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };

describe('MemoryNotifications', () => {
  it('lists a scheduled notification until the clock reaches its date, then presents it', async () => {
    const { clock, notifications } = setup();
    const received = vi.fn();
    notifications.addReceivedListener(received);
    await notifications.schedule(reminder('a', 10));
    await notifications.schedule(reminder('b', 20));

    clock.advance(10 * 60_000 - 1);
    expect((await notifications.listScheduled()).map((n) => n.identifier)).toEqual(['a', 'b']);
    expect(received).not.toHaveBeenCalled();

    clock.advance(1);
    expect((await notifications.listScheduled()).map((n) => n.identifier)).toEqual(['b']);
    expect(await notifications.listPresented()).toEqual([{ identifier: 'a', content: reminder('a', 10).content, date: START + 10 * 60_000 }]);
    expect(received).toHaveBeenCalledTimes(1);

    clock.advance(60 * 60_000);
    expect(await notifications.listScheduled()).toEqual([]);
    expect((await notifications.listPresented()).map((n) => n.identifier)).toEqual(['a', 'b']);
  });

  it('replaces a schedule with the same identifier and forgets a cancelled one', async () => {
    const { clock, notifications } = setup();
    await notifications.schedule(reminder('a', 10));
    await notifications.schedule(reminder('a', 30));
    await notifications.schedule(reminder('c', 5));
    await notifications.cancelScheduled('c');
    clock.advance(20 * 60_000);
    expect(await notifications.listPresented()).toEqual([]);
    expect((await notifications.listScheduled()).map((n) => n.date)).toEqual([START + 30 * 60_000]);
  });

  it('fires at once a notification scheduled in the past', async () => {
    const { notifications } = setup();
    await notifications.schedule(reminder('late', -1));
    expect((await notifications.listPresented()).map((n) => n.identifier)).toEqual(['late']);
  });

  it.each([
    ['a shown answer', show, true],
    ['a hidden answer', hide, false],
    ['an async shown answer', Promise.resolve(show), true],
    ['an async hidden answer', Promise.resolve(hide), false],
  ])('consults the foreground handler: %s', async (_name, answer, presented) => {
    const { clock, notifications } = setup();
    const handler = vi.fn(() => answer);
    const received = vi.fn();
    notifications.setForegroundHandler(handler);
    notifications.addReceivedListener(received);
    await notifications.schedule(reminder('a', 1));
    clock.advance(60_000);
    await notifications.idle();
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ identifier: 'a' }));
    expect(received).toHaveBeenCalledTimes(1);
    expect(notifications.presented.has('a')).toBe(presented);
    expect(notifications.fired.map((f) => f.presentation)).toEqual([await answer]);
  });

  it('delivers a tap to the listeners and as the last response until cleared', async () => {
    const { clock, notifications } = setup();
    const tapped = vi.fn();
    const sub = notifications.addResponseListener(tapped);
    await notifications.schedule(reminder('a', 1));
    await notifications.schedule(reminder('b', 1));
    clock.advance(60_000);

    notifications.tap('a');
    notifications.tap('b', 'snooze');
    expect(tapped.mock.calls.map(([r]) => [r.notification.identifier, r.actionIdentifier])).toEqual([
      ['a', 'default'],
      ['b', 'snooze'],
    ]);
    expect((await notifications.getLastResponse())?.notification.identifier).toBe('b');
    expect(await notifications.listPresented()).toEqual([]);
    await notifications.clearLastResponse();
    expect(await notifications.getLastResponse()).toBeNull();

    sub.remove();
    notifications.receive({ identifier: 'push', content: { title: 't', body: 'b', data: {} }, date: START });
    notifications.tap('push');
    expect(tapped).toHaveBeenCalledTimes(2);
    expect(() => notifications.tap('nothing')).toThrow();
  });

  it('asks for permission once the user can still be asked', async () => {
    const { notifications } = setup();
    notifications.requestAnswer = 'denied';
    expect((await notifications.getPermission()).status).toBe('undetermined');
    expect(await notifications.requestPermission()).toEqual({ status: 'denied', granted: false, canAskAgain: false });
    notifications.requestAnswer = 'granted';
    expect((await notifications.requestPermission()).granted).toBe(false);
    notifications.setPermission('granted');
    expect((await notifications.getPermission()).granted).toBe(true);
  });
});
