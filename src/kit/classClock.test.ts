/*
 * Checks how stored Japan wall-clock slots become instants and display texts, mostly at fixed
 * instants so that the results do not move with the real clock. The path under test reads the
 * slot's text, subtracts nine hours to get two instants, reads those back in a zone and builds the
 * labels from the readings. Zones are passed by name, so the device's zone plays no part. Later
 * groups call the helpers directly and hold the Japan-only reader to the display's results.
 */
import { describe, expect, it } from 'vitest';
import { classScheduleDisplay, classScheduleMoment, japanClassSlot, japanTimestamp, utcOffset, zonedParts, type ClassScheduleDisplay } from './classClock';

const slot = (scheduledDate: string, startTime: string, endTime: string, timeRange = '') => ({ scheduledDate, startTime, endTime, timeRange });
const onDay = (iso: string) => new Date(iso);

describe('worked examples', () => {
  // 10:00 is minute 600; less Japan's offset of 540 that leaves 60, so 01:00 UTC, or 09:00 in
  // Shanghai. Now is noon on 31 March there, one calendar day earlier.
  it('shows a Japan slot in Shanghai time with a Japan reference', () => {
    const shown = classScheduleDisplay(slot('2025-04-01', '10:00', '11:30'), { timeZone: 'Asia/Shanghai', now: onDay('2025-03-31T04:00:00Z') });
    expect(shown).toEqual<ClassScheduleDisplay>({
      valid: true,
      weekday: '周二',
      date: '04/01',
      fullDate: '2025/04/01',
      time: '09:00',
      endTime: '10:30',
      timeRange: '09:00–10:30',
      relative: '明天上课',
      localDate: '2025-04-01',
      localEndDate: '2025-04-01',
      timeZone: 'Asia/Shanghai',
      timeZoneLabel: '本地时间 (UTC+08:00)',
      japanReference: '日本 2025/04/01 10:00–11:30',
      startsAt: '2025-04-01T01:00:00.000Z',
      endsAt: '2025-04-01T02:30:00.000Z',
    });
  });

  // 24:00 is minute 1440, and 1440 − 540 = 900 gives 15:00 UTC. Read back, that is 00:00 on 2
  // April, and an end date unlike the start date is written into the range.
  it('ends a slot at 24:00 on the next Japan day', () => {
    const shown = classScheduleDisplay(slot('2025-04-01', '23:00', '24:00'), { timeZone: 'Asia/Tokyo', now: onDay('2025-04-01T00:00:00Z') });
    expect(shown).toMatchObject({
      valid: true,
      timeRange: '23:00–2025/04/02 00:00',
      localDate: '2025-04-01',
      localEndDate: '2025-04-02',
      timeZoneLabel: '日本时间 (JST)',
      japanReference: '',
      endsAt: '2025-04-01T15:00:00.000Z',
    });
  });

  // New York changes its clocks at 07:00 UTC that day, inside this slot of 06:00 to 08:00 UTC.
  // Without the offsets, 01:00–04:00 would look like three hours instead of two.
  it('labels both ends with their offsets when the clocks change inside the slot', () => {
    const shown = classScheduleDisplay(slot('2025-03-09', '15:00', '17:00'), { timeZone: 'America/New_York', now: onDay('2025-03-01T00:00:00Z') });
    expect(shown).toMatchObject({
      timeRange: '01:00 (UTC-05:00)–04:00 (UTC-04:00)',
      timeZoneLabel: '本地时间 (UTC-05:00)',
      japanReference: '日本 2025/03/09 15:00–17:00',
      startsAt: '2025-03-09T06:00:00.000Z',
      endsAt: '2025-03-09T08:00:00.000Z',
    });
  });
});

