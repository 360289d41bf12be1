/** Who a canonical command is made for: the owner of a command book and of retained drafts. */
export interface CanonicalCommandScope {
  apiBaseUrl: string;
  token: string;
  studentId: string;
  actorId?: string | undefined;
  actorRole?: 'student' | 'teacher' | 'admin' | undefined;
}

/** Map key of a scope; a missing actor id or role counts as the empty text. */
export function canonicalCommandScopeKey(scope: CanonicalCommandScope): string {
  return JSON.stringify([scope.apiBaseUrl, scope.token, scope.studentId, scope.actorId ?? '', scope.actorRole ?? '']);
}

/** One value per scope, made on first use and kept for the whole run (the command books). */
export function perCanonicalScope<T>(make: (scope: CanonicalCommandScope) => T): (scope: CanonicalCommandScope) => T {
  const made = new Map<string, T>();
  return (scope) => {
    const key = canonicalCommandScopeKey(scope);
    let value = made.get(key);
    if (value === undefined) {
      value = make({ ...scope });
      made.set(key, value);
    }
    return value;
  };
}
