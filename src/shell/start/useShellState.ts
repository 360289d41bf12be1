import { useState, useSyncExternalStore } from 'react';
import { currentApiBaseUrl } from '../../client';
import { initialShellState, type ShellPatch, type ShellStateValues } from './shellState';

export type ShellUpdate = ShellPatch | ((current: ShellStateValues) => ShellPatch);

export interface ShellStateHandle {
  state: ShellStateValues;
  /** Merges the patch (or the patch made from the newest state) into the state. */
  update(patch: ShellUpdate): void;
  /** The state after the last update, drawn or not, for handlers that outlive a draw. */
  getState(): ShellStateValues;
}

/** The shell's one state record: every update lands at once, and every reader sees it. */
export interface ShellStore {
  getState(): ShellStateValues;
  update(patch: ShellUpdate): void;
  subscribe(listener: () => void): () => void;
}

/**
 * `onUpdate` sees each new state before any listener does, so what it sets outside React (the
 * actor scope, the published reminder owner) is in place before the draw that shows the state.
 */
export function createShellStore(initial: ShellStateValues, onUpdate?: (state: ShellStateValues) => void): ShellStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    update(patch) {
      state = { ...state, ...(typeof patch === 'function' ? patch(state) : patch) };
      onUpdate?.(state);
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useShellState(onUpdate?: (state: ShellStateValues) => void): ShellStateHandle {
  const [store] = useState(() => createShellStore(initialShellState(currentApiBaseUrl()), onUpdate));
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return { state, update: store.update, getState: store.getState };
}
