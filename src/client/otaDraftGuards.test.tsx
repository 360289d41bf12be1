import { act, render } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { OtaDraftSafetyProvider, useOtaDraftBlocker } from './otaDraftGuards';
import { createOtaDraftRegistry, type OtaDraftRegistry } from './otaDraftRegistry';

let setDirty: (dirty: boolean) => void = () => {};

function Form({ initial }: { initial: boolean }) {
  const [dirty, set] = useState(initial);
  useLayoutEffect(() => {
    setDirty = set;
  }, []);
  useOtaDraftBlocker(dirty);
  return null;
}

function Host({ registry, shown = true }: { registry: OtaDraftRegistry; shown?: boolean }) {
  return <OtaDraftSafetyProvider registry={registry}>{shown ? <Form initial={true} /> : null}</OtaDraftSafetyProvider>;
}

describe('draft blocker', () => {
  it('follows the form\'s latest flag and goes away with the form', () => {
    const registry = createOtaDraftRegistry();
    const view = render(<Host registry={registry} />);
    expect(registry.hasDirty()).toBe(true);
    act(() => setDirty(false));
    expect(registry.hasDirty()).toBe(false);
    act(() => setDirty(true));
    expect(registry.hasDirty()).toBe(true);
    view.rerender(<Host registry={registry} shown={false} />);
    expect(registry.hasDirty()).toBe(false);
  });

  it('moves its probe when the provider hands down another registry', () => {
    const first = createOtaDraftRegistry();
    const second = createOtaDraftRegistry();
    const view = render(<Host registry={first} />);
    view.rerender(<Host registry={second} />);
    expect(first.hasDirty()).toBe(false);
    expect(second.hasDirty()).toBe(true);
  });

  it('registers nothing without a provider', () => {
    expect(() => render(<Form initial={true} />)).not.toThrow();
  });
});
