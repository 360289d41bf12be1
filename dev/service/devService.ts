import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { apiRoutes } from './apiRoutes';
import { ALLOWED_METHODS, applyCors, isLoopbackAddress } from './cors';
import { devRoutes } from './devRoutes';
import type { DemoAccountKey } from './fixtures/accounts';
import { HttpError, RawAnswer, ReplayedAnswer, errorBody, isPlainObject, readJsonBody, sendJson, sendRaw } from './httpIo';
import { idempotencyKey } from './idempotency';
import { CONFLICT_INSTEAD_TEXT } from './operationFaults';
import type { AccountEntry } from './records';
import type { Access, PublicContext, Route } from './routeTable';
import { matchRoute } from './routeTable';
import { resolveDemoSettings, type Env } from './settings';
import { DevServiceState, type SessionEntry } from './state';
import { clientRequestIdOf } from './validate';

export type DevServiceOptions = {
  /** 0 or absent: any free port. */
  port?: number;
  /** Replaces demo passwords; the others come from the environment or keep their defaults. */
  passwords?: Partial<Record<DemoAccountKey, string>>;
  inviteCode?: string;
  /** Where unset passwords and the invitation code are looked up; process.env when absent. */
  env?: Env;
  /** The clock of seeding, sessions and check-in windows; tests pass their own. */
  now?: () => number;
  sessionTtlMs?: number;
  /** How the "delay" fault waits; tests pass one they resolve themselves. */
  sleep?: (ms: number) => Promise<void>;
};

export type DevService = {
  /** The API base address for the app, e.g. http://127.0.0.1:41234 */
  url: string;
  state: DevServiceState;
  close: () => Promise<void>;
};

export const DEFAULT_SESSION_TTL_MS = 12 * 60 * 60 * 1000;

function authenticate(req: IncomingMessage, state: DevServiceState, access: Access, now: number) {
  const header = req.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  if (!match?.[1]) throw new HttpError(401, '请先登录', 'unauthorized');
  const session: SessionEntry | undefined = state.sessions.get(match[1]);
  const account: AccountEntry | undefined = session ? state.accounts.get(session.accountId) : undefined;
  if (!session || !account) throw new HttpError(401, '登录已失效，请重新登录', 'session_invalid');
  if (session.expiresAt <= now) {
    state.sessions.delete(session.token);
    throw new HttpError(401, '登录已失效，请重新登录', 'session_expired');
  }
  if (access.kind !== 'session') return { account, session };
  if (account.status === 'disabled' && !access.whenDisabled) {
    throw new HttpError(403, '账号已停用，请联系老师或管理员', 'account_disabled');
  }
  if (account.mustChangePassword && !access.duringPasswordChange) {
    throw new HttpError(403, '请先修改临时密码后再继续', 'password_change_required');
  }
  if (access.roles && !access.roles.includes(account.role)) {
    throw new HttpError(403, '当前账号无权执行此操作', 'forbidden');
  }
  return { account, session };
}

async function bodyOf(req: IncomingMessage, method: string, maxBytes?: number): Promise<Record<string, unknown>> {
  if (method !== 'POST') return {};
  const body = await readJsonBody(req, maxBytes);
  if (body === undefined) return {};
  if (!isPlainObject(body)) throw new HttpError(400, '请求内容需为 JSON 对象', 'invalid_body');
  return body;
}

function sendText(res: ServerResponse, status: number, text: string): void {
  if (res.headersSent || res.destroyed) return;
  res.statusCode = status;
  res.setHeader('content-type', 'application/json; charset=utf-8');
  res.setHeader('cache-control', 'no-store');
  res.setHeader('content-length', Buffer.byteLength(text));
  res.end(text);
}

