/*
 * Runs the reminder synchronisation against an in-memory phone and checks what stays scheduled or
 * shown, which calls arrived and in what order. A test typically seeds the phone directly or
 * through an earlier run, starts a run with a dashboard or timetable, and reads the phone back;
 * the reconcile test passes its own three phone functions instead. The platform, the recorded
 * cancellations and the date are renewed before each test, but the chain inside reminderSync is
 * module state that outlives them, so a run left unsettled would block the ones after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import type { ScheduledNotification } from '../../platform';
import { reminderOwnerKey } from './reminderOwner';
import { DEFAULT_REMINDER_PREFERENCES } from './reminderPreferences';
import {
  reconcilePhoneReminders,
  reminderPortsOf,
  retirePhoneReminders,
  synchronizePhoneReminders,
  synchronizeTeacherPhoneReminders,
} from './reminderSync';
import type { PhoneReminderPlan } from './reminderFormat';
import {
  configuredCourse,
  isoAt,
  MINUTE,
  NOW,
  onlineClass,
  STUDENT_OWNER,
  studentBoard,
  TEACHER_OWNER,
  teachingTimetable,
  timetableLesson,
} from './reminderTestData';

/**
 * The exact owner text a student run writes. A seeded task or event reminder must carry it to be
 * kept current by an unforced run.
 */
const ownerKey = reminderOwnerKey(STUDENT_OWNER);
/**
 * A currency test for a caller that never moves on, so no run given it stops as stale.
 */
const always = () => true;

let memory: MemoryPlatform;
let cancels: string[];

beforeEach(() => {
  // Only Date is faked. Real timers must keep running for the phone-call limit, vi.waitFor and
  // setImmediate used further down.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  memory = createMemoryPlatform({ now: NOW, notificationPermission: 'granted' });
  cancels = [];
  // Bound before the spy is installed, so the recording wrapper reaches the real cancellation and
  // not itself.
  const cancel = memory.notifications.cancelScheduled.bind(memory.notifications);
  vi.spyOn(memory.notifications, 'cancelScheduled').mockImplementation((identifier) => {
    cancels.push(identifier);
    return cancel(identifier);
  });
});

// The spies need no restoring, as they sit on a platform object that the next beforeEach replaces.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A function and not a constant, because memory is a new object in each test.
 */
const ports = () => reminderPortsOf(memory.platform);
const scheduledIds = () => [...memory.notifications.scheduled.keys()].sort();
/**
 * Left unsorted, unlike scheduledIds, so a test can check the order in which reminders were
 * requested.
 */
const requestIds = () => memory.notifications.requests.map((request) => request.identifier);

/**
 * Writes straight into the phone's map without a schedule call, so requestIds shows only what the
 * run under test asked for.
 */
function put(identifier: string, data: Record<string, unknown>, date = NOW + 60 * MINUTE): void {
  memory.notifications.scheduled.set(identifier, { identifier, content: { title: identifier, body: '', data }, date });
}

/**
 * Seeds a notification already on display, the kind a run looks at only after its reconciliation
 * finished without going stale.
 */
function show(identifier: string, data: Record<string, unknown>): void {
  memory.notifications.presented.set(identifier, { identifier, content: { title: identifier, body: '', data }, date: NOW });
}

// 2 days ahead in every zone, so the task reminder lands on a local 09:00.
const taskDue = (due: string, title = '交研究计划书') => ({ id: 'task-1', title, taskType: 'teacher_assigned', dueDate: due, status: 'todo' });
const event = { id: 'ev-1', title: '模拟面试', date: '2026-09-04', eventType: 'custom' };

