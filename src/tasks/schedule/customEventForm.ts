// The custom-event form's check: what it sends, or the one error it shows instead.
import { isValidDateText } from '../reminders/reminderCandidates';

export type CustomEventCheck = { ok: true; title: string; date: string } | { ok: false; error: string };

export const CUSTOM_EVENT_TITLE_MISSING = '请填写提醒标题';
export const CUSTOM_EVENT_DATE_INVALID = '日期格式请使用 YYYY-MM-DD';
/** The longest title the service takes. */
export const CUSTOM_EVENT_TITLE_MAX_LENGTH = 200;

/** Trims both fields; a blank title first, then a date that names no real day. A past day is fine. */
export function checkCustomEvent(title: string, date: string): CustomEventCheck {
  const trimmedTitle = title.trim();
  const trimmedDate = date.trim();
  if (trimmedTitle === '') return { ok: false, error: CUSTOM_EVENT_TITLE_MISSING };
  if (!isValidDateText(trimmedDate)) return { ok: false, error: CUSTOM_EVENT_DATE_INVALID };
  return { ok: true, title: trimmedTitle, date: trimmedDate };
}