describe('reading the slot', () => {
  const japan = { timeZone: 'Asia/Tokyo', now: onDay('2025-04-01T00:00:00Z') };

  // The range is consulted only when both times are empty, so in the first case it is never read
  // and the empty end is refused. 24:00 counts as an end but not as a start.
  it.each([
    ['an empty end time does not fall back to the range', slot('2025-04-01', '10:00', '', '10:00-11:00')],
    ['a one-digit hour', slot('2025-04-01', '9:30', '11:00')],
    ['a one-digit hour in the range', slot('2025-04-01', '', '', '9:30-11:00')],
    ['24:00 as a start', slot('2025-04-01', '24:00', '24:00')],
    ['24:30 as an end', slot('2025-04-01', '23:00', '24:30')],
    ['an end equal to the start', slot('2025-04-01', '10:00', '10:00')],
    ['an end before the start', slot('2025-04-01', '11:00', '10:00')],
    ['29 February of a common year', slot('2025-02-29', '10:00', '11:00')],
    ['month 13', slot('2025-13-01', '10:00', '11:00')],
    ['day 00', slot('2025-04-00', '10:00', '11:00')],
    ['the year 0000', slot('0000-04-01', '10:00', '11:00')],
    ['a date with slashes', slot('2025/04/01', '10:00', '11:00')],
    ['a date with a time part', slot('2025-04-01T00:00', '10:00', '11:00')],
    ['an unknown separator', slot('2025-04-01', '', '', '10:00/11:00')],
    ['no date', slot('', '10:00', '11:00')],
  ])('gives the placeholder for %s', (_case, given) => {
    // The zone is filled in even here because it is resolved before the slot is read.
    expect(classScheduleDisplay(given, japan)).toEqual<ClassScheduleDisplay>({
      valid: false,
      weekday: '待定',
      date: '待排期',
      fullDate: '待排期',
      time: '--:--',
      endTime: '',
      timeRange: '时间待确认',
      relative: '待排期',
      localDate: null,
      localEndDate: null,
      timeZone: 'Asia/Tokyo',
      timeZoneLabel: '',
      japanReference: '',
      startsAt: null,
      endsAt: null,
    });
  });

  it('gives the placeholder for a missing slot and one with missing fields', () => {
    expect(classScheduleDisplay(undefined, japan).valid).toBe(false);
    expect(classScheduleDisplay({}, japan).valid).toBe(false);
  });

  it.each(['scheduledDate', 'startTime', 'endTime', 'timeRange'])('gives the placeholder when %s is an object that cannot become text', (field) => {
    // Valid JSON whose toString is not callable: String() of it throws.
    const hostile = { ...slot('2025-04-01', '10:00', '11:00', ''), [field]: JSON.parse('{"toString":0}') as unknown } as never;
    // With both times filled the range is never read, so a bad one leaves the slot valid. The
    // other fields are always read and must end in the placeholder, not in an exception.
    expect(classScheduleDisplay(hostile, japan).valid).toBe(field === 'timeRange');
  });

  it.each([
    ['-', '09:30-11:00'],
    ['en dash with blanks', ' 09:30 – 11:00 '],
    ['em dash', '09:30—11:00'],
    ['wave dash', '09:30〜11:00'],
    ['full-width tilde with blanks', '  09:30 ～ 11:00'],
  ])('reads the combined range with %s', (_case, timeRange) => {
    expect(classScheduleDisplay(slot(' 2025-04-01 ', '', '', timeRange), japan)).toMatchObject({
      valid: true,
      timeRange: '09:30–11:00',
      startsAt: '2025-04-01T00:30:00.000Z',
      endsAt: '2025-04-01T02:00:00.000Z',
    });
  });

  it('trims the stored fields and keeps 24:00 in the Japan reference', () => {
    // The Japan reference uses the trimmed stored texts; built from the end instant it would read
    // 00:00 of 1 March.
    const shown = classScheduleDisplay(slot(' 2024-02-29 ', ' 23:00 ', ' 24:00 '), { timeZone: 'Asia/Shanghai', now: onDay('2024-02-20T00:00:00Z') });
    expect(shown).toMatchObject({ valid: true, timeRange: '22:00–23:00', japanReference: '日本 2024/02/29 23:00–24:00' });
  });

  // Date.UTC takes years 0 to 99 as 1900 to 1999, so the day must be computed in a way that keeps
  // year 50.
  it('accepts a year below 100 as written', () => {
    expect(classScheduleDisplay(slot('0050-06-01', '10:00', '11:00'), japan)).toMatchObject({ valid: true, localDate: '0050-06-01', startsAt: '0050-06-01T01:00:00.000Z' });
  });
});

