/** Forms with unsaved input, asked before an update restart. */
export interface OtaDraftRegistry {
  /** Adds a probe; the returned function removes exactly this probe. */
  register(getDirty: () => boolean): () => void;
  /** True at the first probe that answers true or throws; a failing probe counts as dirty. */
  hasDirty(): boolean;
}

export function createOtaDraftRegistry(): OtaDraftRegistry {
  // Each registration gets its own record, so the same function registered twice is two probes.
  const probes = new Set<{ getDirty: () => boolean }>();
  return {
    register(getDirty) {
      const probe = { getDirty };
      probes.add(probe);
      return () => {
        probes.delete(probe);
      };
    },
    hasDirty() {
      for (const probe of probes) {
        try {
          if (probe.getDirty()) return true;
        } catch {
          return true;
        }
      }
      return false;
    },
  };
}
