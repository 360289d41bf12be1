/** The app's own Android module for exact course alarms. */
export interface ExactAlarmModule {
  /** False when the installed build has no such module; both operations then reject. */
  readonly present: boolean;
  canScheduleExactAlarms(): Promise<boolean>;
  /** Opens the system page where the user allows exact alarms. */
  openSettings(): Promise<void>;
}
