// Every call to the phone's notification and alarm services within a time limit: a call that never
// settles must not hold the reminder chain, and with it every later run and the sign-out's retirement.

/** How long one call to the phone may take before its run fails. */
export const PHONE_CALL_LIMIT_MS = 10_000;

export class PhoneCallTimeout extends Error {}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return value !== null && (typeof value === 'object' || typeof value === 'function') && typeof (value as { then?: unknown }).then === 'function';
}

function withinLimit<T>(call: PromiseLike<T>, ms: number, name: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PhoneCallTimeout(`${name} did not answer within ${ms} ms`)), ms);
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The port with each of its asynchronous methods limited to `ms`; listeners and plain values pass as they are. */
export function withPhoneCallLimit<T extends object>(port: T, ms: number = PHONE_CALL_LIMIT_MS): T {
  return new Proxy(port, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const result: unknown = (value as (...a: unknown[]) => unknown).apply(target, args);
        return isPromiseLike(result) ? withinLimit(result, ms, String(key)) : result;
      };
    },
  });
}
