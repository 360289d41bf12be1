// The teacher's reminder loop: reads the shared teaching timetable itself (at sign-in, on a tapped
// lesson reminder, on return to the foreground and every 30 seconds in front) and reconciles the
// teacher's lesson reminders with each valid read.
import { useCallback, useEffect, useLayoutEffect, useMemo, useState, useRef } from 'react';
import { useLatest, useShownInterval } from '../../kit';
import type { SharedTeachingTimetable } from '../../classes';
import { teacherSharedTimetable } from '../../client';
import { usePlatform, type JsonRecord } from '../../platform';
import { exactCourseAlarmMessage, requestExactCourseAlarmAccess } from './exactCourseAlarm';
import { ensureReminderChannel, notificationPermissionGranted, reminderPortsOf, synchronizeTeacherPhoneReminders, type ReminderSyncResult } from './reminderSync';
import { isValidTeacherTimetable, resolveTeacherCourseReminder, type TeacherReminderOwner } from './teacherCourseReminders';
import type { ReminderLoopAccount } from './usePhoneReminderLoop';

/** A tapped teacher course reminder, acknowledged by its nonce. */
export interface TeacherReminderIntent {
  data: JsonRecord;
  /**
   * Tells one tap from the next: equal data with a new nonce forces another read, while a repeated
   * nonce does not.
   */
  nonce: number;
}

/** Handed in by the teacher shell at every draw. */
export interface TeacherCourseReminderOptions {
  account: ReminderLoopAccount;
  apiBaseUrl: string;
  intent: TeacherReminderIntent | null | undefined;
  onIntentHandled: (nonce: number) => void;
  /** Called once a tapped reminder has been looked up in a fresh timetable. */
  onFocus: () => void;
}

export interface TeacherCourseReminders {
  /** The actor key the state belongs to. */
  actor: string;
  /**
   * Also true for a new actor between its first draw and the start of its first read.
   */
  loading: boolean;
  /** Empty when there is none. */
  error: string;
  /** Empty, or a notice about the phone's reminders. */
  status: string;
  /** The last valid shared teaching timetable. */
  data: SharedTeachingTimetable | undefined;
  /** The data of the last tapped reminder. */
  focus: JsonRecord | undefined;
  /** Resolves once the read and its reconciliation have ended. */
  refresh: (force?: boolean) => void;
  /**
   * Does nothing without an actor, during a read or while an earlier call is still running.
   */
  enable: () => void;
  clearFocus: () => void;
}

export const TIMETABLE_REFRESH_INTERVAL = 30_000;
export const TEACHER_REMINDER_UNAVAILABLE = '这条提醒对应的课节已取消、变更归属或暂不可用，请查看最新课表。';
export const TEACHER_REMINDER_SYNC_FAILED = '课表或本机提醒暂未同步，请联网后重试；已有提醒可能不是最新安排。';
export const TEACHER_REMINDER_ENABLE_FAILED = '无法开启提醒，请检查系统通知设置后重试。';
export const TEACHER_PERMISSION_MISSING = '系统通知尚未授权；点击开启后，只提醒你负责的课。';
export const TEACHER_TIMETABLE_NEEDS_UPDATE = '课表需更新后才能完整安排本地提醒，请联系管理员更新课表服务。';

/**
 * An empty key means that nobody is served, and every entry point checks for it. A missing
 * mustChangePassword also gives an empty key, because only an explicit false passes. The token is
 * part of the key, so a renewed token counts as a new actor and starts from blank state.
 */
export function teacherReminderActorKey(account: ReminderLoopAccount | null | undefined, apiBaseUrl: string): string {
  if (!account || account.role !== 'teacher' || account.linkedId === '' || typeof account.linkedId !== 'string' || account.mustChangePassword !== false) return '';
  return `${apiBaseUrl}:${account.id}:${account.linkedId}:${account.token}`;
}

