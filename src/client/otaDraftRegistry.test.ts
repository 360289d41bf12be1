import { describe, expect, it } from 'vitest';
import { createOtaDraftRegistry } from './otaDraftRegistry';

describe('draft registry', () => {
  it('answers false without probes and true at the first dirty or failing probe', () => {
    const registry = createOtaDraftRegistry();
    expect(registry.hasDirty()).toBe(false);
    const asked: string[] = [];
    registry.register(() => (asked.push('clean'), false));
    const removeFailing = registry.register(() => {
      asked.push('failing');
      throw new Error('probe broke');
    });
    registry.register(() => (asked.push('dirty'), true));
    expect(registry.hasDirty()).toBe(true);
    expect(asked).toEqual(['clean', 'failing']);
    removeFailing();
    expect(registry.hasDirty()).toBe(true);
  });

  it('removes exactly the probe whose unregister runs, even for the same function twice', () => {
    const registry = createOtaDraftRegistry();
    const dirty = () => true;
    const first = registry.register(dirty);
    const second = registry.register(dirty);
    first();
    expect(registry.hasDirty()).toBe(true);
    second();
    expect(registry.hasDirty()).toBe(false);
  });
});
