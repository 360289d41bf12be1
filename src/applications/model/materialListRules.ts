// Requirement statuses as the material list reads them: label, tone, filters, classes and order.
import type { ApplicationRequirement } from '../../client';
import type { Tone } from '../../kit';
import { requirementHasFile } from './applicationLinks';
import type { StudentMaterialItem } from './studentMaterialItem';
import { compareDateText, compareText, listOf, textOf } from './text';

export type MaterialFilterKey = 'open' | 'missing' | 'review' | 'rejected' | 'approved' | 'all';

export const materialListFilterOptions: readonly { key: MaterialFilterKey; label: string }[] = [
  { key: 'open', label: '待处理' },
  { key: 'missing', label: '未提交' },
  { key: 'review', label: '待审核' },
  { key: 'rejected', label: '需重交' },
  { key: 'approved', label: '已通过' },
  { key: 'all', label: '全部' },
];

/** The filter class of a requirement in the pending views. */
export type PendingRequirementFilter = 'rejected' | 'missing' | 'review' | 'approved' | 'open';

/**
 * A code outside this table still displays: materialStatusText falls back to the code itself and
 * materialStatusTone to orange.
 */
const STATUS_VOCABULARY: ReadonlyMap<string, { label: string; tone: Tone }> = new Map<string, { label: string; tone: Tone }>([
  ['missing', { label: '未提交', tone: 'orange' }],
  ['pending_teacher_review', { label: '待审核', tone: 'blue' }],
  ['approved', { label: '已通过', tone: 'green' }],
  ['rejected', { label: '已退回', tone: 'red' }],
  ['expired', { label: '已过期', tone: 'red' }],
]);

/**
 * Statuses that stand on their own even when no file is attached. "missing" and unknown codes stay
 * out, so without a file they count as unsubmitted; adding a code here takes it out of the
 * "missing" filter and out of priority 1.
 */
const SETTLED = new Set(['approved', 'pending_teacher_review', 'rejected', 'expired']);

/** An empty or absent status reads as "missing". */
function statusOf(value: unknown): string {
  return textOf(value) || 'missing';
}

type Requirement = Pick<ApplicationRequirement, 'status' | 'fileId' | 'file'>;

/**
 * Expired shares the fate of rejected throughout: priority 0, class "rejected" and the "rejected"
 * filter.
 */
function isReturned(status: string): boolean {
  return status === 'rejected' || status === 'expired';
}

function isUnsubmitted(requirement: Requirement): boolean {
  return !requirementHasFile(requirement) && !SETTLED.has(statusOf(requirement.status));
}

export function materialStatusText(status: unknown): string {
  const code = statusOf(status);
  return STATUS_VOCABULARY.get(code)?.label ?? code;
}

export function materialStatusTone(status: unknown): Tone {
  return STATUS_VOCABULARY.get(statusOf(status))?.tone ?? 'orange';
}

/**
 * Lower numbers sort first. What falls through to 3 has a file but no settled status, such as
 * "missing" or an unknown code with a file id; it still ranks ahead of approved at 4.
 */
export function materialListPriority(requirement: Requirement): number {
  const status = statusOf(requirement.status);
  if (isReturned(status)) return 0;
  if (isUnsubmitted(requirement)) return 1;
  if (status === 'pending_teacher_review') return 2;
  if (status === 'approved') return 4;
  return 3;
}

/**
 * Takes the same branches as materialListPriority, so priorities 0 to 4 correspond to rejected,
 * missing, review, open and approved. A change to one needs the same change in the other, or order
 * and class drift apart.
 */
export function pendingRequirementFilter(requirement: Requirement): PendingRequirementFilter {
  const status = statusOf(requirement.status);
  if (isReturned(status)) return 'rejected';
  if (isUnsubmitted(requirement)) return 'missing';
  if (status === 'pending_teacher_review') return 'review';
  if (status === 'approved') return 'approved';
  return 'open';
}

