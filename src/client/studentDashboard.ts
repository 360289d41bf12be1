import { ApiRequestError } from './apiRequestError';
import { clientClock } from './clientServices';
import { request } from './request';

const DASHBOARD_PATH = '/api/student/dashboard';
const RECOVERY_BUDGET_MS = 12_000;
const ATTEMPT_LIMIT_MS = 4_000;
const BACKOFF_MS = [750, 1_500, 3_000];

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, ms);
  });
}

/**
 * The student dashboard as the service sent it; callers pass it through the sanitiser.
 * With isCurrent (the sync-recovery read), network failures are retried within a time budget.
 */
export async function studentDashboard(token: string, isCurrent?: () => boolean): Promise<unknown> {
  if (!isCurrent) return request(DASHBOARD_PATH, { token });
  const clock = clientClock();
  const deadline = clock.now() + RECOVERY_BUDGET_MS;
  for (let attempt = 0; ; attempt += 1) {
    try {
      const timeoutMs = Math.max(1, Math.min(ATTEMPT_LIMIT_MS, deadline - clock.now()));
      return await request(DASHBOARD_PATH, { token, timeoutMs });
    } catch (error) {
      const backoff = BACKOFF_MS[attempt];
      // Any answer with a status is final; only a missing answer is worth another try.
      const retryable = error instanceof ApiRequestError && error.isNetworkError;
      if (!retryable || backoff === undefined || !isCurrent() || clock.now() + backoff >= deadline) throw error;
      await wait(backoff);
      if (!isCurrent() || clock.now() >= deadline) throw error;
    }
  }
}
