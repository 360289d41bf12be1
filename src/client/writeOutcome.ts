// What a failed write tells about its outcome. A refusal (any answer with a status) is definite;
// a missing answer is not: the service may have applied the write before the answer was lost.
import { ApiRequestError } from './apiRequestError';

export const OUTCOME_UNKNOWN_TITLE = '结果未确认';
export const OUTCOME_UNKNOWN_DETAIL = '没有收到服务器的答复，刚才的操作可能已经生效。再次提交会沿用同一请求编号，不会重复提交；也可以先重新同步查看最新状态。';
/** The one line that screens without a banner show in place of the connection text. */
export const OUTCOME_UNKNOWN_TEXT = `${OUTCOME_UNKNOWN_TITLE}：${OUTCOME_UNKNOWN_DETAIL}`;

/**
 * True when the write was sent and no readable answer came back: no connection, a time-out or an
 * abort, or a 2xx answer whose body could not be read. The update gate's refusal (nothing sent)
 * and every answer with a status are definite.
 */
export function writeAnswerMissing(error: unknown): boolean {
  if (error instanceof ApiRequestError) return error.isNetworkError;
  return error instanceof SyntaxError;
}

/** A refusal that says the state on the service has moved on: the screen's copy is stale. */
export function writeRefusedAsStale(error: unknown): boolean {
  return error instanceof ApiRequestError && error.status === 409;
}

/** The text a screen shows for a failed write: the uncertain wording, or the failure's own words. */
export function writeFailureText(error: unknown, fallback: string): string {
  if (writeAnswerMissing(error)) return OUTCOME_UNKNOWN_TEXT;
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}

/**
 * The answer of a write that landed when the read that should bring its result failed: the write
 * counts, and the screen keeps what it shows until the next read.
 */
export class LandedWithoutRead {
  readonly landed = true;
  constructor(readonly readError: unknown) {}
}
