// Small readers for service records, whose fields may be absent or of another type.

const collator = new Intl.Collator();

/** The value when it is a string, else the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Locale-aware comparison of two texts under the device's collation. */
export function compareText(left: string, right: string): number {
  return collator.compare(left, right);
}

export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}
