import type { CanonicalCommandScope } from '../../client';

/** The create form's input, all texts as typed or chosen. */
export interface CanonicalEntryDraft {
  routeId: string;
  year: string;
  option: string;
  offering: string;
  scheme: string;
}

type EntryScope = Pick<CanonicalCommandScope, 'apiBaseUrl' | 'token' | 'studentId' | 'actorId' | 'actorRole'>;

const MAX_SCOPES = 32;
const FIELDS = ['routeId', 'year', 'option', 'offering', 'scheme'] as const;

// Current drafts and the drafts as they were started, for the life of the process. A Map keeps
// insertion order, and setting an existing key keeps its place, which is the eviction order.
const drafts = new Map<string, CanonicalEntryDraft>();
const startedAs = new Map<string, CanonicalEntryDraft>();

/** An absent actor id or role is written as null. */
export function canonicalEntryDraftKey(scope: EntryScope): string {
  return JSON.stringify([scope.apiBaseUrl, scope.token, scope.studentId, scope.actorId ?? null, scope.actorRole ?? null]);
}

function evictOldest(): void {
  while (drafts.size > MAX_SCOPES) {
    const oldest = drafts.keys().next().value;
    if (oldest === undefined) return;
    drafts.delete(oldest);
    startedAs.delete(oldest);
  }
}

export function readCanonicalEntryDraft(scope: EntryScope): CanonicalEntryDraft | null {
  const draft = drafts.get(canonicalEntryDraftKey(scope));
  return draft ? { ...draft } : null;
}

/** A new draft: remembered as started, so that an unchanged draft holds no update back. */
export function startCanonicalEntryDraft(scope: EntryScope, draft: CanonicalEntryDraft): void {
  const key = canonicalEntryDraftKey(scope);
  startedAs.set(key, { ...draft });
  drafts.set(key, { ...draft });
  evictOldest();
}

/** An edit of the draft; the started copy stays as it was. */
export function writeCanonicalEntryDraft(scope: EntryScope, draft: CanonicalEntryDraft): void {
  drafts.set(canonicalEntryDraftKey(scope), { ...draft });
  evictOldest();
}

export function deleteCanonicalEntryDraft(scope: EntryScope): void {
  const key = canonicalEntryDraftKey(scope);
  drafts.delete(key);
  startedAs.delete(key);
}

/** True when the scope keeps a draft that was changed since it was started, or has no started copy. */
export function hasRetainedCanonicalEntryDraft(scope: EntryScope): boolean {
  try {
    const key = canonicalEntryDraftKey(scope);
    const draft = drafts.get(key);
    if (!draft) return false;
    const started = startedAs.get(key);
    if (!started) return true;
    return FIELDS.some((field) => draft[field] !== started[field]);
  } catch {
    return false;
  }
}

/** Forgets every draft; for tests. */
export function resetCanonicalEntryDrafts(): void {
  drafts.clear();
  startedAs.clear();
}
