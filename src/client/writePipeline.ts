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
import { WRITES_NOT_LOADED, type WriteDescription, type WriteIdRule, type WriteOperations, type WriteReport } from './writeDescription';
import { writeFailure } from './writeOutcome';
import type * as RunnerModule from './writeRunner';

// The runner and the operations load apart, so that the sign-in screen's first download does not
// carry every write of the app; the part behind sign-in loads them with itself.
type Runner = typeof RunnerModule;
let loading: Promise<Runner> | undefined;
function runner(): Promise<Runner> {
  loading ??= import('./writeRunner').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Loads the write operations ahead of the first write; never rejects (a write asks again). */
export function preloadWriteOperations(): Promise<void> {
  return runner().then(
    () => undefined,
    () => undefined,
  );
}

/** Sends the write, reads its answer by the table, reads again where the table says so, and reports. */
export async function runWrite<T>(write: WriteDescription<T>, stands?: Partial<WriteOperations>): Promise<WriteReport<T>> {
  const loaded = await runner().catch(() => null);
  if (loaded) return loaded.sendWrite(write, stands);
  // The app's own refusal: nothing was sent.
  const error = new Error(WRITES_NOT_LOADED);
  const outcome = writeFailure(error, write.texts.fallback);
  write.id.settle(outcome, error);
  return { ...outcome, clientRequestId: write.id.clientRequestId, error, reread: { state: 'none' }, latestStateLine: '', controlBlocked: false };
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
