import { act, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it, vi } from 'vitest';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { LoginScreen, type LoginScreenProps } from './LoginScreen';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function setup(overrides: Partial<LoginScreenProps> = {}) {
  const memory: MemoryPlatform = createMemoryPlatform({ now: Date.UTC(2026, 8, 1, 3, 4, 5, 67) });
  const props: LoginScreenProps = {
    apiBaseUrl: 'https://api.quorva.app/',
    apiStatus: '',
    error: '',
    loading: false,
    onLogin: vi.fn(() => Promise.resolve()),
    onRegisterWithInvite: vi.fn(() => Promise.resolve()),
    onClearAuthError: vi.fn(),
    onResetApiBaseUrl: vi.fn(() => Promise.resolve()),
    onSaveApiBaseUrl: vi.fn(() => Promise.resolve(true)),
    ...overrides,
  };
  const tree = (current: LoginScreenProps) => (
    <PlatformProvider platform={memory.platform}>
      <SafeAreaProvider initialMetrics={metrics}>
        <LoginScreen {...current} />
      </SafeAreaProvider>
    </PlatformProvider>
  );
  const view = render(tree(props));
  return { memory, props, rerender: (change: Partial<LoginScreenProps>) => view.rerender(tree({ ...props, ...change })) };
}

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
const press = (element: HTMLElement) => fireEvent.click(element);
const tab = (name: string) => screen.getByRole('tab', { name });
const submitButton = () => screen.getByRole('button', { name: /^(登录|注册并进入 App|登录中|注册中)$/ });

function fillRegistration(values: Partial<Record<string, string>> = {}) {
  const all = { 邀请码: 'INV-7', 姓名: '林同学', 联系方式: 'wechat-lin', 账号: 'lin', 密码: 'abcd1234', 确认密码: 'abcd1234', ...values };
  for (const [label, value] of Object.entries(all)) if (value !== undefined) type(label, value);
}

describe('LoginScreen sign-in', () => {
  it('starts in login mode with only the sign-in fields', () => {
    setup();
    expect(tab('登录').getAttribute('aria-selected')).toBe('true');
    expect(tab('邀请码注册').getAttribute('aria-selected')).toBe('false');
    expect(screen.getByRole('tablist', { name: '登录方式' })).toBeTruthy();
    expect(input('账号').placeholder).toBe('请输入账号');
    expect(input('密码').placeholder).toBe('请输入密码');
    expect(screen.queryByLabelText('邀请码')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByText('已有账号请直接登录；新学生请使用邀请码注册。')).toBeTruthy();
    // This build has no API address editor.
    expect(screen.queryByText('API 设置')).toBeNull();
  });

  it('signs in with the trimmed account name and the password as typed', () => {
    const { props } = setup();
    type('账号', '  lin  ');
    type('密码', ' x ');
    press(submitButton());
    expect(props.onLogin).toHaveBeenCalledWith('lin', ' x ');
    expect(props.onRegisterWithInvite).not.toHaveBeenCalled();
  });

  it.each([
    ['', 'pw'],
    ['   ', 'pw'],
    ['lin', ''],
  ])('refuses account %j with password %j and shows the copy offer', (account, password) => {
    const { props } = setup();
    if (account) type('账号', account);
    if (password) type('密码', password);
    press(submitButton());
    expect(props.onLogin).not.toHaveBeenCalled();
    expect(screen.getByText('请输入账号和密码')).toBeTruthy();
    expect(screen.getByRole('button', { name: '复制登录注册问题摘要' })).toBeTruthy();
  });

  it('ignores a second press while the first sign-in is still awaited', async () => {
    let finish = () => {};
    const onLogin = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    setup({ onLogin });
    type('账号', 'lin');
    type('密码', 'pw');
    press(submitButton());
    press(submitButton());
    expect(onLogin).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    press(submitButton());
    expect(onLogin).toHaveBeenCalledTimes(2);
  });

  it('disables the button and reads busy while the shell signs in', () => {
    const { props, rerender } = setup();
    type('账号', 'lin');
    type('密码', 'pw');
    rerender({ loading: true });
    const button = submitButton();
    expect(button.textContent).toBe('登录中');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    press(button);
    expect(props.onLogin).not.toHaveBeenCalled();
  });
});

