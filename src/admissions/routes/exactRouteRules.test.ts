import { describe, expect, it } from 'vitest';
import type { RouteDecision } from '../../client';
import {
  answerDecisions,
  answerReconsiderations,
  clientCommandId,
  createdReconsideration,
  decisionRouteName,
  decisionScopeCells,
  decisionStatusLabel,
  decisionTitle,
  deciderText,
  delimited,
  EMPTY_RECONSIDERATION_FIELDS,
  historyBadgeTone,
  historyRows,
  isCurrentDecision,
  openReconsiderationIndex,
  reconsiderationBody,
  reconsiderationRefusal,
  reconsiderationRequestKey,
  type ReconsiderationFields,
} from './exactRouteRules';

const current: RouteDecision = { id: 'rd-1', status: 'active' };
const fields = (over: Partial<ReconsiderationFields>): ReconsiderationFields => ({ ...EMPTY_RECONSIDERATION_FIELDS, ...over });

describe('reconsideration checks', () => {
  it.each([
    ['no reason', fields({ band: 'standard' }), current, false, '请选择复议理由'],
    ['"other" with a blank text', fields({ reasonCode: 'other', reasonText: '  ', band: 'standard' }), current, false, '选择“其他”时请补充说明'],
    ['a band, even "unknown", without reference', fields({ reasonCode: 'other', reasonText: '说明', band: 'unknown', bandReference: ' ' }), { status: 'cancelled' }, false, '补充水平档时请填写可追溯的依据编号'],
    ['a superseded decision', fields({ reasonCode: 'region_preference_changed' }), { id: 'rd', status: 'superseded' }, false, '只能复议本人当前有效、且未在处理中的路线'],
    ['an active but replaced decision', fields({ reasonCode: 'region_preference_changed' }), { id: 'rd', status: 'active', supersededByDecisionId: 'rd-2' }, false, '只能复议本人当前有效、且未在处理中的路线'],
    ['an open reconsideration', fields({ reasonCode: 'region_preference_changed' }), current, true, '只能复议本人当前有效、且未在处理中的路线'],
    ['a sound request', fields({ reasonCode: 'region_preference_changed' }), current, false, null],
  ])('%s', (_name, input, decision, open, expected) => {
    expect(reconsiderationRefusal(input, decision, open)).toBe(expected);
  });
});

describe('reconsideration body', () => {
  it('sends neither reasonText nor preferenceDelta when they are empty', () => {
    expect(JSON.stringify(reconsiderationBody(fields({ reasonCode: 'route_or_school_concern', reasonText: '   ' })))).toBe('{"reasonCode":"route_or_school_concern"}');
  });

  it('keeps the fixed key order, whatever order the fields were typed in', () => {
    const body = reconsiderationBody(
      fields({ prefectures: '大阪府，京都府、大阪府\n兵库县', subjects: 'Japanese, japanese、ＭＡＴＨＥＭＡＴＩＣＳ_1', bandReference: ' ref-7 ', band: 'unknown', reasonText: ' 改地区 ', reasonCode: 'other' }),
    );
    expect(JSON.stringify(body)).toBe(
      '{"reasonCode":"other","reasonText":"改地区","preferenceDelta":{"studentLevel":{"band":"unknown","sourceKind":"student_self_report","sourceRef":"ref-7"},' +
        '"plannedCommonTestSubjects":[{"subjectCode":"japanese"},{"subjectCode":"mathematics_1"}],"constraints":{"preferredPrefectures":["大阪府","京都府","兵库县"]}}}',
    );
    expect(reconsiderationRequestKey('rd-1', { reasonCode: 'other' })).toBe('rd-1|{"reasonCode":"other"}');
  });

  it('splits typed lists at every comma kind and line feed, drops blanks and repeats', () => {
    expect(delimited('a, b，c、d\r\n e\n\n,a')).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(delimited(undefined)).toEqual([]);
  });
});

describe('request ids', () => {
  it('uses the platform UUID, else the time and a random fraction', () => {
    expect(clientCommandId({ uuid: () => 'u-1', fraction: () => 0.5 }, 0)).toBe('reconsideration:u-1');
    expect(clientCommandId({ uuid: () => null, fraction: () => 0.5 }, 36 ** 3)).toBe('reconsideration:1000-8');
  });
});

