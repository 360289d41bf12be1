/*
 * Checks the two lookups behind presses on the home tab: where a dossier action leads, and which
 * session a lesson's check-in would use. One dossier with an action for each kind of target serves
 * the route cases, and a press is reduced to an id, so a correct route can only come from the
 * dossier. The refusals matter as much as the routes: both lookups must give null when the current
 * data does not back the press.
 */
import { describe, expect, it } from 'vitest';
import type { DossierNavigationAction, StudentDashboard, StudentWorkDossier, TeachingLesson } from '../../client';
import { dossierAction, studentDashboard, teachingLesson, workDossier } from '../../testing/workDossierFixture';
import { homeDossierActionRoute, homeLessonCheckInSession } from './homeDossierActions';

/**
 * The fixture builders return loose records, hence the cast through unknown. Overrides come after
 * the dossier and can swap the student or add sessions.
 */
const dashboard = (dossier: Record<string, unknown>, overrides: Partial<StudentDashboard> = {}): StudentDashboard =>
  studentDashboard({ studentDossier: dossier as unknown as StudentWorkDossier, ...overrides });

/**
 * Of the four routes actions, only the two with an entity and an accepted routeSource earn a
 * routeFocus; 'route-bare' and 'route-other' fall back to the plain tab.
 */
const actions = [
  dossierAction('canon', 'canonical_applications', {}, { entityId: 'app-1', requirementId: 'req-1' }),
  dossierAction('teach', 'teaching'),
  dossierAction('route-exact', 'routes', {}, { entityId: 'rd-1', routeSource: 'exact_decision' }),
  dossierAction('route-canon', 'routes', {}, { entityId: 'dispatch-1', routeSource: 'canonical_dispatch' }),
  dossierAction('route-bare', 'routes'),
  dossierAction('route-other', 'routes', {}, { entityId: 'x-1', routeSource: 'legacy' }),
  dossierAction('apps', 'applications'),
  dossierAction('tasks', 'tasks'),
  dossierAction('profile', 'profile'),
  dossierAction('hidden', 'tasks', { allowed: false }),
];
const home = dashboard(workDossier({ nextActions: actions }));
/**
 * Stands for a button drawn earlier: its label is out of date and it has no target, so any use of
 * the pressed object beyond its id would fail the cases below.
 */
const press = (id: string) => ({ id, label: '旧按钮' }) as DossierNavigationAction;

describe('homeDossierActionRoute', () => {
  it.each([
    ['teaching', 'teach', { kind: 'tab', tab: 'learn', options: { learningFocus: 'online_class' } }],
    ['routes of an exact decision', 'route-exact', { kind: 'tab', tab: 'routes', options: { routeFocus: { studentId: 's1', entityId: 'rd-1', routeSource: 'exact_decision' } } }],
    ['routes of a canonical dispatch', 'route-canon', { kind: 'tab', tab: 'routes', options: { routeFocus: { studentId: 's1', entityId: 'dispatch-1', routeSource: 'canonical_dispatch' } } }],
    ['routes without an entity', 'route-bare', { kind: 'tab', tab: 'routes' }],
    ['routes of another source', 'route-other', { kind: 'tab', tab: 'routes' }],
    ['applications', 'apps', { kind: 'tab', tab: 'materials' }],
    ['tasks', 'tasks', { kind: 'tab', tab: 'tasks' }],
    ['profile', 'profile', { kind: 'tab', tab: 'profile' }],
  ])('opens %s', (_label, id, route) => {
    // toEqual treats an undefined property like an absent one, so the plain routes would also pass
    // with options set to undefined.
    expect(homeDossierActionRoute(home, press(id))).toEqual(route);
  });

  it('hands a canonical material action over as the dossier has it', () => {
    // The press carried no requirement, so 'req-1' shows that the dossier's own action is handed
    // over.
    expect(homeDossierActionRoute(home, press('canon'))).toEqual({ kind: 'canonical-material', action: expect.objectContaining({ id: 'canon', target: expect.objectContaining({ requirementId: 'req-1' }) }) });
  });

  // The last case uses 'teach', which opens a tab for the right student above; only the changed
  // student id makes it null.
  it.each([
    ['an action the dossier no longer offers', home, 'gone'],
    ['a disallowed action', home, 'hidden'],
    ['an action without an id', home, ''],
    ['a dossier of another student', dashboard(workDossier({ nextActions: actions }), { student: { id: 's2' } }), 'teach'],
  ])('does nothing for %s', (_label, value, id) => {
    expect(homeDossierActionRoute(value, press(id))).toBeNull();
  });
});

describe('homeLessonCheckInSession', () => {
  const lesson = teachingLesson('c1') as TeachingLesson;
  // A doubled id gives nothing rather than the first match, so a check-in cannot go to an
  // arbitrary one of the two.
  it.each<[string, StudentDashboard['onlineClassSessions'], boolean]>([
    ['exactly one session of this student', [{ id: 'c1', studentId: 's1' }], true],
    ['two sessions with the id', [{ id: 'c1', studentId: 's1' }, { id: 'c1', studentId: 's1' }], false],
    ['a session of another student', [{ id: 'c1', studentId: 's2' }], false],
    ['no sessions', undefined, false],
  ])('finds a session only for %s', (_label, sessions, found) => {
    // Without sessions the key is left out entirely, which covers a dashboard that never had the
    // list.
    const value = dashboard(workDossier(), sessions ? { onlineClassSessions: sessions } : {});
    expect(homeLessonCheckInSession(value, lesson) !== null).toBe(found);
  });
});
