/*
 * Checks who a tapped reminder belongs to, from the owner in its data and the state of the
 * session. The table follows the order of the decisions: a missing owner, booting, the published
 * key, then the account.
 */
import { describe, expect, it } from 'vitest';
import type { Account } from '../session/account';
import { tapOwnerVerdict, type TapOwnerContext } from './tapOwnerCheck';

/**
 * The teacher below is spread from this account, so it also starts with no password change
 * pending.
 */
const student: Account = { id: 'acct-1', role: 'student', token: 'tok', linkedId: 'stu-1', displayName: '', username: '', mustChangePassword: false };
const teacher: Account = { ...student, id: 'acct-t', role: 'teacher', linkedId: 'tea-1' };
const KEY = 'owner-key';

describe('tapOwnerVerdict', () => {
  // Missing owner data is settled before booting is looked at, hence 'own' in the first row. Once
  // booting is over and no key is published, a missing account or a student still waits, while an
  // administrator is 'foreign' at once.
  it.each<[string, unknown, TapOwnerContext, string]>([
    ['data without an owner while booting', undefined, { booting: true, account: null, ownerKey: null }, 'own'],
    ['an owner-marked tap while booting', KEY, { booting: true, account: null, ownerKey: null }, 'wait'],
    ['the published owner', KEY, { booting: false, account: student, ownerKey: KEY }, 'own'],
    ['another owner', 'other-key', { booting: false, account: student, ownerKey: KEY }, 'foreign'],
    ['nobody signed in yet', KEY, { booting: false, account: null, ownerKey: null }, 'wait'],
    ['a student whose dashboard is not installed yet', KEY, { booting: false, account: student, ownerKey: null }, 'wait'],
    ['a teacher who must change the password', KEY, { booting: false, account: { ...teacher, mustChangePassword: true }, ownerKey: null }, 'wait'],
    ['a teacher without a linked id', KEY, { booting: false, account: { ...teacher, linkedId: '' }, ownerKey: null }, 'foreign'],
    ['an administrator', KEY, { booting: false, account: { ...student, role: 'admin' }, ownerKey: null }, 'foreign'],
  ])('%s', (_case, owner, context, verdict) => {
    expect(tapOwnerVerdict(owner, context)).toBe(verdict);
  });
});
