// Product events: each key goes out once while the app runs, and again only after a failure.
import { landedAnswer, objectAnswer, runWrite, runtimeBusinessWriteId, type ProductEventInput, type RuntimeBusinessLedger, type WriteDescription } from '../../client';

export interface WorkspaceEventAccount {
  id: string;
  role: string;
  token: string;
}

export interface WorkspaceEventContext {
  account: WorkspaceEventAccount | null | undefined;
  /** The shell's runtime-business ledger. */
  ledger: RuntimeBusinessLedger;
  /** The keys already sent or in flight; the app-wide set unless given. */
  keys?: Set<string>;
}

// Kept outside every session: signing out or another student signing in does not send again.
const appProductEventKeys = new Set<string>();

const NO_PRINCIPAL = '缺少命令主体，请重新登录';

export function productEventKey(eventName: string, entityType: string, entityId: string): string {
  return [eventName, entityType, entityId].join('|');
}

/** One product event of the account; throws before anything is sent when the account has no id. */
export function productEventWrite(account: WorkspaceEventAccount, ledger: RuntimeBusinessLedger, event: ProductEventInput): WriteDescription<Record<string, unknown>> {
  if (!account.id) throw new Error(NO_PRINCIPAL);
  const id = runtimeBusinessWriteId(ledger, {
    commandKind: 'product_event_track',
    principal: { id: account.id, role: account.role },
    payload: { ...event, surface: 'mobile' },
  });
  return {
    name: 'product_event_track',
    id,
    send: (ops, clientRequestId) => ops.trackProductEvent(account.token, event, clientRequestId),
    answer: objectAnswer,
    texts: { fallback: '' },
  };
}

async function send(account: WorkspaceEventAccount, ledger: RuntimeBusinessLedger, event: ProductEventInput): Promise<void> {
  landedAnswer(await runWrite(productEventWrite(account, ledger, event)));
}

/**
 * Sends one product event for a signed-in student. Nothing is shown and the promise never
 * rejects: a failure only forgets the key, so the next trigger sends it again.
 */
export async function trackWorkspaceEvent(
  context: WorkspaceEventContext,
  eventName: string,
  entityType = 'workspace',
  entityId = '',
): Promise<void> {
  const { account, ledger } = context;
  if (!account || account.role !== 'student') return;
  const keys = context.keys ?? appProductEventKeys;
  const key = productEventKey(eventName, entityType, entityId);
  if (keys.has(key)) return;
  keys.add(key);
  try {
    await send(account, ledger, { eventName, entityType, entityId });
  } catch {
    keys.delete(key);
  }
}
