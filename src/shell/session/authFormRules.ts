import { LEGAL_CONSENT_VERSION, type InviteRegistrationForm } from '../../client';
import { passwordRuleChecks } from './passwordRule';

// What the sign-in screen checks before it hands a sign-in or a registration to the shell.

export type AuthMode = 'login' | 'register';

/** The registration the screen hands to the shell; the shell adds the client request id. */
export type InviteRegistrationRequest = InviteRegistrationForm;

export interface AuthFormValues {
  username: string;
  password: string;
  confirmation: string;
  inviteCode: string;
  displayName: string;
  contact: string;
  email: string;
  consentAccepted: boolean;
}

export const EMPTY_AUTH_FORM: AuthFormValues = {
  username: '',
  password: '',
  confirmation: '',
  inviteCode: '',
  displayName: '',
  contact: '',
  email: '',
  consentAccepted: false,
};

/**
 * The first failing check of the form, or the empty text when it may be sent.
 * A sign-in needs only an account name and a password; the password is never trimmed,
 * so a password of blanks passes.
 */
export function authFormError(mode: AuthMode, form: AuthFormValues): string {
  if (form.username.trim() === '' || form.password === '') return '请输入账号和密码';
  if (mode === 'login') return '';
  if (form.inviteCode.trim() === '') return '请输入学校发放的邀请码';
  if (form.displayName.trim() === '') return '请输入你的姓名或常用称呼';
  if (form.contact.trim() === '') return '请输入联系方式，方便老师联系你';
  const checks = passwordRuleChecks(form.password);
  if (!checks.longEnough) return '密码至少需要 8 位';
  if (!checks.hasLetterAndDigit) return '密码需要同时包含字母和数字';
  if (form.confirmation === '' || form.confirmation !== form.password) return '两次输入的密码不一致';
  if (!form.consentAccepted) return '请先阅读并同意用户协议和隐私政策';
  return '';
}

/** The registration built from a form that passed `authFormError`. */
export function buildInviteRegistrationRequest(form: AuthFormValues): InviteRegistrationRequest {
  const email = form.email.trim();
  return {
    inviteCode: form.inviteCode.trim(),
    username: form.username.trim(),
    password: form.password,
    displayName: form.displayName.trim(),
    contact: form.contact.trim(),
    ...(email === '' ? {} : { email }),
    consentAccepted: true,
    consentVersion: LEGAL_CONSENT_VERSION,
  };
}

/** The rule row under the confirmation field. */
export function confirmationRule(password: string, confirmation: string): { text: string; met: boolean } {
  if (confirmation === '') return { text: '再次输入后确认一致', met: false };
  if (confirmation === password) return { text: '两次密码一致', met: true };
  return { text: '两次密码需一致', met: false };
}

/** The agreement or the privacy policy, served by the service in use. */
export function legalPageUrl(apiBaseUrl: string, page: 'terms' | 'privacy'): string {
  const base = apiBaseUrl.endsWith('/') ? apiBaseUrl.slice(0, -1) : apiBaseUrl;
  return `${base}/${page}.html`;
}
