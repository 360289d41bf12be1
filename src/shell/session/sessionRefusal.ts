import { ApiRequestError } from '../../client';

export const SESSION_EXPIRED = '登录已失效，请重新登录';

/** A refused session: only a 401 or 403 answer ends it; network failures never do. */
export function shouldClearStoredSessionAfterRefreshError(error: unknown): boolean {
  return error instanceof ApiRequestError && (error.status === 401 || error.status === 403);
}

/** The failure's own message, or the fallback when it has none. */
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}
