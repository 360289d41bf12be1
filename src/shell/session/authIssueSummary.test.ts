import { describe, expect, it } from 'vitest';
import { MemoryClipboard } from '../../platform/memory';
import { AUTH_ISSUE_COPIED, AUTH_ISSUE_COPY_FAILED, authIssueSummaryText, authShownMessage, copyAuthIssueSummary } from './authIssueSummary';

const now = Date.UTC(2026, 8, 1, 3, 4, 5, 67);

describe('shown message', () => {
  it.each([
    ['密码至少需要 8 位', '登录失败', '密码至少需要 8 位'],
    ['', '登录失败', '登录失败'],
    ['', '', ''],
  ])('form %j, shell %j', (form, shell, expected) => {
    expect(authShownMessage(form, shell)).toBe(expected);
  });
});

describe('auth issue summary', () => {
  it('is six fixed lines with the mode, address, shown message and time', () => {
    expect(authIssueSummaryText({ mode: 'register', apiBaseUrl: 'https://api.quorva.app', shownMessage: '邀请码无效', now }).split('\n')).toEqual([
      'QUORVA Ravev 登录注册问题摘要',
      'mode: invite_registration',
      'apiBaseUrl: https://api.quorva.app',
      'error: 邀请码无效',
      'time: 2026-09-01T03:04:05.067Z',
      'privacy: 未包含账号、密码、邀请码、联系方式或证件信息',
    ]);
  });

  it('names the login mode and an absent message', () => {
    const lines = authIssueSummaryText({ mode: 'login', apiBaseUrl: 'https://x.test', shownMessage: '', now }).split('\n');
    expect(lines[1]).toBe('mode: login');
    expect(lines[3]).toBe('error: 未显示错误');
  });

  it('writes the summary to the clipboard and reports the outcome', async () => {
    const clipboard = new MemoryClipboard();
    const context = { mode: 'login' as const, apiBaseUrl: 'https://x.test', shownMessage: '登录失败', now };
    expect(await copyAuthIssueSummary(clipboard, context)).toBe(AUTH_ISSUE_COPIED);
    expect(clipboard.text).toBe(authIssueSummaryText(context));
    clipboard.faults.fail('setText');
    expect(await copyAuthIssueSummary(clipboard, context)).toBe(AUTH_ISSUE_COPY_FAILED);
    expect(clipboard.texts).toHaveLength(1);
  });
});
