// One Monday-first week of class slots in one zone: every lesson cut into pieces that each lie on
// one local day with one UTC offset, placed in lanes, with the vertical range, scale and hour lines.
// Pure: the clock comes in through `now`, the zone conversion through the kit's class clock.
import { outsideText } from '../../client';
import { classScheduleMoment, japanClassSlot, utcDayNumber, type ClassScheduleMoment, type ClassSlot } from '../../kit';

/** Any lesson record the grid can place: an id, a status and the Japan-time slot fields. */
export interface ClassScheduleLesson extends ClassSlot {
  id?: unknown;
  status?: unknown;
}

export interface ClassScheduleSegment<T extends ClassScheduleLesson = ClassScheduleLesson> {
  key: string;
  sessionId: string;
  session: T;
  date: string;
  startMinute: number;
  endMinute: number;
  timeLabel: string;
  startsAt: string;
  endsAt: string;
  lane: number;
}

export interface ClassScheduleDay<T extends ClassScheduleLesson = ClassScheduleLesson> {
  date: string;
  dateLabel: string;
  weekday: string;
  isToday: boolean;
  count: number;
  laneCount: number;
  segments: ClassScheduleSegment<T>[];
}

export interface ClassScheduleHourTick {
  minute: number;
  label: string;
}

export interface ClassScheduleWeek<T extends ClassScheduleLesson = ClassScheduleLesson> {
  weekStartDate: string;
  weekEndDate: string;
  weekLabel: string;
  timeZone: string;
  timeZoneLabel: string;
  totalCount: number;
  unscheduledCount: number;
  days: ClassScheduleDay<T>[];
  minMinute: number;
  maxMinute: number;
  minuteHeight: number;
  minimumBlockMinutes: number;
  gridHeight: number;
  hourTicks: ClassScheduleHourTick[];
}

export interface ClassScheduleColumns {
  axisWidth: number;
  dayWidths: number[];
  totalWidth: number;
}

export interface ClassScheduleWeekOptions {
  now?: Date | number | string | null | undefined;
  timeZone?: string | null | undefined;
  weekOffset?: number | null | undefined;
  includeDrafts?: boolean | undefined;
}

/** How an instant reads in a zone; the kit's class clock unless a test counts the calls. */
export type ClassScheduleClock = (instant: number, timeZone: string) => ClassScheduleMoment | null;

export const CLASS_SCHEDULE_MIN_BLOCK_HEIGHT = 28;

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const DAY_MINUTES = 1440;
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;
// The body of the grid is at most this high, and a short range is drawn at most this dense.
const MAX_BODY_HEIGHT = 220;
const MAX_MINUTE_HEIGHT = 0.8;
const HEADER_HEIGHT = 34;
const MIN_TICK_GAP = 16;
// No zone is further than this from UTC, so a lesson this far outside the week has no piece in it.
const ZONE_MARGIN_MS = 2 * DAY_MS;

