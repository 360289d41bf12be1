import type { Account } from './account';
import { passwordMeetsRule } from './passwordRule';
import { minuteFormat } from '../../kit';

// The rules of the screen that replaces an administrator's temporary password.

export interface TemporaryPasswordExpiry {
  /** The expiry instant, or null when the stored value does not parse. */
  expiresAt: number | null;
  /** A missing or malformed expiry counts as expired, as does one at or before now. */
  expired: boolean;
}

export function temporaryPasswordExpiry(value: unknown, now: number): TemporaryPasswordExpiry {
  const text = value === undefined || value === null ? '' : String(value);
  const parsed = text === '' ? Number.NaN : Date.parse(text);
  if (Number.isNaN(parsed)) return { expiresAt: null, expired: true };
  return { expiresAt: parsed, expired: parsed <= now };
}

/** Year/month/day hour:minute on a 24-hour clock, in the given zone or the device's. */
export function expiryTimeText(instant: number, timeZone?: string): string {
  const format = minuteFormat('zh-CN', timeZone);
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const part of format.formatToParts(instant)) parts[part.type] = part.value;
  return `${parts.year ?? ''}/${parts.month ?? ''}/${parts.day ?? ''} ${parts.hour ?? ''}:${parts.minute ?? ''}`;
}

export function temporaryPasswordNotice(
  account: Pick<Account, 'displayName' | 'username'>,
  expiry: TemporaryPasswordExpiry,
  timeZone?: string,
): { text: string; tone: 'error' | 'info' } {
  // A display name the service sent as null, left out or not as text counts as empty.
  const displayName: unknown = account.displayName;
  const name = typeof displayName === 'string' && displayName !== '' ? displayName : account.username;
  const when =
    expiry.expiresAt === null
      ? '有效期信息缺失，请联系管理员重新生成临时密码。'
      : `请在 ${expiryTimeText(expiry.expiresAt, timeZone)} 前完成。`;
  return { text: `${name}（${account.username}）已使用临时密码登录。${when}`, tone: expiry.expired ? 'error' : 'info' };
}

export interface TemporaryPasswordForm {
  temporaryPassword: string;
  newPassword: string;
  confirmation: string;
}

/** The first failing check, or the empty text. Only the new password is trimmed. */
export function temporaryPasswordFormError(form: TemporaryPasswordForm, expired: boolean): string {
  const next = form.newPassword.trim();
  if (expired) return '临时密码已过期，请联系管理员重新生成。';
  if (form.temporaryPassword === '') return '请输入管理员发放的临时密码';
  if (!passwordMeetsRule(next)) return '新密码至少 8 位，并同时包含字母和数字';
  if (next !== form.confirmation) return '两次输入的新密码不一致';
  if (next === form.temporaryPassword) return '新密码不能与临时密码相同';
  return '';
}
