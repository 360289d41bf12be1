import { STAFF_ROUTE_COMMANDS_KEY } from '../../client';
import type { FeedbackReceipt } from '../../profile';
import type { Account, AccountIdentity } from '../session/account';
import { deleteSecure, ignoreFailure, readSecure, writeSecureJson } from './keyedSteps';
import { FEEDBACK_RECEIPT_KEY, PENDING_PASSWORD_CHANGE_KEY, SAVED_FILTER_USAGE_KEY, TEST_PUSH_OPEN_EVIDENCE_KEY } from './localStoreKeys';
import type { LocalStorePorts } from './localStorePorts';
import { normalizeSavedFilterUsage, type SavedFilterUsage } from '../home/savedFilterUsage';
import { isNonEmptyText, isStoredRecord, parseStoredJson } from './storedJson';
import type { TabKey } from '../navigation/tabModel';

/** The envelope of every stored record that belongs to one account at one base address. */
export interface AccountBoundEnvelope {
  accountId: string;
  linkedId: string;
  apiBaseUrl: string;
  /** ISO 8601 time of writing. */
  savedAt: string;
}

export type AccountBoundRecord<Field extends 'receipt' | 'evidence' | 'usage' | 'command', Payload> = AccountBoundEnvelope & Record<Field, Payload>;

/** The receipt of a submitted problem report; the shell reads only its id. */
export type FeedbackReceiptLike = FeedbackReceipt;

/** Proof that a test push was opened from the system notification. */
export interface TestPushOpenEvidence {
  openedAt: string;
  targetTab: TabKey;
  messageId: string;
}

type ReadPorts = Pick<LocalStorePorts, 'secureStore' | 'apiBase'>;
type WritePorts = Pick<LocalStorePorts, 'secureStore' | 'apiBase' | 'clock'>;

/**
 * The payload of a stored record when it was written for this account (id and linked id) at
 * the current base address; anything else reads as nothing and is left in place.
 */
async function readAccepted(ports: ReadPorts, key: string, field: string, account: AccountIdentity): Promise<unknown> {
  try {
    const record = parseStoredJson(await readSecure(ports.secureStore, key));
    if (!isStoredRecord(record)) return undefined;
    if (record.accountId !== account.id || record.linkedId !== account.linkedId) return undefined;
    if (record.apiBaseUrl !== ports.apiBase.current()) return undefined;
    return record[field];
  } catch {
    return undefined;
  }
}

function writeRecord(ports: WritePorts, key: string, field: string, account: AccountIdentity, payload: unknown): Promise<void> {
  // The envelope is taken now, at the call, so that a later change of address cannot relabel it.
  const record = {
    accountId: account.id,
    linkedId: account.linkedId,
    apiBaseUrl: ports.apiBase.current(),
    savedAt: new Date(ports.clock.now()).toISOString(),
    [field]: payload,
  };
  return ignoreFailure(writeSecureJson(ports.secureStore, key, record));
}

function isFeedbackReceipt(value: unknown): value is FeedbackReceiptLike {
  return isStoredRecord(value) && isNonEmptyText(value.id);
}

function isTestPushOpenEvidence(value: unknown): value is TestPushOpenEvidence {
  return isStoredRecord(value) && isNonEmptyText(value.openedAt);
}

export async function readStoredFeedbackReceipt(ports: ReadPorts, account: AccountIdentity): Promise<FeedbackReceiptLike | null> {
  const receipt = await readAccepted(ports, FEEDBACK_RECEIPT_KEY, 'receipt', account);
  return isFeedbackReceipt(receipt) ? receipt : null;
}

export function saveStoredFeedbackReceipt(ports: WritePorts, account: AccountIdentity, receipt: FeedbackReceiptLike): Promise<void> {
  return writeRecord(ports, FEEDBACK_RECEIPT_KEY, 'receipt', account, receipt);
}

export function clearStoredFeedbackReceipt(ports: Pick<LocalStorePorts, 'secureStore'>): Promise<void> {
  return ignoreFailure(deleteSecure(ports.secureStore, FEEDBACK_RECEIPT_KEY));
}

