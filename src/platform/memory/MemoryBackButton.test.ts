import { describe, expect, it, vi } from 'vitest';
import { MemoryBackButton } from './MemoryBackButton';

describe('MemoryBackButton', () => {
  it('asks the newest handler first and stops at the one that consumes the press', () => {
    const back = new MemoryBackButton();
    const order: string[] = [];
    const handler = (name: string, consumes: boolean) => vi.fn(() => (order.push(name), consumes));
    back.addListener(handler('root', true));
    back.addListener(handler('sheet', false));
    const dialog = back.addListener(handler('dialog', true));

    expect(back.press()).toBe(true);
    expect(order).toEqual(['dialog']);

    dialog.remove();
    order.length = 0;
    expect(back.press()).toBe(true);
    expect(order).toEqual(['sheet', 'root']);
  });

  it('reports an unconsumed press, and removing one of two identical handlers leaves the other', () => {
    const back = new MemoryBackButton();
    const handler = vi.fn(() => false);
    back.addListener(handler);
    back.addListener(handler).remove();
    expect(back.press()).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
