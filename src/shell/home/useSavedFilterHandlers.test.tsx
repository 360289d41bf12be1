import { act, renderHook } from '@testing-library/react';
import { useState, useSyncExternalStore } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryClock, MemorySecureStore } from '../../platform/memory';
import type { Account } from '../session/account';
import type { ApiBaseAddress } from '../store/localStorePorts';
import { initialShellState } from '../start/shellState';
import { createShellStore } from '../start/useShellState';
import type { SavedFilterUsage } from './savedFilterUsage';
import type { StudentSavedFilter } from './studentSavedFilters';
import { useSavedFilterHandlers } from './useSavedFilterHandlers';

const student: Account = { id: 'acc-1', role: 'student', token: 'tok', linkedId: 'stu-1', displayName: '', username: 'k', mustChangePassword: false };
const apiBase: ApiBaseAddress = { defaultUrl: 'https://a.test', httpAllowed: false, current: () => 'https://a.test', setOverride: () => undefined, clearOverride: () => undefined };
const tasksFilter: StudentSavedFilter = { id: 'teacher-tasks', title: '老师任务', value: '0', detail: '', rankLabel: '', actionLabel: '', targetTab: 'tasks', tone: 'green', priority: 90 };

function useShell() {
  const [store] = useState(() => createShellStore({ ...initialShellState('https://a.test'), account: student }));
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const ports = { secureStore: new MemorySecureStore(), clock: new MemoryClock(Date.UTC(2026, 8, 1)), apiBase };
  const [setTab] = useState(() => vi.fn());
  const setUsage = (savedFilterUsage: SavedFilterUsage) => store.update({ savedFilterUsage });
  const setPinnedFilterId = (pinnedSavedFilterId: string) => store.update({ pinnedSavedFilterId });
  const handlers = useSavedFilterHandlers({ getState: store.getState, setUsage, setPinnedFilterId, ports, setTab, trackWorkspaceEvent: () => undefined });
  return { usage: state.savedFilterUsage, pinnedFilterId: state.pinnedSavedFilterId, setTab, setUsage, ...handlers };
}

describe('useSavedFilterHandlers', () => {
  it('counts two presses made before the next draw', () => {
    const { result } = renderHook(useShell);
    act(() => {
      result.current.handleOpenSavedFilter(tasksFilter);
      result.current.handleOpenSavedFilter(tasksFilter);
    });
    expect(result.current.usage['teacher-tasks']?.count).toBe(2);
    expect(result.current.setTab).toHaveBeenCalledTimes(2);
  });

  it('toggles twice back to no pin', () => {
    const { result } = renderHook(useShell);
    act(() => {
      result.current.handleToggleSavedFilterPin(tasksFilter);
      result.current.handleToggleSavedFilterPin(tasksFilter);
    });
    expect(result.current.pinnedFilterId).toBe('');
  });

  it('follows a usage map that the shell replaced, such as after a sign-out', () => {
    const { result } = renderHook(useShell);
    act(() => result.current.handleOpenSavedFilter(tasksFilter));
    act(() => result.current.setUsage({}));
    act(() => result.current.handleOpenSavedFilter(tasksFilter));
    expect(result.current.usage['teacher-tasks']?.count).toBe(1);
  });

  it('keeps the same handlers across draws', () => {
    const { result, rerender } = renderHook(useShell);
    const first = result.current.handleOpenSavedFilter;
    rerender();
    expect(result.current.handleOpenSavedFilter).toBe(first);
  });
});
