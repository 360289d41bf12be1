// Class times are Japan wall-clock values; Japan keeps UTC+9 all year, so plain
// offset arithmetic is exact and no time-zone database is needed.
const JST_OFFSET_MS = 9 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The Japan calendar day of an instant, moved by whole days: "YYYY-MM-DD". */
export function japanDate(ms: number, addDays = 0): string {
  const d = new Date(ms + JST_OFFSET_MS + addDays * DAY_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Minutes since Japan midnight of an instant. */
export function japanMinuteOfDay(ms: number): number {
  const d = new Date(ms + JST_OFFSET_MS);
  return d.getUTCHours() * 60 + d.getUTCMinutes();
}

/** "HH:MM" of a minute of the day; 1440 is written "24:00". */
export function clockText(minuteOfDay: number): string {
  return `${pad(Math.floor(minuteOfDay / 60))}:${pad(minuteOfDay % 60)}`;
}

/** The instant of a Japan wall-clock date and "HH:MM" time ("24:00" allowed), or NaN. */
export function japanInstant(date: string, time: string): number {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const t = /^(\d{2}):(\d{2})$/.exec(time);
  if (!d || !t) return Number.NaN;
  const minutes = Number(t[1]) * 60 + Number(t[2]);
  if (minutes > 24 * 60 || Number(t[2]) > 59) return Number.NaN;
  return Date.UTC(Number(d[1]), Number(d[2]) - 1, Number(d[3])) + minutes * 60_000 - JST_OFFSET_MS;
}

/** "MM-DD HH:MM" of an instant in Japan time, for window labels. */
export function japanShortText(ms: number): string {
  return `${japanDate(ms).slice(5)} ${clockText(japanMinuteOfDay(ms))}`;
}
