/*
 * Pins down how stored dashboard data becomes the form draft and how form values become score
 * records again. The cases feed small hand-made dashboards through the readers and compare whole
 * results, so order, fallbacks and dropped entries are checked along with values. Much of the
 * input is deliberately old or wrongly shaped, because the readers must turn it into empty or
 * 'unknown' fields instead of throwing. The readers cache by dashboard object, so a case that
 * needs other data builds a new dashboard.
 */
import { describe, expect, it } from 'vitest';
import type { StudentDashboard } from '../../client';
import { latestSubmissionText } from './latestSubmissionText';
import { countDraftValues, nullableYear, numberField, optionalNumberField } from './profileConverters';
import { profileDefaultsSource, profileFormDefaults, profileScoreRecordsSource } from './profileDefaults';
import { PROFILE_FORM_DRAFT_FIELDS, profileFormDraftKey, type AdmissionTrackIntent } from './profileFormDraft';
import { DEFAULT_ACADEMIC_FIELD_CATEGORIES, DEFAULT_STUDENT_PROFILE_INPUT_OPTIONS, profileFieldCategoryOptions, profileInputOptions, profileSpecialtyOptions } from './profileOptions';
import {
  buildCommonTestEquivalentRateRecords,
  commonTestEquivalentRateErrors,
  isMobileProfileFormOwnedScoreRecord,
  mergeMobileProfileFormScoreRecords,
  upsertProfileScoreRecords,
  type ProfileScoreRecord,
} from './profileScoreRecords';
import { admissionTrackPreferenceFromDraft, readAdmissionTrack } from './profileTrack';

/**
 * Builds a partial dashboard and casts it, so a case can pass shapes the type would forbid. The
 * fields are spread last and may replace the student. Each call returns a new object, which keeps
 * the cached results of one case out of the next.
 */
const dash = (fields: Record<string, unknown>): StudentDashboard => ({ student: { id: 'stu-1', displayName: '李同学' }, ...fields }) as unknown as StudentDashboard;

/**
 * The blank baseline: an empty rate is valid and produces no record, so a case fills in only the
 * rows it is about.
 */
const NO_RATES = { commonTestJapaneseRate: '', commonTestMathRate: '', commonTestEnglishRate: '', commonTestScienceRate: '', commonTestHumanitiesRate: '' };

// Covers which rate texts are accepted and what record a filled row becomes.
describe('common-test rate rule', () => {
  it.each([
    ['85', true],
    ['85.', true],
    ['.5', true],
    ['100', true],
    ['0', true],
    ['  60  ', true],
    ['', true],
    ['100.5', false],
    ['-1', false],
    ['1e2', false],
    ['８５', false],
    ['85%', false],
    ['8 5', false],
  ])('%j acceptable: %s', (text, ok) => {
    // Only the maths row is filled, so a bad text must give exactly one message. Plain decimals
    // pass, '85.' and '.5' included, and outer spaces are ignored. '1e2' fails although Number
    // would read it as 100, as do a sign, a percent sign, an inner space and full-width digits.
    const errors = commonTestEquivalentRateErrors({ ...NO_RATES, commonTestMathRate: text });
    expect(errors).toEqual(ok ? [] : ['数学的共通テスト相当得点率必须是 0–100。']);
  });

  it('keeps row order and builds records only for filled rows; a bad row throws a range error', () => {
    // Each bad row gets its own message, not just the first: 'x' is no number and '101' is above
    // the range. Japanese is reported ahead of humanities.
    expect(commonTestEquivalentRateErrors({ ...NO_RATES, commonTestHumanitiesRate: 'x', commonTestJapaneseRate: '101' })).toEqual([
      '国語的共通テスト相当得点率必须是 0–100。',
      '文科综合的共通テスト相当得点率必须是 0–100。',
    ]);
    // The spaces are trimmed and the score is stored as the number 72.5; the four blank rows leave
    // no record behind.
    const records = buildCommonTestEquivalentRateRecords({ ...NO_RATES, commonTestEnglishRate: ' 72.5 ' });
    expect(records).toEqual([
      {
        id: 'profile-common-test-equivalent-english',
        testType: 'common_test',
        subjectCode: 'english',
        testSession: '',
        testVariant: 'common_test_equivalent_rate',
        testDate: '',
        score: 72.5,
        maxScore: 100,
        level: '',
        sourceType: 'teacher_estimate',
        validUntil: '',
      },
    ]);
    // The builder checks the range itself, so a caller that skipped the error list can't store
    // 101.
    expect(() => buildCommonTestEquivalentRateRecords({ ...NO_RATES, commonTestMathRate: '101' })).toThrow(RangeError);
  });
});