describe('relative day', () => {
  const relative = (scheduledDate: string, now: string, timeZone = 'Asia/Tokyo') =>
    classScheduleDisplay(slot(scheduledDate, '10:00', '11:00'), { timeZone, now: onDay(now) }).relative;

  it.each([
    ['2025-03-31', '已过 1 天'],
    ['2025-03-20', '已过 12 天'],
    ['2025-04-01', '今天上课'],
    ['2025-04-02', '明天上课'],
    ['2025-04-03', '2 天后上课'],
    ['2025-04-08', '7 天后上课'],
    ['2025-04-09', '2025/04/09'],
  ])('%s seen on 1 April in Japan reads %s', (scheduledDate, text) => {
    // It is 23:59 in Japan, so the slot on 2 April is only ten hours away yet reads as tomorrow:
    // calendar days are compared, not elapsed hours. Seven days is the last counted distance; from
    // eight on the full date takes over.
    expect(relative(scheduledDate, '2025-04-01T14:59:00Z')).toBe(text);
  });

  it('counts days in the display zone, not in Japan', () => {
    // 06:00 in Japan on 2 April is still 1 April in New York; so is now.
    const shown = classScheduleDisplay(slot('2025-04-02', '06:00', '07:00'), { timeZone: 'America/New_York', now: onDay('2025-04-01T12:00:00Z') });
    expect(shown).toMatchObject({ weekday: '周二', date: '04/01', fullDate: '2025/04/01', relative: '今天上课', localDate: '2025-04-01', time: '17:00' });
  });

  it('accepts now as milliseconds and falls back to the clock for a non-finite one', () => {
    const at = Date.parse('2025-04-01T00:00:00Z');
    expect(classScheduleDisplay(slot('2025-04-02', '10:00', '11:00'), { timeZone: 'Asia/Tokyo', now: at }).relative).toBe('明天上课');
    // NaN, an invalid Date and 1e20, which lies beyond the range of dates, all give way to the
    // real clock. A slot in 2000 is in the past on whatever day the test runs, and the pattern
    // leaves the day count open.
    const far = classScheduleDisplay(slot('2000-01-01', '10:00', '11:00'), { timeZone: 'Asia/Tokyo', now: Number.NaN });
    expect(far.relative).toMatch(/^已过 \d+ 天$/);
    expect(classScheduleDisplay(slot('2000-01-01', '10:00', '11:00'), { timeZone: 'Asia/Tokyo', now: new Date(Number.NaN) }).relative).toMatch(/^已过 \d+ 天$/);
    expect(classScheduleDisplay(slot('2000-01-01', '10:00', '11:00'), { timeZone: 'Asia/Tokyo', now: 1e20 }).relative).toMatch(/^已过 \d+ 天$/);
  });
});

describe('zones', () => {
  const now = onDay('2025-04-01T00:00:00Z');

  it('falls back to Japan time for a zone the platform does not know', () => {
    const shown = classScheduleDisplay(slot('2025-04-01', '10:00', '11:00'), { timeZone: 'Mars/Olympus_Mons', now });
    expect(shown).toMatchObject({ valid: true, timeZone: 'Asia/Tokyo', timeZoneLabel: '日本时间 (JST)', japanReference: '', timeRange: '10:00–11:00' });
    expect(classScheduleDisplay(slot('2025-02-29', '10:00', '11:00'), { timeZone: 'Mars/Olympus_Mons', now }).timeZone).toBe('Asia/Tokyo');
  });

  // Japan time is recognised by an exact match with Asia/Tokyo. Without the canonical spelling
  // this zone would be labelled as local time and given a Japan reference.
  it('resolves a zone name to its canonical spelling', () => {
    expect(classScheduleDisplay(slot('2025-04-01', '10:00', '11:00'), { timeZone: 'asia/tokyo', now })).toMatchObject({ timeZone: 'Asia/Tokyo', timeZoneLabel: '日本时间 (JST)' });
  });

  it.each(['Asia/Seoul', 'Etc/GMT-9'])('reads %s, a +09:00 zone that is not Asia/Tokyo, as local time', (timeZone) => {
    expect(classScheduleDisplay(slot('2025-04-01', '10:00', '11:00'), { timeZone, now })).toMatchObject({
      timeZone,
      timeRange: '10:00–11:00',
      timeZoneLabel: '本地时间 (UTC+09:00)',
      japanReference: '日本 2025/04/01 10:00–11:00',
    });
  });

  it.each([
    ['Asia/Kathmandu', 'UTC+05:45'],
    ['UTC', 'UTC+00:00'],
    ['America/St_Johns', 'UTC-02:30'],
  ])('writes the offset of %s as %s', (timeZone, offset) => {
    expect(classScheduleDisplay(slot('2025-04-01', '10:00', '11:00'), { timeZone, now }).timeZoneLabel).toBe(`本地时间 (${offset})`);
  });
});

