// Which layer the form starts from (newest pending submission, else the confirmed profile), and
// the draft read from it, older stored shapes included.
import { dashboardRecords, outsideText, type StudentDashboard } from '../../client';
import { countDraftValues, draftText } from './profileConverters';
import { CAPABILITY_KEYS, type ProfileFormDraft } from './profileFormDraft';
import { EJU_PARTICIPATION_STATES, EXAM_CAPABILITY_STATES, JLPT_LEVELS, MAX_DESIRED_FIELD_CATEGORIES, MAX_DESIRED_SPECIALTIES, isOneOf } from './profileOptions';
import {
  COMMON_TEST_EQUIVALENT_RATE_FIELDS,
  COMMON_TEST_RATE_VARIANT,
  commonTestRateRecordId,
  isMobileProfileFormOwnedScoreRecord,
  upsertProfileScoreRecords,
  type ProfileScoreRecord,
} from './profileScoreRecords';
import { readAdmissionTrack } from './profileTrack';

/**
 * An outside object whose fields stay unknown, so each reader below has to check a value's type
 * before using it.
 */
export type ProfileRecord = Record<string, unknown>;

/**
 * Narrows an outside value to a record. Null and arrays both report typeof 'object', hence the two
 * extra tests. Callers chain ?. on the result, so a wrongly shaped value reads the same as an
 * absent one.
 */
export function objectOf(value: unknown): ProfileRecord | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ProfileRecord) : undefined;
}

/**
 * Keeps the non-empty strings in their order, duplicates included; anything but an array gives an
 * empty list.
 */
function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return (value as unknown[]).filter((entry): entry is string => typeof entry === 'string' && entry !== '');
}

/**
 * The first non-empty field decides, updatedAt before submittedAt. A text that Date.parse can't
 * read becomes negative infinity rather than NaN, because every comparison with NaN is false and a
 * NaN best time could not be beaten by a later submission.
 */
function timeOf(submission: ProfileRecord): number {
  for (const field of ['updatedAt', 'submittedAt']) {
    const text = outsideText(submission[field]);
    if (text === '') continue;
    const time = Date.parse(text);
    return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
  }
  return Number.NEGATIVE_INFINITY;
}

/** The newest pending submission that carries a payload, by time whatever the list order. */
export function newestPendingSubmission(dashboard: StudentDashboard): ProfileRecord | undefined {
  let best: ProfileRecord | undefined;
  let bestTime = Number.NEGATIVE_INFINITY;
  for (const submission of dashboardRecords(dashboard.submissions)) {
    // Both conditions matter: an approved submission is ignored however new it is, and so is a
    // pending one whose payload is missing or not an object.
    if (submission.status !== 'pending_teacher_review' || !objectOf(submission.payload)) continue;
    const time = timeOf(submission);
    // The !best test lets in the first candidate even when it has no readable time, since negative
    // infinity is not greater than itself. The strict comparison keeps the earlier list entry on a
    // tie.
    if (!best || time > bestTime) {
      best = submission;
      bestTime = time;
    }
  }
  return best;
}

/**
 * The source is wrapped in an object so that a cached undefined (no profile, nothing pending)
 * still counts as a hit. Entries hang on the identity of the dashboard, so changing a dashboard in
 * place would not refresh its source.
 */
const sourceCache = new WeakMap<object, { source: ProfileRecord | undefined }>();

/**
 * Without a pending submission the confirmed profile itself is returned, not a copy. With one, a
 * new record is assembled from the payload, and a personal field that the payload lacks stays
 * undefined instead of falling back to the profile; admissionFacts and scoreRecords do fall back.
 */
