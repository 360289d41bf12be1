/*
 * Exercises the browser notifications on fake-indexeddb with a faked clock and, where banners
 * matter, a fake system Notification. Instances that share a database name act as separate tabs or
 * as a page loaded again, while a fresh name isolates a test. Timers and Date move only when a
 * test moves them, but database work runs in real time, so results of a timer must be waited for.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ForegroundPresentation, ScheduleNotificationRequest } from '../notifications';
import { BrowserNotifications, simulateNotificationTap } from './browserNotifications';
import { freshDatabaseName } from './testIdb';

const START = Date.UTC(2026, 8, 1, 8, 0);
const MINUTE = 60_000;

/**
 * The body repeats the identifier. With inMinutes 0 the date equals the faked now, which schedule
 * treats as due, so it fires before schedule resolves.
 */
function reminder(identifier: string, inMinutes: number): ScheduleNotificationRequest {
  return { identifier, content: { title: '上课提醒', body: identifier, data: { source: 'quorva-route', owner: '["x"]' } }, date: START + inMinutes * MINUTE };
}

// IndexedDB here answers on real macrotasks, which the faked timers leave alone.
async function until(condition: () => boolean): Promise<void> {
  // Stops after 500 turns, so a condition that never comes true fails the assertion below instead
  // of hanging the test.
  for (let turn = 0; turn < 500 && !condition(); turn += 1) await new Promise<void>((resolve) => setImmediate(() => resolve()));
  expect(condition()).toBe(true);
}

/**
 * Replaces the global Notification. Permission and the list of shown instances are static because
 * the code under test reads the one from the constructor and creates the others itself; beforeEach
 * resets both.
 */
class FakeSystemNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = vi.fn(async () => FakeSystemNotification.permission);
  static shown: FakeSystemNotification[] = [];
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeSystemNotification.shown.push(this);
  }
  /**
   * Only sets the flag and does not call onclose, so tests see the effect of an explicit close
   * alone.
   */
  close() {
    this.closed = true;
  }
}

const open: BrowserNotifications[] = [];
function create(databaseName: string) {
  const notifications = new BrowserNotifications({ databaseName });
  open.push(notifications);
  return notifications;
}

beforeEach(() => {
  // Only these three are faked. setImmediate has to stay real, or until and the database would
  // stop advancing.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: START });
  FakeSystemNotification.shown = [];
  FakeSystemNotification.permission = 'granted';
});