describe('classScheduleMoment', () => {
  // Zone readings stop at the minute, so the offset is measured against the instant rounded down
  // to its minute. With the 45 seconds left in, New York would give −300.75, which rounds to −301.
  const instant = Date.parse('2025-03-09T06:30:45.000Z');

  it.each([
    ['Asia/Tokyo', { date: '2025-03-09', time: '15:30', offsetMinutes: 540, timeZone: 'Asia/Tokyo' }],
    ['America/New_York', { date: '2025-03-09', time: '01:30', offsetMinutes: -300, timeZone: 'America/New_York' }],
    // The platform may spell this zone's canonical name either way.
    ['Asia/Kathmandu', { date: '2025-03-09', time: '12:15', offsetMinutes: 345 }],
    ['Nowhere/Land', { date: '2025-03-09', time: '15:30', offsetMinutes: 540, timeZone: 'Asia/Tokyo' }],
  ])('reads the instant in %s', (timeZone, moment) => {
    expect(classScheduleMoment(instant, timeZone)).toMatchObject(moment);
  });

  it('reads the offset after a daylight-saving change', () => {
    expect(classScheduleMoment(Date.parse('2025-03-09T08:00:00Z'), 'America/New_York')).toMatchObject({ time: '04:00', offsetMinutes: -240 });
  });

  it.each([[Number.NaN], [Number.POSITIVE_INFINITY], [Number.NEGATIVE_INFINITY], ['1743490800000'], [null], [undefined]])('gives nothing for %j', (value) => {
    expect(classScheduleMoment(value, 'Asia/Tokyo')).toBeNull();
  });

  // 1e20 is finite and passes the first check, but no date can hold it: the New York reading
  // fails, then the fallback to Japan time fails too, and only that gives null.
  it('gives nothing for an instant beyond the range of dates', () => {
    expect(classScheduleMoment(1e20, 'America/New_York')).toBeNull();
  });
});

describe('clock helpers', () => {
  it.each([
    [540, 'UTC+09:00'],
    [480, 'UTC+08:00'],
    [-300, 'UTC-05:00'],
    [345, 'UTC+05:45'],
    [-150, 'UTC-02:30'],
    [0, 'UTC+00:00'],
  ])('writes the offset %i as %s', (minutes, label) => {
    // Hours and minutes are split from the absolute value and the sign is added separately. For
    // −150 that gives 2 and 30; flooring −2.5 directly would give −3.
    expect(utcOffset(minutes)).toBe(label);
  });

  it.each([
    ['2025-04-01', '00:00', false, '2025-03-31T15:00:00.000Z'],
    ['2025-04-01', '24:00', true, '2025-04-01T15:00:00.000Z'],
    ['2024-02-29', '09:05', false, '2024-02-29T00:05:00.000Z'],
  ])('reads %s %s in Japan time', (date, time, endOfDay, iso) => {
    // A null result becomes NaN, on which toISOString throws; passed on as null it would turn into
    // 1970-01-01.
    expect(new Date(japanTimestamp(date, time, endOfDay) ?? Number.NaN).toISOString()).toBe(iso);
  });

  // The flag admits exactly 24:00 and nothing later. 31 April is refused rather than rolled over
  // to 1 May.
  it.each([
    ['2025-04-01', '24:00', false],
    ['2025-04-01', '24:01', true],
    ['2025-04-01', '7:00', false],
    ['2025-04-31', '10:00', false],
    ['0000-01-01', '10:00', false],
  ])('refuses %s %s (end of day allowed: %j)', (date, time, endOfDay) => {
    expect(japanTimestamp(date, time, endOfDay)).toBeNull();
  });

  // There is no fallback at this level: the formatter's failure is replaced by this one error,
  // which the display catches to switch to Japan time.
  it('fails with its own error for a zone the formatter cannot use', () => {
    expect(() => zonedParts(0, 'Mars/Olympus_Mons')).toThrow('Unusable device timezone');
  });
});

