import { afterEach, describe, expect, it } from 'vitest';
import { MemoryClock, MemoryRandom } from '../platform/memory';
import { ApiRequestError } from './apiRequestError';
import { configureClient, resetClient } from './clientServices';
import {
  finishRuntimeBusinessCommand,
  pendingRuntimeBusinessCommand,
  runtimeBusinessCommandBody,
  runtimeBusinessCommandErrorOutcome,
  type RuntimeBusinessCommandInput,
  type RuntimeBusinessLedger,
} from './runtimeBusinessLedger';

const student = { id: 'acc-1', role: 'student' };

function command(payload: Record<string, unknown>, commandKind = 'student_online_class_check_in', principal = student): RuntimeBusinessCommandInput {
  return { commandKind, principal, payload };
}

function apiError(status: number, code = '', isNetworkError = false): ApiRequestError {
  return new ApiRequestError('x', { status, code, path: '/p', baseUrl: 'b', isNetworkError, payload: {} });
}

afterEach(() => resetClient());

describe('runtime-business ledger: one command, one id', () => {
  it.each([
    { name: 'members in another order', a: { sessionId: 's', note: 'n' }, b: { note: 'n', sessionId: 's' }, same: true },
    {
      name: 'clientRequestId at any depth, inside arrays too',
      a: { answers: [{ q: 1, clientRequestId: 'x' }], clientRequestId: 'y', nested: { clientRequestId: 'z', v: 1 } },
      b: { nested: { v: 1 }, answers: [{ q: 1 }] },
      same: true,
    },
    { name: 'a member left unset', a: { sessionId: 's', note: undefined }, b: { sessionId: 's' }, same: true },
    { name: 'null against a missing member', a: { sessionId: 's', note: null }, b: { sessionId: 's' }, same: false },
    { name: 'zero, empty text and false are values', a: { n: 0, t: '', f: false }, b: {}, same: false },
    { name: 'array order matters', a: { ids: ['a', 'b'] }, b: { ids: ['b', 'a'] }, same: false },
    { name: 'a changed payload value', a: { currentPassword: 'old1', newPassword: 'new1' }, b: { currentPassword: 'old1', newPassword: 'new2' }, same: false },
  ])('$name', ({ a, b, same }) => {
    const ledger: RuntimeBusinessLedger = new Map();
    const first = pendingRuntimeBusinessCommand(ledger, command(a));
    const second = pendingRuntimeBusinessCommand(ledger, command(b));
    expect(second.clientRequestId === first.clientRequestId).toBe(same);
    expect(ledger.size).toBe(same ? 1 : 2);
  });

  it.each([
    { name: 'another kind', other: command({}, 'student_push_test') },
    { name: 'another actor', other: command({}, 'student_online_class_check_in', { id: 'acc-2', role: 'student' }) },
    { name: 'another role', other: command({}, 'student_online_class_check_in', { id: 'acc-1', role: 'teacher' }) },
  ])('$name gives another id', ({ other }) => {
    const ledger: RuntimeBusinessLedger = new Map();
    expect(pendingRuntimeBusinessCommand(ledger, command({})).clientRequestId).not.toBe(pendingRuntimeBusinessCommand(ledger, other).clientRequestId);
  });
});

describe('runtime-business ledger: outcomes', () => {
  it.each([
    { name: 'success', error: undefined, kept: false },
    { name: 'network failure', error: apiError(0, '', true), kept: true },
    { name: 'status 500', error: apiError(500), kept: true },
    { name: 'status 503', error: apiError(503), kept: true },
    { name: 'status 422', error: apiError(422), kept: false },
    { name: 'status 409 with idempotency_conflict', error: apiError(409, 'idempotency_conflict'), kept: false },
    { name: 'status 503 with idempotency_conflict', error: apiError(503, 'idempotency_conflict'), kept: true },
    { name: 'the update gate refusal', error: new Error('正在重启以应用更新，暂时无法提交，请稍后重试。'), kept: true },
    { name: 'a JSON syntax error', error: new SyntaxError('Unexpected end of JSON input'), kept: true },
    { name: 'a thrown text', error: 'boom', kept: true },
    { name: 'a thrown null', error: null, kept: true },
  ])('$name: id kept = $kept', ({ error, kept }) => {
    const ledger: RuntimeBusinessLedger = new Map();
    const cmd = command({ sessionId: 's' });
    const entry = pendingRuntimeBusinessCommand(ledger, cmd);
    const outcome = error === undefined ? 'committed' : runtimeBusinessCommandErrorOutcome(error);
    finishRuntimeBusinessCommand(ledger, entry, outcome);
    expect(pendingRuntimeBusinessCommand(ledger, cmd).clientRequestId === entry.clientRequestId).toBe(kept);
  });
});

describe('runtime-business ledger: ids and bodies', () => {
  it('makes "runtime-business:" + kind + ":" + a UUID, or time and random digits without one', () => {
    const random = new MemoryRandom();
    configureClient({ random, clock: new MemoryClock(Date.UTC(2026, 8, 1)) });
    const ledger: RuntimeBusinessLedger = new Map();
    expect(pendingRuntimeBusinessCommand(ledger, command({ a: 1 })).clientRequestId).toMatch(
      /^runtime-business:student_online_class_check_in:[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    random.uuidAvailable = false;
    const fallback = pendingRuntimeBusinessCommand(ledger, command({ a: 2 })).clientRequestId;
    expect(fallback).toMatch(new RegExp(`^runtime-business:student_online_class_check_in:${Date.UTC(2026, 8, 1).toString(36)}-[0-9a-f]+$`));
  });

  it('uses the given id maker with the kind', () => {
    const entry = pendingRuntimeBusinessCommand(new Map(), command({}, 'student_push_test'), (kind) => `id-for-${kind}`);
    expect(entry.clientRequestId).toBe('id-for-student_push_test');
  });

  it('puts the entry\'s id into a copy of the payload, replacing one already there', () => {
    const payload = { deviceId: 'd', clientRequestId: 'old' };
    const body = runtimeBusinessCommandBody({ semanticKey: 'k', clientRequestId: 'new' }, payload);
    expect(body).toEqual({ deviceId: 'd', clientRequestId: 'new' });
    expect(payload.clientRequestId).toBe('old');
  });
});
