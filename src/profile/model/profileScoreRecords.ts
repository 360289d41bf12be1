// Score records: the common-test equivalent rates, the records the mobile form owns and their merge.
import { outsideText } from '../../client';

/** A stored score record; other members pass through. */
export interface ProfileScoreRecord {
  id?: string;
  testType?: string;
  subjectCode?: string;
  testVariant?: string;
  sourceType?: string;
  testSession?: string;
  testDate?: string;
  validUntil?: string;
  score?: number;
  maxScore?: number | null;
  level?: string;
  [field: string]: unknown;
}

export type CommonTestRateField =
  | 'commonTestJapaneseRate'
  | 'commonTestMathRate'
  | 'commonTestEnglishRate'
  | 'commonTestScienceRate'
  | 'commonTestHumanitiesRate';

export type CommonTestRateTexts = { readonly [K in CommonTestRateField]: string };

export const COMMON_TEST_EQUIVALENT_RATE_FIELDS: readonly { field: CommonTestRateField; subjectCode: string; label: string }[] = [
  { field: 'commonTestJapaneseRate', subjectCode: 'japanese', label: '国語' },
  { field: 'commonTestMathRate', subjectCode: 'mathematics', label: '数学' },
  { field: 'commonTestEnglishRate', subjectCode: 'english', label: '英语' },
  { field: 'commonTestScienceRate', subjectCode: 'science', label: '理科' },
  { field: 'commonTestHumanitiesRate', subjectCode: 'comprehensive', label: '文科综合' },
];

export const COMMON_TEST_RATE_VARIANT = 'common_test_equivalent_rate';

export function commonTestRateRecordId(subjectCode: string): string {
  return `profile-common-test-equivalent-${subjectCode}`;
}

const RATE_SUBJECTS = new Set(COMMON_TEST_EQUIVALENT_RATE_FIELDS.map((row) => row.subjectCode));
const RATE_IDS = new Set(COMMON_TEST_EQUIVALENT_RATE_FIELDS.map((row) => commonTestRateRecordId(row.subjectCode)));

export const MOBILE_PROFILE_FORM_OWNED_SCORE_RECORD_IDS: readonly string[] = [
  ...RATE_IDS,
  'profile-gaokao-total',
  'profile-gaokao-chinese',
  'profile-gaokao-mathematics',
  'profile-gaokao-english',
  'profile-eju-japanese',
  'profile-eju-writing',
  'profile-eju-comprehensive',
  'profile-eju-mathematics',
  'profile-eju-physics',
  'profile-eju-chemistry',
  'profile-eju-biology',
  'profile-ielts-overall',
  'profile-toefl-overall',
  'profile-toeic-overall',
  'profile-jlpt-overall',
];

const FORM_OWNED_IDS = new Set(MOBILE_PROFILE_FORM_OWNED_SCORE_RECORD_IDS);

export function isCommonTestEquivalentRateRecord(record: ProfileScoreRecord): boolean {
  const id = outsideText(record.id);
  if (RATE_IDS.has(id)) return true;
  return record.testType === 'common_test' && RATE_SUBJECTS.has(outsideText(record.subjectCode)) && record.testVariant === COMMON_TEST_RATE_VARIANT;
}

export function isMobileProfileFormOwnedScoreRecord(record: ProfileScoreRecord): boolean {
  return FORM_OWNED_IDS.has(outsideText(record.id)) || isCommonTestEquivalentRateRecord(record);
}

const RATE_PATTERN = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

function acceptableRate(text: string): number | null | 'empty' {
  const trimmed = text.trim();
  if (trimmed === '') return 'empty';
  if (!RATE_PATTERN.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= 0 && value <= 100 ? value : null;
}

function rateText(rates: Partial<Record<CommonTestRateField, unknown>>, field: CommonTestRateField): string {
  const value = rates[field];
  return typeof value === 'string' ? value : outsideText(value);
}

export function commonTestEquivalentRateErrors(rates: Partial<Record<CommonTestRateField, unknown>>): string[] {
  const errors: string[] = [];
  for (const row of COMMON_TEST_EQUIVALENT_RATE_FIELDS) {
    if (acceptableRate(rateText(rates, row.field)) === null) errors.push(`${row.label}的共通テスト相当得点率必须是 0–100。`);
  }
  return errors;
}

export function buildCommonTestEquivalentRateRecords(rates: Partial<Record<CommonTestRateField, unknown>>): ProfileScoreRecord[] {
  const errors = commonTestEquivalentRateErrors(rates);
  if (errors.length > 0) throw new RangeError(errors.join(' '));
  const records: ProfileScoreRecord[] = [];
  for (const row of COMMON_TEST_EQUIVALENT_RATE_FIELDS) {
    const score = acceptableRate(rateText(rates, row.field));
    if (typeof score !== 'number') continue;
    records.push({
      id: commonTestRateRecordId(row.subjectCode),
      testType: 'common_test',
      subjectCode: row.subjectCode,
      testSession: '',
      testVariant: COMMON_TEST_RATE_VARIANT,
      testDate: '',
      score,
      maxScore: 100,
      level: '',
      sourceType: 'teacher_estimate',
      validUntil: '',
    });
  }
  return records;
}

/**
 * One record per id: an incoming record takes the place of the existing one, new ids are
 * appended; of existing records sharing an id, the last wins in the place of the first.
 */
export function upsertProfileScoreRecords(existing: readonly ProfileScoreRecord[], incoming: readonly ProfileScoreRecord[]): ProfileScoreRecord[] {
  const order: string[] = [];
  const byId = new Map<string, ProfileScoreRecord>();
  for (const record of [...existing, ...incoming]) {
    const id = outsideText(record.id);
    if (!byId.has(id)) order.push(id);
    byId.set(id, record);
  }
  return order.map((id) => byId.get(id) as ProfileScoreRecord);
}

export function mergeMobileProfileFormScoreRecords(
  existing: readonly ProfileScoreRecord[],
  formRecords: readonly ProfileScoreRecord[],
  rates: Partial<Record<CommonTestRateField, unknown>>,
): ProfileScoreRecord[] {
  const rateRecords = buildCommonTestEquivalentRateRecords(rates);
  const foreign = existing.filter((record) => !isMobileProfileFormOwnedScoreRecord(record));
  const merged = upsertProfileScoreRecords(foreign, formRecords).filter((record) => !isCommonTestEquivalentRateRecord(record));
  return [...merged, ...rateRecords];
}
