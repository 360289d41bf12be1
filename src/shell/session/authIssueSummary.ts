import type { Clipboard } from '../../platform';
import type { AuthMode } from './authFormRules';

// The copyable summary of a stuck sign-in or registration. It carries the shown message
// and nothing the user typed, so it can be sent to a teacher as it is.

export const AUTH_ISSUE_PANEL_TEXT = '卡在登录或注册时，可以复制安全摘要发给老师；不要发送密码、证件或密钥。';
export const AUTH_ISSUE_COPIED = '已复制登录注册问题摘要（不含账号或密码）';
export const AUTH_ISSUE_COPY_FAILED = '复制失败，请截图错误提示发给老师';

/** The message the screen shows: its own form error first, else the shell's. */
export function authShownMessage(formError: string, shellError: string): string {
  return formError !== '' ? formError : shellError;
}

export interface AuthIssueContext {
  mode: AuthMode;
  /** The address in use, not an unsaved draft. */
  apiBaseUrl: string;
  shownMessage: string;
  /** Milliseconds since the epoch. */
  now: number;
}

export function authIssueSummaryText({ mode, apiBaseUrl, shownMessage, now }: AuthIssueContext): string {
  return [
    'QUORVA Ravev 登录注册问题摘要',
    `mode: ${mode === 'register' ? 'invite_registration' : 'login'}`,
    `apiBaseUrl: ${apiBaseUrl}`,
    `error: ${shownMessage !== '' ? shownMessage : '未显示错误'}`,
    `time: ${new Date(now).toISOString()}`,
    'privacy: 未包含账号、密码、邀请码、联系方式或证件信息',
  ].join('\n');
}

/** Writes the summary to the clipboard and answers the copy status line. */
export async function copyAuthIssueSummary(clipboard: Clipboard, context: AuthIssueContext): Promise<string> {
  try {
    await clipboard.setText(authIssueSummaryText(context));
    return AUTH_ISSUE_COPIED;
  } catch {
    return AUTH_ISSUE_COPY_FAILED;
  }
}
