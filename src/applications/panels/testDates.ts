// A fixed "today" for the panel tests, and date-only texts counted from it.
export const NOW = new Date(2026, 4, 10, 12, 0, 0).getTime();

export function day(offset: number): string {
  const date = new Date(2026, 4, 10 + offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
