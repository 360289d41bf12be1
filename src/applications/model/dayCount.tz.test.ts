// Runs under the device zone of the process; the check runs it in Japan, China, UTC and New York.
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

  it('agrees with the kit over every day of four years, seen from both ends of a Japan day', () => {
    // 00:00 and 23:59 of 10 May 2026 in Japan.
    for (const now of [Date.UTC(2026, 4, 9, 15, 0), Date.UTC(2026, 4, 10, 14, 59)]) {
      const today = todayDayNumber(now);
      for (let offset = -730; offset <= 730; offset++) {
        const text = new Date(Date.UTC(2026, 4, 10 + offset)).toISOString().slice(0, 10);
        expect(daysFromToday(text, today)).toBe(offset);
        expect(daysFromToday(text, today)).toBe(daysUntilDate(text, now));
      }
    }
  });
});
