import { admissionRouteRoutes } from './handlers/admissionRoutes';
import { aiTutorRoutes } from './handlers/aiTutor';
import { authRoutes } from './handlers/auth';
import { canonicalRoutes } from './handlers/canonical';
import { healthRoutes } from './handlers/health';
import { learningRoutes } from './handlers/learning';
import { materialRoutes } from './handlers/materials';
import { planningRoutes } from './handlers/planning';
import { profileRoutes } from './handlers/profile';
import { feedbackRoutes } from './handlers/feedback';
import { privacyRoutes } from './handlers/privacy';
import { staffRoutes } from './handlers/staff';
import { studentRoutes } from './handlers/student';
import { testPushRoutes } from './handlers/testPush';
import { studentRouteRoutes } from './handlers/studentRoutes';
import { teacherRouteRoutes } from './handlers/teacherRoutes';
import { timetableRoutes } from './handlers/timetable';
import type { Route } from './routeTable';

/**
 * The route lists that students and staff share: the student's own side answers a student, the
 * staff side (which names the student with ?studentId=) everyone else.
 */
function sharedByRole(student: readonly Route[], staff: readonly Route[]): Route[] {
  const same = (a: Route, b: Route) => a.method === b.method && a.path === b.path;
  const joined = student.map((own) => {
    const other = staff.find((route) => same(route, own));
    if (!other) return own;
    return { ...other, run: (ctx, auth) => (auth?.account.role === 'student' ? own.run(ctx, auth) : other.run(ctx, auth)) } satisfies Route;
  });
  return [...joined, ...staff.filter((route) => !student.some((own) => same(route, own)))];
}

/** Every operation under /api/, named as the app's client names it. */
export const apiRoutes: readonly Route[] = [
  ...authRoutes,
  ...healthRoutes,
  ...studentRoutes,
  ...testPushRoutes,
  ...planningRoutes,
  ...learningRoutes,
  ...materialRoutes,
  ...staffRoutes,
  ...canonicalRoutes,
  ...timetableRoutes,
  ...profileRoutes,
  ...sharedByRole(studentRouteRoutes, admissionRouteRoutes),
  ...teacherRouteRoutes,
  ...aiTutorRoutes,
  ...feedbackRoutes,
  ...privacyRoutes,
];
