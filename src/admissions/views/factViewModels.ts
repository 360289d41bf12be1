// What the fact card, the route identity and the subject rule summary show, as plain lines.
import { dashboardRecords, outsideText, type AdmissionFact, type AdmissionRouteChoice, type AdmissionRouteRef } from '../../client';
import type { Tone } from '../../kit';
import { ADMISSION_FACT_CATEGORIES, factCategoryLabel } from '../model/admissionOptions';
import { isNonEmpty, isPlainRecord, member, scalarText, type LooseRecord } from '../model/outsideValues';
import {
  admissionSubjectCompatibilityLabel,
  admissionValueLine,
  compatibilityReasonLabels,
  factHasAnomalyWarning,
  factQualityLabel,
  factQualityTone,
  hasReasonCodes,
  subjectRuleLabel,
} from './admissionLabels';

/**
 * The order of the keys is the order of preference: the first value that counts as non-empty wins
 * and the rest are not read. An empty result lets callers attach their placeholder with ||.
 */
function firstPresent(record: LooseRecord, keys: readonly string[]): string {
  for (const key of keys) {
    const value = record[key];
    if (isNonEmpty(value)) return scalarText(value);
  }
  return '';
}

/**
 * Turns an outside list into texts and drops the ones that come out empty, so joined lines get no
 * stray separators. Anything but an array gives an empty list.
 */
function texts(value: unknown): string[] {
  return Array.isArray(value) ? (value as unknown[]).map(scalarText).filter((text) => text !== '') : [];
}

export interface AdmissionFactCardView {
  warning: boolean;
  kind: string;
  quality: { label: string; tone: Tone };
  valueLine: string;
  sourceLine: string;
  evidenceLine: string;
  /**
   * Null in the last three fields means there is nothing to show, while the other lines carry a
   * placeholder or the raw value.
   */
  missingLine: string | null;
  excerpt: string | null;
  anomalyLine: string | null;
}

/**
 * Each part is read defensively, because the facts come from outside and may not match their type.
 * A null fact becomes an empty record, so the lines fall back to their placeholders instead of
 * throwing.
 */
export function admissionFactCardView(fact: AdmissionFact): AdmissionFactCardView {
  const record: LooseRecord = isPlainRecord(fact) ? fact : {};
  const warning = factHasAnomalyWarning(record);
  const source = isPlainRecord(record.source) ? record.source : {};
  const evidence = dashboardRecords(record.evidence);
  // Words at most three entries, each with its identifier and, if known, its page: { evidenceId:
  // 'ev1', pageNumber: 3 } gives ev1（页 3）, and { id: 'ev2' } gives ev2.
  const evidenceParts = evidence.slice(0, 3).map((entry) => {
    const id = firstPresent(entry, ['evidenceId', 'id', 'referenceId']) || 'evidence';
    const page = firstPresent(entry, ['pageNumber', 'pageStart', 'originalPageLabel']);
    return page ? `${id}（页 ${page}）` : id;
  });
  // Missing fields come either as names or as objects. flatMap lets an entry yield one text or
  // none, so other kinds of entries vanish without leaving a gap in the joined line.
  const missing = (Array.isArray(record.missingFields) ? (record.missingFields as unknown[]) : []).flatMap((entry) => {
    if (typeof entry === 'string') return [entry];
    return isPlainRecord(entry) ? [admissionValueLine(entry)] : [];
  });
  // Searches the whole evidence list and not just the three entries worded above. Within the entry
  // found, excerpt is preferred to text.
  const quoted = evidence.find((entry) => outsideText(entry.excerpt) !== '' || outsideText(entry.text) !== '');
  return {
    warning,
    kind: outsideText(record.factKind),
    quality: { label: factQualityLabel(record.qualityStatus), tone: factQualityTone(record) },
    valueLine: admissionValueLine(record.data),
    sourceLine: `来源：${firstPresent(source, ['sourceId', 'documentId', 'officialUrl', 'url']) || '来源标识待补'}`,
    evidenceLine: `证据：${evidenceParts.length > 0 ? evidenceParts.join('、') : '证据定位待补'}`,
    missingLine: missing.length > 0 ? `缺失字段：${missing.join('、')}` : null,
    excerpt: quoted ? outsideText(quoted.excerpt) || outsideText(quoted.text) : null,
    anomalyLine: warning ? `异常：${texts(member(record.anomaly, 'codes')).join('、')}` : null,
  };
}

/**
 * facts stays unknown because it is passed on unchecked; offeredFactCategories does the narrowing.
 */
export interface FactTabCategory {
  category: string;
  facts: unknown;
}

export interface OfferedFactCategory {
  category: string;
  label: string;
  facts: AdmissionFact[];
}

/** The eight categories in their order, each with the option plan's facts under its key. */
export function admissionFactTabCategories(facts: unknown): FactTabCategory[] {
  return ADMISSION_FACT_CATEGORIES.map(({ key }) => ({ category: key, facts: member(facts, key) }));
}

/** The categories that hold at least one fact, in the given order. */
export function offeredFactCategories(categories: unknown): OfferedFactCategory[] {
  // Facts are narrowed to records before counting, so a list holding just nulls counts as empty. A
  // category without a known label is shown under its own key.
  return dashboardRecords<FactTabCategory>(categories).flatMap((entry) => {
    const facts = dashboardRecords<AdmissionFact>(entry.facts);
    const category = outsideText(entry.category);
    if (facts.length === 0) return [];
    return [{ category, label: factCategoryLabel(category) ?? category, facts }];
  });
}

