import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Only salted hashes are kept in memory. The cost is low on purpose: this is a
// loopback development tool that tests sign in to hundreds of times.
const COST = { N: 1024, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

export type PasswordHash = { salt: Buffer; hash: Buffer };

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH, COST) };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const candidate = scryptSync(password, stored.salt, KEY_LENGTH, COST);
  return timingSafeEqual(candidate, stored.hash);
}

/** The app's rule for passwords a user sets: at least 8 UTF-16 units with an ASCII letter and an ASCII digit. */
export function meetsPasswordRule(password: string): boolean {
  return password.length >= 8 && /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}
