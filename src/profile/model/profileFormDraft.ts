// The flat draft that the profile form edits, and its key.

export const PROFILE_FORM_DRAFT_FIELDS = [
  'displayName',
  'targetAdmissionYear',
  'academicIntentStatus',
  'desiredFieldCategories',
  'desiredSpecialties',
  'desiredMajor',
  'admissionTrackIntent',
  'trackApplicantPathway',
  'trackExamSystems',
  'trackInstructionLanguages',
  'preferredArea',
  'budgetJpy',
  'scholarshipNeed',
  'housingPreference',
  'commonTestJapaneseRate',
  'commonTestMathRate',
  'commonTestEnglishRate',
  'commonTestScienceRate',
  'commonTestHumanitiesRate',
  'ejuParticipationStatus',
  'commonTestCapabilityState',
  'schoolExamCapabilityState',
  'interviewCapabilityState',
  'essayCapabilityState',
  'statementCapabilityState',
  'gaokaoYear',
  'gaokaoProvince',
  'gaokaoTotalScore',
  'gaokaoTotalMaxScore',
  'gaokaoMathScore',
  'gaokaoMathMaxScore',
  'gaokaoEnglishScore',
  'gaokaoChineseScore',
  'ejuJapanese',
  'ejuWriting',
  'ejuJapanWorld',
  'ejuMath',
  'ejuPhysics',
  'ejuChemistry',
  'ejuBiology',
  'ielts',
  'toefl',
  'toeic',
  'jlptLevel',
  'jlptScore',
] as const;

/**
 * Derived from the array, so adding a name there makes the compiler demand it in each draft.
 */
export type ProfileFormDraftField = (typeof PROFILE_FORM_DRAFT_FIELDS)[number];

/**
 * The fields whose draft value is a list of texts. A name here must also stand in the field array,
 * or the draft key would leave it out.
 */
export const PROFILE_FORM_LIST_FIELDS = ['desiredFieldCategories', 'desiredSpecialties', 'trackExamSystems', 'trackInstructionLanguages'] as const;

export type ProfileFormListField = (typeof PROFILE_FORM_LIST_FIELDS)[number];
/**
 * Whatever is not a list field is held as text, scores and years included, so "not filled in" is
 * the empty text rather than null.
 */
export type ProfileFormTextField = Exclude<ProfileFormDraftField, ProfileFormListField>;

export type AdmissionTrackIntent = 'open' | 'unknown' | 'prefer' | 'must';

/**
 * Both halves are mapped types without optional members, so a draft always carries all its fields.
 */
export type ProfileFormDraft = { [K in ProfileFormTextField]: string } & { [K in ProfileFormListField]: string[] };

/** The JSON text of the 45 fields in their fixed order: equal keys, equal drafts. */
export function profileFormDraftKey(draft: ProfileFormDraft): string {
  // Values are written as an array in field order, so the property order of the draft object has
  // no effect. The order inside a list does count: ['a', 'b'] and ['b', 'a'] give different keys.
  return JSON.stringify(PROFILE_FORM_DRAFT_FIELDS.map((field) => draft[field]));
}

/**
 * Each pair is the key in a stored record, then the draft field it fills; profileFormDefaults
 * walks these pairs.
 */
export const CAPABILITY_KEYS = [
  ['commonTest', 'commonTestCapabilityState'],
  ['schoolExam', 'schoolExamCapabilityState'],
  ['interview', 'interviewCapabilityState'],
  ['essay', 'essayCapabilityState'],
  ['statement', 'statementCapabilityState'],
] as const;