function resolve(routes: readonly Route[], method: string, pathname: string) {
  const match = matchRoute(routes, method, pathname);
  if (!match) throw new HttpError(404, '接口不存在', 'not_found');
  if ('methodNotAllowed' in match) throw new HttpError(405, '不支持的请求方法', 'method_not_allowed');
  return match;
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const state = new DevServiceState({
    settings: resolveDemoSettings(options, options.env ?? process.env),
    now: options.now ?? Date.now,
    sessionTtlMs: options.sessionTtlMs ?? DEFAULT_SESSION_TTL_MS,
  });
  // Cancels of pending delays, so that close() leaves no timer behind.
  const pendingDelays = new Set<() => void>();
  const sleep =
    options.sleep ??
    ((ms: number) =>
      new Promise<void>((done) => {
        const cancel = () => clearTimeout(timer);
        const timer = setTimeout(() => {
          pendingDelays.delete(cancel);
          done();
        }, ms);
        pendingDelays.add(cancel);
      }));

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, method: string): Promise<void> {
    const fault = state.faults.take();
    if (fault) {
      state.countFaulted();
      if (fault.mode === 'network') {
        req.socket.destroy();
        return;
      }
      if (fault.mode === 'status') {
        sendJson(res, fault.status, errorBody(`开发服务模拟故障（${fault.status}）`, 'dev_fault'));
        return;
      }
      await sleep(fault.delayMs);
    }
    const { route, params } = resolve(apiRoutes, method, url.pathname);
    const body = await bodyOf(req, method, route.maxBodyBytes);
    const now = state.now();
    const auth = route.access.kind === 'session' ? authenticate(req, state, route.access, now) : null;
    state.countRequest(route.name);
    let key: string | null = null;
    if (route.idempotent) {
      key = idempotencyKey(route.name, auth?.account.id ?? 'public', clientRequestIdOf(body));
      const seen = state.idempotency.lookup(key, body);
      if (seen.kind === 'replay') {
        state.countReplayed(route.name);
        sendText(res, seen.answer.status, seen.answer.text);
        return;
      }
      if (seen.kind === 'conflict') {
        throw new HttpError(422, '请求编号已用于内容不同的请求，请重新发起操作', 'idempotency_conflict');
      }
    }
    // A conflict answered in place of the write: nothing is applied or remembered.
    if (state.operationFaults.takeConflict(method, url.pathname, route.path)) {
      sendJson(res, 409, errorBody(CONFLICT_INSTEAD_TEXT, 'dev_conflict'));
      return;
    }
    const ctx: PublicContext = { state, now, body, params, query: url.searchParams };
    const answer = route.run(ctx, auth);
    if (answer instanceof RawAnswer) return sendRaw(res, answer);
    if (answer instanceof ReplayedAnswer) {
      state.countReplayed(route.name);
      sendText(res, 200, JSON.stringify(answer.body));
      return;
    }
    const text = JSON.stringify(answer);
    // Route plans and decisions carry their command's own id instead of a client request id.
    const commandId = typeof body.clientRequestId === 'string' ? body.clientRequestId : typeof body.teacherCommandId === 'string' ? body.teacherCommandId : undefined;
    if (method === 'POST') state.countApplied(route.name, commandId);
    if (key !== null) state.idempotency.remember(key, body, { status: 200, text });
    const after = state.operationFaults.take(method, url.pathname, route.path);
    if (after?.mode === 'drop-after-apply' || after?.mode === 'drop') {
      // Applied and remembered, but the answer never arrives: the app sees a lost connection.
      state.operationFaults.countDropped(route.name);
      req.socket.destroy();
      return;
    }
    if (after?.mode === 'gateway-page-after-apply') {
      res.statusCode = 502;
      res.setHeader('content-type', 'text/html; charset=utf-8');
      res.end('<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>');
      return;
    }
    if (after?.mode === 'ok-after-apply') {
      sendText(res, 200, '{"ok":true}');
      return;
    }
    if (after?.mode === 'hold') {
      state.operationFaults.countHeld(route.name);
      await sleep(after.holdMs);
    }
    sendText(res, 200, text);
  }

  async function handleDev(req: IncomingMessage, res: ServerResponse, url: URL, method: string): Promise<void> {
    if (!isLoopbackAddress(req.socket.remoteAddress)) throw new HttpError(403, '仅限本机访问', 'loopback_only');
    const { route, params } = resolve(devRoutes, method, url.pathname);
    const body = await bodyOf(req, method);
    const ctx: PublicContext = { state, now: state.now(), body, params, query: url.searchParams };
    sendJson(res, 200, route.run(ctx, null));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // One request per connection: when a network fault destroys a reused socket,
    // browsers and fetch may retry on a fresh one, and the fault would not show.
    res.setHeader('connection', 'close');
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (!applyCors(req, res)) {
      sendJson(res, 403, errorBody('请求来源不被允许', 'origin_not_allowed'));
      return;
    }
    if (method === 'OPTIONS') {
      res.statusCode = 204;
      res.setHeader('allow', ALLOWED_METHODS);
      res.end();
      return;
    }
    try {
      if (url.pathname.startsWith('/__dev/')) await handleDev(req, res, url, method);
      else if (url.pathname.startsWith('/api/')) await handleApi(req, res, url, method);
      else throw new HttpError(404, '接口不存在', 'not_found');
    } catch (error) {
      if (error instanceof HttpError) {
        sendJson(res, error.status, errorBody(error.message, error.code));
      } else {
        console.error(error);
        sendJson(res, 500, errorBody('开发服务内部错误', 'internal_error'));
      }
    }
  }

  const server = createServer((req, res) => {
    void handle(req, res);
  });
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', fail);
      ready();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    state,
    close: () =>
      new Promise<void>((closed) => {
        for (const cancel of pendingDelays) cancel();
        pendingDelays.clear();
        server.close(() => closed());
        server.closeAllConnections();
      }),
  };
}