/** The selected category while it is offered, else the first offered one. */
export function shownFactCategory(offered: readonly OfferedFactCategory[], selected: string | null): OfferedFactCategory | null {
  // A selection can outlive its category when the facts change, and then the first offered one
  // takes over. The result is null just when nothing is offered.
  return offered.find((entry) => entry.category === selected) ?? offered[0] ?? null;
}

/**
 * One fact with a warning turns the count orange. A quality conflict has no influence here, and an
 * empty list is blue.
 */
export function factCountTone(facts: readonly AdmissionFact[]): Tone {
  return facts.some((fact) => factHasAnomalyWarning(fact)) ? 'orange' : 'blue';
}

/**
 * Returns thirteen lines in a fixed order whatever is missing, so a position keeps its meaning.
 * Names from the choice's display replace codes in the first two lines; the identifier lines below
 * show the codes themselves.
 */
export function admissionExactRouteIdentityLines(routeRef: AdmissionRouteRef, choice?: AdmissionRouteChoice | null): string[] {
  const ref: LooseRecord = isPlainRecord(routeRef) ? routeRef : {};
  const display = isPlainRecord(member(choice, 'display')) ? (member(choice, 'display') as LooseRecord) : {};
  const text = (key: string) => scalarText(ref[key]);
  // Faculty and department fall back to their codes separately, so a name and a code can stand
  // side by side, as in 工学部 · d1.
  const faculty = outsideText(display.facultyNameJa) || text('facultyId');
  const department = outsideText(display.departmentNameJa) || text('departmentId');
  return [
    outsideText(display.routeNameJa) || '大学入学共通测试正式路线',
    [faculty, department].filter((part) => part !== '').join(' · '),
    `学校编号：${text('schoolId')}`,
    `年度／人群／轨道：${[text('admissionYear'), text('applicantScope'), text('admissionTrack')].join(' · ')}`,
    `请求人群：${text('applicantScope')} · 来源人群：${text('sourceApplicantScope')}`,
    `来源适用：${ref.appliesToAllApplicantScopes === true ? '来源明确适用于全体' : '仅限来源 applicantScope'}`,
    `学部／学科编号：${text('facultyId')} · ${text('departmentId')}`,
    `入试方式编号：${text('methodVersionId')}`,
    `招生年度编号：${text('annualOfferingId')}`,
    `方式／评估编号：${text('optionId')} · ${text('schemeId')}`,
    `路线编号：${text('routeId')}`,
    `来源编号：${text('sourceId')}`,
    `证据编号：${texts(ref.evidenceReferenceIds).join('、')}`,
  ];
}

export interface SubjectRuleSummaryView {
  lines: string[];
  reasonLine: string | null;
}

/**
 * An absent status adds nothing. Calling the label function directly would add its fallback,
 * 科目组合待核对, to rules that carry no status.
 */
function statusSuffix(status: unknown): string {
  return isNonEmpty(status) ? ` · ${admissionSubjectCompatibilityLabel(status)}` : '';
}

/**
 * The verdict and the planned subjects come first, then one line per group rule, then one per
 * component rule. The summary component relies on the verdict being at index 0 for its title
 * style.
 */
export function admissionSubjectRuleSummaryView(choice: AdmissionRouteChoice | null | undefined): SubjectRuleSummaryView {
  const compatibility: LooseRecord = isPlainRecord(member(choice, 'subjectCompatibility')) ? (member(choice, 'subjectCompatibility') as LooseRecord) : {};
  const planned = texts(compatibility.plannedSubjectCodes);
  const lines = [`共通测试科目核对：${admissionSubjectCompatibilityLabel(compatibility.status)}`, `计划科目：${planned.length > 0 ? planned.join('、') : '待填'}`];
  for (const rule of dashboardRecords(compatibility.groupRules)) {
    const name = firstPresent(rule, ['groupCode', 'subjectGroupId']) || '未命名组';
    // The count is added for whole numbers alone: 2 gives 选 2, while an absent count or the text
    // '2' leaves this part out.
    const count = Number.isInteger(rule.requiredCount) ? ` · 选 ${scalarText(rule.requiredCount)}` : '';
    lines.push(`组规则：${name} · ${subjectRuleLabel(rule.selectionRule)}${count}${statusSuffix(rule.status)}`);
  }
  for (const rule of dashboardRecords(compatibility.componentRules)) {
    const codes = texts(rule.subjectCodes);
    // Subject codes are preferred to the component's identifier: two codes give
    // mathematics_1/mathematics_2, and with neither codes nor identifier the name reads 待补.
    const name = codes.length > 0 ? codes.join('/') : firstPresent(rule, ['componentId']) || '待补';
    lines.push(`计分科目：${name} · ${subjectRuleLabel(rule.requirement)}${statusSuffix(rule.status)}`);
  }
  const reasons = compatibility.reasonCodes;
  // The reason line depends on the list of codes, not on the status, so a compatible choice that
  // carries codes shows one too.
  return { lines, reasonLine: hasReasonCodes(reasons) ? `需要核对：${compatibilityReasonLabels(reasons)}` : null };
}
