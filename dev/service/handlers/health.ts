import { healthReport } from '../fixtures/health';
import { publicRoute, type Route } from '../routeTable';

export const healthRoutes: Route[] = [
  publicRoute({
    name: 'mobileHealth',
    method: 'GET',
    path: '/api/mobile/health',
    handle: ({ state, now }) => {
      const routes = new Set<string>();
      for (const ws of state.students.values()) for (const app of ws.applications) routes.add(String(app.admissionRouteId));
      return healthReport(now, state.seededAt, routes.size);
    },
  }),
];
