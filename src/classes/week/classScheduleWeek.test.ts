/*
 * Checks the pure week builder with Japan-time lessons, a fixed now and an explicit zone, so
 * results do not depend on the machine. The cases follow the builder's own path: cutting lessons
 * at local day and offset changes, deriving the range, scale and hour lines, assigning lanes, and
 * deciding which lessons count. Column widths are tested apart, since they need just the lane
 * counts and a width. Expected numbers are mostly literals, so changing a layout constant means
 * working them out again.
 */
import { describe, expect, it } from 'vitest';
import { classScheduleMoment } from '../../kit';
import {
  CLASS_SCHEDULE_MIN_BLOCK_HEIGHT,
  buildClassScheduleWeek,
  classScheduleWeekColumns,
  splitLocalSegments,
  type ClassScheduleClock,
  type ClassScheduleLesson,
  type ClassScheduleWeek,
} from './classScheduleWeek';

const lesson = (id: string, scheduledDate: string, startTime: string, endTime: string, status = 'scheduled'): ClassScheduleLesson => ({
  id,
  status,
  scheduledDate,
  startTime,
  endTime,
});

// Wednesday 2026-05-06, noon in Japan.
const MAY_6 = Date.UTC(2026, 4, 6, 3);

/**
 * Flattens the week in day order, then segment order, to the fields that show where each piece
 * landed.
 */
const pieces = (week: ClassScheduleWeek) =>
  week.days.flatMap((day) => day.segments.map((piece) => [piece.date, piece.timeLabel, piece.startMinute, piece.endMinute, piece.lane]));

describe('splitting a lesson where the local day or offset changes', () => {
  // The end minute is read one millisecond before the cut and then raised by one: 23:59 is 1439,
  // giving 1440. Read at the cut itself, it would be 00:00 of the next day. Index 2 is Wednesday
  // in a Monday-first week.
  it('keeps Tokyo 23:00–24:00 as one piece that ends at 1440', () => {
    const week = buildClassScheduleWeek([lesson('late', '2026-05-06', '23:00', '24:00')], { now: MAY_6, timeZone: 'Asia/Tokyo' });
    expect(pieces(week)).toEqual([['2026-05-06', '23:00–24:00', 1380, 1440, 0]]);
    const [piece] = week.days[2]?.segments ?? [];
    expect([piece?.startsAt, piece?.endsAt, piece?.key]).toEqual(['2026-05-06T14:00:00.000Z', '2026-05-06T15:00:00.000Z', `late|${Date.UTC(2026, 4, 6, 14)}`]);
  });

  // Shanghai is one hour behind Japan, so the lesson runs 23:30–01:00 there. Both days count it
  // once, while the week's total stays 1, so day counts must not be summed to get the total.
  it('cuts Shanghai 00:30–02:00 Japan time at local midnight', () => {
    const week = buildClassScheduleWeek([lesson('early', '2026-05-06', '00:30', '02:00')], { now: MAY_6, timeZone: 'Asia/Shanghai' });
    expect(pieces(week)).toEqual([
      ['2026-05-05', '23:30–24:00', 1410, 1440, 0],
      ['2026-05-06', '00:00–01:00', 0, 60, 0],
    ]);
    expect([week.totalCount, week.days[1]?.count, week.days[2]?.count, week.timeZoneLabel]).toEqual([1, 1, 1, '北京时间']);
  });

  // The lesson runs from 00:30 to 01:30 UTC, and London jumps from 01:00 to 02:00 at 01:00 UTC.
  // Both pieces share a date, so it is the offset in the comparison key that forces the cut; the
  // day then counts distinct session ids.
  it('cuts at the London change to summer time, two pieces on one day counted once', () => {
    const week = buildClassScheduleWeek([lesson('dst', '2026-03-29', '09:30', '10:30')], { now: Date.UTC(2026, 2, 29, 12), timeZone: 'Europe/London' });
    expect(pieces(week)).toEqual([
      ['2026-03-29', '00:30–01:00', 30, 60, 0],
      ['2026-03-29', '02:00–02:30', 120, 150, 0],
    ]);
    expect([week.days[6]?.count, week.totalCount, week.timeZoneLabel]).toEqual([1, 1, '当地时间']);
  });

  it('asks the clock about log2 of the minutes per cut, never once a minute', () => {
    let calls = 0;
    const counting: ClassScheduleClock = (instant, zone) => {
      calls += 1;
      return classScheduleMoment(instant, zone);
    };
    // A 49-hour stretch read in New York: three local days, two cuts.
    const start = Date.UTC(2026, 4, 6, 0);
    const end = start + 49 * 60 * 60_000;
    const result = splitLocalSegments({ id: 'long' }, start, end, 'America/New_York', counting);
    expect(result.map((piece) => piece.date)).toEqual(['2026-05-05', '2026-05-06', '2026-05-07']);
    expect(result[0]?.endsAt).toBe(result[1]?.startsAt);
    // Holds the number of pieces, 3, one more than the real cuts. Each piece costs up to three
    // fixed readings plus the bisection, and log2 of 2940 minutes rounds up to 12, so the bound is
    // 3 × 15 = 45.
    const cuts = result.length;
    expect(calls).toBeLessThanOrEqual(cuts * (3 + Math.ceil(Math.log2(49 * 60))));
    expect(calls).toBeLessThan(60);
  });
});