// Checks who owns a record: the form may replace its own records, while those from elsewhere must
// survive a save.
describe('score record merge', () => {
  const teacher: ProfileScoreRecord = { id: 'score-teacher-1', testType: 'eju', subjectCode: 'japanese', score: 300 };
  const toefl: ProfileScoreRecord = { id: 'profile-toefl-overall', testType: 'toefl', score: 80 };
  // Carries the rate variant under an id that differs from the fixed one the builder writes.
  const strayRate: ProfileScoreRecord = { id: 'legacy-rate', testType: 'common_test', subjectCode: 'english', testVariant: 'common_test_equivalent_rate', score: 50 };

  it('keeps foreign records in place, drops stale owned ones, then form records, then rates', () => {
    // Four existing records, two of them form-owned: toefl by its id and strayRate by its variant.
    // Both go, since the form supplies neither again; the teacher and gaokao records keep their
    // order, followed by the new IELTS record and the maths rate.
    const existing = [toefl, teacher, strayRate, { id: 'other', testType: 'gaokao', score: 1 }];
    const form: ProfileScoreRecord[] = [{ id: 'profile-ielts-overall', testType: 'ielts', score: 7 }];
    const merged = mergeMobileProfileFormScoreRecords(existing, form, { ...NO_RATES, commonTestMathRate: '60' });
    expect(merged.map((r) => r.id)).toEqual(['score-teacher-1', 'other', 'profile-ielts-overall', 'profile-common-test-equivalent-mathematics']);
    // Tests identity, not equality: a foreign record is passed through as the same object.
    expect(merged[0]).toBe(teacher);
  });

  it('treats rate records under other ids as owned', () => {
    // If ownership went by id alone, this old rate would stay beside the newly built one for the
    // same subject.
    expect(isMobileProfileFormOwnedScoreRecord(strayRate)).toBe(true);
    expect(isMobileProfileFormOwnedScoreRecord(teacher)).toBe(false);
  });

  it('upsert: incoming replaces in place, duplicates keep the last in the first place', () => {
    const a1 = { id: 'a', score: 1 };
    const b = { id: 'b', score: 2 };
    const a2 = { id: 'a', score: 3 };
    const c = { id: 'c', score: 4 };
    const bNew = { id: 'b', score: 5 };
    // Traced: a1 takes the first place and a2 replaces it there, giving [a2, b]. Then c is
    // appended and bNew takes the place of b, giving [a2, bNew, c].
    expect(upsertProfileScoreRecords([a1, b, a2], [c, bNew])).toEqual([a2, bNew, c]);
  });
});

