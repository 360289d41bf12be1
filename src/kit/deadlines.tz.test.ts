// Runs under the device zone of the process; the check runs it in Japan, China, UTC and New York.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  compactDateTime,
  dateOnlyTime,
  daysUntilDate,
  deadlineScore,
  deadlineStatus,
  deadlineText,
  shortDate,
  todayOnlyTime,
} from './deadlines';

/**
 * Both constants are in milliseconds, the unit of the instants they are added to. Japan keeps one
 * offset all year, so a fixed nine hours is enough.
 */
const DAY = 86_400_000;
const JST = 9 * 3_600_000;

/** The Japan calendar date `days` away from the Japan date at the instant. */
function japanDayFrom(instant: number, days: number): string {
  // Shifting the instant by nine hours before rounding down makes UTC midnight stand for Japan's
  // midnight, and toISOString reads UTC fields, so the device's zone has no part in the result.
  // For 15:30 UTC on 10 June the sum is 00:30 on 11 June, the floor is 2025-06-11, and −1 day
  // gives 2025-06-10.
  return new Date(Math.floor((instant + JST) / DAY) * DAY + days * DAY).toISOString().slice(0, 10);
}

// 00:30 on 11 June in Japan: still 10 June on a phone in China, in UTC and in New York, so a
// count on the device's days would be one day short.
const now = Date.UTC(2025, 5, 10, 15, 30);

describe('deadline boundaries', () => {
  // Rows sit on both sides of the limits in the code: 3 and 4, 7 and 8, 14 and 15, 30 and 31. A
  // change from <= to < in one of them fails a row here. The text and the label change at
  // different limits, so day 8 still counts days in its text but is already green.
  it.each([
    [-1, '已逾期 1 天', 34, '逾期', 'red'],
    [-9, '已逾期 9 天', 34, '逾期', 'red'],
    [0, '今天截止', 32, '今天', 'orange'],
    [1, '明天截止', 24, '7日内', 'orange'],
    [2, '2 天后截止', 24, '7日内', 'orange'],
    [3, '3 天后截止', 24, '7日内', 'orange'],
    [4, '4 天后截止', 18, '7日内', 'orange'],
    [7, '7 天后截止', 18, '7日内', 'orange'],
    [8, '8 天后截止', 10, '后续', 'green'],
    [14, '14 天后截止', 10, '后续', 'green'],
    [15, null, 4, '后续', 'green'],
    [30, null, 4, '后续', 'green'],
    [31, null, 1, '后续', 'green'],
  ])('%i days ahead', (days, text, score, label, tone) => {
    const value = japanDayFrom(now, days);
    expect(daysUntilDate(value, now)).toBe(days);
    // A null text marks the rows past 14 days, where the message names the date instead of a
    // count: 15 days after 11 June is 2025-06-26, which ends in 06-26.
    expect(deadlineText(value, now)).toBe(text ?? `截止 ${value.slice(5, 10)}`);
    expect(deadlineScore(value, now)).toBe(score);
    expect(deadlineStatus(value, now)).toEqual({ label, tone });
  });

  // The form is strict and nothing is trimmed: 2025-4-01 has nine characters and fails on length,
  // 2025/04/01 fails on its separators, and the leading blank shifts the digits out of place.
  it.each([[''], ['2025/04/01'], ['4月1日'], ['2025-4-01'], ['20250401'], [' 2025-04-01'], [undefined], [null]])('%j has no date', (value) => {
    expect(dateOnlyTime(value)).toBeNull();
    expect(daysUntilDate(value, now)).toBeNull();
    expect(deadlineText(value, now)).toBe('');
    expect(deadlineScore(value, now)).toBe(0);
    expect(deadlineStatus(value, now)).toEqual({ label: '待排期', tone: 'blue' });
  });

  it('reads only the date of a longer ISO time, whatever its time part says', () => {
    // 05:00 UTC is 14:00 on 31 March in Japan. Converting 23:00Z to Japan time would give 2 April
    // and a count of 2, so the 1 shows that the time part is ignored.
    const at = Date.UTC(2025, 2, 31, 5);
    expect(daysUntilDate('2025-04-01T23:00:00Z', at)).toBe(1);
    expect(dateOnlyTime('2025-04-01T23:00:00Z')).toBe(new Date(2025, 3, 1).getTime());
  });

  it('rolls impossible months and days over on the calendar', () => {
    expect(dateOnlyTime('2025-02-30')).toBe(new Date(2025, 2, 2).getTime());
    expect(dateOnlyTime('2025-13-01')).toBe(new Date(2026, 0, 1).getTime());
    expect(dateOnlyTime('2025-03-00')).toBe(new Date(2025, 1, 28).getTime());
    // The day count must roll over just as the local midnight does: 30 February becomes 2 March,
    // one day after noon on 1 March in Japan.
    expect(daysUntilDate('2025-02-30', Date.UTC(2025, 2, 1, 3))).toBe(1);
  });

  it('keeps years below 100 as written', () => {
    // The Date constructor reads a year of 50 as 1950, so the fields are compared one by one
    // instead of with a constructed date. NaN stands in for null and makes them all differ.
    const midnight = new Date(dateOnlyTime('0050-06-01') ?? Number.NaN);
    expect([midnight.getFullYear(), midnight.getMonth(), midnight.getDate(), midnight.getHours()]).toEqual([50, 5, 1, 0]);
  });
});

