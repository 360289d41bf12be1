// The latest teacher decisions on canonical materials, read strictly from the work dossier: a
// record that does not add up is left out and the digest is marked partial, so a decision is
// never shown against the wrong material, submission or time.
import { currentStudentDossier, validateCanonicalApplication, type DossierNavigationAction } from '../../client';

export type MaterialFeedbackStatus = 'ready' | 'partial' | 'unavailable';

export interface MaterialFeedbackItem {
  id: string;
  applicationId: string;
  requirementId: string;
  submissionId: string;
  title: string;
  status: 'approved' | 'rejected';
  statusLabel: '已通过' | '已退回';
  comment: string;
  reviewedAt: string | null;
  timeState: 'known' | 'time_pending';
  timeLabel: string;
  action: DossierNavigationAction;
}

export interface MaterialFeedbackDigest {
  status: MaterialFeedbackStatus;
  items: MaterialFeedbackItem[];
}

const DIGEST_LIMIT = 3;
const JAPAN_OFFSET_MS = 32_400_000;
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-](\d{2}):(\d{2}))$/;

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The instant of a review time that names its zone and a real calendar moment; null otherwise. */
export function reviewInstant(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const parts = ISO_DATE_TIME.exec(value);
  if (!parts) return null;
  const [year, month, day, hour, minute] = parts.slice(1, 6).map(Number) as [number, number, number, number, number];
  const second = parts[6] === undefined ? 0 : Number(parts[6]);
  const offsetHour = parts[7] === undefined ? 0 : Number(parts[7]);
  const offsetMinute = parts[8] === undefined ? 0 : Number(parts[8]);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59 || offsetHour > 23 || offsetMinute > 59) return null;
  const calendar = new Date(0);
  calendar.setUTCFullYear(year, month - 1, day);
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) return null;
  const instant = Date.parse(value);
  return Number.isFinite(instant) ? instant : null;
}

const two = (value: number) => String(value).padStart(2, '0');

/** A review time in Japan time, "2026/03/05 00:30 JST"; "时间待同步" without a valid time. */
export function materialFeedbackTimeLabel(reviewedAt: string | null | undefined): string {
  const instant = reviewInstant(reviewedAt);
  if (instant === null) return '时间待同步';
  const japan = new Date(instant + JAPAN_OFFSET_MS);
  return `${japan.getUTCFullYear()}/${two(japan.getUTCMonth() + 1)}/${two(japan.getUTCDate())} ${two(japan.getUTCHours())}:${two(japan.getUTCMinutes())} JST`;
}

const isDecided = (status: unknown): status is 'approved' | 'rejected' => status === 'approved' || status === 'rejected';

interface ChosenReview {
  status: 'approved' | 'rejected';
  comment: string;
  reviewedAt: string | null;
}

/** The one decision of a submission, or none when its reviews are pending or disagree. */
function chooseReview(reviews: unknown): ChosenReview | null {
  if (!Array.isArray(reviews) || reviews.length === 0) return null;
  const records = reviews.filter(isRecord);
  if (records.length !== reviews.length || !records.every((review) => isDecided(review.status))) return null;
  const timed = records.map((review) => ({ review, instant: reviewInstant(review.reviewedAt) }));
  const untimed = timed.some((entry) => entry.instant === null);
  const latest = untimed ? null : Math.max(...timed.map((entry) => entry.instant as number));
  const candidates = untimed ? timed : timed.filter((entry) => entry.instant === latest);
  const first = candidates[0];
  if (!first) return null;
  const { status, comment } = first.review;
  if (!isDecided(status) || typeof comment !== 'string') return null;
  if (!candidates.every((entry) => entry.review.status === status && entry.review.comment === comment)) return null;
  // A time is shown only when every decision has one.
  return { status, comment, reviewedAt: latest === null ? null : new Date(latest).toISOString() };
}

function countOf(list: readonly string[], value: string): number {
  let count = 0;
  for (const entry of list) if (entry === value) count += 1;
  return count;
}

function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function studentMaterialFeedback(dossier: unknown, studentId: string | null | undefined): MaterialFeedbackDigest {
  const unavailable: MaterialFeedbackDigest = { status: 'unavailable', items: [] };
  const student = typeof studentId === 'string' ? studentId : '';
  const current = currentStudentDossier(dossier, student);
  if (!current || student === '') return unavailable;
  const section: unknown = current.canonicalApplications;
  if (!isRecord(section) || section.canRead !== true || (section.status !== 'ready' && section.status !== 'partial') || !Array.isArray(section.items)) {
    return unavailable;
  }
  const entries: unknown[] = section.items;
  let partial = section.status !== 'ready' || section.partial === true || section.total !== entries.length || section.returned !== entries.length;

  const applicationIds: string[] = [];
  const materialIds: string[] = [];
  for (const entry of entries) {
    if (!isRecord(entry)) {
      applicationIds.push('');
      continue;
    }
    applicationIds.push(typeof entry.id === 'string' ? entry.id : '');
    if (!Array.isArray(entry.materials)) continue;
    for (const material of entry.materials) materialIds.push(isRecord(material) && typeof material.id === 'string' ? material.id : '');
  }

  const items: Array<MaterialFeedbackItem & { instant: number | null }> = [];
  for (const entry of entries) {
    let application;
    try {
      application = validateCanonicalApplication(entry, student);
    } catch {
      partial = true;
      continue;
    }
    if (countOf(applicationIds, application.id) !== 1) {
      partial = true;
      continue;
    }
    for (const material of application.materials) {
      if (countOf(materialIds, material.id) !== 1) {
        partial = true;
        continue;
      }
      if (!isDecided(material.status)) continue;
      const submission = material.submissions.find((candidate) => candidate.id === material.activeSubmissionId);
      const review = submission ? chooseReview(submission.reviews) : null;
      if (!submission || !review || review.status !== material.status) {
        partial = true;
        continue;
      }
      const id = JSON.stringify([application.id, material.id, submission.id]);
      items.push({
        id,
        applicationId: application.id,
        requirementId: material.id,
        submissionId: submission.id,
        title: material.title,
        status: review.status,
        statusLabel: review.status === 'approved' ? '已通过' : '已退回',
        comment: review.comment,
        reviewedAt: review.reviewedAt,
        timeState: review.reviewedAt === null ? 'time_pending' : 'known',
        timeLabel: materialFeedbackTimeLabel(review.reviewedAt),
        action: {
          id: `material-feedback:${id}`,
          code: 'view_materials',
          title: material.title,
          detail: review.comment,
          label: '查看当前材料',
          allowed: true,
          ownerRole: 'student',
          target: { kind: 'canonical_applications', studentId: student, entityId: application.id, requirementId: material.id, routeSource: 'canonical_dispatch' },
        },
        instant: review.reviewedAt === null ? null : Date.parse(review.reviewedAt),
      });
    }
  }

  items.sort((a, b) => {
    if (a.instant !== null && b.instant !== null && a.instant !== b.instant) return b.instant - a.instant;
    if ((a.instant === null) !== (b.instant === null)) return a.instant === null ? 1 : -1;
    return compareIds(a.id, b.id);
  });
  return { status: partial ? 'partial' : 'ready', items: items.slice(0, DIGEST_LIMIT).map(({ instant: _instant, ...item }) => item) };
}
