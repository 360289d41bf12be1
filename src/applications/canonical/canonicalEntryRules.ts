// The create form's choices: the draft a route starts, its edits, the check and the existing match.
import type { CanonicalApplication, CanonicalEntrySelection, DossierRoute } from '../../client';
import type { CanonicalEntryDraft } from './canonicalEntryDrafts';

/**
 * These four texts are the messages of the errors that canonicalEntrySelection throws, one for
 * each stage of its check.
 */
export const ROUTE_STALE = '请刷新这条路线后再选择申请方案。';
export const YEAR_INVALID = '请填写与确认路线一致的申请年度。';
export const OPTION_MISSING = '请选择具体报考方案。';
export const RECORD_MISSING = '请选择下方的年度记录和评分方案。';

/**
 * The year stays unknown because it may arrive as 2027 or as '2027'. Comparisons go through
 * Number.
 */
export interface EntryOffering {
  id: string;
  admissionYear: unknown;
}
export interface EntryScheme {
  id: string;
  nameJa?: string | undefined;
}
export interface EntryOption {
  id: string;
  nameJa?: string | undefined;
  annualOfferings: EntryOffering[];
  assessmentSchemes: EntryScheme[];
}

type Loose = Record<string, unknown>;
/**
 * Arrays have to be excluded by hand, since typeof gives 'object' for them too.
 */
const isLoose = (value: unknown): value is Loose => value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * A value that is not an array gives an empty list, and entries that are not objects are dropped,
 * so the mapping below can read fields without further checks.
 */
const list = (value: unknown): Loose[] => (Array.isArray(value) ? value.filter(isLoose) : []);
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function createOf(route: DossierRoute | undefined): Loose | undefined {
  return isLoose(route?.applicationCreate) ? route.applicationCreate : undefined;
}

/** The route's fixed admission year, or null. */
export function fixedYear(route: DossierRoute): number | null {
  const selection = createOf(route)?.selection;
  const year = isLoose(selection) ? selection.admissionYear : undefined;
  // Null and undefined must be caught before the conversion, because Number(null) is 0 and would
  // pass for a fixed year.
  return year === null || year === undefined ? null : Number(year);
}

/**
 * Turns the loosely typed route data into plain options, with '' for a missing id. Each call
 * builds new objects, so options have to be compared by id and not by identity.
 */
export function routeOptions(route: DossierRoute | undefined): EntryOption[] {
  const selection = createOf(route)?.selection;
  return list(isLoose(selection) ? selection.applicationOptions : undefined).map((option) => ({
    id: String(option.id ?? ''),
    nameJa: text(option.nameJa),
    annualOfferings: list(option.annualOfferings).map((offering) => ({ id: String(offering.id ?? ''), admissionYear: offering.admissionYear })),
    assessmentSchemes: list(option.assessmentSchemes).map((scheme) => ({ id: String(scheme.id ?? ''), nameJa: text(scheme.nameJa) })),
  }));
}

/** The option's offerings whose year, read as a number, is the year. */
export function offeringsOfYear(option: EntryOption | undefined, year: unknown): EntryOffering[] {
  // A year that does not read as a number becomes NaN, which equals nothing, so the result is
  // empty.
  const wanted = Number(year);
  return (option?.annualOfferings ?? []).filter((offering) => Number(offering.admissionYear) === wanted);
}

/**
 * None and several both give '', which leaves the choice open.
 */
function onlyId<T extends { id: string }>(items: T[]): string {
  return items.length === 1 ? (items[0]?.id ?? '') : '';
}

/** The draft a route starts: its only option preset with its only scheme and only offering of the fixed year. */
export function startingDraft(route: DossierRoute): CanonicalEntryDraft {
  const options = routeOptions(route);
  const preset = options.length === 1 ? options[0] : undefined;
  const year = fixedYear(route);
  return {
    routeId: String(route.id ?? ''),
    year: year === null ? '' : String(year),
    option: preset?.id ?? '',
    offering: preset && year !== null ? onlyId(offeringsOfYear(preset, year)) : '',
    scheme: preset ? onlyId(preset.assessmentSchemes) : '',
  };
}

/**
 * An offering belongs to one year, so the old one cannot be carried over. Option and scheme stay
 * as they were.
 */
export function withYear(draft: CanonicalEntryDraft, year: string): CanonicalEntryDraft {
  return { ...draft, year, offering: '' };
}

