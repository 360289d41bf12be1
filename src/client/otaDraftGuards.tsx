import { createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { OtaDraftRegistry } from './otaDraftRegistry';

const OtaDraftRegistryContext = createContext<OtaDraftRegistry | null>(null);

/** Hands the registry to every form drawn inside it. */
export function OtaDraftSafetyProvider({ registry, children }: { registry: OtaDraftRegistry; children?: ReactNode }) {
  return <OtaDraftRegistryContext.Provider value={registry}>{children}</OtaDraftRegistryContext.Provider>;
}

/** Declares the form dirty while `dirty` is true, so that no update restart throws its input away. */
export function useOtaDraftBlocker(dirty: boolean): void {
  const registry = useContext(OtaDraftRegistryContext);
  const latest = useRef(dirty);

  useLayoutEffect(() => {
    latest.current = dirty;
  }, [dirty]);

  useLayoutEffect(() => {
    if (!registry) return undefined;
    return registry.register(() => latest.current);
  }, [registry]);
}
