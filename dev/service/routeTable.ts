import type { AccountEntry, Role } from './records';
import type { DevServiceState, SessionEntry } from './state';

export type Method = 'GET' | 'POST';

export type PublicContext = {
  state: DevServiceState;
  now: number;
  /** The parsed JSON object of a POST; an empty object for a GET. */
  body: Record<string, unknown>;
  params: Record<string, string>;
  query: URLSearchParams;
};

export type SessionContext = PublicContext & { account: AccountEntry; session: SessionEntry };

export type Access =
  | { kind: 'public' }
  | {
      kind: 'session';
      /** Roles that may call; any role when absent. */
      roles?: readonly Role[];
      /** Also open while the account must still replace a temporary password. */
      duringPasswordChange?: boolean;
      /** Also open for a disabled account (the session check must be able to tell it). */
      whenDisabled?: boolean;
    };

/** One operation: adding an operation is adding one of these to a table. */
export type Route = {
  name: string;
  method: Method;
  path: string;
  access: Access;
  /** Writes that carry clientRequestId: replayed, never applied twice. */
  idempotent: boolean;
  /** A larger body cap than the service's own, for the one route that needs it. */
  maxBodyBytes?: number;
  run: (ctx: PublicContext, auth: { account: AccountEntry; session: SessionEntry } | null) => unknown;
};

type Common = { name: string; method: Method; path: string; idempotent?: boolean; maxBodyBytes?: number };

export function publicRoute(def: Common & { handle: (ctx: PublicContext) => unknown }): Route {
  return {
    name: def.name,
    method: def.method,
    path: def.path,
    access: { kind: 'public' },
    idempotent: def.idempotent ?? false,
    run: (ctx) => def.handle(ctx),
  };
}

export function sessionRoute(
  def: Common & {
    roles?: readonly Role[];
    duringPasswordChange?: boolean;
    whenDisabled?: boolean;
    handle: (ctx: SessionContext) => unknown;
  },
): Route {
  const access: Access = { kind: 'session' };
  if (def.roles) access.roles = def.roles;
  if (def.duringPasswordChange) access.duringPasswordChange = true;
  if (def.whenDisabled) access.whenDisabled = true;
  return {
    name: def.name,
    method: def.method,
    path: def.path,
    access,
    idempotent: def.idempotent ?? false,
    ...(def.maxBodyBytes === undefined ? {} : { maxBodyBytes: def.maxBodyBytes }),
    run: (ctx, auth) => {
      // The pipeline resolves the session before running; a missing one here is a wiring fault.
      if (!auth) throw new Error(`route ${def.name} ran without a session`);
      return def.handle({ ...ctx, ...auth });
    },
  };
}

export type RouteMatch = { route: Route; params: Record<string, string> } | { methodNotAllowed: true } | null;

/** Path patterns are literal segments and ":name" segments, each matching one percent-decoded segment. */
export function matchRoute(routes: readonly Route[], method: string, pathname: string): RouteMatch {
  const segments = pathname.split('/');
  let pathMatched = false;
  for (const route of routes) {
    const pattern = route.path.split('/');
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < pattern.length && ok; i += 1) {
      const want = pattern[i] ?? '';
      const got = segments[i] ?? '';
      if (want.startsWith(':')) {
        let decoded: string;
        try {
          decoded = decodeURIComponent(got);
        } catch {
          decoded = '';
        }
        if (decoded === '') ok = false;
        else params[want.slice(1)] = decoded;
      } else if (want !== got) {
        ok = false;
      }
    }
    if (!ok) continue;
    if (route.method === method) return { route, params };
    pathMatched = true;
  }
  return pathMatched ? { methodNotAllowed: true } : null;
}
