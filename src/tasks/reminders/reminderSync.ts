// Makes the phone's schedule of local notifications match what the reminder rules want. Every
// change to the schedule (retirement, student run, teacher run) is one link of a single chain, so
// no two of them ever interleave between their calls to the phone.
import type { StudentDashboard } from '../../client';
import type { LocalNotifications, NotificationPermission, Platform, ScheduledNotification } from '../../platform';
import { keepDueConfiguredCourseReminder, configuredCourseReminderCandidates, shouldDismissConfiguredCourseReminder } from './configuredCourseReminders';
import { keepDueCourseReminder, shouldDismissCourseReminder } from './courseNotification';
import { courseAlarmFingerprint, exactCourseAlarmStatus, type ExactAlarmPorts, type ExactAlarmStatus } from './exactCourseAlarm';
import { reminderCandidates, type ReminderCandidate } from './reminderCandidates';
import {
  isAppReminder,
  isSessionCandidate,
  notificationData,
  REMINDER_CHANNEL,
  reminderRequest,
  studentReminderPlan,
  type PhoneReminderPlan,
} from './reminderFormat';
import { reminderOwnerKey, type ReminderOwner } from './reminderOwner';
import { normalizeReminderPreferences } from './reminderPreferences';
import { PHONE_CALL_LIMIT_MS, withPhoneCallLimit } from './phoneCallLimit';
import { keepDueTeacherCourseReminder, resolveTeacherCourseReminder, teacherCourseReminderPlans, type TeacherReminderOwner } from './teacherCourseReminders';

/** The phone services a run uses. */
export interface ReminderPorts extends ExactAlarmPorts {
  notifications: LocalNotifications;
  /** The clock that the run reads once; the real one when absent. */
  now?: () => number;
  /** The most one call to the phone may take before the run fails (10 s unless a test sets it). */
  callLimitMs?: number;
}

/** The ports of one link, each phone call limited in time: past it the link fails and the chain moves on. */
function limited<P extends Pick<ReminderPorts, 'notifications' | 'callLimitMs'> & Partial<ExactAlarmPorts>>(ports: P): P {
  const ms = ports.callLimitMs ?? PHONE_CALL_LIMIT_MS;
  return {
    ...ports,
    notifications: withPhoneCallLimit(ports.notifications, ms),
    ...(ports.exactAlarm ? { exactAlarm: withPhoneCallLimit(ports.exactAlarm, ms) } : {}),
  };
}

/** Dismisses the app's shown reminders that the run no longer stands behind; false when the caller moved on meanwhile. */
async function dismissShown(notifications: LocalNotifications, isCurrent: CurrencyTest, shouldDismiss: (data: ReturnType<typeof notificationData>) => boolean): Promise<boolean> {
  for (const shown of await notifications.listPresented()) {
    if (!isCurrent()) return false;
    if (shouldDismiss(notificationData(shown))) await notifications.dismissPresented(shown.identifier);
  }
  return true;
}

export function reminderPortsOf(platform: Pick<Platform, 'notifications' | 'exactAlarm' | 'device' | 'clock'>): ReminderPorts {
  return {
    notifications: platform.notifications,
    exactAlarm: platform.exactAlarm,
    androidApiLevel: platform.device.androidApiLevel,
    now: () => platform.clock.now(),
  };
}

export interface ReminderSyncResult {
  /** The app's reminders on the schedule after the run: kept plus newly scheduled. */
  count: number;
  /** Plans that the phone refused. */
  failed: number;
  /** The run stopped early because its caller moved on. */
  stale: boolean;
  /** "granted", the phone's own status text, or "unknown" when stale before it began. */
  permissionStatus: string;
  /** Absent from runs that stopped early. */
  exactAlarm?: ExactAlarmStatus;
}

export interface ReconcileResult {
  count: number;
  failed: number;
  stale: boolean;
}

export type CurrencyTest = () => boolean;

/** Scheduled notifications of the app, apart from its own reminders, count towards the limit too. */
export const MAX_SCHEDULED_NOTIFICATIONS = 60;

let chain: Promise<void> = Promise.resolve();

// A link starts once the previous one settled either way; its own outcome goes to its caller only.
function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const link = chain.then(work);
  chain = link.then(
    () => undefined,
    () => undefined,
  );
  return link;
}

export function ensureReminderChannel(notifications: Pick<LocalNotifications, 'setChannel'>): Promise<void> {
  return notifications.setChannel({ ...REMINDER_CHANNEL });
}

