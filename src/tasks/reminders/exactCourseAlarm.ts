// From Android 12 on the phone may hold back a reminder for a long time unless the app may set
// exact alarms. This tells whether reminders fire on time, opens the setting that allows it, and
// puts the answer and the process identity into every session reminder's fingerprint.
import type { ExactAlarmModule } from '../../platform';

export type ExactAlarmMode = 'exact' | 'inexact' | 'unavailable';

export interface ExactAlarmStatus {
  mode: ExactAlarmMode;
  /** With "unavailable" only. */
  reason?: 'native-missing' | 'query-failed';
}

/** What the bridge reads of the phone: the app's exact-alarm module and the Android API level. */
export interface ExactAlarmPorts {
  exactAlarm: ExactAlarmModule | null | undefined;
  androidApiLevel: number | null | undefined;
}

// Fixed once per process, held in memory only: a new process schedules its session reminders again.
const RUN_ID = `${Date.now()}-${Math.random().toString(36).slice(2, 12) || '0'}`;

export function reminderRunId(): string {
  return RUN_ID;
}

function presentModule(module: ExactAlarmModule | null | undefined): ExactAlarmModule | null {
  if (!module || module.present === false) return null;
  return typeof module.canScheduleExactAlarms === 'function' && typeof module.openSettings === 'function' ? module : null;
}

/** Never fails. */
export async function exactCourseAlarmStatus(ports: ExactAlarmPorts): Promise<ExactAlarmStatus> {
  const level = ports.androidApiLevel;
  // Android 11 and older fire alarms on time without asking.
  if (typeof level === 'number' && level > 0 && level < 31) return { mode: 'exact' };
  const module = presentModule(ports.exactAlarm);
  if (!module) return { mode: 'unavailable', reason: 'native-missing' };
  try {
    const answer: unknown = await module.canScheduleExactAlarms();
    if (answer === true) return { mode: 'exact' };
    if (answer === false) return { mode: 'inexact' };
  } catch {
    // Falls through to an unusable answer.
  }
  return { mode: 'unavailable', reason: 'query-failed' };
}

/** Opens the system's exact-alarm page when alarms are inexact; a failure to open reaches the caller. */
export async function requestExactCourseAlarmAccess(ports: ExactAlarmPorts, isCurrent: () => boolean): Promise<void> {
  if (!isCurrent()) return;
  const status = await exactCourseAlarmStatus(ports);
  if (!isCurrent() || status.mode !== 'inexact') return;
  const module = presentModule(ports.exactAlarm);
  if (!module || !isCurrent()) return;
  await module.openSettings();
}

export function exactCourseAlarmMessage(status: ExactAlarmStatus | null | undefined): string {
  if (status?.mode === 'exact') return '已允许精确闹钟；课程按课表提前30分钟安排。';
  if (status?.reason === 'native-missing') return '当前安装包尚不支持准时提醒设置，请安装新版；系统可能大幅延后通知。';
  if (status?.mode === 'inexact') return '未允许精确闹钟，系统可能大幅延后通知；点击“开启并同步提醒”可前往允许准时提醒。';
  return '精确闹钟状态暂未确认，系统可能延后通知；请重新同步或检查系统闹钟与提醒设置。';
}

/** The stored fingerprint of a session reminder: it changes with the process and the alarm mode. */
export function courseAlarmFingerprint(base: string, status: ExactAlarmStatus): string {
  return JSON.stringify([base, RUN_ID, status.mode]);
}