/** The status line after a finished teacher run. */
export function teacherReminderStatus(result: ReminderSyncResult, timetable: SharedTeachingTimetable, teacherId: string): string {
  // Comes before the counts, which say nothing useful while the phone may not show notifications.
  if (result.permissionStatus !== 'granted') return TEACHER_PERMISSION_MISSING;
  // Looks only at this teacher's scheduled lessons, and at whether the field exists, whatever its
  // value. One such lesson is enough to replace the counts with the update notice, even when some
  // reminders failed.
  const needsUpdate = timetable.sessions.some(
    (session) => typeof session === 'object' && session !== null && session.teacherId === teacherId && session.status === 'scheduled' && !('reminderEligible' in session),
  );
  let first: string;
  if (needsUpdate) first = TEACHER_TIMETABLE_NEEDS_UPDATE;
  else if (result.failed > 0) first = `已安排 ${result.count} 条本机提醒，${result.failed} 条未能安排，请重试。`;
  else first = `已安排 ${result.count} 条本机提醒，只提醒你负责的课；无需服务端推送。`;
  return `${first}${exactCourseAlarmMessage(result.exactAlarm)}`;
}

/**
 * The actor travels with the state so that a draw can tell whether the state belongs to whoever is
 * signed in now.
 */
interface HeldState {
  actor: string;
  loading: boolean;
  error: string;
  status: string;
  data?: SharedTeachingTimetable;
  focus?: JsonRecord;
}

/**
 * Kept in a ref because overlapping async runs must see changes at once, without waiting for a
 * draw. The generation only goes up: each started read and each actor change raises it, which
 * outdates the runs before.
 */
interface LoopControl {
  actorKey: string;
  generation: number;
  inFlight: boolean;
  enabling: boolean;
}

const INITIAL: HeldState = { actor: '', loading: false, error: '', status: '' };

