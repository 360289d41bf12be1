import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canonicalReconsideration } from '../testing/workDossierFixture';
import { configureClient, resetClient, type ClientServices } from './clientServices';
import type { CanonicalCommandScope } from './canonicalCommandScope';
import {
  getCanonicalCommandBook,
  type CanonicalReconsiderationResolveContent,
  type CanonicalReconsiderationSubmitContent,
} from './canonicalRouteCommandBook';

const NOW = Date.UTC(2026, 4, 1);
const ids: Omit<ClientServices, 'fetch'> = { clock: { now: () => NOW }, random: { uuid: () => null, fraction: () => 0.123456789 } };

beforeEach(() => configureClient(ids));
afterEach(() => resetClient());

let scopeCounter = 0;
/** A scope of its own for every test: books live for the whole run. */
function freshScope(extra: Partial<CanonicalCommandScope> = {}): CanonicalCommandScope {
  scopeCounter += 1;
  return { apiBaseUrl: 'https://api.test', token: `tok-${scopeCounter}`, studentId: 'stu-1', ...extra };
}

const submit: CanonicalReconsiderationSubmitContent = {
  studentId: 'stu-1',
  routeDecisionId: 'dispatch-1',
  reasonCode: 'other',
  reasonText: '',
};
const resolveMaintain: CanonicalReconsiderationResolveContent = {
  studentId: 'stu-1',
  expectedRevision: 1,
  action: 'maintain',
  reason: '维持原路线',
};

const openRecord = canonicalReconsideration;

function resolvedRecord(clientRequestId: string, resolution: Record<string, unknown> = {}, overrides: Record<string, unknown> = {}) {
  return openRecord({
    status: 'maintained',
    revision: 2,
    resolution: {
      action: 'maintain',
      reason: '维持原路线',
      resolvedAt: '2026-05-02T10:00:00Z',
      clientRequestId,
      resolvedBy: { accountId: 'teacher-1', role: 'teacher' },
      resolver: { label: '王老师' },
      ...resolution,
    },
    ...overrides,
  });
}

describe('getCanonicalCommandBook', () => {
  it('keeps one book per scope, keyed by address, token, student, actor id and role', () => {
    const scope = freshScope({ actorId: 'teacher-1', actorRole: 'teacher' });
    const book = getCanonicalCommandBook(scope);
    expect(getCanonicalCommandBook({ ...scope })).toBe(book);
    expect(getCanonicalCommandBook({ ...scope, actorRole: 'admin' })).not.toBe(book);
    expect(getCanonicalCommandBook({ ...scope, token: 'other' })).not.toBe(book);
    const student = freshScope();
    expect(getCanonicalCommandBook({ ...student, actorId: '' })).toBe(getCanonicalCommandBook(student));
  });

  it('keeps a copy of the scope it was made for', () => {
    const scope = freshScope();
    const book = getCanonicalCommandBook(scope);
    scope.studentId = 'stu-2';
    expect(book.scope.studentId).toBe('stu-1');
  });
});

