export const CANONICAL_IDENTITY_INCOMPLETE = '申请、材料或学生身份不完整，请重新读取。';

const MAX_IDENTITY_LENGTH = 512;

/** No control characters, no space, no DEL and no path separators. */
function hasForbiddenCharacter(value: string): boolean {
  for (let index = 0; index < value.length; index += 1) {
    const code = value.charCodeAt(index);
    if (code <= 0x20 || code === 0x7f || code === 0x2f || code === 0x5c) return true;
  }
  return false;
}

/** The id itself when it may name a canonical application, requirement, submission or student; else throws. */
export function canonicalApplicationIdentity(value: unknown): string {
  if (
    typeof value !== 'string' ||
    value === '' ||
    value !== value.trim() ||
    value.length > MAX_IDENTITY_LENGTH ||
    hasForbiddenCharacter(value)
  ) {
    throw new Error(CANONICAL_IDENTITY_INCOMPLETE);
  }
  return value;
}
