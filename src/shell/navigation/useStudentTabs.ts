// The shell's side of tab selection: its state slices, and the setters that write them back into
// the state (focus requests, receipt navigation) or into the shell's memory (where each tab was
// left, the last application tab), which the session reset returns to their first values.
import { useCallback, useMemo } from 'react';
import { rememberInShell, type ShellMemory } from '../start/shellMemory';
import type { ShellPatch, ShellStateValues } from '../start/shellState';
import { isApplicationTab, type TabKey } from './tabModel';
import { useTabSelection, type TabSelectionHandlers, type TabSelectionInputs, type TabSelectionState } from './useTabSelection';
import type { StudentWorkspaceScroll } from '../frame/useStudentWorkspaceScroll';

export interface StudentTabInputs {
  state: ShellStateValues;
  /** The state after the last update, drawn or not. */
  getState(): ShellStateValues;
  update(patch: ShellPatch): void;
  memory: ShellMemory;
  scroll: Pick<StudentWorkspaceScroll, 'prepareNavigation' | 'currentOffset'>;
  /** The bare tab change. */
  setTab(tab: TabKey): void;
}

type Setters = Pick<
  TabSelectionInputs,
  | 'setRouteFocusRequest'
  | 'setCanonicalApplicationFocusRequest'
  | 'setLearningFocusRequest'
  | 'setLastApplicationTab'
  | 'setTabOffsets'
  | 'setReceiptNavigationRequest'
  | 'clearReceipt'
>;

export function useStudentTabs({ state, getState, update, memory, scroll, setTab }: StudentTabInputs): TabSelectionHandlers {
  const setters = useMemo<Setters>(
    () => ({
      setRouteFocusRequest: (routeFocusRequest) => update({ routeFocusRequest }),
      setCanonicalApplicationFocusRequest: (canonicalApplicationFocusRequest) => update({ canonicalApplicationFocusRequest }),
      setLearningFocusRequest: (learningFocusRequest) => update({ learningFocusRequest }),
      setLastApplicationTab: (tab) => rememberInShell(memory, { lastApplicationTab: tab }),
      setTabOffsets: (offsets) => rememberInShell(memory, { tabScrollOffsets: offsets }),
      setReceiptNavigationRequest: (receiptNavigationRequest) => update({ receiptNavigationRequest }),
      clearReceipt: () => update({ receipt: null }),
    }),
    [update, memory],
  );
  const readTabState = useCallback((): TabSelectionState => {
    const now = getState();
    return {
      currentTab: now.tab,
      account: now.account,
      dashboardStudentId: now.dashboard?.student?.id,
      learningFocusRequest: now.learningFocusRequest,
      // The tab shown is the last one used, even before the effect that records it has run.
      lastApplicationTab: isApplicationTab(now.tab) ? now.tab : memory.lastApplicationTab,
      tabOffsets: memory.tabScrollOffsets,
    };
  }, [getState, memory]);
  return useTabSelection({
    currentTab: state.tab,
    getState: readTabState,
    ledger: memory.ledgers.runtimeBusiness,
    scroll,
    setTab,
    ...setters,
    productEventKeys: memory.productEventKeys,
  });
}
