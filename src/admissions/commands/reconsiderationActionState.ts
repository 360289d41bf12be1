// Which reconsideration actions and which withdrawal buttons the teacher's card enables, from the
// service's replacement eligibility.
import { dashboardRecords, outsideText } from '../../client';

export interface BlockingApplication extends Record<string, unknown> {
  withdrawalAllowed?: boolean;
  status?: string;
}

export interface ReplacementEligibility extends Record<string, unknown> {
  eligible?: boolean;
  withdrawalDispositionPresent?: boolean;
  blockingApplications?: BlockingApplication[];
}

export interface ReconsiderationActionState {
  replacementEnabled: boolean;
  maintainEnabled: boolean;
  blockingApplications: Array<BlockingApplication & { withdrawalEnabled: boolean }>;
}

/** A teacher may withdraw only an application that has not gone further than preparation. */
function teacherMayWithdraw(application: BlockingApplication): boolean {
  return application.withdrawalAllowed === true && (application.status === 'draft' || application.status === 'preparing');
}

export function teacherReconsiderationActionState(eligibility?: ReplacementEligibility | null): ReconsiderationActionState {
  const record = eligibility !== null && typeof eligibility === 'object' ? eligibility : {};
  return {
    replacementEnabled: record.eligible === true,
    maintainEnabled: record.withdrawalDispositionPresent !== true,
    blockingApplications: dashboardRecords<BlockingApplication>(record.blockingApplications).map((application) => ({
      ...application,
      withdrawalEnabled: teacherMayWithdraw(application),
    })),
  };
}

export function teacherWithdrawalButtonEnabled(application: BlockingApplication | null | undefined, reason: unknown, busy = false): boolean {
  if (busy || application === null || typeof application !== 'object') return false;
  return teacherMayWithdraw(application) && outsideText(reason).trim() !== '';
}
