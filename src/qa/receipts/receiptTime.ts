/** A time of the QA receipt texts, in UTC as YYYY-MM-DD HH:MM:SS; an unreadable one as it stands. */
export function qaReceiptTime(value: string): string {
  if (value === '') return '-';
  const time = Date.parse(value);
  if (Number.isNaN(time)) return value.slice(0, 19);
  const iso = new Date(time).toISOString();
  return iso.slice(0, 19).replace('T', ' ');
}
