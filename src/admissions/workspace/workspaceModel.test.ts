import { describe, expect, it } from 'vitest';
import type { DossierNavigationAction } from '../../client';
import { dossierAction, workDossier } from '../../testing/workDossierFixture';
import { attendanceDialogMessage, dossierActionPlan, rosterStudentApplications, rosterStudentChoices } from './workspaceModel';

describe('rosterStudentChoices', () => {
  it('makes one choice per student with an id and marks shared and blank names, titling a blank-named student by the id', () => {
    const roster = {
      students: [
        { id: 'r1', student: { id: ' s1 ', displayName: '王同学' }, teacherAccess: { label: '李老师负责' } },
        { id: 's2', displayName: '王同学', teacherAccess: { role: 'teacher' } },
        { id: 's3', student: { displayName: '   ' } },
        { student: { displayName: '无编号' } },
        null,
        'student',
        { id: 's4', student: { id: 's4', displayName: '陈同学' } },
      ],
    };
    expect(rosterStudentChoices(roster)).toEqual([
      { id: 's1', displayName: '王同学', accessLabel: '李老师负责', identityLine: '同名学生，请核对标识：s1' },
      { id: 's2', displayName: '王同学', accessLabel: 'teacher', identityLine: '同名学生，请核对标识：s2' },
      { id: 's3', displayName: 's3', accessLabel: '管理员可访问', identityLine: '同名学生，请核对标识：s3' },
      { id: 's4', displayName: '陈同学', accessLabel: '管理员可访问', identityLine: null },
    ]);
  });

  it.each([null, {}, { students: 'x' }, { students: [null, 3] }])('gives no choice for %j', (roster) => {
    expect(rosterStudentChoices(roster)).toEqual([]);
  });

  it('takes the student applications from applications, else studentApplications', () => {
    const apps = [{ id: 'a1', studentId: 's1' }, { id: 'a2', studentId: 's2' }, null];
    expect(rosterStudentApplications({ applications: apps }, 's1').map((app) => app.id)).toEqual(['a1']);
    expect(rosterStudentApplications({ studentApplications: apps }, 's2').map((app) => app.id)).toEqual(['a2']);
    expect(rosterStudentApplications({ applications: apps }, '')).toEqual([]);
  });
});

describe('dossierActionPlan', () => {
  const canonicalRoute = (reconsiderations: unknown[]) => ({ id: 'dispatch-1', key: 'c1', source: 'canonical_dispatch', reconsiderations });
  const actions = [
    dossierAction('m', 'canonical_applications', {}, { entityId: 'app-1', requirementId: 'req-1' }),
    dossierAction('r', 'routes'),
    dossierAction('t', 'teaching'),
    dossierAction('p', 'profile'),
    dossierAction('rc', 'routes', { code: 'review_reconsideration' }, { routeSource: 'canonical_dispatch', entityId: 'dispatch-1' }),
    dossierAction('re', 'routes', { code: 'review_reconsideration' }, { routeSource: 'exact_decision', entityId: 'rd-1' }),
  ];
  const dossier = (reconsiderations: unknown[]) => workDossier({ nextActions: actions, routes: { status: 'ready', items: [canonicalRoute(reconsiderations)] } });
  const act = (id: string) => ({ id }) as DossierNavigationAction;

  it.each<[string, unknown]>([
    ['m', { kind: 'materials', applicationId: 'app-1', requirementId: 'req-1' }],
    ['r', { kind: 'scroll', anchor: 'routes' }],
    ['t', { kind: 'scroll', anchor: 'teaching' }],
    ['p', { kind: 'none' }],
    ['re', { kind: 'scroll', anchor: 'reconsiderations' }],
    ['rc', { kind: 'canonical-focus', reconsiderationId: 'crc-1' }],
    ['gone', { kind: 'none' }],
  ])('action %s', (id, plan) => {
    expect(dossierActionPlan(act(id), dossier([{ id: 'crc-1', status: 'open' }, { id: 'crc-0', status: 'maintained' }]), 's1')).toEqual(plan);
  });

  it('refuses a canonical review whose route has two open reconsiderations', () => {
    const two = dossier([{ id: 'crc-1', status: 'open' }, { id: 'crc-2', status: 'open' }]);
    expect(dossierActionPlan(act('rc'), two, 's1')).toEqual({ kind: 'error', text: '原路线复议尚未唯一读回，请刷新学生档案。' });
  });
});

describe('attendanceDialogMessage', () => {
  it('writes the name, the lesson and the note on three lines', () => {
    expect(attendanceDialogMessage('王同学', { title: '数学', scheduledDate: '2027-01-10', startTime: '10:00', endTime: '11:00' })).toBe(
      '王同学 · 数学\n2027-01-10 10:00–11:00\n此操作只确认该课节出勤，不代表整门课程已完成。',
    );
  });
});
