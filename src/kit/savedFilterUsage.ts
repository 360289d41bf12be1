// The saved-filter usage record of an account and the titles of the student's six saved filters:
// the home tab counts openings, the QA summaries rank them.
import { outsideText } from '../client';

/** How often one saved filter was opened on this account. */
export interface SavedFilterUsageEntry {
  filterId: string;
  title: string;
  /** At least 1. */
  count: number;
  /** ISO 8601 text, or empty. */
  lastOpenedAt: string;
}

/** By saved-filter id. */
export type SavedFilterUsage = Record<string, SavedFilterUsageEntry>;

/** The titles of the student's saved filters, by filter id, in their priority order. */
export const savedFilterTitles = Object.freeze({
  'materials-due': '材料缺口',
  'online-classes': '线上课签到',
  'teacher-tasks': '老师任务',
  'exact-routes': '老师确认路线',
  'exact-route-costs': '已建立申请费用',
  'study-recovery': '学习恢复',
} as const);

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// Stored values come from older builds or a damaged store: never call their own conversions.
function asText(value: unknown): string {
  return outsideText(value);
}

function asCount(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? Number(value) : 0;
}

/** A clean usage map from any stored value: entries without a title or a positive count are dropped. */
export function normalizeSavedFilterUsage(value: unknown): SavedFilterUsage {
  if (!isRecord(value)) return {};
  const entries: [string, SavedFilterUsageEntry][] = [];
  for (const [filterId, item] of Object.entries(value)) {
    const fields = isRecord(item) ? item : {};
    const number = asCount(fields.count);
    // JSON cannot hold an infinite count: it would come back as null and lose the entry.
    if (!Number.isFinite(number)) continue;
    const count = Math.max(0, Math.trunc(number));
    const title = asText(fields.title);
    if (filterId === '' || count === 0 || title === '') continue;
    entries.push([filterId, { filterId, title, count, lastOpenedAt: asText(fields.lastOpenedAt) }]);
  }
  // fromEntries defines own properties, so an odd key such as "__proto__" stays a plain entry.
  return Object.fromEntries(entries);
}
