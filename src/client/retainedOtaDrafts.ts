import type { CanonicalCommandScope } from './canonicalCommandScope';

/** Answers whether a draft kept in memory beyond its screen belongs to the scope. */
export type RetainedDraftProbe = (scope: CanonicalCommandScope) => boolean;

// The stores live in a feature folder above this one, so they hand their probes in at load.
const probes = new Set<RetainedDraftProbe>();

/** Adds a probe, asked after those registered before it; the returned function removes it. */
export function registerRetainedDraftProbe(probe: RetainedDraftProbe): () => void {
  probes.add(probe);
  return () => {
    probes.delete(probe);
  };
}

/** True when some store keeps, for exactly this scope, a draft that an update restart would lose. */
export function hasRetainedOtaDrafts(scope: CanonicalCommandScope): boolean {
  for (const probe of probes) {
    try {
      if (probe(scope)) return true;
    } catch {
      // A probe that cannot answer must not let a restart throw the draft away.
      return true;
    }
  }
  return false;
}
