import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureClient, resetClient, setApiBaseUrlOverride } from '../../client';
import type { Clock, Random } from '../../platform';
import { json, recordingTransport, type FakeAnswer } from '../../testing/recordingTransport';
import { sendWrite } from '../../testing/studentWrites';
import { markNotificationsReadWrite, markReadClientRequestId, markReadKey, normalizeMarkReadIds, type MarkReadLedger, type MarkReadScope } from './markReadLedger';

const BASE = 'https://api.example.test';
const DASHBOARD = { student: { id: 'stu-1' }, notificationMessages: [] };

function uuids(): Random {
  let next = 0;
  return { uuid: () => `uuid-${++next}`, fraction: () => 0.5 };
}

const clock: Clock = { now: () => 1_700_000_000_000 };

function setUp(answer: (index: number) => FakeAnswer) {
  const transport = recordingTransport((_, index) => answer(index));
  configureClient({ fetch: transport.fetch });
  setApiBaseUrlOverride(`${BASE}/`);
  const ledger: MarkReadLedger = new Map();
  const scope: MarkReadScope = { account: { token: 'tok' }, ledger, random: uuids(), clock };
  const sentIds = () => transport.requests.map((sent) => (JSON.parse(sent.body ?? '{}') as { clientRequestId: string }).clientRequestId);
  return { transport, ledger, scope, sentIds };
}

async function settle(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => 'ok',
    (error: unknown) => error,
  );
}

beforeEach(() => resetClient());
afterEach(() => resetClient());

describe('mark-read key', () => {
  it.each([
    [[' b', 'a', 'a', ''], ['a', 'b']],
    [['b', 'a'], ['a', 'b']],
    [['a', ' b ', '  '], ['a', 'b']],
    [[7, 'B', 'a'], ['7', 'B', 'a']],
  ])('%j normalises to %j', (ids, normalized) => {
    expect(normalizeMarkReadIds(ids)).toEqual(normalized);
  });

  it('one set of messages gives one key whatever its order and blanks', () => {
    const keys = [[' b', 'a', 'a', ''], ['b', 'a'], ['a', 'b ']].map((ids) => markReadKey(normalizeMarkReadIds(ids)));
    expect(new Set(keys)).toEqual(new Set(['mark-read:a,b']));
    expect(markReadKey(normalizeMarkReadIds(['a']))).not.toBe(keys[0]);
  });

  it('falls back to time and random hexadecimal digits without a UUID source', () => {
    expect(markReadClientRequestId({ uuid: () => null, fraction: () => 0.5 }, clock)).toBe('notification-mark-read:1700000000000-8');
    expect(markReadClientRequestId(uuids(), clock)).toBe('notification-mark-read:uuid-1');
  });
});

describe('marking messages read', () => {
  it('sends the normalised ids with a ledger id and answers the dashboard', async () => {
    const { transport, ledger, scope } = setUp(() => json(200, { dashboard: DASHBOARD, ok: true }));
    await expect(sendWrite(markNotificationsReadWrite(scope, [' b', 'a', 'a', '']))).resolves.toEqual(DASHBOARD);
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0]?.url).toBe(`${BASE}/api/student/notifications/read`);
    expect(JSON.parse(transport.requests[0]?.body ?? '')).toEqual({ messageIds: ['a', 'b'], clientRequestId: 'notification-mark-read:uuid-1' });
    expect(ledger.size).toBe(0);
  });

  it.each<[string, FakeAnswer, 'dropped' | 'kept']>([
    ['success', json(200, { dashboard: DASHBOARD }), 'dropped'],
    ['409 conflict', json(409, { error: '重复请求' }), 'dropped'],
    ['400 refusal', json(400, { error: '参数错误' }), 'kept'],
    ['500 server failure', json(500, { error: '服务错误' }), 'kept'],
    ['network failure', 'network', 'kept'],
    ['2xx answer that is not JSON', { status: 200, body: 'not json' }, 'kept'],
  ])('%s: the client request id is %s', async (_name, answer, expected) => {
    const { ledger, scope, sentIds } = setUp((index) => (index === 0 ? answer : json(200, { dashboard: DASHBOARD })));
    await settle(sendWrite(markNotificationsReadWrite(scope, ['m1', 'm2'])));
    expect(ledger.has('mark-read:m1,m2')).toBe(expected === 'kept');
    await settle(sendWrite(markNotificationsReadWrite(scope, ['m2', 'm1'])));
    const [first, second] = sentIds();
    if (expected === 'kept') expect(second).toBe(first);
    else expect(second).not.toBe(first);
  });

  it('passes the service failure on', async () => {
    const { scope } = setUp(() => json(409, { error: '重复请求' }));
    await expect(sendWrite(markNotificationsReadWrite(scope, ['m1']))).rejects.toMatchObject({ name: 'ApiRequestError', status: 409, message: '重复请求' });
  });

  it.each([
    ['without an account', null, ['m1'], '请先登录'],
    ['without ids', { token: 'tok' }, [' ', ''], '请选择要标记为已读的通知'],
    ['with an empty list', { token: 'tok' }, [], '请选择要标记为已读的通知'],
  ])('%s fails before anything is sent or stored', async (_name, account, ids, message) => {
    const { transport, ledger, scope } = setUp(() => json(200, { dashboard: DASHBOARD }));
    await expect(sendWrite(markNotificationsReadWrite({ ...scope, account }, ids))).rejects.toThrow(message);
    expect(transport.requests).toHaveLength(0);
    expect(ledger.size).toBe(0);
  });
});
