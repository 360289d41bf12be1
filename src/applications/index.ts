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
export { isFormalApplication } from './formalApplication';
export { materialNeedsStudentAction } from './materialNeedsStudentAction';
export type { StudentMaterialItem } from './studentMaterialItem';
export { MaterialsScreen, type MaterialsScreenProps } from './MaterialsScreen';
export { CanonicalApplicationsWorkspace, type CanonicalApplicationsWorkspaceProps } from './CanonicalApplicationsWorkspace';
