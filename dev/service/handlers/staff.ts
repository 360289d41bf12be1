import { dossierView } from '../dashboardView';
import { ROSTER_WITHOUT_DOSSIER } from '../fixtures/rosterStudents';
import type { JsonObject, StudentWorkspace } from '../records';
import { sessionRoute, type Route } from '../routeTable';
import { teacherRouteApplications } from './teacherRoutes';
import type { DevServiceState } from '../state';

/** A teacher sees the students they teach; an administrator sees everyone. */
function rosterOf(state: DevServiceState, now: number, teacherId: string | null): JsonObject {
  const workspaces: StudentWorkspace[] = [...state.students.values()].filter(
    (ws) => teacherId === null || ws.teacherId === teacherId,
  );
  const teacher = [...state.accounts.values()].find((a) => a.role === 'teacher');
  return {
    students: workspaces.map((ws) => ({
      id: ws.student.id,
      displayName: ws.student.displayName,
      student: { id: ws.student.id, displayName: ws.student.displayName },
      teacherAccess: { label: teacher && ws.teacherId === teacher.linkedId ? teacher.displayName : '负责老师', role: 'teacher' },
      studentDossier: ROSTER_WITHOUT_DOSSIER.has(ws.student.id) ? null : dossierView(ws, now, 'staff'),
    })),
    applications: workspaces.flatMap((ws): JsonObject[] => [
      ...ws.applications.map((app) => ({
        id: app.id,
        studentId: ws.student.id,
        status: app.status,
        revision: app.revision,
        routeDecisionId: app.routeDecisionId,
        routeSnapshot: app.routeSnapshot ?? null,
      })),
      ...teacherRouteApplications(ws),
    ]),
  };
}

export const staffRoutes: Route[] = [
  sessionRoute({
    name: 'teacherAdmissionRoster',
    method: 'GET',
    path: '/api/teacher/dashboard',
    roles: ['teacher'],
    handle: ({ state, account, now }) => structuredClone(rosterOf(state, now, account.linkedId)),
  }),
  sessionRoute({
    name: 'adminAdmissionRoster',
    method: 'GET',
    path: '/api/admin/dashboard',
    roles: ['admin'],
    handle: ({ state, now }) => structuredClone(rosterOf(state, now, null)),
  }),
];
