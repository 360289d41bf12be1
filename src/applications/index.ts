// Public names of this subsystem.
export {};
import './retainedDraftProbes';
export {
  canonicalMaterialScopeKey,
  hasRetainedCanonicalMaterialDraft,
  retainedCanonicalMaterialState,
  type CanonicalMaterialDraft,
  type CanonicalMaterialScopeState,
} from './canonicalMaterialScopeState';
export {
  canonicalEntryDraftKey,
  deleteCanonicalEntryDraft,
  hasRetainedCanonicalEntryDraft,
  readCanonicalEntryDraft,
  startCanonicalEntryDraft,
  writeCanonicalEntryDraft,
  type CanonicalEntryDraft,
} from './canonicalEntryDrafts';