export function profileDefaultsSource(dashboard: StudentDashboard): ProfileRecord | undefined {
  const known = sourceCache.get(dashboard);
  if (known) return known.source;
  const profile = objectOf(dashboard.profile);
  const pending = newestPendingSubmission(dashboard);
  let source: ProfileRecord | undefined = profile;
  if (pending) {
    const payload = objectOf(pending.payload) ?? {};
    const profileRecords = dashboardRecords<ProfileScoreRecord>(profile?.scoreRecords);
    // Key order decides conflicts. The personal fields are spread after studentId and
    // profileSchemaVersion and can override them, while the keys written after the spread win over
    // personal keys of the same name. A scoreRecords array, even an empty one, replaces the
    // form-owned records and keeps the other profile records; without an array all profile records
    // stay.
    source = {
      studentId: outsideText(objectOf(dashboard.student)?.id) || outsideText(profile?.studentId),
      profileSchemaVersion: payload.profileSchemaVersion ?? pending.profileSchemaVersion,
      ...(objectOf(payload.personal) ?? {}),
      gaokao: objectOf(payload.gaokao) ?? {},
      examCapabilityStates: objectOf(payload.examCapabilityStates) ?? {},
      examCapabilities: objectOf(payload.examCapabilities) ?? {},
      ejuScores: objectOf(payload.ejuScores) ?? {},
      englishScores: objectOf(payload.englishScores) ?? {},
      jlpt: objectOf(payload.jlpt) ?? {},
      ejuParticipationStatus: payload.ejuParticipationStatus,
      ejuTaken: payload.ejuTaken,
      admissionFacts: objectOf(payload.admissionFacts) ?? objectOf(profile?.admissionFacts) ?? {},
      scoreRecords: Array.isArray(payload.scoreRecords)
        ? upsertProfileScoreRecords(
            profileRecords.filter((record) => !isMobileProfileFormOwnedScoreRecord(record)),
            dashboardRecords<ProfileScoreRecord>(payload.scoreRecords),
          )
        : profileRecords,
    };
  }
  sourceCache.set(dashboard, { source });
  return source;
}

/**
 * The list is copied so that a caller may sort or extend it without touching the cached source.
 * The records inside are still shared.
 */
export function profileScoreRecordsSource(dashboard: StudentDashboard): ProfileScoreRecord[] {
  return [...dashboardRecords<ProfileScoreRecord>(profileDefaultsSource(dashboard)?.scoreRecords)];
}

/** Participation from a stored record: a known state, the legacy flags, else `guess`. */
export function storedEjuParticipation(record: ProfileRecord | undefined, guess: () => string): string {
  const status = record?.ejuParticipationStatus;
  // A current state outranks the older flags. The two _this_cycle texts are not in the set, so
  // they go on to the mapping below.
  if (isOneOf(EJU_PARTICIPATION_STATES, status)) return status;
  const legacyTaken = objectOf(record?.eju)?.taken;
  // The true signals are tested before the false ones, so a record with ejuTaken false and
  // eju.taken true gives 'taken'.
  if (status === 'taken_this_cycle' || record?.ejuTaken === true || legacyTaken === true) return 'taken';
  if (status === 'not_taking_this_cycle' || record?.ejuTaken === false || legacyTaken === false) return 'not_planned';
  // Guessing runs last, so an explicit flag beats whatever the scores suggest.
  return guess();
}

/**
 * Reads one exam capability by its stored key: a known state first, then the older boolean. An
 * unknown state text falls through to the boolean, and only exact true or false count, so a legacy
 * 'yes' ends as 'unknown'.
 */
export function storedCapability(record: ProfileRecord | undefined, key: string): string {
  const state = objectOf(record?.examCapabilityStates)?.[key];
  if (isOneOf(EXAM_CAPABILITY_STATES, state)) return state;
  const legacy = objectOf(record?.examCapabilities)?.[key];
  if (legacy === true) return 'available';
  if (legacy === false) return 'unavailable';
  return 'unknown';
}

/**
 * Empty text and zero count as present; only undefined and null do not.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Picks the first value that is neither undefined nor null. A stored empty text therefore stops
 * the search and hides an older score behind it.
 */
function firstPresent(...values: unknown[]): unknown {
  return values.find(present);
}

/**
 * Treats '0' like an empty text, because a year or a maximum score of zero has no use: a maximum
 * that reads as '0' gives the fallback, such as '750'.
 */
