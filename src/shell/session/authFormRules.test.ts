import { describe, expect, it } from 'vitest';
import { EMPTY_AUTH_FORM, authFormError, buildInviteRegistrationRequest, confirmationRule, legalPageUrl, type AuthFormValues } from './authFormRules';

const complete: AuthFormValues = {
  username: 'lin',
  password: 'abcd1234',
  confirmation: 'abcd1234',
  inviteCode: 'INV-2026',
  displayName: '林同学',
  contact: 'wechat lin',
  email: '',
  consentAccepted: true,
};

describe('sign-in form checks', () => {
  it.each<[string, Partial<AuthFormValues>, string]>([
    ['empty account name', { username: '' }, '请输入账号和密码'],
    ['blank account name', { username: '   ' }, '请输入账号和密码'],
    ['empty password', { password: '' }, '请输入账号和密码'],
    ['one-character password', { password: 'x' }, ''],
    ['password of blanks', { password: '   ' }, ''],
    ['no registration field needed', { inviteCode: '', displayName: '', contact: '', consentAccepted: false }, ''],
  ])('login: %s', (_name, change, expected) => {
    expect(authFormError('login', { ...complete, ...change })).toBe(expected);
  });

  it.each<[string, Partial<AuthFormValues>, string]>([
    ['account and password come before the invitation code', { inviteCode: '', password: '' }, '请输入账号和密码'],
    ['blank invitation code', { inviteCode: '  ' }, '请输入学校发放的邀请码'],
    ['invitation code before name', { inviteCode: '', displayName: '' }, '请输入学校发放的邀请码'],
    ['blank name', { displayName: ' ' }, '请输入你的姓名或常用称呼'],
    ['name before contact', { displayName: '', contact: '' }, '请输入你的姓名或常用称呼'],
    ['blank contact', { contact: '\t' }, '请输入联系方式，方便老师联系你'],
    ['contact before password rule', { contact: '', password: 'ab1' }, '请输入联系方式，方便老师联系你'],
    ['six characters mixing letters and digits', { password: 'abc123', confirmation: 'abc123' }, '密码至少需要 8 位'],
    ['length before letters and digits', { password: 'abcdef', confirmation: 'abcdef' }, '密码至少需要 8 位'],
    ['eight letters without a digit', { password: 'abcdefgh', confirmation: 'abcdefgh' }, '密码需要同时包含字母和数字'],
    ['eight digits without a letter', { password: '12345678', confirmation: '12345678' }, '密码需要同时包含字母和数字'],
    ['empty confirmation', { confirmation: '' }, '两次输入的密码不一致'],
    ['confirmation differing in one character', { confirmation: 'abcd1235' }, '两次输入的密码不一致'],
    ['confirmation with a trailing blank', { confirmation: 'abcd1234 ' }, '两次输入的密码不一致'],
    ['confirmation before consent', { confirmation: 'x', consentAccepted: false }, '两次输入的密码不一致'],
    ['consent unticked', { consentAccepted: false }, '请先阅读并同意用户协议和隐私政策'],
    ['everything right', {}, ''],
    ['malformed e-mail is not checked', { email: 'not an address' }, ''],
  ])('register: %s', (_name, change, expected) => {
    expect(authFormError('register', { ...complete, ...change })).toBe(expected);
  });

  it('an empty form asks for account and password in both modes', () => {
    expect(authFormError('login', EMPTY_AUTH_FORM)).toBe('请输入账号和密码');
    expect(authFormError('register', EMPTY_AUTH_FORM)).toBe('请输入账号和密码');
  });
});

describe('invitation registration request', () => {
  it('trims every text but the password and accepts the current legal version', () => {
    const request = buildInviteRegistrationRequest({
      ...complete,
      username: '  lin ',
      password: ' ab cd 1234 ',
      confirmation: ' ab cd 1234 ',
      inviteCode: ' INV-2026\n',
      displayName: ' 林同学 ',
      contact: ' 090-1234 ',
      email: ' lin@example.com ',
    });
    expect(request).toEqual({
      inviteCode: 'INV-2026',
      username: 'lin',
      password: ' ab cd 1234 ',
      displayName: '林同学',
      contact: '090-1234',
      email: 'lin@example.com',
      consentAccepted: true,
      consentVersion: '2026-06-10',
    });
  });

  it.each(['', '   '])('leaves the e-mail out when it is %j', (email) => {
    const request = buildInviteRegistrationRequest({ ...complete, email });
    expect('email' in request).toBe(false);
    expect(JSON.stringify(request)).not.toContain('email');
  });

  it('carries nothing of the form beyond its fields', () => {
    expect(Object.keys(buildInviteRegistrationRequest(complete)).sort()).toEqual(
      ['consentAccepted', 'consentVersion', 'contact', 'displayName', 'inviteCode', 'password', 'username'].sort(),
    );
  });
});

describe('confirmation rule row', () => {
  it.each([
    ['abcd1234', '', '再次输入后确认一致', false],
    ['', '', '再次输入后确认一致', false],
    ['abcd1234', 'abcd1234', '两次密码一致', true],
    ['abcd1234', 'abcd123', '两次密码需一致', false],
  ])('password %j, confirmation %j', (password, confirmation, text, met) => {
    expect(confirmationRule(password, confirmation)).toEqual({ text, met });
  });
});

describe('legal pages', () => {
  it.each([
    ['https://api.quorva.app', 'terms', 'https://api.quorva.app/terms.html'],
    ['https://api.quorva.app/', 'terms', 'https://api.quorva.app/terms.html'],
    ['https://api.quorva.app/', 'privacy', 'https://api.quorva.app/privacy.html'],
    ['http://192.168.1.20:4175/base', 'privacy', 'http://192.168.1.20:4175/base/privacy.html'],
    // Only one trailing slash is dropped.
    ['https://api.quorva.app//', 'terms', 'https://api.quorva.app//terms.html'],
  ] as const)('%s + %s', (base, page, expected) => {
    expect(legalPageUrl(base, page)).toBe(expected);
  });
});