describe('submit answers', () => {
  it.each([
    ['the record of this decision', { id: 'rc-1', routeDecisionId: 'rd-1', status: 'open' }, true],
    ['nothing', undefined, false],
    ['null', null, false],
    ['a text', 'ok', false],
    ['a record without id', { routeDecisionId: 'rd-1' }, false],
    ['a record of another decision', { id: 'rc-1', routeDecisionId: 'rd-2' }, false],
  ])('%s', (_name, answer, accepted) => {
    expect(createdReconsideration(answer, 'rd-1') !== null).toBe(accepted);
  });
});

describe('decision and history views', () => {
  it('draws decisions whose fields hold null, texts or wrong shapes', () => {
    const odd = { id: 'rd-x', status: null, school: 'x', names: null, decider: 7, decidedBy: { actorRole: 'admin' }, routeRef: null, admissionYear: 2028, applicantScope: 'domestic' } as unknown as RouteDecision;
    expect(decisionTitle(odd)).toBe('学校待返回');
    expect(decisionRouteName(odd)).toBe('大学入学共通测试正式路线');
    expect(deciderText(odd)).toBe('确认者：管理员');
    expect(decisionStatusLabel(odd.status)).toBe('');
    expect(decisionScopeCells(odd)).toEqual({ year: '2028', scope: '国内申请者' });
    expect(decisionScopeCells({ id: 'rd-y' })).toEqual({ year: '-', scope: '人群待返回' });
    expect(decisionScopeCells({ routeRef: { admissionYear: 2027, applicantScope: 'general_applicant' }, admissionYear: 2030 })).toEqual({ year: '2027', scope: 'general_applicant' });
    expect(deciderText({ decider: { label: '王老师' } })).toBe('确认者：王老师');
    expect(deciderText({})).toBe('确认者：负责教师');
    expect(decisionTitle({ names: { schoolNameJa: '大阪大学', facultyNameJa: '', departmentNameJa: '経済学科' } })).toBe('大阪大学 · 経済学科');
    expect(isCurrentDecision({ status: 'active', supersededByDecisionId: null } as unknown as RouteDecision)).toBe(true);
  });

  it('reads lists from answers of any shape, keeping entries with an id', () => {
    expect(answerDecisions({ routeDecisions: [null, 'x', { id: 'rd-1' }, { status: 'active' }] })).toEqual([{ id: 'rd-1' }]);
    expect(answerDecisions(null)).toEqual([]);
    expect(answerReconsiderations({ reconsiderations: 'none' })).toEqual([]);
  });

  it('numbers the history, labels unknown reasons "其他" and words resolutions', () => {
    const records = [
      { id: 'rc-2', routeDecisionId: 'rd-1', status: 'open', request: { reasonCode: 'whim', reasonText: null } },
      { id: 'rc-1', routeDecisionId: 'rd-0', status: 'resolved_replaced', request: { reasonCode: 'planned_subjects_changed', reasonText: '补科目' }, resolution: { action: 'replace', reason: '改前期' } },
      { id: 'rc-0', routeDecisionId: 'rd-0', status: 'resolved_maintain', request: null, resolution: { action: 'maintain', reason: null } },
    ];
    expect(historyRows(records).map(({ title, reasonLine, resolutionLine, statusLabel }) => [title, reasonLine, resolutionLine, statusLabel])).toEqual([
      ['第 1 次复议', '其他 · 无补充说明', null, '老师处理中'],
      ['第 2 次复议', '计划科目变化 · 补科目', '处理：已安排替代路线 · 改前期', '已替代路线'],
      ['第 3 次复议', '其他 · 无补充说明', '处理：维持原路线 · ', '维持原路线'],
    ]);
    expect(historyBadgeTone(records)).toBe('orange');
    expect(historyBadgeTone(records.slice(1))).toBe('green');
  });

  it('indexes open reconsiderations by decision, the later one winning', () => {
    const index = openReconsiderationIndex([
      { id: 'a', routeDecisionId: 'rd-1', status: 'open' },
      { id: 'b', routeDecisionId: 'rd-1', status: 'open' },
      { id: 'c', routeDecisionId: 'rd-2', status: 'resolved_maintain' },
    ]);
    expect([...index.entries()].map(([key, record]) => [key, record.id])).toEqual([['rd-1', 'b']]);
  });
});
