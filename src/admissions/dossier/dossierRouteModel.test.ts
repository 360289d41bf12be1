/*
 * Checks the texts of a confirmed route and the choice of routes for the card of canonical ones.
 * dossierRouteRow is given bare route objects, since it must cope with any member missing.
 * canonicalDossierRoutesView is given whole dossiers, because its result depends on their validity
 * and on whether the routes were read completely.
 */
import { describe, expect, it } from 'vitest';
import type { DossierRoute } from '../../client';
import { workDossier } from '../../testing/workDossierFixture';
import { canonicalDossierRoutesView, dossierRouteRow } from './dossierRouteModel';

describe('dossierRouteRow', () => {
  // The year may be a number or a text and reads the same. 09:30 UTC is 18:30 in Japan, so the day
  // stays 2026-05-01. A missing part takes its separator with it, but the confirmed mark always
  // stays, so an empty route still reads "老师已确认".
  it.each<[string, DossierRoute, string]>([
    ['year, confirmer and date', { admissionYear: 2027, confirmation: { displayName: '李老师', at: '2026-05-01T09:30:00Z' } }, '2027 年 · 李老师 已确认 · 2026-05-01'],
    ['no confirmer name', { admissionYear: '2027', confirmation: { at: '2026-05-01T09:30:00Z' } }, '2027 年 · 老师已确认 · 2026-05-01'],
    ['no year', { confirmation: { displayName: '李老师' } }, '李老师 已确认'],
    ['no confirmation at all', {}, '老师已确认'],
  ])('writes the meta line with %s', (_label, route, meta) => {
    expect(dossierRouteRow(route).meta).toBe(meta);
  });

  // rc2 has neither reason nor reply, yet it counts towards the heading's 2 and keeps its row; its
  // empty texts become null so that no bare prefix is shown.
  it('counts reconsiderations and shows reasons and replies that exist', () => {
    const row = dossierRouteRow({
      title: '东京大学 · 工学部',
      capabilityLabel: '可复议',
      reconsiderations: [
        { id: 'rc1', reason: '希望换成秋季入学', resolution: { reason: '已改为秋季' } },
        { id: 'rc2', reason: '', resolution: null },
      ],
    });
    expect(row).toMatchObject({ title: '东京大学 · 工学部', capabilityLabel: '可复议', reconsiderationHeading: '复议记录：2 条' });
    expect(row.reconsiderations).toEqual([
      { key: 'rc1', reason: '复议说明：希望换成秋季入学', reply: '老师回复：已改为秋季' },
      { key: 'rc2', reason: null, reply: null },
    ]);
    // No reconsiderations means no heading, not a count of 0.
    expect(dossierRouteRow({}).reconsiderationHeading).toBeNull();
  });
});

describe('canonicalDossierRoutesView', () => {
  const canonical = { key: 'k1', source: 'canonical_dispatch' };
  // A route from another source; it must never be listed, and on its own it does not make the card
  // appear.
  const exact = { key: 'k2', source: 'exact_decision' };
  // The last case differs from the second only in the status of the routes. No canonical route is
  // found in either, but with partial routes one may still be unread, so the card appears with a
  // notice instead of vanishing.
  it.each([
    ['an invalid dossier', workDossier({ studentId: 's2' }), null],
    ['complete routes without a canonical one', workDossier({ routes: { status: 'ready', items: [exact] } }), null],
    ['complete routes with a canonical one', workDossier({ routes: { status: 'ready', items: [exact, canonical] } }), { routes: [canonical], partialNotice: null }],
    ['incomplete routes', workDossier({ routes: { status: 'partial', items: [exact] } }), { routes: [], partialNotice: '路线记录尚未读全，请刷新后核对。' }],
  ])('for %s', (_label, dossier, expected) => {
    expect(canonicalDossierRoutesView(dossier, 's1')).toEqual(expected);
  });
});
