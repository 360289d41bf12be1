// The display vocabulary of the route model: subject compatibility, subject rules, compatibility
// reasons, fact dimensions and fact quality.
import { outsideText, type AdmissionFact } from '../../client';
import type { Tone } from '../../kit';
import { isPlainRecord, member, scalarText } from '../model/outsideValues';

/**
 * The own-key test keeps inherited names such as toString from being returned as labels. A miss is
 * undefined rather than a text, so the callers can add their own fallback with ??.
 */
function lookup(table: Readonly<Record<string, string>>, key: unknown): string | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

const SUBJECT_COMPATIBILITY_LABELS: Readonly<Record<string, string>> = {
  compatible: '计划科目符合要求',
  incompatible: '计划科目不符合要求',
  pending: '科目组合待核对',
  conflict: '科目组合有冲突',
  missing: '科目规则待补齐',
  conversion_compatible: '换算后符合要求',
  missing_required_subject: '缺少必考科目',
  optional_not_planned: '可选科目未列入计划',
  unsupported_rule: '科目规则暂不支持',
  component_missing: '计分科目资料缺失',
  selection_count_missing: '选科数量待确认',
  planned_subjects_insufficient: '计划科目数量不足',
};

/**
 * An unknown or absent status reads the same as pending, so a new status code shows as still to be
 * checked and not as a pass.
 */
export function admissionSubjectCompatibilityLabel(status: unknown): string {
  return lookup(SUBJECT_COMPATIBILITY_LABELS, outsideText(status)) ?? '科目组合待核对';
}

const SUBJECT_RULE_LABELS: Readonly<Record<string, string>> = {
  required: '必选',
  choose_n: '选 N',
  optional: '可选',
  conversion: '换算',
  group_rule: '按组规则',
  selectable: '可选',
  all_required: '全部必选',
  select_required_count: '选 N',
  best_score: '择优计分',
  missing: '规则缺失',
};

/** A group rule's selection rule or a component rule's requirement. */
export function subjectRuleLabel(code: unknown): string {
  // Three outcomes: an empty code gives the placeholder, a known one its label, and an unknown one
  // is returned unchanged, as with 'house_rule'. The empty check has to come first, or the last
  // step would return an empty text.
  const text = outsideText(code);
  if (text === '') return '规则待补';
  return lookup(SUBJECT_RULE_LABELS, text) ?? text;
}

const COMPATIBILITY_REASON_LABELS: Readonly<Record<string, string>> = {
  route_not_common_test: '不是共通测试路线',
  common_test_requirement_explicitly_absent: '募集要项明确不要求共通测试',
  eju_route_not_common_test_only: '路线属于留学生考试口径',
  route_category_not_common_test: '路线类别不是共通测试利用',
  method_category_not_common_test: '入试方式不是共通测试利用',
  official_source_identity_missing: '官方来源身份未闭合',
  official_evidence_missing: '缺少官方依据',
  route_source_admission_year_mismatch: '路线年度与官方来源不一致',
  official_evidence_closure_incomplete: '官方依据尚未完整闭合',
  route_authority_not_selectable: '正式资料尚未允许选择',
  common_test_components_missing: '共通测试计分科目缺失',
  component_conflict_or_unusable: '计分科目存在冲突',
  component_subject_binding_missing: '计分科目与科目名称未绑定',
  subject_group_conflict_or_unusable: '科目组合规则存在冲突',
  selectable_component_subject_group_binding_missing: '可选科目尚未绑定到科目组',
  required_common_test_component_not_planned: '计划中缺少必考科目',
  subject_group_rule_missing_or_unsupported: '科目组选科规则待补齐',
  subject_group_components_missing: '科目组内计分科目缺失',
  subject_group_selection_count_missing: '科目组选科数量待确认',
  subject_group_selection_count_exceeds_members: '要求选科数超过可选科目数',
  subject_group_all_required_member_count_mismatch: '全部必选科目的数量不一致',
  subject_group_choose_n_not_satisfied: '计划科目未满足选科数量',
  component_subject_group_binding_missing: '计分科目尚未绑定到科目组',
};

// "route_lifecycle_" or "route_quality_", any text (possibly none), then "_not_selectable".
const LIFECYCLE_REASON = /^route_lifecycle_[\s\S]*_not_selectable$/;
/**
 * [\s\S]* also spans line breaks, which a plain dot would not, and it accepts zero characters.
 */
const QUALITY_REASON = /^route_quality_[\s\S]*_not_selectable$/;

/**
 * Exact codes are tried before the two patterns, so a table entry wins if a code ever fits both.
 * The raw code is not shown for unknown reasons; they share one general label, which also covers
 * non-text codes such as 42.
 */
export function compatibilityReasonLabel(code: unknown): string {
  const text = outsideText(code);
  const known = lookup(COMPATIBILITY_REASON_LABELS, text);
  if (known) return known;
  if (LIFECYCLE_REASON.test(text)) return '路线当前状态不允许选择';
  if (QUALITY_REASON.test(text)) return '路线资料质量尚未达到可选标准';
  return '其他资料条件待核对';
}

/** The distinct labels of the codes in the order of first appearance, joined with "、". */
export function compatibilityReasonLabels(codes: unknown): string {
  // Duplicates are removed after translation, because different codes can map to one label. A Set
  // keeps insertion order, which gives the order of first appearance. Anything but an array counts
  // as no codes.
  const list = Array.isArray(codes) ? (codes as unknown[]) : [];
  return [...new Set(list.map(compatibilityReasonLabel))].join('、');
}