/**
 * Replaces the offering and scheme along with the option, so nothing of the previous option is
 * left behind. An id that the route does not list is still stored, with both others empty, and
 * canonicalEntrySelection rejects it later.
 */
export function withOption(route: DossierRoute, draft: CanonicalEntryDraft, optionId: string): CanonicalEntryDraft {
  const option = routeOptions(route).find((item) => item.id === optionId);
  return { ...draft, option: optionId, offering: onlyId(offeringsOfYear(option, draft.year)), scheme: option ? onlyId(option.assessmentSchemes) : '' };
}

/** Labels of the offerings of one year: the year, " 年度", and from the second on its record number. */
export function offeringLabels(offerings: EntryOffering[]): string[] {
  return offerings.map((offering, index) => `${String(offering.admissionYear)} 年度${index > 0 ? ` · 记录 ${index + 1}` : ''}`);
}

/**
 * Checks in a fixed order, route, year, option, then records, and the first failure decides the
 * message. Later steps rely on earlier ones: the offerings are filtered with a year that has
 * already passed.
 */
export function canonicalEntrySelection(route: DossierRoute, draft: CanonicalEntryDraft): CanonicalEntrySelection {
  const create = createOf(route);
  if (!create || create.allowed !== true || route.source !== 'canonical_dispatch' || draft.routeId !== route.id) throw new Error(ROUTE_STALE);
  // Number('') is 0, so blank text is turned into NaN here and fails the integer check.
  const year = draft.year.trim() === '' ? Number.NaN : Number(draft.year);
  const fixed = fixedYear(route);
  // 2000 and 2200 are both accepted, while 2027.5 is not. A fixed year of 2027 also rejects 2028,
  // although that lies within the range.
  if (!Number.isInteger(year) || year < 2000 || year > 2200 || (fixed !== null && fixed !== year)) throw new Error(YEAR_INVALID);
  const options = routeOptions(route);
  const matching = options.filter((item) => item.id === draft.option);
  // Where options exist, exactly one must carry the chosen id, so an id listed twice is refused as
  // well. Without options the draft must name none.
  if (options.length > 0 ? matching.length !== 1 : draft.option !== '') throw new Error(OPTION_MISSING);
  const option = matching[0];
  const offerings = offeringsOfYear(option, year);
  const schemes = option?.assessmentSchemes ?? [];
  // True only when a non-empty id occurs exactly once in the list.
  const names = (items: Array<{ id: string }>, id: string) => id !== '' && items.filter((item) => item.id === id).length === 1;
  // An empty offering passes only when the year has none to choose from. For a 2027 draft that
  // names an offering of 2026, the filtered list lacks that id and the check throws.
  if ((offerings.length > 0 || draft.offering !== '') && !names(offerings, draft.offering)) throw new Error(RECORD_MISSING);
  if ((schemes.length > 0 || draft.scheme !== '') && !names(schemes, draft.scheme)) throw new Error(RECORD_MISSING);
  // Null stands for "nothing to choose", as opposed to a choice left open, which has already
  // thrown above.
  return {
    admissionYear: year,
    applicationOptionId: draft.option === '' ? null : draft.option,
    annualOfferingId: offerings.length === 0 && draft.offering === '' ? null : draft.offering,
    assessmentSchemeId: schemes.length === 0 && draft.scheme === '' ? null : draft.scheme,
  };
}

/** The first listed application made from this route and fingerprint with the same choice. */
export function canonicalEntryExisting(
  applications: readonly CanonicalApplication[],
  route: DossierRoute,
  selection: CanonicalEntrySelection,
): CanonicalApplication | undefined {
  const source = createOf(route)?.source;
  const fingerprint = isLoose(source) ? source.snapshotFingerprint : undefined;
  // The comparison is strict on each field, so a null scheme matches only an application whose
  // scheme is null too. A new fingerprint on the same route finds nothing, even with the same
  // choice.
  return applications.find(
    (application) =>
      application.applicationSource.kind === 'canonical_dispatch' &&
      application.applicationSource.id === route.id &&
      application.applicationSource.snapshotFingerprint === fingerprint &&
      application.selection.admissionYear === selection.admissionYear &&
      application.selection.applicationOptionId === selection.applicationOptionId &&
      application.selection.annualOfferingId === selection.annualOfferingId &&
      application.selection.assessmentSchemeId === selection.assessmentSchemeId,
  );
}
