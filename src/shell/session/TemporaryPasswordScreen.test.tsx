/*
 * Exercises the forced password change through the rendered screen: what is submitted, which
 * entries are refused, how the expiry blocks the change, and how loading and errors appear. Each
 * test calls `setup`, which renders the screen on an in-memory platform with a fixed clock and
 * spied callbacks, then acts through labels and button names as a user would. Expiry cases work by
 * placing the account's expiry before or after that clock, or by moving the clock.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it, vi } from 'vitest';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import type { Account } from './account';
import { TemporaryPasswordScreen, type TemporaryPasswordScreenProps } from './TemporaryPasswordScreen';

/**
 * SafeAreaProvider holds back its children until it knows the insets; handing them over up front
 * makes the screen appear in the first render.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Months count from zero, so 8 is September. This is exactly one day before the expiry in
 * `account`, which makes the default account a valid one.
 */
const now = Date.UTC(2026, 8, 1, 0, 0, 0);

const account: Account = {
  id: 'acc-1',
  role: 'student',
  token: 'tok',
  linkedId: 'stu-1',
  displayName: '林同学',
  username: 'lin',
  mustChangePassword: true,
  temporaryPasswordExpiresAt: '2026-09-02T00:00:00Z',
};

/**
 * `rerender` lays each change over the first props, so changes from earlier calls do not add up.
 * The component stays mounted and keeps its typed text.
 */
function setup(overrides: Partial<TemporaryPasswordScreenProps> = {}) {
  const memory = createMemoryPlatform({ now });
  const props: TemporaryPasswordScreenProps = {
    account,
    error: '',
    loading: false,
    onChangePassword: vi.fn(() => Promise.resolve(true)),
    onLogout: vi.fn(),
    ...overrides,
  };
  const tree = (current: TemporaryPasswordScreenProps) => (
    <PlatformProvider platform={memory.platform}>
      <SafeAreaProvider initialMetrics={metrics}>
        <TemporaryPasswordScreen {...current} />
      </SafeAreaProvider>
    </PlatformProvider>
  );
  const view = render(tree(props));
  return { memory, props, rerender: (change: Partial<TemporaryPasswordScreenProps>) => view.rerender(tree({ ...props, ...change })) };
}

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
/**
 * The pattern covers both labels because the button changes its text while busy.
 */
const submitButton = () => screen.getByRole('button', { name: /^(设置新密码并继续|更新中)$/ });
const logoutButton = () => screen.getByRole('button', { name: '切换账号' });

function fill(temporary: string, next: string, confirmation: string) {
  type('当前临时密码', temporary);
  type('设置新密码', next);
  type('确认新密码', confirmation);
}