/** Any key outside the list behaves as "open". */
export function materialMatchesFilter(requirement: Requirement, filter: string): boolean {
  const status = statusOf(requirement.status);
  switch (filter) {
    case 'all':
      return true;
    case 'approved':
      return status === 'approved';
    case 'review':
      return status === 'pending_teacher_review';
    case 'rejected':
      return isReturned(status);
    case 'missing':
      return isUnsubmitted(requirement);
    default:
      // Wider than the "open" class of pendingRequirementFilter: a rejected requirement matches
      // here as well as under "rejected", so the counts of the separate filters overlap and do not
      // add up to "all".
      return status !== 'approved';
  }
}

// The list screen, the queue and the readiness tiles count and order the same material list
// many times over; the results are kept per list. Dashboard lists are replaced, never changed
// in place.
const filterCounts = new WeakMap<readonly object[], Map<string, number>>();
/**
 * The outer key is the array's identity, so a copy with equal contents is computed afresh, and
 * weak keys let the results go along with the list. The inner key is the raw filter string.
 */
const orderedLists = new WeakMap<readonly object[], Map<string, readonly object[]>>();

export function materialListFilterCount(requirements: readonly Requirement[] | null | undefined, filter: string): number {
  const list = listOf(requirements);
  let counts = filterCounts.get(list);
  if (!counts) {
    counts = new Map();
    filterCounts.set(list, counts);
  }
  let count = counts.get(filter);
  // Compared with undefined because 0 is a valid kept count; a truthiness test would recount lists
  // without a match on every call.
  if (count === undefined) {
    count = 0;
    for (const requirement of list) if (materialMatchesFilter(requirement, filter)) count++;
    counts.set(filter, count);
  }
  return count;
}

function orderedItems<T extends ApplicationRequirement>(requirements: readonly T[], filter: string): T[] {
  // Sort keys are worked out once per requirement instead of in every comparison. The far-off date
  // puts undated entries behind dated ones of the same priority.
  const keyed = requirements
    .filter((requirement) => materialMatchesFilter(requirement, filter))
    .map((requirement) => ({
      requirement,
      priority: materialListPriority(requirement),
      due: textOf(requirement.dueDate) || '9999-12-31',
      title: textOf(requirement.title),
    }));
  // Each later comparison runs only when the earlier one gives 0: expired (0) against missing (1)
  // gives −1, and their dates are never looked at. The sort works in place, but on the fresh array
  // from filter and map, so the caller's list keeps its order.
  keyed.sort((a, b) => a.priority - b.priority || compareDateText(a.due, b.due) || compareText(a.title, b.title));
  return keyed.map((entry) => entry.requirement);
}

/** The matching requirements by list priority, due date (undated last), then title; ties keep input order. */
export function materialListItems<T extends ApplicationRequirement>(requirements: readonly T[] | null | undefined, filter: string): T[] {
  const list = listOf(requirements);
  let byFilter = orderedLists.get(list);
  if (!byFilter) {
    byFilter = new Map();
    orderedLists.set(list, byFilter);
  }
  // The map forgets the element type; the cast holds because the kept array was built from this
  // same list.
  let ordered = byFilter.get(filter) as readonly T[] | undefined;
  if (!ordered) {
    ordered = orderedItems(list, filter);
    byFilter.set(filter, ordered);
  }
  // Hands out a copy, so a caller that sorts or splices its result cannot disturb the kept order.
  // The requirement objects themselves are shared.
  return [...ordered];
}

export function pendingRequirementRouteLabel(requirement: Pick<StudentMaterialItem, 'routeSnapshot'>): string {
  const snapshot = requirement.routeSnapshot ?? {};
  const label = [textOf(snapshot.universityName), textOf(snapshot.routeName)].filter((part) => part !== '').join(' · ');
  // Joining no parts gives an empty string, not undefined, hence || for the fallback.
  return label || '正式申请';
}
