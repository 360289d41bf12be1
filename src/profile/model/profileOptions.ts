// Option tables of the profile form and the readers of the service's own tables.
import { dashboardRecords, outsideText, type StudentDashboard } from '../../client';

export interface ProfileOption {
  value: string;
  label: string;
}

/**
 * The parent categories are values of field categories; the draft defaults derive categories from
 * them when a student has stored only specialties.
 */
export interface AcademicSpecialtyOption extends ProfileOption {
  parentCategories: string[];
}

/**
 * The option lists the form offers, in one shape for both the service's table and the built-in
 * one.
 */
export interface StudentProfileInputOptions {
  schemaVersion: string;
  academicIntentStates: ProfileOption[];
  ejuParticipationStates: ProfileOption[];
  examCapabilityStates: ProfileOption[];
  admissionTrack: {
    applicantPathways: ProfileOption[];
    examSystems: ProfileOption[];
    instructionLanguages: ProfileOption[];
    modes: ProfileOption[];
    multiSelectSemantics: string;
  };
}

/**
 * Compared exactly with the version of the service's table. Changing it makes each table that
 * still carries the former text fall back to the built-in options.
 */
export const PROFILE_SCHEMA_VERSION = 'student-profile-v3-recommendation';

/**
 * One shared object, handed out by reference to every dashboard without a matching table, so
 * callers must not change it. Its state, pathway, exam system and language values agree with the
 * constant sets further down and should be changed together with them.
 */
export const DEFAULT_STUDENT_PROFILE_INPUT_OPTIONS: StudentProfileInputOptions = {
  schemaVersion: PROFILE_SCHEMA_VERSION,
  academicIntentStates: [
    { value: 'specified', label: '已经有方向' },
    { value: 'unknown', label: '尚未确定，请老师协助梳理' },
  ],
  ejuParticipationStates: [
    { value: 'unknown', label: '还不确定' },
    { value: 'planned', label: '计划参加，尚未出分' },
    { value: 'taken', label: '已经参加' },
    { value: 'not_planned', label: '明确不参加' },
  ],
  examCapabilityStates: [
    { value: 'unknown', label: '还不确定' },
    { value: 'planned', label: '正在准备或需老师确认' },
    { value: 'available', label: '确认可以' },
    { value: 'unavailable', label: '明确不能' },
  ],
  admissionTrack: {
    applicantPathways: [
      { value: 'any', label: '不限，国内与留学生路线都可' },
      { value: 'unknown', label: '还不确定，请老师核实' },
      { value: 'international', label: '留学生入试' },
      { value: 'domestic', label: '一般/共通等国内路线' },
    ],
    examSystems: [
      { value: 'eju', label: 'EJU 路线' },
      { value: 'common_test', label: '大学入学共通テスト' },
      { value: 'school_exam', label: '大学校内考' },
    ],
    instructionLanguages: [
      { value: 'ja', label: '日语授课' },
      { value: 'en', label: '英语授课' },
    ],
    modes: [
      { value: '', label: '开放匹配，不作为筛选条件' },
      { value: 'prefer', label: '优先考虑，但不硬排' },
      { value: 'must', label: '必须满足，否则进入排除或待核验' },
    ],
    multiSelectSemantics: 'any_selected_value_matches',
  },
};

/**
 * Used when the service offers no usable category. Stored profiles hold the value, so a label can
 * be reworded freely but a changed value would no longer match.
 */
export const DEFAULT_ACADEMIC_FIELD_CATEGORIES: readonly ProfileOption[] = [
  { value: 'humanities', label: '文学/人文' },
  { value: 'international', label: '国际关系/外国语' },
  { value: 'law_politics', label: '法律/政治' },
  { value: 'economics_business', label: '经济/经营/商学' },
  { value: 'social_policy', label: '社会/政策/传媒/观光' },
  { value: 'education_psychology', label: '教育/心理/福祉' },
  { value: 'life_household', label: '生活科学/家政/营养' },
  { value: 'arts_design', label: '艺术/设计/音乐' },
  { value: 'interdisciplinary', label: '综合/跨学科' },
  { value: 'science_engineering', label: '理学/工学/建筑' },
  { value: 'information_data', label: '信息/数据科学' },
  { value: 'agriculture_environment', label: '农学/水产/兽医/环境' },
  { value: 'health_life', label: '医学/药学/看护/保健/生命' },
  { value: 'sports_science', label: '体育/运动健康' },
];

/**
 * The draft defaults cut longer stored lists to this length and keep the first entries.
 */
export const MAX_DESIRED_FIELD_CATEGORIES = 3;
export const MAX_DESIRED_SPECIALTIES = 3;

// The values a stored profile may hold, whatever table the service offers.
export const EJU_PARTICIPATION_STATES = ['taken', 'planned', 'not_planned', 'unknown'] as const;
/**
 * storedCapability accepts only these; another text falls back to the older boolean and then to
 * 'unknown'.
 */