/**
 * Tests for the presence of codes without looking at their content. A list holding just an unknown
 * code still counts, and its reason then reads with the general label.
 */
export function hasReasonCodes(codes: unknown): boolean {
  return Array.isArray(codes) && codes.length > 0;
}

/**
 * Singular, plural, snake_case and camelCase spellings of one dimension lead to the same label, so
 * a new spelling needs its own entry here or it shows as 其他资料.
 */
const DIMENSION_LABELS: Readonly<Record<string, string>> = {
  identity: '学校身份',
  school_identity: '学校身份',
  region: '地区',
  applicant_scope: '申请人群',
  applicantScope: '申请人群',
  routes: '招生路线',
  route: '招生路线',
  qualifications: '报名资格',
  qualification: '报名资格',
  schedules: '报名日程',
  schedule: '报名日程',
  fees: '报名费用',
  fee: '报名费用',
  assessment: '考试科目',
  assessments: '考试科目',
  history: '历年资料',
};

export function admissionFactDimensionLabel(key: unknown): string {
  return lookup(DIMENSION_LABELS, key) ?? '其他资料';
}

const FACT_QUALITY_LABELS: Readonly<Record<string, string>> = {
  verified: '已核验',
  corrected: '已纠正',
  usable_unverified: '已录入（未核验）',
  pending: '质量待处理',
  unsupported: '缺少支持',
  conflict: '质量冲突',
  missing: '质量未知',
};

/**
 * Unlike the presence and screening labels, an unknown status is shown as it came: 'stale' gives
 * 'stale'.
 */
export function factQualityLabel(status: unknown): string {
  return lookup(FACT_QUALITY_LABELS, status) ?? outsideText(status);
}

/**
 * The anomaly must be an object whose status is 'warning'. The plain text 'warning' in its place
 * does not count.
 */
export function factHasAnomalyWarning(fact: AdmissionFact | Record<string, unknown>): boolean {
  return member(fact.anomaly, 'status') === 'warning';
}

/** Red for a quality conflict, else orange for an anomaly warning, else green. */
export function factQualityTone(fact: AdmissionFact | Record<string, unknown>): Tone {
  // The conflict test must stay first, or a conflicting fact that also has a warning would turn
  // orange. Other quality states do not affect the tone: a pending fact without a warning is
  // green.
  if (fact.qualityStatus === 'conflict') return 'red';
  if (factHasAnomalyWarning(fact)) return 'orange';
  return 'green';
}

const PRESENCE_LABELS: Readonly<Record<string, string>> = { complete: '完整', partial: '部分', missing: '缺失', not_requested: '未请求' };

/**
 * An absent or unknown presence value reads as still to be confirmed, which is kept apart from
 * 'missing', a known state with its own word.
 */
export function factPresenceLabel(value: unknown): string {
  return lookup(PRESENCE_LABELS, value) ?? '待确认';
}

/**
 * Has the same keys as the fact card's table, but pending, conflict and missing are worded
 * differently here, so a new quality status has to be added in both places.
 */
const SCREENING_QUALITY_LABELS: Readonly<Record<string, string>> = {
  verified: '已核验',
  corrected: '已纠正',
  usable_unverified: '已录入（未核验）',
  pending: '待处理',
  unsupported: '缺少支持',
  conflict: '有冲突',
  missing: '无事实',
};

/** The quality words of a school short card, shorter than the fact card's. */
export function screeningQualityLabel(value: unknown): string {
  return lookup(SCREENING_QUALITY_LABELS, value) ?? '待确认';
}

export const NO_DISPLAYABLE_VALUES = '暂未收到可显示资料';

/**
 * JSON.stringify returns undefined for values such as functions and throws on circular objects or
 * BigInt. Both cases become an empty text, so one odd value cannot stop a card from rendering.
 */
function compactJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/**
 * A list is joined item by item, and records or lists inside it are written as JSON. Thus ['1/10',
 * '1/20'] gives 1/10、1/20, while { jpy: 17000 } gives {"jpy":17000}.
 */
function valueText(value: unknown): string {
  if (Array.isArray(value)) return (value as unknown[]).map((item) => (isPlainRecord(item) || Array.isArray(item) ? compactJson(item) : scalarText(item))).join('、');
  if (isPlainRecord(value)) return compactJson(value);
  return scalarText(value);
}

/** The first eight shown entries of an object, "name: value" joined with " · ". */
export function admissionValueLine(values: unknown): string {
  // Arrays, texts and null fail this test and get the same wording as an object without
  // displayable entries.
  if (!isPlainRecord(values)) return NO_DISPLAYABLE_VALUES;
  const parts: string[] = [];
  for (const [name, value] of Object.entries(values)) {
    // The comparisons are strict so that 0 and false are still shown; a plain truthiness test
    // would drop them.
    if (value === undefined || value === null || value === '') continue;
    parts.push(`${name}: ${valueText(value)}`);
    // The limit counts the written parts, not the entries visited. With two skipped entries ahead
    // of k1 to k12, the line still runs from k1 to k8.
    if (parts.length === 8) break;
  }
  return parts.length > 0 ? parts.join(' · ') : NO_DISPLAYABLE_VALUES;
}