describe('japanClassSlot', () => {
  // The reminders read this instead of the display; both must agree on every slot.
  it.each([
    ['a morning slot that starts on the previous UTC day', slot('2025-01-01', '08:30', '09:10')],
    ['a slot ending at 24:00', slot('2025-12-31', '23:00', '24:00')],
    ['a slot ending at 24:00 on the last day of year 9999', slot('9999-12-31', '23:30', '24:00')],
    ['the first minute of year 1', slot('0001-01-01', '00:00', '00:01')],
    ['a year below 100', slot('0050-03-01', '07:00', '08:00')],
    ['29 February of a leap year', slot('2024-02-29', '00:15', '23:45')],
    ['1 March after a common February', slot('2100-03-01', '05:00', '06:00')],
    ['trimmed fields', slot(' 2025-04-01 ', ' 10:00 ', ' 11:30 ')],
    ['a combined range', slot('2025-04-01', '', '', ' 09:30 ～ 11:00')],
    ['29 February of a common year', slot('2025-02-29', '10:00', '11:00')],
    ['an end before the start', slot('2025-04-01', '11:00', '10:00')],
    ['an end equal to the start', slot('2025-04-01', '10:00', '10:00')],
    ['a start at 24:00', slot('2025-04-01', '24:00', '24:00')],
    ['a one-digit hour', slot('2025-04-01', '9:30', '11:00')],
    ['full-width digits', slot('２０２５-04-01', '10:00', '11:00')],
    ['a date with a time', slot('2025-04-01T00:00', '10:00', '11:00')],
    ['year 0', slot('0000-12-31', '10:00', '11:00')],
  ])('agrees with the Japan display for %s', (_case, given) => {
    // The two build the range differently: the display reads it back from the instants, while
    // japanClassSlot reuses the stored texts and rewrites only an end of 24:00. The year 1 case
    // starts at 0000-12-31T15:00Z, so year 0 must be writable too.
    const shown = classScheduleDisplay(given, { timeZone: 'Asia/Tokyo', now: onDay('2025-04-01T00:00:00Z') });
    const read = japanClassSlot(given);
    // The display decides which cases are real slots, so the table states no expected outcome.
    if (!shown.valid) {
      expect(read).toBeNull();
      return;
    }
    expect(read).toEqual({
      start: Date.parse(shown.startsAt ?? ''),
      end: Date.parse(shown.endsAt ?? ''),
      startsAt: shown.startsAt,
      endsAt: shown.endsAt,
      timeRange: shown.timeRange,
    });
    // The texts are those of the platform's own writer.
    expect(read?.startsAt).toBe(new Date(read?.start ?? Number.NaN).toISOString());
    expect(read?.endsAt).toBe(new Date(read?.end ?? Number.NaN).toISOString());
  });

  it('writes every day of four centuries as the platform does', () => {
    const wrong: string[] = [];
    // 400 years are one full cycle of the calendar, 146,097 days, so the loop meets every pattern
    // of leap years. 08:59 is minute 539, one minute before midnight UTC, which puts the start on
    // the previous UTC day.
    for (let day = Date.UTC(1900, 0, 1); day < Date.UTC(2300, 0, 1); day += 86_400_000) {
      const date = new Date(day).toISOString().slice(0, 10);
      const read = japanClassSlot(slot(date, '08:59', '24:00'));
      // A null reading makes the first comparison true, so read.endsAt is not touched. Collecting
      // the dates lets a failure list them together.
      if (read?.startsAt !== new Date(day - 60_000).toISOString() || read.endsAt !== new Date(day + 15 * 3_600_000).toISOString()) wrong.push(date);
    }
    expect(wrong).toEqual([]);
  });
});
