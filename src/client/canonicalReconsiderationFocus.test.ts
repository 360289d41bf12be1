import { describe, expect, it } from 'vitest';
import { canonicalReconsiderationFocus } from './canonicalReconsiderationFocus';

function dossierWith(routes: unknown[]): unknown {
  return { schemaVersion: 'student_work_dossier_v1', studentId: 'stu-1', routes: { status: 'ready', items: routes } };
}

function route(id: string, reconsiderations: unknown[], source = 'canonical_dispatch'): unknown {
  return { id, source, reconsiderations };
}

const openOne = { id: 'rc-open', status: 'open' };
const resolvedOne = { id: 'rc-done', status: 'maintained' };

describe('canonicalReconsiderationFocus', () => {
  it.each([
    ['the one open reconsideration among resolved ones', [route('d1', [resolvedOne, openOne])], 'rc-open'],
    ['the only reconsideration, resolved', [route('d1', [resolvedOne])], 'rc-done'],
    ['the matching route only, beside routes of another source', [route('d1', [openOne], 'exact_decision'), route('d1', [resolvedOne])], 'rc-done'],
    ['nothing for two open reconsiderations', [route('d1', [openOne, { id: 'rc-open-2', status: 'open' }])], undefined],
    ['nothing for two resolved and none open', [route('d1', [resolvedOne, { id: 'rc-2', status: 'replaced' }])], undefined],
    ['nothing for two routes with one id', [route('d1', [openOne]), route('d1', [openOne])], undefined],
    ['nothing for a route without reconsiderations', [route('d1', [])], undefined],
    ['nothing when no route has the id', [route('d2', [openOne])], undefined],
    ['the other open one when one open entry has an empty id', [route('d1', [{ id: '', status: 'open' }, openOne])], 'rc-open'],
  ])('gives %s', (_name, routes, expected) => {
    expect(canonicalReconsiderationFocus(dossierWith(routes), 'canonical_dispatch', 'd1')).toBe(expected);
  });

  it.each([
    ['source "exact_decision"', 'exact_decision', 'd1'],
    ['an empty id', 'canonical_dispatch', ''],
  ])('gives nothing for %s', (_name, source, id) => {
    const routes = [route('d1', [openOne], 'exact_decision'), route('', [openOne])];
    expect(canonicalReconsiderationFocus(dossierWith(routes), source, id)).toBeUndefined();
  });

  it('gives nothing without a dossier', () => {
    expect(canonicalReconsiderationFocus(null, 'canonical_dispatch', 'd1')).toBeUndefined();
    expect(canonicalReconsiderationFocus(undefined, 'canonical_dispatch', 'd1')).toBeUndefined();
  });
});