function textOr(value: unknown, fallback: string): string {
  const text = draftText(value);
  return text === '' || text === '0' ? fallback : text;
}

/**
 * Uses the stored categories if there are any, else derives them from the parent categories of the
 * stored specialties. With parents [law_politics, economics_business] and [economics_business,
 * humanities, arts_design], five entries become four distinct ones, and the cut at three leaves
 * law_politics, economics_business, humanities.
 */
function categoriesOf(source: ProfileRecord | undefined, dashboard: StudentDashboard): string[] {
  let categories = textList(source?.desiredFieldCategories);
  if (categories.length === 0) {
    const specialties = dashboardRecords(dashboard.academicSpecialties);
    // A specialty that the dashboard doesn't list adds nothing, as textList turns undefined into
    // an empty list.
    categories = textList(source?.desiredSpecialties).flatMap((value) => textList(specialties.find((entry) => entry.value === value)?.parentCategories));
  }
  return [...new Set(categories)].slice(0, MAX_DESIRED_FIELD_CATEGORIES);
}

/**
 * Takes the first common_test record of the subject that carries either the rate variant or the
 * fixed rate id, so a rate saved under another id is still found. No match gives the empty text.
 */
function rateOf(records: readonly ProfileScoreRecord[], subjectCode: string): string {
  const id = commonTestRateRecordId(subjectCode);
  const record = records.find(
    (entry) => entry.testType === 'common_test' && entry.subjectCode === subjectCode && (entry.testVariant === COMMON_TEST_RATE_VARIANT || entry.id === id),
  );
  return record ? draftText(record.score) : '';
}

/**
 * Accepts the bare text form as well as the object form: 'n2' gives level 'N2' and no score. An
 * unknown level such as 'N6' is blanked, but the score beside it is still read.
 */
function jlptOf(source: ProfileRecord | undefined): { level: string; score: string } {
  const jlpt = source?.jlpt;
  const bare = typeof jlpt === 'string';
  const level = (bare ? jlpt : outsideText(objectOf(jlpt)?.level)).toUpperCase();
  return { level: isOneOf(JLPT_LEVELS, level) ? level : '', score: bare ? '' : draftText(objectOf(jlpt)?.score) };
}

/**
 * The draft is handed out by reference, so a caller must copy it before editing; a changed field
 * would show up for each later reader of the same dashboard.
 */
const defaultsCache = new WeakMap<object, ProfileFormDraft>();

