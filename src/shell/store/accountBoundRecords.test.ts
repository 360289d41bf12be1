import { describe, expect, it } from 'vitest';
import { MemoryClock, MemorySecureStore } from '../../platform/memory';
import type { Account } from '../session/account';
import {
  persistFeedbackReceipt,
  persistTestPushOpenEvidence,
  readStoredFeedbackReceipt,
  readStoredSavedFilterUsage,
  readStoredTestPushOpenEvidence,
  saveStoredFeedbackReceipt,
  saveStoredSavedFilterUsage,
  saveStoredTestPushOpenEvidence,
} from './accountBoundRecords';
import type { ApiBaseAddress } from './localStorePorts';

const BASE = 'https://api.example.test';
const RECEIPT_KEY = 'quorva-route-latest-feedback-receipt';
const EVIDENCE_KEY = 'quorva-route-test-push-open-evidence';
const USAGE_KEY = 'quorva-route-saved-filter-usage';

const student: Account = { id: 'acc-1', role: 'student', token: 'tok', linkedId: 'stu-1', displayName: '小林', username: 'k', mustChangePassword: false };

function apiBase(): ApiBaseAddress {
  let override = '';
  return {
    defaultUrl: BASE,
    httpAllowed: false,
    current: () => override || BASE,
    setOverride: (url) => {
      override = url;
    },
    clearOverride: () => {
      override = '';
    },
  };
}

function ports(initial?: Record<string, string>) {
  return { secureStore: new MemorySecureStore(initial), clock: new MemoryClock(Date.UTC(2026, 8, 1)), apiBase: apiBase() };
}

const envelope = { accountId: 'acc-1', linkedId: 'stu-1', apiBaseUrl: BASE, savedAt: '2026-09-01T00:00:00.000Z' };
const receipt = { id: 'fb-1', submittedAt: '2026-09-01', deliveryStatus: 'recorded' };
const evidence = { openedAt: '2026-09-01T00:00:00.000Z', targetTab: 'profile', messageId: 'm-1' };

