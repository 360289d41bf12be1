import { describe, expect, it } from 'vitest';
import type { CanonicalRouteReconsideration, DossierRoute } from '../../client';
import {
  applicationButtons,
  canonicalConfirmerLine,
  canonicalFocusRouteId,
  canonicalRecordRow,
  canonicalRouteCanAct,
  canonicalRouteDateLabel,
  canonicalRouteRecords,
  canonicalYearLine,
  routesScreenLayout,
  shownCanonicalRoutes,
  uniqueCanonicalRoute,
} from './canonicalStudentRules';

const canonical = (id: string, fields: Partial<DossierRoute> = {}): DossierRoute => ({ id, source: 'canonical_dispatch', title: id, ...fields });
const exact: DossierRoute = { id: 'rd-1', source: 'exact_decision' };

function record(id: string, routeDecisionId: string, status: CanonicalRouteReconsideration['status']): CanonicalRouteReconsideration {
  return {
    id,
    kind: 'admission_canonical_route_reconsideration_v1',
    studentId: 's1',
    routeDecisionId,
    request: { reasonCode: 'other', reasonText: '说明' },
    submittedAt: '2026-08-27T15:30:00Z',
    status,
    revision: status === 'open' ? 1 : 2,
    resolution: null,
  };
}

describe('routes tab layout', () => {
  it.each([
    ['no dossier', null, { canonical: false, exact: true }],
    ['no canonical route', { status: 'ready', items: [exact] }, { canonical: false, exact: true }],
    ['mixed routes', { status: 'ready', items: [exact, canonical('d1')] }, { canonical: true, exact: true }],
    ['all canonical but not ready', { status: 'partial', items: [canonical('d1')] }, { canonical: true, exact: true }],
    ['all canonical and ready', { status: 'ready', items: [canonical('d1'), canonical('d2')] }, { canonical: true, exact: false }],
    ['ready and empty', { status: 'ready', items: [] }, { canonical: false, exact: true }],
  ])('%s', (_name, routes, expected) => {
    expect(routesScreenLayout(routes)).toEqual(expected);
  });
});

describe('shown canonical routes', () => {
  it('leaves out routes of other sources, without id, and every route of a shared id', () => {
    const routes = [canonical('d1'), canonical('dup'), canonical('dup'), canonical(''), exact];
    expect(shownCanonicalRoutes(routes).map((route) => route.id)).toEqual(['d1']);
    expect(uniqueCanonicalRoute(routes, 'dup')).toBeNull();
    expect(uniqueCanonicalRoute(routes, 'rd-1')).toBeNull();
    expect(uniqueCanonicalRoute(routes, 'd1')?.id).toBe('d1');
  });
});

describe('application buttons', () => {
  it.each([
    ['one id', ['ca-000101'], ['查看申请材料']],
    ['ids with different tails', ['ca-a-111111', 'ca-b-222222'], ['查看申请材料 · 111111', '查看申请材料 · 222222']],
    ['ids with the same tail', ['ca-a-123456', 'ca-b-123456', 'ca-c-654321'], ['查看申请材料 · ca-a-123456', '查看申请材料 · ca-b-123456', '查看申请材料 · 654321']],
    ['no list', undefined, []],
  ])('%s', (_name, applicationIds, labels) => {
    expect(applicationButtons(canonical('d1', applicationIds ? { applicationIds } : {})).map((button) => button.label)).toEqual(labels);
  });
});

describe('canonicalRouteDateLabel', () => {
  it.each([
    ['an instant at 15:30 UTC, the next day in Japan', '2026-08-27T15:30:00Z', '2026年08月28日 00:30'],
    ['a morning instant', '2026-08-28T00:05:00Z', '2026年08月28日 09:05'],
    ['an instant with an offset', '2026-12-31T23:59:00+09:00', '2026年12月31日 23:59'],
    ['an empty value', '', '时间待同步'],
    ['a malformed value', '昨天', '时间待同步'],
    ['no text', 17, '时间待同步'],
  ])('%s', (_name, value, expected) => {
    expect(canonicalRouteDateLabel(value)).toBe(expected);
  });
});

describe('route records and actions', () => {
  it('puts the receipt in front until the read carries it', () => {
    const receipt = record('r-new', 'd1', 'open');
    expect(canonicalRouteRecords([record('r-old', 'd1', 'maintained'), record('r-x', 'd2', 'open')], 'd1', receipt).map((r) => r.id)).toEqual(['r-new', 'r-old']);
    expect(canonicalRouteRecords([receipt], 'd1', receipt)).toHaveLength(1);
  });

  it.each([
    ['a loaded route without records', false, true, [], true],
    ['a route with only a maintained record', false, true, [record('r', 'd1', 'maintained')], true],
    ['a route with an open record', false, true, [record('r', 'd1', 'open')], false],
    ['a route with a replaced record', false, true, [record('r', 'd1', 'replaced')], false],
    ['a route before a successful read', false, false, [], false],
    ['a pending command, whatever was read', true, false, [record('r', 'd1', 'open')], true],
  ])('%s', (_name, pending, loaded, records, expected) => {
    expect(canonicalRouteCanAct(pending, loaded, records)).toBe(expected);
  });

  it('finds the route of a focus id by route id or by record id', () => {
    const routes = [canonical('d1'), canonical('d2')];
    expect(canonicalFocusRouteId('d2', routes, [])).toBe('d2');
    expect(canonicalFocusRouteId('r-1', routes, [record('r-1', 'd1', 'open')])).toBe('d1');
    expect(canonicalFocusRouteId('r-9', routes, [])).toBe('');
  });

  it('words the route and record lines', () => {
    expect(canonicalYearLine(canonical('d1', { admissionYear: 2027 }))).toBe('2027 年度');
    expect(canonicalYearLine(canonical('d1'))).toBe('入学年度待确认');
    expect(canonicalConfirmerLine(canonical('d1', { confirmation: { displayName: '李主任', role: 'admin' } }))).toBe('确认人：李主任 · 管理员');
    expect(canonicalConfirmerLine(canonical('d1', { confirmation: { role: 'teacher' } }))).toBe('确认人：待同步 · 老师');
    expect(canonicalConfirmerLine(canonical('d1'))).toBe('确认人：待同步');
    const resolved = {
      ...record('r-2', 'd1', 'maintained'),
      request: { reasonCode: 'student_level_information_updated' as const, reasonText: null },
      resolution: { action: 'maintain' as const, reason: '维持', resolvedAt: '2026-09-01T01:00:00Z', clientRequestId: 'c', resolvedBy: { accountId: 't', role: 'teacher' }, resolver: { label: '王老师' } },
    };
    expect(canonicalRecordRow(resolved)).toEqual({
      id: 'r-2',
      statusLabel: '维持原路线',
      submittedLine: '提交于 2026年08月28日 00:30',
      reasonLine: '水平情况有补充',
      replyLine: '老师回复：维持',
      resolverLine: '王老师 · 2026年09月01日 10:00',
    });
    expect(canonicalRecordRow({ ...record('r-3', 'd1', 'open'), request: { reasonCode: 'unknown' as never, reasonText: '改' } }).reasonLine).toBe('复议说明：改');
  });
});
