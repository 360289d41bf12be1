// Which records belong to an application, its title and deadline order, and its document status.
import type { ApplicationRequirement, StudentApplication, StudentTask } from '../../client';
import { keptPerPair } from '../../client';
import { shortDate, type Tone } from '../../kit';
import { isFormalApplication } from './formalApplication';
import { compareDateText, listOf, textOf } from './text';

/** A requirement has a file when its file id, the file's id or the file's upload time is set. */
export function requirementHasFile(requirement: Pick<ApplicationRequirement, 'fileId' | 'file'>): boolean {
  const file = requirement.file;
  return textOf(requirement.fileId) !== '' || textOf(file?.id) !== '' || textOf(file?.uploadedAt) !== '';
}

export function applicationRouteTitle(application: Pick<StudentApplication, 'routeSnapshot' | 'schoolId'>): string {
  const snapshot = application.routeSnapshot ?? {};
  const school = textOf(snapshot.universityName) || textOf(application.schoolId);
  const faculty = textOf(snapshot.facultyName);
  const route = textOf(snapshot.routeName) || textOf(snapshot.departmentName) || '申请路线';
  // The route part is never empty; the others are left out when they are.
  return `${school !== '' ? `${school} · ` : ''}${faculty !== '' ? `${faculty} · ` : ''}${route}`;
}

function deadlineKey(application: Pick<StudentApplication, 'routeSnapshot'>): string {
  const snapshot = application.routeSnapshot ?? {};
  return textOf(snapshot.applicationEndDate) || textOf(snapshot.examDate) || textOf(snapshot.resultDate) || '9999-12-31';
}

export function sortApplicationsByDeadline<T extends Pick<StudentApplication, 'routeSnapshot'>>(applications: readonly T[] | null | undefined): T[] {
  const keyed = listOf(applications).map((application) => ({ application, key: deadlineKey(application) }));
  // The date texts compared as compareDateText compares them, in place: the boards sort every draw.
  keyed.sort((left, right) => (left.key < right.key ? -1 : left.key > right.key ? 1 : 0));
  return keyed.map((entry) => entry.application);
}

// Every panel of every application looks up its records in the same dashboard lists, so each
// list is indexed once by its link fields. Dashboard lists are replaced, never changed in place.
interface LinkBucket<T> {
  positions: number[];
  /** Built when first asked for: most buckets of a large list are never read. */
  entries?: T[];
}
type LinkIndex<T> = Map<string, LinkBucket<T>>;
const linkIndexes = new WeakMap<readonly object[], Map<string, LinkIndex<object>>>();
const NO_ENTRIES: readonly never[] = [];

function linkIndex<T extends object>(list: readonly T[], field: keyof T & string): LinkIndex<T> {
  let byField = linkIndexes.get(list);
  if (!byField) {
    byField = new Map();
    linkIndexes.set(list, byField);
  }
  let index = byField.get(field) as LinkIndex<T> | undefined;
  if (!index) {
    index = new Map();
    for (let position = 0; position < list.length; position++) {
      const entry = list[position]!;
      const value = entry[field];
      const key = typeof value === 'string' ? value : '';
      const bucket = index.get(key);
      if (bucket) bucket.positions.push(position);
      else index.set(key, { positions: [position] });
    }
    byField.set(field, index as LinkIndex<object>);
  }
  return index;
}

/**
 * The entries of the list whose field reads as one of the keys, in list order. The result is
 * shared between callers: read it, never change it.
 */
export function linkedRecords<T extends object>(list: readonly T[], links: readonly (readonly [keyof T & string, string])[]): readonly T[] {
  let first: LinkBucket<T> | undefined;
  let found: number[][] | undefined;
  for (let i = 0; i < links.length; i++) {
    const [field, key] = links[i]!;
    const bucket = linkIndex(list, field).get(key);
    if (!bucket) continue;
    if (first === undefined) first = bucket;
    else if (found === undefined) found = [first.positions, bucket.positions];
    else found.push(bucket.positions);
  }
  if (first === undefined) return NO_ENTRIES;
  if (found === undefined) return (first.entries ??= first.positions.map((position) => list[position]!));
  const merged = new Set<number>();
  for (const positions of found) for (const position of positions) merged.add(position);
  return [...merged].sort((a, b) => a - b).map((position) => list[position]!);
}

/** The application's own requirements, else the material items that point to it; shared, read only. */
export function checklistRequirementsOf(
  application: Pick<StudentApplication, 'id' | 'requirements'>,
  materials: readonly ApplicationRequirement[] | null | undefined,
): readonly ApplicationRequirement[] {
  const own = listOf(application.requirements);
  if (own.length > 0) return own;
  return linkedRecords(listOf(materials), [['applicationId', textOf(application.id)]]);
}

