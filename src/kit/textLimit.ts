// How much a limited text field still takes, counted as the field's maxLength counts (UTF-16 code units).

/** The hint under a field with a limit: shown from nine tenths of the limit on, else null. */
export function charactersLeftText(value: string, max: number): string | null {
  if (!Number.isInteger(max) || max <= 0) return null;
  const left = max - value.length;
  if (left > Math.ceil(max / 10)) return null;
  if (left > 0) return `还可输入 ${left} 字`;
  // A text filled in by a button can pass the limit that typing cannot.
  return left === 0 ? `已达上限 ${max} 字` : `已超出 ${-left} 字（最多 ${max} 字）`;
}
