import { clientClock, clientRandom } from './clientServices';

function fractionHexDigits(fraction: number): string {
  const text = fraction.toString(16);
  return text.startsWith('0.') ? text.slice(2) : '';
}

/** A UUID from the platform, else the time in the given base, "-" and random hexadecimal digits. */
export function randomIdPart(timeRadix: 10 | 36): string {
  const uuid = clientRandom().uuid();
  if (uuid) return uuid;
  const now = Math.trunc(clientClock().now());
  return `${now.toString(timeRadix)}-${fractionHexDigits(clientRandom().fraction())}`;
}
