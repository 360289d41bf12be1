import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../platform';
import type { Account } from '../session/account';
import { notificationTapRoute, OTHER_ACCOUNT_TAP } from './notificationTapRoute';
import { countedTap } from './notificationTapFilter';
import type { TapOwnerContext } from './tapOwnerCheck';

const NOW = Date.UTC(2026, 8, 1, 3, 0, 0);
const student: Account = { id: 'acct-1', role: 'student', token: 'tok', linkedId: 'stu-1', displayName: '', username: '', mustChangePassword: false };
const signedIn: TapOwnerContext = { booting: false, account: student, ownerKey: 'me' };

function route(data: JsonRecord, owner = signedIn) {
  const tap = countedTap({ actionIdentifier: 'default', notification: { identifier: 'req-1', date: 5, content: { title: '', body: '', data: { source: 'quorva-route', ...data } } } });
  if (!tap) throw new Error('not counted');
  return notificationTapRoute(tap, NOW, owner);
}

describe('notificationTapRoute', () => {
  it('opens the target tab of an own reminder', () => {
    expect(route({ owner: 'me', sourceType: 'student_task', targetTab: 'tasks' })).toEqual({ kind: 'open', tab: 'tasks', status: '已从通知打开待办与日程', evidence: null });
  });

  it('records a test push without target as opened on the profile tab', () => {
    expect(route({ sourceType: 'student_push_test', messageId: 'm-7' })).toEqual({
      kind: 'open',
      tab: 'profile',
      status: '已点开测试推送并打开我的',
      evidence: { openedAt: '2026-09-01T03:00:00.000Z', targetTab: 'profile', messageId: 'm-7' },
    });
    const withoutId = route({ category: 'test' });
    expect(withoutId.kind === 'open' && withoutId.evidence?.messageId).toBe('req-1');
  });

  it('turns away a reminder of another account', () => {
    expect(route({ owner: 'someone-else', targetTab: 'tasks' })).toEqual({ kind: 'foreign', status: OTHER_ACCOUNT_TAP });
  });

  it.each(['course_reminder', 'online_class_session', 'student_configured_course_reminder'])('holds a %s tap for a fresh dashboard, whoever is signed in', (sourceType) => {
    const next = route({ sourceType, owner: 'someone-else' }, { booting: true, account: null, ownerKey: null });
    expect(next).toMatchObject({ kind: 'pending', pending: { nonce: NOW }, status: '正在同步通知对应的课节…' });
  });

  it('hands a teacher lesson to the teacher shell', () => {
    expect(route({ sourceType: 'teacher_course_reminder', owner: 'teacher' })).toMatchObject({ kind: 'intent', intent: { nonce: NOW } });
  });
});
