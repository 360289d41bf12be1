// Which taps count: only a tap on the notification itself, and only on data that carries the
// app's marker exactly. Everything else is left alone and not remembered.
import { DEFAULT_NOTIFICATION_ACTION, type JsonRecord, type NotificationResponse } from '../../platform';
import { notificationTargetTab, REMINDER_SOURCE, type NotificationTargetFields } from '../../tasks';
import type { TabKey } from './tabModel';

/** A tap that passed the filter, with its data and the tab it points to. */
export interface CountedTap {
  response: NotificationResponse;
  data: JsonRecord;
  targetTab: TabKey;
}

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value counts only as a text that is not blank; it is then used unchanged. */
export function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The tab of marked notification data; none for data without the marker. */
export function notificationDataTargetTab(data: unknown): TabKey | null {
  if (!isRecord(data) || data.source !== REMINDER_SOURCE) return null;
  const fields: NotificationTargetFields = {};
  const targetTab = filledText(data.targetTab);
  const category = filledText(data.category);
  const sourceType = filledText(data.sourceType);
  if (targetTab !== undefined) fields.targetTab = targetTab;
  if (category !== undefined) fields.category = category;
  if (sourceType !== undefined) fields.sourceType = sourceType;
  return notificationTargetTab(fields);
}

/** The tap when it counts: the default action on marked data. */
export function countedTap(response: NotificationResponse | null | undefined): CountedTap | null {
  if (!response || response.actionIdentifier !== DEFAULT_NOTIFICATION_ACTION) return null;
  const data: unknown = response.notification?.content?.data;
  const targetTab = notificationDataTargetTab(data);
  if (targetTab === null || !isRecord(data)) return null;
  return { response, data, targetTab };
}
