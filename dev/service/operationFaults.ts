import { HttpError, isPlainObject } from './httpIo';

// Faults of one operation that happen after it was handled: the answer is lost on the way
// back ("drop-after-apply" for writes, "drop" for any request, reads included) or held back for
// a while ("hold"). They let tests show that a retry after a lost answer is replayed rather than
// applied twice, and that a write whose following read is lost still counts.

// After the write applied, "gateway-page-after-apply" answers a gateway's 502 HTML page and
// "ok-after-apply" a 200 of the wrong shape ({"ok":true}): answers the app cannot take as the
// outcome, though the write landed.
// "conflict-instead" answers a 409 with the service's JSON words in place of the write, which is not
// applied: the state the control stands on moved on elsewhere.
export type OperationFaultMode = 'drop-after-apply' | 'drop' | 'hold' | 'gateway-page-after-apply' | 'ok-after-apply' | 'conflict-instead';

export type OperationFault = {
  /** The request path the fault is for, as sent ("/api/tasks/toggle") or as routed ("/api/x/:id"). */
  path: string;
  mode: OperationFaultMode;
  /** How long "hold" keeps the answer back. */
  holdMs: number;
  /** How many more matching requests it applies to; null while it lasts until changed. */
  remaining: number | null;
};

export type OperationFaultReport = {
  /** The switches in force, by path. */
  switches: Record<string, OperationFault>;
  /** Answers dropped after their write was applied, by operation name. */
  droppedAfterApply: Record<string, number>;
  /** Answers held back, by operation name. */
  held: Record<string, number>;
};

const MODES: readonly OperationFaultMode[] = ['drop-after-apply', 'drop', 'hold', 'gateway-page-after-apply', 'ok-after-apply', 'conflict-instead'];
const WRITE_ONLY: readonly OperationFaultMode[] = ['drop-after-apply', 'gateway-page-after-apply', 'ok-after-apply', 'conflict-instead'];
/** The words of a "conflict-instead" answer. */
export const CONFLICT_INSTEAD_TEXT = '记录已在别处更新，请重新读取后再操作';
const MAX_HOLD_MS = 120_000;

function bad(message: string): HttpError {
  return new HttpError(400, message, 'invalid_fault');
}

/**
 * Parses {path, mode: "drop-after-apply" | "drop" | "hold" | "off", holdMs?, count?}. count limits the
 * fault to the next N matching requests; "off" removes the switch of that path.
 */
export function parseOperationFault(input: unknown): OperationFault | { path: string; mode: 'off' } {
  if (!isPlainObject(input)) throw bad('故障设置需为 JSON 对象');
  const path = input.path;
  if (typeof path !== 'string' || !path.startsWith('/api/')) throw bad('path 需为以 /api/ 开头的接口路径');
  const mode = input.mode;
  if (mode === 'off') return { path, mode };
  if (typeof mode !== 'string' || !MODES.includes(mode as OperationFaultMode)) throw bad(`mode 需为 ${[...MODES, 'off'].join(' / ')} 之一`);
  const holdMs = input.holdMs ?? 0;
  if (typeof holdMs !== 'number' || !Number.isInteger(holdMs) || holdMs < 0 || holdMs > MAX_HOLD_MS) {
    throw bad(`holdMs 需为 0 到 ${MAX_HOLD_MS} 的整数`);
  }
  if (mode === 'hold' && holdMs === 0) throw bad('hold 需要大于 0 的 holdMs');
  const count = input.count ?? null;
  if (count !== null && (typeof count !== 'number' || !Number.isInteger(count) || count < 1)) throw bad('count 需为正整数');
  return { path, mode: mode as OperationFaultMode, holdMs, remaining: count };
}

function bump(counts: Record<string, number>, key: string): void {
  counts[key] = (counts[key] ?? 0) + 1;
}

export class OperationFaults {
  private switches = new Map<string, OperationFault>();
  private dropped: Record<string, number> = {};
  private heldCounts: Record<string, number> = {};

  set(fault: OperationFault | { path: string; mode: 'off' }): void {
    if (fault.mode === 'off') this.switches.delete(fault.path);
    else this.switches.set(fault.path, { ...fault });
  }

  clear(): void {
    this.switches.clear();
    this.dropped = {};
    this.heldCounts = {};
  }

  /**
   * The fault for one request of an operation, counting it against the limit. "drop-after-apply"
   * concerns writes only: a read has nothing to apply.
   */
  take(method: string, pathname: string, routePath: string): OperationFault | null {
    return this.takeWhere(method, pathname, routePath, (mode) => mode !== 'conflict-instead');
  }

  /** A "conflict-instead" switch for this request, taken before the write is handled. */
  takeConflict(method: string, pathname: string, routePath: string): OperationFault | null {
    return this.takeWhere(method, pathname, routePath, (mode) => mode === 'conflict-instead');
  }

  private takeWhere(method: string, pathname: string, routePath: string, wanted: (mode: OperationFaultMode) => boolean): OperationFault | null {
    const fault = this.switches.get(pathname) ?? this.switches.get(routePath);
    if (!fault || !wanted(fault.mode)) return null;
    if (WRITE_ONLY.includes(fault.mode) && method !== 'POST') return null;
    if (fault.remaining !== null) {
      if (fault.remaining <= 1) this.switches.delete(fault.path);
      else this.switches.set(fault.path, { ...fault, remaining: fault.remaining - 1 });
    }
    return fault;
  }

  countDropped(operation: string): void {
    bump(this.dropped, operation);
  }

  countHeld(operation: string): void {
    bump(this.heldCounts, operation);
  }

  report(): OperationFaultReport {
    return {
      switches: Object.fromEntries([...this.switches].map(([path, fault]) => [path, { ...fault }])),
      droppedAfterApply: { ...this.dropped },
      held: { ...this.heldCounts },
    };
  }
}
