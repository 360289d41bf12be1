// Form text to stored numbers, and the filled-value count of the optional sections.

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number a text reads as whole (a plain decimal, blanks around it allowed), else null. */
export function finiteNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export function numberField(text: string): number {
  return finiteNumber(text) ?? 0;
}

export function optionalNumberField(text: string): number | null {
  return finiteNumber(text);
}

export function optionalScholarshipField(value: string): boolean | null {
  if (value === 'yes') return true;
  if (value === 'no') return false;
  return null;
}

export function nullableYear(text: string): number | null {
  const value = finiteNumber(text);
  return value !== null && value > 0 ? value : null;
}

export function countDraftValues(values: readonly unknown[]): number {
  let count = 0;
  for (const value of values) {
    if (value === undefined || value === null) continue;
    const text = typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
    if (text.trim() !== '') count += 1;
  }
  return count;
}

/** An outside value as draft text: a text as it is, a finite number in its shortest form, else empty. */
export function draftText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
