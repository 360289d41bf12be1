// Small readers for values inside dashboard records, which the service may send in any shape.
import { outsideText } from '../../client';

/** A finite number, or a numeric text read as one; anything else is absent. */
export function outsideNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A number as the screens write it: plain digits, "-" when there is none. */
export function shownNumber(value: unknown): string {
  const number = outsideNumber(value);
  return number === undefined ? '-' : String(number);
}

/** A text as the screens write it: "-" when there is none. */
export function shownText(value: unknown): string {
  const text = outsideText(value);
  return text === '' ? '-' : text;
}

/** A list of texts (a question's options): anything but a list is empty, odd entries are empty texts. */
export function outsideTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return (value as unknown[]).map((entry) => outsideText(entry));
}

/** Milliseconds of an ISO date-time text, or undefined when it does not read as one. */
export function outsideTime(value: unknown): number | undefined {
  const text = outsideText(value);
  if (text === '') return undefined;
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : time;
}

// Made on first use: building a collator loads locale data.
let collator: Intl.Collator | undefined;

/** Locale order of titles and subject labels on the learning screens. */
export function compareChinese(a: string, b: string): number {
  return (collator ??= new Intl.Collator('zh-Hans-CN')).compare(a, b);
}
