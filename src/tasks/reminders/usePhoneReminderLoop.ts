// The student's reminder loop: every new dashboard, preference or account, every return to the
// foreground, leads to a run; with nobody to remind it retires the app's reminders.
import { useCallback, useEffect, useLayoutEffect, useMemo, useState, useRef } from 'react';
import { useLatest } from '../../kit';
import { readableDashboard, type StudentDashboard } from '../../client';
import { usePlatform } from '../../platform';
import { exactCourseAlarmMessage, requestExactCourseAlarmAccess } from './exactCourseAlarm';
import type { ReminderPreferences } from './reminderPreferences';
import {
  ensureReminderChannel,
  notificationPermissionGranted,
  reminderPortsOf,
  retirePhoneReminders,
  synchronizePhoneReminders,
  type ReminderSyncResult,
} from './reminderSync';

/** What the loop reads of the signed-in account. */
export interface ReminderLoopAccount {
  id: string;
  role: string;
  token: string;
  linkedId: string;
  mustChangePassword: boolean;
}

/** Handed in by the shell at every draw. */
export interface PhoneReminderLoopOptions {
  account: ReminderLoopAccount | null;
  dashboard: StudentDashboard | null;
  apiBaseUrl: string;
  booting: boolean;
  syncError: string;
  preferences: ReminderPreferences;
}

export interface PhoneReminderLoop {
  /** Empty, or a notice that the workspace shows. */
  status: string;
  /** Reconciles the phone's reminders; always resolves, failures go to `status`. */
  sync(requestPermission?: boolean, force?: boolean): Promise<void>;
  /** Cancels and dismisses the app's reminders; may reject. */
  retire(): Promise<void>;
}

export const SYNC_RECOVERY_REMINDER_STATUS = '课表尚未同步；已保存的本机提醒可能不是最新，请先重新同步。';
export const REMINDER_SYNC_FAILED_STATUS = '本机提醒未完成同步，请检查系统通知设置后重试；服务端登记不代表本机安排成功。';
export const REMINDER_RETIRE_FAILED_STATUS = '旧账号提醒清理未完成，请检查系统通知。';
export const REMINDER_PERMISSION_MISSING_STATUS = '系统通知尚未授权；点击“开启并同步提醒”授权后，课程提醒会自动更新。';

/** Any change of token, account or API base address is a new actor; empty when nobody is served. */
export function studentReminderActorKey(account: ReminderLoopAccount | null | undefined, apiBaseUrl: string): string {
  if (!account || account.role !== 'student' || account.mustChangePassword !== false) return '';
  return `${apiBaseUrl}:${account.id}:${account.linkedId}:${account.token}`;
}

/** The status line after a finished run. */
export function studentReminderStatus(result: ReminderSyncResult, dashboard: Pick<StudentDashboard, 'courseReminderSessions'>): string {
  if (result.permissionStatus !== 'granted') return REMINDER_PERMISSION_MISSING_STATUS;
  const first =
    result.failed > 0 ? `本机已安排 ${result.count} 条，${result.failed} 条未能安排，请重试` : `本机已安排 ${result.count} 条提醒；课表变化会自动更新`;
  const offline = Array.isArray(dashboard.courseReminderSessions) ? '' : ' 线下课表暂未同步，当前仅安排已同步的线上课。';
  return `${first}；${exactCourseAlarmMessage(result.exactAlarm)}课程本机提醒无需服务端推送。后台的改期或取消，请联网打开后同步。${offline}`;
}

interface LoopControl {
  actorKey: string;
  syncGeneration: number;
  permissionGeneration: number;
  /** The permission generation of the enable flow under way, or null. */
  flow: number | null;
}

/** The student's phone-reminder loop, mounted by the shell for its whole life. */
export function usePhoneReminderLoop(options: PhoneReminderLoopOptions): PhoneReminderLoop {
  const platform = usePlatform();
  const ports = useMemo(() => reminderPortsOf(platform), [platform]);
  const { appState } = platform;
  const [status, setStatus] = useState('');
  const [resumes, setResumes] = useState(0);
  const latest = useLatest(options);
  const control = useRef<LoopControl>({ actorKey: '', syncGeneration: 0, permissionGeneration: 0, flow: null });
  const { account, dashboard, apiBaseUrl, booting, syncError, preferences } = options;
  const actorKey = studentReminderActorKey(account, apiBaseUrl);

  // A flow started for the old actor is cut off by the new permission generation.
  useLayoutEffect(() => {
    const held = control.current;
    held.actorKey = actorKey;
    held.permissionGeneration += 1;
    held.flow = null;
    return () => {
      held.actorKey = '';
      held.syncGeneration += 1;
      held.permissionGeneration += 1;
      held.flow = null;
    };
  }, [actorKey]);

  const retire = useCallback(() => retirePhoneReminders(ports), [ports]);

  const sync = useCallback(
    async function sync(requestPermission = false, force: boolean = requestPermission): Promise<void> {
      const inputs = latest();
      const held = control.current;
      const key = held.actorKey;
      const signedIn = inputs.account;
      const board = inputs.dashboard ? readableDashboard(inputs.dashboard) : null;
      const studentId = board?.student?.id;
      if (key === '' || !signedIn || !board || inputs.booting) return;
      if (typeof studentId !== 'string' || studentId === '' || studentId !== signedIn.linkedId) return;
      if (inputs.syncError !== '') {
        setStatus(SYNC_RECOVERY_REMINDER_STATUS);
        return;
      }

      if (requestPermission) {
        if (held.flow !== null) return;
        held.permissionGeneration += 1;
        const generation = held.permissionGeneration;
        held.flow = generation;
        const current = () => control.current.actorKey === key && control.current.permissionGeneration === generation;
        try {
          // The channel has to exist before the system's permission prompt.
          await ensureReminderChannel(ports.notifications);
          if (!current()) return;
          const permission = await ports.notifications.requestPermission();
          if (current() && notificationPermissionGranted(permission)) await requestExactCourseAlarmAccess(ports, current);
          if (current()) await sync(false, true);
        } catch {
          if (current()) setStatus(REMINDER_SYNC_FAILED_STATUS);
        } finally {
          if (control.current.flow === generation) control.current.flow = null;
        }
        return;
      }

      held.syncGeneration += 1;
      const generation = held.syncGeneration;
      const current = () => control.current.actorKey === key && control.current.syncGeneration === generation;
      if (!current()) return;
      try {
        const owner = { apiBaseUrl: inputs.apiBaseUrl, accountId: signedIn.id, studentId };
        const result = await synchronizePhoneReminders(ports, owner, board, inputs.preferences, current, force);
        if (!current() || result.stale) return;
        setStatus(studentReminderStatus(result, board));
      } catch {
        if (current()) setStatus(REMINDER_SYNC_FAILED_STATUS);
      }
    },
    [ports, latest],
  );

  const role = account?.role;
  useEffect(() => {
    if (booting) return;
    if (actorKey !== '') {
      void sync();
      return;
    }
    // A teacher's reminders belong to the teacher loop.
    if (role === 'teacher') return;
    control.current.syncGeneration += 1;
    setStatus('');
    retire().catch(() => setStatus(REMINDER_RETIRE_FAILED_STATUS));
  }, [actorKey, booting, dashboard, preferences, syncError, resumes, role, sync, retire]);

  useEffect(() => {
    const subscription = appState.addListener((state) => {
      if (state === 'active') setResumes((count) => count + 1);
    });
    return () => subscription.remove();
  }, [appState]);

  return useMemo(() => ({ status, sync, retire }), [status, sync, retire]);
}
