// Unsent form text kept while the form is off screen (another tab, a focus view): in memory only,
// for one actor at a time. The shell owns the store and hands the current actor's drafts to the
// screens through FormDraftProvider; a form reads and writes its draft with useFormDraft.
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

/** The drafts of one actor, by form key. */
export interface FormDrafts {
  read(key: string): unknown;
  write(key: string, value: unknown): void;
  forget(key: string): void;
}

/** The shell's store: the drafts of the current actor; another actor starts empty. */
export interface ActorFormDrafts {
  /**
   * A view of this actor's drafts (keep it per actor, so the provider's value holds between draws).
   * Reading never changes the store; the first write for a new actor drops the old one's.
   */
  forActor(actorKey: string): FormDrafts;
  /** Sign-out and session reset: every draft goes. */
  clear(): void;
}

export function createActorFormDrafts(): ActorFormDrafts {
  let owner = '';
  let drafts = new Map<string, unknown>();
  const view = (actorKey: string): FormDrafts => ({
    read: (key) => (actorKey !== '' && actorKey === owner ? drafts.get(key) : undefined),
    write(key, value) {
      if (actorKey === '') return;
      if (actorKey !== owner) {
        owner = actorKey;
        drafts = new Map();
      }
      drafts.set(key, value);
    },
    forget(key) {
      if (actorKey === owner) drafts.delete(key);
    },
  });
  return {
    forActor: view,
    clear() {
      owner = '';
      drafts = new Map();
    },
  };
}

const FormDraftContext = createContext<FormDrafts | null>(null);

export function FormDraftProvider({ drafts, children }: { drafts: FormDrafts; children?: ReactNode }) {
  return <FormDraftContext.Provider value={drafts}>{children}</FormDraftContext.Provider>;
}

export interface FormDraft<T> {
  /** What the form shows. */
  value: T;
  /** Replaces the draft (call it from a handler). */
  set(next: T): void;
  /** The draft as last written, for a handler that runs after later typing (a write's answer). */
  read(): T;
  /** The form is done with it (sent and installed): back to the empty form. */
  clear(): void;
}

/**
 * One form's draft, kept in the provider's drafts under its key; a form drawn without a provider
 * keeps it for as long as it is mounted.
 */
export function useFormDraft<T>(key: string, empty: () => T): FormDraft<T> {
  const shared = useContext(FormDraftContext);
  const [own] = useState(() => createActorFormDrafts().forActor('own'));
  const drafts = shared ?? own;
  const [value, setValue] = useState<T>(() => (drafts.read(key) as T | undefined) ?? empty());
  const read = useCallback(() => (drafts.read(key) as T | undefined) ?? empty(), [drafts, key, empty]);
  const set = useCallback(
    (next: T) => {
      drafts.write(key, next);
      setValue(next);
    },
    [drafts, key],
  );
  const clear = useCallback(() => {
    drafts.forget(key);
    setValue(empty());
  }, [drafts, key, empty]);
  return { value, set, read, clear };
}
