import { afterAll, describe, expect, it } from 'vitest';
import { onlineClassMeetingTrust, onlineClassStudentDisplay } from '../../src/classes';
import {
  currentStudentDossier,
  dossierCheckInSession,
  dossierNavigationActions,
  mobileApiContractCompatible,
  selectedRosterDossier,
  studentRuntimeDashboard,
  type MobileHealthReport,
} from '../../src/client';
import { validateCanonicalApplication } from '../../src/client/canonicalApplicationRecords';
import { SESSION_IDS } from './fixtures/onlineClasses';
import { byId, call, dashboardOf, signIn, startTestService } from './testService';

const service = await startTestService();
afterAll(() => service.close());

/** Seed times in Japan: an evening, late at night, just after midnight, early morning. */
const SEED_TIMES = [
  ['19:00', Date.UTC(2026, 4, 1, 10, 0)],
  ['23:52', Date.UTC(2026, 4, 1, 14, 52)],
  ['00:03', Date.UTC(2026, 4, 1, 15, 3)],
  ['06:30', Date.UTC(2026, 11, 31, 21, 30)],
] as const;

const PHASES: Record<keyof typeof SESSION_IDS, string> = {
  open: 'open',
  upcoming: 'before_window',
  checkedIn: 'checked_in',
  windowOver: 'after_window',
  attended: 'attended',
  missed: 'missed',
  draft: 'draft',
};

async function seededAt(at: number): Promise<Record<string, unknown>> {
  service.clock.now = at;
  await call(service, 'POST', '/__dev/reset');
  return dashboardOf(service, await signIn(service));
}

describe.each(SEED_TIMES)('the student fixtures seeded at %s Japan time', (_label, at) => {
  it('pass the dashboard sanitiser unchanged', async () => {
    const dashboard = await seededAt(at);
    expect(studentRuntimeDashboard(dashboard)).toEqual(dashboard);
    const statuses = (dashboard.applications as Array<{ status: string }>).map((a) => a.status);
    expect(statuses).toEqual(['documents_pending', 'submitted', 'preparing', 'exam_scheduled']);
  });

  it('hold one lesson in every check-in phase, the open one with a verified link', async () => {
    const dashboard = await seededAt(at);
    for (const [key, id] of Object.entries(SESSION_IDS) as Array<[keyof typeof SESSION_IDS, string]>) {
      expect(onlineClassStudentDisplay(byId(dashboard.onlineClassSessions, id)).phase, key).toBe(PHASES[key]);
    }
    expect(onlineClassMeetingTrust(byId(dashboard.onlineClassSessions, SESSION_IDS.open)).verified).toBe(true);
  });

  it('carry a current work dossier whose lesson check-in matches the sessions', async () => {
    const dashboard = await seededAt(at);
    const studentId = (dashboard.student as { id: string }).id;
    const dossier = dashboard.studentDossier;
    expect(currentStudentDossier(dossier, studentId)).not.toBeNull();
    expect(dossierNavigationActions(dossier, studentId).map((a) => a.targetTab)).toEqual(['materials', 'learn', 'routes']);
    const sessions = dashboard.onlineClassSessions as unknown[];
    expect(dossierCheckInSession(dossier, studentId, SESSION_IDS.open, sessions)).toMatchObject({ id: SESSION_IDS.open });
    expect(dossierCheckInSession(dossier, studentId, SESSION_IDS.upcoming, sessions)).toBeNull();
  });
});

describe('the other fixtures', () => {
  it('give every online-class task its lesson and every lesson its task', async () => {
    const dashboard = await seededAt(SEED_TIMES[0][1]);
    const tasks = (dashboard.tasks as Array<Record<string, unknown>>).filter((t) => t.taskType === 'online_class');
    expect(tasks.length).toBeGreaterThan(0);
    for (const task of tasks) {
      const session = byId(dashboard.onlineClassSessions, String(task.onlineClassSessionId));
      expect(session.taskId).toBe(task.id);
      expect(task.onlineClassSession).toEqual(session);
    }
  });

  it.each([
    ['teacher', 'teacher', '/api/teacher/dashboard'],
    ['admin', 'admin', '/api/admin/dashboard'],
  ] as const)('give the %s a roster with current dossiers', async (key, role, path) => {
    await seededAt(SEED_TIMES[0][1]);
    const roster = await call(service, 'GET', path, { token: await signIn(service, key) });
    expect(roster.status).toBe(200);
    const students = roster.body.students as unknown[];
    expect(students.length).toBe(6);
    for (const id of ['stu-demo-001', 'stu-demo-002', 'stu-demo-003', 'stu-demo-004', 'stu-demo-005']) {
      expect(selectedRosterDossier(students, id, role), id).not.toBeNull();
    }
    expect(selectedRosterDossier(students, 'stu-demo-006', role)).toBeNull();
    expect((roster.body.applications as unknown[]).length).toBe(4 + 9); // and the demo student's exact-route applications of the staff workspace
  });

  it('give the canonical workspace the formal applications, each with its materials in the same states', async () => {
    const dashboard = await seededAt(SEED_TIMES[0][1]);
    const dossier = currentStudentDossier(dashboard.studentDossier, 'stu-demo-001');
    const section = dossier?.canonicalApplications;
    const items = (section?.items ?? []).map((item) => validateCanonicalApplication(item, 'stu-demo-001'));
    expect([section?.total, section?.returned]).toEqual([items.length, items.length]);
    // The canonical path has no "expired": a stale file is returned for a new one.
    const state = (status: unknown) => (status === 'expired' ? 'rejected' : status);
    const formal = (dashboard.applications as Array<Record<string, unknown>>).map((application) => ({
      schoolId: application.schoolId,
      materials: (dashboard.applicationRequirements as Array<Record<string, unknown>>)
        .filter((requirement) => requirement.applicationId === application.id)
        .map((requirement) => [requirement.title, state(requirement.status)])
        .sort(),
    }));
    const made = items.map((application) => ({
      schoolId: application.selection.schoolId,
      materials: application.materials.map((material) => [material.title, material.status]).sort(),
    }));
    expect(formal.length).toBe(4);
    // The two Osaka records name their approved score differently; the states and the counts agree.
    const states = (list: typeof formal) => list.map(({ schoolId, materials }) => [schoolId, materials.map(([, status]) => status).sort()]);
    expect(states(made)).toEqual(states(formal));
  });

  it('declare the contract version in the health report', async () => {
    const health = await call(service, 'GET', '/api/mobile/health');
    expect(health.status).toBe(200);
    expect(mobileApiContractCompatible(health.body as MobileHealthReport)).toBe(true);
  });
});
