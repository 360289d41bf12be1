// The one reading of what a write got back, used by the screens, the ledgers and the command books
// alike. Only a definite answer of the service is a refusal; a missing answer, a server error and a
// 2xx the client cannot use are not yet known: the service may have applied the write.
import { ApiRequestError, UnusableAnswer } from './apiRequestError';

export const OUTCOME_UNKNOWN_TITLE = '结果未确认';
export const OUTCOME_UNKNOWN_DETAIL = '没有收到服务器的答复，刚才的操作可能已经生效。再次提交会沿用同一请求编号，不会重复提交；也可以先重新同步查看最新状态。';
/** The one line that screens without a banner show in place of the connection text. */
export const OUTCOME_UNKNOWN_TEXT = `${OUTCOME_UNKNOWN_TITLE}：${OUTCOME_UNKNOWN_DETAIL}`;

/**
 * What came back, one row per line of the table:
 * - "no-answer": no connection, time-out, abort: not yet known, same id;
 * - "server-error": a 5xx, JSON or not: not yet known, same id;
 * - "unusable": a 2xx whose body is not the expected answer: not yet known, read again, same id;
 * - "conflict": a 409: refused with the service's words, read again, new id;
 * - "access-lost": a 401 or 403;
 * - "refused": another 4xx: refused with the service's words, new id;
 * - "check": the app's own check before sending (or the update gate): refused, nothing sent.
 */
export type AnswerClass = 'no-answer' | 'server-error' | 'unusable' | 'conflict' | 'access-lost' | 'refused' | 'check';

/** What a write got back: its answer, or what it threw. */
export type WriteReturn<T> = { readonly answer: T } | { readonly error: unknown };

export interface WriteLanded<T> {
  readonly kind: 'landed';
  readonly answer: T;
}

export interface WriteRefused {
  readonly kind: 'refused';
  readonly answerClass: 'conflict' | 'access-lost' | 'refused' | 'check';
  /** The service's own words, or the app's check, or the write's fallback when it gave none. */
  readonly text: string;
  /** The answer's status; 0 when the app itself refused before sending. */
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
  readonly answerClass: 'no-answer' | 'server-error' | 'unusable';
  readonly text: typeof OUTCOME_UNKNOWN_TEXT;
  /** The service's words of a server error; empty otherwise. Shown beside the text, never instead. */
  readonly detail: string;
  /** A 2xx came back unusable: read again what the control stands on. */
  readonly readAgain: boolean;
  /** The answer's status; 0 when none came. */
  readonly status: number;
}

export type WriteOutcome<T = unknown> = WriteLanded<T> | WriteRefused | WriteUnknown;
export type WriteFailure = WriteRefused | WriteUnknown;

function ownWords(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
}

/** The service's "error" member of a server error's JSON body; empty for a gateway's page. */
function serverWords(error: ApiRequestError): string {
  const payload = error.payload;
  if (payload === null || typeof payload !== 'object') return '';
  const words = (payload as { error?: unknown }).error;
  return typeof words === 'string' ? words.trim() : '';
}

interface AnswerFacts {
  status: number;
  code: string;
  lost: boolean;
}

/**
 * The status, code and loss of what was thrown: an `ApiRequestError`, or any record that carries a
 * status (taken as a number), as the command books are handed by their callers.
 */
function answerFacts(error: unknown): AnswerFacts | null {
  if (error instanceof ApiRequestError) return { status: error.status, code: error.code, lost: error.isNetworkError };
  if (error === null || typeof error !== 'object' || !('status' in error)) return null;
  const record = error as { status?: unknown; code?: unknown; isNetworkError?: unknown };
  const status = Number(record.status);
  if (!Number.isFinite(status)) return null;
  const code = record.code === undefined || record.code === null ? '' : String(record.code);
  return { status, code, lost: record.isNetworkError === true || status === 0 };
}

/** The row of the table that a thrown value falls in. */
export function answerClassOf(error: unknown): AnswerClass {
  if (error instanceof UnusableAnswer || error instanceof SyntaxError) return 'unusable';
  const facts = answerFacts(error);
  if (!facts) return 'check';
  if (facts.lost) return 'no-answer';
  if (facts.status >= 500) return 'server-error';
  if (facts.status === 409) return 'conflict';
  if (facts.status === 401 || facts.status === 403) return 'access-lost';
  if (facts.status >= 400) return 'refused';
  // No status and no lost answer: the client itself turned the write down.
  return facts.status === 0 ? 'check' : 'server-error';
}

/** Reads what a write threw by the table: refused with its words, or not yet known. */
export function writeFailure(error: unknown, fallback: string): WriteFailure {
  const answerClass = answerClassOf(error);
  const facts = answerFacts(error);
  const status = facts ? facts.status : 0;
  if (answerClass === 'no-answer' || answerClass === 'server-error' || answerClass === 'unusable') {
    const detail = answerClass === 'server-error' && error instanceof ApiRequestError ? serverWords(error) : '';
    return { kind: 'unknown', answerClass, text: OUTCOME_UNKNOWN_TEXT, detail, readAgain: answerClass === 'unusable', status };
  }
  const code = facts ? facts.code : '';
  return {
    kind: 'refused',
    answerClass,
    text: ownWords(error, fallback),
    status,
    code,
    stateMoved: answerClass === 'conflict',
    accessLost: answerClass === 'access-lost',
  };
}

/** True when the next press must carry the same client request id: the write may have landed. */
export function keepsRequestId(error: unknown): boolean {
  return writeFailure(error, '').kind === 'unknown';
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
  return ownWords(error, fallback);
}

/**
 * The answer of a write that landed when the read that should bring its result failed: the write
 * counts, and the screen keeps what it shows until the next read.
 */
export class LandedWithoutRead {
  readonly landed = true;
  constructor(readonly readError: unknown) {}
}
