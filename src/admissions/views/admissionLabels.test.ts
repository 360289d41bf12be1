/*
 * Pins how codes from outside become display text: known codes get their table label, unknown ones
 * a fallback that differs from function to function, and loose objects a single line of values.
 * Inputs are typed unknown on purpose, so null, numbers and odd strings run through the same calls
 * as real codes.
 */
import { describe, expect, it } from 'vitest';
import {
  admissionFactDimensionLabel,
  admissionSubjectCompatibilityLabel,
  admissionValueLine,
  compatibilityReasonLabel,
  compatibilityReasonLabels,
  factQualityLabel,
  factQualityTone,
  subjectRuleLabel,
} from './admissionLabels';

describe('label tables', () => {
  // 'toString' is a name that plain objects inherit. It reaches the fallback because the lookup
  // accepts own keys alone.
  it.each<[unknown, string]>([
    ['compatible', '计划科目符合要求'],
    ['planned_subjects_insufficient', '计划科目数量不足'],
    ['toString', '科目组合待核对'],
    [undefined, '科目组合待核对'],
  ])('subject compatibility %j', (status, label) => {
    expect(admissionSubjectCompatibilityLabel(status)).toBe(label);
  });

  // An unknown code stays visible as it came, while an empty or null one gets the placeholder.
  it.each<[unknown, string]>([
    ['select_required_count', '选 N'],
    ['best_score', '择优计分'],
    ['house_rule', 'house_rule'],
    ['', '规则待补'],
    [null, '规则待补'],
  ])('subject rule %j', (code, label) => {
    expect(subjectRuleLabel(code)).toBe(label);
  });

  // The double underscore in the third row is the case with nothing between prefix and suffix.
  // Without the suffix, as in the fifth row, the pattern fails and the general label is used.
  it.each<[unknown, string]>([
    ['official_evidence_missing', '缺少官方依据'],
    ['route_lifecycle_retired_not_selectable', '路线当前状态不允许选择'],
    ['route_lifecycle__not_selectable', '路线当前状态不允许选择'],
    ['route_quality_pending_not_selectable', '路线资料质量尚未达到可选标准'],
    ['route_lifecycle_retired', '其他资料条件待核对'],
    ['something_new', '其他资料条件待核对'],
    [42, '其他资料条件待核对'],
  ])('compatibility reason %j', (code, label) => {
    expect(compatibilityReasonLabel(code)).toBe(label);
  });

  // Two different lifecycle codes share one label, so three codes give two labels. A bare string
  // is not a list and gives an empty text.
  it('shows each reason label once, in the order of first appearance', () => {
    expect(compatibilityReasonLabels(['route_lifecycle_a_not_selectable', 'official_evidence_missing', 'route_lifecycle_b_not_selectable'])).toBe('路线当前状态不允许选择、缺少官方依据');
    expect(compatibilityReasonLabels('official_evidence_missing')).toBe('');
  });

  it.each<[unknown, string]>([
    ['school_identity', '学校身份'],
    ['applicantScope', '申请人群'],
    ['fee', '报名费用'],
    ['weather', '其他资料'],
  ])('fact dimension %j', (key, label) => {
    expect(admissionFactDimensionLabel(key)).toBe(label);
  });

  // The first row has both a conflict and a warning, and red wins. In the last row the anomaly is
  // a text with no status to read, so the tone stays green.
  it.each<[Record<string, unknown>, string, string]>([
    [{ qualityStatus: 'conflict', anomaly: { status: 'warning' } }, '质量冲突', 'red'],
    [{ qualityStatus: 'verified', anomaly: { status: 'warning' } }, '已核验', 'orange'],
    [{ qualityStatus: 'usable_unverified' }, '已录入（未核验）', 'green'],
    [{ qualityStatus: 'stale', anomaly: 'warning' }, 'stale', 'green'],
  ])('fact quality of %j', (fact, label, tone) => {
    expect([factQualityLabel(fact.qualityStatus), factQualityTone(fact)]).toEqual([label, tone]);
  });
});

describe('admissionValueLine', () => {
  it('shows the first eight values in stored order, skipping absent, null and empty ones without counting them', () => {
    const values: Record<string, unknown> = { a: null, b: '' };
    for (let i = 1; i <= 12; i += 1) values[`k${i}`] = i;
    expect(admissionValueLine(values)).toBe('k1: 1 · k2: 2 · k3: 3 · k4: 4 · k5: 5 · k6: 6 · k7: 7 · k8: 8');
  });

  it('writes lists with "、", objects as compact JSON and booleans as text', () => {
    expect(admissionValueLine({ days: ['1/10', '1/20'], fee: { jpy: 17000 }, online: false, zero: 0 })).toBe('days: 1/10、1/20 · fee: {"jpy":17000} · online: false · zero: 0');
  });

  it.each([null, undefined, 'text', [], { a: null }])('says nothing arrived for %j', (values) => {
    expect(admissionValueLine(values)).toBe('暂未收到可显示资料');
  });
});
