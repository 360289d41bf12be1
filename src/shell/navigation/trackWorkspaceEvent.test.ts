import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureClient, resetClient, type RuntimeBusinessLedger } from '../../client';
import { json, recordingTransport, type FakeAnswer, type RecordedRequest } from '../../testing/recordingTransport';
import { trackWorkspaceEvent, type WorkspaceEventAccount } from './trackWorkspaceEvent';

const STUDENT: WorkspaceEventAccount = { id: 'acc-1', role: 'student', token: 'tok-1' };

let answers: FakeAnswer[];
let requests: RecordedRequest[];
let ledger: RuntimeBusinessLedger;
let keys: Set<string>;

beforeEach(() => {
  answers = [];
  const transport = recordingTransport((_request, index) => answers[index] ?? json(200, { ok: true }));
  requests = transport.requests;
  configureClient({ fetch: transport.fetch, random: { uuid: () => `uuid-${requests.length}`, fraction: () => 0.5 } });
  ledger = new Map();
  keys = new Set();
});

afterEach(() => resetClient());

const track = (account: WorkspaceEventAccount | null, eventName = 'tasks_workspace_viewed', entityId = 'tasks') =>
  trackWorkspaceEvent({ account, ledger, keys }, eventName, 'workspace', entityId);

const bodyOf = (request: RecordedRequest | undefined) => JSON.parse(request?.body ?? 'null') as Record<string, unknown>;

describe('trackWorkspaceEvent', () => {
  it('sends a key once, through the ledger, with the student\'s token', async () => {
    await track(STUDENT);
    await track(STUDENT);
    expect(requests).toHaveLength(1);
    const [sent] = requests;
    expect(sent?.method).toBe('POST');
    expect(sent?.url).toMatch(/\/api\/product-events\/track$/);
    expect(sent?.headers.Authorization ?? sent?.headers.authorization).toBe('Bearer tok-1');
    expect(bodyOf(sent)).toEqual({
      eventName: 'tasks_workspace_viewed',
      entityType: 'workspace',
      entityId: 'tasks',
      surface: 'mobile',
      clientRequestId: 'runtime-business:product_event_track:uuid-0',
    });
    expect(ledger.size).toBe(0);
  });

  it('keys by event, entity type and entity id', async () => {
    await track(STUDENT, 'tasks_workspace_viewed', 'tasks');
    await track(STUDENT, 'tasks_workspace_viewed', 'home');
    await trackWorkspaceEvent({ account: STUDENT, ledger, keys }, 'tasks_workspace_viewed', 'saved_filter', 'tasks');
    expect(requests).toHaveLength(3);
    expect([...keys]).toContain('tasks_workspace_viewed|saved_filter|tasks');
  });

  it('sends one request for calls that overlap', async () => {
    await Promise.all([track(STUDENT), track(STUDENT)]);
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['a network failure', 'network' as const, 'same'],
    ['a server error', json(503, { message: '维护中' }), 'same'],
    ['a refusal', json(422, { message: '无效' }), 'new'],
  ])('sends again after %s, with the id the ledger gives', async (_name, failure, id) => {
    answers = [failure];
    await track(STUDENT);
    await track(STUDENT);
    await track(STUDENT);
    expect(requests).toHaveLength(2);
    const [first, second] = requests.map((request) => bodyOf(request).clientRequestId);
    expect(first === second).toBe(id === 'same');
  });

  it('forgets only the key that failed', async () => {
    answers = ['network', json(200, {})];
    await Promise.all([track(STUDENT, 'tasks_workspace_viewed', 'tasks'), track(STUDENT, 'learning_workspace_viewed', 'learn')]);
    await track(STUDENT, 'tasks_workspace_viewed', 'tasks');
    await track(STUDENT, 'learning_workspace_viewed', 'learn');
    expect(requests.map((request) => bodyOf(request).eventName)).toEqual(['tasks_workspace_viewed', 'learning_workspace_viewed', 'tasks_workspace_viewed']);
  });

  it.each([
    ['no account', null],
    ['a teacher', { ...STUDENT, role: 'teacher' }],
  ])('sends nothing for %s and keeps no key', async (_name, account) => {
    await track(account);
    expect(requests).toHaveLength(0);
    expect(keys.size).toBe(0);
  });

  it('fails at once for an account without id, and sends once it has one', async () => {
    await track({ ...STUDENT, id: '' });
    expect(requests).toHaveLength(0);
    expect(keys.size).toBe(0);
    await track(STUDENT);
    expect(requests).toHaveLength(1);
  });

  it('keeps the app-wide keys across accounts', async () => {
    const eventName = 'profile_workspace_viewed';
    await trackWorkspaceEvent({ account: STUDENT, ledger: new Map() }, eventName, 'workspace', 'profile');
    await trackWorkspaceEvent({ account: { id: 'acc-2', role: 'student', token: 'tok-2' }, ledger: new Map() }, eventName, 'workspace', 'profile');
    expect(requests).toHaveLength(1);
  });
});
