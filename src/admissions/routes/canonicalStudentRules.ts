// Rules of the routes tab: which views it shows, and the student's side of reconsiderations of
// routes that staff confirmed on the canonical path.
import { outsideText, type CanonicalRouteReconsideration, type DossierRoute } from '../../client';
import { minuteFormat } from '../../kit';
import { isPlainRecord } from '../model/outsideValues';

export const CANONICAL_SOURCE = 'canonical_dispatch';

export const CANONICAL_STUDENT_REASONS = Object.freeze([
  { code: 'region_preference_changed', label: '目标地区变化' },
  { code: 'planned_subjects_changed', label: '计划科目变化' },
  { code: 'student_level_information_updated', label: '水平情况有补充' },
  { code: 'route_or_school_concern', label: '对学校或路线有疑问' },
  { code: 'other', label: '其他' },
] as const);

export type CanonicalStudentReasonCode = (typeof CANONICAL_STUDENT_REASONS)[number]['code'];

const STATUS_LABELS: Readonly<Record<string, string>> = { open: '老师处理中', maintained: '维持原路线', replaced: '已更换路线' };

export function canonicalStudentReasonLabel(code: unknown): string {
  return CANONICAL_STUDENT_REASONS.find((reason) => reason.code === code)?.label ?? '复议说明';
}

export function canonicalStudentStatusLabel(status: unknown): string {
  const text = outsideText(status);
  return STATUS_LABELS[text] ?? text;
}

/** Which views the routes tab shows for the dossier it was given (null: none for this student). */
export function routesScreenLayout(routes: { status: unknown; items: readonly DossierRoute[] } | null): { canonical: boolean; exact: boolean } {
  if (!routes) return { canonical: false, exact: true };
  const canonical = routes.items.some((route) => route.source === CANONICAL_SOURCE);
  const allCanonical = routes.status === 'ready' && routes.items.length > 0 && routes.items.every((route) => route.source === CANONICAL_SOURCE);
  return { canonical, exact: !allCanonical };
}

/** Canonical routes with an id that no other canonical route shares; shared ids show no route. */
export function shownCanonicalRoutes(routes: readonly DossierRoute[]): DossierRoute[] {
  const canonical = routes.filter((route) => route.source === CANONICAL_SOURCE && outsideText(route.id) !== '');
  const counts = new Map<string, number>();
  for (const route of canonical) counts.set(String(route.id), (counts.get(String(route.id)) ?? 0) + 1);
  return canonical.filter((route) => counts.get(String(route.id)) === 1);
}

/** The one canonical route with this id, or null when there is none or more than one. */
export function uniqueCanonicalRoute(routes: readonly DossierRoute[], id: string): DossierRoute | null {
  const found = routes.filter((route) => route.source === CANONICAL_SOURCE && route.id === id);
  return found.length === 1 ? (found[0] ?? null) : null;
}

/** The buttons of a route's applications: bare with one id, else with the id's tail. */
export function applicationButtons(route: DossierRoute): { id: string; label: string }[] {
  const ids = (Array.isArray(route.applicationIds) ? route.applicationIds : []).map(outsideText).filter((id) => id !== '');
  if (ids.length === 1) return [{ id: ids[0] as string, label: '查看申请材料' }];
  return ids.map((id) => {
    const tail = id.slice(-6);
    const clash = ids.some((other) => other !== id && other.slice(-6) === tail);
    return { id, label: `查看申请材料 · ${clash ? id : tail}` };
  });
}

export function canonicalYearLine(route: DossierRoute): string {
  const year = outsideText(route.admissionYear);
  return year ? `${year} 年度` : '入学年度待确认';
}

export function canonicalConfirmerLine(route: DossierRoute): string {
  const confirmation: Record<string, unknown> = isPlainRecord(route.confirmation) ? route.confirmation : {};
  const name = outsideText(confirmation.displayName) || '待同步';
  const role = confirmation.role === 'admin' ? ' · 管理员' : confirmation.role === 'teacher' ? ' · 老师' : '';
  return `确认人：${name}${role}`;
}

