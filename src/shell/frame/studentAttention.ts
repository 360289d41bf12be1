// What needs the student on the canonical side of the work dossier: materials to (re)submit,
// material counts for the materials row, and the route reconsiderations the teacher still owes.
import {
  currentStudentDossier,
  dossierNavigationActions,
  keptPerPair,
  validateCanonicalApplication,
  type CanonicalApplication,
  type CanonicalMaterialRequirement,
  type DossierActionTarget,
  type DossierNavigationAction,
  type StudentWorkDossier,
} from '../../client';

/**
 * `unavailable` means that no application list could be read, `partial` that some of it is missing
 * or was left out, and `ready` that all items were usable and the stated counts agree.
 */
export type StudentAttentionStatus = 'unavailable' | 'partial' | 'ready';

/** A canonical material to submit, shaped as a dossier action so the dossier openers take it too. */
export interface MaterialAction extends DossierNavigationAction {
  /**
   * Taken from the one dossier action for the same material if there is one, otherwise built from
   * the student, application and material ids.
   */
  id: string;
  code: 'view_materials';
  title: string;
  /**
   * May be empty when the material has no usable text at all.
   */
  detail: string;
  label: '重新提交材料' | '提交材料';
  allowed: true;
  ownerRole: 'student';
  targetTab: 'materials';
  target: DossierActionTarget & {
    kind: 'canonical_applications';
    studentId: string;
    entityId: string;
    requirementId: string;
    routeSource: 'canonical_dispatch';
  };
  /**
   * The status that also chose the label: rejected gives the resubmit wording.
   */
  materialStatus: 'missing' | 'rejected';
}

export interface StudentAttentionSummary {
  status: StudentAttentionStatus;
  /** Rejected materials first. */
  materialActions: MaterialAction[];
  /**
   * Length of `materialActions` as built; a caller that changes its own list has to keep the two
   * in step.
   */
  materialCount: number;
  materialSummary: string;
  /** The four counts are null unless the read was complete. */
  applicationCount: number | null;
  /**
   * Counts pending materials of active applications in preparation. Pending ones elsewhere fall
   * into the remainder of the text.
   */
  waitingTeacherCount: number | null;
  /**
   * Unlike the waiting count, this one spans applications in any state.
   */
  approvedCount: number | null;
  totalMaterialCount: number | null;
  routeNotices: DossierNavigationAction[];
  /** The routes badge: the open reconsiderations awaiting the teacher. */
  routeActionCount: number;
}

const NOT_SYNCED = '申请材料尚未同步';
const NOT_COMPLETE = '申请材料尚未读全';

/**
 * Arrays are refused too, since `typeof` reports them as objects.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Keeps an action only if it is the teacher's and leads to a single canonical route that is under
 * reconsideration with at least one open entry. The action alone is not enough: once the route has
 * moved on, the notice goes even if the action is still listed.
 */
function routeNoticesOf(dossier: StudentWorkDossier, actions: readonly DossierNavigationAction[]): DossierNavigationAction[] {
  const routes = dossier.routes.items.filter((item) => isRecord(item) && item.source === 'canonical_dispatch');
  return actions.filter((action) => {
    const target = action.target;
    if (action.code !== 'view_reconsideration' || action.ownerRole !== 'teacher') return false;
    if (!isRecord(target) || target.kind !== 'routes' || target.routeSource !== 'canonical_dispatch') return false;
    const entityId = target.entityId;
    if (typeof entityId !== 'string' || entityId === '') return false;
    // Two routes with one id leave it unclear which is meant, so neither counts.
    const matches = routes.filter((route) => route.id === entityId);
    const route = matches.length === 1 ? matches[0] : undefined;
    if (!route) return false;
    const reconsiderations: unknown = route.reconsiderations;
    return (
      route.status === 'under_reconsideration' &&
      Array.isArray(reconsiderations) &&
      reconsiderations.some((item: unknown) => isRecord(item) && item.status === 'open')
    );
  });
}

/**
 * NaN stands for a time that is absent or doesn't parse; the caller tests for it before comparing.
 */
function reviewTime(value: unknown): number {
  return typeof value === 'string' && value !== '' ? Date.parse(value) : Number.NaN;
}

