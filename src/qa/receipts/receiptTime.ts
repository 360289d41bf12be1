import { JAPAN_TIME_ZONE, minuteFormat } from '../../kit';

/** A time of the QA receipt texts, in UTC as YYYY-MM-DD HH:MM:SS; an unreadable one as it stands. */
export function qaReceiptTime(value: string): string {
  if (value === '') return '-';
  const time = Date.parse(value);
  if (Number.isNaN(time)) return value.slice(0, 19);
  const iso = new Date(time).toISOString();
  return iso.slice(0, 19).replace('T', ' ');
}

/**
 * The receipt panel's time, as every clock time on screen: Japan wall-clock time with its zone,
 * "2027/01/02 14:53（日本时间）". The copied texts keep the UTC form that the back office reads.
 */
export function qaReceiptShownTime(value: string): string {
  if (value === '') return '-';
  const time = Date.parse(value);
  if (Number.isNaN(time)) return value.slice(0, 19);
  return `${minuteFormat('zh-CN', JAPAN_TIME_ZONE).format(time)}（日本时间）`;
}
