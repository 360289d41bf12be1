// Day serials of the proleptic Gregorian calendar by plain arithmetic: the same values as the
// UTC Date setters give, without building a Date for each of the thousands of dates a draw reads.

/**
 * Days from 1970-01-01 to the date. Months outside 1–12 and days outside the month roll over as
 * Date.setUTCFullYear rolls them over.
 */
export function utcDayNumber(year: number, month: number, day: number): number {
  const carry = Math.floor((month - 1) / 12);
  const m = month - carry * 12;
  const y = year + carry - (m <= 2 ? 1 : 0);
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (m > 2 ? m - 3 : m + 9) + 2) / 5);
  return era * 146_097 + yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear - 719_468 + day - 1;
}

/** Days in a month 1–12 of the year. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}
