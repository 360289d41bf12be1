import { describe, expect, it } from 'vitest';
import {
  currentStudentDossier,
  dossierCheckInSession,
  dossierNavigationActions,
  dossierTeachingLessons,
  selectedRosterDossier,
} from './workDossier';

type Json = Record<string, unknown>;

function action(overrides: Json = {}, target: Json = {}): Json {
  return {
    id: 'a1',
    code: 'view_materials',
    label: '查看材料',
    title: '准备材料',
    detail: '',
    allowed: true,
    ownerRole: 'student',
    target: { kind: 'materials', studentId: 's1', entityId: 'e1', ...target },
    ...overrides,
  };
}

function lesson(sessionId: string, overrides: Json = {}): Json {
  return { sessionId, studentId: 's1', taskId: `task-${sessionId}`, title: '数学课', canStudentCheckIn: true, ...overrides };
}

function dossier(overrides: Json = {}): Json {
  return {
    schemaVersion: 'student_work_dossier_v1',
    studentId: 's1',
    status: 'ready',
    summary: { title: '工作档案', detail: '' },
    sections: [],
    nextActions: [action()],
    routes: { status: 'ready', items: [] },
    teaching: { status: 'ready', items: [lesson('c1')] },
    ...overrides,
  };
}

describe('currentStudentDossier: validity rule', () => {
  it('returns the dossier itself when it is current for the student', () => {
    const value = dossier();
    expect(currentStudentDossier(value, 's1')).toBe(value);
    const { teaching: _t, ...withoutTeaching } = value;
    expect(currentStudentDossier(withoutTeaching, 's1')).toBe(withoutTeaching);
    expect(dossierTeachingLessons(withoutTeaching, 's1')).toEqual([]);
  });

  it.each([
    ['another student', dossier({ studentId: 's2' }), 's1'],
    ['an empty student id', dossier({ studentId: '' }), ''],
    ['no student id', dossier(), undefined],
    ['another schema', dossier({ schemaVersion: 'student_work_dossier_v2' }), 's1'],
    ['no summary', dossier({ summary: undefined }), 's1'],
    ['a null summary', dossier({ summary: null }), 's1'],
    ['sections not a list', dossier({ sections: {} }), 's1'],
    ['no nextActions', dossier({ nextActions: undefined }), 's1'],
    ['no routes', dossier({ routes: undefined }), 's1'],
    ['routes.items not a list', dossier({ routes: { status: 'ready', items: {} } }), 's1'],
    ['a list', [dossier()], 's1'],
    ['null', null, 's1'],
    ['a text', 'student_work_dossier_v1', 's1'],
  ])('treats a dossier with %s as absent everywhere', (_label, value, studentId) => {
    expect(currentStudentDossier(value, studentId)).toBeNull();
    expect(dossierNavigationActions(value, studentId)).toEqual([]);
    expect(dossierTeachingLessons(value, studentId)).toEqual([]);
    expect(dossierCheckInSession(value, studentId, 'c1', [{ id: 'c1', studentId }])).toBeNull();
  });
});

describe('dossierNavigationActions', () => {
  it.each([
    ['materials', 'materials'],
    ['applications', 'materials'],
    ['canonical_applications', 'materials'],
    ['profile', 'profile'],
    ['routes', 'routes'],
    ['tasks', 'tasks'],
    ['teaching', 'learn'],
  ])('gives target kind %s the tab %s, as a copy', (kind, tab) => {
    const source = action({}, { kind });
    const [result] = dossierNavigationActions(dossier({ nextActions: [source] }), 's1');
    expect(result).toEqual({ ...source, targetTab: tab });
    expect(source.targetTab).toBeUndefined();
  });

  it.each([
    ['allowed as the text "true"', action({ allowed: 'true' })],
    ['allowed false', action({ allowed: false })],
    ['another student', action({}, { studentId: 's2' })],
    ['no label', action({ label: '' })],
    ['no id', action({ id: undefined })],
    ['an unknown target kind', action({}, { kind: 'recommendations' })],
    ['an inherited name as target kind', action({}, { kind: 'toString' })],
    ['__proto__ as target kind', action({}, { kind: '__proto__' })],
    ['no target', action({ target: undefined })],
    ['a null entry', null],
  ])('drops an action with %s', (_label, entry) => {
    expect(dossierNavigationActions(dossier({ nextActions: [entry, action({ id: 'ok' })] }), 's1').map((a) => a.id)).toEqual(['ok']);
  });

  it('keeps the dossier order', () => {
    const actions = [action({ id: 'x' }), action({ id: 'y' }, { kind: 'routes' }), action({ id: 'z' }, { kind: 'teaching' })];
    expect(dossierNavigationActions(dossier({ nextActions: actions }), 's1').map((a) => a.targetTab)).toEqual(['materials', 'routes', 'learn']);
  });
});