/** The draft the form starts from and is compared against; the same object for the same dashboard. */
export function profileFormDefaults(dashboard: StudentDashboard): ProfileFormDraft {
  const known = defaultsCache.get(dashboard);
  if (known) return known;
  const s = profileDefaultsSource(dashboard);
  const categories = categoriesOf(s, dashboard);
  const specialties = textList(s?.desiredSpecialties);
  // An explicit intent wins. Otherwise it is inferred: one category or specialty is enough for
  // 'specified'.
  const intent = s?.academicIntentStatus === 'specified' || s?.academicIntentStatus === 'unknown'
    ? s.academicIntentStatus
    : categories.length > 0 || specialties.length > 0 ? 'specified' : 'unknown';
  // With the intent 'unknown' the draft gets empty lists, even if the record still holds
  // categories or specialties.
  const specified = intent === 'specified';
  const track = readAdmissionTrack(s?.admissionTrack);
  const gaokao = objectOf(s?.gaokao);
  const ejuScores = objectOf(s?.ejuScores);
  const eju = objectOf(s?.eju);
  const english = objectOf(s?.englishScores);
  const records = dashboardRecords<ProfileScoreRecord>(s?.scoreRecords);
  // Maps each draft field to its rate text by subject code.
  const rates = Object.fromEntries(COMMON_TEST_EQUIVALENT_RATE_FIELDS.map((row) => [row.field, rateOf(records, row.subjectCode)]));
  // CAPABILITY_KEYS pairs the stored key with the draft field, so this result is indexed by draft
  // field.
  const capabilities = Object.fromEntries(CAPABILITY_KEYS.map(([key, field]) => [field, storedCapability(s, key)]));
  const jlpt = jlptOf(s);
  // Only the booleans true and false become 'yes' and 'no' below; any other value reads as
  // 'unknown'.
  const scholarship = s?.scholarshipNeed;
  const draft: ProfileFormDraft = {
    displayName: outsideText(s?.displayName) || outsideText(objectOf(dashboard.student)?.displayName),
    targetAdmissionYear: textOr(s?.targetAdmissionYear, '2027'),
    academicIntentStatus: intent,
    desiredFieldCategories: specified ? categories : [],
    desiredSpecialties: specified ? specialties.slice(0, MAX_DESIRED_SPECIALTIES) : [],
    desiredMajor: outsideText(s?.desiredMajor),
    admissionTrackIntent: track.intent,
    trackApplicantPathway: track.pathway,
    trackExamSystems: track.examSystems,
    trackInstructionLanguages: track.instructionLanguages,
    preferredArea: outsideText(s?.preferredArea),
    budgetJpy: draftText(s?.budgetJpy),
    scholarshipNeed: scholarship === true ? 'yes' : scholarship === false ? 'no' : 'unknown',
    housingPreference: outsideText(s?.housingPreference),
    commonTestJapaneseRate: rates.commonTestJapaneseRate ?? '',
    commonTestMathRate: rates.commonTestMathRate ?? '',
    commonTestEnglishRate: rates.commonTestEnglishRate ?? '',
    commonTestScienceRate: rates.commonTestScienceRate ?? '',
    commonTestHumanitiesRate: rates.commonTestHumanitiesRate ?? '',
    ejuParticipationStatus: storedEjuParticipation(s, () => {
      // An ejuScores object, even an empty one, hides the legacy eju object here, because ??
      // passes over only null and undefined. One filled value is enough for 'taken'; {japanese:
      // ''} counts zero and gives 'unknown'.
      const scores = ejuScores ?? eju;
      return scores && countDraftValues(Object.values(scores)) > 0 ? 'taken' : 'unknown';
    }),
    commonTestCapabilityState: capabilities.commonTestCapabilityState ?? 'unknown',
    schoolExamCapabilityState: capabilities.schoolExamCapabilityState ?? 'unknown',
    interviewCapabilityState: capabilities.interviewCapabilityState ?? 'unknown',
    essayCapabilityState: capabilities.essayCapabilityState ?? 'unknown',
    statementCapabilityState: capabilities.statementCapabilityState ?? 'unknown',
    gaokaoYear: draftText(gaokao?.year),
    gaokaoProvince: outsideText(gaokao?.province),
    gaokaoTotalScore: draftText(gaokao?.totalScore),
    gaokaoTotalMaxScore: textOr(gaokao?.totalMaxScore, '750'),
    gaokaoMathScore: draftText(gaokao?.mathScore),
    gaokaoMathMaxScore: textOr(gaokao?.mathMaxScore, '150'),
    gaokaoEnglishScore: draftText(gaokao?.englishScore),
    gaokaoChineseScore: draftText(gaokao?.chineseScore),
    ejuJapanese: draftText(firstPresent(ejuScores?.japanese, eju?.japanese)),
    ejuWriting: draftText(firstPresent(ejuScores?.writing, eju?.writing)),
    ejuJapanWorld: draftText(firstPresent(ejuScores?.japanWorld, ejuScores?.comprehensive, eju?.japanWorld, eju?.comprehensive)),
    ejuMath: draftText(firstPresent(ejuScores?.math, eju?.math)),
    ejuPhysics: draftText(ejuScores?.physics),
    ejuChemistry: draftText(ejuScores?.chemistry),
    ejuBiology: draftText(ejuScores?.biology),
    ielts: draftText(english?.ielts),
    toefl: draftText(english?.toefl),
    toeic: draftText(english?.toeic),
    jlptLevel: jlpt.level,
    jlptScore: jlpt.score,
  };
  defaultsCache.set(dashboard, draft);
  return draft;
}