// Follows stored data through profileDefaultsSource into the draft.
describe('draft defaults', () => {
  it('of an empty dashboard', () => {
    const d = profileFormDefaults(dash({}));
    // Drops empty texts and empty lists, so the expectation names the 14 fields that start with a
    // value; the other 31 must be blank.
    const nonEmpty = Object.fromEntries(Object.entries(d).filter(([, v]) => (Array.isArray(v) ? v.length > 0 : v !== '')));
    expect(nonEmpty).toEqual({
      displayName: '李同学',
      targetAdmissionYear: '2027',
      academicIntentStatus: 'unknown',
      admissionTrackIntent: 'unknown',
      trackApplicantPathway: 'unknown',
      scholarshipNeed: 'unknown',
      ejuParticipationStatus: 'unknown',
      commonTestCapabilityState: 'unknown',
      schoolExamCapabilityState: 'unknown',
      interviewCapabilityState: 'unknown',
      essayCapabilityState: 'unknown',
      statementCapabilityState: 'unknown',
      gaokaoTotalMaxScore: '750',
      gaokaoMathMaxScore: '150',
    });
    // The filter above can't reveal a field that is missing altogether, so the number of keys is
    // checked too.
    expect(Object.keys(d)).toHaveLength(45);
  });

  it.each([
    ['a null entry and a number for lists', { profile: { scoreRecords: [null, 3], desiredFieldCategories: 7 }, submissions: [null, { status: 'pending_teacher_review', payload: 4 }], academicSpecialties: 'x' }],
    ['a text for the profile and an object for a name', { profile: 'broken', student: { displayName: { x: 1 } }, submissions: 12 }],
    ['a pending payload of wrong shapes', { submissions: [{ status: 'pending_teacher_review', payload: { personal: 'x', gaokao: [1], scoreRecords: [null, 'a'], jlpt: 5 } }] }],
  ])('wrongly shaped input reads as empty: %s', (_name, fields) => {
    const dashboard = dash(fields);
    // Building the key as well runs every field through the readers, so a throw anywhere on the
    // path fails the case.
    expect(() => profileFormDraftKey(profileFormDefaults(dashboard))).not.toThrow();
    // Null, numbers and texts in the score list must be gone, because callers read properties of
    // each record without a check.
    expect(profileScoreRecordsSource(dashboard).every((r) => typeof r === 'object' && r !== null)).toBe(true);
  });

  it('takes the newest pending submission by time whatever the list order', () => {
    const older = { status: 'pending_teacher_review', submittedAt: '2026-05-01T00:00:00Z', payload: { personal: { displayName: 'older' } } };
    // Submitted before the other one but updated after it, so it wins only if updatedAt is read
    // ahead of submittedAt.
    const newer = { status: 'pending_teacher_review', submittedAt: '2026-04-01T00:00:00Z', updatedAt: '2026-06-01T00:00:00Z', payload: { personal: { displayName: 'newer' } } };
    // This and the approved entry carry the latest dates of all, which shows that payload and
    // status are tested before time.
    const noPayload = { status: 'pending_teacher_review', submittedAt: '2027-01-01T00:00:00Z' };
    const approved = { status: 'approved', submittedAt: '2027-01-01T00:00:00Z', payload: { personal: { displayName: 'approved' } } };
    // Both list orders must give the same winner; taking simply the first or last entry would fail
    // one of them.
    for (const submissions of [[older, newer, noPayload, approved], [approved, noPayload, newer, older]]) {
      expect(profileFormDefaults(dash({ submissions })).displayName).toBe('newer');
    }
  });

  it('a pending payload with or without score records', () => {
    const profile = { scoreRecords: [{ id: 'profile-toefl-overall', testType: 'toefl', score: 80 }, { id: 'teacher-1', testType: 'eju', score: 300 }] };
    const pending = (payload: Record<string, unknown>) => [{ status: 'pending_teacher_review', submittedAt: '2026-01-01', payload }];
    // The payload has no scoreRecords array, so both profile records stay.
    expect(profileScoreRecordsSource(dash({ profile, submissions: pending({}) })).map((r) => r.id)).toEqual(['profile-toefl-overall', 'teacher-1']);
    // An empty array is a statement of its own: the form-owned TOEFL record goes and the teacher's
    // record stays.
    expect(profileScoreRecordsSource(dash({ profile, submissions: pending({ scoreRecords: [] }) })).map((r) => r.id)).toEqual(['teacher-1']);
    expect(profileScoreRecordsSource(dash({ profile, submissions: pending({ scoreRecords: [{ id: 'profile-ielts-overall', score: 6 }] }) })).map((r) => r.id)).toEqual([
      'teacher-1',
      'profile-ielts-overall',
    ]);
    const source = profileDefaultsSource(dash({ profile: { ...profile, preferredArea: '关西', admissionFacts: { nationality: 'CN' } }, submissions: pending({}) }));
    // A personal field missing from the payload does not come back from the confirmed profile,
    // whereas admissionFacts does.
    expect(source?.preferredArea).toBeUndefined();
    expect(source?.admissionFacts).toEqual({ nationality: 'CN' });
  });

  it.each([
    ['taken_this_cycle', { ejuParticipationStatus: 'taken_this_cycle' }, 'taken'],
    ['not_taking_this_cycle', { ejuParticipationStatus: 'not_taking_this_cycle' }, 'not_planned'],
    ['ejuTaken flag', { ejuTaken: true }, 'taken'],
    ['legacy eju.taken false', { eju: { taken: false, japanese: 300 } }, 'not_planned'],
    ['score guess', { ejuScores: { japanese: 320 } }, 'taken'],
    ['blank score', { ejuScores: { japanese: '' } }, 'unknown'],
    ['empty ejuScores hides legacy scores', { ejuScores: {}, eju: { japanese: 300 } }, 'unknown'],
    ['foreign state', { ejuParticipationStatus: 'maybe' }, 'unknown'],
  ])('legacy participation: %s', (_name, profile, expected) => {
    // The rows follow the order of precedence. A false flag beats a stored score of 300, and a
    // score is used as a guess only when no state or flag exists. A blank score is no evidence,
    // and an empty ejuScores object stops the guess from looking at the legacy scores.
    expect(profileFormDefaults(dash({ profile })).ejuParticipationStatus).toBe(expected);
  });

  // The older shapes side by side: boolean capabilities, scores under eju with comprehensive in
  // place of japanWorld, and the JLPT level as plain lower-case text. 'yes' and 'sometimes' are
  // neither a boolean nor a known state, so both end as 'unknown'.
  it('legacy mappings of capabilities, EJU scores and a bare-text JLPT', () => {
    const d = profileFormDefaults(
      dash({
        profile: {
          examCapabilities: { commonTest: true, schoolExam: false, interview: 'yes' },
          examCapabilityStates: { essay: 'available', statement: 'sometimes' },
          eju: { japanese: 310, comprehensive: 180, math: 150 },
          jlpt: 'n2',
        },
      }),
    );
    expect([d.commonTestCapabilityState, d.schoolExamCapabilityState, d.interviewCapabilityState, d.essayCapabilityState, d.statementCapabilityState]).toEqual([
      'available',
      'unavailable',
      'unknown',
      'available',
      'unknown',
    ]);
    expect([d.ejuJapanese, d.ejuJapanWorld, d.ejuMath, d.jlptLevel, d.jlptScore]).toEqual(['310', '180', '150', 'N2', '']);
    // N6 is not among the levels, so the level is blanked rather than copied.
    expect(profileFormDefaults(dash({ profile: { jlpt: { level: 'N6', score: 100 } } })).jlptLevel).toBe('');
  });

  it('specialties give their parent categories, deduplicated and cut to three', () => {
    // The parents share economics_business. Flattened there are five entries, without the repeat
    // four, and the limit of three drops arts_design.
    const academicSpecialties = [
      { value: 's1', label: 'S1', parentCategories: ['law_politics', 'economics_business'] },
      { value: 's2', label: 'S2', parentCategories: ['economics_business', 'humanities', 'arts_design'] },
    ];
    const d = profileFormDefaults(dash({ academicSpecialties, profile: { desiredSpecialties: ['s1', 's2', 'unknown-s'] } }));
    expect(d.academicIntentStatus).toBe('specified');
    expect(d.desiredFieldCategories).toEqual(['law_politics', 'economics_business', 'humanities']);
    // The specialty missing from the table stays in the draft; it merely adds no category.
    expect(d.desiredSpecialties).toEqual(['s1', 's2', 'unknown-s']);
  });

  it('rates come from the common-test records', () => {
    // The id 'x' is not the fixed rate id, so the record can be found only by its test type,
    // subject and variant.
    const d = profileFormDefaults(
      dash({ profile: { scoreRecords: [{ id: 'x', testType: 'common_test', subjectCode: 'science', testVariant: 'common_test_equivalent_rate', score: 66 }] } }),
    );
    expect(d.commonTestScienceRate).toBe('66');
  });
});

