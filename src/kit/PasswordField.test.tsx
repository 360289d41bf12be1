import { fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState, type ComponentRef } from 'react';
import type { TextInput } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { PasswordField } from './PasswordField';

function Owner({ onSubmitEditing }: { onSubmitEditing?: () => void }) {
  const [visible, setVisible] = useState(false);
  const [value, setValue] = useState('abc12345');
  return (
    <PasswordField
      label="新密码"
      value={value}
      onChangeText={setValue}
      placeholder="至少 8 位"
      visible={visible}
      onToggleVisible={() => setVisible((shown) => !shown)}
      returnKeyType="done"
      {...(onSubmitEditing ? { onSubmitEditing } : {})}
    />
  );
}

describe('PasswordField', () => {
  it('hides the text until its owner flips visible', () => {
    render(<Owner />);
    const input = screen.getByLabelText('新密码') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(screen.getByText('显示')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '新密码显示' }));
    expect(input.type).toBe('text');
    expect(screen.getByRole('button', { name: '新密码隐藏' }).textContent).toBe('隐藏');
  });

  it('keeps no visible state of its own', () => {
    const onToggleVisible = vi.fn();
    render(<PasswordField label="密码" value="x" onChangeText={() => undefined} visible={false} onToggleVisible={onToggleVisible} />);
    fireEvent.click(screen.getByRole('button', { name: '密码显示' }));
    expect(onToggleVisible).toHaveBeenCalledTimes(1);
    expect((screen.getByLabelText('密码') as HTMLInputElement).type).toBe('password');
  });

  it('reports edits, shows the placeholder and submits from the keyboard', () => {
    const onSubmitEditing = vi.fn();
    render(<Owner onSubmitEditing={onSubmitEditing} />);
    const input = screen.getByLabelText('新密码') as HTMLInputElement;
    expect(input.placeholder).toBe('至少 8 位');
    fireEvent.change(input, { target: { value: 'xyz98765' } });
    expect(input.value).toBe('xyz98765');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  it('attaches the screen’s ref to the input', () => {
    const inputRef = createRef<ComponentRef<typeof TextInput>>();
    render(<PasswordField label="确认密码" value="" onChangeText={() => undefined} visible={false} onToggleVisible={() => undefined} inputRef={inputRef} />);
    expect(inputRef.current).toBe(screen.getByLabelText('确认密码'));
  });
});
