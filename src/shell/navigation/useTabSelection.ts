import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { RuntimeBusinessLedger } from '../../client';
import { offsetsLeaving, primaryTabPress, selectTab as tabSelection, type TabOffsets } from './tabSelection';
import {
  isApplicationTab,
  makeReceiptNavigationRequest,
  type ApplicationTab,
  type CanonicalApplicationFocusRequest,
  type LearningFocusRequest,
  type PrimaryTabKey,
  type ReceiptNavigationRequest,
  type RouteFocusRequest,
  type TabKey,
  type TabSelectOptions,
} from './tabModel';
import { trackWorkspaceEvent as sendWorkspaceEvent, type WorkspaceEventAccount } from './trackWorkspaceEvent';
import type { StudentWorkspaceScroll } from '../frame/useStudentWorkspaceScroll';

/** What the handlers read when they run: the shell's state after the last update, drawn or not. */
export interface TabSelectionState {
  currentTab: TabKey;
  account: WorkspaceEventAccount | null;
  dashboardStudentId: string | null | undefined;
  learningFocusRequest: LearningFocusRequest | null;
  lastApplicationTab: ApplicationTab;
  tabOffsets: TabOffsets;
}

/** The shell's state and the setters that tab selection reads and writes. */
export interface TabSelectionInputs {
  /** The tab drawn; an application tab drawn becomes the last application tab. */
  currentTab: TabKey;
  getState(): TabSelectionState;
  /** The shell's runtime-business ledger. */
  ledger: RuntimeBusinessLedger;
  scroll: Pick<StudentWorkspaceScroll, 'prepareNavigation' | 'currentOffset'>;
  setTab: (tab: TabKey) => void;
  setRouteFocusRequest: (request: RouteFocusRequest | null) => void;
  setCanonicalApplicationFocusRequest: (request: CanonicalApplicationFocusRequest | null) => void;
  setLearningFocusRequest: (request: LearningFocusRequest | null) => void;
  setLastApplicationTab: (tab: ApplicationTab) => void;
  /** Where each tab was left; a bar press brings it back there. */
  setTabOffsets: (offsets: TabOffsets) => void;
  setReceiptNavigationRequest: (request: ReceiptNavigationRequest) => void;
  clearReceipt: () => void;
  /** The product-event keys; the app-wide set unless given. */
  productEventKeys?: Set<string>;
}

export interface TabSelectionHandlers {
  /** Every screen's onSelectTab. */
  selectTab: (tab: TabKey, options?: TabSelectOptions) => void;
  onPrimaryTabPress: (key: PrimaryTabKey) => void;
  trackWorkspaceEvent: (eventName: string, entityType?: string, entityId?: string) => void;
  /** The receipt banner's next button. */
  followReceipt: (tab: TabKey, targetTasksSection?: string) => void;
}

/** Stable handlers that always act on the shell's latest state. */
export function useTabSelection(inputs: TabSelectionInputs): TabSelectionHandlers {
  // The setters and ports of the last draw, in place before any press can arrive; the state itself
  // is read through getState, so two selections in one event see what the first one set.
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });
  const receiptNonce = useRef(0);

  const { currentTab, setLastApplicationTab } = inputs;
  useEffect(() => {
    if (isApplicationTab(currentTab)) setLastApplicationTab(currentTab);
  }, [currentTab, setLastApplicationTab]);

  const trackWorkspaceEvent = useCallback((eventName: string, entityType?: string, entityId?: string) => {
    const now = latest.current;
    const { account } = now.getState();
    const context = now.productEventKeys ? { account, ledger: now.ledger, keys: now.productEventKeys } : { account, ledger: now.ledger };
    void sendWorkspaceEvent(context, eventName, entityType, entityId);
  }, []);

  const selectTab = useCallback(
    (tab: TabKey, options?: TabSelectOptions) => {
      const now = latest.current;
      const { account, dashboardStudentId, learningFocusRequest, currentTab, tabOffsets } = now.getState();
      const change = tabSelection({ tab, options, account, dashboardStudentId, learningFocusRequest });
      const offsets = offsetsLeaving(tabOffsets, currentTab, now.scroll.currentOffset(), change.tab);
      if (offsets !== tabOffsets) now.setTabOffsets(offsets);
      now.scroll.prepareNavigation(change.scroll.tab, change.scroll.y);
      now.setTab(change.tab);
      now.setCanonicalApplicationFocusRequest(change.canonicalApplicationFocusRequest);
      now.setRouteFocusRequest(change.routeFocusRequest);
      if (change.productEvent) trackWorkspaceEvent(change.productEvent.eventName, change.productEvent.entityType, change.productEvent.entityId);
      now.setLearningFocusRequest(change.learningFocusRequest);
    },
    [trackWorkspaceEvent],
  );

  const onPrimaryTabPress = useCallback(
    (key: PrimaryTabKey) => {
      const now = latest.current;
      const { currentTab, tabOffsets, lastApplicationTab } = now.getState();
      const press = primaryTabPress({ key, currentTab, currentOffset: now.scroll.currentOffset(), tabOffsets, lastApplicationTab });
      selectTab(press.tab, press.options);
    },
    [selectTab],
  );

  const followReceipt = useCallback(
    (tab: TabKey, targetTasksSection?: string) => {
      receiptNonce.current += 1;
      latest.current.setReceiptNavigationRequest(makeReceiptNavigationRequest(receiptNonce.current, tab, targetTasksSection));
      selectTab(tab);
      latest.current.clearReceipt();
    },
    [selectTab],
  );

  return useMemo(() => ({ selectTab, onPrimaryTabPress, trackWorkspaceEvent, followReceipt }), [selectTab, onPrimaryTabPress, trackWorkspaceEvent, followReceipt]);
}
