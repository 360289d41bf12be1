import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory';
import { BASE, student } from '../../testing/shellFixtures';
import { createShellMemory } from '../start/shellMemory';
import { initialShellState } from '../start/shellState';
import { useStudentWriteHandlers, type StudentWriteHandlerInputs } from './useStudentWriteHandlers';

function inputs(sync: () => Promise<void>): StudentWriteHandlerInputs {
  const state = { ...initialShellState(BASE), account: student };
  return {
    runAction: vi.fn(() => Promise.resolve(undefined)),
    getState: () => state,
    update: vi.fn(),
    memory: createShellMemory(),
    applyDashboard: vi.fn(),
    platform: createMemoryPlatform().platform,
    reminderLoop: { sync },
  };
}

describe('useStudentWriteHandlers', () => {
  it('keeps its handlers across draws and syncs with the reminder loop of the latest draw', async () => {
    const first = vi.fn(() => Promise.resolve());
    const latest = vi.fn(() => Promise.resolve());
    const initial = inputs(first);
    const { result, rerender } = renderHook((props: StudentWriteHandlerInputs) => useStudentWriteHandlers(props), { initialProps: initial });
    const handlers = result.current;
    rerender({ ...initial, reminderLoop: { sync: latest } });
    expect(result.current).toBe(handlers);
    await result.current.onScheduleReminders();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(true);
  });

  it('hands every table write to the runner under its busy id', async () => {
    const given = inputs(() => Promise.resolve());
    const { result } = renderHook(() => useStudentWriteHandlers(given));
    await result.current.onCreateEvent('模拟面试', '2026-10-01');
    expect(given.runAction).toHaveBeenCalledWith('event-create', expect.objectContaining({ name: 'unlinked_event_create', send: expect.any(Function) }), undefined);
  });
});
