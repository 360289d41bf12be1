// The rules of the staff card of canonical route reconsiderations: route labels, the joint check
// of both lists, the replacement candidates and the Japan-time text.
import { outsideText, type CanonicalRouteDispatch, type CanonicalRouteReconsideration } from '../../client';
import { isNonEmpty, isPlainRecord, member } from '../model/outsideValues';

export const ROWS_INCOMPLETE = '复议或路线身份未读完整，请重新读取。';

const REASON_LABELS: Readonly<Record<string, string>> = {
  region_preference_changed: '目标地区有变化',
  planned_subjects_changed: '计划科目有变化',
  student_level_information_updated: '学习情况有更新',
  route_or_school_concern: '对学校或路线有疑问',
  other: '其他原因',
};

/** A code outside the table shows nothing. */
export function canonicalReasonLabel(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(REASON_LABELS, code) ? (REASON_LABELS[code] ?? '') : '';
}

export function canonicalStatusText(status: unknown): string {
  if (status === 'open') return '待处理';
  if (status === 'replaced') return '已更换路线';
  return '已维持原路线';
}

function nameJa(value: unknown): string {
  return outsideText(member(value, 'nameJa'));
}

/** "2027 年 · 大学 · 学部 · 学科 · 方式", or "已确认路线" when nothing is known. */
export function routeLabel(dispatch: unknown): string {
  const snapshot = member(dispatch, 'canonicalSnapshot');
  if (!isPlainRecord(snapshot)) return '已确认路线';
  const year = outsideText(snapshot.admissionYear);
  const parts = [
    year ? `${year} 年` : '',
    nameJa(snapshot.university),
    nameJa(snapshot.faculty),
    nameJa(snapshot.target) || nameJa(snapshot.department),
    nameJa(snapshot.method) || outsideText(snapshot.routeName),
  ].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' · ') : '已确认路线';
}

function parses(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Date.parse(value));
}

export function dispatchValidFor(dispatch: unknown, studentId: string): dispatch is CanonicalRouteDispatch {
  if (!isPlainRecord(dispatch)) return false;
  const role = outsideText(dispatch.confirmedByRole);
  return (
    isNonEmpty(dispatch.id) &&
    dispatch.kind === 'admission_canonical_route_dispatch_v1' &&
    dispatch.studentId === studentId &&
    isNonEmpty(dispatch.routeId) &&
    isNonEmpty(dispatch.confirmedByAccountId) &&
    (role === 'teacher' || role === 'admin') &&
    parses(dispatch.confirmedAt) &&
    isPlainRecord(dispatch.canonicalSnapshot)
  );
}

function unique(ids: unknown[]): boolean {
  return new Set(ids).size === ids.length;
}

const STATUSES: ReadonlySet<unknown> = new Set(['open', 'maintained', 'replaced']);

/** Both lists together, or a failure with one message. */
export function validateRows(records: unknown, dispatches: unknown, studentId: string): void {
  if (!Array.isArray(records) || !Array.isArray(dispatches)) throw new Error(ROWS_INCOMPLETE);
  const dispatchList = dispatches as unknown[];
  if (!dispatchList.every((dispatch) => dispatchValidFor(dispatch, studentId)) || !unique(dispatchList.map((dispatch) => member(dispatch, 'id')))) {
    throw new Error(ROWS_INCOMPLETE);
  }
  const recordList = records as unknown[];
  const recordOk = (record: unknown) => {
    if (!isPlainRecord(record)) return false;
    const revision = record.revision;
    if (
      !isNonEmpty(record.id) ||
      record.kind !== 'admission_canonical_route_reconsideration_v1' ||
      record.studentId !== studentId ||
      !isNonEmpty(record.routeDecisionId) ||
      !isPlainRecord(record.request) ||
      typeof revision !== 'number' ||
      !Number.isInteger(revision) ||
      revision < 1 ||
      !STATUSES.has(record.status)
    ) {
      return false;
    }
    if (record.originalDispatch === undefined) return true;
    return dispatchValidFor(record.originalDispatch, studentId) && member(record.originalDispatch, 'id') === record.routeDecisionId;
  };
  if (!recordList.every(recordOk) || !unique(recordList.map((record) => member(record, 'id')))) throw new Error(ROWS_INCOMPLETE);
}

/** The dispatch of the list under reconsideration, else the record's own copy of it. */
export function routeUnderReconsideration(record: CanonicalRouteReconsideration, dispatches: readonly CanonicalRouteDispatch[]): CanonicalRouteDispatch | undefined {
  return dispatches.find((dispatch) => dispatch.id === record.routeDecisionId) ?? record.originalDispatch;
}

/** Other active routes of the student, not already replaced, confirmed at the same instant or later. */
export function replacementsFor(
  record: CanonicalRouteReconsideration,
  records: readonly CanonicalRouteReconsideration[],
  dispatches: readonly CanonicalRouteDispatch[],
): CanonicalRouteDispatch[] {
  const original = routeUnderReconsideration(record, dispatches);
  if (!original || !dispatchValidFor(original, record.studentId)) return [];
  const replaced = new Set(records.filter((entry) => entry.status === 'replaced').map((entry) => entry.routeDecisionId));
  const since = Date.parse(original.confirmedAt);
  return dispatches.filter((dispatch) => {
    return (
      dispatch.studentId === record.studentId &&
      dispatch.status === 'active' &&
      isNonEmpty(dispatch.id) &&
      dispatch.id !== original.id &&
      dispatch.routeId !== original.routeId &&
      !replaced.has(dispatch.id) &&
      Date.parse(dispatch.confirmedAt) >= since
    );
  });
}

const JAPAN_TIME = (() => {
  try {
    return new Intl.DateTimeFormat('zh-CN', {
      timeZone: 'Asia/Tokyo',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
  } catch {
    return null;
  }
})();

/** The instant in Japan time as the locale writes it, or "时间待同步". */
export function japanTimeText(value: unknown): string {
  if (!parses(value)) return '时间待同步';
  const date = new Date(Date.parse(value as string));
  return JAPAN_TIME ? JAPAN_TIME.format(date) : date.toISOString();
}
