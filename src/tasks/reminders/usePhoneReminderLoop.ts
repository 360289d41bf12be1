import type { StudentDashboard } from '../../client';
import type { ReminderPreferences } from './reminderPreferences';

/** What the loop reads of the signed-in account. */
export interface ReminderLoopAccount {
  id: string;
  role: string;
  token: string;
  linkedId: string;
  mustChangePassword: boolean;
}

/** Handed in by the shell at every draw. */
export interface PhoneReminderLoopOptions {
  account: ReminderLoopAccount | null;
  dashboard: StudentDashboard | null;
  apiBaseUrl: string;
  booting: boolean;
  syncError: string;
  preferences: ReminderPreferences;
}

export interface PhoneReminderLoop {
  /** Empty, or a notice that the workspace shows. */
  status: string;
  /** Reconciles the phone's reminders; always resolves, failures go to `status`. */
  sync(requestPermission?: boolean, force?: boolean): Promise<void>;
  /** Cancels and dismisses the app's reminders; may reject. */
  retire(): Promise<void>;
}

// Until the reminder loop itself lands, nothing is scheduled and nothing is reported.
const IDLE_LOOP: PhoneReminderLoop = {
  status: '',
  sync: () => Promise.resolve(),
  retire: () => Promise.resolve(),
};

/** The student's phone-reminder loop, mounted by the shell for its whole life. */
export function usePhoneReminderLoop(_options: PhoneReminderLoopOptions): PhoneReminderLoop {
  return IDLE_LOOP;
}
