import { utcDayNumber } from './calendarDays';
import { japanDateTimeOfZonedText, japanDayNumberAt } from './japanDay';
import type { Tone } from './tone';

// Date-only deadlines. Due dates are Japan calendar days, so days until one are counted from
// today in Japan, whatever the device's zone; the local midnights below only order dates. Every
// function that needs today takes the current time (milliseconds) and reads the real clock without it.

type DateText = string | null | undefined;

interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

function digitAt(value: string, at: number): number {
  const code = value.charCodeAt(at) - 48;
  return code >= 0 && code <= 9 ? code : -1;
}

function twoDigits(value: string, at: number): number {
  const tens = digitAt(value, at);
  const ones = digitAt(value, at + 1);
  return tens < 0 || ones < 0 ? -1 : tens * 10 + ones;
}

/** The leading YYYY-MM-DD of the text, read by hand: the panels read thousands of dates a draw. */
function readDate(value: DateText): CalendarDate | null {
  if (typeof value !== 'string' || value.length < 10) return null;
  const high = twoDigits(value, 0);
  const low = twoDigits(value, 2);
  const month = twoDigits(value, 5);
  const day = twoDigits(value, 8);
  if (high < 0 || low < 0 || month < 0 || day < 0 || value.charCodeAt(4) !== 45 || value.charCodeAt(7) !== 45) return null;
  return { year: high * 100 + low, month, day };
}

function localMidnight({ year, month, day }: CalendarDate): number {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written; out-of-range months and days roll over.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** Serial number of a calendar day. Counting on UTC days keeps a daylight-saving change from stretching a day. */
function dayNumber({ year, month, day }: CalendarDate): number {
  return utcDayNumber(year, month, day);
}

function localToday(now: number): CalendarDate {
  const date = new Date(now);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function dateOnlyTime(value: DateText): number | null {
  const date = readDate(value);
  return date ? localMidnight(date) : null;
}

export function todayOnlyTime(now: number = Date.now()): number {
  return localMidnight(localToday(now));
}

/** Whole calendar days from today in Japan to the date: 0 today, 1 tomorrow, −1 yesterday. */
export function daysUntilDate(value: DateText, now: number = Date.now()): number | null {
  const date = readDate(value);
  if (!date) return null;
  return dayNumber(date) - japanDayNumberAt(now);
}

export function deadlineText(value: DateText, now: number = Date.now()): string {
  const days = daysUntilDate(value, now);
  if (days === null) return '';
  if (days < 0) return `已逾期 ${-days} 天`;
  if (days === 0) return '今天截止';
  if (days === 1) return '明天截止';
  if (days <= 14) return `${days} 天后截止`;
  return `截止 ${shortDate(value)}`;
}

/** Urgency, higher first: 34 overdue down to 1 far ahead, 0 without a date. */
export function deadlineScore(value: DateText, now: number = Date.now()): number {
  const days = daysUntilDate(value, now);
  if (days === null) return 0;
  if (days < 0) return 34;
  if (days === 0) return 32;
  if (days <= 3) return 24;
  if (days <= 7) return 18;
  if (days <= 14) return 10;
  if (days <= 30) return 4;
  return 1;
}

export interface DeadlineStatus {
  label: string;
  tone: Tone;
}

export function deadlineStatus(value: DateText, now: number = Date.now()): DeadlineStatus {
  const days = daysUntilDate(value, now);
  if (days === null) return { label: '待排期', tone: 'blue' };
  if (days < 0) return { label: '逾期', tone: 'red' };
  if (days === 0) return { label: '今天', tone: 'orange' };
  if (days <= 7) return { label: '7日内', tone: 'orange' };
  return { label: '后续', tone: 'green' };
}

/** MM-DD of a YYYY-MM-DD text, taken as written. */
export function shortDate(value: DateText): string {
  if (typeof value !== 'string' || value === '') return '-';
  return value.slice(5, 10);
}

/**
 * YYYY-MM-DD HH:MM of an ISO time: in Japan time when the text names its zone ("Z" or an offset),
 * else as written.
 */
export function compactDateTime(value: DateText): string {
  if (typeof value !== 'string' || value === '') return '-';
  return japanDateTimeOfZonedText(value) ?? value.slice(0, 16).replace('T', ' ');
}
