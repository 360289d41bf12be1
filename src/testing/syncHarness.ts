// The shell's dashboard sync and command runner over a plain state record, as the shell would
// hold it after each draw, against a scripted service on a memory platform.
import { vi } from 'vitest';
import { configureClient, currentApiBaseUrl } from '../client';
import { createMemoryPlatform } from '../platform/memory';
import { actorKeyOf } from '../shell/start/actorScope';
import { createCommandRunner } from '../shell/writes/commandRunner';
import { createDashboardSync } from '../shell/sync/dashboardSync';
import { createShellMemory, resetShellMemory } from '../shell/start/shellMemory';
import { SESSION_RESET_PATCH, initialShellState, type ShellPatch, type ShellStateValues } from '../shell/start/shellState';
import { shellStorePorts } from '../shell/store/shellStorePorts';
import { createStudentWriteBuilders } from '../shell/writes/studentWriteBuilders';
import { fakeService, student, type ServiceRoutes } from './shellFixtures';

export interface SyncHarnessOptions {
  state?: Partial<ShellStateValues>;
  documentFiles?: Record<string, string>;
}

export function syncHarness(routes: ServiceRoutes, options: SyncHarnessOptions = {}) {
  const service = fakeService(routes);
  const platform = createMemoryPlatform({ fetch: service.fetch, documentFiles: options.documentFiles ?? {} });
  configureClient({ fetch: service.fetch, random: platform.random, clock: platform.clock });
  const memory = createShellMemory();
  let state: ShellStateValues = { ...initialShellState(currentApiBaseUrl()), booting: false, account: student, ...options.state };
  const follow = () => memory.scope.follow(actorKeyOf(state.account, state.apiBaseUrl));
  const update = (patch: ShellPatch | ((current: ShellStateValues) => ShellPatch)) => {
    state = { ...state, ...(typeof patch === 'function' ? patch(state) : patch) };
    follow();
  };
  follow();
  let intent = 0;
  const scroll = { prepareNavigation: vi.fn(), intentVersion: () => intent };
  const expireSession = vi.fn(async (message?: string) => {
    resetShellMemory(memory);
    update({ ...SESSION_RESET_PATCH, error: message ?? '' });
  });
  const sync = createDashboardSync({ ports: shellStorePorts(platform.platform), memory, getState: () => state, update, expireSession, scroll });
  const runner = createCommandRunner({
    memory,
    getState: () => state,
    update,
    applyDashboard: sync.applyDashboard,
    rereadDashboard: () => sync.loadDashboard(undefined, { silent: true }),
    now: () => platform.clock.now(),
  });
  /** Builders over what the shell shows now, as a write handler makes them when called. */
  const builders = () =>
    createStudentWriteBuilders({ account: state.account, dashboard: state.dashboard, ledgers: memory.ledgers, random: platform.random, clock: platform.clock });
  const count = (path: string) => service.paths().filter((sent) => sent === path).length;
  const bodies = (path: string) =>
    service.requests
      .filter((sent) => `${sent.method} ${new URL(sent.url).pathname}` === path)
      .map((sent) => JSON.parse(sent.body ?? '{}') as Record<string, unknown>);
  return {
    service,
    platform,
    memory,
    sync,
    runner,
    builders,
    scroll,
    expireSession,
    update,
    count,
    bodies,
    state: () => state,
    /** The user dragged the workspace. */
    drag: () => {
      intent += 1;
    },
  };
}

/** Lets answers, cache reads and cache writes under way run to their end (real timers). */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await new Promise<void>((done) => setTimeout(done, 0));
}