export const EXAM_CAPABILITY_STATES = ['available', 'planned', 'unavailable', 'unknown'] as const;
export const APPLICANT_PATHWAYS = ['any', 'unknown', 'international', 'domestic'] as const;
export const EXAM_SYSTEMS = ['eju', 'common_test', 'school_exam'] as const;
export const INSTRUCTION_LANGUAGES = ['ja', 'en'] as const;
/**
 * Upper case only, so a stored 'n2' has to be upper-cased before the test, as the draft defaults
 * do.
 */
export const JLPT_LEVELS = ['N1', 'N2', 'N3', 'N4', 'N5'] as const;

/**
 * A type guard for outside values: a non-string gives false and the match is case-sensitive. The
 * set is widened to string[] because includes on a list of literals would not accept an arbitrary
 * string.
 */
export function isOneOf<T extends string>(set: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (set as readonly string[]).includes(value);
}

/**
 * Leaves judging empty texts to the callers. The category and specialty readers drop such options;
 * optionList keeps them, which the track mode with the value '' depends on.
 */
function readOption(entry: Record<string, unknown>): ProfileOption {
  return { value: outsideText(entry.value), label: outsideText(entry.label) };
}

/**
 * Keeps the strings of an array, empty ones included, and gives an empty list for anything else.
 */
function texts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const list: string[] = [];
  for (const entry of value as unknown[]) if (typeof entry === 'string') list.push(entry);
  return list;
}

/**
 * Three caches keyed by the dashboard object. The same dashboard gives the same array or table
 * each time, so results can be compared by identity; in return, editing a dashboard in place does
 * not refresh them.
 */
const categoryCache = new WeakMap<object, ProfileOption[]>();
const specialtyCache = new WeakMap<object, AcademicSpecialtyOption[]>();
const inputOptionsCache = new WeakMap<object, StudentProfileInputOptions>();

/** The service's field categories with a value and a label, else the built-in 14. */
export function profileFieldCategoryOptions(dashboard: StudentDashboard): ProfileOption[] {
  const known = categoryCache.get(dashboard);
  if (known) return known;
  const options = dashboardRecords(dashboard.academicFieldCategories)
    .map(readOption)
    .filter((option) => option.value !== '' && option.label !== '');
  // The built-in array is copied so that a caller changing its result can't alter the shared
  // constant. The option objects inside are still shared.
  const result = options.length > 0 ? options : [...DEFAULT_ACADEMIC_FIELD_CATEGORIES];
  categoryCache.set(dashboard, result);
  return result;
}

/** The service's specialties that have a value, a label and at least one parent category. */
export function profileSpecialtyOptions(dashboard: StudentDashboard): AcademicSpecialtyOption[] {
  const known = specialtyCache.get(dashboard);
  if (known) return known;
  // There is no built-in list to fall back on, so a dashboard without usable specialties gives an
  // empty array.
  const result = dashboardRecords(dashboard.academicSpecialties)
    .map((entry) => ({ ...readOption(entry), parentCategories: texts(entry.parentCategories) }))
    .filter((option) => option.value !== '' && option.label !== '' && option.parentCategories.length > 0);
  specialtyCache.set(dashboard, result);
  return result;
}

/**
 * Reads a list without filtering or fallback, so an empty list stays empty.
 */
function optionList(value: unknown): ProfileOption[] {
  return dashboardRecords(value).map(readOption);
}

/** The service's input option table when it has the current version, else the built-in one. */
export function profileInputOptions(dashboard: StudentDashboard): StudentProfileInputOptions {
  const known = inputOptionsCache.get(dashboard);
  if (known) return known;
  const table = dashboard.studentProfileInputOptions;
  let result = DEFAULT_STUDENT_PROFILE_INPUT_OPTIONS;
  // Null and arrays also have typeof 'object', hence the extra tests before the version is read.
  if (table && typeof table === 'object' && !Array.isArray(table) && (table as Record<string, unknown>).schemaVersion === PROFILE_SCHEMA_VERSION) {
    const t = table as Record<string, unknown>;
    // A missing admissionTrack becomes an empty record, so reading its lists below can't throw.
    const track = (t.admissionTrack && typeof t.admissionTrack === 'object' ? t.admissionTrack : {}) as Record<string, unknown>;
    // The service's table replaces the built-in one as a whole. Nothing is merged, so a list that
    // is empty in a table of the right version is empty in the form too.
    result = {
      schemaVersion: PROFILE_SCHEMA_VERSION,
      academicIntentStates: optionList(t.academicIntentStates),
      ejuParticipationStates: optionList(t.ejuParticipationStates),
      examCapabilityStates: optionList(t.examCapabilityStates),
      admissionTrack: {
        applicantPathways: optionList(track.applicantPathways),
        examSystems: optionList(track.examSystems),
        instructionLanguages: optionList(track.instructionLanguages),
        modes: optionList(track.modes),
        multiSelectSemantics: outsideText(track.multiSelectSemantics),
      },
    };
  }
  // The built-in result is cached as well, so a rejected table is checked only once per dashboard.
  inputOptionsCache.set(dashboard, result);
  return result;
}

/** The label of a value in an option list, or the empty text. */
export function optionLabel(options: readonly ProfileOption[], value: string): string {
  // The first match wins. An empty value is looked up like any other: in the built-in modes '' has
  // a label of its own, while a value not in the list gives ''.
  return options.find((option) => option.value === value)?.label ?? '';
}
