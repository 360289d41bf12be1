import { describe, expect, it } from 'vitest';
import type { JsonRecord, NotificationResponse } from '../../platform';
import { countedTap, notificationDataTargetTab } from './notificationTapFilter';
import { isSameTap, notificationTapKey } from './notificationTapKey';

function tap(data: unknown, actionIdentifier = 'default', identifier = 'task-1', date = 1_000): NotificationResponse {
  return { actionIdentifier, notification: { identifier, date, content: { title: '', body: '', data: data as JsonRecord } } };
}

describe('the tap filter', () => {
  it.each<[string, NotificationResponse | null, string | null]>([
    ['a tap on the notification with the marker', tap({ source: 'quorva-route', targetTab: 'tasks' }), 'tasks'],
    ['an action button', tap({ source: 'quorva-route', targetTab: 'tasks' }, 'snooze'), null],
    ['a source with a leading space', tap({ source: ' quorva-route', targetTab: 'tasks' }), null],
    ['a source with a trailing space', tap({ source: 'quorva-route ', targetTab: 'tasks' }), null],
    ['no source', tap({ targetTab: 'tasks' }), null],
    ['no data at all', tap(undefined), null],
    ['no tap', null, null],
  ])('%s', (_case, response, tab) => {
    expect(countedTap(response)?.targetTab ?? null).toBe(tab);
  });

  it('reads only non-blank texts for the target', () => {
    expect(notificationDataTargetTab({ source: 'quorva-route', targetTab: '  ', sourceType: 'student_push_test' })).toBe('profile');
    expect(notificationDataTargetTab({ source: 'quorva-route', targetTab: ' tasks' })).toBe('profile');
    expect(notificationDataTargetTab({ source: 'quorva-route', category: 3 })).toBe('tasks');
  });
});

describe('the last handled tap key', () => {
  const data = { source: 'quorva-route', fingerprint: 'fp-1' };

  it('is the same for one tap reported twice and differs when any part differs', () => {
    expect(isSameTap(tap(data), tap({ ...data }))).toBe(true);
    expect(isSameTap(null, tap(data))).toBe(false);
    const others = [tap(data, 'default', 'task-2'), tap(data, 'default', 'task-1', 2_000), tap(data, 'open'), tap({ ...data, fingerprint: 'fp-2' })];
    for (const other of others) expect(notificationTapKey(other)).not.toBe(notificationTapKey(tap(data)));
  });
});
