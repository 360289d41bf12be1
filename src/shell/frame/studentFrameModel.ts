// What the student frame's header and error banner show.
import type { StudentDashboard } from '../../client';
import type { ActionReceipt } from '../writes/actionReceipt';

const DEFAULT_TITLE = '学生工作台';

function filled(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function studentFrameTitle(
  dashboard: StudentDashboard | null | undefined,
  account: { displayName?: string | null | undefined } | null | undefined,
): string {
  return filled(dashboard?.student?.displayName) || filled(account?.displayName) || DEFAULT_TITLE;
}

/** The error banner gives way to the recovery panel and to a receipt that already tells the failure. */
export function showsFrameError(error: string, syncError: string, receipt: ActionReceipt | null | undefined): boolean {
  if (!error || error === syncError) return false;
  return !(receipt && receipt.tone !== 'success');
}
