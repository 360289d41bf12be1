// The document vault: counts, next gap, last upload and the items ranked by urgency.
import { shortDate, type Tone } from '../../kit';
import { requirementHasFile } from '../model/applicationLinks';
import { activityTimeValue } from '../model/applicationStatus';
import { materialStatusText } from '../model/materialListRules';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { compareDateText, compareText, listOf, textOf } from '../model/text';

/**
 * Summarises materials as a document library: status counts, a headline, the next gap, the last
 * uploaded file and a ranked item list. Each material is first turned into a display entry with a
 * priority, then entries are sorted by priority, time and title. The next gap is chosen separately
 * from the raw items by due date, so it need not be the first ranked entry. The headline depends
 * on the counts, so counting has to come first.
 */
export interface DocumentVaultItem {
  id: string;
  title: string;
  detail: string;
  status: string;
  statusLabel: string;
  tone: Tone;
  fileLabel: string;
  routeLabel: string;
  updatedAt: string;
  priority: number;
}

/**
 * The approved, pendingReview, missing and rejected counts add up to totalRequirements, because
 * each item lands in exactly one of them. The uploaded count cuts across these groups, and
 * rejected includes expired items.
 */
export interface ApplicationDocumentVault {
  title: string;
  detail: string;
  tone: Tone;
  totalRequirements: number;
  uploaded: number;
  approved: number;
  pendingReview: number;
  missing: number;
  rejected: number;
  latestFileLabel: string;
  nextGapLabel: string;
  items: DocumentVaultItem[];
}

/**
 * Lists the statuses that are not a missing material. An unknown or empty status is outside the
 * set and therefore counts as missing.
 */
const SETTLED = new Set(['approved', 'pending_teacher_review', 'rejected', 'expired']);

const isReturned = (status: unknown) => status === 'rejected' || status === 'expired';
const isMissing = (status: unknown) => !SETTLED.has(textOf(status));

function vaultTone(status: string): Tone {
  if (status === 'approved') return 'green';
  if (status === 'pending_teacher_review') return 'blue';
  if (isReturned(status)) return 'red';
  return 'orange';
}

/**
 * Larger numbers come first, and the order of tests matters. A returned item gets 100 with or
 * without a file. An item in review without a file record gets 86 rather than 72, because the
 * missing record is tested first. An approved item gets 46 with a record and 20 without.
 */
function vaultPriority(item: StudentMaterialItem): number {
  const hasRecord = item.file !== undefined && item.file !== null;
  if (isReturned(item.status)) return 100;
  if (!hasRecord && item.status !== 'approved') return 86;
  if (item.status === 'pending_teacher_review') return 72;
  if (hasRecord) return 46;
  return 20;
}

/**
 * Joins the two names with a space only when both are present, so a missing one leaves no stray
 * gap.
 */
function routeLabel(university: string, route: string): string {
  if (university === '') return route !== '' ? route : '未关联路线';
  return route !== '' ? `${university} ${route}` : university;
}

function vaultItem(item: StudentMaterialItem): DocumentVaultItem {
  // An empty status becomes "missing" here, so label and tone work from a usable value, while the
  // priority is taken from the raw item.
  const status = textOf(item.status) || 'missing';
  const due = textOf(item.dueDate);
  const snapshot = item.routeSnapshot ?? {};
  // Text fields fall through to the next non-empty source. For detail, a review comment hides the
  // description, and the due date shows only when both are empty. updatedAt ends with the due
  // date, so an item without timestamps is still placed in the sort by its deadline.
  return {
    id: textOf(item.id),
    title: textOf(item.title),
    detail: textOf(item.reviewComment) || textOf(item.description) || (due !== '' ? `截止 ${shortDate(due)}` : '申请材料要求'),
    status,
    statusLabel: textOf(item.statusLabel) || materialStatusText(status),
    tone: vaultTone(status),
    fileLabel: textOf(item.file?.fileName) || '未上传文件',
    routeLabel: routeLabel(textOf(snapshot.universityName), textOf(snapshot.routeName)),
    updatedAt: textOf(item.file?.uploadedAt) || textOf(item.updatedAt) || textOf(item.createdAt) || due,
    priority: vaultPriority(item),
  };
}

/** Reads each distinct time text once; a material list repeats the same few stamps. */
function timeReader(): (text: string) => number {
  const seen = new Map<string, number>();
  return (text) => {
    let time = seen.get(text);
    // Testing for undefined rather than for a falsy value lets a cached time of 0 be reused as
    // well.
    if (time === undefined) {
      time = activityTimeValue(text);
      seen.set(text, time);
    }
    return time;
  };
}

/** The place of each distinct title in the locale-aware order, so a sort compares numbers. */
function titleRanks(titles: readonly string[]): Map<string, number> {
  // Duplicates are removed before sorting, so equal titles share one rank and count as a tie in
  // the later sort.
  const distinct = [...new Set(titles)].sort(compareText);
  return new Map(distinct.map((title, index) => [title, index]));
}