describe('CanonicalCommandBook.prepare', () => {
  it('gives the same client request id to the same content, whatever its key order', () => {
    const book = getCanonicalCommandBook(freshScope());
    const first = book.prepare('submit:dispatch-1', submit);
    const again = book.prepare('submit:dispatch-1', { reasonText: '', reasonCode: 'other', routeDecisionId: 'dispatch-1', studentId: 'stu-1' });
    expect(again.clientRequestId).toBe(first.clientRequestId);
    expect(first).toEqual({ ...submit, clientRequestId: first.clientRequestId });
  });

  it('sets aside a client request id given with the content', () => {
    const book = getCanonicalCommandBook(freshScope());
    const first = book.prepare('submit:dispatch-1', submit);
    const again = book.prepare('submit:dispatch-1', { ...submit, clientRequestId: 'forged' });
    expect(again.clientRequestId).toBe(first.clientRequestId);
  });

  it('refuses changed content while the first is pending, and makes a new id after an acknowledgement', () => {
    const book = getCanonicalCommandBook(freshScope());
    const first = book.prepare('submit:dispatch-1', submit);
    expect(() => book.prepare('submit:dispatch-1', { ...submit, reasonCode: 'planned_subjects_changed' })).toThrow(
      new Error('上次提交结果尚未确认，请先按原内容重试。'),
    );
    book.acknowledge('submit:dispatch-1', openRecord(), first.clientRequestId);
    const next = book.prepare('submit:dispatch-1', submit);
    expect(next.clientRequestId).not.toBe(first.clientRequestId);
  });

  it('makes ids from the time, a shared counter and ten random base-36 digits', () => {
    const one = getCanonicalCommandBook(freshScope()).prepare('submit:dispatch-1', submit).clientRequestId;
    const two = getCanonicalCommandBook(freshScope()).prepare('submit:dispatch-1', submit).clientRequestId;
    const pattern = new RegExp(`^mobile-canonical-${NOW.toString(36)}-([0-9a-z]+)-${(0.123456789).toString(36).slice(2, 12)}$`);
    const counterOf = (id: string) => parseInt(pattern.exec(id)?.[1] ?? 'NaN', 36);
    expect(counterOf(two)).toBe(counterOf(one) + 1);
  });

  it('starts the counter at 1 and keeps it apart from the application book', async () => {
    vi.resetModules();
    const services = await import('./clientServices');
    const routeBooks = await import('./canonicalRouteCommandBook');
    const applicationBooks = await import('./canonicalApplicationCommandBook');
    services.configureClient({ ...ids, random: { uuid: () => null, fraction: () => 0.5 } });
    const scope = freshScope({ actorRole: 'teacher' });
    applicationBooks
      .getCanonicalApplicationCommandBook(scope)
      .prepare('request:app-1', {
        kind: 'request',
        applicationId: 'app-1',
        payload: { studentId: 'stu-1', expectedRevision: 0, definition: { title: '成绩单', description: '', isRequired: true } },
      });
    const id = routeBooks.getCanonicalCommandBook(scope).prepare('resolve:rc-1', resolveMaintain).clientRequestId;
    expect(id).toBe(`mobile-canonical-${NOW.toString(36)}-1-i`);
  });

  it.each<[string, Partial<CanonicalCommandScope>, Record<string, unknown>]>([
    ['another student', {}, { studentId: 'stu-2' }],
    ['a scope without token', { token: '' }, {}],
    ['a scope without address', { apiBaseUrl: '' }, {}],
  ])('refuses %s with the sign-in message', (_name, scopeChange, contentChange) => {
    const book = getCanonicalCommandBook({ ...freshScope(), ...scopeChange });
    expect(() => book.prepare('submit:dispatch-1', { ...submit, ...contentChange })).toThrow(new Error('请重新登录并选择当前学生。'));
  });

  it.each<[string, string, CanonicalReconsiderationSubmitContent | CanonicalReconsiderationResolveContent]>([
    ['a resolve slot with a submit content', 'resolve:rc-1', submit],
    ['a submit slot naming another dispatch', 'submit:dispatch-2', submit],
    ['a submit slot with a resolve content', 'submit:dispatch-1', resolveMaintain],
    ['a bare slot', 'dispatch-1', submit],
  ])('refuses %s', (_name, slot, content) => {
    const book = getCanonicalCommandBook(freshScope());
    expect(() => book.prepare(slot, content)).toThrow(new Error('复议命令目标不一致。'));
    expect(book.pending(slot)).toBeNull();
  });

  it('hands out copies that cannot change the stored command', () => {
    const book = getCanonicalCommandBook(freshScope());
    const prepared = book.prepare('submit:dispatch-1', submit);
    (prepared as CanonicalReconsiderationSubmitContent).reasonText = 'changed';
    const pending = book.pending('submit:dispatch-1');
    if (pending) pending.payload.studentId = 'stu-2';
    expect(book.pending('submit:dispatch-1')?.payload).toEqual({ ...submit, clientRequestId: prepared.clientRequestId });
  });
});

