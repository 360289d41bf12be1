import { describe, expect, it, vi } from 'vitest';
import type { SecureStore } from '../../platform';
import { DEFAULT_REMINDER_PREFERENCES } from '../../tasks';
import { BASE, deferred } from '../../testing/shellFixtures';
import { createReminderHandlers } from './reminderHandlers';
import { initialShellState, type ShellPatch } from '../start/shellState';
import { createShellStore } from '../start/useShellState';
import { beginWriteRun, type WriteSlot } from './writeRun';

const KEY = 'quorva-route-reminder-preferences';

/** A store whose writes finish only when the test says so, in any order. */
function slowStore() {
  const writes: Array<{ key: string; value: string; finish: (error?: Error) => void }> = [];
  const stored = new Map<string, string>();
  const store: SecureStore = {
    getItem: (key) => Promise.resolve(stored.get(key) ?? null),
    setItem: (key, value) =>
      new Promise<void>((resolve, reject) => {
        writes.push({
          key,
          value,
          finish: (error) => {
            if (error) return reject(error);
            stored.set(key, value);
            resolve();
          },
        });
      }),
    deleteItem: () => Promise.resolve(),
  };
  return { store, writes, stored };
}

function harness(syncReminders: (requestPermission: boolean) => Promise<void> = () => Promise.resolve()) {
  // The handlers read the shell's store, which holds every update at once; `draw` stands for the
  // shell drawing again, which changes nothing they read.
  const shell = createShellStore({ ...initialShellState(BASE), booting: false, notificationTapStatus: '已打开提醒' });
  const update = (patch: ShellPatch) => shell.update(patch);
  const slot: WriteSlot = { writeInFlight: null };
  const storage = slowStore();
  const sync = vi.fn(syncReminders);
  const handlers = createReminderHandlers({ getState: shell.getState, update, slot, syncReminders: sync, secureStore: storage.store });
  return { handlers, state: shell.getState, update, draw: () => undefined, slot, storage, sync };
}

// Lets the chained saves take their next step; they wait on nothing but promises.
const flush = async () => {
  for (let step = 0; step < 10; step += 1) await Promise.resolve();
};

describe('handleScheduleReminders', () => {
  it('runs the forced synchronisation with the permission request under its busy id', async () => {
    const done = deferred<void>();
    const h = harness(() => done.promise);
    const running = h.handlers.handleScheduleReminders();
    expect(h.sync).toHaveBeenCalledWith(true);
    expect(h.state()).toMatchObject({ actionId: 'schedule-reminders', notificationTapStatus: '' });
    expect(h.slot.writeInFlight).not.toBeNull();

    // A second press, or any runner write, waits for this one.
    await h.handlers.handleScheduleReminders();
    expect(h.sync).toHaveBeenCalledTimes(1);

    done.resolve();
    await running;
    expect(h.state().actionId).toBeNull();
    expect(h.slot.writeInFlight).toBeNull();
  });

  it('does nothing while a write of the runner is in flight', async () => {
    const h = harness();
    const run = beginWriteRun(h.slot, 'task-1');
    await h.handlers.handleScheduleReminders();
    expect(h.sync).not.toHaveBeenCalled();
    expect(h.slot.writeInFlight).toBe(run);
    expect(h.state().actionId).toBeNull();
  });

  it('leaves the flag and busy id alone when a session reset came in between', async () => {
    const done = deferred<void>();
    const h = harness(() => done.promise);
    const running = h.handlers.handleScheduleReminders();
    // The session reset clears both; the next account's write takes the flag.
    h.slot.writeInFlight = null;
    const next = beginWriteRun(h.slot, 'task-9');
    h.update({ actionId: 'task-9' });
    done.resolve();
    await running;
    expect(h.slot.writeInFlight).toBe(next);
    expect(h.state().actionId).toBe('task-9');
  });

  it('frees the runner even when the loop fails', async () => {
    const h = harness(() => Promise.reject(new Error('boom')));
    await expect(h.handlers.handleScheduleReminders()).resolves.toBeUndefined();
    expect(h.slot.writeInFlight).toBeNull();
    expect(h.state().actionId).toBeNull();
  });
});

describe('handleToggleReminderPreference', () => {
  it('flips one switch, clears the notice and stores the normalised record', async () => {
    const h = harness();
    h.handlers.handleToggleReminderPreference('learning');
    const expected = { ...DEFAULT_REMINDER_PREFERENCES, learning: false };
    expect(h.state()).toMatchObject({ reminderPreferences: expected, notificationTapStatus: '' });
    await flush();
    h.storage.writes[0]?.finish();
    await flush();
    expect(JSON.parse(h.storage.stored.get(KEY) ?? 'null')).toEqual(expected);
  });

  it('switches flipped before the next draw build on each other', () => {
    const h = harness();
    h.handlers.handleToggleReminderPreference('learning');
    h.handlers.handleToggleReminderPreference('materials');
    h.handlers.handleToggleReminderPreference('learning');
    expect(h.state().reminderPreferences).toEqual({ ...DEFAULT_REMINDER_PREFERENCES, materials: false });
    h.draw();
    h.handlers.handleToggleReminderPreference('materials');
    expect(h.state().reminderPreferences).toEqual(DEFAULT_REMINDER_PREFERENCES);
  });

  it('saves one record at a time, so the last flip is what stays stored, even after a failed save', async () => {
    const h = harness();
    h.handlers.handleToggleReminderPreference('learning');
    h.handlers.handleToggleReminderPreference('customEvents');
    h.handlers.handleToggleReminderPreference('onlineClasses');
    await flush();
    expect(h.storage.writes).toHaveLength(1);

    h.storage.writes[0]?.finish(new Error('keystore busy'));
    await flush();
    expect(h.storage.writes).toHaveLength(2);
    h.storage.writes[1]?.finish();
    await flush();
    h.storage.writes[2]?.finish();
    await flush();

    const values = h.storage.writes.map((write) => JSON.parse(write.value) as Record<string, boolean>);
    expect(values.map((value) => [value.learning, value.customEvents, value.onlineClasses])).toEqual([
      [false, true, true],
      [false, false, true],
      [false, false, false],
    ]);
    expect(JSON.parse(h.storage.stored.get(KEY) ?? 'null')).toEqual(h.state().reminderPreferences);
  });
});