export function notificationPermissionGranted(permission: Partial<NotificationPermission> | null | undefined): boolean {
  return permission?.granted === true || permission?.status === 'granted';
}

function staleBeforeStart(): ReminderSyncResult {
  return { count: 0, failed: 0, stale: true, permissionStatus: 'unknown' };
}

/** Cancels and dismisses every reminder of the app, whoever it belongs to, and forgets the last tap. */
export function retirePhoneReminders(ports: Pick<ReminderPorts, 'notifications' | 'callLimitMs'>): Promise<void> {
  return enqueue(async () => {
    const { notifications } = limited(ports);
    for (const scheduled of await notifications.listScheduled()) {
      if (isAppReminder(notificationData(scheduled))) await notifications.cancelScheduled(scheduled.identifier);
    }
    await dismissShown(notifications, () => true, isAppReminder);
    await notifications.clearLastResponse();
  });
}

export interface ReconcilePorts {
  list: () => Promise<readonly ScheduledNotification[]>;
  cancel: (identifier: string) => Promise<void>;
  schedule: (plan: PhoneReminderPlan) => Promise<string>;
}

/**
 * Unchanged reminders stay untouched, changed ones are replaced under the same identifier,
 * unwanted ones (also any of another owner) are cancelled and missing ones scheduled.
 */
export async function reconcilePhoneReminders(
  phone: ReconcilePorts,
  plans: readonly PhoneReminderPlan[],
  isCurrent: CurrencyTest,
  keep: (notification: ScheduledNotification) => boolean = () => false,
): Promise<ReconcileResult> {
  const scheduled = await phone.list();
  const kept = new Set<string>();
  let failed = 0;
  const stale = (): ReconcileResult => ({ count: kept.size, failed, stale: true });
  const planned = new Map<string, PhoneReminderPlan>();
  for (const plan of plans) if (!planned.has(plan.identifier)) planned.set(plan.identifier, plan);

  for (const notification of scheduled) {
    if (!isCurrent()) return stale();
    const data = notificationData(notification);
    if (!isAppReminder(data)) continue;
    const plan = planned.get(notification.identifier);
    if ((plan !== undefined && plan.data.fingerprint === data.fingerprint) || keep(notification)) kept.add(notification.identifier);
    else await phone.cancel(notification.identifier);
  }

  for (const plan of plans) {
    if (!isCurrent()) return stale();
    if (kept.has(plan.identifier)) continue;
    try {
      const identifier = await phone.schedule(plan);
      if (!isCurrent()) {
        // The caller moved on while the phone answered: take back what was just added.
        try {
          await phone.cancel(identifier);
        } catch {
          failed += 1;
        }
        return stale();
      }
      kept.add(plan.identifier);
    } catch {
      failed += 1;
    }
  }
  return { count: kept.size, failed, stale: false };
}

interface RunStart {
  granted: boolean;
  permissionStatus: string;
  exactAlarm: ExactAlarmStatus;
  scheduled: ScheduledNotification[];
  now: number;
}

async function startRun(ports: ReminderPorts): Promise<RunStart> {
  const { notifications } = ports;
  await ensureReminderChannel(notifications);
  const permission = await notifications.getPermission();
  const granted = notificationPermissionGranted(permission);
  const exactAlarm = await exactCourseAlarmStatus(ports);
  const scheduled = await notifications.listScheduled();
  const now = ports.now ? ports.now() : Date.now();
  return { granted, permissionStatus: granted ? 'granted' : String(permission?.status ?? ''), exactAlarm, scheduled, now };
}

function planLimit(scheduled: readonly ScheduledNotification[], keptCount: number): number {
  const foreign = scheduled.filter((notification) => !isAppReminder(notificationData(notification))).length;
  return Math.max(0, MAX_SCHEDULED_NOTIFICATIONS - foreign - keptCount);
}

function reconcileOn(ports: ReminderPorts, start: RunStart): ReconcilePorts {
  const { notifications } = ports;
  return {
    list: () => Promise.resolve(start.scheduled),
    cancel: (identifier) => notifications.cancelScheduled(identifier),
    schedule: (plan) => notifications.schedule(reminderRequest(plan)),
  };
}

function sessionsFirst(candidates: readonly ReminderCandidate[]): ReminderCandidate[] {
  const rank = (candidate: ReminderCandidate) => (isSessionCandidate(candidate) ? 0 : 1);
  return [...candidates].sort((a, b) => rank(a) - rank(b) || a.date - b.date);
}

