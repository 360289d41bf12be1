import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiRequestError, callerWriteId, objectAnswer, type WriteDescription } from '../client';
import { useWriteRun } from './useWriteRun';

const conflict = new ApiRequestError('已被处理', { status: 409, code: '', path: '/x', baseUrl: 'http://api', isNetworkError: false, payload: {} });
const lost = new ApiRequestError('无法连接 API', { status: 0, code: '', path: '/x', baseUrl: 'http://api', isNetworkError: true, payload: {} });

function write(sent: () => Promise<unknown>, read: () => Promise<unknown>): WriteDescription<Record<string, unknown>> {
  return { name: 'probe', id: callerWriteId('id-1'), send: () => sent(), answer: objectAnswer, standsOn: read, texts: { fallback: '操作失败' } };
}

describe('useWriteRun', () => {
  it('keeps a refused control disabled after its re-read failed, until a read succeeds', async () => {
    const { result } = renderHook(() => useWriteRun<Record<string, unknown>>());
    let sends = 0;
    const refused = write(() => ((sends += 1), Promise.reject(conflict)), () => Promise.reject(lost));
    await act(() => result.current.run(refused));
    expect(result.current.state).toMatchObject({ busy: false, blocked: true, report: { kind: 'refused', text: '已被处理' } });
    await act(async () => expect(await result.current.run(refused)).toBeNull());
    expect(sends).toBe(1);
    act(() => result.current.readSucceeded());
    expect(result.current.state.blocked).toBe(false);
    await act(() => result.current.run(refused));
    expect(sends).toBe(2);
  });

  it('a second press while the first runs sends nothing', async () => {
    const { result } = renderHook(() => useWriteRun<Record<string, unknown>>());
    let finish: (value: unknown) => void = () => undefined;
    let sends = 0;
    const slow = write(() => ((sends += 1), new Promise((resolve) => (finish = resolve))), () => Promise.resolve({}));
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = result.current.run(slow);
    });
    await act(async () => expect(await result.current.run(slow)).toBeNull());
    await act(async () => {
      finish({ ok: true });
      await first;
    });
    expect(sends).toBe(1);
    expect(result.current.state).toMatchObject({ busy: false, report: { kind: 'landed' } });
  });
});
