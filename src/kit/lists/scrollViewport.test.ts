import { describe, expect, it, vi } from 'vitest';
import { createRowHeightMemory, createScrollViewport } from './scrollViewport';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('row height memory', () => {
  it('tells its listeners once for the rows of one layout, and not for a height it already has', async () => {
    const memory = createRowHeightMemory();
    const listener = vi.fn();
    memory.subscribe(listener);
    const before = memory.read('tasks');
    memory.record('tasks', 'a', 120);
    memory.record('tasks', 'b', 80);
    memory.record('tasks', 'c', Number.NaN);
    memory.record('tasks', 'd', -1);
    expect(listener).not.toHaveBeenCalled();
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
    expect([...memory.read('tasks')]).toEqual([['a', 120], ['b', 80]]);
    expect(before.size).toBe(0);

    const snapshot = memory.read('tasks');
    memory.record('tasks', 'a', 120);
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(memory.read('tasks')).toBe(snapshot);
    expect(memory.read('events').size).toBe(0);
  });
});

describe('row height memory and readings of 0', () => {
  it.each([
    ['a drawn row read at 0 keeps its height', [120, 0], 120],
    ['a row never measured may read 0', [0], 0],
    ['a row read at 0 and then drawn takes its height', [0, 80], 80],
    ['a row that grows or shrinks takes its new height', [120, 60], 60],
  ] as const)('%s', async (_, readings, kept) => {
    const memory = createRowHeightMemory();
    for (const height of readings) memory.record('courses', 'a', height);
    await settle();
    expect(memory.read('courses').get('a')).toBe(kept);
  });
});

describe('scroll viewport', () => {
  it('answers the last scrolled offset and the laid-out height, telling listeners of each change', () => {
    const viewport = createScrollViewport({ content: () => null });
    const listener = vi.fn();
    const stop = viewport.subscribe(listener);
    expect(viewport.viewport()).toEqual({ offset: 0, height: 0 });
    viewport.resized(915);
    viewport.resized(915);
    viewport.scrolled(300);
    viewport.scrolled(Number.NaN);
    viewport.contentChanged();
    expect(viewport.viewport()).toEqual({ offset: 300, height: 915 });
    viewport.scrolled(-20); // an overscroll past the top
    expect(viewport.viewport()).toEqual({ offset: 0, height: 915 });
    expect(listener.mock.calls).toEqual([['scroll'], ['scroll'], ['content'], ['scroll']]);
    stop();
    viewport.scrolled(10);
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('measures a view against the content, and stays silent without one', () => {
    const content = {};
    let drawn: unknown = null;
    const viewport = createScrollViewport({ content: () => drawn });
    const view = { measureLayout: vi.fn((relativeTo: unknown, onSuccess: (l: number, t: number, w: number, h: number) => void) => onSuccess(0, relativeTo === content ? 640 : -1, 0, 0)) };
    const answer = vi.fn();
    viewport.measureTop(view, answer);
    viewport.measureTop({}, answer);
    expect(answer).not.toHaveBeenCalled();
    drawn = content;
    viewport.measureTop(view, answer);
    viewport.measureTop(null, answer);
    expect(answer.mock.calls).toEqual([[640]]);
  });
});