/** The latest rejection comments of the active submission, joined; empty when there are none. */
function rejectionComments(material: CanonicalMaterialRequirement): string {
  // Older submissions are passed over, so a comment on a file the student has since replaced
  // doesn't come back.
  const submission = material.submissions.find((item) => item.id === material.activeSubmissionId);
  if (!submission) return '';
  const rejected = submission.reviews
    .filter((review) => review.status === 'rejected' && review.comment.trim() !== '')
    .map((review) => ({ comment: review.comment, time: reviewTime(review.reviewedAt) }));
  if (rejected.length === 0) return '';
  // Only when every time reads can "latest" be told; otherwise every comment is kept.
  const kept = rejected.every((review) => !Number.isNaN(review.time))
    ? rejected.filter((review) => review.time === Math.max(...rejected.map((item) => item.time)))
    : rejected;
  // Comments with the same latest time are all kept, in the order of the reviews. Blank ones are
  // gone by now, but the others are joined untrimmed.
  return kept.map((review) => review.comment).join('；');
}

function materialActionDetail(material: CanonicalMaterialRequirement): string {
  if (material.status === 'rejected') {
    // `||` and not `??`, because an empty string must also fall through to the next text.
    return rejectionComments(material) || material.detail || material.description;
  }
  return material.description || material.detail;
}

/**
 * Reusing the dossier's own id gives the material action and the dossier action for it one
 * identity.
 */
function materialActionId(
  actions: readonly DossierNavigationAction[],
  studentId: string,
  applicationId: string,
  materialId: string,
): string {
  const matches = actions.filter(
    (action) =>
      action.code === 'view_materials' &&
      action.ownerRole === 'student' &&
      action.target?.kind === 'canonical_applications' &&
      action.target.entityId === applicationId &&
      action.target.requirementId === materialId,
  );
  // An ambiguous match or an empty id falls back to the built one. JSON keeps the parts apart, so
  // the ids "a" and "bc" can't read the same as "ab" and "c".
  const only = matches.length === 1 ? matches[0]?.id : undefined;
  return typeof only === 'string' && only !== '' ? only : JSON.stringify(['canonical_material', studentId, applicationId, materialId]);
}

function materialAction(
  actions: readonly DossierNavigationAction[],
  studentId: string,
  application: CanonicalApplication,
  material: CanonicalMaterialRequirement,
  status: 'missing' | 'rejected',
): MaterialAction {
  return {
    id: materialActionId(actions, studentId, application.id, material.id),
    code: 'view_materials',
    title: material.title,
    detail: materialActionDetail(material),
    label: status === 'rejected' ? '重新提交材料' : '提交材料',
    allowed: true,
    ownerRole: 'student',
    targetTab: 'materials',
    target: {
      kind: 'canonical_applications',
      studentId,
      entityId: application.id,
      requirementId: material.id,
      routeSource: 'canonical_dispatch',
    },
    materialStatus: status,
  };
}

/** Each item validated for this student; an invalid item or any copy of a repeated id is left out. */
function usableApplications(items: readonly unknown[], studentId: string): { usable: CanonicalApplication[]; skipped: boolean } {
  // Ids are counted before anything is accepted; in a single pass the first copy would be in the
  // result before the second was seen. Records that fail validation count as well, so a valid
  // application sharing its id with a broken one is also left out.
  const idCounts = new Map<unknown, number>();
  for (const item of items) {
    if (isRecord(item) && 'id' in item) idCounts.set(item.id, (idCounts.get(item.id) ?? 0) + 1);
  }
  const usable: CanonicalApplication[] = [];
  let skipped = false;
  for (const item of items) {
    let application: CanonicalApplication;
    try {
      // Throws on an invalid item. Catching it here costs that item alone, and `skipped` tells the
      // caller that the list is incomplete.
      application = validateCanonicalApplication(item, studentId);
    } catch {
      skipped = true;
      continue;
    }
    if ((idCounts.get(application.id) ?? 0) > 1) {
      skipped = true;
      continue;
    }
    usable.push(application);
  }
  return { usable, skipped };
}

function completeSummary(materialCount: number, waiting: number, approved: number, rest: number, applicationCount: number): string {
  // The order of these pairs is the order of the text, with what the student must do in front.
  const parts = [
    [materialCount, '份待你提交'],
    [waiting, '份等老师'],
    [approved, '份材料已确认'],
    [rest, '份材料待老师安排'],
  ] as const;
  // Zero counts are dropped, so 1, 0, 2, 0 reads as "1份待你提交 · 2份材料已确认".
  const shown = parts.filter(([count]) => count !== 0).map(([count, text]) => `${count}${text}`);
  if (shown.length > 0) return shown.join(' · ');
  // Reached when all four counts are zero, which means there are no materials: either the
  // applications have none yet or there is no application.
  return applicationCount > 0 ? '材料清单待老师安排' : '申请材料待老师安排';
}

