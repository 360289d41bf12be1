// The reminder button and the reminder switches of the student's tabs.
import type { SecureStore } from '../../platform';
import { REMINDER_ACTION_ID, normalizeReminderPreferences, type ReminderPreferenceKey } from '../../tasks';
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
    // The shell's state holds every earlier switch, drawn or not, so quick flips build on each other.
    const current = deps.getState().reminderPreferences;
    const next = normalizeReminderPreferences({ ...current, [key]: !current[key] });
    deps.update({ reminderPreferences: next, notificationTapStatus: '' });
    saving = saving.then(() => saveReminderPreferences({ secureStore: deps.secureStore }, next)).catch(() => undefined);
  }

  return { handleScheduleReminders, handleToggleReminderPreference };
}
