/** Waits before each new try of a failed download, in ms; the last one repeats. */
export const RETRY_DELAYS_MS = [1_000, 3_000, 10_000] as const;

/** The wait before try `tries` + 1, after `tries` failed ones (from 1). */
export function retryDelay(tries: number): number {
  return RETRY_DELAYS_MS[Math.min(Math.max(tries, 1), RETRY_DELAYS_MS.length) - 1] ?? RETRY_DELAYS_MS[0];
}
