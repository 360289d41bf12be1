/** The signed-in account exactly as the service returned it; stored whole, further fields included. */
export interface Account {
  id: string;
  /** "student", "teacher" or "admin"; any other value leads to the notice screen. */
  role: string;
  token: string;
  /** The student or teacher record that the account stands for. */
  linkedId: string;
  displayName: string;
  username: string;
  mustChangePassword: boolean;
  temporaryPasswordExpiresAt?: string | null;
  sessionExpiresAt?: string | null;
  /** "disabled" ends the session. */
  status?: string;
  [field: string]: unknown;
}

/** What an account-bound record is matched against. */
export type AccountIdentity = Pick<Account, 'id' | 'linkedId'>;
