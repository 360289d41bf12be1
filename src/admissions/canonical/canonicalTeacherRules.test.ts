import { describe, expect, it } from 'vitest';
import type { CanonicalRouteDispatch, CanonicalRouteReconsideration } from '../../client';
import { japanTimeText, replacementsFor, routeLabel, validateRows } from './canonicalTeacherRules';

function dispatch(id: string, overrides: Record<string, unknown> = {}): CanonicalRouteDispatch {
  return {
    id,
    kind: 'admission_canonical_route_dispatch_v1',
    studentId: 's1',
    routeId: `route-${id}`,
    status: 'active',
    confirmedAt: '2026-11-01T01:00:00Z',
    confirmedByAccountId: 't1',
    confirmedByRole: 'teacher',
    canonicalSnapshot: { admissionYear: 2027, university: { nameJa: '東都大学' }, faculty: { nameJa: '工学部' }, department: { nameJa: '機械' }, target: { nameJa: '' }, method: { nameJa: '' }, routeName: '一般選抜' },
    ...overrides,
  } as CanonicalRouteDispatch;
}

function record(id: string, routeDecisionId: string, overrides: Record<string, unknown> = {}): CanonicalRouteReconsideration {
  return {
    id,
    kind: 'admission_canonical_route_reconsideration_v1',
    studentId: 's1',
    routeDecisionId,
    request: { reasonCode: 'other', reasonText: '想换学校' },
    submittedAt: '2026-11-05T01:00:00Z',
    status: 'open',
    revision: 1,
    resolution: null,
    ...overrides,
  } as CanonicalRouteReconsideration;
}

describe('routeLabel', () => {
  it('joins the known parts and falls back', () => {
    expect(routeLabel(dispatch('d1'))).toBe('2027 年 · 東都大学 · 工学部 · 機械 · 一般選抜');
    expect(routeLabel(dispatch('d1', { canonicalSnapshot: {} }))).toBe('已确认路线');
    expect(routeLabel(undefined)).toBe('已确认路线');
  });
});

describe('validateRows', () => {
  it('accepts complete lists', () => {
    expect(() => validateRows([record('r1', 'd1', { originalDispatch: dispatch('d1') })], [dispatch('d1')], 's1')).not.toThrow();
  });

  it.each<[string, unknown, unknown]>([
    ['an original dispatch of another route', [record('r1', 'd1', { originalDispatch: dispatch('d2') })], [dispatch('d1')]],
    ['two dispatches with one id', [], [dispatch('d1'), dispatch('d1')]],
    ['a dispatch of another student', [], [dispatch('d1', { studentId: 's2' })]],
    ['a dispatch confirmed by a student', [], [dispatch('d1', { confirmedByRole: 'student' })]],
    ['a record with revision 0', [record('r1', 'd1', { revision: 0 })], [dispatch('d1')]],
    ['two records with one id', [record('r1', 'd1'), record('r1', 'd1')], [dispatch('d1')]],
    ['a list that is none', null, []],
  ])('fails for %s', (_label, records, dispatches) => {
    expect(() => validateRows(records, dispatches, 's1')).toThrow('复议或路线身份未读完整，请重新读取。');
  });
});

describe('replacementsFor', () => {
  it('keeps only other active routes confirmed at the same instant or later, not yet replaced', () => {
    const dispatches = [
      dispatch('d1'),
      dispatch('same-instant'),
      dispatch('later', { confirmedAt: '2026-11-02T00:00:00Z' }),
      dispatch('earlier', { confirmedAt: '2026-10-01T00:00:00Z' }),
      dispatch('same-route', { routeId: 'route-d1', confirmedAt: '2026-11-03T00:00:00Z' }),
      dispatch('inactive', { status: 'superseded' }),
      dispatch('replaced-before'),
    ];
    const records = [record('r1', 'd1'), record('r0', 'replaced-before', { status: 'replaced', revision: 2 })];
    expect(replacementsFor(records[0]!, records, dispatches).map((entry) => entry.id)).toEqual(['same-instant', 'later']);
  });

  it('has no candidate when the route under reconsideration is unknown or invalid', () => {
    expect(replacementsFor(record('r1', 'gone'), [], [dispatch('d2')])).toEqual([]);
    expect(replacementsFor(record('r1', 'd1', { originalDispatch: dispatch('d1', { confirmedAt: 'x' }) }), [], [dispatch('d2')])).toEqual([]);
  });
});

describe('japanTimeText', () => {
  it('writes the instant in Japan time whatever the device zone, and a placeholder for nothing', () => {
    expect(japanTimeText('2026-11-01T15:30:05Z')).toBe('2026/11/2 00:30:05');
    expect(japanTimeText('')).toBe('时间待同步');
    expect(japanTimeText('not a time')).toBe('时间待同步');
  });
});
