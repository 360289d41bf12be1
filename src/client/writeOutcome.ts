// The one reading of what a write got back. A refusal (any answer with a status, or a check of
// the app that turned the answer down) is definite; a missing answer is not: the service may have
// applied the write before the answer was lost. Writes never turn an error into text themselves.
import { ApiRequestError } from './apiRequestError';

export const OUTCOME_UNKNOWN_TITLE = '结果未确认';
export const OUTCOME_UNKNOWN_DETAIL = '没有收到服务器的答复，刚才的操作可能已经生效。再次提交会沿用同一请求编号，不会重复提交；也可以先重新同步查看最新状态。';
/** The one line that screens without a banner show in place of the connection text. */
export const OUTCOME_UNKNOWN_TEXT = `${OUTCOME_UNKNOWN_TITLE}：${OUTCOME_UNKNOWN_DETAIL}`;

/** What a write got back: its answer, or what it threw. */
export type WriteReturn<T> = { readonly answer: T } | { readonly error: unknown };

export interface WriteLanded<T> {
  readonly kind: 'landed';
  readonly answer: T;
}

export interface WriteRefused {
  readonly kind: 'refused';
  /** The service's own words, or the app's check, or the write's fallback when it gave none. */
  readonly text: string;
  /** The answer's status; 0 when the app itself turned the answer down. */
  readonly status: number;
  /** The answer's "code"; empty when absent. */
  readonly code: string;
  /** The service's state moved on (409): what the refused control stands on must be read again. */
  readonly stateMoved: boolean;
  /** The session or the right is gone (401 or 403). */
  readonly accessLost: boolean;
}

export interface WriteUnknown {
  readonly kind: 'unknown';
  readonly text: typeof OUTCOME_UNKNOWN_TEXT;
}

export type WriteOutcome<T = unknown> = WriteLanded<T> | WriteRefused | WriteUnknown;
export type WriteFailure = WriteRefused | WriteUnknown;

/**
 * True when the write was sent and no readable answer came back: no connection, a time-out or an
 * abort, or a 2xx answer whose body could not be read. The update gate's refusal (nothing sent)
 * and every answer with a status are definite.
 */
function answerMissing(error: unknown): boolean {
  if (error instanceof ApiRequestError) return error.isNetworkError;
  return error instanceof SyntaxError;
}

/** Reads an error a write threw: refused with its text, or not yet known. */
export function writeFailure(error: unknown, fallback: string): WriteFailure {
  if (answerMissing(error)) return { kind: 'unknown', text: OUTCOME_UNKNOWN_TEXT };
  const status = error instanceof ApiRequestError ? error.status : 0;
  const code = error instanceof ApiRequestError ? error.code : '';
  const text = error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
  return { kind: 'refused', text, status, code, stateMoved: status === 409, accessLost: status === 401 || status === 403 };
}

/** Landed, refused (with the service's text) or not yet known. */
export function readWriteOutcome<T>(got: WriteReturn<T>, fallback: string): WriteOutcome<T> {
  if ('answer' in got) return { kind: 'landed', answer: got.answer };
  return writeFailure(got.error, fallback);
}

/** Runs a write and reads its outcome; never rejects. */
export async function settleWrite<T>(write: () => Promise<T>, fallback: string): Promise<WriteOutcome<T>> {
  let got: WriteReturn<T>;
  try {
    got = { answer: await write() };
  } catch (error) {
    got = { error };
  }
  return readWriteOutcome(got, fallback);
}

/** The words of a failed read: its own, or the fallback. A read changes nothing, so a lost answer is only a failure. */
export function readFailureText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
}

/**
 * The answer of a write that landed when the read that should bring its result failed: the write
 * counts, and the screen keeps what it shows until the next read.
 */
export class LandedWithoutRead {
  readonly landed = true;
  constructor(readonly readError: unknown) {}
}
