// What a write is, as the pipeline takes it, and what it reports: kept apart from the runner, which
// loads with the write operations.
import type { WriteOperations } from './writeOperations';
import type { WriteLanded, WriteOutcome, WriteRefused, WriteUnknown } from './writeOutcome';

export type { WriteOperations } from './writeOperations';

/** Said under a refusal whose re-read failed: the refusal's own words stay above it. */
export const LATEST_STATE_UNREAD = '最新状态暂未读取，请重新读取后再操作。';

/** Which id a press carries and what becomes of it once the outcome is known. */
export interface WriteIdRule {
  readonly clientRequestId: string;
  /** Told once per run, with the outcome and, for a failure, what was thrown. */
  settle(outcome: WriteOutcome, error: unknown): void;
}

export interface WriteTexts {
  /** The refusal's words when the service gave none. */
  readonly fallback: string;
}

export interface WriteDescription<T> {
  /** The write's name in the list of writes and in its tests. */
  readonly name: string;
  readonly id: WriteIdRule;
  /** The request: one call of a write operation with the id. A plain error thrown here is the app's own check: nothing was sent. */
  send(ops: WriteOperations, clientRequestId: string): Promise<unknown>;
  /** The expected answer from the body of a 2xx; throws when the body is not it. */
  answer(body: unknown): T;
  /** The read of what the control stands on. */
  standsOn?(): Promise<unknown>;
  readonly texts: WriteTexts;
}

export type WriteReread = { readonly state: 'none' } | { readonly state: 'read'; readonly value: unknown } | { readonly state: 'failed'; readonly error: unknown };

interface FailureReport {
  readonly clientRequestId: string;
  /** What was thrown (by the send step, or the answer check as an `UnusableAnswer`). */
  readonly error: unknown;
  /** The read made again after the answer; "none" when the table asks for none or the write has no read. */
  readonly reread: WriteReread;
  /** LATEST_STATE_UNREAD when the re-read failed; empty otherwise. */
  readonly latestStateLine: string;
  /** The refused control stays disabled until a read succeeds. */
  readonly controlBlocked: boolean;
}

export type WriteLandedReport<T> = WriteLanded<T> & { readonly clientRequestId: string };
export type WriteRefusedReport = WriteRefused & FailureReport;
export type WriteUnknownReport = WriteUnknown & FailureReport;
export type WriteReport<T> = WriteLandedReport<T> | WriteRefusedReport | WriteUnknownReport;

/** Said when the writes could not be loaded: nothing was sent. */
export const WRITES_NOT_LOADED = '操作没有发出，请检查网络后重试。';
