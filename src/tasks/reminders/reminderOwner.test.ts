/*
 * Checks that reminderOwnerKey writes an owner as compact JSON with four fixed places: base
 * address, role, account id and the id belonging to that role.
 */
import { describe, expect, it } from 'vitest';
import { reminderOwnerKey } from './reminderOwner';

describe('reminderOwnerKey', () => {
  // A missing role reads as student. A teacher's key ignores any student id, and a missing role id
  // becomes null, so the array keeps its length.
  it.each([
    ['a student', { apiBaseUrl: 'https://api.example.test', accountId: 'acc-1', studentId: 'stu-1' }, '["https://api.example.test","student","acc-1","stu-1"]'],
    [
      'a teacher',
      { apiBaseUrl: 'https://api.example.test', accountId: 'acc-1', role: 'teacher', teacherId: 't-9', studentId: 'ignored' },
      '["https://api.example.test","teacher","acc-1","t-9"]',
    ],
    ['a student without a student id', { apiBaseUrl: 'https://a.test', accountId: 'acc-1' }, '["https://a.test","student","acc-1",null]'],
    ['a teacher without a teacher id', { apiBaseUrl: 'https://a.test', accountId: 'acc-1', role: 'teacher', studentId: 's' }, '["https://a.test","teacher","acc-1",null]'],
    ['quotes escaped, Chinese kept', { apiBaseUrl: 'https://a.test', accountId: '账号"1', studentId: '学生\\2' }, '["https://a.test","student","账号\\"1","学生\\\\2"]'],
  ])('%s', (_name, owner, expected) => {
    expect(reminderOwnerKey(owner)).toBe(expected);
  });

  it('tells a student and a teacher with one account id apart', () => {
    const base = { apiBaseUrl: 'https://a.test', accountId: 'acc-1' };
    // Account and role id are equal here, so only the role in second place keeps the two keys
    // apart.
    expect(reminderOwnerKey({ ...base, studentId: 'x' })).not.toBe(reminderOwnerKey({ ...base, role: 'teacher', teacherId: 'x' }));
  });
});
