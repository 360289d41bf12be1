// Whole calendar days from today to a date, as the kit's daysUntilDate counts them, for rules
// that count many dates against one "now": today (in Japan, where due dates are days) is read
// once per call instead of once per date.
import { japanDayNumberAt, utcDayNumber } from '../../kit';

/** The two digits at the place as a number, or −1. */
function twoDigits(value: string, at: number): number {
  const tens = value.charCodeAt(at) - 48;
  const ones = value.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

/** The day number of today in Japan at the time. */
export function todayDayNumber(now: number): number {
  return japanDayNumberAt(now);
}

/**
 * Days from today (a todayDayNumber) to the leading YYYY-MM-DD of the text: 0 today, 1 tomorrow,
 * −1 yesterday; null when the text does not start with a date.
 */
export function daysFromToday(value: unknown, today: number): number | null {
  if (typeof value !== 'string' || value.length < 10 || value.charCodeAt(4) !== 45 || value.charCodeAt(7) !== 45) return null;
  const high = twoDigits(value, 0);
  const low = twoDigits(value, 2);
  const month = twoDigits(value, 5);
  const day = twoDigits(value, 8);
  if (high < 0 || low < 0 || month < 0 || day < 0) return null;
  return utcDayNumber(high * 100 + low, month, day) - today;
}
