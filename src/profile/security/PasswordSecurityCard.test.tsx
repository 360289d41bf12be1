import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { passwordChangeCheck } from './passwordChecks';
import { PasswordSecurityCard } from './PasswordSecurityCard';

describe('password checks', () => {
  it.each([
    ['', 'abcd1234', 'abcd1234', '请输入当前密码'],
    ['  ', 'abcd1234', 'abcd1234', ''],
    ['old', '  abc1234  ', '  abc1234  ', '新密码至少需要 8 位'],
    ['old', 'abcdefgh', 'abcdefgh', '新密码需要同时包含字母和数字'],
    ['old', '12345678', '12345678', '新密码需要同时包含字母和数字'],
    ['old', 'äöüßéèàç1', 'äöüßéèàç1', '新密码需要同时包含字母和数字'],
    ['old', 'abcd1234 ', 'abcd1234 ', '两次输入的新密码不一致'],
    ['old', 'abcd1234', 'abcd1234', ''],
  ])('%j %j %j', (current, next, confirmation, message) => {
    expect(passwordChangeCheck(current, next, confirmation)).toBe(message);
  });
});

describe('PasswordSecurityCard', () => {
  it('empties and hides the fields only when the change was taken', async () => {
    const onChange = vi.fn((_current: string, _next: string) => Promise.resolve(false));
    render(<PasswordSecurityCard loading={false} status="" onChangePassword={onChange} />);
    const fill = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
    fill('当前密码', 'old-pass1');
    fill('新密码', ' newpass123 ');
    fill('确认新密码', 'newpass123');
    fireEvent.click(screen.getByRole('button', { name: '当前密码显示' }));
    expect((screen.getByLabelText('当前密码') as HTMLInputElement).type).not.toBe('password');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '更新密码' })));
    expect(onChange).toHaveBeenCalledWith('old-pass1', 'newpass123');
    expect((screen.getByLabelText('当前密码') as HTMLInputElement).value).toBe('old-pass1');
    onChange.mockResolvedValueOnce(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '更新密码' })));
    for (const label of ['当前密码', '新密码', '确认新密码']) {
      const input = screen.getByLabelText(label) as HTMLInputElement;
      expect(input.value).toBe('');
      expect(input.type).toBe('password');
    }
  });
});
