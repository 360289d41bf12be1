/*
 * Checks the view model of the dossier card without rendering: when a notice replaces the dossier,
 * how head, pill and sections are worded, and which actions are offered. The view helper supplies
 * a valid input for student s1 so that a case names only what differs. One shared dossier,
 * everyKind, holds an action of each kind plus some that must be refused, and the action cases
 * select from it by id.
 */
import { describe, expect, it } from 'vitest';
import { dossierAction, workDossier } from '../../testing/workDossierFixture';
import { dossierCardActions, studentDossierCardView, type StudentDossierCardInput } from './dossierCardModel';

/**
 * Overrides are spread last, so a case can also pass undefined to take the dossier away.
 */
function view(overrides: Partial<StudentDossierCardInput> = {}) {
  return studentDossierCardView({ dossier: workDossier(), studentId: 's1', hasActionHandler: true, ...overrides });
}

/**
 * The last three entries must not be offered: x has an unknown kind, n is not allowed and o points
 * to student s2. n and o use the valid kind routes, so only their permission or student can be
 * what excludes them.
 */
const everyKind = workDossier({
  nextActions: [
    dossierAction('p', 'profile'),
    dossierAction('r', 'routes'),
    dossierAction('a', 'applications'),
    dossierAction('c', 'canonical_applications'),
    dossierAction('m', 'materials'),
    dossierAction('t', 'tasks'),
    dossierAction('l', 'teaching'),
    dossierAction('x', 'unknown_kind'),
    dossierAction('n', 'routes', { allowed: false }),
    dossierAction('o', 'routes', {}, { studentId: 's2' }),
  ],
});

describe('studentDossierCardView', () => {
  // The missing student is told apart from the other cases by its text: with an empty id the fault
  // is not in the dossier, so the reader is asked to choose a student instead of to refresh.
  it.each([
    ['another student', workDossier({ studentId: 's2' }), 's1', '工作档案尚未同步，请刷新后查看。'],
    ['another schema', workDossier({ schemaVersion: 'student_work_dossier_v2' }), 's1', '工作档案尚未同步，请刷新后查看。'],
    ['no dossier', undefined, 's1', '工作档案尚未同步，请刷新后查看。'],
    ['no student', workDossier(), '', '请先选择要查看的学生。'],
  ])('shows only a notice for %s', (_label, dossier, studentId, notice) => {
    // toEqual rather than toMatchObject, so a notice that also carried parts of the dossier would
    // fail.
    expect(view({ dossier, studentId })).toEqual({ kind: 'notice', title: '学生工作档案', notice });
  });

  it('heads the card with the summary, the student name and the progress pill', () => {
    const ready = view({ studentName: '王同学' });
    // The second section has no detail and must arrive as an empty string, which the card treats
    // as nothing to draw.
    expect(ready).toMatchObject({
      kind: 'dossier',
      sectionLabel: '王同学 · 学生工作档案',
      title: '本周重点：材料',
      detail: '两项材料待提交',
      pill: { label: '当前进度', tone: 'blue' },
      routesNotice: null,
      sections: [
        { key: 'routes', heading: '路线 · 已确认', detail: '老师已确认 1 条路线' },
        { key: 'materials', heading: '材料 · 待提交', detail: '' },
      ],
      routes: null,
    });
    // Two separate statuses are set: the dossier's own status turns the pill orange, and the
    // status of its routes brings the notice. Without a student name the label has no leading
    // separator.
    const partial = view({ dossier: workDossier({ status: 'partial', routes: { status: 'partial', items: [] } }) });
    expect(partial).toMatchObject({
      sectionLabel: '学生工作档案',
      pill: { label: '部分待同步', tone: 'orange' },
      routesNotice: '部分路线记录暂未读全，已显示的确认路线仍保留。请刷新后核对。',
    });
  });

  it('lists actions only for a card with a handler and routes only when asked', () => {
    // Null, not an empty list: it marks a card that offers no actions at all.
    expect(view({ hasActionHandler: false })).toMatchObject({ actions: null });
    const route = { key: 'k1', title: '东京大学', source: 'canonical_dispatch' };
    const withRoutes = view({ dossier: workDossier({ routes: { status: 'ready', items: [route] } }), showRoutes: true });
    expect(withRoutes).toMatchObject({ routes: [route] });
  });
});

describe('dossierCardActions', () => {
  // No list and an empty list are opposites: undefined offers every known kind, [] offers none.
  it.each([
    ['every known kind without a kind list', undefined, ['p', 'r', 'a', 'c', 'm', 't', 'l']],
    ['the staff workspace kinds', ['routes', 'applications', 'canonical_applications', 'teaching'], ['r', 'a', 'c', 'l']],
    ['one kind', ['tasks'], ['t']],
    ['no kind at all', [], []],
  ])('offers %s', (_label, kinds, ids) => {
    expect(dossierCardActions(everyKind, 's1', kinds).map((action) => action.id)).toEqual(ids);
  });

  // The kinds leave p, r and l, then the filter removes p. The target tab need not equal the kind:
  // a teaching action leads to the tab learn.
  it('applies the filter after the kinds and carries the target tab', () => {
    const actions = dossierCardActions(everyKind, 's1', ['routes', 'teaching', 'profile'], (action) => action.id !== 'p');
    expect(actions.map((action) => [action.id, action.targetTab])).toEqual([
      ['r', 'routes'],
      ['l', 'learn'],
    ]);
    // The dossier belongs to s1, so asking for s2 yields no actions, not even o, which names s2.
    expect(dossierCardActions(everyKind, 's2')).toEqual([]);
  });
});
