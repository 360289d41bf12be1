// A tapped course reminder is opened only after a fresh dashboard resolves it: the read runs once a
// student without a pending password change is signed in and boot has ended, and again at the next
// installed dashboard, token, address or boot change while the tap still waits.
import { useEffect } from 'react';
import { useLatest } from '../../kit';
import type { StudentDashboard } from '../../client';
import type { Account } from '../session/account';
import { COURSE_TAP_UNVERIFIED, resolveCourseTap } from './courseTapResolution';
import type { PendingCourseNotification } from './notificationRequests';
import type { ShellMemory } from '../start/shellMemory';
import type { ShellPatch, ShellStateValues } from '../start/shellState';
import type { TabKey } from './tabModel';

export interface PendingCourseTapInputs {
  /** This draw's state: the resolution follows it. */
  state: ShellStateValues;
  update(patch: ShellPatch | ((current: ShellStateValues) => ShellPatch)): void;
  memory: ShellMemory;
  setTab(tab: TabKey): void;
  /** One dashboard read with the token (`studentDashboard`). */
  readDashboard(token: string): Promise<unknown>;
  /** Installs a dashboard for the account, without the re-read for a missing dossier. */
  applyDashboard(dashboard: StudentDashboard, account: Account): void;
  forgetLastResponse(): void;
}

/**
 * Reads the dashboard for the pending tap and acts on the answer unless it is void by then (the
 * step ran again, the actor changed or a newer dashboard read began). Gives the step's cancel.
 */
function resolvePendingCourseNotification(
  pending: PendingCourseNotification,
  account: Account,
  apiBaseUrl: string,
  current: () => PendingCourseTapInputs,
): () => void {
  const { memory, readDashboard } = current();
  const noted = memory.scope.noteDashboard();
  let superseded = false;
  readDashboard(account.token).then(
    (answer) => {
      if (superseded || !memory.scope.isCurrent(noted)) return;
      const { update, setTab, applyDashboard, forgetLastResponse } = current();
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

export function usePendingCourseTap(inputs: PendingCourseTapInputs): void {
  const latest = useLatest(inputs);
  const { account, apiBaseUrl, booting, lastSyncedAt, pendingCourseNotification: pending } = inputs.state;
  useEffect(() => {
    if (!pending || booting || !account || account.role !== 'student' || account.mustChangePassword === true) return undefined;
    return resolvePendingCourseNotification(pending, account, apiBaseUrl, () => latest());
  }, [pending, account, apiBaseUrl, booting, lastSyncedAt, latest]);
}
