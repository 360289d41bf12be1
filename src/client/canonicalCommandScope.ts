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
