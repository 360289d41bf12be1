// The ranked queue of unfinished requirements across applications, and the four readiness tiles.
import { dateOnlyTime, deadlineScore, shortDate, type Tone } from '../../kit';
import {
  materialListFilterCount,
  materialListItems,
  materialListPriority,
  materialStatusText,
  materialStatusTone,
  pendingRequirementFilter,
  pendingRequirementRouteLabel,
  type MaterialFilterKey,
  type PendingRequirementFilter,
} from '../model/materialListRules';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { compareText, textOf } from '../model/text';

export interface PendingRequirementItem {
  id: string;
  material: StudentMaterialItem;
  /**
   * Approved is excluded because the queue is built from open materials only.
   */
  filter: Exclude<PendingRequirementFilter, 'approved'>;
  title: string;
  dueLabel: string;
  detail: string;
  routeLabel: string;
  statusLabel: string;
  actionLabel: string;
  tone: Tone;
  /** Lower comes first. */
  priority: number;
  /** The deadline score of the due date, which also colours the due pill. */
  deadlineScore: number;
}

export interface PendingRequirementsQueue {
  title: string;
  detail: string;
  tone: Tone;
  /**
   * Counts the whole input list, approved materials included.
   */
  total: number;
  /**
   * Equals items.length. It can exceed the sum of the three class counts, since an open material
   * may belong to none of them, such as a missing one that already has a file.
   */
  openTotal: number;
  missing: number;
  pendingReview: number;
  rejected: number;
  items: PendingRequirementItem[];
}

export interface MaterialReadinessTile {
  key: 'rejected' | 'missing' | 'review' | 'approved';
  label: string;
  value: string;
  detail: string;
  tone: Tone;
  targetFilter: MaterialFilterKey;
}

const ACTION_LABELS: Record<PendingRequirementItem['filter'], string> = {
  rejected: '重交材料',
  missing: '上传材料',
  review: '等老师审核',
  open: '查看要求',
};

/**
 * One due date read in two ways: the score feeds the priority, and the time breaks ties between
 * equal priorities.
 */
interface DueReading {
  score: number;
  time: number;
}

function queueItem(material: StudentMaterialItem, due: string, score: number): PendingRequirementItem {
  // An undated item still gets a label, which the fallback detail below reuses.
  const dueLabel = due !== '' ? `截止 ${shortDate(due)}` : '无截止日';
  const statusText = materialStatusText(material.status);
  const filterClass = pendingRequirementFilter(material);
  // Open items are never approved; the guard keeps the type narrow.
  const filter = filterClass === 'approved' ? 'open' : filterClass;
  // Blank texts fall through to the next choice: a review comment beats the description, which
  // beats status plus due label. The list priority is multiplied by 100 so the class outweighs the
  // deadline, which holds as long as scores stay below 100. For example, list priority 1 and score
  // 34 give 66.
  return {
    id: textOf(material.id),
    material,
    filter,
    title: textOf(material.title) || '申请材料',
    dueLabel,
    detail: textOf(material.reviewComment) || textOf(material.description) || `${statusText} · ${dueLabel}`,
    routeLabel: pendingRequirementRouteLabel(material),
    statusLabel: textOf(material.statusLabel) || statusText,
    actionLabel: ACTION_LABELS[filter],
    tone: materialStatusTone(material.status),
    priority: materialListPriority(material) * 100 - score,
    deadlineScore: score,
  };
}

/**
 * A list that is null or not an array is treated as empty. Pass now to get a repeatable result, as
 * both scores and order depend on it.
 */
