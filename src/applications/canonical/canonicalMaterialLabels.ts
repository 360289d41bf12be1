// Display texts of the canonical materials workspace: times, sizes, reviews, titles and errors.
import { readFailureText, type CanonicalApplication, type CanonicalMaterialReview, type DossierRoute } from '../../client';
import { JAPAN_TIME_ZONE, zonedParts } from '../../kit';
import { fileSizeKilobytes } from '../upload/fileSize';

export const TOKEN_REDACTED = '[已隐藏]';
const TIME_PENDING = '时间待同步';
// Only ISO 8601 texts are read: a date alone, or a date-time with an optional zone.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

/** The instant of an ISO 8601 text (a date alone is UTC midnight, no zone is local time), else NaN. */
export function materialInstant(value: unknown): number {
  if (typeof value !== 'string') return Number.NaN;
  const text = value.trim();
  if (!ISO_DATE_TIME.test(text)) return Number.NaN;
  return Date.parse(text.replace(' ', 'T'));
}

/** A date-time as Japan wall-clock time, "YYYY-MM-DD HH:MM 日本时间". */
export function materialDateTime(value: unknown): string {
  const instant = materialInstant(value);
  if (!Number.isFinite(instant)) return TIME_PENDING;
  try {
    const parts = zonedParts(instant, JAPAN_TIME_ZONE);
    return `${parts.date} ${parts.time} 日本时间`;
  } catch {
    return TIME_PENDING;
  }
}

/** The newest reviews (all of them on a tie, or when any time is unreadable) and the others. */
export function latestFeedback<T extends Pick<CanonicalMaterialReview, 'reviewedAt'>>(reviews: readonly T[]): { latest: T[]; previous: T[] } {
  const instants = reviews.map((review) => materialInstant(review.reviewedAt ?? ''));
  if (reviews.length === 0 || !instants.every(Number.isFinite)) return { latest: [...reviews], previous: [] };
  const newest = Math.max(...instants);
  return {
    latest: reviews.filter((_review, index) => instants[index] === newest),
    previous: reviews.filter((_review, index) => instants[index] !== newest),
  };
}

/** Bytes as whole KB, halves up, at least 1. */
export function materialSizeLabel(sizeBytes: number): string {
  return `${fileSizeKilobytes(sizeBytes)} KB`;
}

export function reviewHeading(review: Pick<CanonicalMaterialReview, 'status' | 'reviewedAt'>): string {
  const label = review.status === 'approved' ? '已批准' : review.status === 'rejected' ? '已退回' : '审核反馈';
  return review.reviewedAt ? `${label} · ${materialDateTime(review.reviewedAt)}` : label;
}

/** Every occurrence of the token in a shown text becomes the redaction mark. */
export function redactToken(text: string, token: string): string {
  return token ? text.split(token).join(TOKEN_REDACTED) : text;
}

/** A failed read's own message when it has one, else the fallback; never with the token in it. */
export function canonicalErrorText(error: unknown, fallback: string, token: string): string {
  return redactToken(readFailureText(error, fallback), token);
}

/** The last six characters when no other listed id ends in them, else the whole id. */
export function shortApplicationId(id: string, allIds: readonly string[]): string {
  const tail = id.slice(-6);
  return allIds.some((other) => other !== id && other.slice(-6) === tail) ? id : tail;
}

function onlyOne<T>(items: readonly T[], test: (item: T) => boolean): T | undefined {
  const found = items.filter(test);
  return found.length === 1 ? found[0] : undefined;
}

/** The canonical route the application was made from, when exactly one route names it. */
export function applicationRoute(application: Pick<CanonicalApplication, 'applicationSource'>, routes: readonly DossierRoute[]): DossierRoute | undefined {
  return onlyOne(routes, (route) => route.source === 'canonical_dispatch' && route.id === application.applicationSource.id);
}

export function applicationTitle(application: Pick<CanonicalApplication, 'applicationSource' | 'selection'>, routes: readonly DossierRoute[]): string {
  const route = applicationRoute(application, routes);
  const year = application.selection.admissionYear;
  return `${route?.title ?? '申请来源待同步'} · ${year === null || year === undefined ? '年度待同步' : year}`;
}

interface NamedOption {
  id?: unknown;
  nameJa?: unknown;
  assessmentSchemes?: unknown;
}

function listOf(value: unknown): NamedOption[] {
  return Array.isArray(value) ? (value.filter((item) => item !== null && typeof item === 'object') as NamedOption[]) : [];
}

function nameOf(item: NamedOption | undefined): string {
  return typeof item?.nameJa === 'string' ? item.nameJa : '';
}

/** Option, scheme, short id and creation time, the empty parts left out. */
export function applicationSelection(
  application: Pick<CanonicalApplication, 'id' | 'applicationSource' | 'selection' | 'createdAt'>,
  routes: readonly DossierRoute[],
  allIds: readonly string[],
): string {
  const route = applicationRoute(application, routes);
  const options = listOf((route?.applicationCreate as { selection?: { applicationOptions?: unknown } } | undefined)?.selection?.applicationOptions);
  const option = onlyOne(options, (item) => item.id === application.selection.applicationOptionId);
  const scheme = onlyOne(listOf(option?.assessmentSchemes), (item) => item.id === application.selection.assessmentSchemeId);
  const parts = [nameOf(option), nameOf(scheme), `申请 ${shortApplicationId(application.id, allIds)}`];
  if (application.createdAt) parts.push(`创建于 ${materialDateTime(application.createdAt)}`);
  return parts.filter((part) => part !== '').join(' · ');
}
