import type { Random } from '../random';

export function createBrowserRandom(): Random {
  return {
    // randomUUID exists only in secure contexts (https or localhost).
    uuid: () => (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : null),
    fraction: () => Math.random(),
  };
}
