/** The five reminder switches; they belong to the device, not to an account. */
export interface ReminderPreferences {
  materials: boolean;
  onlineClasses: boolean;
  teacherTasks: boolean;
  learning: boolean;
  customEvents: boolean;
}

export type ReminderPreferenceKey = keyof ReminderPreferences;

const PREFERENCE_KEYS: readonly ReminderPreferenceKey[] = ['materials', 'onlineClasses', 'teacherTasks', 'learning', 'customEvents'];

export const DEFAULT_REMINDER_PREFERENCES: Readonly<ReminderPreferences> = Object.freeze({
  materials: true,
  onlineClasses: true,
  teacherTasks: true,
  learning: true,
  customEvents: true,
});

/**
 * Preferences read back from storage or built by a toggle: only the five known keys count,
 * and only when they hold a boolean, so a damaged record never switches a reminder off.
 */
export function normalizeReminderPreferences(value: unknown): ReminderPreferences {
  const preferences: ReminderPreferences = { ...DEFAULT_REMINDER_PREFERENCES };
  if (value === null || typeof value !== 'object') return preferences;
  const source = value as Record<string, unknown>;
  for (const key of PREFERENCE_KEYS) {
    const entry = source[key];
    if (typeof entry === 'boolean') preferences[key] = entry;
  }
  return preferences;
}
