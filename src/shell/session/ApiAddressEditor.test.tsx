import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiAddressEditor, type ApiAddressEditorProps } from './ApiAddressEditor';

function setup(overrides: Partial<ApiAddressEditorProps> = {}) {
  const props: ApiAddressEditorProps = {
    apiBaseUrl: 'https://api.quorva.app',
    onResetApiBaseUrl: vi.fn(() => Promise.resolve()),
    onSaveApiBaseUrl: vi.fn(() => Promise.resolve(true)),
    ...overrides,
  };
  const view = render(<ApiAddressEditor {...props} />);
  return { props, rerender: (change: Partial<ApiAddressEditorProps>) => view.rerender(<ApiAddressEditor {...props} {...change} />) };
}

const toggle = () => screen.getByRole('button', { name: /API 设置$/ });
const draft = () => screen.getByLabelText('API 地址') as HTMLInputElement;

describe('ApiAddressEditor', () => {
  it('opens behind its toggle and saves the draft, closing on success', async () => {
    const { props } = setup();
    expect(screen.queryByLabelText('API 地址')).toBeNull();
    expect(toggle().getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(toggle());
    expect(toggle().textContent).toBe('收起 API 设置');
    expect(screen.getByText(/^当前 App 包只允许 HTTPS API；本地 HTTP 联调需重新打包并设置 \S+=true。$/)).toBeTruthy();
    fireEvent.change(draft(), { target: { value: 'https://beta.quorva.app' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存地址' })));
    expect(props.onSaveApiBaseUrl).toHaveBeenCalledWith('https://beta.quorva.app');
    expect(screen.queryByLabelText('API 地址')).toBeNull();
  });

  it.each([
    [new Error('API 地址需要以 http:// 或 https:// 开头'), 'API 地址需要以 http:// 或 https:// 开头'],
    [new Error(''), 'API 地址保存失败'],
    ['no message', 'API 地址保存失败'],
  ])('stays open and shows a refusal %#', async (failure, message) => {
    setup({ onSaveApiBaseUrl: vi.fn(() => Promise.reject(failure)) });
    fireEvent.click(toggle());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存地址' })));
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(draft()).toBeTruthy();
  });

  it('resets to the default and follows the address the shell puts in use', async () => {
    const { props, rerender } = setup();
    fireEvent.click(toggle());
    fireEvent.change(draft(), { target: { value: 'typo' } });
    rerender({ apiBaseUrl: 'https://beta.quorva.app' });
    expect(draft().value).toBe('https://beta.quorva.app');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '恢复默认' })));
    expect(props.onResetApiBaseUrl).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('API 地址')).toBeNull();
  });
});
