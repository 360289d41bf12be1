// Short forms and line shapes shared by the QA views and texts.
import type { ReadinessItem } from './readinessItem';

/** A commit, update id or group id in 12 characters; "-" when it is empty or "-". */
export function shortId(text: string): string {
  if (text === '' || text === '-') return '-';
  return text.slice(0, 12);
}

/** The calendar date of a time text; "-" when it is empty or "-". */
export function datePart(text: string): string {
  if (text === '' || text === '-') return '-';
  return text.slice(0, 10);
}

export function yesNo(value: boolean): string {
  return value ? 'yes' : 'no';
}

/** How reports print a row. */
export function rowLine(item: Pick<ReadinessItem, 'title' | 'value' | 'detail'>): string {
  return `- ${item.title}: ${item.value} | ${item.detail}`;
}

/** The wording that names the platform's tools; the rest of every text is fixed. */
export const PUSH_AND_UPDATE_SERVICE = 'Expo';
export const BUILD_SERVICE = 'EAS';
export const PREVIEW_CLIENT = 'Expo Go';
export const PUSH_PROJECT_ID_SETTING = 'EAS projectId';