// The home tab and the badges read the summary of one dossier at every draw; it is kept per
// dossier record and student (the dossier comes with each new dashboard, never changed in place).
const kept = keptPerPair<object, string, StudentAttentionSummary>();

/** Pure and never throws: an unreadable dossier or list shows as "unavailable" or "partial". */
export function studentAttention(dossier: unknown, studentId: string | null | undefined): StudentAttentionSummary {
  // Without an object and a string there is no pair to keep a result under, so these calls are
  // worked out directly.
  if (dossier === null || typeof dossier !== 'object' || typeof studentId !== 'string') return attentionOf(dossier, studentId);
  const summary = kept(dossier, studentId, () => attentionOf(dossier, studentId));
  // Each caller gets its own summary and lists, of the same action records.
  return { ...summary, materialActions: [...summary.materialActions], routeNotices: [...summary.routeNotices] };
}

/**
 * Starts from the unavailable summary and fills it in as more proves readable, so an early return
 * hands back a consistent result.
 */
function attentionOf(dossier: unknown, studentId: string | null | undefined): StudentAttentionSummary {
  const summary: StudentAttentionSummary = {
    status: 'unavailable',
    materialActions: [],
    materialCount: 0,
    materialSummary: NOT_SYNCED,
    applicationCount: null,
    waitingTeacherCount: null,
    approvedCount: null,
    totalMaterialCount: null,
    routeNotices: [],
    routeActionCount: 0,
  };
  if (typeof studentId !== 'string' || studentId === '') return summary;
  const current = currentStudentDossier(dossier, studentId);
  if (!current) return summary;

  const actions = dossierNavigationActions(current, studentId);
  // Comes before the list checks, so that the routes badge still works when the applications can't
  // be read.
  summary.routeNotices = routeNoticesOf(current, actions);
  summary.routeActionCount = summary.routeNotices.length;

  const list = current.canonicalApplications;
  if (!isRecord(list) || list.canRead !== true || (list.status !== 'ready' && list.status !== 'partial') || !Array.isArray(list.items)) {
    return summary;
  }
  const items = list.items as unknown[];
  // An absent count is accepted, but one that is given must equal the number of items: a total of
  // 3 with 2 items makes the read partial.
  const countFits = (value: unknown) => value === undefined || value === items.length;
  let complete = list.status === 'ready' && list.partial !== true && countFits(list.total) && countFits(list.returned);

  const { usable, skipped } = usableApplications(items, studentId);
  if (skipped) complete = false;

  const rejected: MaterialAction[] = [];
  const missing: MaterialAction[] = [];
  let waiting = 0;
  for (const application of usable) {
    // Other applications ask nothing of the student here, but their materials still enter the
    // totals below.
    if (application.sourceState !== 'active' || application.status !== 'preparing') continue;
    for (const material of application.materials) {
      // Pending is tested first and needs no capability. A missing material the student can't
      // submit passes both branches and ends up in the remainder.
      if (material.status === 'pending_teacher_review') waiting += 1;
      else if (material.capabilities.canSubmit && (material.status === 'missing' || material.status === 'rejected')) {
        (material.status === 'rejected' ? rejected : missing).push(materialAction(actions, studentId, application, material, material.status));
      }
    }
  }
  // Joining two lists puts rejected materials first across applications while each half keeps the
  // order of the dossier.
  summary.materialActions = [...rejected, ...missing];
  summary.materialCount = summary.materialActions.length;

  if (!complete) {
    // Returns with the four counts still null, because sums over the readable part would look like
    // totals.
    summary.status = 'partial';
    summary.materialSummary =
      summary.materialCount > 0 ? `${NOT_COMPLETE} · 已读材料中${summary.materialCount}份待你提交` : NOT_COMPLETE;
    return summary;
  }

  // Covers all usable applications, not just those in preparation.
  const allMaterials = usable.flatMap((application) => application.materials);
  const approved = allMaterials.filter((material) => material.status === 'approved').length;
  const total = allMaterials.length;
  // The three subtracted groups have different statuses, so none is subtracted twice and the rest
  // can't be negative: 8 materials with 2 to submit, 1 waiting and 3 approved leave 2.
  const rest = total - summary.materialCount - waiting - approved;
  summary.status = 'ready';
  summary.applicationCount = usable.length;
  summary.waitingTeacherCount = waiting;
  summary.approvedCount = approved;
  summary.totalMaterialCount = total;
  summary.materialSummary = completeSummary(summary.materialCount, waiting, approved, rest, usable.length);
  return summary;
}
