/**
 * The one road of every write, student and staff. A write is described once; `runWrite` sends it,
 * reads the answer by the one table (writeOutcome.ts), reads again what the control stands on
 * after a 409 or an unusable 2xx, and reports. It never rejects.
 *
 * ```ts
 * const write: WriteDescription<StudentDashboard> = {
 *   name: 'data-request',
 *   // The id rule: which id this press carries, and what becomes of it with the outcome.
 *   id: privacyWriteId(ledger, 'create', actor, payload),
 *   // The request. Only the pipeline holds the write operations; it hands them in here.
 *   send: (ops, clientRequestId) => ops.submitDataRequest(token, { ...payload, clientRequestId }),
 *   // The expected answer: throw when the body is not it. Nothing unusable is ever installed.
 *   answer: (body) => dashboardAnswer(body, shownStudentId),
 *   // What the control stands on, read again after a 409 (and after an unusable 2xx).
 *   standsOn: () => studentDashboard(token),
 *   texts: { fallback: '数据请求提交失败' },
 * };
 * const report = await runWrite(write);
 * if (report.kind === 'landed') install(report.answer);
 * else if (report.kind === 'refused') show(report.text, report.latestStateLine); // words kept, even when the re-read failed
 * else show(report.text, report.detail); // "结果未确认": the next press carries report.clientRequestId again
 * ```
 *
 * `report.controlBlocked` is true when a refusal's re-read failed: the refused control stays
 * disabled until a read succeeds. Only a landed report may lead to the after-write text.
 * Screens that keep this in React state use the kit's `useWriteRun` (run, state.blocked, readSucceeded).
 */
import { UnusableAnswer } from './apiRequestError';
import { UNREADABLE_ANSWER } from './request';
import type { WriteOperations } from './writeOperations';
import { readFailureText, writeFailure, type WriteLanded, type WriteOutcome, type WriteRefused, type WriteUnknown } from './writeOutcome';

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

/** What the answer check threw, as the pipeline's own error type. */
function unusable(error: unknown): UnusableAnswer {
  if (error instanceof UnusableAnswer) return error;
  return new UnusableAnswer(readFailureText(error, UNREADABLE_ANSWER));
}

async function reread(write: WriteDescription<unknown>, outcome: WriteOutcome): Promise<WriteReread> {
  const wanted = (outcome.kind === 'refused' && outcome.stateMoved) || (outcome.kind === 'unknown' && outcome.readAgain);
  if (!wanted || !write.standsOn) return { state: 'none' };
  try {
    return { state: 'read', value: await write.standsOn() };
  } catch (error) {
    return { state: 'failed', error };
  }
}

// The operations load apart, so that the sign-in screen's first download does not carry every
// write of the app; the part behind sign-in loads them with itself (preloadWriteOperations).
let loading: Promise<WriteOperations> | undefined;
function writeOperations(): Promise<WriteOperations> {
  loading ??= import('./writeOperations').then(
    (module) => module.WRITE_OPERATIONS,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Said when the writes could not be loaded: nothing was sent. */
export const WRITES_NOT_LOADED = '操作没有发出，请检查网络后重试。';

/** Loads the write operations ahead of the first write; never rejects (a write asks again). */
export function preloadWriteOperations(): Promise<void> {
  return writeOperations().then(
    () => undefined,
    () => undefined,
  );
}

/** Sends the write, reads its answer by the table, reads again where the table says so, and reports. */
export async function runWrite<T>(write: WriteDescription<T>, stands?: Partial<WriteOperations>): Promise<WriteReport<T>> {
  // Tests stand in for single operations; the app always sends with the client's own.
  const own = await writeOperations().catch(() => null);
  const clientRequestId = write.id.clientRequestId;
  let outcome: WriteOutcome<T>;
  let thrown: unknown;
  let body: { value: unknown } | null = null;
  try {
    // A plain error: the app's own refusal, nothing sent.
    if (!own) throw new Error(WRITES_NOT_LOADED);
    const ops: WriteOperations = stands ? { ...own, ...stands } : own;
    body = { value: await write.send(ops, clientRequestId) };
  } catch (error) {
    thrown = error;
  }
  if (body) {
    try {
      outcome = { kind: 'landed', answer: write.answer(body.value) };
    } catch (error) {
      thrown = unusable(error);
      outcome = writeFailure(thrown, write.texts.fallback);
    }
  } else {
    outcome = writeFailure(thrown, write.texts.fallback);
  }
  write.id.settle(outcome, outcome.kind === 'landed' ? undefined : thrown);
  if (outcome.kind === 'landed') return { ...outcome, clientRequestId };
  const read = await reread(write as WriteDescription<unknown>, outcome);
  const failed = read.state === 'failed';
  return {
    ...outcome,
    clientRequestId,
    error: thrown,
    reread: read,
    latestStateLine: failed ? LATEST_STATE_UNREAD : '',
    controlBlocked: failed && outcome.kind === 'refused',
  };
}

/** An id the caller keeps itself (a command book, a stored ledger): told the outcome, nothing more. */
export function callerWriteId(clientRequestId: string, settle: WriteIdRule['settle'] = () => undefined): WriteIdRule {
  return { clientRequestId, settle };
}

/** The answer check of a write whose answer is a JSON object. */
export function objectAnswer(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new UnusableAnswer(UNREADABLE_ANSWER);
  return body as Record<string, unknown>;
}

/**
 * The answer of a landed report, or what its failure threw, for the few callers (the background
 * product events, the sign-out's device step, the test push) that hand a promise on.
 */
export function landedAnswer<T>(report: WriteReport<T>): T {
  if (report.kind === 'landed') return report.answer;
  throw report.error;
}
