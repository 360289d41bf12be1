import { HEALTH_REPORT_MODES, healthReport, type HealthReportMode } from '../fixtures/health';
import { HttpError } from '../httpIo';
import { publicRoute, type Route } from '../routeTable';

export const healthRoutes: Route[] = [
  publicRoute({
    name: 'mobileHealth',
    method: 'GET',
    path: '/api/mobile/health',
    handle: ({ state, now }) => {
      const routes = new Set<string>();
      for (const ws of state.students.values()) for (const app of ws.applications) routes.add(String(app.admissionRouteId));
      return healthReport(now, state.seededAt, routes.size, state.healthReportMode);
    },
  }),
];

/** POST /__dev/health {mode}: how the health report answers until the next reset. */
export const healthDevRoutes: Route[] = [
  publicRoute({
    name: 'devHealthMode',
    method: 'POST',
    path: '/__dev/health',
    handle: ({ state, body }) => {
      const mode = body.mode;
      if (typeof mode !== 'string' || !(HEALTH_REPORT_MODES as readonly string[]).includes(mode)) {
        throw new HttpError(400, `需要 {mode: ${HEALTH_REPORT_MODES.map((m) => `"${m}"`).join(' | ')}}`, 'invalid_request');
      }
      state.healthReportMode = mode as HealthReportMode;
      return { ok: true, mode };
    },
  }),
  publicRoute({
    name: 'devHealthModeRead',
    method: 'GET',
    path: '/__dev/health',
    handle: ({ state }) => ({ mode: state.healthReportMode }),
  }),
];
