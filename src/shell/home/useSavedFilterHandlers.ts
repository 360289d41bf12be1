import { useCallback, useLayoutEffect, useRef } from 'react';
import type { ShellStateValues } from '../start/shellState';
import {
  handleOpenSavedFilter,
  handleToggleSavedFilterPin,
  type SavedFilterOpenInputs,
  type SavedFilterPinInputs,
} from './savedFilterHandlers';
import type { SavedFilterUsage } from './savedFilterUsage';
import type { StudentSavedFilter } from './studentSavedFilters';

type SavedFilterState = Pick<ShellStateValues, 'account' | 'savedFilterUsage' | 'pinnedSavedFilterId'>;

export interface SavedFilterHandlerInputs extends Pick<SavedFilterOpenInputs, 'ports' | 'setTab' | 'trackWorkspaceEvent'> {
  /** The shell's state after the last update, drawn or not. */
  getState(): SavedFilterState;
  setUsage: (usage: SavedFilterUsage) => void;
  setPinnedFilterId: SavedFilterPinInputs['setPinnedFilterId'];
}

export interface SavedFilterHandlers {
  handleOpenSavedFilter: (filter: StudentSavedFilter) => void;
  handleToggleSavedFilterPin: (filter: StudentSavedFilter) => void;
}

/**
 * The shell's two saved-filter handlers, stable across draws. Two presses before the next draw
 * still count twice and toggle twice: each handler reads the state the previous one set.
 */
export function useSavedFilterHandlers(inputs: SavedFilterHandlerInputs): SavedFilterHandlers {
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });

  const open = useCallback((filter: StudentSavedFilter) => {
    const current = latest.current;
    const { account, savedFilterUsage } = current.getState();
    handleOpenSavedFilter(filter, { ...current, usage: savedFilterUsage, account });
  }, []);
  const togglePin = useCallback((filter: StudentSavedFilter) => {
    const current = latest.current;
    handleToggleSavedFilterPin(filter, {
      pinnedFilterId: current.getState().pinnedSavedFilterId,
      setPinnedFilterId: current.setPinnedFilterId,
      ports: current.ports,
    });
  }, []);
  return { handleOpenSavedFilter: open, handleToggleSavedFilterPin: togglePin };
}