describe('due days counted in Japan days', () => {
  // Instants where the device's day and Japan's day differ in one of the zones the check runs in,
  // and the clock changes of New York, which Japan does not have.
  it.each([
    ['15:00 UTC, the first minute of the next day in Japan', Date.UTC(2025, 5, 10, 15, 0), '2025-06-10', -1, '已逾期 1 天', 34],
    ['14:59 UTC, the last minute of the day in Japan', Date.UTC(2025, 5, 10, 14, 59), '2025-06-10', 0, '今天截止', 32],
    ['23:59 UTC', Date.UTC(2025, 5, 10, 23, 59), '2025-06-11', 0, '今天截止', 32],
    ['16:00 UTC, midnight in China and 01:00 in Japan', Date.UTC(2025, 5, 10, 16, 0), '2025-06-11', 0, '今天截止', 32],
    ['the evening in New York', Date.UTC(2025, 5, 11, 1, 30), '2025-06-11', 0, '今天截止', 32],
    ['New York setting its clocks forward', Date.UTC(2025, 2, 9, 7, 30), '2025-03-10', 1, '明天截止', 24],
    ['New York setting its clocks back', Date.UTC(2025, 10, 2, 6, 30), '2025-11-16', 14, '14 天后截止', 10],
  ])('%s', (_case, at, value, days, text, score) => {
    expect(daysUntilDate(value, at)).toBe(days);
    expect(deadlineText(value, at)).toBe(text);
    expect(deadlineScore(value, at)).toBe(score);
  });

  it('gives the local midnight of today', () => {
    // 2 November 2025 has 25 hours in New York, so taking 18:45 off the instant would land at
    // 01:00 there; the midnight has to come from the calendar fields.
    const at = new Date(2025, 10, 2, 18, 45);
    expect(todayOnlyTime(at.getTime())).toBe(new Date(2025, 10, 2).getTime());
  });
});

describe('reading the clock', () => {
  // Restoring the clock in a hook also covers a test that fails halfway.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts from the real clock when no time is given', () => {
    vi.useFakeTimers();
    // 08:00 UTC falls on 10 June in Japan, China and New York alike, so the local midnight and the
    // Japan count can be checked against the same date.
    vi.setSystemTime(Date.UTC(2025, 5, 10, 8));
    expect(daysUntilDate('2025-06-11')).toBe(1);
    expect(deadlineText('2025-06-10')).toBe('今天截止');
    expect(todayOnlyTime()).toBe(new Date(2025, 5, 10).getTime());
  });
});

describe('short formats', () => {
  it.each([
    ['2025-04-01', '04-01', '2025-04-01'],
    ['2025-04-01T09:30:00.000Z', '04-01', '2025-04-01 18:30'],
    ['2025-09-01T15:30:00Z', '09-01', '2025-09-02 00:30'],
    ['2025-04-01T21:05:00+09:00', '04-01', '2025-04-01 21:05'],
    ['2025-04-01T23:30:00+08:00', '04-01', '2025-04-02 00:30'],
    ['2025-04-01 10:00:00 -0500', '04-01', '2025-04-02 00:00'],
    ['2025-04-01T09:30:00', '04-01', '2025-04-01 09:30'],
    ['2025-04-01 09:30:00', '04-01', '2025-04-01 09:30'],
    ['2025-13-45T09:30:00Z', '13-45', '2025-13-45 09:30'],
    ['', '-', '-'],
    [undefined, '-', '-'],
    [null, '-', '-'],
  ])('%j', (value, short, compact) => {
    // The two formats may name different days for one value: the short one cuts the text, the
    // compact one converts a named zone. 10:00 at −0500 is 15:00 UTC, hence 00:00 on 2 April in
    // Japan, while the short form stays 04-01.
    expect(shortDate(value)).toBe(short);
    expect(compactDateTime(value)).toBe(compact);
  });
});