describe('LoginScreen messages', () => {
  it('shows the shell error, and an edit asks the shell to clear it', () => {
    const { props, rerender } = setup({ error: '账号或密码错误' });
    expect(screen.getByText('账号或密码错误')).toBeTruthy();
    type('账号', 'l');
    expect(props.onClearAuthError).toHaveBeenCalledTimes(1);
    rerender({ error: '' });
    expect(screen.queryByText('账号或密码错误')).toBeNull();
    expect(screen.queryByRole('button', { name: '复制登录注册问题摘要' })).toBeNull();
  });

  it('puts its own form error before the shell error and clears it on the next edit', () => {
    setup({ error: '登录失败' });
    press(submitButton());
    expect(screen.getByText('请输入账号和密码')).toBeTruthy();
    expect(screen.queryByText('登录失败')).toBeNull();
    type('账号', 'lin');
    expect(screen.queryByText('请输入账号和密码')).toBeNull();
  });

  it('offers no copy button while no message shows', () => {
    setup();
    expect(screen.queryByRole('button', { name: '复制登录注册问题摘要' })).toBeNull();
  });

  it('copies a summary that carries the shown message but nothing typed', async () => {
    const secrets = { 邀请码: 'INVITE-SECRET', 姓名: '秘密姓名', 联系方式: 'contact-secret', 联系邮箱: 'mail@secret.test', 账号: 'account-secret', 密码: 'pw-secret-9', 确认密码: 'pw-secret-9' };
    const { memory } = setup({ error: '注册失败 token=abc' });
    press(tab('邀请码注册'));
    for (const [label, value] of Object.entries(secrets)) type(label === '联系邮箱' ? '联系邮箱（可选）' : label, value);
    // The consent is left unticked, so the form shows its own error.
    press(submitButton());
    await act(async () => press(screen.getByRole('button', { name: '复制登录注册问题摘要' })));
    expect(screen.getByText('已复制登录注册问题摘要（不含账号或密码）')).toBeTruthy();
    const summary = memory.clipboard.text ?? '';
    expect(summary.split('\n')).toEqual([
      'QUORVA Ravev 登录注册问题摘要',
      'mode: invite_registration',
      'apiBaseUrl: https://api.quorva.app/',
      'error: 请先阅读并同意用户协议和隐私政策',
      'time: 2026-09-01T03:04:05.067Z',
      'privacy: 未包含账号、密码、邀请码、联系方式或证件信息',
    ]);
    for (const value of Object.values(secrets)) expect(summary).not.toContain(value);
    expect(summary).not.toContain('token');
  });

  it('reports a failed clipboard write and empties the status on the next edit', async () => {
    const { memory } = setup({ error: '登录失败' });
    memory.clipboard.faults.fail('setText');
    await act(async () => press(screen.getByRole('button', { name: '复制登录注册问题摘要' })));
    expect(screen.getByText('复制失败，请截图错误提示发给老师')).toBeTruthy();
    fireEvent.change(input('账号'), { target: { value: 'l' } });
    expect(screen.queryByText('复制失败，请截图错误提示发给老师')).toBeNull();
  });

  it('shows the API status as a notice', () => {
    setup({ apiStatus: '已恢复默认 API 地址' });
    expect(screen.getByLabelText('已恢复默认 API 地址')).toBeTruthy();
  });
});

describe('LoginScreen mode switching', () => {
  it('enters register mode from the tab and from the call-to-action', () => {
    setup();
    press(screen.getByRole('button', { name: /使用邀请码注册/ }));
    expect(tab('邀请码注册').getAttribute('aria-selected')).toBe('true');
    expect(input('账号').placeholder).toBe('设置登录账号');
    expect(input('密码').placeholder).toBe('至少 8 位，含字母和数字');
    expect(screen.getByText('邀请码注册只需要基础信息')).toBeTruthy();
    expect(screen.getByText('请使用学校发放的邀请码注册。')).toBeTruthy();
    expect(submitButton().textContent).toBe('注册并进入 App');
    expect(screen.queryByRole('button', { name: /使用邀请码注册/ })).toBeNull();
    press(tab('登录'));
    press(tab('邀请码注册'));
    expect(tab('邀请码注册').getAttribute('aria-selected')).toBe('true');
  });

  it('empties the passwords and a demo account name, keeps the registration details', () => {
    setup();
    press(tab('邀请码注册'));
    fillRegistration({ 账号: 'student' });
    press(screen.getByRole('button', { name: '密码显示' }));
    press(tab('登录'));
    expect(input('账号').value).toBe('');
    expect(input('密码').value).toBe('');
    expect(input('密码').type).toBe('password');
    press(tab('邀请码注册'));
    expect(input('邀请码').value).toBe('INV-7');
    expect(input('姓名').value).toBe('林同学');
    expect(input('联系方式').value).toBe('wechat-lin');
    expect(input('确认密码').value).toBe('');
  });

  it('keeps any other account name across a switch', () => {
    setup();
    type('账号', 'students');
    press(tab('邀请码注册'));
    expect(input('账号').value).toBe('students');
  });

  it('unticks the consent when going to login, not when pressing the register tab again', () => {
    setup();
    press(tab('邀请码注册'));
    press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    press(tab('邀请码注册'));
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    press(tab('登录'));
    press(tab('邀请码注册'));
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });

  it('clears the form error and the shell error on a switch', () => {
    const { props } = setup({ error: '会话已过期' });
    press(submitButton());
    expect(screen.getByText('请输入账号和密码')).toBeTruthy();
    press(tab('邀请码注册'));
    expect(screen.queryByText('请输入账号和密码')).toBeNull();
    expect(props.onClearAuthError).toHaveBeenCalled();
  });
});