function latestUploaded(items: readonly StudentMaterialItem[], timeOf: (text: string) => number): StudentMaterialItem | undefined {
  let latest: StudentMaterialItem | undefined;
  let latestTime = 0;
  for (const item of items) {
    if (!requirementHasFile(item)) continue;
    // Unlike the entry's updatedAt, this chain leaves out the due date, since a deadline says
    // nothing about when a file arrived.
    const time = timeOf(textOf(item.file?.uploadedAt) || textOf(item.updatedAt) || textOf(item.createdAt));
    // The first item with a file is accepted even if its time is 0. After that only a strictly
    // later time replaces it, so ties go to the earlier list entry.
    if (latest === undefined || time > latestTime) {
      latest = item;
      latestTime = time;
    }
  }
  return latest;
}

/** The gap due first; on a tie returned before missing before in review, then list order. */
function nextGap(items: readonly StudentMaterialItem[]): StudentMaterialItem | undefined {
  let best: StudentMaterialItem | undefined;
  let bestKey = '';
  let bestGroup = 0;
  for (const item of items) {
    // Approved is the only status that reaches -1 and is skipped, since unknown statuses already
    // fall under missing.
    const group = isReturned(item.status) ? 0 : isMissing(item.status) ? 1 : item.status === 'pending_teacher_review' ? 2 : -1;
    if (group < 0) continue;
    const key = textOf(item.dueDate) || '9999-12-31';
    const order = best === undefined ? -1 : compareDateText(key, bestKey);
    // Group matters only when the dates compare equal. A missing item due 2025-03-01 beats a
    // returned one due 2025-03-05, but loses to a returned one due the same day.
    if (order < 0 || (order === 0 && group < bestGroup)) {
      best = item;
      bestKey = key;
      bestGroup = group;
    }
  }
  return best;
}

export function applicationDocumentVault(materials: readonly StudentMaterialItem[] | null | undefined): ApplicationDocumentVault {
  const list = listOf(materials);
  const counts = { totalRequirements: list.length, uploaded: 0, approved: 0, pendingReview: 0, missing: 0, rejected: 0 };
  for (const item of list) {
    if (requirementHasFile(item)) counts.uploaded++;
    const status = item.status;
    if (status === 'approved') counts.approved++;
    else if (status === 'pending_teacher_review') counts.pendingReview++;
    else if (isReturned(status)) counts.rejected++;
    else counts.missing++;
  }
  // One reader serves both the sort and the last-upload search, so a time text they share is
  // parsed once.
  const timeOf = timeReader();
  const entries = list.map(vaultItem);
  const ranks = titleRanks(entries.map((entry) => entry.title));
  // Sort keys are computed once per entry, before sorting, so that the comparator only subtracts
  // numbers. The rank lookup can't miss, because the ranks were built from these same titles.
  const keyed = entries.map((entry) => ({ entry, time: timeOf(entry.updatedAt), title: ranks.get(entry.title)! }));
  // Higher priority first, then newer time, then title order. Full ties keep the incoming list
  // order, because array sorting is stable.
  keyed.sort((left, right) => right.entry.priority - left.entry.priority || right.time - left.time || left.title - right.title);
  const gap = nextGap(list);
  const gapTitle = textOf(gap?.title);
  const latest = latestUploaded(list, timeOf);

  let head: Pick<ApplicationDocumentVault, 'title' | 'detail' | 'tone'>;
  // The worst group present decides the headline. With 1 rejected and 3 missing it is the red one;
  // the green headline needs a non-empty list in which everything is approved.
  if (counts.rejected > 0) head = { title: '文档库有材料需重交', detail: `${counts.rejected} 项材料被退回或过期，先处理 ${gapTitle || '退回材料'}。`, tone: 'red' };
  else if (counts.missing > 0) head = { title: '文档库还有未上传材料', detail: `${counts.missing} 项材料未上传，下一项：${gapTitle || '申请材料'}。`, tone: 'orange' };
  else if (counts.pendingReview > 0) head = { title: '文档库等待老师审核', detail: `${counts.pendingReview} 项文件已上传，等待老师确认。`, tone: 'blue' };
  else if (list.length > 0) head = { title: '文档库材料已齐', detail: '申请相关文件已上传或通过，提交前仍要以学校系统为准。', tone: 'green' };
  else head = { title: '文档库等待生成材料', detail: '正式申请生成后会显示上传文件和审核状态。', tone: 'blue' };

  return {
    ...head,
    ...counts,
    latestFileLabel: textOf(latest?.file?.fileName) || '暂无上传文件',
    nextGapLabel: gapTitle || '暂无阻断项',
    items: keyed.map((entry) => entry.entry),
  };
}

/** The share of approved items as a whole percentage; 0 without items. */
export function vaultApprovalPercent(vault: Pick<ApplicationDocumentVault, 'approved' | 'totalRequirements'>): number {
  // The guard avoids dividing zero by zero, which would give NaN. With 2 of 3 approved, 66.67
  // rounds to 67.
  return vault.totalRequirements > 0 ? Math.round((vault.approved / vault.totalRequirements) * 100) : 0;
}