/** The application's own tasks, else the linked tasks of the list; shared, read only. */
export function checklistTasksOf(
  application: Pick<StudentApplication, 'id' | 'tasks' | 'routeDecisionId' | 'admissionRouteId'>,
  tasks: readonly StudentTask[] | null | undefined,
): readonly StudentTask[] {
  const own = listOf(application.tasks);
  if (own.length > 0) return own;
  const links: [keyof StudentTask & string, string][] = [['applicationId', textOf(application.id)]];
  const decision = textOf(application.routeDecisionId);
  const route = textOf(application.admissionRouteId);
  if (decision !== '') links.push(['routeDecisionId', decision]);
  if (route !== '') links.push(['admissionRouteId', route]);
  return linkedRecords(listOf(tasks), links);
}

/** The application's own requirements, else the material items that point to it. */
export function applicationChecklistRequirements(
  application: Pick<StudentApplication, 'id' | 'requirements'>,
  materials: readonly ApplicationRequirement[] | null | undefined,
): ApplicationRequirement[] {
  return [...checklistRequirementsOf(application, materials)];
}

/** The application's own tasks, else the tasks linked by application, route decision or admission route. */
export function applicationChecklistTasks(
  application: Pick<StudentApplication, 'id' | 'tasks' | 'routeDecisionId' | 'admissionRouteId'>,
  tasks: readonly StudentTask[] | null | undefined,
): StudentTask[] {
  return [...checklistTasksOf(application, tasks)];
}

export interface DocumentStatusSummary {
  total: number;
  approved: number;
  pendingReview: number;
  missing: number;
  rejected: number;
  uploaded: number;
  headline: string;
  detail: string;
  tone: Tone;
  nextRequirement?: ApplicationRequirement;
}

function summaryOf(
  counts: Pick<DocumentStatusSummary, 'total' | 'approved' | 'pendingReview' | 'missing' | 'rejected' | 'uploaded'>,
  next: ApplicationRequirement | undefined,
  headline: string,
  detail: string,
  tone: Tone,
): DocumentStatusSummary {
  const { total, approved, pendingReview, missing, rejected, uploaded } = counts;
  return next
    ? { total, approved, pendingReview, missing, rejected, uploaded, nextRequirement: next, headline, detail, tone }
    : { total, approved, pendingReview, missing, rejected, uploaded, headline, detail, tone };
}

function documentStatusSummary(
  application: Pick<StudentApplication, 'id' | 'status' | 'requirements'>,
  materials: readonly ApplicationRequirement[] | null | undefined,
): DocumentStatusSummary {
  const requirements = checklistRequirementsOf(application, materials);
  const counts = { total: requirements.length, approved: 0, pendingReview: 0, missing: 0, rejected: 0, uploaded: 0 };
  // The earliest open requirement (missing due dates read as the far future), first on a tie.
  let next: ApplicationRequirement | undefined;
  let nextKey = '';
  for (const requirement of requirements) {
    const status = requirement.status;
    if (status === 'approved') counts.approved++;
    else if (status === 'pending_teacher_review') counts.pendingReview++;
    else if (status === 'rejected' || status === 'expired') counts.rejected++;
    else counts.missing++;
    if (requirementHasFile(requirement)) counts.uploaded++;
    if (status === 'approved') continue;
    const key = textOf(requirement.dueDate) || '9999-12-31';
    if (next === undefined || compareDateText(key, nextKey) < 0) {
      next = requirement;
      nextKey = key;
    }
  }
  if (requirements.length === 0) {
    return isFormalApplication(application)
      ? summaryOf(counts, undefined, '材料清单待生成', '正式申请生成后会显示需要提交的材料。', 'blue')
      : summaryOf(counts, undefined, '精确路线申请不可用', '只有教师最终确认的精确路线申请可以生成材料要求。', 'blue');
  }
  if (counts.rejected > 0) {
    const title = textOf(next?.title) || '退回材料';
    return summaryOf(counts, next, '有材料需重交', `${counts.rejected} 项材料被退回或过期，先处理 ${title}。`, 'red');
  }
  if (counts.missing > 0) {
    const title = textOf(next?.title) || '申请材料';
    const due = textOf(next?.dueDate);
    const dueText = due !== '' ? `，截止 ${shortDate(due)}` : '';
    return summaryOf(counts, next, '有材料待上传', `${counts.missing} 项还未提交，下一项：${title}${dueText}。`, 'orange');
  }
  if (counts.pendingReview > 0) {
    return summaryOf(counts, next, '等待老师审核', `${counts.pendingReview} 项材料已上传，等待老师确认。`, 'blue');
  }
  return summaryOf(counts, undefined, '材料已齐', '必需材料已通过，可以继续推进出愿状态。', 'green');
}

// Several cards and queues summarise the same application against the same list; the summary is
// kept per list and application, and each caller gets its own copy.
const NO_MATERIALS: readonly ApplicationRequirement[] = [];
const summaries = keptPerPair<readonly ApplicationRequirement[], object, DocumentStatusSummary>();

export function applicationDocumentStatusSummary(
  application: Pick<StudentApplication, 'id' | 'status' | 'requirements'>,
  materials: readonly ApplicationRequirement[] | null | undefined,
): DocumentStatusSummary {
  const list = Array.isArray(materials) ? materials : NO_MATERIALS;
  const summary = summaries(list, application, () => documentStatusSummary(application, list));
  return summaryOf(summary, summary.nextRequirement, summary.headline, summary.detail, summary.tone);
}
