import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createOtaDraftRegistry, type StudentDashboard } from '../../client';
import { createActorFormDrafts, type ActorFormDrafts } from '../../kit';
import { PlatformProvider, type Platform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { BASE, student } from '../../testing/shellFixtures';
import { initialShellState, type ShellPatch } from '../start/shellState';
import type { TabContentBindings } from './tabContentInputs';
import { preloadTabScreens } from './lazyTabScreens';
import { keptTabsKeyOf } from './keptTabsKey';
import { FIRST_LOAD_TEXT, WorkspaceContent } from './WorkspaceContent';

// The tab screens load on first use; loaded once, they draw in the same pass.
beforeAll(() => preloadTabScreens());

const dashboard = { student: { id: 'stu-1' }, applications: [], applicationRequirements: [], tasks: [], onlineClassSessions: [] } as unknown as StudentDashboard;

// The profile stand-in calls none of the router's handlers, so only the drawn values are given.
const bindings = { otaUpdateState: { phase: 'idle', message: '' }, publicFeedback: null } as unknown as TabContentBindings;

function workspace(patch: ShellPatch, formDrafts: ActorFormDrafts, platform: Platform) {
  const state = { ...initialShellState(BASE), booting: false, account: student, tab: 'profile' as const, ...patch };
  return (
    <PlatformProvider platform={platform}>
      <WorkspaceContent
        state={state}
        update={vi.fn()}
        reminderStatus=""
        recoveryPanel={<Text testID="recovery-panel">同步恢复</Text>}
        draftRegistry={createOtaDraftRegistry()}
        formDrafts={formDrafts}
        onCachedWorkspaceLayout={vi.fn()}
        onRetryTab={vi.fn()}
        bindings={bindings}
      />
    </PlatformProvider>
  );
}

function draw(patch: ShellPatch) {
  return render(workspace(patch, createActorFormDrafts(), createMemoryPlatform().platform));
}

describe('WorkspaceContent', () => {
  it.each<[string, ShellPatch, { panel: boolean; spinner: boolean; workspace: boolean }]>([
    ['the first load', { loading: true }, { panel: false, spinner: true, workspace: false }],
    ['a failed first load', { loading: true, syncError: '加载失败' }, { panel: true, spinner: false, workspace: false }],
    ['sync recovery over the cached dashboard', { syncError: '加载失败', dashboard }, { panel: true, spinner: false, workspace: true }],
    ['a dashboard', { dashboard, loading: true }, { panel: false, spinner: false, workspace: true }],
  ])('shows, for %s, only what belongs there', (_label, patch, shown) => {
    draw(patch);
    expect(screen.queryByTestId('recovery-panel') !== null).toBe(shown.panel);
    expect(screen.queryByText(FIRST_LOAD_TEXT) !== null).toBe(shown.spinner);
    expect(screen.queryByTestId('student-cached-workspace') !== null).toBe(shown.workspace);
    if (shown.workspace) expect(screen.getByTestId('ProfileScreen')).toBeTruthy();
  });

  it('puts the recovery panel above the cached workspace', () => {
    draw({ syncError: '加载失败', dashboard });
    const panel = screen.getByTestId('recovery-panel');
    const workspace = screen.getByTestId('student-cached-workspace');
    expect(panel.compareDocumentPosition(workspace) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('WorkspaceContent kept tabs', () => {
  it.each([
    ['a new token for the same account', true, { ...student, token: 'tok-refreshed' }, BASE],
    ['another account', false, { ...student, id: 'acct-other', token: 'tok-other' }, BASE],
    ['the same account in another role', false, { ...student, role: 'teacher' }, BASE],
    ['the same account at another service', false, student, 'https://staging.example.com'],
  ])('after %s, the kept tab and its drafts stay: %s', (_label, kept, next, apiBaseUrl) => {
    const formDrafts = createActorFormDrafts();
    const platform = createMemoryPlatform().platform;
    const view = render(workspace({ dashboard }, formDrafts, platform));
    const before = screen.getByTestId('ProfileScreen');
    formDrafts.forActor(keptTabsKeyOf(student, BASE)).write('draft', '写了一半');
    view.rerender(workspace({ dashboard, account: next, apiBaseUrl }, formDrafts, platform));
    expect(screen.getByTestId('ProfileScreen') === before).toBe(kept);
    expect(formDrafts.forActor(keptTabsKeyOf(next, apiBaseUrl)).read('draft')).toBe(kept ? '写了一半' : undefined);
  });
});