afterEach(() => {
  // Closing comes first, while clearTimeout is still the faked one that belongs to the armed
  // timers; it also takes each instance's visibility listener off the shared document.
  for (const n of open.splice(0)) n.close();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('browser notifications', () => {
  it('lists a notification until its time, then fires it through the page', async () => {
    const notifications = create(freshDatabaseName('notes'));
    const received = vi.fn();
    notifications.addReceivedListener(received);
    await notifications.schedule(reminder('a', 10));
    await notifications.schedule(reminder('b', 30));

    // One millisecond before the date of 'a'. listScheduled fires due entries itself, so finding
    // both listed proves that neither was due yet.
    await vi.advanceTimersByTimeAsync(10 * MINUTE - 1);
    expect((await notifications.listScheduled()).map((n) => n.identifier)).toEqual(['a', 'b']);

    await vi.advanceTimersByTimeAsync(1);
    // The timer starts fireDue without anyone awaiting it, so advancing the clock does not mean
    // the listener has run.
    await until(() => received.mock.calls.length === 1);
    expect(received).toHaveBeenCalledWith(expect.objectContaining({ identifier: 'a', date: START + 10 * MINUTE }));
    expect((await notifications.listScheduled()).map((n) => n.identifier)).toEqual(['b']);
    expect((await notifications.listPresented()).map((n) => n.identifier)).toEqual(['a']);

    await notifications.cancelScheduled('b');
    // Goes far past the 30 minutes of 'b'; the count stays at one because its record was
    // cancelled.
    await vi.advanceTimersByTimeAsync(60 * MINUTE);
    expect(received).toHaveBeenCalledTimes(1);
    await notifications.dismissPresented('a');
    expect(await notifications.listPresented()).toEqual([]);
  });

  it('presents at load what came due while no page was open, without a received notice', async () => {
    const databaseName = freshDatabaseName('notes');
    const before = create(databaseName);
    await before.schedule(reminder('missed', 5));
    await before.schedule(reminder('later', 60));
    before.close();

    // Moves Date without running timers, so 'missed' (5 minutes) is overdue and 'later' (60
    // minutes) is not when the next instance loads.
    vi.setSystemTime(START + 10 * MINUTE);
    const after = create(databaseName);
    const received = vi.fn();
    after.addReceivedListener(received);
    // listPresented waits for the claim made at load, so no polling is needed. The listener was
    // added before that claim could finish, so its silence is not a matter of being late.
    expect((await after.listPresented()).map((n) => n.identifier)).toEqual(['missed']);
    expect((await after.listScheduled()).map((n) => n.identifier)).toEqual(['later']);
    expect(received).not.toHaveBeenCalled();
  });

  it('fires each due notification in one page only when two are open', async () => {
    const databaseName = freshDatabaseName('notes');
    const [first, second] = [create(databaseName), create(databaseName)];
    const received = vi.fn();
    first.addReceivedListener(received);
    second.addReceivedListener(received);
    await first.schedule(reminder('a', 1));
    vi.setSystemTime(START + MINUTE);
    // Both claims need a readwrite transaction on the same store, which IndexedDB runs one after
    // the other; the second finds the entry already deleted and fires nothing.
    await Promise.all([first.fireDue(), second.fireDue()]);
    expect(received).toHaveBeenCalledTimes(1);
  });

  const hidden: ForegroundPresentation = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };

  it('keeps a notification that the foreground rule hides out of the list and off the screen', async () => {
    vi.stubGlobal('Notification', FakeSystemNotification);
    const notifications = create(freshDatabaseName('notes'));
    const received = vi.fn();
    notifications.addReceivedListener(received);
    // With banner and list both off, the notification is neither stored nor shown, but received
    // listeners are still told.
    notifications.setForegroundHandler(async () => hidden);
    await notifications.schedule(reminder('a', 0));
    expect(received).toHaveBeenCalledTimes(1);
    expect(await notifications.listPresented()).toEqual([]);
    expect(FakeSystemNotification.shown).toEqual([]);
  });

  it('shows a granted notification through the system, and its click is a default-action tap', async () => {
    vi.stubGlobal('Notification', FakeSystemNotification);
    // The click handler calls window.focus, which is stubbed to do nothing here.
    vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    const notifications = create(freshDatabaseName('notes'));
    const tapped = vi.fn();
    notifications.addResponseListener(tapped);
    await notifications.schedule(reminder('a', 0));

    const [shown] = FakeSystemNotification.shown;
    expect(shown?.title).toBe('上课提醒');
    expect(shown?.options).toMatchObject({ body: 'a', tag: 'a' });
    // Calls the handler as a click would. Listeners run synchronously inside respond, so the tap
    // can be checked right away.
    shown?.onclick?.();

    expect(tapped).toHaveBeenCalledWith(expect.objectContaining({ actionIdentifier: 'default', notification: expect.objectContaining({ identifier: 'a' }) }));
    expect((await notifications.getLastResponse())?.notification.content.data).toEqual(reminder('a', 0).content.data);
    expect(shown?.closed).toBe(true);
    // respond starts this removal without awaiting it; the later read overlaps the same store and
    // so waits for that transaction.
    expect(await notifications.listPresented()).toEqual([]);
    await notifications.clearLastResponse();
    expect(await notifications.getLastResponse()).toBeNull();
  });

  it.each<[string, NotificationPermission | null, string, boolean]>([
    ['allowed', 'granted', 'granted', false],
    ['not asked yet', 'default', 'undetermined', true],
    ['refused', 'denied', 'denied', false],
    ['without the API', null, 'denied', false],
  ])('maps the browser permission when %s', async (_name, browser, status, canAskAgain) => {
    if (browser) {
      FakeSystemNotification.permission = browser;
      vi.stubGlobal('Notification', FakeSystemNotification);
    } else {
      // The lookup uses typeof, so an undefined global counts as a missing API, which is reported
      // as denied with no way to ask again.
      vi.stubGlobal('Notification', undefined);
    }
    const notifications = create(freshDatabaseName('notes'));
    expect(await notifications.getPermission()).toEqual({ status, granted: status === 'granted', canAskAgain });
  });

  it('asks the browser for permission only while it is undecided', async () => {
    FakeSystemNotification.permission = 'default';
    // The fake's static permission stays 'default', so the granted result can only come from the
    // answer to the request.
    FakeSystemNotification.requestPermission.mockImplementation(async () => 'granted');
    vi.stubGlobal('Notification', FakeSystemNotification);
    const notifications = create(freshDatabaseName('notes'));
    expect((await notifications.requestPermission()).granted).toBe(true);
    FakeSystemNotification.permission = 'denied';
    expect((await notifications.requestPermission()).status).toBe('denied');
    // The second call found 'denied' and returned it without asking, hence one request.
    expect(FakeSystemNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('delivers a simulated tap as a default-action response', async () => {
    const notifications = create(freshDatabaseName('notes'));
    const tapped = vi.fn();
    notifications.addResponseListener(tapped);
    // Goes straight to respond, so neither a schedule, a permission nor a shown banner is needed,
    // and the response is set before the call returns.
    simulateNotificationTap(notifications, { source: 'quorva-route', targetTab: 'tasks' }, { identifier: 'push-1' });
    expect(tapped).toHaveBeenCalledWith(
      expect.objectContaining({ actionIdentifier: 'default', notification: expect.objectContaining({ identifier: 'push-1', content: expect.objectContaining({ data: { source: 'quorva-route', targetTab: 'tasks' } }) }) }),
    );
    expect((await notifications.getLastResponse())?.notification.identifier).toBe('push-1');
  });
});