describe('synchronizePhoneReminders', () => {
  // An unforced run plans sessions, plus those tasks and events that already have a reminder of
  // this owner on the phone. The forced run in the middle puts them there, which is why the later
  // unforced run may replace the task reminder.
  it('puts task and event reminders on the phone only through a forced run, then keeps them current', async () => {
    const board = studentBoard({ classes: [onlineClass('c1', 120)], tasks: [taskDue('2026-09-03')], events: [event], courses: [configuredCourse('k1', 240)] });
    const sync = (force = false, dashboard = board) => synchronizePhoneReminders(ports(), STUDENT_OWNER, dashboard, DEFAULT_REMINDER_PREFERENCES, always, force);

    // Two, not four: the task and the event are wanted candidates, but without force and without
    // an existing reminder they are filtered out before planning.
    expect(await sync()).toMatchObject({ count: 2, failed: 0, stale: false, permissionStatus: 'granted', exactAlarm: { mode: 'exact' } });
    expect(scheduledIds()).toEqual(['configured-course-k1', 'course-c1']);

    await sync(true);
    expect(scheduledIds()).toEqual(['configured-course-k1', 'course-c1', 'event-ev-1', 'task-task-1']);

    const request = memory.notifications.requests.find((entry) => entry.identifier === 'task-task-1');
    expect(request).toMatchObject({ channelId: 'course-reminders', content: { sound: 'default', data: { source: 'quorva-route', owner: ownerKey, sourceType: 'student_task' } } });

    // A new title and due date replace the reminder under the same identifier, unforced.
    memory.notifications.requests.length = 0;
    const changed = studentBoard({ ...{ classes: [onlineClass('c1', 120)] }, tasks: [taskDue('2026-09-05', '交修改后的研究计划书')], events: [event], courses: [configuredCourse('k1', 240)] });
    // Still four: the two sessions and the event are kept by equal fingerprints, and the changed
    // task is cancelled and scheduled again.
    expect((await sync(false, changed)).count).toBe(4);
    expect(requestIds()).toEqual(['task-task-1']);
    expect(cancels).toEqual(['task-task-1']);
    expect(memory.notifications.scheduled.get('task-task-1')?.content.body).toContain('2026-09-05');

    // Nothing changed: nothing is touched.
    memory.notifications.requests.length = 0;
    cancels.length = 0;
    expect((await sync(false, changed)).count).toBe(4);
    expect(requestIds()).toEqual([]);
    expect(cancels).toEqual([]);
  });

  it('does not schedule a fired task reminder again until the next forced run', async () => {
    const board = studentBoard({ tasks: [taskDue('2026-09-03')] });
    await synchronizePhoneReminders(ports(), STUDENT_OWNER, board, DEFAULT_REMINDER_PREFERENCES, always, true);
    // Removing the entry stands for the reminder having fired. The next run no longer finds its
    // identifier among the owner's scheduled ones, so the unforced filter drops the task although
    // the dashboard still lists it.
    memory.notifications.scheduled.delete('task-task-1');
    await synchronizePhoneReminders(ports(), STUDENT_OWNER, board, DEFAULT_REMINDER_PREFERENCES, always);
    expect(scheduledIds()).toEqual([]);
  });

  // The limit of 60 minus 3 foreign and 2 kept notifications leaves 55 plans, and the run's count
  // is 2 + 55 = 57. The foreign ones use up room but are not counted.
  it('with 70 classes, 3 foreign notifications and 2 kept ones plans the earliest 55', async () => {
    // Ten classes a day, one an hour, over seven days: c00 starts after 60 minutes, c09 after 600
    // and c10 after 1500. The padded numbers therefore follow the start times, and reversing the
    // list below leaves the ordering to the run.
    const classes = Array.from({ length: 70 }, (_, i) => onlineClass(`c${String(i).padStart(2, '0')}`, 60 + Math.floor(i / 10) * 1440 + (i % 10) * 60));
    const due = [onlineClass('due-1', 10), onlineClass('due-2', 20)];
    const board = studentBoard({ classes: [...classes.reverse(), ...due] });
    // Classes 10 and 20 minutes ahead whose reminders are still listed. Their fingerprint "old"
    // matches no plan, so only the keep test can save them. Were they planned as well, they would
    // take two of the 55 places and c53 and c54 would be missing.
    for (const [i, entry] of due.entries()) {
      put(`course-${entry.session.id}`, {
        source: 'quorva-route',
        owner: ownerKey,
        sourceType: 'course_reminder',
        sessionId: entry.session.id,
        taskId: entry.task.id,
        startsAt: isoAt(i === 0 ? 10 : 20),
        endsAt: isoAt(i === 0 ? 60 : 70),
        fingerprint: 'old',
      });
    }
    for (const id of ['foreign-1', 'foreign-2', 'foreign-3']) put(id, {});

    const result = await synchronizePhoneReminders(ports(), STUDENT_OWNER, board, DEFAULT_REMINDER_PREFERENCES, always);
    const expected = Array.from({ length: 55 }, (_, i) => `course-c${String(i).padStart(2, '0')}`);
    expect(requestIds()).toEqual(expected);
    expect(result.count).toBe(57);
    expect(cancels).toEqual([]);
  });

  // A run without permission has no plans and its keep test is false, so reconciliation cancels
  // whatever carries the app's source mark. Passing force does not change that.
  it('without permission cancels every reminder of the app and reports the phone status', async () => {
    put('course-old', { source: 'quorva-route', owner: ownerKey, sourceType: 'course_reminder', fingerprint: 'x' });
    put('task-old', { source: 'quorva-route', owner: ownerKey, sourceType: 'student_task', fingerprint: 'y' });
    put('foreign', {});
    memory.notifications.setPermission('denied');
    const board = studentBoard({ classes: [onlineClass('c1', 120)] });
    const result = await synchronizePhoneReminders(ports(), STUDENT_OWNER, board, DEFAULT_REMINDER_PREFERENCES, always, true);
    expect(result).toMatchObject({ count: 0, permissionStatus: 'denied' });
    expect(scheduledIds()).toEqual(['foreign']);
  });

  it("cancels another owner's reminders and dismisses the shown ones", async () => {
    // Another account and student give a different owner text, while the identifier course-c1
    // below is the same for both owners.
    const otherKey = reminderOwnerKey({ ...STUDENT_OWNER, accountId: 'acct-2', studentId: 's2' });
    put('course-c1', { source: 'quorva-route', owner: otherKey, sourceType: 'course_reminder', fingerprint: 'z' });
    show('course-x', { source: 'quorva-route', owner: otherKey, sourceType: 'course_reminder' });
    // Carries the app's source mark but no owner. It has to survive, so a student run may not
    // dismiss by the source mark alone, as retirement does.
    show('push-1', { source: 'quorva-route', messageId: 'm1', sourceType: 'student_task' });
    show('other-app', { source: 'elsewhere' });
    const board = studentBoard({ classes: [onlineClass('c1', 120)] });
    await synchronizePhoneReminders(ports(), STUDENT_OWNER, board, DEFAULT_REMINDER_PREFERENCES, always);
    expect(cancels).toEqual(['course-c1']);
    // The identifier was freed by the cancellation and then used again, so the entry now found
    // under it must be this owner's.
    expect(memory.notifications.scheduled.get('course-c1')?.content.data.owner).toBe(ownerKey);
    expect([...memory.notifications.presented.keys()].sort()).toEqual(['other-app', 'push-1']);
  });

  // The currency test turns false while the phone is answering the first request. The run then
  // cancels the identifier it just received, counts nothing and never asks for c2.
  it('takes back the reminder just scheduled when the caller moves on, and reports stale', async () => {
    const board = studentBoard({ classes: [onlineClass('c1', 120), onlineClass('c2', 240)] });
    let current = true;
    const schedule = memory.notifications.schedule.bind(memory.notifications);
    vi.spyOn(memory.notifications, 'schedule').mockImplementation(async (request) => {
      const identifier = await schedule(request);
      current = false;
      return identifier;
    });
    const result = await synchronizePhoneReminders(ports(), STUDENT_OWNER, board, DEFAULT_REMINDER_PREFERENCES, () => current);
    expect(result).toMatchObject({ stale: true, count: 0 });
    expect(cancels).toEqual(['course-c1']);
    expect(scheduledIds()).toEqual([]);
  });

  it('counts a refused request as failed and goes on', async () => {
    // Only one call is refused. Sessions are planned by time, so it hits c1, due first, and the
    // request for c2 goes through.
    memory.notifications.faults.fail('schedule', new Error('refused'), 1);
    const board = studentBoard({ classes: [onlineClass('c1', 120), onlineClass('c2', 240)] });
    const result = await synchronizePhoneReminders(ports(), STUDENT_OWNER, board, DEFAULT_REMINDER_PREFERENCES, always);
    expect(result).toMatchObject({ count: 1, failed: 1, stale: false });
    expect(scheduledIds()).toEqual(['course-c2']);
  });

  // The session list is checked before the first call to the phone. Reading a missing list as an
  // empty one would plan no online classes and could cost the owner reminders that are still
  // wanted.
  it('fails before touching the schedule when the dashboard has no session list', async () => {
    put('course-c1', { source: 'quorva-route', owner: ownerKey, fingerprint: 'x' });
    const board = studentBoard();
    delete (board as Partial<typeof board>).onlineClassSessions;
    await expect(synchronizePhoneReminders(ports(), STUDENT_OWNER, board, DEFAULT_REMINDER_PREFERENCES, always)).rejects.toThrow();
    expect(scheduledIds()).toEqual(['course-c1']);
  });

  it('a failing link lets the next one run', async () => {
    // The single failure falls on the retirement, which is first in the chain. Its caller gets the
    // error, while the chain swallows it and starts the student run.
    memory.notifications.faults.fail('listScheduled', new Error('list failed'), 1);
    const retiring = retirePhoneReminders(ports());
    const board = studentBoard({ classes: [onlineClass('c1', 120)] });
    const next = synchronizePhoneReminders(ports(), STUDENT_OWNER, board, DEFAULT_REMINDER_PREFERENCES, always);
    await expect(retiring).rejects.toThrow('list failed');
    expect((await next).count).toBe(1);
  });

  it('runs the links one after another, never interleaved', async () => {
    const gate = memory.notifications.faults.hang('listScheduled');
    const board = studentBoard({ classes: [onlineClass('c1', 120)] });
    const first = synchronizePhoneReminders(ports(), STUDENT_OWNER, board, DEFAULT_REMINDER_PREFERENCES, always);
    const retiring = retirePhoneReminders(ports());
    // The run sets the channel, reads the permission and checks the exact alarm before it lists,
    // so the test has to wait until the call is held.
    await vi.waitFor(() => expect(gate.held).toBe(1));
    // One turn of the event loop lets pending promise callbacks finish; a retirement running
    // alongside would by then have raised the held count to 2.
    await new Promise<void>((resolve) => setImmediate(resolve));
    // The retirement waits for the run instead of listing beside it.
    expect(gate.held).toBe(1);
    gate.release();
    await first;
    await retiring;
    // Empty only because the retirement listed after the first run had scheduled course-c1; an
    // earlier listing would have missed it.
    expect(scheduledIds()).toEqual([]);
  });
});