describe('the range, scale and hour lines', () => {
  const ticks = (week: ClassScheduleWeek) => week.hourTicks.map((tick) => tick.label);

  // With no pieces the range defaults to 480–1200. The 720 minutes share a body of 220, a header
  // of 34 makes 254, and a 28-high block then spans 28 ÷ (220 ÷ 720) ≈ 91.64 minutes. A span over
  // 600 gets a line every two hours.
  it('gives an empty week 08:00 to 20:00', () => {
    const week = buildClassScheduleWeek([], { now: MAY_6, timeZone: 'Asia/Tokyo' });
    expect([week.days.length, week.totalCount, week.minMinute, week.maxMinute, week.gridHeight]).toEqual([7, 0, 480, 1200, 254]);
    expect(week.minuteHeight).toBeCloseTo(220 / 720);
    expect(week.minimumBlockMinutes).toBeCloseTo(91.64, 2);
    expect(ticks(week)).toEqual(['08:00', '10:00', '12:00', '14:00', '16:00', '18:00', '20:00']);
    expect([week.weekStartDate, week.weekEndDate, week.weekLabel]).toEqual(['2026-05-04', '2026-05-10', '2026/05/04–2026/05/10']);
    expect(week.days.map((day) => `${day.weekday} ${day.dateLabel}${day.isToday ? ' today' : ''}`)).toEqual([
      '周一 05/04',
      '周二 05/05',
      '周三 05/06 today',
      '周四 05/07',
      '周五 05/08',
      '周六 05/09',
      '周日 05/10',
    ]);
  });

  // The columns are lessons, first minute, last minute, grid height and hour labels. Sixty minutes
  // hit the density cap: 60 × 0.8 + 34 = 82. Over 900 minutes the gap from 14:00 to 15:00 is 60 ×
  // 220 ÷ 900 ≈ 14.7, under the minimum of 16, so 14:00 gives way to the range's end. A span above
  // 960 steps by three hours.
  it.each<[string, ClassScheduleLesson[], number, number, number, string[]]>([
    ['a 60-minute span', [lesson('a', '2026-05-06', '09:00', '09:30')], 540, 600, 82, ['09:00', '10:00']],
    ['a 900-minute span, 14:00 dropped before 15:00', [lesson('a', '2026-05-05', '00:00', '01:00'), lesson('b', '2026-05-06', '14:00', '15:00')], 0, 900, 254, ['00:00', '02:00', '04:00', '06:00', '08:00', '10:00', '12:00', '15:00']],
    ['a whole day', [lesson('a', '2026-05-06', '00:00', '24:00')], 0, 1440, 254, ['00:00', '03:00', '06:00', '09:00', '12:00', '15:00', '18:00', '21:00', '24:00']],
  ])('%s', (_label, sessions, min, max, height, expectedTicks) => {
    const week = buildClassScheduleWeek(sessions, { now: MAY_6, timeZone: 'Asia/Tokyo' });
    expect([week.minMinute, week.maxMinute, week.gridHeight]).toEqual([min, max, height]);
    expect(ticks(week)).toEqual(expectedTicks);
    if (max - min === 60) expect([week.minuteHeight, week.minimumBlockMinutes]).toEqual([0.8, 35]);
    if (max - min === 1440) expect(week.minuteHeight).toBeCloseTo(220 / 1440);
  });

  // At 0.8 per minute a block takes at least 35 minutes, so the first lesson occupies its lane
  // until 575, past the second one's start at 570. The input is reversed to show that lanes are
  // given after sorting.
  it('gives back-to-back short lessons separate lanes because of the minimum block', () => {
    const week = buildClassScheduleWeek([lesson('b', '2026-05-06', '09:30', '10:00'), lesson('a', '2026-05-06', '09:00', '09:30')], { now: MAY_6, timeZone: 'Asia/Tokyo' });
    const day = week.days[2];
    expect(day?.segments.map((piece) => [piece.sessionId, piece.lane])).toEqual([['a', 0], ['b', 1]]);
    expect([day?.laneCount, day?.count]).toEqual([2, 2]);
    expect(CLASS_SCHEDULE_MIN_BLOCK_HEIGHT).toBe(28);
  });

  // The first block is drawn to 575 and the next lesson starts at 600, so the lane is free again.
  it('lets a lesson reuse a lane once the earlier block is drawn past', () => {
    const week = buildClassScheduleWeek([lesson('a', '2026-05-06', '09:00', '09:30'), lesson('b', '2026-05-06', '10:00', '11:00')], { now: MAY_6, timeZone: 'Asia/Tokyo' });
    expect(week.days[2]?.segments.map((piece) => piece.lane)).toEqual([0, 0]);
    expect(week.days[2]?.laneCount).toBe(1);
  });
});