/** The teacher's course-reminder controller, held by the teacher shell. */
export function useTeacherCourseReminders(options: TeacherCourseReminderOptions): TeacherCourseReminders {
  const platform = usePlatform();
  // A new ports object would give refresh a new identity and rerun the effects that depend on it.
  const ports = useMemo(() => reminderPortsOf(platform), [platform]);
  const { appState } = platform;
  const [held, setHeld] = useState<HeldState>(INITIAL);
  const latest = useLatest(options);
  const control = useRef<LoopControl>({ actorKey: '', generation: 0, inFlight: false, enabling: false });
  const actorKey = teacherReminderActorKey(options.account, options.apiBaseUrl);

  // Layout effects run before the ordinary effects below, so the key is in place when the first
  // read looks for it. The cleanup empties the key and raises the generation, which makes a read
  // still under way for the old actor drop its result.
  useLayoutEffect(() => {
    const loop = control.current;
    loop.actorKey = actorKey;
    return () => {
      loop.actorKey = '';
      loop.generation += 1;
    };
  }, [actorKey]);

  const refresh = useCallback(
    async (force = false): Promise<void> => {
      const loop = control.current;
      const key = loop.actorKey;
      // A timer tick during a read ends here, whereas refresh(true) goes on and supersedes that
      // read.
      if (key === '' || (loop.inFlight && !force)) return;
      loop.generation += 1;
      const generation = loop.generation;
      loop.inFlight = true;
      // Has to be asked again after each await, since the actor or the generation may have changed
      // meanwhile.
      const current = () => control.current.actorKey === key && control.current.generation === generation;
      // Taken once, so the token, the validation and the reminder owner of one run belong to the
      // same account.
      const { account, apiBaseUrl } = latest();
      // The same actor keeps its timetable during a reload; a different one starts empty and never
      // sees the previous teacher's data.
      setHeld((previous) => (previous.actor === key ? { ...previous, loading: true } : { actor: key, loading: true, error: '', status: '' }));
      try {
        const answer = await teacherSharedTimetable(account.token);
        if (!current()) return;
        // Thrown so that an unsuitable answer takes the same path as a failed request, before any
        // state or reminder is touched.
        if (!isValidTeacherTimetable(answer, account.linkedId)) throw new Error('the timetable does not fit this teacher');
        const timetable = answer;
        // Shown before reconciliation, so the timetable is up to date while loading is still true.
        setHeld((previous) => ({ ...previous, data: timetable, error: '' }));
        const owner: TeacherReminderOwner = { apiBaseUrl, accountId: account.id, role: 'teacher', teacherId: account.linkedId };
        // Read again after the await to include a tap that came in during the request. An intent
        // that is still handed in at the next read is handled again.
        const { intent } = latest();
        if (intent) {
          const lesson = resolveTeacherCourseReminder(intent.data, owner, timetable);
          setHeld((previous) => ({ ...previous, focus: intent.data, error: lesson ? '' : TEACHER_REMINDER_UNAVAILABLE }));
          latest().onFocus();
          latest().onIntentHandled(intent.nonce);
          // A failure to clear is swallowed; otherwise it would turn a good read into a sync error
          // and skip the reconciliation.
          await ports.notifications.clearLastResponse().catch(() => undefined);
        }
        // Passing the check along lets the reconciliation notice that a newer read has taken over.
        const result = await synchronizeTeacherPhoneReminders(ports, owner, timetable, current);
        if (!current() || result.stale) return;
        const status = teacherReminderStatus(result, timetable, account.linkedId);
        // Leaves the error alone, so an unavailable notice set for the tapped reminder survives
        // the successful run.
        setHeld((previous) => ({ ...previous, loading: false, status }));
      } catch {
        // The last valid timetable and the phone's reminders stay as they were.
        if (current()) setHeld((previous) => ({ ...previous, loading: false, error: TEACHER_REMINDER_SYNC_FAILED }));
      } finally {
        // A superseded read must not clear the flag, which by then belongs to the newer read.
        if (current()) control.current.inFlight = false;
      }
    },
    [ports, latest],
  );

  const enable = useCallback(async (): Promise<void> => {
    const loop = control.current;
    const key = loop.actorKey;
    if (key === '' || loop.inFlight || loop.enabling) return;
    loop.enabling = true;
    // Compares the actor and not the generation: a timer read that starts while the permission
    // prompt is open must not cancel enabling.
    const same = () => control.current.actorKey === key;
    try {
      await ensureReminderChannel(ports.notifications);
      if (!same()) return;
      const permission = await ports.notifications.requestPermission();
      if (same() && notificationPermissionGranted(permission)) await requestExactCourseAlarmAccess(ports, same);
      // Runs after a refusal too, so the status line reports the missing permission. refresh
      // catches its own errors, so the catch below covers only the channel, permission and exact
      // alarm steps.
      if (same()) await refresh(true);
    } catch {
      if (same()) setHeld((previous) => (previous.actor === key ? { ...previous, error: TEACHER_REMINDER_ENABLE_FAILED } : previous));
    } finally {
      // Cleared whoever is signed in by now, or the next actor could not enable reminders.
      loop.enabling = false;
    }
  }, [ports, refresh]);

  const clearFocus = useCallback(() => {
    setHeld((previous) => {
      if (previous.focus === undefined) return previous;
      const rest = { ...previous };
      delete rest.focus;
      return rest;
    });
  }, []);

  // A new actor reads at once; so does every new tapped reminder (one forced read for both).
  const nonce = options.intent ? options.intent.nonce : null;
  const lastRead = useRef<{ actor: string; nonce: number | null }>({ actor: '', nonce: null });
  useEffect(() => {
    const previous = lastRead.current;
    // Recorded before the early return, so signing out stores an empty actor and the same teacher
    // signing in again triggers a read.
    lastRead.current = { actor: actorKey, nonce };
    if (actorKey === '') return;
    // With an unchanged actor, going from null to nonce 7 reads once; going back to null after the
    // tap was handled does not.
    if (previous.actor !== actorKey || (nonce !== null && nonce !== previous.nonce)) void refresh(true);
  }, [actorKey, nonce, refresh]);
  // After an unmount (also the trial one of strict mode) the next mount reads again.
  useEffect(
    () => () => {
      lastRead.current = { actor: '', nonce: null };
    },
    [],
  );

  useShownInterval(() => {
    // Checked at each tick, so a tick in the background makes no request.
    if (appState.current() === 'active') void refresh(false);
  }, TIMETABLE_REFRESH_INTERVAL);
  useEffect(() => {
    // Reads on return to the foreground without waiting for the next tick, which may be up to 30
    // seconds away.
    const subscription = appState.addListener((state) => {
      if (state === 'active') void refresh(false);
    });
    return () => subscription.remove();
  }, [appState, refresh]);

  return useMemo(() => {
    // State held for another actor is replaced by a blank one in the same draw, before any effect
    // has run, so it is not shown even briefly.
    const base: HeldState = held.actor === actorKey ? held : { actor: actorKey, loading: actorKey !== '', error: '', status: '' };
    return {
      actor: base.actor,
      loading: base.loading,
      error: base.error,
      status: base.status,
      data: base.data,
      focus: base.focus,
      refresh,
      enable,
      clearFocus,
    };
  }, [held, actorKey, refresh, enable, clearFocus]);
}
