// The reminder button and the reminder switches of the student's tabs.
import type { SecureStore } from '../../platform';
import { REMINDER_ACTION_ID, normalizeReminderPreferences, type ReminderPreferenceKey, type ReminderPreferences } from '../../tasks';
import { saveReminderPreferences } from '../store/reminderPreferencesStore';
import type { ShellPatch, ShellStateValues } from '../start/shellState';
import { beginWriteRun, endWriteRun, type WriteSlot } from './writeRun';

export interface ReminderHandlerDeps {
  getState(): ShellStateValues;
  update(patch: ShellPatch): void;
  /** Holds the in-flight flag that the reminder synchronisation shares with the command runner. */
  slot: WriteSlot;
  /** The reminder loop's forced synchronisation; it always resolves. */
  syncReminders(requestPermission: boolean): Promise<void>;
  secureStore: SecureStore;
}

export interface ReminderHandlers {
  handleScheduleReminders(): Promise<void>;
  handleToggleReminderPreference(key: ReminderPreferenceKey): void;
}

export function createReminderHandlers(deps: ReminderHandlerDeps): ReminderHandlers {
  // Switches flipped before the shell draws again build on each other, not on the drawn state.
  let lastSet: { over: ReminderPreferences; value: ReminderPreferences } | null = null;
  // One save at a time, so that the last switch is what stays stored.
  let saving: Promise<void> = Promise.resolve();

  async function handleScheduleReminders(): Promise<void> {
    if (deps.slot.writeInFlight !== null) return;
    const run = beginWriteRun(deps.slot, REMINDER_ACTION_ID);
    deps.update({ actionId: REMINDER_ACTION_ID, notificationTapStatus: '' });
    try {
      await deps.syncReminders(true);
    } catch {
      // The loop reports its failures in its own status line.
    } finally {
      // Like the runner: only this run clears the flag, and a session reset has already done so.
      if (endWriteRun(deps.slot, run)) deps.update({ actionId: null });
    }
  }

  function handleToggleReminderPreference(key: ReminderPreferenceKey): void {
    const shown = deps.getState().reminderPreferences;
    const current = lastSet && lastSet.over === shown ? lastSet.value : shown;
    const next = normalizeReminderPreferences({ ...current, [key]: !current[key] });
    lastSet = { over: shown, value: next };
    deps.update({ reminderPreferences: next, notificationTapStatus: '' });
    saving = saving.then(() => saveReminderPreferences({ secureStore: deps.secureStore }, next)).catch(() => undefined);
  }

  return { handleScheduleReminders, handleToggleReminderPreference };
}