describe('CanonicalCommandBook.acknowledge', () => {
  it('stores a deep copy of the record as receipt and ends the pending command', () => {
    const book = getCanonicalCommandBook(freshScope());
    const sent = book.prepare('submit:dispatch-1', submit);
    const record = openRecord();
    book.acknowledge('submit:dispatch-1', record, sent.clientRequestId);
    (record.request as Record<string, unknown>).reasonText = 'changed later';
    expect(book.pending('submit:dispatch-1')).toBeNull();
    expect(book.receipt('submit:dispatch-1')).toEqual(openRecord());
  });

  it('refuses without a pending command and for an older client request id', () => {
    const book = getCanonicalCommandBook(freshScope());
    expect(() => book.acknowledge('submit:dispatch-1', openRecord())).toThrow(new Error('找不到原提交命令，请读取原记录。'));
    book.prepare('submit:dispatch-1', submit);
    expect(() => book.acknowledge('submit:dispatch-1', openRecord(), 'older-id')).toThrow(new Error('旧响应不能替代当前命令，请读取原记录。'));
    expect(book.pending('submit:dispatch-1')).not.toBeNull();
  });

  it.each([
    ['another dispatch', openRecord({ routeDecisionId: 'dispatch-2' }), '返回的复议与本次提交不一致。'],
    ['another reason code', openRecord({ request: { reasonCode: 'route_or_school_concern', reasonText: null } }), '返回的复议与本次提交不一致。'],
    ['another reason text', openRecord({ request: { reasonCode: 'other', reasonText: '别的' } }), '返回的复议与本次提交不一致。'],
    ['another student', openRecord({ studentId: 'stu-2' }), '复议记录未完整返回，请重新读取原记录。'],
  ])('keeps the submit pending when the answer names %s', (_name, record, message) => {
    const book = getCanonicalCommandBook(freshScope());
    const sent = book.prepare('submit:dispatch-1', submit);
    expect(() => book.acknowledge('submit:dispatch-1', record, sent.clientRequestId)).toThrow(new Error(message));
    expect(book.pending('submit:dispatch-1')?.payload.clientRequestId).toBe(sent.clientRequestId);
    expect(book.receipt('submit:dispatch-1')).toBeNull();
  });

  it('keeps the earlier receipt when a later acknowledgement fails', () => {
    const book = getCanonicalCommandBook(freshScope());
    book.acknowledge('submit:dispatch-1', openRecord(), book.prepare('submit:dispatch-1', submit).clientRequestId);
    const second = book.prepare('submit:dispatch-1', { ...submit, reasonText: '第二次' });
    expect(() => book.acknowledge('submit:dispatch-1', openRecord({ id: 'rc-2' }), second.clientRequestId)).toThrow();
    expect(book.receipt('submit:dispatch-1')?.id).toBe('rc-1');
  });

  const staff = { actorId: 'teacher-1', actorRole: 'teacher' as const };
  it.each<[string, Partial<CanonicalCommandScope>, (id: string) => Record<string, unknown>, boolean]>([
    ['a matching staff answer', staff, (id) => resolvedRecord(id), true],
    ['another reconsideration', staff, (id) => resolvedRecord(id, {}, { id: 'rc-2' }), false],
    ['a revision that did not rise by one', staff, (id) => resolvedRecord(id, {}, { revision: 1, status: 'open', resolution: null }), false],
    ['another reason', staff, (id) => resolvedRecord(id, { reason: '别的理由' }), false],
    ['another client request id', staff, () => resolvedRecord('someone-else'), false],
    ['a replacement that was not asked for', staff, (id) => resolvedRecord(id, { replacementDecisionId: 'dispatch-9' }), false],
    ['another resolving account', staff, (id) => resolvedRecord(id, { resolvedBy: { accountId: 'teacher-2', role: 'teacher' } }), false],
    ['another resolving role', staff, (id) => resolvedRecord(id, { resolvedBy: { accountId: 'teacher-1', role: 'admin' } }), false],
    ['a missing resolvedBy', staff, (id) => resolvedRecord(id, { resolvedBy: null }), false],
    ['another resolving account in a scope without actor', {}, (id) => resolvedRecord(id, { resolvedBy: { accountId: 'x', role: 'admin' } }), true],
  ])('checks a resolve answer: %s', (_name, scopeChange, makeRecord, accepted) => {
    const book = getCanonicalCommandBook(freshScope(scopeChange));
    const sent = book.prepare('resolve:rc-1', resolveMaintain);
    const act = () => book.acknowledge('resolve:rc-1', makeRecord(sent.clientRequestId), sent.clientRequestId);
    if (accepted) {
      act();
      expect(book.pending('resolve:rc-1')).toBeNull();
    } else {
      expect(act).toThrow(new Error('返回的处理记录与当前账号或原命令不一致。'));
      expect(book.pending('resolve:rc-1')).not.toBeNull();
    }
  });

  it('matches a replacement against the dispatch that the command named', () => {
    const book = getCanonicalCommandBook(freshScope(staff));
    const content = { ...resolveMaintain, action: 'replace' as const, replacementDispatchId: 'dispatch-2' };
    const sent = book.prepare('resolve:rc-1', content);
    const record = (replacement: string) =>
      resolvedRecord(sent.clientRequestId, { action: 'replace', replacementDecisionId: replacement }, { status: 'replaced' });
    expect(() => book.acknowledge('resolve:rc-1', record('dispatch-3'), sent.clientRequestId)).toThrow();
    book.acknowledge('resolve:rc-1', record('dispatch-2'), sent.clientRequestId);
    expect(book.receipt('resolve:rc-1')?.status).toBe('replaced');
  });
});

