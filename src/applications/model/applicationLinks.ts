// Which records belong to an application, its title and deadline order, and its document status.
import type { ApplicationRequirement, StudentApplication, StudentTask } from '../../client';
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
  const parts = [
    textOf(snapshot.universityName) || textOf(application.schoolId),
    textOf(snapshot.facultyName),
    textOf(snapshot.routeName) || textOf(snapshot.departmentName) || '申请路线',
  ];
  return parts.filter((part) => part !== '').join(' · ');
}

function deadlineKey(application: Pick<StudentApplication, 'routeSnapshot'>): string {
  const snapshot = application.routeSnapshot ?? {};
  return textOf(snapshot.applicationEndDate) || textOf(snapshot.examDate) || textOf(snapshot.resultDate) || '9999-12-31';
}

export function sortApplicationsByDeadline<T extends Pick<StudentApplication, 'routeSnapshot'>>(applications: readonly T[] | null | undefined): T[] {
  const keyed = listOf(applications).map((application) => ({ application, key: deadlineKey(application) }));
  keyed.sort((left, right) => compareDateText(left.key, right.key));
  return keyed.map((entry) => entry.application);
}

// Every panel of every application looks up its records in the same dashboard lists, so each
// list is indexed once by its link fields. Dashboard lists are replaced, never changed in place.
interface LinkIndex<T> {
  positions: Map<string, number[]>;
  entries: Map<string, readonly T[]>;
}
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
    const positions = new Map<string, number[]>();
    const entries = new Map<string, T[]>();
    list.forEach((entry, position) => {
      const key = textOf(entry[field]);
      const at = positions.get(key);
      if (at) {
        at.push(position);
        entries.get(key)!.push(entry);
      } else {
        positions.set(key, [position]);
        entries.set(key, [entry]);
      }
    });
    index = { positions, entries };
    byField.set(field, index as LinkIndex<object>);
  }
  return index;
}

/**
 * The entries of the list whose field reads as one of the keys, in list order. The result is
 * shared between callers: read it, never change it.
 */
export function linkedRecords<T extends object>(list: readonly T[], links: readonly (readonly [keyof T & string, string])[]): readonly T[] {
  let only: readonly T[] | undefined;
  let found: number[][] | undefined;
  for (const [field, key] of links) {
    const index = linkIndex(list, field);
    const positions = index.positions.get(key);
    if (!positions) continue;
    if (only === undefined) {
      only = index.entries.get(key)!;
      found = [positions];
    } else found!.push(positions);
  }
  if (only === undefined) return NO_ENTRIES;
  if (found!.length === 1) return only;
  const merged = new Set<number>();
  for (const positions of found!) for (const position of positions) merged.add(position);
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

const SETTLED = new Set(['approved', 'pending_teacher_review', 'rejected', 'expired']);

function earliestOpen(requirements: readonly ApplicationRequirement[]): ApplicationRequirement | undefined {
  let best: ApplicationRequirement | undefined;
  let bestKey = '';
  for (const requirement of requirements) {
    if (requirement.status === 'approved') continue;
    const key = textOf(requirement.dueDate) || '9999-12-31';
    if (best === undefined || compareDateText(key, bestKey) < 0) {
      best = requirement;
      bestKey = key;
    }
  }
  return best;
}

function documentStatusSummary(
  application: Pick<StudentApplication, 'id' | 'status' | 'requirements'>,
  materials: readonly ApplicationRequirement[] | null | undefined,
): DocumentStatusSummary {
  const requirements = checklistRequirementsOf(application, materials);
  const counts = { total: requirements.length, approved: 0, pendingReview: 0, missing: 0, rejected: 0, uploaded: 0 };
  for (const requirement of requirements) {
    const status = requirement.status;
    if (status === 'approved') counts.approved++;
    if (status === 'pending_teacher_review') counts.pendingReview++;
    if (!SETTLED.has(textOf(status))) counts.missing++;
    if (status === 'rejected' || status === 'expired') counts.rejected++;
    if (requirementHasFile(requirement)) counts.uploaded++;
  }
  if (requirements.length === 0) {
    return isFormalApplication(application)
      ? { ...counts, headline: '材料清单待生成', detail: '正式申请生成后会显示需要提交的材料。', tone: 'blue' }
      : { ...counts, headline: '精确路线申请不可用', detail: '只有教师最终确认的精确路线申请可以生成材料要求。', tone: 'blue' };
  }
  const next = earliestOpen(requirements);
  const withNext = next ? { nextRequirement: next } : {};
  if (counts.rejected > 0) {
    const title = textOf(next?.title) || '退回材料';
    return { ...counts, ...withNext, headline: '有材料需重交', detail: `${counts.rejected} 项材料被退回或过期，先处理 ${title}。`, tone: 'red' };
  }
  if (counts.missing > 0) {
    const title = textOf(next?.title) || '申请材料';
    const due = textOf(next?.dueDate);
    const dueText = due !== '' ? `，截止 ${shortDate(due)}` : '';
    return { ...counts, ...withNext, headline: '有材料待上传', detail: `${counts.missing} 项还未提交，下一项：${title}${dueText}。`, tone: 'orange' };
  }
  if (counts.pendingReview > 0) {
    return { ...counts, ...withNext, headline: '等待老师审核', detail: `${counts.pendingReview} 项材料已上传，等待老师确认。`, tone: 'blue' };
  }
  return { ...counts, headline: '材料已齐', detail: '必需材料已通过，可以继续推进出愿状态。', tone: 'green' };
}

// Several cards and queues summarise the same application against the same list; the summary is
// kept per list and application, and each caller gets its own copy.
const NO_MATERIALS: readonly ApplicationRequirement[] = [];
const summaries = new WeakMap<readonly ApplicationRequirement[], WeakMap<object, DocumentStatusSummary>>();

export function applicationDocumentStatusSummary(
  application: Pick<StudentApplication, 'id' | 'status' | 'requirements'>,
  materials: readonly ApplicationRequirement[] | null | undefined,
): DocumentStatusSummary {
  const list = Array.isArray(materials) ? materials : NO_MATERIALS;
  let byApplication = summaries.get(list);
  if (!byApplication) {
    byApplication = new WeakMap();
    summaries.set(list, byApplication);
  }
  let summary = byApplication.get(application);
  if (!summary) {
    summary = documentStatusSummary(application, list);
    byApplication.set(application, summary);
  }
  return { ...summary };
}
