import type { OtaUpdatePhase } from '../../client';
import type { Account } from '../session/account';

export type TopLevelScreen = 'booting' | 'login' | 'temporary-password' | 'teacher' | 'other-role' | 'restarting' | 'student';

export interface TopLevelInputs {
  booting: boolean;
  account: Pick<Account, 'role' | 'mustChangePassword'> | null;
  otaPhase: OtaUpdatePhase;
}

/** The one screen that fits; the first rule that applies wins. */
export function topLevelScreen({ booting, account, otaPhase }: TopLevelInputs): TopLevelScreen {
  if (booting) return 'booting';
  if (!account) return 'login';
  if (account.mustChangePassword === true) return 'temporary-password';
  if (account.role === 'teacher' || account.role === 'admin') return 'teacher';
  if (account.role !== 'student') return 'other-role';
  if (otaPhase === 'restarting') return 'restarting';
  return 'student';
}
