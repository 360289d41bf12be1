import { describe, expect, it } from 'vitest';
import { japanCalendarDay } from './japanDay';

// Run under several TZ values by the check; the answers never depend on the device's zone.
describe('japanCalendarDay', () => {
  it.each([
    ['an upload at 23:30 UTC', '2026-05-01T23:30:00.000Z', '2026-05-02'],
    ['the last minute before midnight in Japan', '2026-05-01T14:59:59Z', '2026-05-01'],
    ['an offset without a colon', '2026-05-01 23:30:00+0000', '2026-05-02'],
    ['a time in Shanghai', '2026-05-01T23:30:00+08:00', '2026-05-02'],
    ['a time in New York', '2026-05-01T10:00:00-05:00', '2026-05-02'],
    ['a time without an offset', '2026-05-01T23:30:00', '2026-05-01'],
    ['a date alone', '2026-05-01', '2026-05-01'],
    ['epoch milliseconds', Date.UTC(2026, 4, 1, 23, 30), '2026-05-02'],
    ['a text that is no time', '明天', ''],
    ['an object', {}, ''],
    ['no value', undefined, ''],
    ['an impossible instant', 8.7e15, ''],
  ])('reads %s', (_case, value, day) => {
    expect(japanCalendarDay(value)).toBe(day);
  });
});