describe('LoginScreen registration', () => {
  it('shows the live password rules and the confirmation row', () => {
    setup();
    press(tab('邀请码注册'));
    expect(screen.getByLabelText('至少 8 位')).toBeTruthy();
    expect(screen.getByText('再次输入后确认一致')).toBeTruthy();
    type('密码', 'abcdefgh');
    expect(screen.getByLabelText('至少 8 位，已满足')).toBeTruthy();
    expect(screen.getByLabelText('同时包含字母和数字')).toBeTruthy();
    type('密码', 'abcdefg1');
    expect(screen.getByLabelText('同时包含字母和数字，已满足')).toBeTruthy();
    type('确认密码', 'abcdefg2');
    expect(screen.getByText('两次密码需一致')).toBeTruthy();
    type('确认密码', 'abcdefg1');
    expect(screen.getByText('两次密码一致')).toBeTruthy();
  });

  it.each([
    [{ 密码: 'abcdefgh', 确认密码: 'abcdefgh' }, '密码需要同时包含字母和数字'],
    [{ 密码: 'abc123', 确认密码: 'abc123' }, '密码至少需要 8 位'],
    [{ 确认密码: 'abcd1235' }, '两次输入的密码不一致'],
    [{ 邀请码: ' ' }, '请输入学校发放的邀请码'],
    [{}, '请先阅读并同意用户协议和隐私政策'],
  ])('refuses %j with %s', (values, message) => {
    const { props } = setup();
    press(tab('邀请码注册'));
    fillRegistration(values);
    press(submitButton());
    expect(screen.getByText(message)).toBeTruthy();
    expect(props.onRegisterWithInvite).not.toHaveBeenCalled();
  });

  it('sends the registration with trimmed details, the password as typed and no blank e-mail', () => {
    const { props } = setup();
    press(tab('邀请码注册'));
    fillRegistration({ 邀请码: ' INV-7 ', 姓名: ' 林同学 ', 账号: ' lin ', 密码: ' abcd1234', 确认密码: ' abcd1234' });
    type('联系邮箱（可选）', '   ');
    press(screen.getByRole('checkbox'));
    press(submitButton());
    expect(props.onRegisterWithInvite).toHaveBeenCalledWith({
      inviteCode: 'INV-7',
      username: 'lin',
      password: ' abcd1234',
      displayName: '林同学',
      contact: 'wechat-lin',
      consentAccepted: true,
      consentVersion: '2026-06-10',
    });
  });

  it('opens the legal pages under the address in use', async () => {
    const { memory } = setup();
    press(tab('邀请码注册'));
    await act(async () => press(screen.getByRole('link', { name: '查看用户协议' })));
    await act(async () => press(screen.getByRole('link', { name: '查看隐私政策' })));
    expect(memory.links.opened).toEqual(['https://api.quorva.app/terms.html', 'https://api.quorva.app/privacy.html']);
    expect(screen.queryByText('无法打开协议页面，请稍后重试或联系老师')).toBeNull();
  });

  it('shows a form error when a legal page cannot be opened', async () => {
    const { memory } = setup();
    memory.links.faults.fail('open');
    press(tab('邀请码注册'));
    fillRegistration();
    await act(async () => press(screen.getByRole('link', { name: '查看用户协议' })));
    expect(screen.getByText('无法打开协议页面，请稍后重试或联系老师')).toBeTruthy();
    expect(input('密码').value).toBe('abcd1234');
  });
});
