import { describe, expect, it } from 'vitest';
import { changed, REMOVE } from '../testing/changedRecord';
import {
  validateCanonicalDispatches,
  validateCanonicalReconsideration,
  validateCanonicalReconsiderations,
} from './canonicalRouteRecords';

const RECORD = '复议记录未完整返回，请重新读取原记录。';
const RESOLUTION = '老师处理结果尚未完整返回，请读取原记录。';

// Valid JSON whose toString is not callable: String() of it throws.
const NO_TEXT = JSON.parse('{"toString":0}') as unknown;

const open = {
  id: 'rc-1',
  kind: 'admission_canonical_route_reconsideration_v1',
  studentId: 'stu-1',
  routeDecisionId: 'dispatch-1',
  request: { reasonCode: 'region_preference_changed', reasonText: '想去关西' },
  submittedAt: '2026-05-01T09:00:00+09:00',
  status: 'open',
  revision: 1,
  resolution: null,
};

const resolution = {
  action: 'maintain',
  reason: '维持原路线',
  resolvedAt: '2026-05-02T10:00:00Z',
  clientRequestId: 'mobile-canonical-x-1-abc',
  resolvedBy: { accountId: 'teacher-1', role: 'teacher' },
  resolver: { label: '王老师' },
};
const maintained = { ...open, status: 'maintained', revision: 2, resolution };
const replaced = {
  ...open,
  status: 'replaced',
  revision: 2,
  resolution: { ...resolution, action: 'replace', replacementDecisionId: 'dispatch-2' },
};

describe('validateCanonicalReconsideration', () => {
  it.each([
    ['open', open],
    ['maintained', maintained],
    ['replaced', replaced],
    ['reason "other" with a null text', changed(changed(open, 'request.reasonCode', 'other'), 'request.reasonText', null)],
    ['maintained without replacementDecisionId', maintained],
  ])('accepts a complete %s record and returns it unchanged', (_name, record) => {
    expect(validateCanonicalReconsideration(record, 'stu-1')).toBe(record);
  });

  it.each([
    ['null', null, RECORD],
    ['a list', [open], RECORD],
    ['another kind', changed(open, 'kind', 'admission_canonical_route_dispatch_v1'), RECORD],
    ['another student', changed(open, 'studentId', 'stu-2'), RECORD],
    ['a blank id', changed(open, 'id', '  '), RECORD],
    ['a missing routeDecisionId', changed(open, 'routeDecisionId', REMOVE), RECORD],
    ['a numeric id', changed(open, 'id', 7), RECORD],
    ['no request', changed(open, 'request', REMOVE), RECORD],
    ['an unknown reason code', changed(open, 'request.reasonCode', 'money'), RECORD],
    ['a reason code that cannot become text', changed(open, 'request.reasonCode', NO_TEXT), RECORD],
    ['a status that cannot become text', changed(open, 'status', NO_TEXT), RECORD],
    ['a missing reasonText', changed(open, 'request.reasonText', REMOVE), RECORD],
    ['a numeric reasonText', changed(open, 'request.reasonText', 3), RECORD],
    ['a blank submittedAt', changed(open, 'submittedAt', ' '), RECORD],
    ['a submittedAt that is no date', changed(open, 'submittedAt', 'yesterday'), RECORD],
    ['an unknown status', changed(open, 'status', 'closed'), RECORD],
    ['an open record of revision 2', changed(open, 'revision', 2), RECORD],
    ['a maintained record of revision 1', changed(maintained, 'revision', 1), RECORD],
    ['a revision given as text', changed(open, 'revision', '1'), RECORD],
    ['an open record without resolution', changed(open, 'resolution', REMOVE), RESOLUTION],
    ['an open record with a resolution', changed(open, 'resolution', resolution), RESOLUTION],
    ['a maintained record without resolution', changed(maintained, 'resolution', null), RESOLUTION],
    ['a maintained record whose action is replace', changed(maintained, 'resolution.action', 'replace'), RESOLUTION],
    ['a blank reason', changed(maintained, 'resolution.reason', ' '), RESOLUTION],
    ['a resolvedAt that is no date', changed(maintained, 'resolution.resolvedAt', 'soon'), RESOLUTION],
    ['a replaced record without replacementDecisionId', changed(replaced, 'resolution.replacementDecisionId', REMOVE), RESOLUTION],
    ['a replaced record whose action is maintain', changed(replaced, 'resolution.action', 'maintain'), RESOLUTION],
  ])('refuses %s', (_name, record, message) => {
    expect(() => validateCanonicalReconsideration(record, 'stu-1')).toThrow(new Error(message));
  });
});

describe('validateCanonicalReconsiderations', () => {
  it('returns a new object that holds only the validated items', () => {
    const other = { ...replaced, id: 'rc-2' };
    const result = validateCanonicalReconsiderations({ items: [open, other], extra: 'x' }, 'stu-1');
    expect(result).toEqual({ items: [open, other] });
  });

  it.each([
    ['no object', 'x', '复议列表未完整返回，请重试。'],
    ['no items list', { items: {} }, '复议列表未完整返回，请重试。'],
    ['an item that fails', { items: [open, changed(open, 'studentId', 'stu-2')] }, RECORD],
    ['an item whose status cannot become text', { items: [open, changed(maintained, 'status', NO_TEXT)] }, RECORD],
    ['two items with one id', { items: [open, maintained] }, '复议列表重复，请重新读取。'],
  ])('refuses %s', (_name, response, message) => {
    expect(() => validateCanonicalReconsiderations(response, 'stu-1')).toThrow(new Error(message));
  });
});

describe('validateCanonicalDispatches', () => {
  const dispatch = {
    id: 'dispatch-1',
    kind: 'admission_canonical_route_dispatch_v1',
    studentId: 'stu-1',
    routeId: 'route-1',
    status: 'active',
    confirmedAt: '2026-04-01T00:00:00Z',
    confirmedByAccountId: 'teacher-1',
    confirmedByRole: 'teacher',
    canonicalSnapshot: { admissionYear: 2027, routeName: '一般入试' },
  };
  const INCOMPLETE = '确认路线身份不完整，请重新读取。';

  it('returns the validated items, leaving status and confirmer to the screens', () => {
    const loose = changed(changed(dispatch, 'status', REMOVE), 'confirmedByRole', 'someone');
    expect(validateCanonicalDispatches({ items: [loose, { ...dispatch, id: 'dispatch-2' }] }, 'stu-1').items).toHaveLength(2);
  });

  it.each([
    ['no object', null, '确认路线未完整返回，请重试。'],
    ['no items list', {}, '确认路线未完整返回，请重试。'],
    ['a non-object item', { items: ['dispatch-1'] }, INCOMPLETE],
    ['another kind', { items: [changed(dispatch, 'kind', 'x')] }, INCOMPLETE],
    ['another student', { items: [changed(dispatch, 'studentId', 'stu-2')] }, INCOMPLETE],
    ['a blank id', { items: [changed(dispatch, 'id', '')] }, INCOMPLETE],
    ['a blank routeId', { items: [changed(dispatch, 'routeId', ' ')] }, INCOMPLETE],
    ['a snapshot that is no object', { items: [changed(dispatch, 'canonicalSnapshot', 'x')] }, INCOMPLETE],
    ['a confirmedAt that is no date', { items: [changed(dispatch, 'confirmedAt', 'never')] }, INCOMPLETE],
    ['two items with one id', { items: [dispatch, dispatch] }, '确认路线重复，请重新读取。'],
  ])('refuses %s', (_name, response, message) => {
    expect(() => validateCanonicalDispatches(response, 'stu-1')).toThrow(new Error(message));
  });
});
