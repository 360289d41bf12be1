import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createOtaDraftRegistry, type StudentDashboard } from '../../client';
import { createActorFormDrafts } from '../../kit';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { BASE, student } from '../../testing/shellFixtures';
import { initialShellState, type ShellPatch } from '../start/shellState';
import type { TabContentBindings } from './tabContentInputs';
import { preloadTabScreens } from './lazyTabScreens';
import { FIRST_LOAD_TEXT, WorkspaceContent } from './WorkspaceContent';

// The tab screens load on first use; loaded once, they draw in the same pass.
beforeAll(() => preloadTabScreens());

const dashboard = { student: { id: 'stu-1' }, applications: [], applicationRequirements: [], tasks: [], onlineClassSessions: [] } as unknown as StudentDashboard;

// The profile stand-in calls none of the router's handlers, so only the drawn values are given.
const bindings = { otaUpdateState: { phase: 'idle', message: '' }, publicFeedback: null } as unknown as TabContentBindings;

function draw(patch: ShellPatch) {
  const state = { ...initialShellState(BASE), booting: false, account: student, tab: 'profile' as const, ...patch };
  render(
    <PlatformProvider platform={createMemoryPlatform().platform}>
      <WorkspaceContent
        state={state}
        update={vi.fn()}
        reminderStatus=""
        recoveryPanel={<Text testID="recovery-panel">同步恢复</Text>}
        draftRegistry={createOtaDraftRegistry()}
        formDrafts={createActorFormDrafts()}
        onCachedWorkspaceLayout={vi.fn()}
        onRetryTab={vi.fn()}
        bindings={bindings}
      />
    </PlatformProvider>,
  );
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