// Covers reading a stored track and writing it back from a draft.
describe('track', () => {
  // A null mode beside a real restriction reads as 'must', while 'any' with empty lists restricts
  // nothing and reads as 'open'. The unknown pathway 'abroad' becomes 'any', yet the eju exam
  // system still makes the intent 'must'.
  it.each<[string, unknown, AdmissionTrackIntent, string]>([
    ['missing', undefined, 'unknown', 'unknown'],
    ['international, mode null', { applicantPathway: 'international', mode: null }, 'must', 'international'],
    ['any and empty lists', { applicantPathway: 'any', examSystems: [], instructionLanguages: [] }, 'open', 'any'],
    ['foreign pathway', { applicantPathway: 'abroad', examSystems: ['eju', 'x'] }, 'must', 'any'],
    ['prefer', { applicantPathway: 'domestic', mode: 'prefer' }, 'prefer', 'domestic'],
  ])('reads %s', (_name, track, intent, pathway) => {
    expect(readAdmissionTrack(track)).toMatchObject({ intent, pathway });
  });

  // Pathway and lists are filled for all four intents, so 'open' and 'unknown' must survive the
  // trip without turning into a restriction.
  it.each<AdmissionTrackIntent>(['open', 'unknown', 'prefer', 'must'])('round trip of %s', (intent) => {
    const draft = { admissionTrackIntent: intent, trackApplicantPathway: 'international', trackExamSystems: ['eju'], trackInstructionLanguages: ['en'] };
    expect(readAdmissionTrack(admissionTrackPreferenceFromDraft(draft)).intent).toBe(intent);
  });
});

