// The submission the form hands to the shell, with the score records it builds and merges.
import { dashboardRecords, outsideText, type StudentDashboard } from '../../client';
import { nullableYear, numberField, optionalNumberField, optionalScholarshipField } from '../model/profileConverters';
import { objectOf, profileScoreRecordsSource } from '../model/profileDefaults';
import type { ProfileFormDraft } from '../model/profileFormDraft';
import { PROFILE_SCHEMA_VERSION } from '../model/profileOptions';
import { mergeMobileProfileFormScoreRecords, type ProfileScoreRecord } from '../model/profileScoreRecords';
import { admissionTrackPreferenceFromDraft, type AdmissionTrackPreference } from '../model/profileTrack';

export interface StudentProfileSubmission {
  [member: string]: unknown;
  profileSchemaVersion: string;
  personal: {
    displayName: string;
    targetAdmissionYear: number;
    academicIntentStatus: string;
    desiredFieldCategories: string[];
    desiredSpecialties: string[];
    desiredMajor: string;
    admissionTrack: AdmissionTrackPreference;
    preferredArea: string;
    budgetJpy: number | null;
    scholarshipNeed: boolean | null;
    housingPreference: string;
  };
  ejuParticipationStatus: string;
  examCapabilityStates: Record<'commonTest' | 'schoolExam' | 'interview' | 'essay' | 'statement', string>;
  gaokao: Record<string, number | string | null>;
  ejuScores: Record<string, number | null>;
  englishScores: Record<'ielts' | 'toefl' | 'toeic', number | null>;
  jlpt: { level: string; score: number | null };
  admissionFacts: Record<string, unknown>;
  scoreRecords: ProfileScoreRecord[];
  /**
   * The type admits only an empty list, so the form cannot send documents.
   */
  documents: never[];
}

/**
 * The two lists differ in how a missing fact is sent: texts pass through outsideText, values keep
 * their type and become null when undefined.
 */
const FACT_TEXTS = ['nativeLanguage', 'nationality', 'residenceStatus', 'educationCredential', 'graduationDate', 'birthDate', 'foreignEducationPathway', 'priorLanguageStudy'];
const FACT_VALUES = ['completedTwelveYearsEducation', 'educationYears', 'foreignEducationYears', 'schoolRecommendation', 'exclusiveCommitmentAccepted', 'highSchoolGpa'];

/**
 * These facts come from the dashboard's profile and not from the draft, so a submission repeats
 * what the server holds for them. A profile without facts still yields every listed key.
 */
function admissionFacts(dashboard: StudentDashboard): Record<string, unknown> {
  const facts = objectOf(objectOf(dashboard.profile)?.admissionFacts) ?? {};
  const result: Record<string, unknown> = {};
  for (const key of FACT_TEXTS) result[key] = outsideText(facts[key]);
  // Only undefined is replaced, so false and 0 go through unchanged. Null matters because
  // JSON.stringify would leave out a key whose value is undefined.
  for (const key of FACT_VALUES) result[key] = facts[key] === undefined ? null : facts[key];
  return result;
}

/**
 * Where a score comes from, kept apart from the score so that one origin can be spread into all
 * records of the same test.
 */
interface Provenance {
  sourceType: string;
  testSession: string;
  testDate: string;
  validUntil: string;
}

/**
 * Takes the origin from the first confirmed record of the test type, so that editing a score in
 * the form keeps its known session and dates.
 */
function provenance(confirmed: readonly ProfileScoreRecord[], testType: string, fallback: Provenance): Provenance {
  const first = confirmed.find((record) => record.testType === testType);
  // Falls back field by field, also on an empty text. A confirmed gaokao record with a testDate
  // but an empty testSession keeps its date and takes the session from the fallback.
  const pick = (field: keyof Provenance) => outsideText(first?.[field]) || fallback[field];
  return { sourceType: pick('sourceType'), testSession: pick('testSession'), testDate: pick('testDate'), validUntil: pick('validUntil') };
}

function record(id: string, testType: string, subjectCode: string, origin: Provenance, score: number | null, maxScore: number | null, level = ''): ProfileScoreRecord {
  // The cast lets a null score through the type. The add helper below drops such entries, and the
  // JLPT record is the one case that may carry null on purpose.
  return { id, testType, subjectCode, ...origin, score: score as number, maxScore, level };
}