const defaultClock: ClassScheduleClock = (instant, timeZone) => classScheduleMoment(instant, timeZone);

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function clockLabel(minute: number): string {
  return `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;
}

function minuteOfDay(time: string): number {
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

function keyOf(moment: ClassScheduleMoment): string {
  return `${moment.date}|${moment.offsetMinutes}`;
}

function isoText(instant: number): string {
  return new Date(instant).toISOString();
}

/**
 * The pieces of one lesson between two instants, each on one local day with one offset, in time
 * order. A cut is found by bisection on whole minutes, so the clock is asked about log2 of the
 * minutes per cut rather than once a minute.
 */
export function splitLocalSegments<T extends ClassScheduleLesson>(
  session: T,
  startMs: number,
  endMs: number,
  timeZone: string,
  clock: ClassScheduleClock = defaultClock,
): ClassScheduleSegment<T>[] {
  const pieces: ClassScheduleSegment<T>[] = [];
  if (!Number.isFinite(startMs) || !Number.isFinite(endMs)) return pieces;
  const sessionId = outsideText(session.id);
  let cursor = startMs;
  while (cursor < endMs) {
    const moment = clock(cursor, timeZone);
    if (!moment) break;
    const key = keyOf(moment);
    let cut = endMs;
    if (endMs - cursor > MINUTE_MS) {
      const beforeEnd = clock(endMs - 1, timeZone);
      if (!beforeEnd || keyOf(beforeEnd) !== key) {
        let low = cursor;
        let high = endMs;
        while (high - low > MINUTE_MS) {
          const middle = Math.floor((low + high) / (2 * MINUTE_MS)) * MINUTE_MS;
          // Only off whole minutes could the midpoint fail to move; the cut is then as close as it gets.
          if (middle <= low || middle >= high) break;
          const atMiddle = clock(middle, timeZone);
          if (!atMiddle || keyOf(atMiddle) !== key) high = middle;
          else low = middle;
        }
        cut = high;
      }
    }
    const beforeCut = clock(cut - 1, timeZone);
    if (!beforeCut || cut <= cursor) break;
    const startMinute = minuteOfDay(moment.time);
    const endMinute = Math.min(DAY_MINUTES, minuteOfDay(beforeCut.time) + 1);
    pieces.push({
      key: `${sessionId}|${cursor}`,
      sessionId,
      session,
      date: moment.date,
      startMinute,
      endMinute,
      timeLabel: `${clockLabel(startMinute)}–${clockLabel(endMinute)}`,
      startsAt: isoText(cursor),
      endsAt: isoText(cut),
      lane: 0,
    });
    cursor = cut;
  }
  return pieces;
}

function nowOf(value: ClassScheduleWeekOptions['now']): number {
  const instant = value instanceof Date ? value.getTime() : typeof value === 'string' ? Date.parse(value) : value;
  return typeof instant === 'number' && Number.isFinite(instant) ? instant : Date.now();
}

function dayNumberOf(date: string): number {
  return utcDayNumber(Number(date.slice(0, 4)), Number(date.slice(5, 7)), Number(date.slice(8, 10)));
}

function dateOfDayNumber(day: number): string {
  return isoText(day * DAY_MS).slice(0, 10);
}

function zoneLabel(timeZone: string): string {
  if (timeZone === 'Asia/Tokyo') return '日本时间';
  if (timeZone === 'Asia/Shanghai') return '北京时间';
  return '当地时间';
}

function bySegmentOrder(a: ClassScheduleSegment, b: ClassScheduleSegment): number {
  if (a.startMinute !== b.startMinute) return a.startMinute - b.startMinute;
  if (a.startsAt !== b.startsAt) return a.startsAt < b.startsAt ? -1 : 1;
  if (a.sessionId !== b.sessionId) return a.sessionId < b.sessionId ? -1 : 1;
  return 0;
}

function hourTicks(minMinute: number, maxMinute: number, minuteHeight: number): ClassScheduleHourTick[] {
  const span = maxMinute - minMinute;
  const step = span > 960 ? 180 : span > 600 ? 120 : 60;
  const minutes: number[] = [];
  for (let i = 0; i <= Math.floor(span / step); i++) minutes.push(minMinute + i * step);
  const last = minutes[minutes.length - 1] ?? minMinute;
  if (last !== maxMinute) {
    if ((maxMinute - last) * minuteHeight < MIN_TICK_GAP) minutes.pop();
    minutes.push(maxMinute);
  }
  return minutes.map((minute) => ({ minute, label: clockLabel(minute) }));
}

/** The week of the given lessons: see the type for what each number means. */
export function buildClassScheduleWeek<T extends ClassScheduleLesson>(
  sessions: readonly (T | null | undefined)[] | null | undefined,
  options: ClassScheduleWeekOptions = {},
  clock: ClassScheduleClock = defaultClock,
): ClassScheduleWeek<T> {
  let now = nowOf(options.now);
  // The requested zone falls back to Japan time inside the clock when it cannot be used.
  let today = classScheduleMoment(now, options.timeZone);
  if (!today) {
    now = Date.now();
    today = classScheduleMoment(now, options.timeZone) ?? { date: '1970-01-01', time: '00:00', offsetMinutes: 540, timeZone: 'Asia/Tokyo' };
  }
  const timeZone = today.timeZone;
  const offset = typeof options.weekOffset === 'number' && Number.isFinite(options.weekOffset) ? Math.trunc(options.weekOffset) : 0;
  const todayNumber = dayNumberOf(today.date);
  // Day 0 of the serials (1970-01-01) was a Thursday.
  const weekdayFromSunday = (((todayNumber + 4) % 7) + 7) % 7;
  const monday = todayNumber - ((weekdayFromSunday + 6) % 7) + 7 * offset;

  const days: ClassScheduleDay<T>[] = WEEKDAYS.map((weekday, index) => {
    const date = dateOfDayNumber(monday + index);
    return { date, dateLabel: `${date.slice(5, 7)}/${date.slice(8, 10)}`, weekday, isToday: date === today.date, count: 0, laneCount: 1, segments: [] };
  });
  const dayByDate = new Map(days.map((day) => [day.date, day]));
  const weekFrom = monday * DAY_MS - ZONE_MARGIN_MS;
  const weekUntil = (monday + 7) * DAY_MS + ZONE_MARGIN_MS;

  let totalCount = 0;
  let unscheduledCount = 0;
  const takenIds = new Set<string>();
  for (const session of sessions ?? []) {
    if (session === null || typeof session !== 'object') continue;
    const status = outsideText(session.status);
    if ((status === 'draft' && options.includeDrafts !== true) || status === 'cancelled') continue;
    const id = outsideText(session.id);
    if (takenIds.has(id)) continue;
    takenIds.add(id);
    // The same slot reading as the class display's: no slot there is no slot here.
    const slot = japanClassSlot(session);
    if (!slot) {
      unscheduledCount += 1;
      continue;
    }
    if (slot.end <= weekFrom || slot.start >= weekUntil) continue;
    let placed = false;
    for (const piece of splitLocalSegments(session, slot.start, slot.end, timeZone, clock)) {
      const day = dayByDate.get(piece.date);
      if (!day) continue;
      day.segments.push(piece);
      placed = true;
    }
    if (placed) totalCount += 1;
  }

  let smallest = Number.POSITIVE_INFINITY;
  let largest = Number.NEGATIVE_INFINITY;
  for (const day of days) {
    for (const piece of day.segments) {
      smallest = Math.min(smallest, piece.startMinute);
      largest = Math.max(largest, piece.endMinute);
    }
  }
  const minMinute = Number.isFinite(smallest) ? Math.floor(smallest / 60) * 60 : 480;
  const maxMinute = Number.isFinite(largest) ? Math.max(minMinute + 60, Math.ceil(largest / 60) * 60) : 1200;
  const span = maxMinute - minMinute;
  const minuteHeight = Math.min(MAX_MINUTE_HEIGHT, MAX_BODY_HEIGHT / span);
  const minimumBlockMinutes = CLASS_SCHEDULE_MIN_BLOCK_HEIGHT / minuteHeight;

  for (const day of days) {
    day.segments.sort(bySegmentOrder);
    day.count = new Set(day.segments.map((piece) => piece.sessionId)).size;
    const laneEnds: number[] = [];
    for (const piece of day.segments) {
      let lane = laneEnds.findIndex((end) => end <= piece.startMinute);
      if (lane === -1) lane = laneEnds.length;
      laneEnds[lane] = Math.max(piece.endMinute, piece.startMinute + minimumBlockMinutes);
      piece.lane = lane;
    }
    day.laneCount = Math.max(1, laneEnds.length);
  }

  const first = days[0]?.date ?? today.date;
  const last = days[6]?.date ?? today.date;
  return {
    weekStartDate: first,
    weekEndDate: last,
    weekLabel: `${first.replace(/-/g, '/')}–${last.replace(/-/g, '/')}`,
    timeZone,
    timeZoneLabel: zoneLabel(timeZone),
    totalCount,
    unscheduledCount,
    days,
    minMinute,
    maxMinute,
    minuteHeight,
    minimumBlockMinutes,
    gridHeight: Math.min(span * MAX_MINUTE_HEIGHT, MAX_BODY_HEIGHT) + HEADER_HEIGHT,
    hourTicks: hourTicks(minMinute, maxMinute, minuteHeight),
  };
}

// Below this a day's header ("周一", "2 节") stands one character a line; the week scrolls sideways instead.
const MIN_DAY_WIDTH = 36;

/**
 * Widths of the axis and of the seven days; a day with several lanes gets at least 44 per lane, and
 * once there is a width at all every day at least MIN_DAY_WIDTH.
 */
export function classScheduleWeekColumns(days: readonly Pick<ClassScheduleDay, 'laneCount'>[], availableWidth: number): ClassScheduleColumns {
  const width = typeof availableWidth === 'number' && Number.isFinite(availableWidth) && availableWidth >= 0 ? availableWidth : 0;
  const axisWidth = Math.min(30, width);
  const base = width > 0 ? Math.max((width - axisWidth) / 7, MIN_DAY_WIDTH) : 0;
  const dayWidths = days.map((day) => (day.laneCount > 1 ? Math.max(base, 44) * day.laneCount : base));
  return { axisWidth, dayWidths, totalWidth: axisWidth + dayWidths.reduce((sum, dayWidth) => sum + dayWidth, 0) };
}
