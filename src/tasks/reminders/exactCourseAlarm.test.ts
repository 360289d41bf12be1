/*
 * Tests how the permission for exact alarms is read, requested, explained to the user and built
 * into a fingerprint. A memory module stands in for the native one, so answers, failures and
 * absence can be set per case. The status drives the rest: it decides whether the settings open,
 * which text appears and how the fingerprint ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryExactAlarm } from '../../platform/memory';
import { courseAlarmFingerprint, exactCourseAlarmMessage, exactCourseAlarmStatus, reminderRunId, requestExactCourseAlarmAccess, type ExactAlarmStatus } from './exactCourseAlarm';

/**
 * The cast lets a case return something other than a boolean, as a native module could. `ask` is
 * handed back as well so that a test can check whether the question was put at all.
 */
function module(answer: unknown, fails = false) {
  const fake = new MemoryExactAlarm();
  const ask = vi.fn(() => (fails ? Promise.reject(new Error('no answer')) : Promise.resolve(answer as boolean)));
  fake.canScheduleExactAlarms = ask;
  return { fake, ask };
}

describe('exactCourseAlarmStatus', () => {
  // Only a real boolean counts as an answer, so the text `true` is read as a failed query and not
  // as permission. An unknown API level does not imply permission either: with no answer it ends
  // in the same failure.
  it.each<[string, unknown, number | null, ExactAlarmStatus]>([
    ['allowed', true, 31, { mode: 'exact' }],
    ['not allowed', false, 34, { mode: 'inexact' }],
    ['the text true', 'true', 34, { mode: 'unavailable', reason: 'query-failed' }],
    ['no answer', undefined, null, { mode: 'unavailable', reason: 'query-failed' }],
  ])('a module answering %s', async (_case, answer, level, expected) => {
    expect(await exactCourseAlarmStatus({ exactAlarm: module(answer).fake, androidApiLevel: level })).toEqual(expected);
  });

  // Android 11 is API level 30, before the system restricted exact alarms. The module would answer
  // false here, so a result of `exact` shows that the level alone decided.
  it('does not ask the module on Android 11', async () => {
    const { fake, ask } = module(false);
    expect(await exactCourseAlarmStatus({ exactAlarm: fake, androidApiLevel: 30 })).toEqual({ mode: 'exact' });
    expect(ask).not.toHaveBeenCalled();
  });

  it('reads a failing question as unusable and a missing module or operation as native-missing', async () => {
    expect(await exactCourseAlarmStatus({ exactAlarm: module(true, true).fake, androidApiLevel: 33 })).toEqual({ mode: 'unavailable', reason: 'query-failed' });
    expect(await exactCourseAlarmStatus({ exactAlarm: null, androidApiLevel: 33 })).toEqual({ mode: 'unavailable', reason: 'native-missing' });
    // This module can answer the question but has no operation to open the settings, and that
    // already makes it count as missing. The cast gets the incomplete object past the type check.
    const partial = { canScheduleExactAlarms: () => Promise.resolve(true) } as never;
    expect(await exactCourseAlarmStatus({ exactAlarm: partial, androidApiLevel: 33 })).toEqual({ mode: 'unavailable', reason: 'native-missing' });
    // A build without the module reports itself absent rather than failing the question.
    const absent = module(true).fake;
    absent.present = false;
    expect(await exactCourseAlarmStatus({ exactAlarm: absent, androidApiLevel: 33 })).toEqual({ mode: 'unavailable', reason: 'native-missing' });
  });
});

describe('requestExactCourseAlarmAccess', () => {
  // The last row has the permission missing, so the settings would open if the callback did not
  // report that the request is no longer current.
  it.each([
    ['inexact and current', false, true, 1],
    ['exact', true, true, 0],
    ['inexact but no longer current', false, false, 0],
  ])('opens the setting only when %s', async (_case, allowed, current, opened) => {
    const fake = new MemoryExactAlarm();
    fake.allowed = allowed;
    await requestExactCourseAlarmAccess({ exactAlarm: fake, androidApiLevel: 34 }, () => current);
    expect(fake.settingsOpened).toBe(opened);
  });

  it('opens nothing without the module and passes a failing open to the caller', async () => {
    await expect(requestExactCourseAlarmAccess({ exactAlarm: null, androidApiLevel: 34 }, () => true)).resolves.toBeUndefined();
    const fake = new MemoryExactAlarm();
    // Access must be refused first; with exact alarms allowed the settings would not be opened and
    // the prepared failure would never occur.
    fake.allowed = false;
    fake.faults.fail('openSettings');
    await expect(requestExactCourseAlarmAccess({ exactAlarm: fake, androidApiLevel: 34 }, () => true)).rejects.toThrow();
  });
});

describe('exactCourseAlarmMessage', () => {
  // A status not yet known shares its text with a failed query, since in both cases nothing can be
  // said about the permission.
  it.each<[ExactAlarmStatus | undefined, string]>([
    [{ mode: 'exact' }, '已允许精确闹钟；课程按课表提前30分钟安排。'],
    [{ mode: 'unavailable', reason: 'native-missing' }, '当前安装包尚不支持准时提醒设置，请安装新版；系统可能大幅延后通知。'],
    [{ mode: 'inexact' }, '未允许精确闹钟，系统可能大幅延后通知；点击“开启并同步提醒”可前往允许准时提醒。'],
    [{ mode: 'unavailable', reason: 'query-failed' }, '精确闹钟状态暂未确认，系统可能延后通知；请重新同步或检查系统闹钟与提醒设置。'],
    [undefined, '精确闹钟状态暂未确认，系统可能延后通知；请重新同步或检查系统闹钟与提醒设置。'],
  ])('%o', (status, text) => {
    expect(exactCourseAlarmMessage(status)).toBe(text);
  });
});

describe('courseAlarmFingerprint', () => {
  // The base is itself JSON and is nested as a plain string, so it appears escaped inside the
  // outer array. Because the run id is part of the result, equal base and mode still give
  // different fingerprints in different runs.
  it('is the compact JSON of the base, the run id and the mode, and changes with either', async () => {
    const runId = reminderRunId();
    expect(runId).toMatch(/^\d+-[0-9a-z]+$/);
    expect(courseAlarmFingerprint('["k","course-1"]', { mode: 'exact' })).toBe(JSON.stringify(['["k","course-1"]', runId, 'exact']));
    expect(courseAlarmFingerprint('b', { mode: 'inexact' })).not.toBe(courseAlarmFingerprint('b', { mode: 'exact' }));
    // A new process (a fresh module) has a new run id.
    vi.resetModules();
    // After the reset this import evaluates the module again, while the names imported at the top
    // stay bound to the first instance. That allows both run ids to be compared within one test.
    const restarted = await import('./exactCourseAlarm');
    expect(restarted.reminderRunId()).not.toBe(runId);
    expect(restarted.courseAlarmFingerprint('b', { mode: 'exact' })).not.toBe(courseAlarmFingerprint('b', { mode: 'exact' }));
  });
});