export async function readStoredTestPushOpenEvidence(ports: ReadPorts, account: AccountIdentity): Promise<TestPushOpenEvidence | null> {
  const evidence = await readAccepted(ports, TEST_PUSH_OPEN_EVIDENCE_KEY, 'evidence', account);
  return isTestPushOpenEvidence(evidence) ? evidence : null;
}

export function saveStoredTestPushOpenEvidence(ports: WritePorts, account: AccountIdentity, evidence: TestPushOpenEvidence): Promise<void> {
  return writeRecord(ports, TEST_PUSH_OPEN_EVIDENCE_KEY, 'evidence', account, evidence);
}

export function clearStoredTestPushOpenEvidence(ports: Pick<LocalStorePorts, 'secureStore'>): Promise<void> {
  return ignoreFailure(deleteSecure(ports.secureStore, TEST_PUSH_OPEN_EVIDENCE_KEY));
}

export async function readStoredSavedFilterUsage(ports: ReadPorts, account: AccountIdentity): Promise<SavedFilterUsage> {
  const usage = await readAccepted(ports, SAVED_FILTER_USAGE_KEY, 'usage', account);
  return usage === undefined || usage === null ? {} : normalizeSavedFilterUsage(usage);
}

export function saveStoredSavedFilterUsage(ports: WritePorts, account: AccountIdentity, usage: SavedFilterUsage): Promise<void> {
  return writeRecord(ports, SAVED_FILTER_USAGE_KEY, 'usage', account, normalizeSavedFilterUsage(usage));
}

export function clearStoredSavedFilterUsage(ports: Pick<LocalStorePorts, 'secureStore'>): Promise<void> {
  return ignoreFailure(deleteSecure(ports.secureStore, SAVED_FILTER_USAGE_KEY));
}

/**
 * A password change sent but not settled, kept across a restart so that the next change reuses its
 * client request id: the service then answers what it did with the first one.
 */
export interface PendingPasswordChange {
  clientRequestId: string;
  startedAt: string;
}

export async function readPendingPasswordChange(ports: ReadPorts, account: AccountIdentity): Promise<PendingPasswordChange | null> {
  const command = await readAccepted(ports, PENDING_PASSWORD_CHANGE_KEY, 'command', account);
  return isStoredRecord(command) && isNonEmptyText(command.clientRequestId) && typeof command.startedAt === 'string'
    ? { clientRequestId: command.clientRequestId, startedAt: command.startedAt }
    : null;
}

export function savePendingPasswordChange(ports: WritePorts, account: AccountIdentity, command: PendingPasswordChange): Promise<void> {
  return writeRecord(ports, PENDING_PASSWORD_CHANGE_KEY, 'command', account, command);
}

export function clearPendingPasswordChange(ports: Pick<LocalStorePorts, 'secureStore'>): Promise<void> {
  return ignoreFailure(deleteSecure(ports.secureStore, PENDING_PASSWORD_CHANGE_KEY));
}

/** Deletes the account-bound records, each on its own: one failure does not keep the others. */
export async function clearAccountBoundRecords(ports: Pick<LocalStorePorts, 'secureStore'>): Promise<void> {
  await clearStoredFeedbackReceipt(ports);
  await clearStoredTestPushOpenEvidence(ports);
  await clearStoredSavedFilterUsage(ports);
  await clearPendingPasswordChange(ports);
  await ignoreFailure(deleteSecure(ports.secureStore, STAFF_ROUTE_COMMANDS_KEY));
}

/** The stored side of a feedback receipt change: only students keep one, and only with an id. */
export function persistFeedbackReceipt(ports: WritePorts, account: Account | null, receipt: FeedbackReceiptLike | null): Promise<void> {
  if (!account || account.role !== 'student') return Promise.resolve();
  if (receipt && isNonEmptyText(receipt.id)) return saveStoredFeedbackReceipt(ports, account, receipt);
  return clearStoredFeedbackReceipt(ports);
}

/** Saves the evidence for a student account; nothing to do without one or without evidence. */
export function persistTestPushOpenEvidence(ports: WritePorts, account: Account | null, evidence: TestPushOpenEvidence | null): Promise<void> {
  if (!account || account.role !== 'student' || !evidence) return Promise.resolve();
  return saveStoredTestPushOpenEvidence(ports, account, evidence);
}
