import type { CanonicalCommandScope } from '../../client';

/** Unsent input of one command slot; every field is optional. */
export interface CanonicalMaterialDraft {
  title?: string;
  description?: string;
  isRequired?: boolean;
  file?: { fileName: string; mimeType: string; fileData: string };
  comment?: string;
}

/** What the materials workspace keeps for one scope for the whole run, changed in place. */
export interface CanonicalMaterialScopeState {
  selectedApplicationId: string;
  /** Application id to the material tab last chosen in it. */
  materials: Map<string, string>;
  /** Command slot to its unsent input. */
  drafts: Map<string, CanonicalMaterialDraft>;
}

type MaterialScope = Pick<CanonicalCommandScope, 'apiBaseUrl' | 'token' | 'studentId' | 'actorRole' | 'actorId'>;

// Kept for the life of the process so that leaving the workspace and coming back finds the drafts.
const scopeStates = new Map<string, CanonicalMaterialScopeState>();

/** An absent and an empty actor id are the same scope. */
export function canonicalMaterialScopeKey(scope: MaterialScope): string {
  return JSON.stringify([scope.apiBaseUrl, scope.token, scope.studentId, scope.actorRole ?? '', scope.actorId ?? '']);
}

/** The retained state of the scope, made empty the first time the scope is shown. */
export function retainedCanonicalMaterialState(scope: MaterialScope): CanonicalMaterialScopeState {
  const key = canonicalMaterialScopeKey(scope);
  let state = scopeStates.get(key);
  if (!state) {
    state = { selectedApplicationId: '', materials: new Map(), drafts: new Map() };
    scopeStates.set(key, state);
  }
  return state;
}

function hasContent(draft: CanonicalMaterialDraft): boolean {
  return (
    draft.file !== undefined ||
    Boolean(draft.title) ||
    Boolean(draft.description) ||
    Boolean(draft.comment) ||
    draft.isRequired === false
  );
}

/** True when the scope keeps a slot draft that holds something; never creates the scope's state. */
export function hasRetainedCanonicalMaterialDraft(scope: MaterialScope): boolean {
  try {
    const state = scopeStates.get(canonicalMaterialScopeKey(scope));
    if (!state) return false;
    for (const draft of state.drafts.values()) if (hasContent(draft)) return true;
    return false;
  } catch {
    return false;
  }
}

/** Forgets every scope; for tests. */
export function resetRetainedCanonicalMaterialStates(): void {
  scopeStates.clear();
}
