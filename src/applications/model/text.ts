// Small readers for service records, whose fields may be absent or of another type.

// Made on first use: building a collator loads locale data.
let collator: Intl.Collator | undefined;

/** The value when it is a string, else the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Locale-aware comparison of two texts under the device's collation. */
export function compareText(left: string, right: string): number {
  return left === right ? 0 : (collator ??= new Intl.Collator()).compare(left, right);
}

/**
 * Comparison of ASCII date and time texts ("YYYY-MM-DD", ISO date-times): these order alike under
 * every collation, so the cheaper code-unit order gives the same result.
 */
export function compareDateText(left: string, right: string): number {
  return left < right ? -1 : left > right ? 1 : 0;
}

export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}
