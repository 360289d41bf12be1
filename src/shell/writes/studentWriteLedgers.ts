// The four ledgers of the shell's writes, made with the shell and emptied by the session reset.
import type { ApplicationDownstreamLedger, PrivacyLedger, RuntimeBusinessLedger } from '../../client';
import type { MarkReadLedger } from './markReadLedger';

export interface StudentWriteLedgers {
  runtimeBusiness: RuntimeBusinessLedger;
  applicationDownstream: ApplicationDownstreamLedger;
  privacy: PrivacyLedger;
  markRead: MarkReadLedger;
}

export function createStudentWriteLedgers(): StudentWriteLedgers {
  return { runtimeBusiness: new Map(), applicationDownstream: new Map(), privacy: new Map(), markRead: new Map() };
}

/** The session reset empties all four. */
export function clearStudentWriteLedgers(ledgers: StudentWriteLedgers): void {
  ledgers.runtimeBusiness.clear();
  ledgers.applicationDownstream.clear();
  ledgers.privacy.clear();
  ledgers.markRead.clear();
}
