import { useCallback, useRef, useState } from 'react';
import { currentApiBaseUrl } from '../../client';
import { initialShellState, type ShellPatch, type ShellStateValues } from './shellState';

export interface ShellStateHandle {
  state: ShellStateValues;
  /** Merges the patch (or the patch made from the newest state) into the state. */
  update(patch: ShellPatch | ((current: ShellStateValues) => ShellPatch)): void;
  /** The state of the last draw, for handlers that outlive it. */
  getState(): ShellStateValues;
}

export function useShellState(): ShellStateHandle {
  const [state, setState] = useState(() => initialShellState(currentApiBaseUrl()));
  const latest = useRef(state);
  latest.current = state;
  const update = useCallback((patch: ShellPatch | ((current: ShellStateValues) => ShellPatch)) => {
    setState((current) => ({ ...current, ...(typeof patch === 'function' ? patch(current) : patch) }));
  }, []);
  const getState = useCallback(() => latest.current, []);
  return { state, update, getState };
}
