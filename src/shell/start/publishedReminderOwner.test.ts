import { describe, expect, it } from 'vitest';
import { studentRuntimeDashboard } from '../../client';
import { reminderOwnerKey } from '../../tasks';
import type { Account } from '../session/account';
import { publishedReminderOwner } from './publishedReminderOwner';

const BASE = 'https://api.example.test';
const account = (fields: Partial<Account>): Account => ({
  id: 'acct-1',
  role: 'student',
  token: 't',
  linkedId: 'stu-1',
  displayName: '',
  username: '',
  mustChangePassword: false,
  ...fields,
});
const dashboardOf = (studentId: string) => studentRuntimeDashboard({ student: { id: studentId } });

describe('published reminder owner', () => {
  it.each<[string, Account | null, string | null, ReturnType<typeof publishedReminderOwner>]>([
    ['nobody signed in', null, null, { ownerKey: null, studentId: null }],
    [
      'a student with their dashboard',
      account({}),
      'stu-1',
      { ownerKey: reminderOwnerKey({ apiBaseUrl: BASE, accountId: 'acct-1', studentId: 'stu-1' }), studentId: 'stu-1' },
    ],
    ['a student before the dashboard', account({}), null, { ownerKey: null, studentId: null }],
    ["a student shown another student's dashboard", account({}), 'stu-2', { ownerKey: null, studentId: null }],
    [
      'a teacher',
      account({ role: 'teacher', linkedId: 'tea-1' }),
      null,
      { ownerKey: reminderOwnerKey({ apiBaseUrl: BASE, accountId: 'acct-1', role: 'teacher', teacherId: 'tea-1' }), studentId: null },
    ],
    ['a teacher who must change the password', account({ role: 'teacher', mustChangePassword: true }), null, { ownerKey: null, studentId: null }],
    ['a teacher without a linked id', account({ role: 'teacher', linkedId: '' }), null, { ownerKey: null, studentId: null }],
    ['an administrator', account({ role: 'admin' }), null, { ownerKey: null, studentId: null }],
  ])('%s', (_name, signedIn, dashboardStudent, expected) => {
    expect(publishedReminderOwner(signedIn, dashboardStudent ? dashboardOf(dashboardStudent) : null, BASE)).toEqual(expected);
  });
});
