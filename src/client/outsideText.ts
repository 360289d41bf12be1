/**
 * Text of an outside value: a text as it is, a finite number in decimal digits, anything else
 * the empty text. Never calls a value's own conversion, which an outside object may have broken.
 */
export function outsideText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