describe('retirePhoneReminders', () => {
  it("cancels and dismisses every reminder of the app whoever's it is, and forgets the last tap", async () => {
    put('course-a', { source: 'quorva-route', owner: 'someone' });
    put('foreign', { source: 'elsewhere' });
    show('teacher-course-1', { source: 'quorva-route' });
    show('foreign-shown', {});
    // This response belongs to no app reminder, yet it is cleared too: retirement forgets the last
    // tap without looking at it.
    memory.notifications.lastResponse = { notification: { identifier: 'x', content: { title: '', body: '', data: {} }, date: NOW }, actionIdentifier: 'default' };
    await retirePhoneReminders(ports());
    expect(scheduledIds()).toEqual(['foreign']);
    expect([...memory.notifications.presented.keys()]).toEqual(['foreign-shown']);
    expect(memory.notifications.lastResponse).toBeNull();
  });
});

describe('synchronizeTeacherPhoneReminders', () => {
  const teacherKey = reminderOwnerKey(TEACHER_OWNER);

  it("schedules the teacher's own lessons with the run's fingerprint", async () => {
    // Lesson l2 is given to tea-2, so the run for tea-1 plans only l1 and counts 1.
    const timetable = teachingTimetable([timetableLesson('l1', 120), timetableLesson('l2', 60, { teacherId: 'tea-2' })]);
    const result = await synchronizeTeacherPhoneReminders(ports(), TEACHER_OWNER, timetable, always);
    expect(result).toMatchObject({ count: 1, failed: 0, permissionStatus: 'granted' });
    const data = memory.notifications.scheduled.get('teacher-course-l1')?.content.data;
    expect(data).toMatchObject({ owner: teacherKey, teacherId: 'tea-1', sessionId: 'l1', targetTab: 'schedule' });
    // The third element of the fingerprint is the alarm mode. A change of mode thus makes the
    // fingerprints differ, and the lesson is scheduled again in the new mode.
    expect(JSON.parse(String(data?.fingerprint))[2]).toBe('exact');
  });

  it('cancels and dismisses everything of the app once the timetable no longer lists the teacher', async () => {
    const listed = teachingTimetable([timetableLesson('l1', 120)]);
    await synchronizeTeacherPhoneReminders(ports(), TEACHER_OWNER, listed, always);
    // The shown copy carries the complete data of the scheduled reminder, so its dismissal must
    // come from the changed timetable and not from missing fields.
    show('teacher-course-l1', { ...memory.notifications.scheduled.get('teacher-course-l1')?.content.data });
    // A student's reminder goes as well: a teacher run dismisses any app reminder that resolves to
    // no lesson of this teacher.
    show('task-9', { source: 'quorva-route', owner: 'student' });
    // The lesson itself is unchanged; only the teacher list differs, now naming tea-2 alone.
    const unlisted = teachingTimetable([timetableLesson('l1', 120)], { teachers: [{ id: 'tea-2' }] });
    const result = await synchronizeTeacherPhoneReminders(ports(), TEACHER_OWNER, unlisted, always);
    expect(result.count).toBe(0);
    expect(scheduledIds()).toEqual([]);
    expect(memory.notifications.presented.size).toBe(0);
  });
});