export function pendingRequirementsQueue(materials: readonly StudentMaterialItem[] | null | undefined, now: number = Date.now()): PendingRequirementsQueue {
  const list = Array.isArray(materials) ? materials : [];
  // Requirements of one round share their due dates; each date is read once.
  const readings = new Map<string, DueReading>();
  const ranked = materialListItems(list, 'open').map((material) => {
    const due = textOf(material.dueDate);
    let reading = readings.get(due);
    if (!reading) {
      // A date that cannot be read gets infinite time, so it sorts behind dated items of equal
      // priority. The comparison tests for equality and order instead of subtracting, because
      // infinity minus infinity is NaN.
      reading = { score: deadlineScore(due, now), time: dateOnlyTime(due) ?? Number.POSITIVE_INFINITY };
      readings.set(due, reading);
    }
    // The time travels beside the item for sorting only and is dropped afterwards.
    return { item: queueItem(material, due, reading.score), due: reading.time };
  });
  // Within one deadline-score step the calendar decides, so a January date after a December one
  // stays after it; undated items come last.
  ranked.sort((a, b) => a.item.priority - b.item.priority || (a.due === b.due ? 0 : a.due < b.due ? -1 : 1) || compareText(a.item.title, b.item.title));
  const items = ranked.map((entry) => entry.item);
  // The class counts come from the full list rather than from the ranked items.
  const missing = materialListFilterCount(list, 'missing');
  const pendingReview = materialListFilterCount(list, 'review');
  const rejected = materialListFilterCount(list, 'rejected');
  const counts = { total: list.length, openTotal: items.length, missing, pendingReview, rejected, items };
  // The first class present picks the heading, in the order returned, missing, in review. Naming
  // items[0] as the one to return relies on returned items ranking first.
  if (rejected > 0) {
    return { ...counts, title: '先处理退回材料', detail: `${rejected} 项材料需重交，先处理 ${items[0]?.title ?? '申请材料'}。`, tone: 'red' };
  }
  if (missing > 0) return { ...counts, title: '待处理要求队列', detail: `${missing} 项未提交，按截止日和申请路线逐项上传。`, tone: 'orange' };
  if (pendingReview > 0) return { ...counts, title: '材料等待老师审核', detail: `${pendingReview} 项已上传，等待老师确认后再推进状态。`, tone: 'blue' };
  // Also reached when something is still open but falls in none of the three classes.
  if (list.length > 0) return { ...counts, title: 'Pending Requirements 已清空', detail: '材料已通过或没有阻断，提交前仍以学校系统要求为准。', tone: 'green' };
  return { ...counts, title: '等待材料清单', detail: '路线转入正式申请后会生成个性化材料要求。', tone: 'blue' };
}

/**
 * Each tile carries wording and tone for both zero and non-zero counts. Array order is display
 * order.
 */
const TILES: readonly (Omit<MaterialReadinessTile, 'value' | 'detail' | 'tone'> & { busy: string; idle: string; busyTone: Tone; idleTone: Tone })[] = [
  { key: 'rejected', label: '需重交', busy: '退回或过期，先替换文件', idle: '暂无退回', busyTone: 'red', idleTone: 'green', targetFilter: 'rejected' },
  { key: 'missing', label: '未提交', busy: '准备文件后上传', idle: '暂无缺口', busyTone: 'orange', idleTone: 'green', targetFilter: 'missing' },
  { key: 'review', label: '待老师审核', busy: '提交后锁定，等老师确认', idle: '暂无待审', busyTone: 'blue', idleTone: 'green', targetFilter: 'review' },
  { key: 'approved', label: '已通过', busy: '老师确认过，可回看', idle: '通过后入库', busyTone: 'green', idleTone: 'blue', targetFilter: 'approved' },
];

export function materialUploadReadinessItems(materials: readonly StudentMaterialItem[] | null | undefined): MaterialReadinessTile[] {
  return TILES.map(({ key, label, busy, idle, busyTone, idleTone, targetFilter }) => {
    // The tile key doubles as the filter key, so the number shown is the size of the list its
    // filter opens.
    const count = materialListFilterCount(materials, key);
    return { key, label, value: String(count), detail: count > 0 ? busy : idle, tone: count > 0 ? busyTone : idleTone, targetFilter };
  });
}
