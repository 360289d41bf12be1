/*
 * Checks when a repeated command keeps its client request id: a retry after an unclear outcome
 * must carry the same id, and a settled command must get a new one. Most cases look a command up
 * twice and compare the two ids, so they depend on no detail of how the ledger stores its entries.
 * The last suite covers the form of the id and the request body.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryClock, MemoryRandom } from '../platform/memory';
import { ApiRequestError } from './apiRequestError';
import { configureClient, resetClient } from './clientServices';
import {
  finishPrivacyClientCommand,
  pendingPrivacyClientCommand,
  privacyClientCommandBody,
  privacyClientCommandErrorOutcome,
  type PrivacyLedger,
} from './privacyLedger';

const actor = { id: 'acc-1', role: 'student' };
const payload = { requestType: 'export', message: '请导出', contact: 'a@b.c' };

function apiError(status: number, code = '', isNetworkError = false): ApiRequestError {
  return new ApiRequestError('x', { status, code, path: '/p', baseUrl: 'b', isNetworkError, payload: {} });
}

// One case below configures the shared client services; without this reset its random source, with
// UUIDs switched off, would reach later cases.
afterEach(() => resetClient());

describe('privacy ledger: one command, one id', () => {
  // An equal id means that both payloads count as one command. Member order, unset members and a
  // top-level clientRequestId make no difference, while the same name deeper down is part of the
  // content.
  it.each([
    { name: 'members in another order', b: { contact: 'a@b.c', message: '请导出', requestType: 'export' }, same: true },
    { name: 'a top-level clientRequestId', b: { ...payload, clientRequestId: 'x' }, same: true },
    { name: 'a member left unset', b: { ...payload, extra: undefined }, same: true },
    { name: 'a clientRequestId deeper down', b: { ...payload, meta: { clientRequestId: 'x' } }, same: false },
    { name: 'another message', b: { ...payload, message: '请删除' }, same: false },
  ])('$name', ({ b, same }) => {
    const ledger: PrivacyLedger = new Map();
    const first = pendingPrivacyClientCommand(ledger, 'create', actor, payload);
    expect(pendingPrivacyClientCommand(ledger, 'create', actor, b).clientRequestId === first.clientRequestId).toBe(same);
  });

  it('keeps actions and actors apart', () => {
    const ledger: PrivacyLedger = new Map();
    // The payload is empty each time, so only the action or the actor's id can keep the three
    // entries apart.
    const ids = [
      pendingPrivacyClientCommand(ledger, 'create', actor, {}),
      pendingPrivacyClientCommand(ledger, 'cancel', actor, {}),
      pendingPrivacyClientCommand(ledger, 'create', { id: 'acc-2', role: 'student' }, {}),
    ].map((e) => e.clientRequestId);
    expect(new Set(ids).size).toBe(3);
  });
});

describe('privacy ledger: outcomes', () => {
  // The code decides, not the status: 409 alone keeps the id, while 500 with idempotency_conflict
  // drops it. A plain object with that code is enough, and an error without it counts as unclear,
  // so its id is kept for the retry.
  it.each([
    { name: 'success', error: undefined, kept: false },
    { name: 'network failure', error: apiError(0, '', true), kept: true },
    { name: 'status 500', error: apiError(500), kept: true },
    { name: 'status 422', error: apiError(422), kept: true },
    { name: 'status 409', error: apiError(409), kept: true },
    { name: 'status 409 with idempotency_conflict', error: apiError(409, 'idempotency_conflict'), kept: false },
    { name: 'status 500 with idempotency_conflict', error: apiError(500, 'idempotency_conflict'), kept: false },
    { name: 'the update gate refusal', error: new Error('正在重启以应用更新，暂时无法提交，请稍后重试。'), kept: true },
    { name: 'a thrown text', error: 'boom', kept: true },
    { name: 'an object whose code is idempotency_conflict', error: { code: 'idempotency_conflict' }, kept: false },
  ])('$name: id kept = $kept', ({ error, kept }) => {
    const ledger: PrivacyLedger = new Map();
    const entry = pendingPrivacyClientCommand(ledger, 'create', actor, payload);
    finishPrivacyClientCommand(ledger, entry, error === undefined ? 'committed' : privacyClientCommandErrorOutcome(error));
    expect(pendingPrivacyClientCommand(ledger, 'create', actor, payload).clientRequestId === entry.clientRequestId).toBe(kept);
  });
});

describe('privacy ledger: ids and bodies', () => {
  it('makes "privacy-" + action + ":" + a UUID, or the decimal time and random digits without one', () => {
    const random = new MemoryRandom();
    const now = Date.UTC(2026, 8, 1);
    configureClient({ random, clock: new MemoryClock(now) });
    const ledger: PrivacyLedger = new Map();
    expect(pendingPrivacyClientCommand(ledger, 'create', actor, { a: 1 }).clientRequestId).toMatch(/^privacy-create:[0-9a-f-]{36}$/);
    // Forces the fallback form. The clock is fixed, so the pattern can expect its exact decimal
    // digits, then a hyphen and hexadecimal digits.
    random.uuidAvailable = false;
    expect(pendingPrivacyClientCommand(ledger, 'cancel', actor, { a: 2 }).clientRequestId).toMatch(new RegExp(`^privacy-cancel:${now}-[0-9a-f]+$`));
  });

  it('puts the entry\'s id into a copy of the payload', () => {
    // The payload brings an id of its own, 'old', which must lose to the entry's 'id-1'; otherwise
    // the request would carry an id the ledger does not hold for it.
    expect(privacyClientCommandBody({ key: 'k', clientRequestId: 'id-1' }, { ...payload, clientRequestId: 'old' })).toEqual({ ...payload, clientRequestId: 'id-1' });
  });
});