describe('reconcilePhoneReminders', () => {
  // Plans differ only in identifier and fingerprint, the two values reconciliation compares with
  // the schedule.
  const plan = (identifier: string, fingerprint: string): PhoneReminderPlan => ({
    identifier,
    title: identifier,
    body: '',
    at: NOW + 60 * MINUTE,
    data: { source: 'quorva-route', owner: ownerKey, sourceType: 'course_reminder', targetTab: 'tasks', fingerprint },
  });
  const listed = (identifier: string, data: Record<string, unknown>): ScheduledNotification => ({ identifier, content: { title: '', body: '', data }, date: NOW + MINUTE });

  // Entry a matches its plan, b has a changed fingerprint, c has no plan, d has none either but
  // passes the keep test, and x lacks the source mark.
  it('keeps an equal fingerprint, replaces a changed one, spares foreign notifications and honours the keep test', async () => {
    // Cancellations and requests share one list, which shows that all cancelling comes before the
    // first scheduling.
    const calls: string[] = [];
    const phone = {
      list: async () => [
        listed('a', { source: 'quorva-route', fingerprint: 'A' }),
        listed('b', { source: 'quorva-route', fingerprint: 'old' }),
        listed('c', { source: 'quorva-route', fingerprint: 'C' }),
        listed('d', { source: 'quorva-route', fingerprint: 'D' }),
        listed('x', { fingerprint: 'X' }),
      ],
      cancel: async (identifier: string) => void calls.push(`cancel ${identifier}`),
      schedule: async (next: PhoneReminderPlan) => {
        calls.push(`schedule ${next.identifier}`);
        return next.identifier;
      },
    };
    const result = await reconcilePhoneReminders(phone, [plan('a', 'A'), plan('b', 'B'), plan('e', 'E')], always, (n) => n.identifier === 'd');
    expect(calls).toEqual(['cancel b', 'cancel c', 'schedule b', 'schedule e']);
    // The four are a and d, kept, plus b and e, newly scheduled; the foreign x is left alone and
    // not counted.
    expect(result).toEqual({ count: 4, failed: 0, stale: false });
  });
});