describe('dossierTeachingLessons', () => {
  it('keeps this student\'s lessons whose session id is unique in the whole list', () => {
    const items = [
      lesson('c1'),
      lesson('c2'),
      lesson('c2', { studentId: 's2' }),
      lesson('c3', { studentId: 's2' }),
      lesson(''),
      lesson('c4'),
      { studentId: 's1' },
      null,
    ];
    const result = dossierTeachingLessons(dossier({ teaching: { items } }), 's1');
    expect(result.map((item) => item.sessionId)).toEqual(['c1', 'c4']);
    expect(result[0]).toBe(items[0]);
  });

  it('gives nothing when teaching.items is not a list', () => {
    expect(dossierTeachingLessons(dossier({ teaching: { items: {} } }), 's1')).toEqual([]);
    expect(dossierTeachingLessons(dossier({ teaching: null }), 's1')).toEqual([]);
  });
});

describe('dossierCheckInSession', () => {
  const session = { id: 'c1', studentId: 's1', attendanceStatus: 'scheduled' };

  it('returns the one matching session when the lesson allows check-in', () => {
    const sessions = [{ id: 'c1', studentId: 's2' }, session, { id: 'c9', studentId: 's1' }];
    expect(dossierCheckInSession(dossier(), 's1', 'c1', sessions)).toBe(session);
  });

  it.each([
    ['the lesson does not allow check-in', dossier({ teaching: { items: [lesson('c1', { canStudentCheckIn: false })] } }), [session]],
    ['the lesson allows it as text', dossier({ teaching: { items: [lesson('c1', { canStudentCheckIn: 'true' })] } }), [session]],
    ['the lesson is missing', dossier({ teaching: { items: [lesson('c2')] } }), [session]],
    ['the lesson\'s session id is duplicated', dossier({ teaching: { items: [lesson('c1'), lesson('c1', { studentId: 's2' })] } }), [session]],
    ['two sessions with that id for the student', dossier(), [session, { ...session }]],
    ['no session', dossier(), []],
    ['the session belongs to another student', dossier(), [{ ...session, studentId: 's2' }]],
    ['the sessions are not a list', dossier(), { c1: session }],
  ])('gives null when %s', (_label, value, sessions) => {
    expect(dossierCheckInSession(value, 's1', 'c1', sessions)).toBeNull();
  });

  it('gives null for an empty session id', () => {
    const value = dossier({ teaching: { items: [lesson('')] } });
    expect(dossierCheckInSession(value, 's1', '', [{ id: '', studentId: 's1' }])).toBeNull();
  });
});

describe('selectedRosterDossier', () => {
  const own = dossier();
  const roster = [
    { id: 's1', student: { id: 'other' }, studentDossier: dossier({ studentId: 'other' }) },
    { id: 'other', student: { id: 's1' }, studentDossier: own },
  ];

  it('matches admins by the entry id and everyone else by student.id', () => {
    expect(selectedRosterDossier(roster, 's1')).toBe(own);
    expect(selectedRosterDossier(roster, 's1', 'teacher')).toBe(own);
    // The admin match finds the entry whose id is s1, but its dossier belongs to another student.
    expect(selectedRosterDossier(roster, 's1', 'admin')).toBeNull();
    expect(selectedRosterDossier([{ id: 's1', studentDossier: own }], 's1', 'admin')).toBe(own);
    expect(selectedRosterDossier([{ id: 's1', studentDossier: own }], 's1', 'teacher')).toBeNull();
  });

  it.each([
    ['an empty student id', roster, ''],
    ['a missing roster', undefined, 's1'],
    ['two matching entries', [roster[1], { student: { id: 's1' }, studentDossier: own }], 's1'],
    ['an invalid dossier', [{ student: { id: 's1' }, studentDossier: dossier({ summary: undefined }) }], 's1'],
  ])('gives null for %s', (_label, students, studentId) => {
    expect(selectedRosterDossier(students, studentId)).toBeNull();
  });
});