/** One student run, as one link of the chain. */
export function synchronizePhoneReminders(
  ports: ReminderPorts,
  owner: ReminderOwner,
  dashboard: StudentDashboard,
  preferences: unknown,
  isCurrent: CurrencyTest,
  force = false,
): Promise<ReminderSyncResult> {
  return enqueue(async () => {
    if (!isCurrent()) return staleBeforeStart();
    ports = limited(ports);
    const sessions = dashboard.onlineClassSessions;
    if (!Array.isArray(sessions)) throw new Error('the dashboard carries no online-class sessions');
    const start = await startRun(ports);
    const ownerKey = reminderOwnerKey(owner);
    const switches = normalizeReminderPreferences(preferences);
    const { now } = start;

    const keep = (notification: ScheduledNotification) =>
      start.granted &&
      switches.onlineClasses &&
      (keepDueCourseReminder(notification, owner, dashboard, now) || keepDueConfiguredCourseReminder(notification, owner, dashboard, now));
    const keptCount = start.scheduled.filter(keep).length;

    const ownSessions = sessions.filter((session) => session?.studentId === owner.studentId);
    const candidates = reminderCandidates(Array.isArray(dashboard.tasks) ? dashboard.tasks : [], Array.isArray(dashboard.events) ? dashboard.events : [], switches, ownSessions, now);
    if (switches.onlineClasses) candidates.push(...configuredCourseReminderCandidates(dashboard.courseReminderSessions, owner.studentId ?? '', now));

    let plans: PhoneReminderPlan[] = [];
    if (start.granted) {
      const ownScheduled = new Set(start.scheduled.filter((notification) => notificationData(notification).owner === ownerKey).map((notification) => notification.identifier));
      // Task and event reminders reach the phone only through a forced run; later runs keep them current.
      const wanted = candidates.filter((candidate) => isSessionCandidate(candidate) || force || ownScheduled.has(candidate.id));
      plans = sessionsFirst(wanted)
        .slice(0, planLimit(start.scheduled, keptCount))
        .map((candidate) => studentReminderPlan(candidate, ownerKey, start.exactAlarm));
    }

    const result = await reconcilePhoneReminders(reconcileOn(ports, start), plans, isCurrent, keep);
    if (!result.stale && isCurrent()) {
      const shouldDismiss = (data: ReturnType<typeof notificationData>) =>
        shouldDismissCourseReminder(data, owner, dashboard) || shouldDismissConfiguredCourseReminder(data, owner, dashboard);
      if (!(await dismissShown(ports.notifications, isCurrent, shouldDismiss))) return { ...result, stale: true, permissionStatus: start.permissionStatus };
    }
    return { ...result, permissionStatus: start.permissionStatus, exactAlarm: start.exactAlarm };
  });
}

/** One teacher run, as one link of the chain: the teacher's own lessons of the shared timetable. */
export function synchronizeTeacherPhoneReminders(ports: ReminderPorts, owner: TeacherReminderOwner, timetable: unknown, isCurrent: CurrencyTest): Promise<ReminderSyncResult> {
  return enqueue(async () => {
    if (!isCurrent()) return staleBeforeStart();
    ports = limited(ports);
    const start = await startRun(ports);
    const { now } = start;
    const keep = (notification: ScheduledNotification) => start.granted && keepDueTeacherCourseReminder(notification, owner, timetable, now);
    const keptCount = start.scheduled.filter(keep).length;
    const plans = start.granted
      ? teacherCourseReminderPlans(owner, timetable, now)
          .slice(0, planLimit(start.scheduled, keptCount))
          .map((plan) => ({ ...plan, data: { ...plan.data, fingerprint: courseAlarmFingerprint(plan.data.fingerprint, start.exactAlarm) } }))
      : [];

    const result = await reconcilePhoneReminders(reconcileOn(ports, start), plans, isCurrent, keep);
    if (!result.stale && isCurrent()) {
      const shouldDismiss = (data: ReturnType<typeof notificationData>) => {
        if (!isAppReminder(data)) return false;
        const lesson = resolveTeacherCourseReminder(data, owner, timetable);
        return !lesson || Boolean(lesson.scheduleChanged);
      };
      if (!(await dismissShown(ports.notifications, isCurrent, shouldDismiss))) return { ...result, stale: true, permissionStatus: start.permissionStatus };
    }
    return { ...result, permissionStatus: start.permissionStatus, exactAlarm: start.exactAlarm };
  });
}
