// The rule for every password a user sets in the app: long enough, with a letter and a digit.

/** Least length, counted in UTF-16 code units as the service counts it. */
export const PASSWORD_MIN_LENGTH = 8;

const ASCII_LETTER = /[A-Za-z]/;
const ASCII_DIGIT = /[0-9]/;

export interface PasswordRuleChecks {
  /** At least eight characters. */
  longEnough: boolean;
  /** At least one ASCII letter and one ASCII digit. */
  hasLetterAndDigit: boolean;
}

export function passwordRuleChecks(password: string): PasswordRuleChecks {
  return {
    longEnough: password.length >= PASSWORD_MIN_LENGTH,
    hasLetterAndDigit: ASCII_LETTER.test(password) && ASCII_DIGIT.test(password),
  };
}

export function passwordMeetsRule(password: string): boolean {
  const checks = passwordRuleChecks(password);
  return checks.longEnough && checks.hasLetterAndDigit;
}
