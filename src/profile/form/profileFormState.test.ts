import { describe, expect, it } from 'vitest';
import type { StudentDashboard } from '../../client';
import { profileFormDefaults } from '../model/profileDefaults';
import { profileFormDraftKey, type ProfileFormDraft } from '../model/profileFormDraft';
import { examFilledCount, gaokaoFilledCount } from './profileFormRules';
import {
  PROFILE_KEPT_EDITS_STATUS,
  PROFILE_RESTORED_STATUS,
  PROFILE_SUBMITTED_STATUS,
  PROFILE_SYNCED_STATUS,
  PROFILE_TAKEN_SERVER_STATUS,
  initialProfileFormState,
  profileFormReducer,
  syncProfileForm,
  type ProfileDefaults,
} from './profileFormState';
import { buildStudentProfileSubmission } from './profileSubmission';

const dash = (profile: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  ({ student: { id: 'stu-1', displayName: '李同学' }, profile, ...extra }) as unknown as StudentDashboard;
const defaultsOf = (dashboard: StudentDashboard): ProfileDefaults => {
  const draft = profileFormDefaults(dashboard);
  return { draft, key: profileFormDraftKey(draft) };
};

const A = defaultsOf(dash({ preferredArea: '关西' }));
const B = defaultsOf(dash({ preferredArea: '关东' }));
const typed = (defaults: ProfileDefaults, area: string) => profileFormReducer(initialProfileFormState(A), { type: 'setText', field: 'preferredArea', value: area }, defaults);

describe('sync rule', () => {
  it.each([
    ['same server data: nothing', initialProfileFormState(A), A, '关西', ''],
    ['no local edits: take the new data', initialProfileFormState(A), B, '关东', PROFILE_TAKEN_SERVER_STATUS],
    ['edits equal the new data: in step', typed(A, '关东'), B, '关东', PROFILE_SYNCED_STATUS],
    ['local edits and new data: keep the edits', typed(A, '九州'), B, '九州', PROFILE_KEPT_EDITS_STATUS],
  ])('%s', (_name, state, defaults, area, status) => {
    const synced = syncProfileForm(state, defaults);
    expect(synced.draft.preferredArea).toBe(area);
    expect(synced.status).toBe(status);
  });

  it('no dashboard overwrites an edited field; undoing the edits takes in the newer data', () => {
    let state = typed(A, '九州');
    state = profileFormReducer(state, { type: 'setText', field: 'housingPreference', value: '宿舍' }, B);
    expect(state.draft.preferredArea).toBe('九州');
    expect(state.status).toBe(PROFILE_KEPT_EDITS_STATUS);
    state = profileFormReducer(state, { type: 'setText', field: 'housingPreference', value: '' }, B);
    state = profileFormReducer(state, { type: 'setText', field: 'preferredArea', value: '关西' }, B);
    expect(state.draft.preferredArea).toBe('关东');
    expect(state.status).toBe(PROFILE_TAKEN_SERVER_STATUS);
  });

  it('restore takes the current server data and keeps the open flags', () => {
    let state = typed(A, '九州');
    state = profileFormReducer(state, { type: 'setText', field: 'gaokaoYear', value: '2025' }, A);
    expect(state.open.gaokao).toBe(true);
    state = profileFormReducer(state, { type: 'restore' }, B);
    expect(state.draft).toBe(B.draft);
    expect(state.syncedKey).toBe(B.key);
    expect(state.status).toBe(PROFILE_RESTORED_STATUS);
    expect(state.open.gaokao).toBe(true);
  });

  it('a submit answered with nothing clears the submitted status only', () => {
    const submitted = profileFormReducer(typed(A, '九州'), { type: 'status', status: PROFILE_SUBMITTED_STATUS }, A);
    const failed = profileFormReducer(submitted, { type: 'submitSettled', installed: false }, A);
    expect(failed.status).toBe('');
    expect(failed.draft.preferredArea).toBe('九州');
    expect(profileFormReducer(submitted, { type: 'submitSettled', installed: true }, A).status).toBe(PROFILE_SUBMITTED_STATUS);
    const kept = profileFormReducer(submitted, { type: 'submitSettled', installed: false }, B);
    expect(kept.status).toBe(PROFILE_KEPT_EDITS_STATUS);
  });
});

describe('editing rules', () => {
  const specialties = [
    { value: 'sp-law', label: '法学', parentCategories: ['law_politics'] },
    { value: 'sp-both', label: '法与经济', parentCategories: ['law_politics', 'economics_business'] },
  ];
  it('deselecting a category keeps specialties that still have a chosen parent', () => {
    let state = initialProfileFormState(A);
    const run = (action: Parameters<typeof profileFormReducer>[1]) => (state = profileFormReducer(state, action, A));
    run({ type: 'toggleDesiredFieldCategory', value: 'law_politics', specialties });
    run({ type: 'toggleDesiredFieldCategory', value: 'economics_business', specialties });
    run({ type: 'toggleDesiredSpecialty', value: 'sp-law' });
    run({ type: 'toggleDesiredSpecialty', value: 'sp-both' });
    run({ type: 'toggleDesiredFieldCategory', value: 'law_politics', specialties });
    expect(state.draft.desiredFieldCategories).toEqual(['economics_business']);
    expect(state.draft.desiredSpecialties).toEqual(['sp-both']);
    run({ type: 'toggleDesiredFieldCategory', value: 'humanities', specialties });
    run({ type: 'toggleDesiredFieldCategory', value: 'arts_design', specialties });
    run({ type: 'toggleDesiredFieldCategory', value: 'sports_science', specialties });
    expect(state.draft.desiredFieldCategories).toHaveLength(3);
    run({ type: 'selectAcademicIntent', value: 'unknown' });
    run({ type: 'selectAcademicIntent', value: 'specified' });
    expect([state.draft.desiredFieldCategories, state.draft.desiredSpecialties, state.draft.desiredMajor]).toEqual([[], [], '']);
  });

  it('track intents: open resets, unknown keeps the lists', () => {
    let state = initialProfileFormState(A);
    const run = (action: Parameters<typeof profileFormReducer>[1]) => (state = profileFormReducer(state, action, A));
    run({ type: 'selectTrackIntent', value: 'must' });
    expect(state.draft.trackApplicantPathway).toBe('any');
    run({ type: 'toggleTrackExamSystem', value: 'eju' });
    run({ type: 'selectTrackIntent', value: 'unknown' });
    expect([state.draft.trackApplicantPathway, state.draft.trackExamSystems]).toEqual(['unknown', ['eju']]);
    run({ type: 'selectTrackIntent', value: 'open' });
    expect([state.draft.trackApplicantPathway, state.draft.trackExamSystems]).toEqual(['any', []]);
  });
});

describe('filled counts', () => {
  it('untouched default maxima do not count; a stored math score opens the section', () => {
    const empty = profileFormDefaults(dash({}));
    expect([gaokaoFilledCount(empty), examFilledCount(empty)]).toEqual([0, 0]);
    const withMath = defaultsOf(dash({ gaokao: { mathScore: 120 } }));
    const state = initialProfileFormState(withMath);
    expect(state.counts.gaokao).toBe(1);
    expect(state.open).toEqual({ gaokao: true, exam: false });
    expect(gaokaoFilledCount({ ...withMath.draft, gaokaoTotalMaxScore: '660' })).toBe(2);
    expect(examFilledCount({ ...empty, ejuParticipationStatus: 'planned', jlptLevel: 'N2' })).toBe(2);
  });

  it('a section closed by the student stays closed until its count changes', () => {
    let state = initialProfileFormState(A);
    state = profileFormReducer(state, { type: 'setText', field: 'toefl', value: '90' }, A);
    expect(state.open.exam).toBe(true);
    state = profileFormReducer(state, { type: 'toggleSection', section: 'exam' }, A);
    state = profileFormReducer(state, { type: 'setText', field: 'toefl', value: '95' }, A);
    expect(state.open.exam).toBe(false);
    state = profileFormReducer(state, { type: 'setText', field: 'toeic', value: '800' }, A);
    expect(state.open.exam).toBe(true);
  });
});

describe('submission', () => {
  it('of one fixture', () => {
    const dashboard = dash(
      {
        admissionFacts: { nationality: 'CN', educationYears: 12, extra: 'x' },
        scoreRecords: [
          { id: 'teacher-eju', testType: 'eju', subjectCode: 'japanese', sourceType: 'teacher_estimate', testSession: '2026-06', score: 300, maxScore: 400 },
          { id: 'profile-toefl-overall', testType: 'toefl', score: 80 },
        ],
      },
      {},
    );
    const draft: ProfileFormDraft = {
      ...profileFormDefaults(dashboard),
      displayName: ' 李同学 ',
      targetAdmissionYear: '',
      academicIntentStatus: 'unknown',
      desiredMajor: '法学部',
      admissionTrackIntent: 'prefer',
      trackApplicantPathway: 'international',
      trackExamSystems: ['eju'],
      budgetJpy: '1,700,000',
      scholarshipNeed: 'yes',
      commonTestMathRate: '75',
      gaokaoYear: '2025',
      gaokaoMathScore: '130',
      ejuJapanese: '320',
      toefl: '',
      jlptLevel: 'n1',
    };
    const submission = buildStudentProfileSubmission(draft, dashboard);
    expect(submission.personal).toEqual({
      displayName: ' 李同学 ',
      targetAdmissionYear: 0,
      academicIntentStatus: 'unknown',
      desiredFieldCategories: [],
      desiredSpecialties: [],
      desiredMajor: '',
      admissionTrack: { applicantPathway: 'international', examSystems: ['eju'], instructionLanguages: [], mode: 'prefer' },
      preferredArea: '',
      budgetJpy: null,
      scholarshipNeed: true,
      housingPreference: '',
    });
    expect(submission.gaokao).toMatchObject({ year: 2025, mathScore: 130, mathMaxScore: 150, totalMaxScore: 750, chineseMaxScore: 150, englishMaxScore: 150, totalScore: null });
    expect(submission.admissionFacts).toMatchObject({ nationality: 'CN', educationYears: 12, birthDate: '', highSchoolGpa: null });
    expect(submission.admissionFacts).not.toHaveProperty('extra');
    expect(submission.scoreRecords).toEqual([
      { id: 'teacher-eju', testType: 'eju', subjectCode: 'japanese', sourceType: 'teacher_estimate', testSession: '2026-06', score: 300, maxScore: 400 },
      { id: 'profile-gaokao-mathematics', testType: 'gaokao', subjectCode: 'mathematics', sourceType: 'proxy', testSession: '2025', testDate: '', validUntil: '', score: 130, maxScore: 150, level: '' },
      { id: 'profile-eju-japanese', testType: 'eju', subjectCode: 'japanese', sourceType: 'teacher_estimate', testSession: '2026-06', testDate: '', validUntil: '', score: 320, maxScore: 400, level: '' },
      { id: 'profile-jlpt-overall', testType: 'jlpt', subjectCode: 'japanese', sourceType: 'official', testSession: '', testDate: '', validUntil: '', score: null, maxScore: 180, level: 'N1' },
      expect.objectContaining({ id: 'profile-common-test-equivalent-mathematics', score: 75 }),
    ]);
    expect(submission.documents).toEqual([]);
  });
});
