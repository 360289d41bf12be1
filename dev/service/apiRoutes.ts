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
import { teacherRouteRoutes } from './handlers/teacherRoutes';
import { timetableRoutes } from './handlers/timetable';
import type { Route } from './routeTable';

/** Every operation under /api/, named as the app's client names it. */
export const apiRoutes: readonly Route[] = [
  ...authRoutes,
  ...healthRoutes,
  ...studentRoutes,
  ...planningRoutes,
  ...learningRoutes,
  ...materialRoutes,
  ...staffRoutes,
  ...canonicalRoutes,
  ...timetableRoutes,
  ...profileRoutes,
  ...admissionRouteRoutes,
  ...teacherRouteRoutes,
  ...aiTutorRoutes,
  ...feedbackRoutes,
  ...privacyRoutes,
];
