/*
 * Checks the view models as plain data, without rendering. The inputs are chosen to reach the
 * fallbacks: missing identifiers, nulls inside lists, texts where lists belong, and categories
 * without facts. The expected values are complete lines, separators included, so a change in
 * wording or order shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { AdmissionFact, AdmissionRouteChoice } from '../../client';
import { admissionExactRouteIdentityLines, admissionFactTabCategories, admissionFactCardView, admissionSubjectRuleSummaryView, offeredFactCategories, shownFactCategory } from './factViewModels';

describe('admissionFactCardView', () => {
  // Four entries come in and three are worded, so ev4 is missing from the evidence line. The
  // excerpt is the text of ev3, because the first entry with a quotation wins, even though ev4
  // uses the preferred excerpt field.
  it('shows source, the first three evidence entries with pages and the first excerpt', () => {
    const view = admissionFactCardView({
      factKind: 'application_window',
      qualityStatus: 'verified',
      data: { applicationEndDate: '2027-01-20' },
      source: { documentId: 'doc-9', url: 'https://example.jp/a' },
      evidence: [
        { evidenceId: 'ev1', pageNumber: 3 },
        { id: 'ev2' },
        { referenceId: 'ev3', originalPageLabel: 'iv', text: '出願期間は…' },
        { evidenceId: 'ev4', excerpt: 'later' },
      ],
    });
    expect(view).toMatchObject({
      warning: false,
      kind: 'application_window',
      quality: { label: '已核验', tone: 'green' },
      valueLine: 'applicationEndDate: 2027-01-20',
      sourceLine: '来源：doc-9',
      evidenceLine: '证据：ev1（页 3）、ev2、ev3（页 iv）',
      missingLine: null,
      excerpt: '出願期間は…',
      anomalyLine: null,
    });
  });

  // Of the four missing fields, the text stays as it is, the object becomes a value line without
  // its null reason, and null and 3 are dropped. The evidence entry has a page but no identifier,
  // so the word evidence takes its place. The numeric code 7 is kept as text.
  it('words missing parts, missing fields of both shapes and an anomaly warning', () => {
    const view = admissionFactCardView({
      qualityStatus: 'pending',
      anomaly: { status: 'warning', codes: ['fee_jump', 7] },
      evidence: [{ pageStart: 2 }],
      missingFields: ['examDate', { field: 'fee', reason: null, note: '待官方' }, null, 3],
    } as unknown as AdmissionFact);
    expect(view).toMatchObject({
      warning: true,
      quality: { label: '质量待处理', tone: 'orange' },
      valueLine: '暂未收到可显示资料',
      sourceLine: '来源：来源标识待补',
      evidenceLine: '证据：evidence（页 2）',
      missingLine: '缺失字段：examDate、field: fee · note: 待官方',
      anomalyLine: '异常：fee_jump、7',
    });
  });

  // Casts values the type forbids. Null, a plain text and a list holding just null must give the
  // same result as an absent list, and a null fact must not throw.
  it.each<[string, unknown]>([
    ['null lists', { evidence: null, missingFields: null, anomaly: null, source: null, data: null }],
    ['texts', { evidence: 'ev1', missingFields: 'examDate', anomaly: 'warning', source: 'doc' }],
    ['lists holding null', { evidence: [null], missingFields: [null], anomaly: { status: 'warning', codes: [null] } }],
    ['no fact', null],
  ])('reads %s as absent', (_label, fact) => {
    const view = admissionFactCardView(fact as AdmissionFact);
    expect(view.evidenceLine).toBe('证据：证据定位待补');
    expect(view.missingLine).toBeNull();
  });
});

describe('fact tabs', () => {
  const fact = { factId: 'f' };
  it('offers only filled categories, in the given order, and falls back to the first', () => {
    // The schedule list holds a fact and a null, and the expected length of 1 shows that the null
    // is not counted. The null category and the one whose facts are a text are left out without an
    // error.
    const offered = offeredFactCategories([
      { category: 'optionDefinitions', facts: [] },
      { category: 'schedule', facts: [fact, null] },
      { category: 'fees', facts: null },
      null,
      { category: 'documents', facts: 'x' },
      { category: 'other', facts: [fact] },
    ]);
    expect(offered.map((entry) => [entry.category, entry.label, entry.facts.length])).toEqual([
      ['schedule', '日程', 1],
      ['other', '其他事实', 1],
    ]);
    expect(shownFactCategory(offered, 'other')?.category).toBe('other');
    // fees was in the input but had no facts, so a selection of it falls back to schedule.
    expect(shownFactCategory(offered, 'fees')?.category).toBe('schedule');
    expect(shownFactCategory([], 'fees')).toBeNull();
  });

  it('builds the eight categories of an option plan in order', () => {
    // The plan names fees before schedule, yet the result follows the fixed category order. The
    // key unknown belongs to no category and disappears.
    const categories = admissionFactTabCategories({ fees: [fact], schedule: [fact], unknown: [fact] });
    expect(categories.map((entry) => entry.category)).toEqual(['optionDefinitions', 'eligibility', 'assessment', 'schedule', 'fees', 'capacity', 'documents', 'other']);
    expect(offeredFactCategories(categories).map((entry) => entry.category)).toEqual(['schedule', 'fees']);
    // Without a plan the eight entries still exist, with undefined facts. Filtering them out is
    // left to offeredFactCategories.
    expect(admissionFactTabCategories(null).every((entry) => entry.facts === undefined)).toBe(true);
  });
});

describe('route identity and subject rules', () => {
  // Each identifier has its own short value, so a line that reads the wrong key fails the
  // comparison.
  const ref = {
    schoolId: 'k1',
    admissionYear: 2027,
    applicantScope: 'domestic',
    sourceApplicantScope: 'all_applicants',
    appliesToAllApplicantScopes: true,
    admissionTrack: 'common_test',
    facultyId: 'f1',
    departmentId: 'd1',
    methodVersionId: 'm1',
    annualOfferingId: 'a1',
    optionId: 'o1',
    schemeId: 'c1',
    routeId: 'r1',
    sourceId: 's1',
    evidenceReferenceIds: ['e1', 'e2'],
  };

  it('writes the identity lines with display names or codes', () => {
    // The display gives a faculty name but no department name, so the second line mixes 工学部 with
    // the code d1. The later identifier line keeps both codes.
    expect(admissionExactRouteIdentityLines(ref, { display: { routeNameJa: '一般選抜', facultyNameJa: '工学部' } })).toEqual([
      '一般選抜',
      '工学部 · d1',
      '学校编号：k1',
      '年度／人群／轨道：2027 · domestic · common_test',
      '请求人群：domestic · 来源人群：all_applicants',
      '来源适用：来源明确适用于全体',
      '学部／学科编号：f1 · d1',
      '入试方式编号：m1',
      '招生年度编号：a1',
      '方式／评估编号：o1 · c1',
      '路线编号：r1',
      '来源编号：s1',
      '证据编号：e1、e2',
    ]);
    // The positions matter here: index 0 is the route name, 5 the source scope and 12 the evidence
    // line, which stays in place even without identifiers.
    const bare = admissionExactRouteIdentityLines({ ...ref, appliesToAllApplicantScopes: false, evidenceReferenceIds: undefined } as never);
    expect(bare[0]).toBe('大学入学共通测试正式路线');
    expect(bare[5]).toBe('来源适用：仅限来源 applicantScope');
    expect(bare[12]).toBe('证据编号：');
  });

  // The second group and the second component lack a name to cover the placeholders. The two
  // quality codes differ but share a label, so the reason line shows it once.
  it('summarises group and component rules with their labels', () => {
    const choice: AdmissionRouteChoice = {
      subjectCompatibility: {
        status: 'pending',
        plannedSubjectCodes: ['japanese', 'science'],
        reasonCodes: ['route_quality_x_not_selectable', 'route_quality_y_not_selectable'],
        groupRules: [{ groupCode: 'science', selectionRule: 'choose_n', requiredCount: 2, status: 'compatible' }, { selectionRule: '' }],
        componentRules: [{ componentId: 'c1', subjectCodes: ['mathematics_1', 'mathematics_2'], requirement: 'required' }, { requirement: 'best_score', status: 'optional_not_planned' }],
      },
    };
    expect(admissionSubjectRuleSummaryView(choice)).toEqual({
      lines: [
        '共通测试科目核对：科目组合待核对',
        '计划科目：japanese、science',
        '组规则：science · 选 N · 选 2 · 计划科目符合要求',
        '组规则：未命名组 · 规则待补',
        '计分科目：mathematics_1/mathematics_2 · 必选',
        '计分科目：待补 · 择优计分 · 可选科目未列入计划',
      ],
      reasonLine: '需要核对：路线资料质量尚未达到可选标准',
    });
    // An empty choice still gives the verdict and the planned subjects line, both with their
    // fallback wording.
    expect(admissionSubjectRuleSummaryView({}).lines).toEqual(['共通测试科目核对：科目组合待核对', '计划科目：待填']);
  });
});
