import { ApiRequestError, readFailureText } from '../../client';

export const SESSION_EXPIRED = '登录已失效，请重新登录';
export const REGISTRATION_FAILED = '注册失败';
export const PASSWORD_CHANGE_FAILED = '修改密码失败';

/** A refused session: only a 401 or 403 answer ends it; network failures never do. */
export function shouldClearStoredSessionAfterRefreshError(error: unknown): boolean {
  return error instanceof ApiRequestError && (error.status === 401 || error.status === 403);
}

/**
 * The words of a failed session read (sign-in, refresh, the session check): its own, or the
 * fallback. A write's failure is read by the client's outcome reader instead.
 */
export function failureMessage(error: unknown, fallback: string): string {
  return readFailureText(error, fallback);
}
