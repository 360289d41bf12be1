import type { ExactAlarmModule } from '../exactAlarm';

/** The page's own timers fire on time; there is nothing to allow. */
export function createBrowserExactAlarm(): ExactAlarmModule {
  return {
    present: true,
    canScheduleExactAlarms: () => Promise.resolve(true),
    openSettings: () => Promise.resolve(),
  };
}
