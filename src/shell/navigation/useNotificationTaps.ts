// Notification taps for the shell's whole life: the subscription and the tap that launched the
// app go through one handler; course reminders are opened only after a fresh dashboard resolves
// them, and owner-marked taps wait until the signed-in account's owner is known.
import { useCallback, useEffect, useRef } from 'react';
import { useLatest } from '../../kit';
import type { StudentDashboard } from '../../client';
import type { LocalNotifications, NotificationResponse } from '../../platform';
import type { Account } from '../session/account';
import { persistTestPushOpenEvidence } from '../store/accountBoundRecords';
import { COURSE_TAP_UNVERIFIED, resolveCourseTap } from './courseTapResolution';
import type { LocalStorePorts } from '../store/localStorePorts';
import type { PendingCourseNotification } from './notificationRequests';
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
  /** One dashboard read with the token (`studentDashboard`). */
  readDashboard(token: string): Promise<unknown>;
  /** Installs a dashboard for the account, without the re-read for a missing dossier. */
  applyDashboard(dashboard: StudentDashboard, account: Account): void;
}

export interface NotificationTaps {
  handleNotificationResponse(response: NotificationResponse | null | undefined): void;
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

/**
 * Reads the dashboard for the pending tap and acts on the answer unless it is void by then (the
 * step ran again, the actor changed or a newer dashboard read began). Gives the step's cancel.
 */
function resolvePendingCourseNotification(
  pending: PendingCourseNotification,
  account: Account,
  apiBaseUrl: string,
  current: () => NotificationTapInputs,
  forgetLastResponse: () => void,
): () => void {
  const { memory, readDashboard } = current();
  const noted = memory.scope.noteDashboard();
  let superseded = false;
  readDashboard(account.token).then(
    (answer) => {
      if (superseded || !memory.scope.isCurrent(noted)) return;
      const { update, setTab, applyDashboard } = current();
      const outcome = resolveCourseTap(pending, answer, { account, apiBaseUrl });
      if (outcome.kind === 'unverified') {
        update({ notificationTapStatus: outcome.status });
        return;
      }
      applyDashboard(outcome.dashboard, account);
      if (outcome.open) {
        update({ courseNotificationRequest: outcome.open.request });
        setTab(outcome.open.tab);
      }
      update((state) => ({
        notificationTapStatus: outcome.status,
        ...(state.pendingCourseNotification === pending ? { pendingCourseNotification: null } : {}),
      }));
      forgetLastResponse();
    },
    () => {
      if (superseded || !memory.scope.isCurrent({ actorKey: noted.actorKey })) return;
      current().update({ notificationTapStatus: COURSE_TAP_UNVERIFIED });
    },
  );
  return () => {
    superseded = true;
  };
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

  const { account, apiBaseUrl, booting, dashboard, lastSyncedAt, pendingCourseNotification: pending, testPushOpenEvidence } = inputs.state;
  const ownerKey = publishedReminderOwner(account, dashboard, apiBaseUrl).ownerKey;

  // A tap that waited for its owner is handled once booting has ended and the owner is known.
  useEffect(() => {
    const held = waiting.current;
    if (!held) return;
    waiting.current = null;
    // A session reset since the tap dropped it, as it drops a pending course tap.
    if (!latest().memory.scope.hasResetSince(held.resets)) route(held.tap, held.at, held.resets);
  }, [booting, account, ownerKey, route, latest]);

  // The pending course tap, resolved against a dashboard read for it; retried on the next sync.
  useEffect(() => {
    if (!pending || booting || !account || account.role !== 'student' || account.mustChangePassword === true) return undefined;
    return resolvePendingCourseNotification(pending, account, apiBaseUrl, () => latest(), forgetLastResponse);
  }, [pending, account, apiBaseUrl, booting, lastSyncedAt, forgetLastResponse, latest]);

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

  return { handleNotificationResponse, onCourseNotificationHandled, onNotificationHandled };
}