describe('a phone call that never settles', () => {
  // The three methods are all called at the start of a run, before anything on the schedule is
  // changed. Each must fail the run through the time limit, or the chain would stay blocked.
  it.each(['listScheduled', 'getPermission', 'setChannel'] as const)('fails its run when %s hangs; the next run and the retirement still finish', async (method) => {
    // 20 ms of real time instead of the 10 s default, which would outlast Vitest's default test
    // timeout.
    const limitedPorts = { ...ports(), callLimitMs: 20 };
    const gate = memory.notifications.faults.hang(method);
    const board = studentBoard({ classes: [onlineClass('c1', 120)] });
    const hung = synchronizePhoneReminders(limitedPorts, STUDENT_OWNER, board, DEFAULT_REMINDER_PREFERENCES, always);
    await expect(hung).rejects.toThrow(/did not answer/);

    // Lets this method answer again, so the next run can show that the failed link did not hold up
    // the chain.
    memory.notifications.faults.reset(method);
    const next = await synchronizePhoneReminders(limitedPorts, STUDENT_OWNER, board, DEFAULT_REMINDER_PREFERENCES, always);
    expect(next.stale).toBe(false);
    expect(next.count).toBeGreaterThan(0);
    await retirePhoneReminders(limitedPorts);
    expect(scheduledIds()).toEqual([]);
    gate.release();
  });

  it('lets the sign-out retirement run after a hung student run', async () => {
    const limitedPorts = { ...ports(), callLimitMs: 20 };
    // Shown notifications are listed only after reconciliation, so this run fails with course-c1
    // already scheduled. The retirement must still find and cancel it.
    memory.notifications.faults.hang('listPresented');
    const board = studentBoard({ classes: [onlineClass('c1', 120)] });
    await expect(synchronizePhoneReminders(limitedPorts, STUDENT_OWNER, board, DEFAULT_REMINDER_PREFERENCES, always)).rejects.toThrow(/listPresented/);
    memory.notifications.faults.reset('listPresented');
    await retirePhoneReminders(limitedPorts);
    expect(scheduledIds()).toEqual([]);
  });
});
