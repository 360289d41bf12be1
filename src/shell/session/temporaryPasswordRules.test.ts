import { describe, expect, it } from 'vitest';
import { expiryTimeText, temporaryPasswordExpiry, temporaryPasswordFormError, temporaryPasswordNotice, type TemporaryPasswordForm } from './temporaryPasswordRules';

const now = Date.UTC(2026, 8, 1, 0, 0, 0);

describe('temporary password expiry', () => {
  it.each<[string, unknown, number | null, boolean]>([
    ['in the future', '2026-09-02T00:00:00Z', Date.UTC(2026, 8, 2), false],
    ['one minute in the past', '2026-08-31T23:59:00Z', Date.UTC(2026, 7, 31, 23, 59), true],
    ['exactly now', '2026-09-01T00:00:00.000Z', now, true],
    ['with an offset', '2026-09-01T09:01:00+09:00', Date.UTC(2026, 8, 1, 0, 1), false],
    ['missing', undefined, null, true],
    ['null', null, null, true],
    ['empty', '', null, true],
    ['malformed', 'soon', null, true],
  ])('%s', (_name, value, expiresAt, expired) => {
    expect(temporaryPasswordExpiry(value, now)).toEqual({ expiresAt, expired });
  });
});

describe('temporary password notice', () => {
  it('names the account and the expiry in the given zone', () => {
    const expiry = temporaryPasswordExpiry('2026-09-02T06:05:00Z', now);
    expect(temporaryPasswordNotice({ displayName: '林同学', username: 'lin' }, expiry, 'Asia/Tokyo')).toEqual({
      text: '林同学（lin）已使用临时密码登录。请在 2026/09/02 15:05 前完成。',
      tone: 'info',
    });
  });

  it('keeps naming a past expiry, in the error tone', () => {
    const expiry = temporaryPasswordExpiry('2026-08-31T23:59:00Z', now);
    expect(temporaryPasswordNotice({ displayName: '林同学', username: 'lin' }, expiry, 'UTC')).toEqual({
      text: '林同学（lin）已使用临时密码登录。请在 2026/08/31 23:59 前完成。',
      tone: 'error',
    });
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['missing', undefined],
  ])('falls back to the user name for a display name that is %s and asks for a new temporary password without an expiry', (_case, displayName) => {
    const account = { displayName, username: 'lin' } as unknown as { displayName: string; username: string };
    expect(temporaryPasswordNotice(account, temporaryPasswordExpiry(undefined, now))).toEqual({
      text: 'lin（lin）已使用临时密码登录。有效期信息缺失，请联系管理员重新生成临时密码。',
      tone: 'error',
    });
  });

  it.each([
    ['2026-01-05T00:00:00Z', 'America/New_York', '2026/01/04 19:00'],
    ['2026-07-05T00:00:00Z', 'America/New_York', '2026/07/04 20:00'],
    ['2026-07-04T15:00:00Z', 'Asia/Tokyo', '2026/07/05 00:00'],
  ])('formats %s in %s on a 24-hour clock', (value, zone, expected) => {
    expect(expiryTimeText(Date.parse(value), zone)).toBe(expected);
  });
});

describe('temporary password form checks', () => {
  const valid: TemporaryPasswordForm = { temporaryPassword: 'Temp0001', newPassword: 'mine2026', confirmation: 'mine2026' };

  it.each<[string, Partial<TemporaryPasswordForm>, boolean, string]>([
    ['expired comes first', { temporaryPassword: '' }, true, '临时密码已过期，请联系管理员重新生成。'],
    ['empty temporary password', { temporaryPassword: '' }, false, '请输入管理员发放的临时密码'],
    ['eight letters without a digit', { newPassword: 'abcdefgh', confirmation: 'abcdefgh' }, false, '新密码至少 8 位，并同时包含字母和数字'],
    ['too short', { newPassword: 'ab12', confirmation: 'ab12' }, false, '新密码至少 8 位，并同时包含字母和数字'],
    ['blanks do not count towards the length', { newPassword: '  ab1234  ', confirmation: '  ab1234  ' }, false, '新密码至少 8 位，并同时包含字母和数字'],
    ['confirmation differs', { confirmation: 'mine2027' }, false, '两次输入的新密码不一致'],
    ['trailing blank typed in both fields', { newPassword: 'mine2026 ', confirmation: 'mine2026 ' }, false, '两次输入的新密码不一致'],
    ['trailing blank only in the new password', { newPassword: 'mine2026 ' }, false, ''],
    ['equal to the temporary password', { newPassword: 'Temp0001', confirmation: 'Temp0001' }, false, '新密码不能与临时密码相同'],
    ['rule checked before sameness', { temporaryPassword: 'abcdefgh', newPassword: 'abcdefgh', confirmation: 'abcdefgh' }, false, '新密码至少 8 位，并同时包含字母和数字'],
    ['all right', {}, false, ''],
  ])('%s', (_name, change, expired, expected) => {
    expect(temporaryPasswordFormError({ ...valid, ...change }, expired)).toBe(expected);
  });
});
