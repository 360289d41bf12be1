import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { RuntimeBusinessLedger } from '../../client';
import { primaryTabPress, selectTab as tabSelection } from './tabSelection';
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

/** The shell's state slices and setters that tab selection reads and writes. */
export interface TabSelectionInputs {
  currentTab: TabKey;
  account: WorkspaceEventAccount | null;
  dashboardStudentId: string | null | undefined;
  /** The shell's runtime-business ledger. */
  ledger: RuntimeBusinessLedger;
  scroll: Pick<StudentWorkspaceScroll, 'prepareNavigation' | 'currentOffset'>;
  learningFocusRequest: LearningFocusRequest | null;
  lastApplicationTab: ApplicationTab;
  scheduleOffset: number;
  setTab: (tab: TabKey) => void;
  setRouteFocusRequest: (request: RouteFocusRequest | null) => void;
  setCanonicalApplicationFocusRequest: (request: CanonicalApplicationFocusRequest | null) => void;
  setLearningFocusRequest: (request: LearningFocusRequest | null) => void;
  setLastApplicationTab: (tab: ApplicationTab) => void;
  setScheduleOffset: (offset: number) => void;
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
  const latest = useRef(inputs);
  // Updated before any press can arrive; the handlers also write back what they set, so that two
  // selections in one event see each other's learning nonce and schedule offset.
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
    const context = now.productEventKeys ? { account: now.account, ledger: now.ledger, keys: now.productEventKeys } : { account: now.account, ledger: now.ledger };
    void sendWorkspaceEvent(context, eventName, entityType, entityId);
  }, []);

  const selectTab = useCallback(
    (tab: TabKey, options?: TabSelectOptions) => {
      const now = latest.current;
      const change = tabSelection({
        tab,
        options,
        account: now.account,
        dashboardStudentId: now.dashboardStudentId,
        learningFocusRequest: now.learningFocusRequest,
      });
      now.scroll.prepareNavigation(change.scroll.tab, change.scroll.y);
      now.setTab(change.tab);
      now.setCanonicalApplicationFocusRequest(change.canonicalApplicationFocusRequest);
      now.setRouteFocusRequest(change.routeFocusRequest);
      if (change.productEvent) trackWorkspaceEvent(change.productEvent.eventName, change.productEvent.entityType, change.productEvent.entityId);
      now.setLearningFocusRequest(change.learningFocusRequest);
      latest.current = { ...latest.current, learningFocusRequest: change.learningFocusRequest };
    },
    [trackWorkspaceEvent],
  );

  const onPrimaryTabPress = useCallback(
    (key: PrimaryTabKey) => {
      const now = latest.current;
      const press = primaryTabPress({
        key,
        currentTab: now.currentTab,
        currentOffset: now.scroll.currentOffset(),
        scheduleOffset: now.scheduleOffset,
        lastApplicationTab: now.lastApplicationTab,
      });
      if (press.scheduleOffset !== now.scheduleOffset) {
        now.setScheduleOffset(press.scheduleOffset);
        latest.current = { ...latest.current, scheduleOffset: press.scheduleOffset };
      }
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
