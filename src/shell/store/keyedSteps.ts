import type { SecureStore } from '../../platform';

// Saves are started without waiting for them, so two saves of one key can be under way at
// once. Running every step of a key after the previous one keeps the last save the winner,
// and a read after a save sees that save.
const tails = new WeakMap<object, Map<string, Promise<void>>>();

/** Runs the step once every earlier step for this key of this port has settled. */
export function inKeyOrder<T>(port: object, key: string, step: () => Promise<T>): Promise<T> {
  let byKey = tails.get(port);
  if (!byKey) {
    byKey = new Map();
    tails.set(port, byKey);
  }
  const queue = byKey;
  const previous = queue.get(key) ?? Promise.resolve();
  const result = previous.then(step);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  queue.set(key, tail);
  void tail.then(() => {
    if (queue.get(key) === tail) queue.delete(key);
  });
  return result;
}

export function readSecure(store: SecureStore, key: string): Promise<string | null> {
  return inKeyOrder(store, key, () => store.getItem(key));
}

export function writeSecure(store: SecureStore, key: string, value: string): Promise<void> {
  return inKeyOrder(store, key, () => store.setItem(key, value));
}

/** Writes the JSON of the value; a value that has no JSON text fails like a failed write. */
export function writeSecureJson(store: SecureStore, key: string, value: unknown): Promise<void> {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  return writeSecure(store, key, text);
}

export function deleteSecure(store: SecureStore, key: string): Promise<void> {
  return inKeyOrder(store, key, () => store.deleteItem(key));
}

/** Local storage failures read as nothing stored; only the API address save reports them. */
export function ignoreFailure(step: Promise<unknown>): Promise<void> {
  return step.then(
    () => undefined,
    () => undefined,
  );
}
