import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Field } from './Field';

describe('Field', () => {
  it('shows the value, reports edits and passes its input settings', () => {
    const onChangeText = vi.fn();
    render(<Field label="初年度预算（日元）" value="1700000" onChangeText={onChangeText} placeholder="1700000" keyboardType="numeric" />);
    const input = screen.getByLabelText('初年度预算（日元）') as HTMLInputElement;
    expect(input.value).toBe('1700000');
    expect(input.placeholder).toBe('1700000');
    expect(input.getAttribute('inputmode')).toBe('numeric');
    fireEvent.change(input, { target: { value: '1800000' } });
    expect(onChangeText).toHaveBeenCalledWith('1800000');
  });

  it('hides the text only when asked', () => {
    const { rerender } = render(<Field label="邀请码" value="abc" onChangeText={() => undefined} />);
    expect((screen.getByLabelText('邀请码') as HTMLInputElement).type).toBe('text');
    rerender(<Field label="邀请码" value="abc" onChangeText={() => undefined} secureTextEntry />);
    expect((screen.getByLabelText('邀请码') as HTMLInputElement).type).toBe('password');
  });

  it('stops at its limit and tells how much is left only near it', () => {
    const { rerender } = render(<Field label="标题" value={'题'.repeat(100)} onChangeText={() => undefined} maxLength={200} />);
    expect(screen.getByLabelText('标题').getAttribute('maxlength')).toBe('200');
    expect(screen.queryByText(/还可输入/)).toBeNull();
    rerender(<Field label="标题" value={'题'.repeat(195)} onChangeText={() => undefined} maxLength={200} />);
    expect(screen.getByText('还可输入 5 字').getAttribute('aria-live')).toBe('polite');
    rerender(<Field label="标题" value="" onChangeText={() => undefined} />);
    expect(screen.getByLabelText('标题').getAttribute('maxlength')).toBeNull();
  });
});
