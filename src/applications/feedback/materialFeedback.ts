// The latest teacher decisions on canonical materials, read strictly from the work dossier: a
// record that does not add up is left out and the digest is marked partial, so a decision is
// never shown against the wrong material, submission or time.
import {
  currentStudentDossier,
  validateCanonicalApplication,
  type CanonicalApplication,
  type CanonicalMaterialRequirement,
  type DossierNavigationAction,
} from '../../client';

/**
 * 'partial' can still come with items, namely those that passed the checks; 'unavailable' comes
 * with an empty list.
 */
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
  /**
   * UTC text when timeState is 'known' and null when it is 'time_pending'; both are derived from
   * the same instant as timeLabel.
   */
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
/**
 * Nine hours. Japan keeps no daylight saving time, so one fixed offset serves for the whole year.
 */
const JAPAN_OFFSET_MS = 32_400_000;
/**
 * The zone is required, as a capital Z or an offset with a colon; seconds and their fraction are
 * optional. Groups 8 to 10 hold the offset and are undefined after Z.
 */
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(?:Z|([+-])(\d{2}):(\d{2}))$/;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A month outside 1 to 12 gives 0. By the century rule 1900 has 28 days in February and 2000 has
 * 29.
 */
function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

/** The instant of a review time that names its zone and a real calendar moment; null otherwise. */
export function reviewInstant(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const parts = ISO_DATE_TIME.exec(value);
  if (!parts) return null;
  const year = Number(parts[1]);
  const month = Number(parts[2]);
  const day = Number(parts[3]);
  const hour = Number(parts[4]);
  const minute = Number(parts[5]);
  const second = parts[6] === undefined ? 0 : Number(parts[6]);
  // Keeps three digits, padding or cutting as needed: '.5' becomes 500 and '.123456' becomes 123.
  const millisecond = parts[7] === undefined ? 0 : Number(parts[7].slice(0, 3).padEnd(3, '0'));
  const offsetHour = parts[9] === undefined ? 0 : Number(parts[9]);
  const offsetMinute = parts[10] === undefined ? 0 : Number(parts[10]);
  // Date.UTC would roll 30 February over into March instead of failing, so the calendar has to be
  // checked first.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || offsetHour > 23 || offsetMinute > 59) return null;
  // The offset is how far local time runs ahead of UTC, so it is subtracted at the end: 08:05 at
  // -05:00 becomes 13:05 UTC.
  const offset = (parts[8] === '-' ? -1 : 1) * (offsetHour * 60 + offsetMinute) * 60_000;
  const local = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  // Date.UTC reads years 0 to 99 as 1900 to 1999.
  const instant = year < 100 ? new Date(local).setUTCFullYear(year) : local;
  return Number.isFinite(instant) ? instant - offset : null;
}

const two = (value: number) => String(value).padStart(2, '0');

/** A review time in Japan time, "2026/03/05 00:30 JST"; "时间待同步" without a valid time. */
export function materialFeedbackTimeLabel(reviewedAt: string | null | undefined): string {
  return timeLabelOf(reviewInstant(reviewedAt));
}

function timeLabelOf(instant: number | null): string {
  if (instant === null) return '时间待同步';
  // The instant is shifted and then read with the UTC getters, so the time zone of the machine has
  // no influence on the label.
  const japan = new Date(instant + JAPAN_OFFSET_MS);
  return `${japan.getUTCFullYear()}/${two(japan.getUTCMonth() + 1)}/${two(japan.getUTCDate())} ${two(japan.getUTCHours())}:${two(japan.getUTCMinutes())} JST`;
}

const isDecided = (status: unknown): status is 'approved' | 'rejected' => status === 'approved' || status === 'rejected';

/**
 * A null instant means that the decision holds but its time is not known.
 */
interface ChosenReview {
  status: 'approved' | 'rejected';
  comment: string;
  instant: number | null;
}

/** The one decision of a submission, or none when its reviews are pending or disagree. */
function chooseReview(reviews: readonly unknown[]): ChosenReview | null {
  if (reviews.length === 0) return null;
  let untimed = false;
  let latest = -Infinity;
  for (const review of reviews) {
    // A single pending or malformed review voids the whole submission, even if it is older than a
    // valid decision.
    if (!isRecord(review) || !isDecided(review.status)) return null;
    const instant = reviewInstant(review.reviewedAt);
    if (instant === null) untimed = true;
    else if (instant > latest) latest = instant;
  }
  // Every decision counts when one lacks a time; otherwise those at the latest time.
  let chosen: { status: 'approved' | 'rejected'; comment: unknown } | null = null;
  for (const review of reviews as Json[]) {
    // With every time known, earlier decisions may differ from the latest. Instants are compared,
    // not text, so 00:00Z and 09:00+09:00 on one day tie and must agree.
    if (!untimed && reviewInstant(review.reviewedAt) !== latest) continue;
    const status = review.status as 'approved' | 'rejected';
    if (chosen === null) chosen = { status, comment: review.comment };
    else if (chosen.status !== status || chosen.comment !== review.comment) return null;
  }
  if (chosen === null || typeof chosen.comment !== 'string') return null;
  // A time is shown only when every decision has one.
  return { status: chosen.status, comment: chosen.comment, instant: untimed ? null : latest };
}

