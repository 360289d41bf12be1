/** The app's own Android module for exact course alarms. */
export interface ExactAlarmModule {
  canScheduleExactAlarms(): Promise<boolean>;
  /** Opens the system page where the user allows exact alarms. */
  openSettings(): Promise<void>;
}