describe('TemporaryPasswordScreen', () => {
  // The temporary password keeps its leading space, while " mine2026" is trimmed to "mine2026"
  // before it is compared and sent; that is why it matches the confirmation.
  it('changes the password with the temporary one as typed and the new one trimmed', () => {
    const { props } = setup();
    expect(screen.getByText('设置自己的密码')).toBeTruthy();
    fill(' Temp0001', ' mine2026', 'mine2026');
    fireEvent.click(submitButton());
    expect(props.onChangePassword).toHaveBeenCalledWith(' Temp0001', 'mine2026');
  });

  // The second row has eight letters but no digit. In the third, both entries look alike, yet only
  // the new password is trimmed: "mine2026" is compared with "mine2026 " and differs.
  it.each([
    ['', 'mine2026', 'mine2026', '请输入管理员发放的临时密码'],
    ['Temp0001', 'abcdefgh', 'abcdefgh', '新密码至少 8 位，并同时包含字母和数字'],
    ['Temp0001', 'mine2026 ', 'mine2026 ', '两次输入的新密码不一致'],
    ['Temp0001', 'Temp0001', 'Temp0001', '新密码不能与临时密码相同'],
  ])('refuses temporary %j, new %j, confirmation %j', (temporary, next, confirmation, message) => {
    const { props } = setup();
    fill(temporary, next, confirmation);
    fireEvent.click(submitButton());
    expect(screen.getByText(message)).toBeTruthy();
    expect(props.onChangePassword).not.toHaveBeenCalled();
    // Any edit empties the form error.
    type('确认新密码', `${confirmation}x`);
    expect(screen.queryByText(message)).toBeNull();
  });

  it('announces the account and the expiry while the temporary password holds', () => {
    setup();
    const notice = screen.getByRole('region', { name: /已使用临时密码登录/ });
    // Day and hour are left open so the test passes in any time zone: midnight UTC on 2 September
    // is still 1 September further west.
    expect(notice.textContent).toMatch(/^林同学（lin）已使用临时密码登录。请在 2026\/09\/0[12] \d\d:\d\d 前完成。$/);
    expect(submitButton().getAttribute('aria-disabled')).toBeNull();
  });

  // An expiry that is absent or unreadable blocks the change just like one already past. The last
  // row lies one minute before the fixed clock.
  it.each([
    ['missing', undefined, '林同学（lin）已使用临时密码登录。有效期信息缺失，请联系管理员重新生成临时密码。'],
    ['malformed', 'tomorrow', '林同学（lin）已使用临时密码登录。有效期信息缺失，请联系管理员重新生成临时密码。'],
    ['one minute past', '2026-08-31T23:59:00Z', /^林同学（lin）已使用临时密码登录。请在 .+ 前完成。$/],
  ])('an expiry %s blocks the change and leaves sign-out usable', (_name, expiresAt, text) => {
    const { props } = setup({ account: { ...account, temporaryPasswordExpiresAt: expiresAt ?? null } });
    const notice = screen.getByRole('alert');
    if (typeof text === 'string') expect(notice.textContent).toBe(text);
    else expect(notice.textContent).toMatch(text);
    expect(submitButton().getAttribute('aria-disabled')).toBe('true');
    // These entries would pass the form rules, so the missing call is due to the expiry alone.
    fill('Temp0001', 'mine2026', 'mine2026');
    fireEvent.click(submitButton());
    expect(props.onChangePassword).not.toHaveBeenCalled();
    fireEvent.click(logoutButton());
    expect(props.onLogout).toHaveBeenCalledTimes(1);
  });

  it('turns expired at the next redraw once the clock passes the expiry', () => {
    const { memory } = setup({ account: { ...account, temporaryPasswordExpiresAt: '2026-09-01T00:01:00Z' } });
    expect(submitButton().getAttribute('aria-disabled')).toBeNull();
    // Lands exactly on the expiry, 00:01:00, so equality already counts as expired. Moving the
    // clock does not redraw the screen; the keystroke below does.
    memory.clock.advance(60_000);
    type('当前临时密码', 'T');
    expect(submitButton().getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  it('uses the user name when the display name is empty', () => {
    setup({ account: { ...account, displayName: '' } });
    expect(screen.getByRole('region', { name: /已使用临时密码登录/ }).textContent).toMatch(/^lin（lin）已使用临时密码登录。/);
  });

  it('disables both buttons while the change runs and shows the shell error under the form error', () => {
    const { props, rerender } = setup();
    fill('Temp0001', 'mine2026', 'mine2026');
    rerender({ loading: true });
    expect(submitButton().textContent).toBe('更新中');
    expect(submitButton().getAttribute('aria-disabled')).toBe('true');
    expect(logoutButton().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(logoutButton());
    expect(props.onLogout).not.toHaveBeenCalled();

    rerender({ loading: false, error: '当前密码不正确' });
    expect(logoutButton().getAttribute('aria-disabled')).toBeNull();
    // The typed text has to survive a failed attempt, so that the user can correct it and try
    // again.
    expect(input('设置新密码').value).toBe('mine2026');
    // Breaks the match on purpose, to get a form error while the shell error is still shown.
    type('确认新密码', 'other2026');
    fireEvent.click(submitButton());
    const form = screen.getByText('两次输入的新密码不一致');
    const shell = screen.getByText('当前密码不正确');
    // The result is a bit mask; the FOLLOWING bit is set when the shell error comes after the form
    // error in the document.
    expect(form.compareDocumentPosition(shell) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('keeps each field hidden until its own toggle shows it', () => {
    setup();
    fireEvent.click(screen.getByRole('button', { name: '设置新密码显示' }));
    expect(input('设置新密码').type).toBe('text');
    expect(input('当前临时密码').type).toBe('password');
    expect(input('确认新密码').type).toBe('password');
  });
});
