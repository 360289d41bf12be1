import { parseFaultSettings } from './faults';
import { aiTutorDevRoutes } from './handlers/aiTutor';
import { parseOperationFault } from './operationFaults';
import { HttpError } from './httpIo';
import { healthDevRoutes } from './handlers/health';
import { longRosterDevRoutes } from './handlers/longRoster';
import { profileDevRoutes } from './handlers/profile';
import { feedbackDevRoutes } from './handlers/feedback';
import { formulaQuizDevRoutes } from './handlers/formulaQuiz';
import { studentRouteDevRoutes } from './handlers/studentRoutes';
import { publicRoute, type Route } from './routeTable';

/** Switches for tests under /__dev/: loopback only, never faulted, never used by the app. */
export const devRoutes: readonly Route[] = [
  ...healthDevRoutes,
  publicRoute({
    name: 'devStats',
    method: 'GET',
    path: '/__dev/stats',
    handle: ({ state }) => state.statsSnapshot(),
  }),
  publicRoute({
    name: 'devFaults',
    method: 'GET',
    path: '/__dev/faults',
    handle: ({ state }) => state.faults.current,
  }),
  publicRoute({
    name: 'devSetFaults',
    method: 'POST',
    path: '/__dev/faults',
    handle: ({ state, body }) => {
      state.faults.set(parseFaultSettings(body));
      return state.faults.current;
    },
  }),
  publicRoute({
    name: 'devOperationFaults',
    method: 'GET',
    path: '/__dev/faults/operations',
    handle: ({ state }) => state.operationFaults.report(),
  }),
  publicRoute({
    name: 'devSetOperationFault',
    method: 'POST',
    path: '/__dev/faults/operations',
    handle: ({ state, body }) => {
      state.operationFaults.set(parseOperationFault(body));
      return state.operationFaults.report();
    },
  }),
  publicRoute({
    name: 'devReset',
    method: 'POST',
    path: '/__dev/reset',
    handle: ({ state }) => {
      state.reset();
      return { ok: true, seededAt: new Date(state.seededAt).toISOString() };
    },
  }),
  publicRoute({
    name: 'devAccountStatus',
    method: 'POST',
    path: '/__dev/accounts/status',
    handle: ({ state, body }) => {
      const { username, status } = body;
      if (typeof username !== 'string' || (status !== 'active' && status !== 'disabled')) {
        throw new HttpError(400, '需要 {username, status: "active" | "disabled"}', 'invalid_request');
      }
      if (!state.setAccountStatus(username, status)) throw new HttpError(404, '账号不存在', 'account_not_found');
      return { ok: true, username, status };
    },
  }),
  ...profileDevRoutes,
  ...aiTutorDevRoutes,
  ...feedbackDevRoutes,
  ...studentRouteDevRoutes,
  ...formulaQuizDevRoutes,
  ...longRosterDevRoutes,
];
