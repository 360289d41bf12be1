import { clientClock, clientRandom } from './clientServices';

/** Makes ids "<prefix><time base 36>-<counter base 36>-<up to ten random base-36 digits>". */
export type CanonicalIdMaker = () => string;

/**
 * One counter per prefix, shared by every book of that kind for the whole run; the first id
 * carries "1". Time and randomness come from the client's configured platform services.
 */
export function canonicalIdMaker(prefix: string): CanonicalIdMaker {
  let counter = 0;
  return () => {
    counter += 1;
    const digits = clientRandom().fraction().toString(36).slice(2, 12);
    return `${prefix}${Math.trunc(clientClock().now()).toString(36)}-${counter.toString(36)}-${digits}`;
  };
}
