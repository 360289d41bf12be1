// The option lists of the route model, in the order in which the forms show them, and the labels
// read from them.
import { outsideText } from '../../client';

/** The one admission track of the model: the national common test. */
export const COMMON_TEST_TRACK = 'common_test';
export const COMMON_TEST_TRACK_LABEL = '大学入学共通测试';

export interface AdmissionOption {
  value: string;
  label: string;
  detail: string;
}

export const ADMISSION_FACT_CATEGORIES = Object.freeze([
  { key: 'optionDefinitions', label: '方式定义' },
  { key: 'eligibility', label: '出愿资格' },
  { key: 'assessment', label: '考试与配点' },
  { key: 'schedule', label: '日程' },
  { key: 'fees', label: '费用' },
  { key: 'capacity', label: '募集人数' },
  { key: 'documents', label: '材料' },
  { key: 'other', label: '其他事实' },
] as const);

export type AdmissionFactCategory = (typeof ADMISSION_FACT_CATEGORIES)[number]['key'];

export const ADMISSION_APPLICANT_SCOPE_OPTIONS: readonly AdmissionOption[] = Object.freeze([
  { value: 'all_applicants', label: '全体考生', detail: '只匹配明确标注适用于全体考生的共通测试路线' },
  { value: 'domestic', label: '日本国内一般考生', detail: '只匹配国内考生范围的共通测试路线' },
  { value: 'international_student', label: '外国人留学生', detail: '只匹配明确面向留学生且使用共通测试的正式路线；不读取 EJU 路线' },
]);

export const ADMISSION_STUDENT_LEVEL_OPTIONS: readonly AdmissionOption[] = Object.freeze([
  { value: 'unknown', label: '暂不确定', detail: '学校粗档缺失时保持 level_pending，学校仍可选择' },
  { value: 'foundation', label: '基础档', detail: '仅与非历史、可追溯学校粗档或资格事实比较' },
  { value: 'standard', label: '标准档', detail: '不使用往年录取分、倍率或最低分补算' },
  { value: 'advanced', label: '进阶档', detail: '不生成录取概率、偏差值或录取线' },
]);

export const ADMISSION_STUDENT_LEVEL_SOURCE_OPTIONS: readonly { value: string; label: string }[] = Object.freeze([
  { value: 'student_self_report', label: '学生自报' },
  { value: 'school_record', label: '校内记录' },
  { value: 'official_qualification', label: '官方资格' },
  { value: 'unknown', label: '来源待补' },
]);

export const COMMON_TEST_SUBJECT_OPTIONS: readonly { subjectCode: string; label: string }[] = Object.freeze([
  { subjectCode: 'japanese', label: '国语' },
  { subjectCode: 'geography_history_civics', label: '地理历史／公民' },
  { subjectCode: 'mathematics_1', label: '数学①' },
  { subjectCode: 'mathematics_2', label: '数学②' },
  { subjectCode: 'science', label: '理科' },
  { subjectCode: 'foreign_language_english', label: '外国语（英语）' },
  { subjectCode: 'information', label: '信息' },
]);

/** The label of an applicant scope; a value outside the table is shown as it is. */
export function applicantScopeLabel(value: unknown): string {
  return ADMISSION_APPLICANT_SCOPE_OPTIONS.find((option) => option.value === value)?.label ?? outsideText(value);
}

/** The model knows one track only. */
export function targetTrackLabel(_track?: unknown): string {
  return COMMON_TEST_TRACK_LABEL;
}

export function factCategoryLabel(key: unknown): string | undefined {
  return ADMISSION_FACT_CATEGORIES.find((category) => category.key === key)?.label;
}