export function canonicalConfirmedAtLine(route: DossierRoute): string {
  const confirmation: Record<string, unknown> = isPlainRecord(route.confirmation) ? route.confirmation : {};
  return `确认时间：${canonicalRouteDateLabel(confirmation.at)}（日本时间）`;
}

// Null where the runtime has no zone data: the fixed offset below stands in.
function japanParts(): Intl.DateTimeFormat | null {
  try {
    return minuteFormat('zh-CN', 'Asia/Tokyo');
  } catch {
    return null;
  }
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** An instant as Japan wall-clock time, "2026年08月28日 09:05"; else "时间待同步". */
export function canonicalRouteDateLabel(value: unknown): string {
  const text = outsideText(value).trim();
  const ms = text === '' ? Number.NaN : Date.parse(text);
  if (!Number.isFinite(ms)) return '时间待同步';
  const date = new Date(ms);
  const format = japanParts();
  if (format) {
    const parts = Object.fromEntries(format.formatToParts(date).map((part) => [part.type, part.value]));
    const hour = parts.hour === '24' ? '00' : parts.hour;
    return `${parts.year}年${parts.month}月${parts.day}日 ${hour}:${parts.minute}`;
  }
  // Japan keeps no daylight saving: UTC+9 all year.
  const japan = new Date(ms + 9 * 3_600_000);
  return `${japan.getUTCFullYear()}年${twoDigits(japan.getUTCMonth() + 1)}月${twoDigits(japan.getUTCDate())}日 ${twoDigits(japan.getUTCHours())}:${twoDigits(japan.getUTCMinutes())}`;
}

/** A route's records: the read ones, with the book's receipt in front while the read lacks it. */
export function canonicalRouteRecords(
  records: readonly CanonicalRouteReconsideration[],
  routeId: string,
  receipt: CanonicalRouteReconsideration | null,
): CanonicalRouteReconsideration[] {
  const own = records.filter((record) => record.routeDecisionId === routeId);
  return receipt && !own.some((record) => record.id === receipt.id) ? [receipt, ...own] : own;
}

/** Open and replaced records block a new request; a pending command can always be retried. */
export function canonicalRouteCanAct(pending: boolean, loaded: boolean, routeRecords: readonly CanonicalRouteReconsideration[]): boolean {
  if (pending) return true;
  return loaded && !routeRecords.some((record) => record.status === 'open' || record.status === 'replaced');
}

/** The route a focus id names: a route id, else the route of the record with that id. */
export function canonicalFocusRouteId(focusId: string, routes: readonly DossierRoute[], records: readonly CanonicalRouteReconsideration[]): string {
  if (routes.some((route) => route.id === focusId)) return focusId;
  return records.find((record) => record.id === focusId)?.routeDecisionId ?? '';
}

export interface CanonicalRecordRow {
  id: string;
  statusLabel: string;
  submittedLine: string;
  reasonLine: string;
  replyLine: string | null;
  resolverLine: string | null;
}

export function canonicalRecordRow(record: CanonicalRouteReconsideration): CanonicalRecordRow {
  const request: Record<string, unknown> = isPlainRecord(record.request) ? record.request : {};
  const reasonText = outsideText(request.reasonText);
  const resolution: Record<string, unknown> | null = isPlainRecord(record.resolution) ? record.resolution : null;
  const resolver = resolution && isPlainRecord(resolution.resolver) ? outsideText(resolution.resolver.label) : '';
  return {
    id: record.id,
    statusLabel: canonicalStudentStatusLabel(record.status),
    submittedLine: `提交于 ${canonicalRouteDateLabel(record.submittedAt)}`,
    reasonLine: `${canonicalStudentReasonLabel(request.reasonCode)}${reasonText ? `：${reasonText}` : ''}`,
    replyLine: resolution ? `老师回复：${outsideText(resolution.reason)}` : null,
    resolverLine: resolution ? [resolver, canonicalRouteDateLabel(resolution.resolvedAt)].filter((part) => part !== '').join(' · ') : null,
  };
}
