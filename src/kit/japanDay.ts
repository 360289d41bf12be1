// Times the service sends, as the student reads them: in Japan time, the zone of the app's
// schedule, whatever the device's zone. A text that names no zone says what it means already.
import { JAPAN_TIME_ZONE, zonedParts, type ZonedParts } from './classClock';

const DATE_START = /^(\d{4}-\d{2}-\d{2})/;
// A date-time that names its zone: "Z" or an offset after the time.
const ZONED = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;
const MS_PER_DAY = 86_400_000;
const JAPAN_OFFSET_MS = 9 * 3_600_000;

/**
 * "YYYY-MM-DD" of a time: a zoned text (or epoch milliseconds) as its day in Japan time, a text
 * without a zone as the date written at its start; the empty text for anything else.
 */
export function japanCalendarDay(value: unknown): string {
  if (typeof value === 'number') return partsOfInstant(value)?.date ?? '';
  if (typeof value !== 'string') return '';
  const text = value.trim();
  const parts = zonedTextParts(text);
  if (parts) return parts.date;
  return DATE_START.exec(text)?.[1] ?? '';
}

/**
 * "YYYY-MM-DD HH:MM" in Japan time of a text that names its zone; null for any other text, which
 * the caller shows as it is written.
 */
export function japanDateTimeOfZonedText(text: string): string | null {
  const parts = zonedTextParts(text.trim());
  return parts ? `${parts.date} ${parts.time}` : null;
}

/** Serial number (days since 1970-01-01) of the Japan calendar day at the instant. */
export function japanDayNumberAt(instant: number): number {
  return Math.floor((instant + JAPAN_OFFSET_MS) / MS_PER_DAY);
}

function zonedTextParts(text: string): ZonedParts | null {
  return ZONED.test(text) ? partsOfInstant(Date.parse(isoText(text))) : null;
}

/** The same time in the one form every engine parses: "T" between date and time, "±HH:MM". */
function isoText(text: string): string {
  return text
    .replace(' ', 'T')
    .replace(/\s+(?=[zZ+-][^T]*$)/, '')
    .replace(/([+-]\d{2})(\d{2})$/, '$1:$2')
    .replace(/([+-]\d{2})$/, '$1:00');
}

function partsOfInstant(instant: number): ZonedParts | null {
  if (!Number.isFinite(instant)) return null;
  try {
    return zonedParts(instant, JAPAN_TIME_ZONE);
  } catch {
    return null;
  }
}
