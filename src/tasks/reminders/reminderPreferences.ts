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

export interface ReminderPreferenceOption {
  key: ReminderPreferenceKey;
  label: string;
  detail: string;
}

/** The reminder card's preference chips, in this order. */
export const reminderPreferenceOptions: readonly ReminderPreferenceOption[] = Object.freeze([
  { key: 'materials', label: '出愿', detail: '材料/截止' },
  { key: 'onlineClasses', label: '课表课程', detail: '线上/线下' },
  { key: 'teacherTasks', label: '老师任务', detail: '待办' },
  { key: 'learning', label: '学习', detail: '题库/课程' },
  { key: 'customEvents', label: '自定义', detail: '个人提醒' },
]);

export function reminderPreferenceLabel(key: unknown): string {
  return reminderPreferenceOptions.find((option) => option.key === key)?.label ?? '提醒';
}

export function reminderPreferenceEnabled(preferences: unknown, key: ReminderPreferenceKey): boolean {
  return normalizeReminderPreferences(preferences)[key];
}
