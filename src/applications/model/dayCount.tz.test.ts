// Runs under the device zone of the process; the check runs it in a zone with and one without daylight saving.
import { describe, expect, it } from 'vitest';
import { daysUntilDate } from '../../kit';
import { daysFromToday, todayDayNumber } from './dayCount';

// Around midnight and across the daylight-saving changes of 2026 (America: 8 March, 1 November).
const NOWS = [
  new Date(2026, 2, 7, 23, 59, 59, 999),
  new Date(2026, 2, 8, 0, 0, 0, 0),
  new Date(2026, 2, 8, 3, 30),
  new Date(2026, 10, 1, 0, 30),
  new Date(2026, 10, 1, 23, 30),
  new Date(2025, 11, 31, 23, 59),
  new Date(2028, 1, 29, 12),
  new Date(1969, 11, 31, 22),
].map((date) => date.getTime());

const TEXTS: unknown[] = [
  '2026-03-08',
  '2026-03-09T00:00:00Z',
  '2026-11-01',
  '2026-02-29',
  '2026-02-30',
  '2026-13-01',
  '2026-00-00',
  '2026-12-99',
  '0099-01-01',
  '9999-12-31',
  '1969-12-31',
  '2026-3-8',
  '2026/03/08',
  '2026-03-0',
  'x026-03-08',
  '',
  null,
  undefined,
  20260308,
];

describe('daysFromToday', () => {
  it('counts as the kit does, today read once for many dates', () => {
    for (const now of NOWS) {
      const today = todayDayNumber(now);
      for (const text of TEXTS) expect(daysFromToday(text, today), `${String(text)} at ${new Date(now).toString()}`).toBe(daysUntilDate(text as string, now));
    }
  });

  it('agrees with the kit over every day of four years, seen from both ends of a day', () => {
    const pad = (value: number) => String(value).padStart(2, '0');
    for (const now of [new Date(2026, 4, 10, 0, 0).getTime(), new Date(2026, 4, 10, 23, 59).getTime()]) {
      const today = todayDayNumber(now);
      for (let offset = -730; offset <= 730; offset++) {
        const date = new Date(2026, 4, 10 + offset, 12);
        const text = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
        expect(daysFromToday(text, today)).toBe(offset);
        expect(daysFromToday(text, today)).toBe(daysUntilDate(text, now));
      }
    }
  });
});
