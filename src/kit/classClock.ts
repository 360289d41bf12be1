// Class slots are stored as Japan wall-clock values; this turns them into instants and
// into texts for the zone the student is in, or for a zone the caller names.
import { outsideText } from '../client';
import { daysInMonth, utcDayNumber } from './calendarDays';
import { minuteFormat } from './minuteFormat';

export const JAPAN_TIME_ZONE = 'Asia/Tokyo';
const JAPAN_OFFSET_MINUTES = 540;
const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;
// Largest distance from 1970 that a date value can hold.
const MAX_INSTANT = 8.64e15;
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

type SlotText = string | number | null | undefined;

/** Any record with these fields; missing values read as empty. */
export interface ClassSlot {
  scheduledDate?: SlotText;
  startTime?: SlotText;
  endTime?: SlotText;
  timeRange?: SlotText;
}

export interface ClassScheduleOptions {
  /** Zone name for display; the device's zone when absent. */
  timeZone?: string | null | undefined;
  /** The current instant; the real clock when absent or not a finite number. */
  now?: Date | number | null | undefined;
}

export interface ClassScheduleDisplay {
  valid: boolean;
  weekday: string;
  date: string;
  fullDate: string;
  time: string;
  endTime: string;
  timeRange: string;
  relative: string;
  localDate: string | null;
  localEndDate: string | null;
  timeZone: string;
  timeZoneLabel: string;
  japanReference: string;
  startsAt: string | null;
  endsAt: string | null;
}

export interface ClassScheduleMoment {
  date: string;
  time: string;
  offsetMinutes: number;
  timeZone: string;
}

/** An instant read in a zone: date, time and offset without the zone's name. */
export type ZonedParts = Omit<ClassScheduleMoment, 'timeZone'>;

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_TEXT = /^([01]\d|2[0-3]):([0-5]\d)$/;
const COMBINED_RANGE = /^\s*(\d{2}:\d{2})\s*[-–—〜～]\s*(\d{2}:\d{2})\s*$/;

