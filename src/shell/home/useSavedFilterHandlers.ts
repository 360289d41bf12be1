import { useCallback, useLayoutEffect, useRef } from 'react';
import {
  handleOpenSavedFilter,
  handleToggleSavedFilterPin,
  type SavedFilterOpenInputs,
  type SavedFilterPinInputs,
} from './savedFilterHandlers';
import type { StudentSavedFilter } from './studentSavedFilters';

export type SavedFilterHandlerInputs = SavedFilterOpenInputs & Omit<SavedFilterPinInputs, 'ports'>;

export interface SavedFilterHandlers {
  handleOpenSavedFilter: (filter: StudentSavedFilter) => void;
  handleToggleSavedFilterPin: (filter: StudentSavedFilter) => void;
}

/**
 * The shell's two saved-filter handlers, stable across draws. Two presses before the next draw
 * still count twice and toggle twice: each handler reads what the previous one set.
 */
export function useSavedFilterHandlers(inputs: SavedFilterHandlerInputs): SavedFilterHandlers {
  const latest = useRef(inputs);
  const usage = useRef(inputs.usage);
  const pinned = useRef(inputs.pinnedFilterId);
  useLayoutEffect(() => {
    latest.current = inputs;
  });
  useLayoutEffect(() => {
    usage.current = inputs.usage;
  }, [inputs.usage]);
  useLayoutEffect(() => {
    pinned.current = inputs.pinnedFilterId;
  }, [inputs.pinnedFilterId]);

  const open = useCallback((filter: StudentSavedFilter) => {
    usage.current = handleOpenSavedFilter(filter, { ...latest.current, usage: usage.current });
  }, []);
  const togglePin = useCallback((filter: StudentSavedFilter) => {
    const current = latest.current;
    pinned.current = handleToggleSavedFilterPin(filter, {
      pinnedFilterId: pinned.current,
      setPinnedFilterId: current.setPinnedFilterId,
      ports: current.ports,
    });
  }, []);
  return { handleOpenSavedFilter: open, handleToggleSavedFilterPin: togglePin };
}
