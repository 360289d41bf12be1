// The calendar day of a time the service sends, as the student reads it: in Japan time, the
// zone of the app's schedule, whatever the device's zone.
import { JAPAN_TIME_ZONE, zonedParts } from './classClock';

const DATE_START = /^(\d{4}-\d{2}-\d{2})/;
// A date-time that names its zone: "Z" or an offset after the time.
const ZONED = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * "YYYY-MM-DD" of a time: a zoned text (or epoch milliseconds) as its day in Japan time, a text
 * without a zone as the date written at its start; the empty text for anything else.
 */
export function japanCalendarDay(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? dayOfInstant(value) : '';
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (ZONED.test(text)) {
    const day = dayOfInstant(Date.parse(isoText(text)));
    if (day !== '') return day;
  }
  return DATE_START.exec(text)?.[1] ?? '';
}

/** The same time in the one form every engine parses: "T" between date and time, "±HH:MM". */
function isoText(text: string): string {
  return text
    .replace(' ', 'T')
    .replace(/\s+(?=[zZ+-][^T]*$)/, '')
    .replace(/([+-]\d{2})(\d{2})$/, '$1:$2')
    .replace(/([+-]\d{2})$/, '$1:00');
}

function dayOfInstant(instant: number): string {
  if (!Number.isFinite(instant)) return '';
  try {
    return zonedParts(instant, JAPAN_TIME_ZONE).date;
  } catch {
    return '';
  }
}
