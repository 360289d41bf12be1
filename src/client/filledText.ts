/** A string with at least one character; the service sends empty strings for absent texts. */
export function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