function countIds(ids: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  return counts;
}

/**
 * Compares by UTF-16 code units, so the order does not depend on the locale.
 */
function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Works in two passes: the first counts the raw ids of all entries, the second validates each
 * entry and collects its decisions. Records that fail a check are left out and set the partial
 * flag; only problems with the dossier, the student or the section make the whole digest
 * unavailable.
 */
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
  // A missing total or returned also differs from the length, so an incomplete count is treated
  // like a wrong one.
  let partial = section.status !== 'ready' || section.partial === true || section.total !== entries.length || section.returned !== entries.length;

  // Ids are gathered before validation so that a record that later fails still counts. If a valid
  // and an invalid application both hold material 'ma', its count is 2 and the valid one is not
  // shown either.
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

  const applicationCounts = countIds(applicationIds);
  const materialCounts = countIds(materialIds);
  const found: Found[] = [];
  for (const entry of entries) {
    let application: CanonicalApplication;
    // Validation signals failure by throwing; catching it for each entry keeps one bad application
    // from hiding the others.
    try {
      application = validateCanonicalApplication(entry, student);
    } catch {
      partial = true;
      continue;
    }
    // Every holder of a repeated id is skipped, since nothing tells which one is meant.
    if (applicationCounts.get(application.id) !== 1) {
      partial = true;
      continue;
    }
    for (const material of application.materials) {
      if (materialCounts.get(material.id) !== 1) {
        partial = true;
        continue;
      }
      // Awaiting review or missing is a normal state, so it is skipped without marking the digest
      // partial.
      if (!isDecided(material.status)) continue;
      // Only the active submission is consulted, so reviews of other versions never stand in for
      // it.
      const submission = material.submissions.find((candidate) => candidate.id === material.activeSubmissionId);
      const review = submission ? chooseReview(submission.reviews) : null;
      // The material and its chosen review must tell the same story: an approved material whose
      // latest review is a rejection is left out.
      if (!submission || !review || review.status !== material.status) {
        partial = true;
        continue;
      }
      // JSON text keeps the boundaries between the ids, so 'a' with 'b-c' cannot collide with
      // 'a-b' and 'c' as joined text could.
      found.push({ id: JSON.stringify([application.id, material.id, submission.id]), applicationId: application.id, material, submissionId: submission.id, review });
    }
  }

  // Newest first, then decisions without a time, with the id settling ties so that the order does
  // not depend on the input.
  found.sort((a, b) => {
    const x = a.review.instant;
    const y = b.review.instant;
    if (x !== null && y !== null && x !== y) return y - x;
    if ((x === null) !== (y === null)) return x === null ? 1 : -1;
    return compareIds(a.id, b.id);
  });
  // Only the shown items are built in full.
  return { status: partial ? 'partial' : 'ready', items: found.slice(0, DIGEST_LIMIT).map((entry) => feedbackItem(entry, student)) };
}

/**
 * Holds a decision that passed the checks, kept light because most of the display fields are only
 * built after sorting and cutting.
 */
interface Found {
  id: string;
  applicationId: string;
  material: CanonicalMaterialRequirement;
  submissionId: string;
  review: ChosenReview;
}

/**
 * The action repeats the item's title and comment, and its target leads to the material inside its
 * application. The time goes out as UTC text with milliseconds, whatever offset the review used.
 */
function feedbackItem({ id, applicationId, material, submissionId, review }: Found, studentId: string): MaterialFeedbackItem {
  return {
    id,
    applicationId,
    requirementId: material.id,
    submissionId,
    title: material.title,
    status: review.status,
    statusLabel: review.status === 'approved' ? '已通过' : '已退回',
    comment: review.comment,
    reviewedAt: review.instant === null ? null : new Date(review.instant).toISOString(),
    timeState: review.instant === null ? 'time_pending' : 'known',
    timeLabel: timeLabelOf(review.instant),
    action: {
      id: `material-feedback:${id}`,
      code: 'view_materials',
      title: material.title,
      detail: review.comment,
      label: '查看当前材料',
      allowed: true,
      ownerRole: 'student',
      target: { kind: 'canonical_applications', studentId, entityId: applicationId, requirementId: material.id, routeSource: 'canonical_dispatch' },
    },
  };
}