describe('which lessons the week holds', () => {
  // 30 February does not exist, so that lesson has no slot and joins the untimed one. Slotless
  // lessons are counted before the week's bounds are tested, hence 2 at each offset.
  it('counts untimed lessons in every week, and valid ones only in their own', () => {
    const sessions = [lesson('timed', '2026-05-06', '10:00', '11:00'), lesson('untimed', '2026-05-06', '', ''), lesson('bad', '2026-02-30', '10:00', '11:00')];
    for (const weekOffset of [0, 3, -2]) {
      const week = buildClassScheduleWeek(sessions, { now: MAY_6, timeZone: 'Asia/Tokyo', weekOffset });
      expect([week.totalCount, week.unscheduledCount]).toEqual([weekOffset === 0 ? 1 : 0, 2]);
    }
  });

  // The cancelled x is skipped before its id is recorded, so it does not block the next x; that
  // one takes the id and the one on 7 May is dropped. The null entry is passed over.
  it('leaves out drafts unless asked, cancelled lessons always, and repeated ids after the first', () => {
    const sessions = [
      lesson('x', '2026-05-06', '10:00', '11:00', 'cancelled'),
      lesson('x', '2026-05-06', '12:00', '13:00'),
      lesson('x', '2026-05-07', '12:00', '13:00'),
      lesson('d', '2026-05-06', '14:00', '15:00', 'draft'),
      null,
    ];
    const placed = (includeDrafts: boolean) =>
      buildClassScheduleWeek(sessions, { now: MAY_6, timeZone: 'Asia/Tokyo', includeDrafts }).days.flatMap((day) => day.segments.map((piece) => `${piece.sessionId} ${piece.date} ${piece.timeLabel}`));
    expect(placed(false)).toEqual(['x 2026-05-06 12:00–13:00']);
    expect(placed(true)).toEqual(['x 2026-05-06 12:00–13:00', 'd 2026-05-06 14:00–15:00']);
  });

  // Fractions are cut toward zero, so -1.7 is one week back, where rounding down would give two.
  // Values that are not finite numbers, the string included, mean week 0.
  it.each<[unknown, string]>([
    [1.7, '2026-05-11'],
    [-1.7, '2026-04-27'],
    [Number.NaN, '2026-05-04'],
    ['2', '2026-05-04'],
    [undefined, '2026-05-04'],
  ])('reads week offset %s as the week of %s', (weekOffset, monday) => {
    expect(buildClassScheduleWeek([], { now: MAY_6, timeZone: 'Asia/Tokyo', weekOffset: weekOffset as number }).weekStartDate).toBe(monday);
  });

  // Sunday is the edge case: it must go back six days to its Monday, and Monday goes back none.
  it('starts the week on Monday when today is a Sunday or a Monday', () => {
    expect(buildClassScheduleWeek([], { now: Date.UTC(2026, 4, 10, 3), timeZone: 'Asia/Tokyo' }).weekStartDate).toBe('2026-05-04');
    expect(buildClassScheduleWeek([], { now: Date.UTC(2026, 4, 11, 3), timeZone: 'Asia/Tokyo' }).weekStartDate).toBe('2026-05-11');
  });

  it('falls back to Japan time for a zone it cannot use', () => {
    const week = buildClassScheduleWeek([], { now: MAY_6, timeZone: 'Not/AZone' });
    expect([week.timeZone, week.timeZoneLabel]).toEqual(['Asia/Tokyo', '日本时间']);
  });
});

describe('classScheduleWeekColumns', () => {
  const days = (lanes: number[]) => lanes.map((laneCount) => ({ laneCount }));

  // The columns are lane counts, available width, axis, day widths and total. At 310 the base is
  // (310 − 30) ÷ 7 = 40, and two lanes take 2 × 44 = 88. A negative width counts as 0 and leaves
  // single-lane days at 0, yet three lanes still claim 3 × 44 = 132.
  it.each<[string, number[], number, number, number[], number]>([
    ['380 wide', [1, 1, 1, 1, 1, 1, 1], 380, 30, [50, 50, 50, 50, 50, 50, 50], 380],
    ['20 wide: every day keeps room for its header and the week scrolls', [1, 1, 1, 1, 1, 1, 1], 20, 20, [36, 36, 36, 36, 36, 36, 36], 272],
    ['a two-lane day on a base of 40', [1, 2, 1, 1, 1, 1, 1], 310, 30, [40, 88, 40, 40, 40, 40, 40], 358],
    ['a base below 36 is raised to it', [1, 1, 1, 1, 1, 1, 1], 240, 30, [36, 36, 36, 36, 36, 36, 36], 282],
    ['no width', [1, 1, 1, 1, 1, 1, 1], Number.NaN, 0, [0, 0, 0, 0, 0, 0, 0], 0],
    ['a negative width', [1, 3, 1, 1, 1, 1, 1], -5, 0, [0, 132, 0, 0, 0, 0, 0], 132],
  ])('%s', (_label, lanes, width, axis, widths, total) => {
    expect(classScheduleWeekColumns(days(lanes), width)).toEqual({ axisWidth: axis, dayWidths: widths, totalWidth: total });
  });
});