describe('account-bound records', () => {
  it.each<[string, string, unknown]>([
    ['accepted', JSON.stringify({ ...envelope, receipt }), receipt],
    ['another account id', JSON.stringify({ ...envelope, accountId: 'acc-2', receipt }), null],
    ['another linked id', JSON.stringify({ ...envelope, linkedId: 'stu-2', receipt }), null],
    ['another base address', JSON.stringify({ ...envelope, apiBaseUrl: 'https://old.example.test', receipt }), null],
    ['no receipt', JSON.stringify(envelope), null],
    ['a receipt with an empty id', JSON.stringify({ ...envelope, receipt: { id: '' } }), null],
    ['a receipt that is a text', JSON.stringify({ ...envelope, receipt: 'fb-1' }), null],
    ['malformed JSON', '{"accountId":"acc-1",', null],
    ['JSON null', 'null', null],
  ])('feedback receipt: %s', async (_name, stored, expected) => {
    const p = ports({ [RECEIPT_KEY]: stored });
    expect(await readStoredFeedbackReceipt(p, student)).toStrictEqual(expected);
    // A record that is not accepted is left where it is.
    expect(p.secureStore.entries.get(RECEIPT_KEY)).toBe(stored);
  });

  it.each<[string, unknown, unknown]>([
    ['accepted', evidence, evidence],
    ['without openedAt', { ...evidence, openedAt: '' }, null],
    ['missing', undefined, null],
  ])('test-push evidence: %s', async (_name, stored, expected) => {
    const p = ports({ [EVIDENCE_KEY]: JSON.stringify({ ...envelope, evidence: stored }) });
    expect(await readStoredTestPushOpenEvidence(p, student)).toStrictEqual(expected);
  });

  it.each<[string, string, unknown]>([
    ['accepted and normalised', JSON.stringify({ ...envelope, usage: { a: { title: '补材料', count: '3' }, b: { title: '', count: 2 } } }), { a: { filterId: 'a', title: '补材料', count: 3, lastOpenedAt: '' } }],
    ['a present usage that is not a map', JSON.stringify({ ...envelope, usage: 5 }), {}],
    ['another account', JSON.stringify({ ...envelope, accountId: 'x', usage: { a: { title: 't', count: 1 } } }), {}],
    ['malformed JSON', '[', {}],
  ])('saved-filter usage: %s', async (_name, stored, expected) => {
    expect(await readStoredSavedFilterUsage(ports({ [USAGE_KEY]: stored }), student)).toStrictEqual(expected);
  });

  it('writes the envelope of the account at the base address in force, and reads it back only there', async () => {
    const p = ports();
    p.apiBase.setOverride('https://alt.example.test');
    await saveStoredFeedbackReceipt(p, student, receipt);
    expect(JSON.parse(p.secureStore.entries.get(RECEIPT_KEY) ?? '')).toStrictEqual({
      accountId: 'acc-1',
      linkedId: 'stu-1',
      apiBaseUrl: 'https://alt.example.test',
      savedAt: '2026-09-01T00:00:00.000Z',
      receipt,
    });
    expect(await readStoredFeedbackReceipt(p, student)).toStrictEqual(receipt);
    p.apiBase.clearOverride();
    expect(await readStoredFeedbackReceipt(p, student)).toBeNull();
    expect(p.secureStore.entries.has(RECEIPT_KEY)).toBe(true);
  });

  it('stores the usage map normalised', async () => {
    const p = ports();
    await saveStoredSavedFilterUsage(p, student, { a: { filterId: 'a', title: '补材料', count: 2.9, lastOpenedAt: '' }, b: { filterId: 'b', title: '', count: 1, lastOpenedAt: '' } });
    expect(JSON.parse(p.secureStore.entries.get(USAGE_KEY) ?? '').usage).toStrictEqual({ a: { filterId: 'a', title: '补材料', count: 2, lastOpenedAt: '' } });
  });

  it('reads a failing store as nothing stored and absorbs failing saves', async () => {
    const p = ports({ [RECEIPT_KEY]: JSON.stringify({ ...envelope, receipt }) });
    p.secureStore.faults.fail('getItem');
    p.secureStore.faults.fail('setItem');
    expect(await readStoredFeedbackReceipt(p, student)).toBeNull();
    expect(await readStoredSavedFilterUsage(p, student)).toStrictEqual({});
    await expect(saveStoredTestPushOpenEvidence(p, student, { openedAt: 'x', targetTab: 'profile', messageId: 'm' })).resolves.toBeUndefined();
  });
});

describe('keeping the records in step with the shell', () => {
  const teacher: Account = { ...student, role: 'teacher' };

  it.each<[string, Account | null, typeof receipt | null, string | undefined]>([
    ['a student with a receipt saves it', student, receipt, 'fb-1'],
    ['a student without a receipt deletes the stored one', student, null, undefined],
    ['a student with a receipt without id deletes the stored one', student, { ...receipt, id: '' }, undefined],
    ['a teacher stores nothing', teacher, receipt, 'old'],
    ['no account stores nothing', null, receipt, 'old'],
  ])('%s', async (_name, account, next, storedId) => {
    const p = ports({ [RECEIPT_KEY]: JSON.stringify({ ...envelope, receipt: { id: 'old' } }) });
    await persistFeedbackReceipt(p, account, next);
    const stored = p.secureStore.entries.get(RECEIPT_KEY);
    expect(stored === undefined ? undefined : (JSON.parse(stored) as { receipt: { id: string } }).receipt.id).toBe(storedId);
  });

  it('saves test-push evidence only for a student, and only when there is evidence', async () => {
    const p = ports();
    await persistTestPushOpenEvidence(p, teacher, { openedAt: 'x', targetTab: 'profile', messageId: 'm' });
    await persistTestPushOpenEvidence(p, student, null);
    expect(p.secureStore.entries.has(EVIDENCE_KEY)).toBe(false);
    await persistTestPushOpenEvidence(p, student, { openedAt: 'x', targetTab: 'profile', messageId: 'm' });
    expect(await readStoredTestPushOpenEvidence(p, student)).toStrictEqual({ openedAt: 'x', targetTab: 'profile', messageId: 'm' });
  });
});
