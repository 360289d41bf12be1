// Notification taps for the shell's whole life: the subscription and the tap that launched the
// app go through one handler, from the first draw on; owner-marked taps wait until the signed-in
// account's owner is known. A course reminder waits as the pending tap, which a fresh dashboard
// resolves (usePendingCourseTap) once a student is signed in.
import { useCallback, useEffect, useRef } from 'react';
import { useLatest } from '../../kit';
import type { LocalNotifications, NotificationResponse } from '../../platform';
import { persistTestPushOpenEvidence } from '../store/accountBoundRecords';
import type { LocalStorePorts } from '../store/localStorePorts';
import { countedTap, type CountedTap } from './notificationTapFilter';
import { isSameTap } from './notificationTapKey';
import { notificationTapRoute } from './notificationTapRoute';
import { publishedReminderOwner } from '../start/publishedReminderOwner';
import { rememberInShell, type ShellMemory } from '../start/shellMemory';
import type { ShellPatch, ShellStateValues } from '../start/shellState';
import type { TabKey } from './tabModel';
import type { TapOwnerContext } from './tapOwnerCheck';

export interface NotificationTapInputs {
  notifications: LocalNotifications;
  /** The clock for handling times, and the secure store for the test-push evidence. */
  ports: Pick<LocalStorePorts, 'secureStore' | 'apiBase' | 'clock'>;
  /** This draw's state: the resolution and the waiting taps follow it. */
  state: ShellStateValues;
  getState(): ShellStateValues;
  update(patch: ShellPatch | ((current: ShellStateValues) => ShellPatch)): void;
  memory: ShellMemory;
  setTab(tab: TabKey): void;
}

export interface NotificationTaps {
  handleNotificationResponse(response: NotificationResponse | null | undefined): void;
  /** Asks the platform to forget the tap that launched the app; a failure is ignored. */
  forgetLastResponse(): void;
  /** The router's acknowledgement of a course notification request. */
  onCourseNotificationHandled(nonce: number): void;
  /** The teacher shell's acknowledgement of a notification intent. */
  onNotificationHandled(nonce: number): void;
}

interface WaitingTap {
  tap: CountedTap;
  at: number;
  /** The session resets counted when it was tapped. */
  resets: number;
}

function ownerContext(state: ShellStateValues): TapOwnerContext {
  return { booting: state.booting, account: state.account, ownerKey: publishedReminderOwner(state.account, state.dashboard, state.apiBaseUrl).ownerKey };
}

export function useNotificationTaps(inputs: NotificationTapInputs): NotificationTaps {
  const latest = useLatest(inputs);
  const waiting = useRef<WaitingTap | null>(null);

  const forgetLastResponse = useCallback(() => {
    latest().notifications.clearLastResponse().catch(() => undefined);
  }, [latest]);

  /** Steps after the tap key; a tap whose owner is not known yet waits. */
  const route = useCallback(
    (tap: CountedTap, at: number, resets: number) => {
      const { getState, update, setTab } = latest();
      const next = notificationTapRoute(tap, at, ownerContext(getState()));
      switch (next.kind) {
        case 'intent':
          update({ notificationIntent: next.intent });
          return;
        case 'pending':
          update({ pendingCourseNotification: next.pending, notificationTapStatus: next.status });
          return;
        case 'wait':
          waiting.current = { tap, at, resets };
          return;
        case 'foreign':
          update({ notificationTapStatus: next.status });
          return;
        case 'open':
          if (next.evidence) update({ testPushOpenEvidence: next.evidence });
          setTab(next.tab);
          update({ notificationTapStatus: next.status });
          forgetLastResponse();
      }
    },
    [latest, forgetLastResponse],
  );

  const handleNotificationResponse = useCallback(
    (response: NotificationResponse | null | undefined) => {
      const tap = countedTap(response);
      if (!tap) return;
      const { memory, ports } = latest();
      if (isSameTap(memory.lastHandledTap, tap.response)) return;
      rememberInShell(memory, { lastHandledTap: tap.response });
      // The newest tap decides; one still waiting for its owner is dropped.
      waiting.current = null;
      route(tap, ports.clock.now(), memory.scope.noteResets());
    },
    [latest, route],
  );

  const { notifications } = inputs;
  useEffect(() => {
    let alive = true;
    const subscription = notifications.addResponseListener(handleNotificationResponse);
    notifications.getLastResponse().then(
      (response) => {
        if (alive) handleNotificationResponse(response);
      },
      () => undefined,
    );
    return () => {
      alive = false;
      subscription.remove();
    };
  }, [notifications, handleNotificationResponse]);

  const { account, apiBaseUrl, booting, dashboard, testPushOpenEvidence } = inputs.state;
  const ownerKey = publishedReminderOwner(account, dashboard, apiBaseUrl).ownerKey;

  // A tap that waited for its owner is handled once booting has ended and the owner is known.
  useEffect(() => {
    const held = waiting.current;
    if (!held) return;
    waiting.current = null;
    // A session reset since the tap dropped it, as it drops a pending course tap.
    if (!latest().memory.scope.hasResetSince(held.resets)) route(held.tap, held.at, held.resets);
  }, [booting, account, ownerKey, route, latest]);

  // The latest evidence is kept for a student account whenever the account or the evidence changes.
  const { ports } = inputs;
  useEffect(() => {
    void persistTestPushOpenEvidence(ports, account, testPushOpenEvidence);
  }, [ports, account, testPushOpenEvidence]);

  const onCourseNotificationHandled = useCallback((nonce: number) => {
    latest().update((current) => (current.courseNotificationRequest?.nonce === nonce ? { courseNotificationRequest: null } : {}));
  }, [latest]);
  const onNotificationHandled = useCallback((nonce: number) => {
    latest().update((current) => (current.notificationIntent?.nonce === nonce ? { notificationIntent: null } : {}));
  }, [latest]);

  return { handleNotificationResponse, forgetLastResponse, onCourseNotificationHandled, onNotificationHandled };
}
