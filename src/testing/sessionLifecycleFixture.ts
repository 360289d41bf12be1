// A session lifecycle over a plain state record, as the shell would hold it after each draw.
import { vi } from 'vitest';
import { configureClient, currentApiBaseUrl } from '../client';
import { createMemoryPlatform } from '../platform/memory';
import type { InviteRegistrationRequest } from '../shell/session/authFormRules';
import { createSessionLifecycle, type EarlyBootReads } from '../shell/session/sessionLifecycle';
import { createShellMemory } from '../shell/start/shellMemory';
import { initialShellState, type ShellPatch, type ShellStateValues } from '../shell/start/shellState';
import { shellStorePorts } from '../shell/store/shellStorePorts';
import { fakeService, type ServiceRoutes } from './shellFixtures';

export const invitation: InviteRegistrationRequest = {
  inviteCode: 'INV-1',
  username: 'lin',
  password: 'abcd1234',
  displayName: '林同学',
  contact: 'wechat-lin',
  consentAccepted: true,
  consentVersion: '2026-06-10',
};

export function lifecycleWith(routes: ServiceRoutes, start: Partial<ShellStateValues> = {}, earlyReads?: EarlyBootReads) {
  const service = fakeService(routes);
  const memory = createMemoryPlatform({ fetch: service.fetch });
  configureClient({ fetch: service.fetch, random: memory.random, clock: memory.clock });
  const shellMemory = createShellMemory();
  let state: ShellStateValues = { ...initialShellState(currentApiBaseUrl()), booting: false, ...start };
  const patches: ShellPatch[] = [];
  const update = (patch: ShellPatch) => {
    patches.push(patch);
    state = { ...state, ...patch };
    shellMemory.scope.follow(state.account ? `${state.account.id}:${state.account.token}:${state.apiBaseUrl}` : '');
  };
  update({});
  const ota = { beginOtaBlock: vi.fn(() => vi.fn()), resetForSession: vi.fn() };
  const retireReminders = vi.fn(() => Promise.reject(new Error('no reminders')));
  const lifecycle = createSessionLifecycle({
    ports: shellStorePorts(memory.platform),
    memory: shellMemory,
    getState: () => state,
    update,
    ota,
    retireReminders,
    publishReminderOwner: vi.fn(),
    setTab: (tab) => update({ tab }),
    isAlive: () => true,
    earlyReads,
  });
  return { lifecycle, memory, service, shellMemory, ota, retireReminders, patches, state: () => state };
}

