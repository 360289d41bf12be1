// Undo after a lost answer, against the development service: the shell's own runner, write
// handlers and dashboard sync over the real client, with the service dropping one answer.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { configureClient, resetClient, setApiBaseUrlOverride, type StudentDashboard, type StudentTask } from '../../src/client';
import { studentMaterialItems } from '../../src/shell/frame/studentMaterialItems';
import { createMemoryPlatform } from '../../src/platform/memory';
import type { Account } from '../../src/shell/session/account';
import { actorKeyOf } from '../../src/shell/start/actorScope';
import { createCommandRunner } from '../../src/shell/writes/commandRunner';
import { createDashboardSync } from '../../src/shell/sync/dashboardSync';
import { createShellMemory } from '../../src/shell/start/shellMemory';
import { initialShellState, type ShellPatch, type ShellStateValues } from '../../src/shell/start/shellState';
import { shellStorePorts } from '../../src/shell/store/shellStorePorts';
import { createStudentWriteHandlers } from '../../src/shell/writes/studentWriteHandlers';
import { DEMO_USERNAMES } from './fixtures/accounts';
import { DEMO_STUDENT } from './fixtures/demoStudent';
import { DEFAULT_PASSWORDS } from './settings';
import { call, startTestService, stats } from './testService';

const service = await startTestService();
afterAll(async () => {
  resetClient();
  await service.close();
});

async function signedInShell() {
  const login = await call(service, 'POST', '/api/auth/login', { body: { username: DEMO_USERNAMES.student, password: DEFAULT_PASSWORDS.student } });
  const account = login.body.account as Account;
  const platform = createMemoryPlatform({ fetch: (url, init) => fetch(url, init as RequestInit) as never });
  configureClient({ fetch: platform.platform.fetch, random: platform.random, clock: platform.clock });
  setApiBaseUrlOverride(service.url);
  const memory = createShellMemory();
  let state: ShellStateValues = { ...initialShellState(service.url), booting: false, account };
  const update = (patch: ShellPatch | ((current: ShellStateValues) => ShellPatch)) => {
    state = { ...state, ...(typeof patch === 'function' ? patch(state) : patch) };
    memory.scope.follow(actorKeyOf(state.account, state.apiBaseUrl));
  };
  update({});
  const getState = () => state;
  const sync = createDashboardSync({
    ports: shellStorePorts(platform.platform),
    memory,
    getState,
    update,
    expireSession: async () => undefined,
    scroll: { prepareNavigation: () => undefined, intentVersion: () => 0 },
  });
  const runner = createCommandRunner({ memory, getState, update, applyDashboard: sync.applyDashboard, now: () => platform.clock.now() });
  const handlers = createStudentWriteHandlers({ runAction: runner.runAction, getState, update, ledgers: memory.ledgers, random: platform.random, clock: platform.clock });
  await sync.loadDashboard(account);
  const task = (id: string): StudentTask => {
    const found = (state.dashboard as StudentDashboard).tasks.find((candidate) => candidate.id === id);
    if (!found) throw new Error(`no task ${id}`);
    return found;
  };
  const material = (id: string) => {
    const found = studentMaterialItems(state.dashboard as StudentDashboard).find((candidate) => candidate.id === id);
    if (!found) throw new Error(`no material ${id}`);
    return found;
  };
  return { handlers, sync, task, material, state: () => state, account };
}

beforeEach(async () => {
  await call(service, 'POST', '/__dev/reset');
});

describe('undo after a lost answer', () => {
  it('a task toggled back after its answer was lost ends open, applied once each way', async () => {
    const shell = await signedInShell();
    const before = shell.task('task-follow-up-call');
    expect(before.applicationId ?? null).toBeNull();
    expect(before.status).not.toBe('done');

    await call(service, 'POST', '/__dev/faults/operations', { body: { path: '/api/tasks/toggle', mode: 'drop-after-apply', count: 1 } });
    await shell.handlers.onToggleTask(before);
    expect(shell.state().receipt).toMatchObject({ tone: 'uncertain', retrySync: true });

    // The re-sync shows the task done: the answer was lost, not the change.
    await shell.sync.loadDashboard(shell.account);
    const done = shell.task('task-follow-up-call');
    expect(done.status).toBe('done');

    await shell.handlers.onToggleTask(done);
    expect(shell.state().receipt).toMatchObject({ tone: 'success', title: '任务已恢复' });
    await shell.sync.loadDashboard(shell.account);
    expect(shell.task('task-follow-up-call').status).not.toBe('done');

    const counted = await stats(service);
    expect(counted.applied.toggleTask).toBe(2);
    expect(counted.replayed.toggleTask).toBeUndefined();
    const toggleIds = Object.entries(counted.appliedByClientRequestId).filter(([id]) => id.startsWith('runtime-business:unlinked_task_toggle:'));
    expect(toggleIds.map(([, times]) => times)).toEqual([1, 1]);
  });

  const PDF = ['履历书.pdf', 'application/pdf', `data:application/pdf;base64,${Buffer.from('%PDF-1.4 cv').toString('base64')}`] as const;

  it.each([
    ['without a formal application', 'req-general-cv'],
    ['of a formal application', 'req-osaka-photo'],
  ])('a material %s: upload lost, returned, deleted, the same file again: uploaded twice', async (_label, requirementId) => {
    const shell = await signedInShell();
    expect(shell.material(requirementId)).toMatchObject({ status: 'missing' });

    await call(service, 'POST', '/__dev/faults/operations', { body: { path: '/api/materials/upload', mode: 'drop-after-apply', count: 1 } });
    await shell.handlers.onUploadMaterial(shell.material(requirementId), ...PDF);
    expect(shell.state().receipt).toMatchObject({ tone: 'uncertain', retrySync: true });

    // The teacher returns the file that landed; only then may the student remove it.
    const requirement = service.state.students.get(DEMO_STUDENT.id)?.applicationRequirements.find((candidate) => candidate.id === requirementId);
    Object.assign(requirement ?? {}, { status: 'rejected', statusLabel: '已退回' });
    await shell.sync.loadDashboard(shell.account);
    expect(shell.material(requirementId)).toMatchObject({ status: 'rejected', file: { fileName: '履历书.pdf' } });

    await shell.handlers.onDeleteMaterial(shell.material(requirementId));
    expect(shell.state().receipt).toMatchObject({ tone: 'success', title: '材料文件已移除' });
    expect(shell.material(requirementId).file).toBeUndefined();

    await shell.handlers.onUploadMaterial(shell.material(requirementId), ...PDF);
    expect(shell.state().receipt).toMatchObject({ tone: 'success', title: '材料已提交给老师' });
    await shell.sync.loadDashboard(shell.account);
    expect(shell.material(requirementId)).toMatchObject({ status: 'pending_teacher_review', file: { fileName: '履历书.pdf' } });

    const counted = await stats(service);
    expect(counted.applied).toMatchObject({ uploadMaterial: 2, deleteMaterial: 1 });
    expect(counted.replayed.uploadMaterial).toBeUndefined();
    expect(Object.values(counted.appliedByClientRequestId)).toEqual([1, 1, 1]);
  });
});