function text(value: SlotText): string {
  return outsideText(value);
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** UTC midnight of a calendar date given as numbers, years below 100 included. */
function utcMidnight(year: number, month: number, day: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

/** The digits of text from `from` on as a number, or -1 where any of them is no ASCII digit. */
function digitsAt(value: string, from: number, count: number): number {
  let number = 0;
  for (let i = from; i < from + count; i++) {
    const digit = value.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    number = number * 10 + digit;
  }
  return number;
}

/** Days from 1970 of a YYYY-MM-DD text naming a real calendar day from year 1 on, else null. */
function japanDayNumber(dateText: string): number | null {
  if (dateText.length !== 10 || dateText.charCodeAt(4) !== 45 || dateText.charCodeAt(7) !== 45) return null;
  const year = digitsAt(dateText, 0, 4);
  const month = digitsAt(dateText, 5, 2);
  const day = digitsAt(dateText, 8, 2);
  // Only a real calendar day: no rolling over of month 13 or 30 February.
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return utcDayNumber(year, month, day);
}

/** Minutes after midnight of HH:MM from 00:00 to 23:59 (24:00 when allowed), else null. */
function wallClockMinutes(timeText: string, allowEndOfDay: boolean): number | null {
  if (timeText.length !== 5 || timeText.charCodeAt(2) !== 58) return null;
  const hours = digitsAt(timeText, 0, 2);
  const minutes = digitsAt(timeText, 3, 2);
  if (hours >= 0 && hours <= 23 && minutes >= 0 && minutes <= 59) return hours * 60 + minutes;
  return allowEndOfDay && hours === 24 && minutes === 0 ? 24 * 60 : null;
}

/** The instant of a Japan date and wall-clock time, or null when either is not a real one. */
export function japanTimestamp(dateText: string, timeText: string, allowEndOfDay: boolean): number | null {
  const day = japanDayNumber(dateText);
  if (day === null) return null;
  const minutes = wallClockMinutes(timeText, allowEndOfDay);
  if (minutes === null) return null;
  return day * MS_PER_DAY + (minutes - JAPAN_OFFSET_MINUTES) * MS_PER_MINUTE;
}

const TWO_DIGITS = Array.from({ length: 100 }, (_, value) => pad(value));

/** The same text as toISOString for instants of years 0 to 9999, without building a Date. */
function isoText(instant: number): string {
  const days = Math.floor(instant / MS_PER_DAY);
  let rest = instant - days * MS_PER_DAY;
  // Days to a civil date, counted in 400-year eras that start on 1 March.
  const shifted = days + 719_468;
  const era = Math.floor(shifted / 146_097);
  const dayOfEra = shifted - era * 146_097;
  const yearOfEra = Math.floor((dayOfEra - Math.floor(dayOfEra / 1_460) + Math.floor(dayOfEra / 36_524) - Math.floor(dayOfEra / 146_096)) / 365);
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  if (!Number.isInteger(rest) || year < 0 || year > 9_999) return new Date(instant).toISOString();
  const hours = Math.floor(rest / 3_600_000);
  rest -= hours * 3_600_000;
  const minutes = Math.floor(rest / MS_PER_MINUTE);
  rest -= minutes * MS_PER_MINUTE;
  const seconds = Math.floor(rest / 1_000);
  const milliseconds = rest - seconds * 1_000;
  const yearText = `${TWO_DIGITS[Math.floor(year / 100)]}${TWO_DIGITS[year % 100]}`;
  return `${yearText}-${TWO_DIGITS[month]}-${TWO_DIGITS[day]}T${TWO_DIGITS[hours]}:${TWO_DIGITS[minutes]}:${TWO_DIGITS[seconds]}.${pad(milliseconds, 3)}Z`;
}

// Building a formatter costs far more than the conversion itself; a named zone always resolves
// the same, while the device's own zone may change and is asked each time.
const resolvedZoneNames = new Map<string, string>();

function resolveZoneName(name: string | undefined): string {
  if (name !== undefined) {
    const known = resolvedZoneNames.get(name);
    if (known !== undefined) return known;
    const resolved = resolveZoneNameUncached(name);
    if (resolvedZoneNames.size < 64) resolvedZoneNames.set(name, resolved);
    return resolved;
  }
  return resolveZoneNameUncached(undefined);
}

function resolveZoneNameUncached(name: string | undefined): string {
  try {
    const options: Intl.DateTimeFormatOptions = name === undefined ? {} : { timeZone: name };
    const resolved = new Intl.DateTimeFormat('en-GB', options).resolvedOptions().timeZone;
    return resolved ? resolved : JAPAN_TIME_ZONE;
  } catch {
    return JAPAN_TIME_ZONE;
  }
}

/** The given zone in its canonical name, the device's zone without one, Japan time when unusable. */
export function displayTimeZone(timeZone: string | null | undefined): string {
  return resolveZoneName(typeof timeZone === 'string' && timeZone.trim() !== '' ? timeZone : undefined);
}

function unusableZone(): Error {
  return new Error('Unusable device timezone');
}

function japanParts(instant: number): ZonedParts {
  const shifted = new Date(instant + JAPAN_OFFSET_MINUTES * MS_PER_MINUTE);
  if (Number.isNaN(shifted.getTime())) throw unusableZone();
  return {
    date: `${pad(shifted.getUTCFullYear(), 4)}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())}`,
    time: `${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}`,
    offsetMinutes: JAPAN_OFFSET_MINUTES,
  };
}

/** Date, time and UTC offset of an instant in a zone; throws when the zone cannot be read. */
export function zonedParts(instant: number, timeZone: string): ZonedParts {
  if (timeZone === JAPAN_TIME_ZONE) return japanParts(instant);
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = minuteFormat('en-GB-u-ca-iso8601-nu-latn', timeZone).formatToParts(instant);
  } catch {
    throw unusableZone();
  }
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((entry) => entry.type === type)?.value ?? '';
  const year = part('year').padStart(4, '0');
  const date = `${year}-${part('month')}-${part('day')}`;
  const time = `${part('hour')}:${part('minute')}`;
  const dateMatch = DATE_TEXT.exec(date);
  const timeMatch = TIME_TEXT.exec(time);
  if (!dateMatch || !timeMatch) throw unusableZone();
  const wallClock =
    utcMidnight(Number(dateMatch[1]), Number(dateMatch[2]), Number(dateMatch[3])) +
    (Number(timeMatch[1]) * 60 + Number(timeMatch[2])) * MS_PER_MINUTE;
  if (!Number.isFinite(wallClock)) throw unusableZone();
  const wholeMinute = Math.floor(instant / MS_PER_MINUTE) * MS_PER_MINUTE;
  return { date, time, offsetMinutes: Math.round((wallClock - wholeMinute) / MS_PER_MINUTE) };
}

/** UTC+09:00, UTC-05:00, UTC+05:45. */
export function utcOffset(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const absolute = Math.abs(offsetMinutes);
  return `UTC${sign}${pad(Math.floor(absolute / 60))}:${pad(absolute % 60)}`;
}

export function classScheduleMoment(instant: unknown, timeZone?: string | null): ClassScheduleMoment | null {
  if (typeof instant !== 'number' || !Number.isFinite(instant)) return null;
  const zone = displayTimeZone(timeZone);
  try {
    return { ...zonedParts(instant, zone), timeZone: zone };
  } catch {
    try {
      return { ...japanParts(instant), timeZone: JAPAN_TIME_ZONE };
    } catch {
      // Outside the range of dates altogether.
      return null;
    }
  }
}

function placeholder(timeZone: string): ClassScheduleDisplay {
  return {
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
    timeZone,
    timeZoneLabel: '',
    japanReference: '',
    startsAt: null,
    endsAt: null,
  };
}

function dateTextDay(date: string): number {
  // The parts of a zone reading are YYYY-MM-DD in all but the farthest years.
  const parts = DATE_TEXT.exec(date);
  if (parts) return utcDayNumber(Number(parts[1]), Number(parts[2]), Number(parts[3])) * MS_PER_DAY;
  const [year, month, day] = date.split('-').map(Number);
  return utcMidnight(year ?? 0, month ?? 1, day ?? 1);
}

function nowFrom(options: ClassScheduleOptions): number {
  const given = options.now instanceof Date ? options.now.getTime() : options.now;
  return typeof given === 'number' && Number.isFinite(given) && Math.abs(given) <= MAX_INSTANT ? given : Date.now();
}

function relativeText(dayDifference: number, fullDate: string): string {
  if (dayDifference < 0) return `已过 ${-dayDifference} 天`;
  if (dayDifference === 0) return '今天上课';
  if (dayDifference === 1) return '明天上课';
  if (dayDifference <= 7) return `${dayDifference} 天后上课`;
  return fullDate;
}

interface SlotInstants {
  scheduledDate: string;
  startText: string;
  endText: string;
  start: number;
  end: number;
}

/** The stored slot as two instants, or null when it names no real slot that ends after it starts. */
function slotInstants(slot: ClassSlot | null | undefined): SlotInstants | null {
  const record = slot ?? {};
  let startText = text(record.startTime).trim();
  let endText = text(record.endTime).trim();
  if (startText === '' && endText === '') {
    const range = COMBINED_RANGE.exec(text(record.timeRange));
    if (range) {
      startText = range[1] ?? '';
      endText = range[2] ?? '';
    }
  }
  const scheduledDate = text(record.scheduledDate).trim();
  const day = japanDayNumber(scheduledDate);
  const startMinutes = wallClockMinutes(startText, false);
  const endMinutes = wallClockMinutes(endText, true);
  if (day === null || startMinutes === null || endMinutes === null || endMinutes <= startMinutes) return null;
  const midnight = day * MS_PER_DAY - JAPAN_OFFSET_MINUTES * MS_PER_MINUTE;
  return { scheduledDate, startText, endText, start: midnight + startMinutes * MS_PER_MINUTE, end: midnight + endMinutes * MS_PER_MINUTE };
}

/** A slot read in Japan time only: what classScheduleDisplay gives for Japan, without the rest. */
export interface JapanClassSlot {
  start: number;
  end: number;
  startsAt: string;
  endsAt: string;
  /** The same text as the display's timeRange in Japan time. */
  timeRange: string;
}

/**
 * The instants and range of a slot in Japan time, or null where classScheduleDisplay shows the
 * placeholder. Reminders read many slots per run and need nothing of the display zone or the clock.
 */
export function japanClassSlot(slot: ClassSlot | null | undefined): JapanClassSlot | null {
  const instants = slotInstants(slot);
  if (instants === null) return null;
  const { startText, endText, start, end } = instants;
  // Both texts are already the Japan wall clock of their instants; only 24:00 reads as 00:00 of
  // the next day, which the range then writes with its date.
  let endLabel = endText;
  if (endText === '24:00') {
    const endParts = japanParts(end);
    endLabel = `${endParts.date.replace(/-/g, '/')} ${endParts.time}`;
  }
  return { start, end, startsAt: isoText(start), endsAt: isoText(end), timeRange: `${startText}–${endLabel}` };
}

export function classScheduleDisplay(slot: ClassSlot | null | undefined, options: ClassScheduleOptions = {}): ClassScheduleDisplay {
  let zone = displayTimeZone(options.timeZone);
  const instants = slotInstants(slot);
  if (instants === null) return placeholder(zone);
  const { scheduledDate, startText, endText, start, end } = instants;

  const now = nowFrom(options);
  let startParts: ZonedParts;
  let endParts: ZonedParts;
  let nowParts: ZonedParts;
  try {
    startParts = zonedParts(start, zone);
    endParts = zonedParts(end, zone);
    nowParts = zonedParts(now, zone);
  } catch {
    zone = JAPAN_TIME_ZONE;
    startParts = japanParts(start);
    endParts = japanParts(end);
    nowParts = japanParts(now);
  }

  const fullDate = startParts.date.replace(/-/g, '/');
  const startDay = dateTextDay(startParts.date);
  const dayDifference = Math.round((startDay - dateTextDay(nowParts.date)) / MS_PER_DAY);
  const offsetsDiffer = startParts.offsetMinutes !== endParts.offsetMinutes;
  const startLabel = offsetsDiffer ? `${startParts.time} (${utcOffset(startParts.offsetMinutes)})` : startParts.time;
  const endDatePrefix = endParts.date !== startParts.date ? `${endParts.date.replace(/-/g, '/')} ` : '';
  const endLabel = `${endDatePrefix}${endParts.time}${offsetsDiffer ? ` (${utcOffset(endParts.offsetMinutes)})` : ''}`;
  const inJapanTime = zone === JAPAN_TIME_ZONE;

  return {
    valid: true,
    weekday: WEEKDAYS[new Date(startDay).getUTCDay()] ?? '待定',
    date: fullDate.slice(-5),
    fullDate,
    time: startParts.time,
    endTime: endParts.time,
    timeRange: `${startLabel}–${endLabel}`,
    relative: relativeText(dayDifference, fullDate),
    localDate: startParts.date,
    localEndDate: endParts.date,
    timeZone: zone,
    timeZoneLabel: inJapanTime ? '日本时间 (JST)' : `本地时间 (${utcOffset(startParts.offsetMinutes)})`,
    japanReference: inJapanTime ? '' : `日本 ${scheduledDate.replace(/-/g, '/')} ${startText}–${endText}`,
    startsAt: isoText(start),
    endsAt: isoText(end),
  };
}