/** The records the form fills, before they are merged into the existing ones. */
export function profileFormScoreRecords(draft: ProfileFormDraft, dashboard: StudentDashboard): ProfileScoreRecord[] {
  const confirmed = dashboardRecords<ProfileScoreRecord>(objectOf(dashboard.profile)?.scoreRecords);
  const year = nullableYear(draft.gaokaoYear);
  const official: Provenance = { sourceType: 'official', testSession: '', testDate: '', validUntil: '' };
  // Without a confirmed record, a gaokao score counts as 'proxy' and the draft's year becomes the
  // session: '2025' gives '2025', while a blank, unreadable or non-positive year gives an empty
  // session.
  const gaokao = provenance(confirmed, 'gaokao', { sourceType: 'proxy', testSession: year === null ? '' : String(year), testDate: '', validUntil: '' });
  const records: ProfileScoreRecord[] = [];
  const add = (entry: ProfileScoreRecord) => {
    // A blank or unreadable field produces no record. The test is against null and not falsiness,
    // so a score of 0 is kept.
    if (entry.score !== null) records.push(entry);
  };
  const n = optionalNumberField;
  // The maximum for the total and for mathematics is read from the draft and may be null; Chinese
  // and English use a fixed 150, the same value the submission's gaokao block states.
  add(record('profile-gaokao-total', 'gaokao', 'total', gaokao, n(draft.gaokaoTotalScore), n(draft.gaokaoTotalMaxScore)));
  add(record('profile-gaokao-chinese', 'gaokao', 'chinese', gaokao, n(draft.gaokaoChineseScore), 150));
  add(record('profile-gaokao-mathematics', 'gaokao', 'mathematics', gaokao, n(draft.gaokaoMathScore), n(draft.gaokaoMathMaxScore)));
  add(record('profile-gaokao-english', 'gaokao', 'english', gaokao, n(draft.gaokaoEnglishScore), 150));
  const eju = provenance(confirmed, 'eju', official);
  // Each row holds the subject code, the draft text and the maximum score. The code also forms the
  // record id, and it can differ from the draft's field name: ejuJapanWorld is filed as
  // 'comprehensive' and ejuMath as 'mathematics'.
  const ejuRows: [string, string, number][] = [
    ['japanese', draft.ejuJapanese, 400],
    ['writing', draft.ejuWriting, 50],
    ['comprehensive', draft.ejuJapanWorld, 200],
    ['mathematics', draft.ejuMath, 200],
    ['physics', draft.ejuPhysics, 100],
    ['chemistry', draft.ejuChemistry, 100],
    ['biology', draft.ejuBiology, 100],
  ];
  for (const [subject, text, max] of ejuRows) add(record(`profile-eju-${subject}`, 'eju', subject, eju, n(text), max));
  const englishRows: [string, string, number][] = [
    ['ielts', draft.ielts, 9],
    ['toefl', draft.toefl, 120],
    ['toeic', draft.toeic, 990],
  ];
  // The three tests share the subject code 'english' and are told apart by test type and id, and
  // each looks up its own provenance.
  for (const [test, text, max] of englishRows) add(record(`profile-${test}-overall`, test, 'english', provenance(confirmed, test, official), n(text), max));
  const jlptScore = n(draft.jlptScore);
  const level = draft.jlptLevel.trim().toUpperCase();
  // A level alone is enough for a record, so this pushes directly instead of using add, which
  // would drop a null score. ' n2 ' with no score gives level 'N2' and score null; with both blank
  // there is no record.
  if (jlptScore !== null || level !== '') {
    records.push(record('profile-jlpt-overall', 'jlpt', 'japanese', provenance(confirmed, 'jlpt', official), jlptScore, 180, level));
  }
  return records;
}

/**
 * Sends each score twice: as plain numbers in the test blocks and as score records merged into the
 * existing ones. The dashboard supplies what the draft does not hold, namely the admission facts
 * and the records to merge with. Lists are copied so the submission shares no array with the
 * draft.
 */
export function buildStudentProfileSubmission(draft: ProfileFormDraft, dashboard: StudentDashboard): StudentProfileSubmission {
  // Wishes are sent only with the intent 'specified'. Under any other status they go out empty
  // even though the draft may still hold them.
  const specified = draft.academicIntentStatus === 'specified';
  const n = optionalNumberField;
  // Unreadable optional numbers become null, but targetAdmissionYear has no null in its type and
  // becomes 0. The jlpt block sends the level as typed, while the score record holds it trimmed
  // and in upper case.
  return {
    profileSchemaVersion: PROFILE_SCHEMA_VERSION,
    personal: {
      displayName: draft.displayName,
      targetAdmissionYear: numberField(draft.targetAdmissionYear),
      academicIntentStatus: draft.academicIntentStatus,
      desiredFieldCategories: specified ? [...draft.desiredFieldCategories] : [],
      desiredSpecialties: specified ? [...draft.desiredSpecialties] : [],
      desiredMajor: specified ? draft.desiredMajor : '',
      admissionTrack: admissionTrackPreferenceFromDraft(draft),
      preferredArea: draft.preferredArea,
      budgetJpy: n(draft.budgetJpy),
      scholarshipNeed: optionalScholarshipField(draft.scholarshipNeed),
      housingPreference: draft.housingPreference,
    },
    ejuParticipationStatus: draft.ejuParticipationStatus,
    examCapabilityStates: {
      commonTest: draft.commonTestCapabilityState,
      schoolExam: draft.schoolExamCapabilityState,
      interview: draft.interviewCapabilityState,
      essay: draft.essayCapabilityState,
      statement: draft.statementCapabilityState,
    },
    gaokao: {
      year: nullableYear(draft.gaokaoYear),
      province: draft.gaokaoProvince,
      totalScore: n(draft.gaokaoTotalScore),
      totalMaxScore: n(draft.gaokaoTotalMaxScore),
      chineseScore: n(draft.gaokaoChineseScore),
      chineseMaxScore: 150,
      mathScore: n(draft.gaokaoMathScore),
      mathMaxScore: n(draft.gaokaoMathMaxScore),
      englishScore: n(draft.gaokaoEnglishScore),
      englishMaxScore: 150,
    },
    ejuScores: {
      japanese: n(draft.ejuJapanese),
      writing: n(draft.ejuWriting),
      japanWorld: n(draft.ejuJapanWorld),
      math: n(draft.ejuMath),
      physics: n(draft.ejuPhysics),
      chemistry: n(draft.ejuChemistry),
      biology: n(draft.ejuBiology),
    },
    englishScores: { ielts: n(draft.ielts), toefl: n(draft.toefl), toeic: n(draft.toeic) },
    jlpt: { level: draft.jlptLevel, score: n(draft.jlptScore) },
    admissionFacts: admissionFacts(dashboard),
    scoreRecords: mergeMobileProfileFormScoreRecords(profileScoreRecordsSource(dashboard), profileFormScoreRecords(draft, dashboard), draft),
    documents: [],
  };
}