describe('CanonicalCommandBook.reject', () => {
  it.each<[string, unknown, boolean]>([
    ['status 500', { status: 500 }, false],
    ['status 0 (no answer)', { status: 0, isNetworkError: true }, false],
    ['a plain error without status', new Error('返回的复议与本次提交不一致。'), false],
    ['a text error', 'offline', false],
    ['status 408', { status: 408 }, false],
    ['status 429', { status: 429 }, false],
    ...[400, 401, 403, 404, 405, 409, 410, 422].map((status): [string, unknown, boolean] => [`status ${status}`, { status }, true]),
    ['status 409 given as text', { status: '409' }, true],
  ])('%s: drops the command only for a definite refusal', (_name, error, definite) => {
    const book = getCanonicalCommandBook(freshScope());
    const sent = book.prepare('submit:dispatch-1', submit);
    expect(book.reject('submit:dispatch-1', error, sent.clientRequestId)).toBe(definite);
    expect(book.pending('submit:dispatch-1') === null).toBe(definite);
  });

  it('returns false and keeps the command for a stale client request id or an empty slot', () => {
    const book = getCanonicalCommandBook(freshScope());
    expect(book.reject('submit:dispatch-1', { status: 422 })).toBe(false);
    book.prepare('submit:dispatch-1', submit);
    expect(book.reject('submit:dispatch-1', { status: 422 }, 'older-id')).toBe(false);
    expect(book.pending('submit:dispatch-1')).not.toBeNull();
    expect(book.reject('submit:dispatch-1', { status: 422 })).toBe(true);
  });

  it('keeps the command after an answer that failed to acknowledge, so the retry reuses its id', () => {
    const book = getCanonicalCommandBook(freshScope());
    const sent = book.prepare('submit:dispatch-1', submit);
    let failure: unknown;
    try {
      book.acknowledge('submit:dispatch-1', openRecord({ routeDecisionId: 'dispatch-2' }), sent.clientRequestId);
    } catch (error) {
      failure = error;
    }
    expect(book.reject('submit:dispatch-1', failure, sent.clientRequestId)).toBe(false);
    expect(book.prepare('submit:dispatch-1', submit).clientRequestId).toBe(sent.clientRequestId);
  });
});
