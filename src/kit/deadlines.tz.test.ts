// Runs under the device zone of the process; the check runs it in a zone with and one without daylight saving.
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

function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local calendar date `days` away from now's local date. */
function dayFrom(now: Date, days: number): string {
  return localDateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12));
}

// Evening local time, so that a count built from instants rather than days would drift.
const now = new Date(2025, 5, 10, 21, 30);

describe('deadline boundaries', () => {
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
    const value = dayFrom(now, days);
    expect(daysUntilDate(value, now.getTime())).toBe(days);
    expect(deadlineText(value, now.getTime())).toBe(text ?? `截止 ${value.slice(5, 10)}`);
    expect(deadlineScore(value, now.getTime())).toBe(score);
    expect(deadlineStatus(value, now.getTime())).toEqual({ label, tone });
  });

  it.each([[''], ['2025/04/01'], ['4月1日'], ['2025-4-01'], ['20250401'], [' 2025-04-01'], [undefined], [null]])('%j has no date', (value) => {
    expect(dateOnlyTime(value)).toBeNull();
    expect(daysUntilDate(value, now.getTime())).toBeNull();
    expect(deadlineText(value, now.getTime())).toBe('');
    expect(deadlineScore(value, now.getTime())).toBe(0);
    expect(deadlineStatus(value, now.getTime())).toEqual({ label: '待排期', tone: 'blue' });
  });

  it('reads only the date of a longer ISO time, whatever its time part says', () => {
    const at = new Date(2025, 2, 31, 23, 50).getTime();
    expect(daysUntilDate('2025-04-01T23:00:00Z', at)).toBe(1);
    expect(dateOnlyTime('2025-04-01T23:00:00Z')).toBe(new Date(2025, 3, 1).getTime());
  });

  it('rolls impossible months and days over on the calendar', () => {
    expect(dateOnlyTime('2025-02-30')).toBe(new Date(2025, 2, 2).getTime());
    expect(dateOnlyTime('2025-13-01')).toBe(new Date(2026, 0, 1).getTime());
    expect(dateOnlyTime('2025-03-00')).toBe(new Date(2025, 1, 28).getTime());
    expect(daysUntilDate('2025-02-30', new Date(2025, 2, 1, 8).getTime())).toBe(1);
  });

  it('keeps years below 100 as written', () => {
    const midnight = new Date(dateOnlyTime('0050-06-01') ?? Number.NaN);
    expect([midnight.getFullYear(), midnight.getMonth(), midnight.getDate(), midnight.getHours()]).toEqual([50, 5, 1, 0]);
  });
});

describe('days across daylight-saving changes', () => {
  // Clock changes of zones with daylight saving (America/New_York in 2025); in other zones these are plain days.
  it.each([
    ['day after clocks go back', new Date(2025, 10, 2, 12), '2025-11-03', 1, '明天截止'],
    ['day before clocks go back', new Date(2025, 10, 3, 12), '2025-11-02', -1, '已逾期 1 天'],
    ['day after clocks go forward', new Date(2025, 2, 9, 12), '2025-03-10', 1, '明天截止'],
    ['day before clocks go forward', new Date(2025, 2, 10, 12), '2025-03-09', -1, '已逾期 1 天'],
    ['a week over the spring change', new Date(2025, 2, 5, 9), '2025-03-12', 7, '7 天后截止'],
    ['two weeks over the autumn change', new Date(2025, 9, 27, 23, 59), '2025-11-10', 14, '14 天后截止'],
  ])('%s', (_case, at, value, days, text) => {
    expect(daysUntilDate(value, at.getTime())).toBe(days);
    expect(deadlineText(value, at.getTime())).toBe(text);
  });

  it('gives the local midnight of today', () => {
    const at = new Date(2025, 10, 2, 18, 45);
    expect(todayOnlyTime(at.getTime())).toBe(new Date(2025, 10, 2).getTime());
  });
});

describe('reading the clock', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts from the real clock when no time is given', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 5, 10, 8));
    expect(daysUntilDate('2025-06-11')).toBe(1);
    expect(deadlineText('2025-06-10')).toBe('今天截止');
    expect(todayOnlyTime()).toBe(new Date(2025, 5, 10).getTime());
  });
});

describe('short formats', () => {
  it.each([
    ['2025-04-01', '04-01', '2025-04-01'],
    ['2025-04-01T09:30:00.000Z', '04-01', '2025-04-01 09:30'],
    ['2025-04-01 09:30:00', '04-01', '2025-04-01 09:30'],
    ['', '-', '-'],
    [undefined, '-', '-'],
    [null, '-', '-'],
  ])('%j', (value, short, compact) => {
    expect(shortDate(value)).toBe(short);
    expect(compactDateTime(value)).toBe(compact);
  });
});