describe('options, converters and the review line', () => {
  it('option tables fall back and filter', () => {
    // Neither entry is usable, one for its empty value and one for being null, so the built-in
    // list appears.
    expect(profileFieldCategoryOptions(dash({ academicFieldCategories: [{ value: '', label: 'x' }, null] }))).toEqual(DEFAULT_ACADEMIC_FIELD_CATEGORIES);
    // Option a has a value and a label but no parent category, which is enough to drop it.
    expect(profileSpecialtyOptions(dash({ academicSpecialties: [{ value: 'a', label: 'A', parentCategories: [] }, { value: 'b', label: 'B', parentCategories: ['x'] }] })).map((o) => o.value)).toEqual(['b']);
    // A table of another version is ignored as a whole, and toBe shows that the built-in object
    // itself is returned.
    expect(profileInputOptions(dash({ studentProfileInputOptions: { schemaVersion: 'v2', academicIntentStates: [] } }))).toBe(DEFAULT_STUDENT_PROFILE_INPUT_OPTIONS);
  });

  it.each([
    ['', 0, null, null],
    [' 85 ', 85, 85, 85],
    ['1,700,000', 0, null, null],
    ['-3', -3, -3, null],
    ['1e400', 0, null, null],
  ])('converters of %j', (text, number, optional, year) => {
    // The three converters differ on bad input: numberField gives 0, the others null. '1,700,000'
    // fails for its commas and '1e400' because it overflows to Infinity. A negative number passes
    // as a number but not as a year.
    expect([numberField(text), optionalNumberField(text), nullableYear(text)]).toEqual([number, optional, year]);
  });

  it('counts filled values', () => {
    // Only '1' and the number 0 count as filled; a lone space does not.
    expect(countDraftValues(['', ' ', null, undefined, '1', 0])).toBe(2);
  });

  it.each([
    [[], '暂无提交记录'],
    [[{ status: 'needs_revision', submittedAt: '2026-09-01T10:00:00Z' }, { status: 'approved' }], '2026-09-01 · 需修改'],
    [[{ status: 'odd', submittedAt: '2026-09-01' }], '2026-09-01 · odd'],
    [[null, { status: 'approved', submittedAt: '2026-01-02T00:00:00Z' }], '2026-01-02 · 已确认'],
    // The day in Japan time: 00:30 on 2 September there.
    [[{ status: 'approved', submittedAt: '2026-09-01T15:30:00Z' }], '2026-09-02 · 已确认'],
    [[{ status: 'approved', submittedAt: '2026-09-01T23:30:00' }], '2026-09-01 · 已确认'],
  ])('review line %#', (submissions, text) => {
    // A time with a zone is moved to Japan time, so 15:30 UTC plus nine hours falls on the next
    // day. The row without a zone keeps its written day; read as UTC it would have become 2
    // September. An unknown status such as 'odd' is shown as it stands.
    expect(latestSubmissionText(dash({ submissions }))).toBe(text);
  });

  it('draft key keeps list order and all 45 fields', () => {
    const d = profileFormDefaults(dash({}));
    expect(PROFILE_FORM_DRAFT_FIELDS).toHaveLength(45);
    // The same two categories in another order must count as a changed draft.
    expect(profileFormDraftKey({ ...d, desiredFieldCategories: ['a', 'b'] })).not.toBe(profileFormDraftKey({ ...d, desiredFieldCategories: ['b', 'a'] }));
  });
});
